/*
 * Checks what members of a shared shop may do with its money, and how the app behaves when its
 * cached data lags behind the server. The administrator's tests read the shop's and her own
 * balance first, act through the page, then compare the posted bodies and the new balances, so the
 * numbers do not depend on earlier journeys. The reader's test looks for refusals. The slow-server
 * test uses a fresh account whose organisation is created through the API after sign-in.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { recordPosts, shoot, signedInWithPin, toasts } from '../support/screens';
import { ownVerifiedAccount } from '../support/settings';
import { AMIRA, SHOP, YOUSSEF } from '../support/users';

const PIN = '1357';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';
/** Amira's own saved accounts: never offered for the shop's money. */
const AMIRA_RIBS = ['08001000012345678915', '10006035183598478831'];

/**
 * Hidden earlier pages stay in the DOM under Ionic, so the class filter picks the one on show.
 */
const screenOf = (page: Page, selector: string): Locator => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * Reads the balance through the API, not the page, in thousandths of a dinar: 1.5 TND is 1500. The
 * status is asserted first, so a refused read fails here with its code and not later as a missing
 * field.
 */
async function shopBalance(request: APIRequestContext): Promise<number> {
  const session = await apiSession(request, AMIRA);
  const answer = await request.get(`/api/v2/organisations/${SHOP.id}`, { headers: session.headers });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { organisation: { balance: number } }).organisation.balance;
}

/** From home: the organisations tile, the list, the shop's page. */
async function openShop(page: Page): Promise<Locator> {
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Compte professionnel$/ }) }).click();
  await expect(page).toHaveURL(/\/organisations\/list$/);
  await screenOf(page, 'app-organisations').locator('ion-item.organisation', { hasText: SHOP.name }).click();
  await expect(page).toHaveURL(new RegExp(`/organisations/details/${SHOP.id}$`));
  const organisation = screenOf(page, 'app-organisation');
  // The page can open before its data is there; the right name on the card tells callers that the
  // shop itself is loaded.
  await expect(organisation.locator('app-organisation-cards .name')).toHaveText(SHOP.name);
  return organisation;
}

/**
 * Amira signed in on the shop's page, with the shop's and her own balance as the server held
 * them before, and a record of the transfers to a bank account her page posts.
 */
async function amiraOnShop(page: Page, request: APIRequestContext) {
  // Both balances are read and the recorder is set before sign-in, so nothing the page does can
  // slip in ahead of them.
  const shopBefore = await shopBalance(request);
  const ownBefore = await walletOf(request, AMIRA);
  const cashouts = recordPosts(page, /\/bank-details\/[^/]+\/cashout$/);
  await signedInWithPin(page, AMIRA, PIN);
  const organisation = await openShop(page);
  return { shopBefore, ownBefore, cashouts, organisation };
}

test("Amira, an administrator, transfers 1.5 TND of the shop's money to one of its accounts once, though the answer was lost", async ({ page, request }) => {
  const { shopBefore, ownBefore, cashouts, organisation } = await amiraOnShop(page, request);

  // Its wallet became the active one: the list shows the shop's movements, not hers.
  const transactions = organisation.locator('app-transactions-list');
  await expect(transactions.locator('li.transaction', { hasText: 'Dépôt en agence' })).toBeVisible();
  // Checked after the shop's deposit row is visible; on a list still empty this zero would hold by
  // itself.
  await expect(transactions.locator('li.transaction', { hasText: 'Youssef Trabelsi' })).toHaveCount(0);
  await shoot(page, 'organisation-page-member');

  await organisation.locator('app-organisation-balance-card').getByRole('button', { name: 'Transfert vers compte bancaire' }).click();
  await expect(page).toHaveURL(new RegExp(`/organisations/${SHOP.id}/bank-accounts$`));
  const accounts = screenOf(page, 'app-bank-accounts').locator('ion-item.account');
  await expect(accounts).toHaveCount(2);
  // Each of the shop's numbers must be on exactly one row, so a duplicate fails as well as a gap.
  for (const rib of SHOP.ribs) await expect(accounts.filter({ hasText: rib })).toHaveCount(1);
  for (const rib of AMIRA_RIBS) await expect(screenOf(page, 'app-bank-accounts')).not.toContainText(rib);

  // Back from the transfer page leads to the shop's accounts.
  await accounts.filter({ hasText: SHOP.ribs[0] }).click();
  await expect(page).toHaveURL(/\/organisations\/cashout\/[^/?]+\?organisationId=/);
  await screenOf(page, 'app-organisation-cashout').locator('app-header .back').click();
  await expect(page).toHaveURL(new RegExp(`/organisations/${SHOP.id}/bank-accounts$`));

  await accounts.filter({ hasText: SHOP.ribs[0] }).click();
  const cashout = screenOf(page, 'app-organisation-cashout');
  await expect(cashout.locator('.holder')).toHaveText(SHOP.name);
  await expect(cashout.locator('app-selected-wallet-banner')).toContainText(SHOP.name);
  const send = cashout.getByRole('button', { name: 'Envoyer' });
  // Send does not wait for an amount: the server names what is missing, under the field, and moves nothing.
  await send.click();
  await expect(cashout.locator('app-input-amount .error')).not.toBeEmpty();
  expect(await shopBalance(request)).toBe(shopBefore);
  await cashout.locator('app-input-amount input').fill('1.5');

  await injectFault(request, { path: '^/wallets/[^/]+/bank-details/[^/]+/cashout$', method: 'POST', dropAfter: true });
  await send.click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // The typed amount has to outlive the failure, since the retry below sends it again without
  // retyping. Either decimal sign is accepted.
  await expect(cashout.locator('app-input-amount input')).toHaveValue(/1[.,]5/);
  // Lifted before the second try, or its answer would be dropped as well.
  await clearFaults(request);
  await send.click();
  await expect(page.locator('app-modal-alert')).toHaveCount(0, { timeout: 6000 });
  await expect(page).toHaveURL(/\/wallet$/);
  await shoot(page, 'organisation-cashout-sent');

  // The path splits at its slashes into an empty string, api, v2, wallets and then the wallet's
  // id, which is index 4. The first body has no amount key: the empty field was left out, not sent
  // as 0. The other two show the typed 1.5 as 1_500.
  expect(cashouts.map((sent) => [new URL(sent.url()).pathname.split('/')[4], sent.postDataJSON()])).toEqual([
    [SHOP.walletId, { token: 'TND' }],
    [SHOP.walletId, { amount: 1_500, token: 'TND' }],
    [SHOP.walletId, { amount: 1_500, token: 'TND' }],
  ]);
  // The retry after the lost answer is the same transfer; the refused one without an amount was another.
  const [refusedKey, ...retriedKeys] = cashouts.map((sent) => sent.headers()['idempotency-key']);
  expect(new Set(retriedKeys).size).toBe(1);
  expect(retriedKeys).not.toContain(refusedKey);
  // Two posts with an amount but a single 1_500 gone: the repeated key counted as one transfer.
  expect(await shopBalance(request)).toBe(shopBefore - 1_500);
  expect((await walletOf(request, AMIRA)).balance).toBe(ownBefore.balance);
});

test('Youssef, who only reads, is refused the money buttons and a removal', async ({ page }) => {
  await signedInWithPin(page, YOUSSEF, PIN);
  const organisation = await openShop(page);
  const send = organisation.locator('app-organisation-balance-card').getByRole('button', { name: "Envoyer de l'argent" });
  // The button is enabled even for a reader; the refusal comes as a toast after the click, and the
  // page stays where it is.
  await expect(send).toBeEnabled();
  await send.click();
  await expect(toasts(page)).toHaveText(["Vous n'êtes pas autorisé à effectuer cette action"]);
  await expect(page).toHaveURL(new RegExp(`/organisations/details/${SHOP.id}$`));

  const team = organisation.locator('app-organisation-card-team .participant');
  await expect(team).toHaveCount(2);
  await team.filter({ hasText: 'Amira' }).locator('button.remove').click();
  // This refusal is matched in Arabic although the rest of the page is read in French.
  await expect(toasts(page).filter({ hasText: 'لا يمكن القيام بهذا الإجراء إلا لمسؤولي هذه المؤسسة' })).toBeVisible();
  await expect(team).toHaveCount(2);
  await shoot(page, 'organisation-page-reader');
});

test('a user whose organisation her cached record lacks is not sent to the create page while the server takes 2 s to name it', async ({ page, request }) => {
  const account = await ownVerifiedAccount(request);
  await signedInWithPin(page, account, PIN);
  // Founded elsewhere after this phone cached her record: the cached copy lists no organisation.
  const session = await apiSession(request, account);
  // Posted outside the browser, so the page learns nothing of it and its cached record stays as it
  // was.
  const founded = await request.post('/api/v2/organisations', {
    headers: session.headers,
    data: { name: 'Atelier Sana', phoneNumber: '+21671444555', legalForm: 'SUARL' },
  });
  expect(founded.status(), await founded.text()).toBe(200);

  const me = page.waitForResponse((response) => response.url().endsWith('/api/v2/auth/me') && response.request().method() === 'GET', { timeout: 10_000 });
  // No times limit is given: reads of the record are slowed until clearFaults below, so a second
  // request can't bring the name early.
  await injectFault(request, { path: '^/auth/me$', method: 'GET', delayMs: 2000 });
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Compte professionnel$/ }) }).click();
  await expect(page).toHaveURL(/\/organisations\/list$/);
  const rows = screenOf(page, 'app-organisations').locator('ion-item.organisation');
  // Longer than the empty check's second, the empty cached copy on screen and the server still silent.
  await page.waitForTimeout(1500);
  // Zero rows show that the page is still on the empty cached copy; otherwise staying on the list
  // would say little.
  await expect(rows).toHaveCount(0);
  await expect(page).toHaveURL(/\/organisations\/list$/);
  await me;
  await clearFaults(request);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Atelier Sana');
  // Past the check that follows the answer.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/organisations\/list$/);
  await expect(page.locator('app-create-organisation')).toHaveCount(0);
  await shoot(page, 'organisations-slow-user-record');
});

test("Amira's transfer of more than the shop holds opens the reload prompt and moves nothing", async ({ page, request }) => {
  const { shopBefore, ownBefore, cashouts, organisation } = await amiraOnShop(page, request);
  await organisation.locator('app-organisation-balance-card').getByRole('button', { name: 'Transfert vers compte bancaire' }).click();
  await screenOf(page, 'app-bank-accounts').locator('ion-item.account').filter({ hasText: SHOP.ribs[1] }).click();
  const cashout = screenOf(page, 'app-organisation-cashout');
  await expect(cashout.locator('app-selected-wallet-banner')).toContainText(SHOP.name);
  // One dinar above the balance, whatever earlier tests left: 250_000 on the server gives 251
  // here, and 251_000 in the request below.
  const tooMuch = shopBefore / 1000 + 1;
  await cashout.locator('app-input-amount input').fill(String(tooMuch));
  await cashout.getByRole('button', { name: 'Envoyer' }).click();

  const prompt = page.locator('app-modal-invite-user-to-reload-balance');
  await expect(prompt.locator('.message')).toHaveText('Votre solde est insuffisant !');
  await expect(page).toHaveURL(/\/organisations\/cashout\/[^/?]+\?organisationId=/);
  // One post did leave the page, so the amount was not stopped in the form.
  expect(cashouts.map((sent) => [new URL(sent.url()).pathname.split('/')[4], sent.postDataJSON()])).toEqual([
    [SHOP.walletId, { amount: tooMuch * 1000, token: 'TND' }],
  ]);
  expect(await shopBalance(request)).toBe(shopBefore);
  expect((await walletOf(request, AMIRA)).balance).toBe(ownBefore.balance);
  await shoot(page, 'organisation-cashout-insufficient');
});
