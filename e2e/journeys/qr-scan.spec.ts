/*
 * Plays a payment by scan from the home tile to the balances on the server, with a fake camera
 * that films one fixed code. Both tests read the two wallets first, attach the recorder of
 * transfers, go through the same scan helper, then send and compare the balances. One sends with a
 * double tap, the other loses the answer of a payment the server has already made.
 */
import { Page } from '@playwright/test';
import { DEMO_IDS } from '../../sandbox/src/seed';
import { expect, test } from '../support/fixtures';
import { clearFaults, injectFault, walletOf } from '../support/sandbox';
import { recordTransfers, settle, shoot, signedInWithPin, toasts } from '../support/screens';
import { fakeCameraLaunch, qrCameraFile } from '../support/qr';
import { AMIRA, SALMA } from '../support/users';

const PIN = '2468';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';

// Amira's camera films the code Salma's receive screen shows for 12.5 TND.
const SALMA_CODE = `{"wallet":"${DEMO_IDS.salma.walletId}","amount":12500,"token":"TND","message":""}`;
// The film is a launch option of the browser, so it is set for the whole file and both tests scan
// the same code.
test.use({
  launchOptions: fakeCameraLaunch(qrCameraFile('salma-12500', SALMA_CODE)),
  permissions: ['camera'],
});

const transferScreen = (page: Page) => page.locator('app-send-money-to');

/** From home, the Scan & Pay tile: the camera reads Salma's code and the transfer opens filled in. */
async function scanFromHome(page: Page): Promise<void> {
  await signedInWithPin(page, AMIRA, PIN);
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Scanner et payer$/ }) }).click();
  // The address gives the amount in dinars: the 12500 millimes of the code read 12.5. The longer
  // timeout leaves the camera time to start and a frame to be read.
  await expect(page).toHaveURL(new RegExp(`/send-money-to/${DEMO_IDS.salma.walletId}/12\\.5/TND/$`), { timeout: 20_000 });
  await expect(transferScreen(page).locator('.receiver .name')).toHaveText('Salma Gharbi');
  // The currency is drawn between the whole part and the three decimals, hence 12, TND, then ,500.
  await expect(transferScreen(page).locator('app-input-amount .amount')).toHaveText(/12\s*TND\s*,500/);
}

test("amira scans salma's code from home and pays 12.5 TND once", async ({ page, request }) => {
  const amiraBefore = await walletOf(request, AMIRA);
  const salmaBefore = await walletOf(request, SALMA);
  const transfers = recordTransfers(page);
  await scanFromHome(page);
  await shoot(page, 'qr-scan-transfer');
  // Reading a code may only fill the form in: no transfer leaves before the tap on Envoyer.
  expect(transfers).toHaveLength(0);

  // Both clicks land on the same button, and the one-element list expected below fails if the
  // second one sends a transfer of its own.
  await transferScreen(page).getByRole('button', { name: 'Envoyer' }).dblclick();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  expect(transfers.map((sent) => sent.postDataJSON())).toEqual([
    { receiverWalletId: DEMO_IDS.salma.walletId, amount: 12500, message: '', token: 'TND' },
  ]);
  expect((await walletOf(request, AMIRA)).balance).toBe(amiraBefore.balance - 12500);
  expect((await walletOf(request, SALMA)).balance).toBe(salmaBefore.balance + 12500);
  await shoot(page, 'qr-scan-paid');
});

test('a scanned payment whose answer is lost after it was paid moves the money once', async ({ page, request }) => {
  const amiraBefore = await walletOf(request, AMIRA);
  const salmaBefore = await walletOf(request, SALMA);
  const transfers = recordTransfers(page);
  await scanFromHome(page);
  // With dropAfter the server makes the payment and only its answer is lost. The fault is set once
  // the form is open, just before the send it is meant for.
  await injectFault(request, { path: '^/wallets/[^/]+/send-money$', method: 'POST', dropAfter: true });
  await transferScreen(page).getByRole('button', { name: 'Envoyer' }).click();

  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // The debit is there while the screen shows an error, which proves that the next tap repeats a
  // payment already made.
  expect((await walletOf(request, AMIRA)).balance).toBe(amiraBefore.balance - 12500);
  await clearFaults(request);
  await transferScreen(page).getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');

  // Every try carried the one key of the tap: the server answered the last with the first movement.
  expect(new Set(transfers.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect((await walletOf(request, AMIRA)).balance).toBe(amiraBefore.balance - 12500);
  expect((await walletOf(request, SALMA)).balance).toBe(salmaBefore.balance + 12500);
  await settle(page);
  await shoot(page, 'qr-scan-paid-once');
});
