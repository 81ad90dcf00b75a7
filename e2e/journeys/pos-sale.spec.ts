import { APIRequestContext, Locator, Page } from '@playwright/test';
import { DEMO_IDS } from '../../sandbox/src/seed';
import { expect, test } from '../support/fixtures';
import { qrCameraFile, readQrCode } from '../support/qr';
import { apiGet, apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { recordTransfers, settle, shoot, signedInWithPin, toasts } from '../support/screens';
import { AMIRA, SALMA, SHOP } from '../support/users';

const SALMA_PIN = '3579';
const AMIRA_PIN = '9753';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';
/** Two Coca-cola at 3,200 and one Marlboro at 9,500. */
const TOTAL = 15_900;
const ORDER_TEXT = 'Coca-cola: 2 x 3,200 TND\nMarlboro: 1 x 9,500 TND\n';
/** The transfer screen sends its message without the blank at its end. */
const SENT_MESSAGE = ORDER_TEXT.trimEnd();
const codeFor = (wallet: string) => JSON.stringify({ wallet, amount: TOTAL, token: 'TND', message: ORDER_TEXT });

test.describe.configure({ timeout: 120_000 });

const catalogue = (page: Page) => page.locator('app-products');
/** The catalogue's panes in strip order: "All" first, then one per category. */
const PANES = ['All', 'Foods', 'Drinks', 'Juice', 'Fruits', 'Tobaccos', 'Desserts', 'Nuts'] as const;
const pane = (page: Page, title: (typeof PANES)[number]) => catalogue(page).locator('app-tab').nth(PANES.indexOf(title));
const tile = (page: Page, name: string, inPane: (typeof PANES)[number] = 'All') =>
  pane(page, inPane).locator('app-product-page-item', { has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });
const badge = (page: Page, name: string, inPane: (typeof PANES)[number] = 'All') => tile(page, name, inPane).locator('.badge');
const headerTitle = (page: Page) => catalogue(page).locator('app-header .caption');
const qrPage = (page: Page) => page.locator('app-qrcode');
const shownCode = (page: Page) => qrPage(page).locator('qrcode canvas');

/** Salma on her point of sale's catalogue, opened from her home grid. */
async function openCatalogue(page: Page): Promise<void> {
  await signedInWithPin(page, SALMA, SALMA_PIN);
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Point de vente$/ }) }).click();
  await expect(page).toHaveURL(/\/pelto-pos\/list$/);
  await expect(headerTitle(page)).toHaveText('Point de vente');
  await expect(tile(page, 'Coca-cola')).toBeVisible();
}

/** One tap on a tile, then the pause after which the tap counts: the badge shows `units`. */
async function tapOnce(page: Page, name: string, units: number): Promise<void> {
  await tile(page, name).click();
  await expect(badge(page, name)).toHaveText(String(units));
}

/** Two Coca-cola and a Marlboro, by single taps. */
async function pickOrder(page: Page): Promise<void> {
  await tapOnce(page, 'Coca-cola', 1);
  await expect(headerTitle(page)).toHaveText('Total: 3,200 TND');
  await tapOnce(page, 'Coca-cola', 2);
  await tapOnce(page, 'Marlboro', 1);
  await expect(headerTitle(page)).toHaveText('Total: 15,900 TND');
}

/** The floating button opens the payment code of the order. */
async function openPaymentCode(page: Page): Promise<void> {
  await catalogue(page).locator('ion-fab-button.scan-pay').click();
  await expect(page).toHaveURL(new RegExp(`/pelto-pos/qrcode/${TOTAL}\\?order=`));
  await expect(shownCode(page)).toBeVisible();
  await settle(page);
}

/**
 * Taps the two tiles one after the other as fast as a finger does, and answers how far
 * apart the two taps reached the page.
 */
async function tapBothQuickly(page: Page, first: Locator, second: Locator): Promise<number> {
  await first.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { tapTimes: number[] }).tapTimes = times;
    document.addEventListener('click', () => times.push(performance.now()), { capture: true });
  });
  const [a, b] = [await first.boundingBox(), await second.boundingBox()];
  if (!a || !b) throw new Error('a tile is not on screen');
  await page.touchscreen.tap(a.x + a.width / 2, a.y + a.height / 2);
  await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  const times = await page.evaluate(() => (window as unknown as { tapTimes: number[] }).tapTimes);
  expect(times).toHaveLength(2);
  return times[1] - times[0];
}

const transferScreen = (page: Page) => page.locator('app-send-money-to');

/** Amira's phone, on the wallet edition (this file's own pages open the point of sale), films `code`; from home her scan tile opens the transfer filled in from it. */
async function amiraScans(cameraPhone: (file: string, edition: 'wallet') => Promise<Page>, name: string, code: string): Promise<Page> {
  const phone = await cameraPhone(qrCameraFile(name, code), 'wallet');
  await signedInWithPin(phone, AMIRA, AMIRA_PIN);
  await phone.locator('app-home .tile-button', { has: phone.locator('.title', { hasText: /^Scanner et payer$/ }) }).click();
  await expect(phone).toHaveURL(new RegExp(`/send-money-to/${DEMO_IDS.salma.walletId}/15\\.9/TND/`), { timeout: 20_000 });
  await expect(transferScreen(phone).locator('.receiver .name')).toHaveText('Salma Gharbi');
  await expect(transferScreen(phone).locator('app-input-amount .amount')).toHaveText(/15\s*TND\s*,900/);
  await expect(transferScreen(phone).locator('app-textarea textarea')).toHaveValue(ORDER_TEXT);
  return phone;
}

/** Salma's newest incoming movements that carry the order, as the server holds them. */
async function paymentsOfTheOrder(request: APIRequestContext): Promise<{ amount: number; message: string }[]> {
  const session = await apiSession(request, SALMA);
  const { id } = await apiGet<{ id: string }>(request, session, '/wallets');
  const answer = await request.get(`/api/v2/wallets/${id}/transactions`, { headers: session.headers });
  expect(answer.status()).toBe(200);
  const list = (await answer.json()) as { transactions: { items: { amount: number; message: string }[] } };
  return list.transactions.items.filter((item) => item.message === SENT_MESSAGE).map(({ amount, message }) => ({ amount, message }));
}

/**
 * Salma's order on her payment code, its text read off the screen; with both wallets and the
 * order's payments as the server held them before.
 */
async function orderCodeShown(page: Page, request: APIRequestContext) {
  const amiraBefore = await walletOf(request, AMIRA);
  const salmaBefore = await walletOf(request, SALMA);
  const paidBefore = (await paymentsOfTheOrder(request)).length;
  await openCatalogue(page);
  await pickOrder(page);
  await openPaymentCode(page);
  const code = await readQrCode(shownCode(page));
  expect(code).toBe(codeFor(DEMO_IDS.salma.walletId));
  return { amiraBefore, salmaBefore, paidBefore, code: code! };
}

test('salma picks an order by taps, and its code carries her wallet, the total in millimes and the order', async ({ page }) => {
  await openCatalogue(page);
  await pickOrder(page);

  // A double tap takes one unit away; a single tap puts it back.
  await tile(page, 'Marlboro').dblclick();
  await expect(headerTitle(page)).toHaveText('Total: 6,400 TND');
  await expect(badge(page, 'Marlboro')).toHaveCount(0);
  await tapOnce(page, 'Marlboro', 1);
  await expect(headerTitle(page)).toHaveText('Total: 15,900 TND');

  // Two quick taps on two tiles add one to each: neither is taken for a double tap.
  const gap = await tapBothQuickly(page, tile(page, 'Fanta'), tile(page, 'Celtia'));
  expect(gap, 'both taps inside the pause of the first').toBeLessThan(250);
  await expect(badge(page, 'Fanta')).toHaveText('1');
  await expect(badge(page, 'Celtia')).toHaveText('1');
  await expect(headerTitle(page)).toHaveText('Total: 23,300 TND');
  await shoot(page, 'pos-catalogue');
  for (const name of ['Fanta', 'Celtia']) {
    await tile(page, name).dblclick();
    await expect(badge(page, name)).toHaveCount(0);
  }
  await expect(headerTitle(page)).toHaveText('Total: 15,900 TND');

  // The category tab, titled in the seller's language, lists the same items with the same units.
  await catalogue(page).getByRole('tab', { name: 'Tabac', exact: true }).click();
  await expect(pane(page, 'Tobaccos').locator('app-product-page-item .name')).toHaveText(['Dunhill', 'Marlboro']);
  await expect(pane(page, 'Tobaccos')).toBeInViewport();
  await expect(badge(page, 'Marlboro', 'Tobaccos')).toHaveText('1');
  await shoot(page, 'pos-catalogue-tobaccos');

  await openPaymentCode(page);
  await expect(qrPage(page).locator('app-input-amount .amount')).toHaveText(/15\s*TND\s*,900/);
  await expect(qrPage(page).locator('app-textarea textarea')).toHaveValue(ORDER_TEXT);
  await expect(qrPage(page).locator('.wallet-id')).toHaveText(DEMO_IDS.salma.walletId);
  expect(await readQrCode(shownCode(page))).toBe(codeFor(DEMO_IDS.salma.walletId));
  await expect(qrPage(page)).not.toContainText(/undefined|null|NaN/);
  await shoot(page, 'pos-payment-code');

  // Through the banner she makes her shop's wallet the one paid: the line and the code follow.
  await qrPage(page).locator('app-selected-wallet-banner button').click();
  await expect(page).toHaveURL(/\/wallet-selector-page$/);
  await page.locator('app-wallet-selector ion-item', { has: page.locator('.owner', { hasText: SHOP.name }) }).click();
  await expect(page).toHaveURL(new RegExp(`/pelto-pos/qrcode/${TOTAL}\\?order=`));
  await expect(qrPage(page).locator('.wallet-id')).toHaveText(SHOP.walletId);
  await expect.poll(() => readQrCode(shownCode(page))).toBe(codeFor(SHOP.walletId));
  await expect(qrPage(page).locator('app-selected-wallet-banner')).toContainText(SHOP.name);
  await shoot(page, 'pos-payment-code-shop');

  // Back on the catalogue the order is still there.
  await qrPage(page).locator('app-header button.back').click();
  await expect(page).toHaveURL(/\/pelto-pos\/list$/);
  await expect(headerTitle(page)).toHaveText('Total: 15,900 TND');
});

test('amira scans the code of salma’s order and pays the order once', async ({ page, request, cameraPhone }) => {
  const { amiraBefore, salmaBefore, paidBefore, code } = await orderCodeShown(page, request);

  const phone = await amiraScans(cameraPhone, 'pos-order', code);
  const transfers = recordTransfers(phone);
  await shoot(phone, 'pos-scanned-transfer');
  expect(transfers).toHaveLength(0);

  await transferScreen(phone).getByRole('button', { name: 'Envoyer' }).dblclick();
  await expect(phone.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  expect(transfers.map((sent) => sent.postDataJSON())).toEqual([
    { receiverWalletId: DEMO_IDS.salma.walletId, amount: TOTAL, message: SENT_MESSAGE, token: 'TND' },
  ]);
  expect((await walletOf(request, AMIRA)).balance).toBe(amiraBefore.balance - TOTAL);
  expect((await walletOf(request, SALMA)).balance).toBe(salmaBefore.balance + TOTAL);
  const paid = await paymentsOfTheOrder(request);
  expect(paid).toHaveLength(paidBefore + 1);
  expect(paid[0]).toEqual({ amount: TOTAL, message: SENT_MESSAGE });
  await shoot(phone, 'pos-order-paid');
});

test('a payment of the order whose answer is lost after it was paid moves the money once', async ({ page, request, cameraPhone }) => {
  const { amiraBefore, salmaBefore, paidBefore, code } = await orderCodeShown(page, request);

  const phone = await amiraScans(cameraPhone, 'pos-order-lost-answer', code);
  const transfers = recordTransfers(phone);
  await injectFault(request, { path: '^/wallets/[^/]+/send-money$', method: 'POST', dropAfter: true });
  await transferScreen(phone).getByRole('button', { name: 'Envoyer' }).click();
  await expect(toasts(phone)).toHaveText([GENERIC_ERROR]);
  expect((await walletOf(request, AMIRA)).balance).toBe(amiraBefore.balance - TOTAL);

  await clearFaults(request);
  await transferScreen(phone).getByRole('button', { name: 'Envoyer' }).click();
  await expect(phone.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  // Both tries carried the key of the one tap: the server answered the second with the first movement.
  expect(transfers).toHaveLength(2);
  expect(new Set(transfers.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect((await walletOf(request, AMIRA)).balance).toBe(amiraBefore.balance - TOTAL);
  expect((await walletOf(request, SALMA)).balance).toBe(salmaBefore.balance + TOTAL);
  expect(await paymentsOfTheOrder(request)).toHaveLength(paidBefore + 1);
  await shoot(phone, 'pos-order-paid-once');
});
