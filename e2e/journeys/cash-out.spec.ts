/*
 * Moves money out of Amira's wallet, to her e-dinar card or by a bank transfer request, and checks
 * who is kept out and how the screens read in three languages. The two money tests take balances
 * from the API first, drive the screens while recording every matching POST, inject lost
 * connections, then compare balances, request bodies and idempotency keys. The rule they hold is
 * that a request booked by the server but unanswered can be sent again without moving money twice.
 * The blocked-user and language tests load pages by address, which brings up the PIN screen first.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { expectReadable } from '../support/contrast';
import { apiGet, apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { errorUnder, fillInput, frenchDinars, lockScreen, openLink, recordPosts, shoot, signedInWithPin, toasts, typePin } from '../support/screens';
import { AMIRA, KARIM } from '../support/users';

const PIN = '3579';
/** Amira's e-dinar card as the sandbox seeds it. */
const CARD_ID = 'e0d1a000-0000-4000-8000-000000000001';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';
const BAN_MESSAGE = "Vous avez été banni par l'administrateur. Motif : Activité suspecte sur votre compte, contactez le support";
/**
 * The refused IBAN typed in the transfer test differs from this one only in its last digit, 2
 * instead of 1, which is enough to break the IBAN checksum.
 */
const GOOD_IBAN = 'TN59 1000 6035 1835 9847 8831';

const hub = (page: Page) => page.locator('app-cash-out');
const amountPage = (page: Page) => page.locator('app-cash-out-amount');
const requestPage = (page: Page) => page.locator('app-bank-request');

/**
 * Reads the balance from the API under Amira's own session, so checks on the money don't depend on
 * what the page displays.
 */
async function cardBalance(request: APIRequestContext): Promise<number> {
  return (await apiGet<{ balance: number }>(request, await apiSession(request, AMIRA), `/cards/${CARD_ID}/balance`)).balance;
}

/** Amira's bank transfers that have not left yet, as the server lists them. */
async function pendingBankTransfers(request: APIRequestContext): Promise<number> {
  // The transactions address needs the wallet's id as well as her session headers, hence the two
  // reads first. Callers compare the count with an earlier one, so transfers already pending don't
  // disturb the result.
  const session = await apiSession(request, AMIRA);
  const { id } = await walletOf(request, AMIRA);
  const answer = await request.get(`/api/v2/wallets/${id}/transactions`, { headers: session.headers });
  expect(answer.status()).toBe(200);
  const list = (await answer.json()) as { transactions: { items: { status: string }[] } };
  return list.transactions.items.filter((item) => item.status === 'pending_cashout_bank_transfer').length;
}

/** The hub, reached by its address as no screen leads there. */
async function amiraOnHub(page: Page): Promise<void> {
  await signedInWithPin(page, AMIRA, PIN);
  await openLink(page, '/cards-module/cash-out', PIN);
  await expect(hub(page).locator('app-header')).toContainText('Virement bancaire');
}

test('Amira cashes 10 TND out to her e-dinar card by the hub: a dropped request moves nothing, a lost answer pays once', async ({ page, request }) => {
  const walletBefore = await walletOf(request, AMIRA);
  const cardBefore = await cardBalance(request);
  // Recording starts before the first tap, and the list keeps growing as the page sends. It is
  // read at the end, when it must hold all the attempts.
  const cashOuts = recordPosts(page, /^\/api\/v2\/wallets\/cash-out$/);
  await amiraOnHub(page);

  await expect(hub(page).locator('app-card-button.bank-request')).toContainText('Demande de transfert');
  await expect(hub(page).locator('app-e-dinar-card .value')).toHaveText(`${frenchDinars(cardBefore)} TND`);
  await shoot(page, 'cash-out-hub');

  await hub(page).locator('app-e-dinar-card').click();
  await expect(page).toHaveURL(new RegExp(`/cards-module/cash-out/amount/${CARD_ID}$`));
  const amount = amountPage(page);
  await expect(amount.locator('app-e-dinar-card')).toBeVisible();
  // The cash-out debits her own wallet: the banner names that one.
  await expect(amount.locator('app-selected-wallet-banner .text')).toHaveText(`${frenchDinars(walletBefore.balance)} TND`);
  // With no amount typed the button stays disabled, so an empty cash-out can't be sent.
  const send = amount.getByRole('button', { name: 'Envoyer' });
  await expect(send).toBeDisabled();
  await amount.locator('app-input-amount input').fill('10');
  await expect(send).toBeEnabled();
  await shoot(page, 'cash-out-amount');

  // The connection lost before the server: an error, the amount kept, nothing moved.
  await injectFault(request, { path: '^/wallets/cash-out$', method: 'POST', drop: true });
  await send.click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // The amount must survive the failure, because the next taps resend the same cash-out without
  // typing it again.
  await expect(amount.locator('app-input-amount input')).toHaveValue('10');
  expect((await walletOf(request, AMIRA)).balance).toBe(walletBefore.balance);
  expect(await cardBalance(request)).toBe(cardBefore);

  // The server books it, then the answer is lost: the money moved once, the page still says it failed.
  await clearFaults(request);
  await injectFault(request, { path: '^/wallets/cash-out$', method: 'POST', dropAfter: true });
  await send.click();
  // The toast of the dropped request may still be showing, so only the balance tells that this
  // second request was booked. 10 dinars are 10,000 in the wallet's unit.
  await expect.poll(async () => (await walletOf(request, AMIRA)).balance).toBe(walletBefore.balance - 10_000);
  // An older toast with the same text may still be on screen, so the newest one is checked.
  await expect(toasts(page).last()).toHaveText(GENERIC_ERROR);
  await expect(page).toHaveURL(new RegExp(`/cards-module/cash-out/amount/${CARD_ID}$`));
  // The card gains exactly what the wallet lost: +10,000 against -10,000.
  expect(await cardBalance(request)).toBe(cardBefore + 10_000);

  // Tapped again, twice quickly: one request, the replay of the booked one.
  await clearFaults(request);
  await send.dblclick();
  await expect(toasts(page).last()).toHaveText('Demande de retrait envoyée !');
  await expect(page).toHaveURL(/\/home$/);
  // Home must be the only page left in the outlet, so the finished amount page isn't kept behind
  // it.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

  // The expected list is built from the recorded one, so this compares the bodies whatever their
  // number. The count is checked separately below.
  expect(cashOuts.map((sent) => sent.postDataJSON())).toEqual(
    cashOuts.map(() => ({ amount: 10_000, cardId: CARD_ID, paymentProvider: 'e-dinar', token: 'TND' })),
  );
  // One dropped, one booked without an answer, one replay: 3. A double tap that sent twice would
  // make 4.
  expect(cashOuts).toHaveLength(3);
  // A single key across the attempts is what ties the replay to the cash-out already booked, and
  // the unchanged balances below show that it moved nothing more.
  expect(new Set(cashOuts.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect((await walletOf(request, AMIRA)).balance).toBe(walletBefore.balance - 10_000);
  expect(await cardBalance(request)).toBe(cardBefore + 10_000);
  await shoot(page, 'cash-out-home');
});

test('Amira files a bank transfer request from the hub: the server judges the IBAN, a lost answer files it once', async ({ page, request }) => {
  const walletBefore = await walletOf(request, AMIRA);
  // Kept as a baseline, since she may already have transfers waiting.
  const pendingBefore = await pendingBankTransfers(request);
  const requests = recordPosts(page, /^\/api\/v2\/wallets\/bank-cash-out$/);
  await amiraOnHub(page);

  await hub(page).locator('app-card-button.bank-request').click();
  await expect(page).toHaveURL(/\/cards-module\/bank-request$/);
  const form = requestPage(page);
  await expect(form.locator('h2')).toHaveText('Veuillez remplir la demande de virement');
  const withdraw = form.getByRole('button', { name: 'Envoyer' });
  // The amount takes the focus a moment after the page opens; typed before that, a text would
  // land in the amount, which takes no letters.
  await expect(form.locator('app-input-amount input')).toBeFocused();
  await fillInput(form, 'SWIFT/BIC', 'BIATTNTT');
  await fillInput(form, 'IBAN', 'TN59 1000 6035 1835 9847 8832');
  await fillInput(form, 'Prénom et nom', 'Amira Ben Salah');
  // Every text is there, the amount still 0: nothing would leave the wallet.
  await expect(withdraw).toBeDisabled();
  await form.locator('app-input-amount input').fill('5');
  await expect(withdraw).toBeEnabled();

  // The form accepts this IBAN and sends it: it is the first of the three recorded requests, and
  // the error under the field comes after the server's refusal.
  await withdraw.click();
  await expect(errorUnder(form, 'IBAN')).toHaveText("Cet IBAN n'est pas valide");
  await expect(withdraw).toBeEnabled();
  await shoot(page, 'bank-request-wrong-iban');

  // Only the IBAN is typed again; the other fields and the amount must have survived the refusal.
  await fillInput(form, 'IBAN', GOOD_IBAN);
  await injectFault(request, { path: '^/wallets/bank-cash-out$', method: 'POST', dropAfter: true });
  await withdraw.click();
  await expect(toasts(page).last()).toHaveText(GENERIC_ERROR);
  // The request is filed although the page has just reported an error, so the count goes up by
  // one.
  await expect.poll(() => pendingBankTransfers(request)).toBe(pendingBefore + 1);
  await clearFaults(request);
  // Nothing in the form has changed since the lost answer, so this tap repeats the same request.
  await withdraw.click();

  const dialog = page.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText('Demande envoyée avec succès');
  // No button is tapped here: the dialog goes away by itself and the hub comes back.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(/\/cards-module\/cash-out$/);
  await expect(hub(page)).toBeVisible();

  const filed = { amount: 5_000, bic: 'BIATTNTT', iban: GOOD_IBAN, holderName: 'Amira Ben Salah', token: 'TND' };
  // The order matters: the refused IBAN first, then the booked request and its replay with
  // identical bodies. Amounts are in thousandths, so 5 dinars are sent as 5,000.
  expect(requests.map((sent) => sent.postDataJSON())).toEqual([{ ...filed, iban: 'TN59 1000 6035 1835 9847 8832' }, filed, filed]);
  // The first key belongs to the refused request and the other two to the corrected one.
  // Correcting the IBAN must give a new key, while resending unchanged must keep it.
  const [refused, ...sameRequest] = requests.map((sent) => sent.headers()['idempotency-key']);
  expect(new Set(sameRequest).size).toBe(1);
  expect(sameRequest).not.toContain(refused);
  expect(await pendingBankTransfers(request)).toBe(pendingBefore + 1);
  // The wallet is debited once, already while the transfer is pending.
  expect((await walletOf(request, AMIRA)).balance).toBe(walletBefore.balance - 5_000);
  await shoot(page, 'bank-request-sent');
});

// Both addresses must be guarded on their own, since bank-request can be opened without passing by
// the hub.
for (const path of ['/cards-module/cash-out', '/cards-module/bank-request']) {
  test(`Karim, blocked, is stopped at ${path} opened by its address, with the ban message`, async ({ page }) => {
    await signedInWithPin(page, KARIM, PIN);
    // Loading an address restarts the app on its PIN screen, so the PIN is typed again before the
    // ban can show.
    await page.goto(path);
    await typePin(lockScreen(page), PIN);
    await expect(toasts(page)).toContainText([BAN_MESSAGE]);
    // The PIN screen has to be gone as well, or it could still cover home while the address
    // already looks right.
    await expect(page.locator('app-access-pin')).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    await expect(hub(page)).toHaveCount(0);
    await expect(requestPage(page)).toHaveCount(0);
    // The last part of the path names the picture, so the second case gives
    // cash-out-banned-bank-request.
    await shoot(page, `cash-out-banned-${path.split('/').pop()}`);
  });
}

// Arabic is the right-to-left case and French carries the dark theme. Each row's tile and heading
// are the texts expected once that language applies.
for (const { language, dark, tile, heading, dir } of [
  { language: 'en', dark: false, tile: 'Make a transfer request', heading: 'Enter your bank account credentials', dir: 'ltr' },
  { language: 'ar', dark: false, tile: 'طلب تحويل', heading: 'يرجى ملء طلب التحويل البنكي', dir: 'rtl' },
  { language: 'fr', dark: true, tile: 'Demande de transfert', heading: 'Veuillez remplir la demande de virement', dir: 'ltr' },
]) {
  test(`the hub and the transfer request read in ${language}${dark ? ' on the dark theme' : ''}`, async ({ page }) => {
    // An init script runs before the page's own scripts at each load, so the theme is stored
    // before the app first reads it. Local storage holds strings only, hence String(dark).
    await page.addInitScript((isDark) => localStorage.setItem('pelto.isDarkTheme', isDark), String(dark));
    await signedInWithPin(page, AMIRA, PIN);
    // The language she chose earlier, which the next start applies.
    await page.evaluate((chosen) => localStorage.setItem('pelto.language', chosen), language);
    // The full load makes the app start again and read the language just stored.
    await page.goto('/cards-module/cash-out');
    await typePin(lockScreen(page), PIN);
    await expect(page).toHaveURL(/\/cards-module\/cash-out$/);
    await expect(page.locator('html')).toHaveAttribute('dir', dir);
    await expect(hub(page).locator('app-card-button.bank-request .title')).toHaveText(tile);
    // Written as every amount: the language's decimal mark and the dinar's three decimals.
    await expect(hub(page).locator('app-e-dinar-card .value')).toHaveText(new RegExp(`^\\d[\\d\u00a0]*${language === 'en' ? '\\.' : ','}\\d{3} TND$`));
    await expectReadable(page, 'cash-out hub');
    await shoot(page, `cash-out-hub-${language}${dark ? '-dark' : ''}`);

    await hub(page).locator('app-card-button.bank-request').click();
    await expect(requestPage(page).locator('h2')).toHaveText(heading);
    await expectReadable(page, 'bank request');
    await shoot(page, `bank-request-${language}${dark ? '-dark' : ''}`);
  });
}
