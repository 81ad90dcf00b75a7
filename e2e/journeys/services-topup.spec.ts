/*
 * These journeys cover the services list and the phone top-up form, signed in as Amira. Most reach
 * the form through its home tile and wait for her own number to load before changing anything. The
 * paying tests compare the recorded requests with the wallet balance, and one of them also looks
 * for the top-up in the transaction list. The last block repeats one reading test for English,
 * Arabic and the dark look, with a contrast check on each.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { inputOf, openLink, recordPosts, settle, shoot, signedInWithLook, signedInWithPin, toasts } from '../support/screens';
import { AMIRA } from '../support/users';

const PIN = '2468';
/**
 * The wallet id may be any single path segment; the capital P in topup-Phone is part of the path,
 * as the match is case sensitive.
 */
const TOPUP_PATH = /\/api\/v2\/wallets\/[^/]+\/services\/topup-Phone$/;
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';

const topupScreen = (page: Page) => page.locator('app-phone-credit-form');
const numberField = (page: Page) => inputOf(topupScreen(page), 'Numéro de téléphone').locator('input.native');
const amountField = (page: Page) => topupScreen(page).locator('app-input-amount-compact input');
const sendButton = (page: Page) => topupScreen(page).getByRole('button', { name: 'Envoyer' });

/**
 * Home must be showing. Waiting for the number matters because it is filled in later than the
 * form: a test that typed earlier could have its own number overwritten.
 */
async function openTopupFromHome(page: Page): Promise<void> {
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Recharge téléphonique$/ }) }).click();
  await expect(page).toHaveURL(/\/services\/phoneTopup$/);
  // The own number arrives from the user record.
  await expect(numberField(page)).toHaveValue('98123456');
}

test('"/services" lists every service of the edition, and the phone credit card opens the top-up', async ({ page }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await openLink(page, '/services', PIN);
  const services = page.locator('app-services');
  // Every built service is switched on in this edition: "All", then one tab per group that holds one.
  await expect(services.getByRole('tab')).toHaveText(['Tous les services', 'Recharge téléphonique', 'Coursier', 'Élèves', 'Factures']);
  await expect(services.getByRole('tab', { name: 'Tous les services' })).toHaveAttribute('aria-selected', 'true');
  // The first tab is the one with all services, so its cards give the full list in display order.
  const all = services.locator('app-tab').first().locator('app-service-item');
  await expect(all.locator('.title')).toHaveText(['Recharge téléphonique', 'Coursier', 'Sonede', 'STEG', 'Inscription des élèves']);
  await expect(all.first()).toContainText('Achetez du crédit téléphone avec votre solde');
  await shoot(page, 'services-page');

  // The same card can also sit in the tab of its group, so the first match is taken.
  await services.locator('app-service-item', { hasText: 'Recharge téléphonique' }).first().click();
  await expect(page).toHaveURL(/\/services\/phoneTopup$/);
  await expect(topupScreen(page)).toBeVisible();
});

test('Amira tops up 10 TND to an Ooredoo number from the home tile and is debited once', async ({ page, request }) => {
  const before = await walletOf(request, AMIRA);
  const topups = recordPosts(page, TOPUP_PATH);
  await signedInWithPin(page, AMIRA, PIN);
  await openTopupFromHome(page);

  await numberField(page).fill('20123456');
  // The preset button must write its amount into the field, just as typing would.
  await topupScreen(page).locator('app-amount-phone-popup').getByRole('button', { name: /^10\s*TND$/ }).click();
  await expect(amountField(page)).toHaveValue('10');
  // Nobody picks an operator here: the logo has to follow from the number typed above.
  await expect(topupScreen(page).locator('.logo')).toHaveAttribute('src', /ooredoo/);
  await shoot(page, 'services-topup-form');
  await sendButton(page).click();

  const dialog = page.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText('Demande de recharge envoyée');
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(/\/home$/);
  // The top-up form must not stay stacked behind home after the payment.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

  // 10 TND is sent as 10_000 millimes, and the list holding one entry shows that a single request
  // left the page.
  expect(topups.map((sent) => sent.postDataJSON())).toEqual([{ provider: '01', amount: 10_000, phoneNumber: '20123456' }]);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance - 10_000);
  const session = await apiSession(request, AMIRA);
  const answer = await request.get(`/api/v2/wallets/${before.id}/transactions`, { headers: session.headers });
  const listed = ((await answer.json()) as { transactions: { items: { type: string; amount: number }[] } }).transactions.items;
  // The filter looks at type and amount only, so the listed transactions may hold no other top-up
  // of 10 TND for this count to be 1.
  expect(listed.filter((item) => item.type === 'topup' && item.amount === 10_000)).toHaveLength(1);
  await shoot(page, 'services-topup-home');

  await page.locator('app-bottom-menu').getByText('Transactions').click();
  const latest = page.locator('app-transactions-list li.transaction').first();
  await expect(latest.locator('.amount')).toHaveText(/-\s*10/);
  // Guards against a missing field of the transaction being printed as raw text in the row.
  await expect(latest).not.toContainText(/undefined|null|NaN/);
  await shoot(page, 'services-topup-listed');
});

test("Amira picks Karim, who has an account, then Sami, who has two numbers: each pick fills the number and its operator", async ({ page }) => {
  const topups = recordPosts(page, TOPUP_PATH);
  await signedInWithPin(page, AMIRA, PIN);
  await openTopupFromHome(page);
  const picker = page.locator('app-modal-contacts-list');

  await topupScreen(page).getByRole('button', { name: 'Choisir un contact' }).click();
  // Karim has an account, so one tap closes the picker and fills the number; Sami, below, needs a
  // second choice between his two numbers.
  await picker.locator('ul.registered button.contact', { has: page.locator('.name', { hasText: /^Karim Jaziri$/ }) }).click();
  await expect(picker).toHaveCount(0);
  await expect(numberField(page)).toHaveValue('93111222');
  // The selected operator is read as a JavaScript property of the ion-select element, since it
  // need not appear as an attribute.
  await expect(topupScreen(page).locator('ion-select.provider')).toHaveJSProperty('value', 'TT');
  await expect(topupScreen(page).locator('.logo')).toHaveAttribute('src', /Tunisie-Telecom/);

  await topupScreen(page).getByRole('button', { name: 'Choisir un contact' }).click();
  await picker.locator('ul.others button.contact', { has: page.locator('.name', { hasText: /^Sami Ferchichi$/ }) }).click();
  const numbers = page.locator('app-modal-phone-list');
  await numbers.getByText('+21650111222').click();
  await expect(numbers).toHaveCount(0);
  await expect(numberField(page)).toHaveValue('50111222');
  await expect(topupScreen(page).locator('ion-select.provider')).toHaveJSProperty('value', 'ORANGE');

  // Going back to Karim shows that a new pick replaces the number left by the previous one.
  await topupScreen(page).getByRole('button', { name: 'Choisir un contact' }).click();
  await picker.locator('ul.registered button.contact', { has: page.locator('.name', { hasText: /^Karim Jaziri$/ }) }).click();
  await expect(numberField(page)).toHaveValue('93111222');
  await shoot(page, 'services-topup-contact');
  // Choosing contacts only fills the form; no top-up may be sent by it.
  expect(topups).toHaveLength(0);
});

test('bad input sends nothing, too much opens the reload prompt, and a lost answer is not paid twice', async ({ page, request }) => {
  const before = await walletOf(request, AMIRA);
  const topups = recordPosts(page, TOPUP_PATH);
  await signedInWithPin(page, AMIRA, PIN);
  await openTopupFromHome(page);

  // Dinars have decimals: the amount field asks for a keyboard with the decimal mark, which a phone keypad lacks.
  await expect(amountField(page)).toHaveAttribute('inputmode', 'decimal');
  // Seven digits, one short of a full number. The amount alone decides whether Send is enabled;
  // the number is checked on the tap, which answers with a toast and sends nothing.
  await numberField(page).fill('2012345');
  await amountField(page).fill('0');
  await expect(sendButton(page)).toBeDisabled();
  await amountField(page).fill('5');
  await sendButton(page).click();
  await expect(toasts(page)).toHaveText(['Veuillez saisir un numéro de téléphone valide']);
  expect(topups).toHaveLength(0);

  await numberField(page).fill('55123456');
  // One dinar more than the wallet holds: with 50_000 millimes, 50_000 / 1000 + 1 types 51.
  await amountField(page).fill(String(before.balance / 1000 + 1));
  await sendButton(page).click();
  const prompt = page.locator('app-modal-invite-user-to-reload-balance');
  await expect(prompt.locator('.message')).toHaveText('Votre solde est insuffisant !');
  await shoot(page, 'services-topup-insufficient');
  // The prompt has to be closed before the form beneath it can be used again.
  await page.keyboard.press('Escape');
  await expect(prompt).toHaveCount(0);

  await amountField(page).fill('5');
  // The top-up is carried out and only its answer is lost, so the next tap has to repeat the same
  // operation.
  await injectFault(request, { path: '^/wallets/[^/]+/services/topup-Phone$', method: 'POST', dropAfter: true });
  await sendButton(page).click();
  await expect(toasts(page).last()).toHaveText(GENERIC_ERROR);
  await expect(numberField(page)).toHaveValue('55123456');
  await clearFaults(request);
  await sendButton(page).click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Demande de recharge envoyée');

  // The lost attempt and its repeat are the last two requests; both must carry the same body and
  // the same key, for a single debit of 5_000.
  const paid = topups.slice(-2);
  expect(paid.map((sent) => sent.postDataJSON())).toEqual([
    { provider: '03', amount: 5_000, phoneNumber: '55123456' },
    { provider: '03', amount: 5_000, phoneNumber: '55123456' },
  ]);
  expect(new Set(paid.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance - 5_000);
});

// Each entry becomes a test of its own, so one look can fail without hiding the others. Arabic is
// the one that must turn the page right to left.
for (const look of [
  { name: 'english', language: 'en', dark: false, title: 'PHONE TOPUP', dir: 'ltr' },
  { name: 'arabic', language: 'ar', dark: false, title: 'شحن رصيد الهاتف', dir: 'rtl' },
  { name: 'dark', language: 'fr', dark: true, title: 'RECHARGE TÉLÉPHONIQUE', dir: 'ltr' },
]) {
  test(`the top-up reads in ${look.name}`, async ({ page }) => {
    await signedInWithLook(page, AMIRA, PIN, look);
    // The tile is found by its icon because its title changes with the language.
    await page.locator('app-home .tile-button').filter({ has: page.locator('img[src*="telecomProviders"]') }).click();
    await expect(page).toHaveURL(/\/services\/phoneTopup$/);
    await expect(page.locator('html')).toHaveAttribute('dir', look.dir);
    // The light looks need a pattern that fails when "dark" is present: the negative lookahead
    // rejects a class list holding it as a whole word.
    await expect(page.locator('body')).toHaveClass(look.dark ? /\bdark\b/ : /^(?!.*\bdark\b)/);
    await expect(page.locator('app-main app-header')).toContainText(new RegExp(look.title, 'i'));
    // Found by class and not by label, since the label is translated too.
    await expect(topupScreen(page).locator('app-input .native')).toHaveValue('98123456');
    await expect(page.locator('app-main')).not.toContainText(/undefined|null|NaN/);
    await shoot(page, `services-topup-${look.name}`);
    // Contrast measured while the page is still moving or fading could give wrong colours, so the
    // screen comes to rest first.
    await settle(page);
    const { violations } = await new AxeBuilder({ page }).include('app-main').withRules(['color-contrast']).analyze();
    // Each violation is turned into the element's selector and the reason, so a failing run names
    // the text to correct instead of printing a bare count.
    expect(violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary}`))).toEqual([]);
  });
}
