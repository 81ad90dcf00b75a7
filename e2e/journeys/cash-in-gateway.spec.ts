/*
 * Tops up Salma's wallet by bank card through a payment gateway, shown in an in-app browser
 * overlay or opened from a shared link. The tests follow one path: reach the amount page from the
 * hub, type an amount, start the payment, fill the gateway's card form, then compare the wallet
 * balance read from the sandbox before and after. The balance, rather than the screen, proves that
 * an approved payment credits once and a declined one nothing. Faults and response listeners have
 * to be in place before the tap that triggers the request.
 */
import { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { injectFault, walletOf } from '../support/sandbox';
import { shoot, signedInWithPin, toasts, openCashInFromHome } from '../support/screens';
import { SALMA, YOUSSEF } from '../support/users';

const PIN = '2468';
const APPROVED = '4111111111111111';
const DECLINED = '4000000000000002';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';

const amountPage = (page: Page) => page.locator('app-cash-in-amount');
const overlay = (page: Page) => page.locator('.in-app-browser');
/**
 * A frame locator is resolved at each use, so it may be built before the iframe exists and still
 * finds the page after the gateway moves from payment to result.
 */
const gateway = (page: Page): FrameLocator => page.frameLocator('.in-app-browser iframe');

/** Salma on the bank-card amount page, opened by the hub's bank-card tile, with `dinars` typed. */
async function bankCardAmount(page: Page, dinars: string): Promise<void> {
  await signedInWithPin(page, SALMA, PIN);
  await openCashInFromHome(page);
  await page.locator('app-cash-in app-common-card').click();
  await expect(page).toHaveURL(/\/cards-module\/cash-in\/amount\/visa-and-mastercard\/?$/);
  await expect(amountPage(page).locator('app-common-card')).toBeVisible();
  await amountPage(page).locator('app-input-amount input').fill(dinars);
}

/** The order the next registration opens, read from its answer. */
function nextOrder(page: Page): Promise<string> {
  // Only responses arriving after this call are seen, so the caller must take the promise before
  // tapping and await it afterwards. Awaiting it before the tap would hang until the timeout.
  return page
    .waitForResponse((response) => response.request().method() === 'POST' && /\/clic-to-pay\/register$/.test(response.url()))
    .then(async (response) => new URL(((await response.json()) as { data: { formUrl: string } }).data.formUrl).searchParams.get('orderId')!);
}

/**
 * A frame locator and a page both offer getByLabel and getByRole, so the same steps pay inside the
 * overlay and in a browser tab of its own.
 */
async function payOn(frame: FrameLocator | Page, cardNumber: string): Promise<void> {
  await frame.getByLabel('Card number').fill(cardNumber);
  await frame.getByLabel('Expiry (MM/YY)').fill('12/39');
  await frame.getByLabel('CVV').fill('123');
  await frame.getByRole('button', { name: 'Pay' }).click();
}

test('the approved card passes finish and the result, the browser closes on home, and the wallet is credited once', async ({ page, request }) => {
  const before = await walletOf(request, SALMA);
  await bankCardAmount(page, '20');
  const order = nextOrder(page);
  await amountPage(page).getByRole('button', { name: 'Recharge' }).click();
  const orderId = await order;

  await expect(overlay(page)).toBeVisible();
  await expect(gateway(page).locator('h1')).toHaveText('Card payment');
  await expect(gateway(page).locator('main')).toContainText('20.000 TND');
  await shoot(page, 'gateway-payment-page');
  await payOn(gateway(page), APPROVED);
  // The two headings follow each other in the same frame. Each assertion retries until its text
  // shows, so they must stay in this order.
  await expect(gateway(page).locator('h1')).toHaveText('Payment approved');
  await expect(gateway(page).locator('h1')).toHaveText('Payment accepted');
  await shoot(page, 'gateway-result');
  // The result stays 5 s, then the browser closes by itself on home.
  await expect(overlay(page)).toBeVisible();
  // The timeout is longer than the 5 s the result stays, which leaves the overlay time to close.
  await expect(overlay(page)).toHaveCount(0, { timeout: 9000 });
  await expect(page).toHaveURL(/\/home$/);
  // Balances count thousandths of a dinar: 20 dinars typed is 20 × 1,000 = 20,000.
  expect((await walletOf(request, SALMA)).balance).toBe(before.balance + 20_000);

  // Calling the success address again for an order already paid still answers 200, but after three
  // more visits the balance is 20,000 above the start, not 80,000.
  for (let visit = 0; visit < 3; visit++) {
    const again = await request.get(`/api/v2/wallets/clic-to-pay-success?orderId=${orderId}`);
    expect(again.status()).toBe(200);
  }
  expect((await walletOf(request, SALMA)).balance).toBe(before.balance + 20_000);
  await shoot(page, 'gateway-home-after');
});

test('the declined card ends on the fail page and home, with nothing credited', async ({ page, request }) => {
  const before = await walletOf(request, SALMA);
  await bankCardAmount(page, '20');
  await amountPage(page).getByRole('button', { name: 'Recharge' }).click();
  await payOn(gateway(page), DECLINED);
  await expect(gateway(page).locator('h1')).toHaveText('Payment not made');
  await shoot(page, 'gateway-declined');
  await expect(overlay(page)).toHaveCount(0, { timeout: 9000 });
  await expect(page).toHaveURL(/\/home$/);
  expect((await walletOf(request, SALMA)).balance).toBe(before.balance);
});

test('a failed registration shows the error and opens no browser', async ({ page, request }) => {
  await bankCardAmount(page, '20');
  // The fault path starts after the /api/v2 prefix, and [^/]+ stands for the wallet's id. It has
  // to be set before the tap that registers the payment.
  await injectFault(request, { path: '^/wallets/[^/]+/clic-to-pay/register$', method: 'POST', status: 500 });
  await amountPage(page).getByRole('button', { name: 'Recharge' }).click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(overlay(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/amount\/visa-and-mastercard\/?$/);
  await expect(amountPage(page).getByRole('button', { name: 'Recharge' })).toBeEnabled();
});

test('the shared payment link, paid in youssef’s browser, credits salma once', async ({ page, context, newPhone, request }) => {
  const before = await walletOf(request, SALMA);
  const youssefBefore = await walletOf(request, YOUSSEF);
  // Reading the clipboard from page.evaluate needs this permission in the browser context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await bankCardAmount(page, '20');
  await amountPage(page).getByRole('button', { name: 'Partager un lien de paiement' }).click();

  const pattern = /^Lien de paiement par carte bancaire pour Salma Gharbi :\s+20 TND sur (http:\/\/\S+\/sandbox\/gateway\/payment\?orderId=[0-9a-f]{32})$/;
  // The copy may finish after the tap returns, so the clipboard is polled until the whole text
  // matches. Group 1 of the pattern is then the link alone.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(pattern);
  const link = pattern.exec(await page.evaluate(() => navigator.clipboard.readText()))![1]!;
  await expect(overlay(page)).toHaveCount(0);

  const youssef = await newPhone();
  await youssef.goto(link);
  await payOn(youssef, APPROVED);
  await expect(youssef.locator('h1')).toHaveText('Payment accepted');
  // Loading the result a second time must not credit again, which the balance check below
  // confirms.
  await youssef.reload();
  await expect(youssef.locator('h1')).toHaveText('Payment accepted');
  // The gateway's own page, outside the app: nothing of the app's to settle.
  await youssef.screenshot({ path: 'e2e/screens/gateway-paid-by-link.png' });

  expect((await walletOf(request, SALMA)).balance).toBe(before.balance + 20_000);
  // Youssef pays with a card in his browser, so his own wallet must not move.
  expect((await walletOf(request, YOUSSEF)).balance).toBe(youssefBefore.balance);
});
