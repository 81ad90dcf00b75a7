/*
 * Follows the code on the receive screen through its contents: the app's own JSON payload, redrawn
 * when an amount is typed, then the server's payment address once the toggle is on, then the
 * shared link. Posts to the payment endpoints are recorded from before the sign-in, and the
 * decoded canvas is compared with what their answers hold. The second test has the server refuse
 * the request and checks that the code stays as it was.
 */
import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { walletOf } from '../support/sandbox';
import { recordPosts, settle, shoot, signedInWithPin, toasts } from '../support/screens';
import { expectQrCode, readQrCode } from '../support/qr';
import { SALMA } from '../support/users';

const PIN = '1357';

const screen = (page: Page) => page.locator('app-receive-money');
/**
 * Limited to the active slide, so that a canvas in another slide is not read in its place.
 */
const shownCode = (page: Page) => screen(page).locator('.slide.active qrcode canvas');
const amountField = (page: Page) => screen(page).locator('app-input-amount input');
const toggle = (page: Page) => screen(page).locator('ion-toggle');

/** Salma, signed in with her PIN, on the receive screen opened from her home grid. */
async function salmaReceiving(page: Page): Promise<void> {
  // The share steps read the clipboard back from inside the page, which the browser refuses
  // without this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInWithPin(page, SALMA, PIN);
  // The title is accepted in French or English; the anchors keep out longer titles that merely
  // contain the word.
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^(Recevoir|Receive)$/ }) }).click();
  await expect(page).toHaveURL(/\/receive-money$/);
  await expect(shownCode(page)).toBeVisible();
  await settle(page);
}

test('salma asks for 12.5 TND: the code on screen, then the address for a payer without the app, then a shared link', async ({
  page,
  request,
}) => {
  const salma = await walletOf(request, SALMA);
  const initPayments = recordPosts(page, /^\/api\/v2\/payments\/init-payment$/);
  const links = recordPosts(page, /^\/api\/v2\/payments\/links$/);
  await salmaReceiving(page);
  await expect(screen(page).locator('app-selected-wallet-banner')).toContainText('TND');
  await expect(toggle(page)).not.toHaveJSProperty('checked', true);

  // If no code can be read, the text 'null' parses to null and the comparison below fails with a
  // clear difference, not with a parse error.
  const before = JSON.parse((await readQrCode(shownCode(page))) ?? 'null');
  expect(before).toEqual({ wallet: salma.id, amount: 0, token: 'TND', message: '', userName: 'Salma Gharbi' });

  // Typed key by key, so the field gets its input events as from a keyboard. The 12.5 dinars stand
  // in the code as 12500 millimes, and the payload no longer has the userName it carried at amount
  // 0.
  await amountField(page).pressSequentially('12.5');
  await expectQrCode(shownCode(page), `{"wallet":"${salma.id}","amount":12500,"token":"TND","message":""}`);
  await shoot(page, 'receive-money-code');

  // For a payer with the app: the app's own link to its transfer screen, no server link.
  await screen(page).locator('ion-button.share').click();
  // The copy ends some time after the tap, so the clipboard is polled. The link writes the
  // currency as tnd, where the code has TND.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(new RegExp(`^Salma Gharbi vous demande 12\\.5 TND sur https://\\S+/send-money-to/${salma.id.toLowerCase()}/12\\.5/tnd//true$`));
  expect(links).toHaveLength(0);

  await toggle(page).click();
  await expect.poll(() => initPayments.length).toBe(1);
  expect(initPayments[0].postDataJSON()).toEqual({ receiverWalletId: salma.id, amount: 12500 });
  const answer = (await (await initPayments[0].response())!.json()) as { payUrl: string };
  await expectQrCode(shownCode(page), answer.payUrl);
  await shoot(page, 'receive-money-external-payer');
  // Counted again once the new code is drawn: the poll above stops at the first request and would
  // not see a second one sent later.
  expect(initPayments).toHaveLength(1);

  // The address opens the page a payer without the app sees.
  const payer = await page.context().newPage();
  await payer.goto(answer.payUrl);
  await expect(payer.locator('.asker')).toHaveText('Salma Gharbi vous demande');
  await expect(payer.locator('.amount')).toHaveText('12,500 TND');
  await payer.close();

  // With the toggle on, the same button now asks the server for a link, which the count of 0 above
  // ruled out for the first share.
  await screen(page).locator('ion-button.share').click();
  await expect.poll(() => links.length).toBe(1);
  const link = ((await (await links[0].response())!.json()) as { paymentLink: { link: string } }).paymentLink.link;
  // The link becomes part of a pattern, so its dots and question marks are escaped: a bare ? would
  // make the character before it optional and the real link would not match.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(` 12\\.5 TND \\S+ ${link.replace(/[.?]/g, '\\$&')}$`));
  await expectQrCode(shownCode(page), link);
  await settle(page);
  await shoot(page, 'receive-money-link-shared');
});

test('a refused payments request keeps the code and shows the message under the amount', async ({ page, request }) => {
  const salma = await walletOf(request, SALMA);
  const initPayments = recordPosts(page, /^\/api\/v2\/payments\/init-payment$/);
  await salmaReceiving(page);
  const code = `{"wallet":"${salma.id}","amount":0,"token":"TND","message":"","userName":"Salma Gharbi"}`;
  await expectQrCode(shownCode(page), code);

  // Nothing typed: the server refuses an amount of 0.
  await toggle(page).click();
  await expect.poll(() => initPayments.length).toBe(1);
  expect(initPayments[0].postDataJSON()).toEqual({ receiverWalletId: salma.id, amount: 0 });
  // The refusal is shown beside the field it concerns, and the toast count of 0 checks that it is
  // not announced a second time.
  await expect(screen(page).locator('app-input-amount .error')).toHaveText('The amount must be a whole number of millimes above zero');
  await expect(toasts(page)).toHaveCount(0);
  await expectQrCode(shownCode(page), code);
  await shoot(page, 'receive-money-refused');
});
