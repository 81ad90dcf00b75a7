import { Page, expect, test } from '@playwright/test';
import { shoot } from '../sign-in-road-support';
import { injectFault, resetSandbox, saveScreen, toasts } from '../support';
import { amiraOnServer, listItem, openWalletAsAmira, transactionScreen, youssefAsksAmira } from '../wallet-support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/** Each journey answers a request of its own, told apart from the others in the list by its amount. */
function newRequest(amount: number): { amount: number; shown: string; message: string } {
  return { amount, shown: `- ${(amount / 1000).toFixed(3)}`, message: `Taxi ${amount}` };
}

/** The acceptances the page sends. */
function recordAcceptances(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/v2/wallets/accept-request')) sent.push(request.postData() ?? '');
  });
  return sent;
}

async function openRequest(page: Page, asked: ReturnType<typeof newRequest>) {
  const wallet = await openWalletAsAmira(page);
  const item = listItem(wallet, 'Youssef Trabelsi', asked.shown);
  await expect(item.locator('ion-icon.status.pending')).toHaveCount(1);
  await item.locator('.body').click();
  const details = transactionScreen(page);
  await expect(details.locator('.value.message')).toHaveText(asked.message);
  return details;
}

test('Amira accepts a money request from Youssef: the money leaves once and the request is done', async ({ page, request }) => {
  const asked = newRequest(7_310);
  const id = await youssefAsksAmira(request, asked.amount, asked.message);
  const before = await amiraOnServer(request, id);
  expect(before.status).toBe('pending_sender_validation');
  const sent = recordAcceptances(page);

  const details = await openRequest(page, asked);
  await expect(details.locator('ion-button.ignore')).toBeVisible();
  // Two quick taps: the button is disabled from the first one on.
  await details.locator('ion-button.accept').dblclick();

  await expect(page.locator('app-modal-alert')).toContainText('Transfert réussi !');
  await shoot(page, 'money-request-accepted');
  await expect(page).toHaveURL(/\/wallet$/);
  expect(sent).toEqual([JSON.stringify({ transactionId: id })]);

  const after = await amiraOnServer(request, id);
  expect(after).toEqual({ balance: before.balance - asked.amount, status: 'success' });
  const wallet = page.locator('app-wallet:not(.ion-page-hidden)');
  // 1100 ms after the dialog, the balances and the list come again.
  await expect(listItem(wallet, 'Youssef Trabelsi', asked.shown).locator('ion-icon.status.success')).toBeVisible();
  await expect(wallet.locator('app-balance-card .slide.active .integer')).toHaveText(String(Math.floor(after.balance / 1000)));
  await shoot(page, 'money-request-wallet-after');
});

test('a dropped connection on accepting shows the error, keeps the request open and moves no money', async ({ page, request }) => {
  const asked = newRequest(7_320);
  const id = await youssefAsksAmira(request, asked.amount, asked.message);
  const before = await amiraOnServer(request, id);
  const details = await openRequest(page, asked);

  await injectFault(request, { path: '^/wallets/accept-request$', method: 'POST', drop: true });
  await details.locator('ion-button.accept').click();

  await expect(toasts(page)).toHaveText(['Un problème est survenu. Veuillez réessayer plus tard']);
  await expect(toasts(page).first()).toHaveClass(/error/);
  // While the toast is still up (it fades in, then leaves after 3 s), once the overlay has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect.poll(() => toasts(page).first().evaluate((toast) => getComputedStyle(toast).opacity)).toBe('1');
  await saveScreen(page, 'money-request-dropped');
  await expect(page).toHaveURL(new RegExp(`/transactions/${id}$`));
  await expect(details.locator('ion-button.accept')).toBeEnabled();
  await expect(page.locator('app-modal-alert')).toHaveCount(0);

  expect(await amiraOnServer(request, id)).toEqual(before);
});

test('Amira ignores a money request: it is called off, she is told so and no money moves', async ({ page, request }) => {
  const asked = newRequest(7_330);
  const id = await youssefAsksAmira(request, asked.amount, asked.message);
  const before = await amiraOnServer(request, id);
  const details = await openRequest(page, asked);

  await details.locator('ion-button.ignore').click();
  await expect(toasts(page)).toContainText(['Demande refusée']);
  await expect(page).toHaveURL(/\/wallet$/);

  expect(await amiraOnServer(request, id)).toEqual({ balance: before.balance, status: 'canceled' });
  const wallet = page.locator('app-wallet:not(.ion-page-hidden)');
  await expect(listItem(wallet, 'Youssef Trabelsi', asked.shown).locator('ion-icon.status.failed')).toHaveCount(1);
});
