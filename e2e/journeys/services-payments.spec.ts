/*
 * These journeys pay bills, school fees and loan instalments from Sami's wallet. Each reads his
 * balance, signs in, opens a service by its address, and checks the page's message and the balance
 * afterwards; where requests matter, their POSTs are recorded before the first tap. Three of them
 * drop the answer of a payment that went through, then tap again and expect one idempotency key
 * and one debit. A paid bill or fee cannot be paid again, so each paying journey uses its own
 * bill, pupil or loan file.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { clearFaults, injectFault, walletOf } from '../support/sandbox';
import { errorUnder, fillInput, frenchDinars, openLink, recordPosts, shoot, signedInWithPin, toasts } from '../support/screens';
import { SAMI } from '../support/users';

const PIN = '8642';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';
/** The seeded bills, pupils and loan (sandbox/src/seed-services.ts). */
const STEG = { reference: '1234567890123456', key: 'A3', amount: '64.8', millimes: 64_800 };
/**
 * Kept apart from STEG, which another journey pays. The text amount is what gets typed and
 * millimes is what gets debited: 12.5 against 12_500.
 */
const STEG_TOO = { reference: '6543210987654321', key: 'B7', amount: '12.5', millimes: 12_500 };
/**
 * References are strings because a number would lose the leading zeros of this one.
 */
const SONEDE = { reference: '0000123456789012', key: '47', amount: '37.25', millimes: 37_250 };
const PUPIL = { id: '1001234567', name: 'Yasmine Ben Amor', fee: 150_000 };
/** Paid in the seed: nobody can pay it again. */
const PAID_PUPIL = { id: '1003456789', name: 'Lina Ben Amor' };
const LOAN = { file: '20260417', instalment: 45_500 };
/**
 * This pupil and the loan below serve the lost-answer journeys, so those do not depend on what the
 * plain payments have already settled.
 */
const ADAM = { id: '1007654321', name: 'Adam Ben Amor', fee: 95_500 };
const LOAN_TOO = { file: '20260418', instalment: 30_000 };

const billForm = (page: Page) => page.locator('app-invoice-form');

/**
 * The amount is a separate text field in the parameter, so a test can pass a bill with a wrong
 * sum. Each fill replaces what the field held, which lets a form be corrected by calling this
 * again.
 */
async function fillBill(page: Page, bill: { reference: string; key: string; amount: string }): Promise<void> {
  await billForm(page).locator('app-input-amount input').fill(bill.amount);
  await fillInput(billForm(page), 'Référence', bill.reference);
  await fillInput(billForm(page), 'Clé', bill.key);
}

/** From the identifier page, the search for a pupil and the pay page it leads to. */
async function searchPupil(page: Page, pupil: { id: string; name: string }): Promise<Locator> {
  const idScreen = page.locator('app-id');
  await fillInput(idScreen, 'Identifiant', pupil.id);
  await idScreen.getByRole('button', { name: 'Continuer' }).click();
  // The pay page is reached with a query string, so the pattern stops at the question mark and
  // leaves the parameters open.
  await expect(page).toHaveURL(/\/services\/inscription\/main\?/);
  // Filtering on the balance picks the pay page itself out of the app-main elements that may be in
  // the document.
  const payScreen = page.locator('app-main', { has: page.locator('app-balance') });
  await expect(payScreen.locator('.name')).toHaveText(pupil.name);
  return payScreen;
}

/**
 * Taps the button, waits for the success text, then for the dialog to close by itself and for
 * home. Use it only where the payment is expected to succeed; refusals are checked with a plain
 * click.
 */
async function payAndLandHome(page: Page, button: string, message: string): Promise<void> {
  // Ionic can keep earlier pages in the document, so the last matching button is taken as the one
  // of the newest page.
  await page.getByRole('button', { name: button }).last().click();
  const dialog = page.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText(message);
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(/\/home$/);
  // A single page left in the outlet means the payment form no longer sits behind home, where
  // going back could reach it.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
}

test('Sami pays a STEG and a SONEDE bill; the same STEG bill is then refused as paid', async ({ page, request }) => {
  const before = await walletOf(request, SAMI);
  // One recorder covers both bill services, since they post to the same path and differ in the
  // organisme code.
  const bills = recordPosts(page, /\/api\/v2\/wallets\/pay-invoice$/);
  await signedInWithPin(page, SAMI, PIN);

  await openLink(page, '/services/steg', PIN);
  await expect(page.locator('app-header')).toContainText('STEG');
  // The code shown on the form is the one sent as organisme in the request checked at the end.
  await expect(billForm(page)).toContainText('0701');
  const pay = billForm(page).getByRole('button', { name: 'Payer' });
  // Nothing typed yet: the fields hold "0", which pays nothing.
  await expect(pay).toBeDisabled();
  // The reference has 16 digits, so one more makes 17 and must bring up the error and keep Pay
  // disabled.
  await fillInput(billForm(page), 'Référence', `${STEG.reference}1`);
  await expect(errorUnder(billForm(page), 'Référence')).toHaveText('Reference must not exceed 16 digits');
  await expect(pay).toBeDisabled();
  await fillBill(page, STEG);
  // With the 16 digits back, the error text must be cleared as well.
  await expect(errorUnder(billForm(page), 'Référence')).toHaveText('');
  await shoot(page, 'services-bill-steg');
  await payAndLandHome(page, 'Payer', 'Facture payée avec succès');

  await openLink(page, '/services/sonede', PIN);
  await fillBill(page, SONEDE);
  await payAndLandHome(page, 'Payer', 'Facture payée avec succès');

  await openLink(page, '/services/steg', PIN);
  await fillBill(page, STEG);
  // A plain click, as this bill was paid above: the page must show the refusal and stay on the
  // form instead of going home.
  await billForm(page).getByRole('button', { name: 'Payer' }).click();
  await expect(toasts(page)).toHaveText(['Cette facture est déjà payée']);
  await expect(page).toHaveURL(/\/services\/steg$/);
  await shoot(page, 'services-bill-paid');

  // The refused third attempt is in the list too, with the same body as the first. Amounts are in
  // millimes: 64.8 was typed and 64_800 is sent.
  expect(bills.map((sent) => sent.postDataJSON())).toEqual([
    { reference: STEG.reference, cle: STEG.key, organisme: '0701', montant: STEG.millimes },
    { reference: SONEDE.reference, cle: SONEDE.key, organisme: '0502', montant: SONEDE.millimes },
    { reference: STEG.reference, cle: STEG.key, organisme: '0701', montant: STEG.millimes },
  ]);
  // Two bills leave the wallet, 64_800 + 37_250 = 102_050 millimes; the refused repeat adds
  // nothing.
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - STEG.millimes - SONEDE.millimes);
});

test('a bill whose answer was lost shows the error, and the second tap pays it once', async ({ page, request }) => {
  const before = await walletOf(request, SAMI);
  const bills = recordPosts(page, /\/api\/v2\/wallets\/pay-invoice$/);
  await signedInWithPin(page, SAMI, PIN);
  await openLink(page, '/services/steg', PIN);
  // The bill is for 12.5, so 12 must be refused with a message at the amount. The spread keeps the
  // right reference and key, so the sum is the only thing wrong.
  await fillBill(page, { ...STEG_TOO, amount: '12' });
  await billForm(page).getByRole('button', { name: 'Payer' }).click();
  await expect(billForm(page).locator('app-input-amount .error')).toHaveText('Le montant ne correspond pas à celui de la facture');

  await billForm(page).locator('app-input-amount input').fill(STEG_TOO.amount);
  // The fault is set only now, so that it hits the attempt with the right amount and not the
  // refused one before it.
  await injectFault(request, { path: '^/wallets/pay-invoice$', method: 'POST', dropAfter: true });
  await billForm(page).getByRole('button', { name: 'Payer' }).click();
  await expect(toasts(page).last()).toHaveText(GENERIC_ERROR);
  await clearFaults(request);
  await payAndLandHome(page, 'Payer', 'Facture payée avec succès');

  // The last two requests are the one whose answer was lost and its repeat. An earlier request for
  // 12 is another payment and must stay out of the key comparison.
  const paid = bills.slice(-2);
  expect(new Set(paid.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - STEG_TOO.millimes);
});

test('Sami finds a pupil and pays the fee the server holds', async ({ page, request }) => {
  const before = await walletOf(request, SAMI);
  await signedInWithPin(page, SAMI, PIN);
  await openLink(page, '/services/inscription', PIN);
  const idScreen = page.locator('app-id');

  // An unknown identifier gives an error under the field and leaves the form open, so searchPupil
  // can fill in a real one on the same page.
  await fillInput(idScreen, 'Identifiant', '999');
  await idScreen.getByRole('button', { name: 'Continuer' }).click();
  await expect(errorUnder(idScreen, 'Identifiant')).toHaveText("Aucun élève n'a cet identifiant");

  const payScreen = await searchPupil(page, PUPIL);
  await expect(payScreen.locator('.fee .amount')).toHaveText('150,000 TND');
  await expect(payScreen.locator('.status')).toHaveText('(Not paid)');
  // The whole part and the decimals are separate elements. A balance formatted as "812,300" is cut
  // at the comma, and the comma is put back to give "812,".
  await expect(payScreen.locator('app-balance .integer')).toHaveText(`${frenchDinars(before.balance).split(',')[0]},`);
  await shoot(page, 'services-school-fee');
  await payAndLandHome(page, 'Payer', 'Facture payée avec succès');
  // No amount is typed in this journey; the debit has to equal the fee shown, 150_000 millimes for
  // 150,000 TND.
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - PUPIL.fee);
});

test('a fee the search finds already paid reads as paid, and Pay sends nothing', async ({ page, request }) => {
  const before = await walletOf(request, SAMI);
  const payments = recordPosts(page, /\/api\/v2\/wallets\/pay-scholarship$/);
  await signedInWithPin(page, SAMI, PIN);
  await openLink(page, '/services/inscription', PIN);
  const payScreen = await searchPupil(page, PAID_PUPIL);
  await expect(payScreen.locator('.fee .amount')).toHaveText('120,000 TND');
  await expect(payScreen.locator('.status')).toHaveText('(Paid)');
  const pay = page.getByRole('button', { name: 'Payer' }).last();
  await expect(pay).toBeDisabled();
  // force skips Playwright's wait for an enabled button, so the click is tried on the disabled
  // one; the empty list below shows that no payment left the page.
  await pay.click({ force: true });
  await shoot(page, 'services-school-fee-paid');
  expect(payments).toHaveLength(0);
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance);
});

test('the loan dialog shows the instalment due, refunds it and shows the next one', async ({ page, request }) => {
  const before = await walletOf(request, SAMI);
  await signedInWithPin(page, SAMI, PIN);
  await openLink(page, '/enda-tamweel', PIN);
  await page.locator('app-enda-tamweel input.file').fill(LOAN.file);
  await page.locator('app-enda-tamweel').getByRole('button', { name: 'Envoyer' }).click();

  const dialog = page.locator('app-modal-enda-refund');
  const now = new Date();
  // getUTCMonth counts from 0, so 1 is added after the modulo. In December, month(0) is 11 % 12 +
  // 1 = "12" and month(1) is 12 % 12 + 1 = "01". UTC keeps the result independent of the machine's
  // time zone.
  const month = (offset: number) => String(((now.getUTCMonth() + offset) % 12) + 1).padStart(2, '0');
  await expect(dialog.locator('.month')).toHaveText(month(0));
  await expect(dialog.locator('.year')).toHaveText(`/ ${now.getUTCFullYear()}`);
  await expect(dialog.locator('app-input-amount')).toContainText('45');
  const send = dialog.getByRole('button', { name: 'Envoyer' });
  // Seven digits are one short, so Send stays disabled; the eighth digit is what allows it.
  await fillInput(dialog, 'Numéro de téléphone', '2011133');
  await expect(send).toBeDisabled();
  await fillInput(dialog, 'Numéro de téléphone', '20111333');
  await shoot(page, 'services-loan-due');
  await send.click();

  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  // The refund dialog stays open behind the success message and moves on to the following month's
  // instalment.
  await expect(dialog.locator('.month')).toHaveText(month(1));
  await expect(page).toHaveURL(/\/enda-tamweel$/);
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - LOAN.instalment);
  // The success message has to be gone before the screenshot, or it would cover the next
  // instalment.
  await expect(page.locator('app-modal-alert')).toHaveCount(0, { timeout: 5000 });
  await shoot(page, 'services-loan-next');
});

test('a school fee whose answer is lost after it was paid shows the error; the second tap pays it once', async ({ page, request }) => {
  const before = await walletOf(request, SAMI);
  const fees = recordPosts(page, /\/api\/v2\/wallets\/pay-scholarship$/);
  await signedInWithPin(page, SAMI, PIN);
  await openLink(page, '/services/inscription', PIN);
  const idScreen = page.locator('app-id');
  await fillInput(idScreen, 'Identifiant', ADAM.id);
  await idScreen.getByRole('button', { name: 'Continuer' }).click();
  const payScreen = page.locator('app-main', { has: page.locator('app-balance') });
  await expect(payScreen.locator('.name')).toHaveText(ADAM.name);

  // Set after the search, and matched on the payment path only, so the pupil's page loads normally
  // first.
  await injectFault(request, { path: '^/wallets/pay-scholarship$', method: 'POST', dropAfter: true });
  await payScreen.getByRole('button', { name: 'Payer' }).click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(page).toHaveURL(/\/services\/inscription\/main\?/);
  // The fee has been taken although the page shows an error and stays where it was.
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - ADAM.fee);

  // Tapped again, the connection back: the stored answer, not "already paid", and no second payment.
  await clearFaults(request);
  await payAndLandHome(page, 'Payer', 'Facture payée avec succès');
  // A single request would also give a set of one key, so the count is checked first to show that
  // the fee really was sent again.
  expect(fees.length).toBeGreaterThanOrEqual(2);
  expect(new Set(fees.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - ADAM.fee);
  await shoot(page, 'services-school-fee-replayed');
});

test('a loan instalment whose answer is lost after it was refunded shows the error; the second tap refunds it once', async ({ page, request }) => {
  const before = await walletOf(request, SAMI);
  const refunds = recordPosts(page, /\/api\/v2\/loans\/refund$/);
  await signedInWithPin(page, SAMI, PIN);
  await openLink(page, '/enda-tamweel', PIN);
  await page.locator('app-enda-tamweel input.file').fill(LOAN_TOO.file);
  await page.locator('app-enda-tamweel').getByRole('button', { name: 'Envoyer' }).click();
  const dialog = page.locator('app-modal-enda-refund');
  const now = new Date();
  const month = (offset: number) => String(((now.getUTCMonth() + offset) % 12) + 1).padStart(2, '0');
  await expect(dialog.locator('.month')).toHaveText(month(0));
  await fillInput(dialog, 'Numéro de téléphone', '20111333');
  const send = dialog.getByRole('button', { name: 'Envoyer' });

  await injectFault(request, { path: '^/loans/refund$', method: 'POST', dropAfter: true });
  await send.click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // After the lost answer the dialog must still show the current month, so that the second tap
  // concerns the same instalment, even though the balance has already gone down.
  await expect(dialog.locator('.month')).toHaveText(month(0));
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - LOAN_TOO.instalment);

  // Tapped again, the connection back: the stored answer, not the next instalment paid too.
  await clearFaults(request);
  // The button has to come back after the failed attempt, otherwise the user could not repeat it.
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  // The repeat moves the dialog on by one month, while the balance below shows a single instalment
  // of 30_000 millimes taken.
  await expect(dialog.locator('.month')).toHaveText(month(1));
  expect(refunds.length).toBeGreaterThanOrEqual(2);
  expect(new Set(refunds.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - LOAN_TOO.instalment);
  await expect(page.locator('app-modal-alert')).toHaveCount(0, { timeout: 5000 });
  await shoot(page, 'services-loan-replayed');
});
