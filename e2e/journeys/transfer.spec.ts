import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, injectFault, walletOf } from '../support/sandbox';
import { openLink, recordTransfers, shoot, signedInWithPin, signInThroughApp, toasts } from '../support/screens';
import { AMIRA, YOUSSEF } from '../support/users';

/** The PIN Amira chooses on each fresh phone. */
const PIN = '2468';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';

const screen = (page: Page) => page.locator('app-send-money-to');
const sendButton = (page: Page) => screen(page).getByRole('button', { name: 'Envoyer' });
const amountField = (page: Page) => screen(page).locator('app-input-amount input');
const shownAmount = (page: Page) => screen(page).locator('app-input-amount .amount');
const messageField = (page: Page) => screen(page).locator('app-textarea textarea');

/**
 * Amira, signed in on a phone of her own with her PIN chosen, on the transfer screen of a
 * link to Youssef for `amount`; with both wallets as the server holds them before, and a
 * record of the transfers her phone posts.
 */
async function amiraPayingYoussef(newPhone: () => Promise<Page>, request: APIRequestContext, amount: string) {
  const youssef = await walletOf(request, YOUSSEF);
  const before = await walletOf(request, AMIRA);
  const amira = await newPhone();
  await signedInWithPin(amira, AMIRA, PIN);
  await openLink(amira, `/send-money-to/${youssef.id}/${amount}/TND/`, PIN);
  await expect(amira.locator('app-send-money-to app-selected-wallet-banner .banner')).toContainText('TND');
  return { amira, youssef, before, transfers: recordTransfers(amira) };
}

test('amira pays youssef 5 TND from a link, once for a double tap, and both balances follow', async ({ newPhone, request }) => {
  const amiraBefore = await walletOf(request, AMIRA);
  const youssefBefore = await walletOf(request, YOUSSEF);

  const youssef = await newPhone();
  await signInThroughApp(youssef, YOUSSEF);
  const youssefBalance = youssef.locator('app-home app-balance-card .integer').first();
  await expect(youssefBalance).toHaveText(String(Math.trunc(youssefBefore.balance / 1000)));

  const amira = await newPhone();
  const transfers = recordTransfers(amira);
  await signedInWithPin(amira, AMIRA, PIN);
  await openLink(amira, `/send-money-to/${youssefBefore.id}/5/TND/hello`, PIN);

  await expect(screen(amira).locator('.receiver .name')).toHaveText('Youssef Trabelsi');
  await expect(shownAmount(amira)).toHaveText(/5\s*TND\s*,000/);
  await expect(messageField(amira)).toHaveValue('hello');
  await shoot(amira, 'transfer-form');
  // Watched from now on: the toast stays 3 s, about as long as amira's success dialog.
  // Youssef reads the server in Arabic, the names and amounts set apart in their own direction.
  const pushShown = expect(toasts(youssef)).toHaveText(['أرسل لك \u2068Amira Ben Salah\u2069 مبلغ \u20685,000 TND\u2069'], { timeout: 15_000 });
  await sendButton(amira).dblclick();

  const dialog = amira.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText('Transfert réussi !');
  expect(transfers).toHaveLength(1);
  expect(transfers[0].postDataJSON()).toEqual({ receiverWalletId: youssefBefore.id, amount: 5000, message: 'hello', token: 'TND' });
  expect(transfers[0].headers()['idempotency-key']).toMatch(/^\S{16,}$/);
  await shoot(amira, 'transfer-success-dialog');

  // The dialog closes by itself after 3 s; the wallet is then the only page.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(amira).toHaveURL(/\/wallet$/);
  await expect(amira.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  const latest = amira.locator('app-wallet app-transactions-list li.transaction').first();
  await expect(latest.locator('.name')).toHaveText('Youssef Trabelsi');
  await expect(latest.locator('.amount')).toHaveText(/-\s*5/);

  expect((await walletOf(request, AMIRA)).balance).toBe(amiraBefore.balance - 5000);
  expect((await walletOf(request, YOUSSEF)).balance).toBe(youssefBefore.balance + 5000);
  await shoot(amira, 'transfer-wallet-after');

  // Youssef's phone gets the push as a toast and reloads his balance 1.5 s later.
  await pushShown;
  await expect(youssefBalance).toHaveText(String(Math.trunc((youssefBefore.balance + 5000) / 1000)));
  await shoot(youssef, 'transfer-receiver-home');
});

test('zero, negative and unaffordable amounts move no money; the last opens the reload prompt', async ({ newPhone, request }) => {
  const { amira, before, transfers } = await amiraPayingYoussef(newPhone, request, '-5');
  await expect(amountField(amira)).toHaveValue('');
  await expect(sendButton(amira)).toBeDisabled();

  await amountField(amira).pressSequentially('0');
  await expect(sendButton(amira)).toBeDisabled();
  await amountField(amira).fill('');
  // The field takes digits and one decimal mark only.
  await amountField(amira).pressSequentially('-5');
  await expect(amountField(amira)).toHaveValue('5');
  await amountField(amira).fill('');
  await expect(sendButton(amira)).toBeDisabled();
  expect(transfers).toHaveLength(0);

  const tooMuch = before.balance / 1000 + 1;
  await amountField(amira).fill(String(tooMuch));
  await sendButton(amira).click();
  const prompt = amira.locator('app-modal-invite-user-to-reload-balance');
  await expect(prompt.locator('.message')).toHaveText('Votre solde est insuffisant !');
  expect(transfers).toHaveLength(1);
  expect(transfers[0].postDataJSON()).toMatchObject({ amount: tooMuch * 1000 });
  await expect(amira).toHaveURL(/\/send-money-to\//);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance);
  await shoot(amira, 'transfer-insufficient-funds');
});

test('a dropped transfer shows the error, keeps the form and moves nothing; Send then works again', async ({ newPhone, request }) => {
  const { amira, youssef, before, transfers } = await amiraPayingYoussef(newPhone, request, '0');
  await amountField(amira).fill('7.5');
  await messageField(amira).fill('pour le taxi');
  // Every attempt is dropped: the browser itself sends a POST again once when a kept-alive connection closes unanswered.
  await injectFault(request, { path: '^/wallets/[^/]+/send-money$', method: 'POST', drop: true });
  await sendButton(amira).click();

  await expect(toasts(amira)).toHaveText([GENERIC_ERROR]);
  await expect(toasts(amira).first()).toHaveClass(/error/);
  await shoot(amira, 'transfer-dropped');
  await expect(shownAmount(amira)).toHaveText(/7\s*TND\s*,500/);
  await expect(messageField(amira)).toHaveValue('pour le taxi');
  await expect(amira).toHaveURL(/\/send-money-to\//);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance);
  expect((await walletOf(request, YOUSSEF)).balance).toBe(youssef.balance);

  await clearFaults(request);
  await expect(sendButton(amira)).toBeEnabled();
  await sendButton(amira).click();
  await expect(amira.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  expect(transfers.map((sent) => sent.postDataJSON())).toEqual([
    { receiverWalletId: youssef.id, amount: 7500, message: 'pour le taxi', token: 'TND' },
    { receiverWalletId: youssef.id, amount: 7500, message: 'pour le taxi', token: 'TND' },
  ]);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance - 7500);
});

test('a transfer whose answer is lost after it was paid shows the error; sending again pays once', async ({ newPhone, request }) => {
  const { amira, youssef, before, transfers } = await amiraPayingYoussef(newPhone, request, '0');
  await amountField(amira).fill('12.25');
  // The server pays, then the connection is cut. The browser sends the POST again by itself
  // (once or twice, as its idle connections go), and those answers are lost too, so the user
  // is told the transfer failed.
  await injectFault(request, { path: '^/wallets/[^/]+/send-money$', method: 'POST', dropAfter: true });
  await sendButton(amira).click();

  await expect(toasts(amira)).toHaveText([GENERIC_ERROR]);
  await expect(amira.locator('app-modal-alert')).toHaveCount(0);
  await expect(shownAmount(amira)).toHaveText(/12\s*TND\s*,250/);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance - 12_250);
  await shoot(amira, 'transfer-paid-answer-lost');

  // The same transfer tapped again, the connection back, is a replay: the stored answer, no second payment.
  await clearFaults(request);
  await expect(sendButton(amira)).toBeEnabled();
  await sendButton(amira).click();
  await expect(amira.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  expect(transfers).toHaveLength(2);
  const keys = transfers.map((sent) => sent.headers()['idempotency-key']);
  expect(keys[0]).toMatch(/^\S{16,}$/);
  expect(keys[1]).toBe(keys[0]);

  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance - 12_250);
  expect((await walletOf(request, YOUSSEF)).balance).toBe(youssef.balance + 12_250);
});
