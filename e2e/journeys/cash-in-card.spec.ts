import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { frenchDinars, recordPosts, shoot, signedInWithPin, toasts, openCashInFromHome } from '../support/screens';
import { AMIRA, KARIM } from '../support/users';

const PIN = '2468';
/** Amira's e-dinar card as the sandbox seeds it. */
const CARD = { id: 'e0d1a000-0000-4000-8000-000000000001', pin: '1234' };
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';

const hub = (page: Page) => page.locator('app-cash-in');
const amountPage = (page: Page) => page.locator('app-cash-in-amount');
const pinDialog = (page: Page) => page.locator('app-modal-card-pin');
const cashInButton = (page: Page) => amountPage(page).getByRole('button', { name: 'Recharge' });

async function cardBalance(request: APIRequestContext): Promise<number> {
  const data = await apiGet<{ balance: number }>(request, await apiSession(request, AMIRA), `/cards/${CARD.id}/balance`);
  return data.balance;
}

/** Amira on the hub, opened from home's cash-in tile. */
async function amiraOnHub(page: Page): Promise<void> {
  await signedInWithPin(page, AMIRA, PIN);
  await openCashInFromHome(page);
  await expect(page).toHaveURL(/\/cards-module\/cash-in$/);
  await expect(hub(page).locator('app-header')).toContainText('Recharge');
}

/** From the hub, Amira's saved card opens the amount page, where she types `dinars`. */
async function amountFromCard(page: Page, dinars: string): Promise<void> {
  await hub(page).locator('app-e-dinar-card').click();
  await expect(page).toHaveURL(new RegExp(`/cards-module/cash-in/amount/e-dinar/${CARD.id}$`));
  await expect(amountPage(page).locator('app-e-dinar-card')).toBeVisible();
  await amountPage(page).locator('app-input-amount input').fill(dinars);
}

async function typeCardPin(page: Page, pin: string): Promise<void> {
  await pinDialog(page).locator('app-input input').fill(pin);
  await pinDialog(page).getByRole('button', { name: 'Continuer' }).click();
}

test('amira tops her wallet up from her e-dinar card: the PIN dialog, a wrong PIN, a dropped and a lost answer, then once', async ({ page, request }) => {
  const walletBefore = await walletOf(request, AMIRA);
  const cardBefore = await cardBalance(request);
  const topUps = recordPosts(page, /^\/api\/v2\/wallets\/top-up-balance$/);
  await amiraOnHub(page);

  await expect(hub(page).locator('app-common-card')).toContainText('Carte bancaire');
  await expect(hub(page).locator('app-add-e-dinar-card')).toContainText('e-DINAR');
  await expect(hub(page).locator('app-voucher-card')).toContainText("Bon d'achat");
  await expect(hub(page).locator('app-map-card')).toBeVisible();
  // Zitouna accounts are switched on in this edition: Amira has none linked, so its tile offers to add one.
  await expect(hub(page).locator('app-add-zitouna-card button')).toHaveCount(1);
  await expect(hub(page).locator('app-e-dinar-card')).toHaveCount(1);
  await expect(hub(page).locator('app-e-dinar-card .value')).toHaveText(`${frenchDinars(cardBefore)} TND`);
  await shoot(page, 'cash-in-hub');

  await amountFromCard(page, '12.5');
  // The top-up credits her own wallet, whatever wallet is active: the banner names that one.
  await expect(amountPage(page).locator('app-selected-wallet-banner .text')).toHaveText(`${frenchDinars(walletBefore.balance)} TND`);
  await cashInButton(page).click();
  await expect(pinDialog(page).locator('h2')).toHaveText('Code PIN e-DINAR');
  const continueButton = pinDialog(page).getByRole('button', { name: 'Continuer' });
  await expect(continueButton).toBeDisabled();
  await pinDialog(page).locator('app-input input').fill('12');
  await expect(continueButton).toBeDisabled();
  await shoot(page, 'cash-in-pin-dialog');
  // A tap beside the dialog gives up: nothing is sent.
  await page.mouse.click(10, 10);
  await expect(pinDialog(page)).toHaveCount(0);
  expect(topUps).toHaveLength(0);

  await cashInButton(page).click();
  await typeCardPin(page, '9999');
  await expect(toasts(page)).toHaveText(['Code PIN incorrect']);
  await expect(amountPage(page).locator('app-input-amount input')).toHaveValue('12.5');
  expect(topUps).toHaveLength(1);
  expect((await walletOf(request, AMIRA)).balance).toBe(walletBefore.balance);
  expect(await cardBalance(request)).toBe(cardBefore);
  await shoot(page, 'cash-in-wrong-pin');

  // The connection lost before the server: an error, nothing moved, Cash in usable again.
  await injectFault(request, { path: '^/wallets/top-up-balance$', method: 'POST', drop: true });
  await cashInButton(page).click();
  await typeCardPin(page, CARD.pin);
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  expect((await walletOf(request, AMIRA)).balance).toBe(walletBefore.balance);
  expect(await cardBalance(request)).toBe(cardBefore);
  await expect(cashInButton(page)).toBeEnabled();
  await shoot(page, 'cash-in-dropped');

  // The server books the top-up, then the answer is lost: the money moved once, the user is told it failed.
  await clearFaults(request);
  await injectFault(request, { path: '^/wallets/top-up-balance$', method: 'POST', dropAfter: true });
  await cashInButton(page).click();
  await typeCardPin(page, CARD.pin);
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(page.locator('app-modal-alert')).toHaveCount(0);
  // The previous failure's toast may still be up while this request is on its way: wait for the booking.
  await expect.poll(async () => (await walletOf(request, AMIRA)).balance).toBe(walletBefore.balance + 12_500);
  expect(await cardBalance(request)).toBe(cardBefore - 12_500);
  await shoot(page, 'cash-in-paid-answer-lost');

  // Tapped again (twice, quickly), the same top-up is a replay: one dialog, one answer, no second payment.
  await clearFaults(request);
  await cashInButton(page).dblclick();
  await expect(pinDialog(page)).toHaveCount(1);
  await typeCardPin(page, CARD.pin);
  await expect(page.locator('app-modal-alert .description')).toHaveText('Portefeuille rechargé !');
  const paid = topUps.slice(1);
  expect(paid.map((sent) => sent.postDataJSON())).toEqual(
    paid.map(() => ({ amount: 12_500, cardId: CARD.id, paymentProvider: 'e-dinar', pin: CARD.pin, token: 'TND' })),
  );
  expect(new Set(paid.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect(paid[0]!.headers()['idempotency-key']).toMatch(/^\S{16,}$/);
  await expect(page).toHaveURL(/\/home$/, { timeout: 8000 });
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  expect((await walletOf(request, AMIRA)).balance).toBe(walletBefore.balance + 12_500);
  expect(await cardBalance(request)).toBe(cardBefore - 12_500);
  await shoot(page, 'cash-in-home-after');
});

test('the home grid opens the hub, where a card balance the sandbox fails reads N/A and the card still opens its amount page', async ({
  page,
  request,
}) => {
  await injectFault(request, { path: '^/cards/[^/]+/balance$', method: 'GET', status: 500 });
  await signedInWithPin(page, AMIRA, PIN);
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Alimenter$/ }) }).click();
  await expect(page).toHaveURL(/\/cards-module\/cash-in$/);
  await expect(hub(page).locator('app-e-dinar-card .value')).toHaveText('N/A');
  await shoot(page, 'cash-in-balance-unavailable');
  await amountFromCard(page, '1');
  await expect(cashInButton(page)).toBeEnabled();
});

test('karim, blocked, is stopped at the hub with the ban message', async ({ page }) => {
  await signedInWithPin(page, KARIM, PIN);
  await openCashInFromHome(page);
  await expect(toasts(page)).toContainText(["Vous avez été banni par l'administrateur. Motif : Activité suspecte sur votre compte, contactez le support"]);
  await expect(page).toHaveURL(/\/home$/);
  await expect(hub(page)).toHaveCount(0);
  await shoot(page, 'cash-in-banned');
});
