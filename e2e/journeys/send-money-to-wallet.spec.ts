/*
 * Two journeys pay a wallet by its typed address, with Salma paying and Youssef receiving. A
 * shared opening step starts recording transfers, signs her in and opens the screen by its URL;
 * each test then fills the form, taps Send and compares the requests and both balances with those
 * read at the start. The first covers a refused empty address, the copy button and a normal
 * payment, the second a payment whose answer is lost.
 */
import { Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, injectFault, walletOf } from '../support/sandbox';
import { errorUnder, fillInput, inputOf, openLink, recordTransfers, shoot, signedInWithPin, toasts } from '../support/screens';
import { SALMA, YOUSSEF } from '../support/users';

const PIN = '1357';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';
const ADDRESS = 'Adresse du portefeuille';

const screen = (page: Page) => page.locator('app-send-money-to-wallet');
const sendButton = (page: Page) => screen(page).getByRole('button', { name: 'Envoyer' });
const amountField = (page: Page) => screen(page).locator('app-input-amount input');

/**
 * No screen links to it: Salma opens its address, as a link would. She pays, so that the
 * journeys that read Amira's list find it as the seed left it.
 */
async function salmaOnWalletAddress(page: Page): Promise<Request[]> {
  // The copy button's result is read back through navigator.clipboard, which needs this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const transfers = recordTransfers(page);
  await signedInWithPin(page, SALMA, PIN);
  await openLink(page, '/send-money-to-wallet', PIN);
  await expect(screen(page).locator('app-selected-wallet-banner')).toContainText('TND');
  // The list is handed over while still empty and fills as the page sends, so callers read it
  // after their taps.
  return transfers;
}

test("a typed wallet address: the server's message under an empty address, the copy, then 2.25 TND paid", async ({ page, request }) => {
  const salmaBefore = await walletOf(request, SALMA);
  const youssef = await walletOf(request, YOUSSEF);
  const transfers = await salmaOnWalletAddress(page);
  // Only the missing amount holds the button back: once 2.25 is typed it can be tapped with the
  // address still empty.
  await expect(sendButton(page)).toBeDisabled();

  await amountField(page).fill('2.25');
  await sendButton(page).click();
  await expect(errorUnder(screen(page), ADDRESS)).toHaveText('Oups, vous avez oublié de remplir ce champ');
  // The empty address really is sent, and the message under the field answers that request. 2.25
  // TND goes out as 2250 millimes.
  expect(transfers.map((sent) => sent.postDataJSON())).toEqual([{ receiverWalletId: '', amount: 2250, message: '', token: 'TND' }]);
  expect((await walletOf(request, SALMA)).balance).toBe(salmaBefore.balance);
  await shoot(page, 'wallet-address-empty');

  await fillInput(screen(page), ADDRESS, youssef.id);
  // The icon button inside the field copies its content; the toast and the clipboard must both
  // confirm it.
  await inputOf(screen(page), ADDRESS).locator('app-text-field-icon button').click();
  await expect(toasts(page)).toHaveText(['Copié dans le presse-papiers']);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(youssef.id);
  await shoot(page, 'wallet-address-copied');

  await sendButton(page).click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  // Index 0 is the refused request with the empty address, so the real payment is the second
  // entry.
  expect(transfers[1].postDataJSON()).toEqual({ receiverWalletId: youssef.id, amount: 2250, message: '', token: 'TND' });
  expect((await walletOf(request, SALMA)).balance).toBe(salmaBefore.balance - 2250);
  expect((await walletOf(request, YOUSSEF)).balance).toBe(youssef.balance + 2250);
  await expect(page).toHaveURL(/\/home$/, { timeout: 5000 });
  await shoot(page, 'wallet-address-paid');
});

test('a transfer to a wallet address whose answer is lost after it was paid moves the money once', async ({ page, request }) => {
  const salmaBefore = await walletOf(request, SALMA);
  const youssef = await walletOf(request, YOUSSEF);
  const transfers = await salmaOnWalletAddress(page);
  await fillInput(screen(page), ADDRESS, youssef.id);
  await amountField(page).fill('2.25');
  // The transfer is carried out and its answer then dropped, so the page sees a failure for money
  // that has already moved.
  await injectFault(request, { path: '^/wallets/[^/]+/send-money$', method: 'POST', dropAfter: true });
  await sendButton(page).click();

  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // The address stays in the form, so the second tap repeats the same transfer.
  await expect(inputOf(screen(page), ADDRESS).locator('input.native')).toHaveValue(youssef.id);
  await clearFaults(request);
  await sendButton(page).click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');

  // One key across the attempts marks them as the same payment, and the two balances below move by
  // 2250 only once.
  expect(new Set(transfers.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect((await walletOf(request, SALMA)).balance).toBe(salmaBefore.balance - 2250);
  expect((await walletOf(request, YOUSSEF)).balance).toBe(youssef.balance + 2250);
  await shoot(page, 'wallet-address-paid-once');
});
