import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { askForMoney, clearFaults, injectFault, moneyOnServer, walletOf } from '../support/sandbox';
import { frenchDinars, listItem, openWalletFromMenu, shoot, signedInWithPin, toasts, transactionScreen } from '../support/screens';
import { AMIRA, YOUSSEF } from '../support/users';

/** The acceptances the page sends, with their replay keys. */
function recordAcceptances(page: Page): { body: string; key: string | undefined }[] {
  const sent: { body: string; key: string | undefined }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v2/wallets/accept-request')) {
      sent.push({ body: request.postData() ?? '', key: request.headers()['idempotency-key'] });
    }
  });
  return sent;
}

/**
 * Youssef asks Amira for `amount` millimes; Amira signs in, opens her wallet from the bottom
 * menu and taps his request. Each journey is told apart from the others by its amount.
 */
async function openNewRequest(page: Page, request: APIRequestContext, amount: number) {
  const asked = { amount, shown: `- ${frenchDinars(amount)}`, message: `Taxi ${amount}` };
  const id = await askForMoney(request, YOUSSEF, AMIRA, amount, asked.message);
  const before = await moneyOnServer(request, AMIRA, id);
  await signedInWithPin(page, AMIRA, '1357');
  const wallet = await openWalletFromMenu(page);
  const item = listItem(wallet, 'Youssef Trabelsi', asked.shown);
  await expect(item.locator('ion-icon.status.pending')).toHaveCount(1);
  await item.locator('.body').click();
  const details = transactionScreen(page);
  await expect(details.locator('.value.message')).toHaveText(asked.message);
  return { asked, id, before, details };
}

const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';

test('Amira accepts a money request from Youssef: the money leaves once and the request is done', async ({ page, request }) => {
  const sent = recordAcceptances(page);
  const { asked, id, before, details } = await openNewRequest(page, request, 7_310);
  expect(before.status).toBe('pending_sender_validation');
  await expect(details.locator('ion-button.ignore')).toBeVisible();
  // Two quick taps: the button is disabled from the first one on.
  await details.locator('ion-button.accept').dblclick();

  await expect(page.locator('app-modal-alert')).toContainText('Transfert réussi !');
  await shoot(page, 'money-request-accepted');
  await expect(page).toHaveURL(/\/wallet$/);
  expect(sent.map((call) => call.body)).toEqual([JSON.stringify({ transactionId: id })]);
  expect(sent[0].key).toMatch(/^\S{16,}$/);

  const after = await moneyOnServer(request, AMIRA, id);
  expect(after).toEqual({ balance: before.balance - asked.amount, status: 'success' });
  const wallet = page.locator('app-wallet:not(.ion-page-hidden)');
  // 1100 ms after the dialog, the balances and the list come again.
  await expect(listItem(wallet, 'Youssef Trabelsi', asked.shown).locator('ion-icon.status.success')).toBeVisible();
  await expect(wallet.locator('app-balance-card .slide.active .integer')).toHaveText(String(Math.floor(after.balance / 1000)));
  await shoot(page, 'money-request-wallet-after');
});

test('a dropped connection on accepting shows the error, keeps the request open and moves no money', async ({ page, request }) => {
  const { id, before, details } = await openNewRequest(page, request, 7_320);

  await injectFault(request, { path: '^/wallets/accept-request$', method: 'POST', drop: true });
  await details.locator('ion-button.accept').click();

  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(toasts(page).first()).toHaveClass(/error/);
  // While the toast is still up (it fades in, then leaves after 3 s), once the overlay has gone.
  await expect.poll(() => toasts(page).first().evaluate((toast) => getComputedStyle(toast).opacity)).toBe('1');
  await shoot(page, 'money-request-dropped');
  await expect(page).toHaveURL(new RegExp(`/transactions/${id}$`));
  await expect(details.locator('ion-button.accept')).toBeEnabled();
  await expect(page.locator('app-modal-alert')).toHaveCount(0);

  expect(await moneyOnServer(request, AMIRA, id)).toEqual(before);
});

test('an acceptance whose answer is lost after it was paid shows the error; accepting again pays once', async ({ page, request }) => {
  const youssefBefore = await walletOf(request, YOUSSEF);
  const sent = recordAcceptances(page);
  const { asked, id, before: amiraBefore, details } = await openNewRequest(page, request, 7_340);

  // The server pays, then the connection is cut. The browser sends the POST again by itself
  // (once or twice, as its idle connections go), and those answers are lost too, so the user
  // is told the acceptance failed.
  await injectFault(request, { path: '^/wallets/accept-request$', method: 'POST', dropAfter: true });
  await details.locator('ion-button.accept').click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(page).toHaveURL(new RegExp(`/transactions/${id}$`));
  await expect(page.locator('app-modal-alert')).toHaveCount(0);
  expect((await moneyOnServer(request, AMIRA, id)).balance).toBe(amiraBefore.balance - asked.amount);

  // A second tap on the same screen, the connection back, replays the same acceptance: the
  // stored answer, no second payment.
  await clearFaults(request);
  await expect(details.locator('ion-button.accept')).toBeEnabled();
  await details.locator('ion-button.accept').click();
  await expect(page.locator('app-modal-alert')).toContainText('Transfert réussi !');
  await expect(page).toHaveURL(/\/wallet$/);

  expect(new Set(sent.map((call) => call.key)).size, 'one replay key for every attempt').toBe(1);
  expect(sent[0].key).toMatch(/^\S{16,}$/);
  expect(await moneyOnServer(request, AMIRA, id)).toEqual({ balance: amiraBefore.balance - asked.amount, status: 'success' });
  expect((await walletOf(request, YOUSSEF)).balance).toBe(youssefBefore.balance + asked.amount);
  await shoot(page, 'money-request-replayed');
});

test('Amira ignores a money request: it is called off, she is told so and no money moves', async ({ page, request }) => {
  const { asked, id, before, details } = await openNewRequest(page, request, 7_330);

  await details.locator('ion-button.ignore').click();
  await expect(toasts(page)).toContainText(['Demande refusée']);
  await expect(page).toHaveURL(/\/wallet$/);

  expect(await moneyOnServer(request, AMIRA, id)).toEqual({ balance: before.balance, status: 'canceled' });
  const wallet = page.locator('app-wallet:not(.ion-page-hidden)');
  await expect(listItem(wallet, 'Youssef Trabelsi', asked.shown).locator('ion-icon.status.failed')).toHaveCount(1);
});

test('an ignore whose answer is lost after the request was called off shows the error; ignoring again is told done', async ({ page, request }) => {
  const refusals: (string | undefined)[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && sent.url().endsWith('/api/v2/wallets/refuse-request')) refusals.push(sent.headers()['idempotency-key']);
  });
  const { asked, id, before, details } = await openNewRequest(page, request, 7_350);

  await injectFault(request, { path: '^/wallets/refuse-request$', method: 'POST', dropAfter: true });
  await details.locator('ion-button.ignore').click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(page).toHaveURL(new RegExp(`/transactions/${id}$`));
  expect(await moneyOnServer(request, AMIRA, id)).toEqual({ balance: before.balance, status: 'canceled' });

  // Tapped again, the connection back: the stored answer of the same refusal, not "already handled".
  await clearFaults(request);
  await expect(details.locator('ion-button.ignore')).toBeEnabled();
  await details.locator('ion-button.ignore').click();
  await expect(toasts(page)).toContainText(['Demande refusée']);
  await expect(page).toHaveURL(/\/wallet$/);

  expect(refusals.length).toBeGreaterThanOrEqual(2);
  expect(new Set(refusals).size, 'one replay key for every attempt').toBe(1);
  expect(await moneyOnServer(request, AMIRA, id)).toEqual({ balance: before.balance, status: 'canceled' });
  const wallet = page.locator('app-wallet:not(.ion-page-hidden)');
  await expect(listItem(wallet, 'Youssef Trabelsi', asked.shown).locator('ion-icon.status.failed')).toHaveCount(1);
  await shoot(page, 'money-request-ignore-replayed');
});
