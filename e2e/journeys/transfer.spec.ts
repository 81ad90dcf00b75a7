import { Browser, BrowserContext, Page, Request, expect, test } from '@playwright/test';
import { injectFault, resetSandbox, saveScreen, toasts } from '../support';
import { AMIRA, YOUSSEF, apiToken, chooseAccessPin, openTransferLink, settled, signIn, walletOf } from '../transfer-support';

const phones: BrowserContext[] = [];

test.beforeEach(async ({ request }) => resetSandbox(request));
test.afterEach(async () => {
  await Promise.all(phones.splice(0).map((context) => context.close()));
});

/** A phone of its own: a fresh browser profile, with the configured screen and language. */
async function phone(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  phones.push(context);
  return context.newPage();
}

/** Every transfer request the page posts. */
function recordTransfers(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && /\/api\/v2\/wallets\/[^/]+\/send-money$/.test(request.url())) sent.push(request);
  });
  return sent;
}

const screen = (page: Page) => page.locator('app-send-money-to');
const sendButton = (page: Page) => screen(page).getByRole('button', { name: 'Envoyer' });
const amountField = (page: Page) => screen(page).locator('app-input-amount input');
const shownAmount = (page: Page) => screen(page).locator('app-input-amount .amount');
const messageField = (page: Page) => screen(page).locator('app-textarea textarea');

test('amira pays youssef 5 TND from a link, once for a double tap, and both balances follow', async ({ browser, request }) => {
  const amiraToken = await apiToken(request, AMIRA);
  const youssefToken = await apiToken(request, YOUSSEF);
  const amiraBefore = await walletOf(request, amiraToken);
  const youssefBefore = await walletOf(request, youssefToken);

  const youssef = await phone(browser);
  await signIn(youssef, YOUSSEF);
  const youssefBalance = youssef.locator('app-home app-balance-card .integer').first();
  await expect(youssefBalance).toHaveText(String(Math.trunc(youssefBefore.balance / 1000)));

  const amira = await phone(browser);
  await signIn(amira, AMIRA);
  await chooseAccessPin(amira);
  const transfers = recordTransfers(amira);
  await openTransferLink(amira, `/send-money-to/${youssefBefore.id}/5/TND/hello`);

  await expect(screen(amira).locator('.receiver .name')).toHaveText('Youssef Trabelsi');
  await expect(shownAmount(amira)).toHaveText(/5\s*TND\s*,000/);
  await expect(messageField(amira)).toHaveValue('hello');
  await settled(amira);
  await saveScreen(amira, 'transfer-form');
  // Watched from now on: the toast stays 3 s, about as long as amira's success dialog.
  const pushShown = expect(toasts(youssef)).toHaveText(['Amira Ben Salah vous a envoyé 5,000 TND'], { timeout: 15_000 });
  await sendButton(amira).dblclick();

  const dialog = amira.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText('Transfert réussi !');
  expect(transfers).toHaveLength(1);
  expect(transfers[0].postDataJSON()).toEqual({ receiverWalletId: youssefBefore.id, amount: 5000, message: 'hello', token: 'TND' });
  await settled(amira);
  await saveScreen(amira, 'transfer-success-dialog');

  // The dialog closes by itself after 3 s; the wallet is then the only page.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(amira).toHaveURL(/\/wallet$/);
  await expect(amira.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  const latest = amira.locator('app-wallet app-transactions-list li.transaction').first();
  await expect(latest.locator('.name')).toHaveText('Youssef Trabelsi');
  await expect(latest.locator('.amount')).toHaveText(/-\s*5/);

  expect((await walletOf(request, amiraToken)).balance).toBe(amiraBefore.balance - 5000);
  expect((await walletOf(request, youssefToken)).balance).toBe(youssefBefore.balance + 5000);
  await settled(amira);
  await saveScreen(amira, 'transfer-wallet-after');

  // Youssef's phone gets the push as a toast and reloads his balance 1.5 s later.
  await pushShown;
  await expect(youssefBalance).toHaveText(String(Math.trunc((youssefBefore.balance + 5000) / 1000)));
  await settled(youssef);
  await saveScreen(youssef, 'transfer-receiver-home');
});

/** Amira, signed in on her own phone with her PIN chosen, on the transfer screen for that link. */
async function amiraOnTransfer(browser: Browser, path: string): Promise<Page> {
  const amira = await phone(browser);
  await signIn(amira, AMIRA);
  await chooseAccessPin(amira);
  await openTransferLink(amira, path);
  return amira;
}

test('zero, negative and unaffordable amounts move no money; the last opens the reload prompt', async ({ browser, request }) => {
  const amiraToken = await apiToken(request, AMIRA);
  const youssef = await walletOf(request, await apiToken(request, YOUSSEF));
  const before = await walletOf(request, amiraToken);

  const amira = await amiraOnTransfer(browser, `/send-money-to/${youssef.id}/-5/TND/`);
  const transfers = recordTransfers(amira);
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
  expect((await walletOf(request, amiraToken)).balance).toBe(before.balance);
  await settled(amira);
  await saveScreen(amira, 'transfer-insufficient-funds');
});

test('a dropped transfer shows the error, keeps the form and moves nothing; Send then works again', async ({ browser, request }) => {
  const amiraToken = await apiToken(request, AMIRA);
  const youssefToken = await apiToken(request, YOUSSEF);
  const youssef = await walletOf(request, youssefToken);
  const before = await walletOf(request, amiraToken);

  const amira = await amiraOnTransfer(browser, `/send-money-to/${youssef.id}/0/TND/`);
  const transfers = recordTransfers(amira);
  await amountField(amira).fill('7.5');
  await messageField(amira).fill('pour le taxi');
  // Every attempt is dropped: the browser itself sends a POST again once when a kept-alive connection closes unanswered.
  await injectFault(request, { path: '^/wallets/[^/]+/send-money$', method: 'POST', drop: true });
  await sendButton(amira).click();

  await expect(toasts(amira)).toHaveText(['Un problème est survenu. Veuillez réessayer plus tard']);
  await expect(toasts(amira).first()).toHaveClass(/error/);
  // Not `settled`: the toast's own timer bar runs until the toast leaves.
  await expect(amira.locator('ion-loading')).toHaveCount(0);
  await saveScreen(amira, 'transfer-dropped');
  await expect(shownAmount(amira)).toHaveText(/7\s*TND\s*,500/);
  await expect(messageField(amira)).toHaveValue('pour le taxi');
  await expect(amira).toHaveURL(/\/send-money-to\//);
  expect((await walletOf(request, amiraToken)).balance).toBe(before.balance);
  expect((await walletOf(request, youssefToken)).balance).toBe(youssef.balance);

  expect((await request.delete('/sandbox/faults')).ok()).toBe(true);
  await expect(sendButton(amira)).toBeEnabled();
  await sendButton(amira).click();
  await expect(amira.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  expect(transfers.map((sent) => sent.postDataJSON())).toEqual([
    { receiverWalletId: youssef.id, amount: 7500, message: 'pour le taxi', token: 'TND' },
    { receiverWalletId: youssef.id, amount: 7500, message: 'pour le taxi', token: 'TND' },
  ]);
  expect((await walletOf(request, amiraToken)).balance).toBe(before.balance - 7500);
});
