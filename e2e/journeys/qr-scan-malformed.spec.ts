import { Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { walletOf } from '../support/sandbox';
import { shoot, signedInWithPin, toasts } from '../support/screens';
import { fakeCameraLaunch, qrCameraFile } from '../support/qr';
import { AMIRA } from '../support/users';

const PIN = '2468';

// A code that names a wallet the way no writer of the app does: it must not reach the transfer screen.
const FORGED_CODE = '{"wallet":"../../auth/logout","amount":"12500","token":"TND","message":""}';
test.use({
  launchOptions: fakeCameraLaunch(qrCameraFile('forged-payment', FORGED_CODE)),
  permissions: ['camera'],
});

test('a forged payment code warns once, scanning goes on, and nothing opens or is posted', async ({ page, request }) => {
  const before = await walletOf(request, AMIRA);
  const posted: Request[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST') posted.push(sent);
  });
  await signedInWithPin(page, AMIRA, PIN);
  const postsBefore = posted.length;
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Scanner et payer$/ }) }).click();
  await expect(page).toHaveURL(/\/camera\/qr-scan$/);

  await expect(toasts(page)).toHaveText(["Ce code de paiement n'est pas valable"]);
  await expect(toasts(page).first()).toHaveClass(/warning/);
  await shoot(page, 'qr-scan-forged');
  // The camera keeps filming the same code for several scans: still one warning, still on the scanner.
  await page.waitForTimeout(3000);
  await expect(toasts(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/camera\/qr-scan$/);
  expect(posted.slice(postsBefore).map((sent) => sent.url())).toEqual([]);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance);
});
