/*
 * Runs a transfer, a pot contribution and a bill through the same steps: read the balance, record
 * the posts, fill the form, lose the answer after the server has acted, go home, fill the form
 * again and send. Each test ends by checking that the posts of both visits share one idempotency
 * key and that the balance fell once. The form filling is a closure called twice with the same
 * values, because the second try has to be the same payment as the first. Balances are read
 * through the API, not from the screen.
 */
import { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { fillInput, openLink, settle, shoot, signedInWithPin, toasts } from '../support/screens';
import { AMIRA, SAMI, SEEDED_POTS, YOUSSEF } from '../support/users';

/**
 * A money move whose answer is lost, then made again from a screen opened afresh: the app
 * sends it with the key of the lost try, so the server answers the move it already made.
 */

const PIN = '2468';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';

/** Every POST to `path` the page sends, the browser's own re-sends included. */
function recordPosts(page: Page, path: RegExp): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && path.test(request.url())) sent.push(request);
  });
  // This is the live array: the listener goes on adding to it after the return, so a caller
  // attaches it before the first send and reads it at the end.
  return sent;
}

/**
 * A set drops repeats, so two tries sent with different keys give a size of 2. Playwright lists
 * header names in lower case.
 */
const keysOf = (sent: Request[]) => new Set(sent.map((request) => request.headers()['idempotency-key']));

/** The header's back button of the screen `screen` names, then the screen before it. */
async function goBack(page: Page, screen: string, to: RegExp): Promise<void> {
  await settle(page);
  // Ionic keeps earlier pages in the DOM, and they can have a back button too, so the button is
  // looked up inside the named screen.
  await page.locator(`${screen} app-header button.back`).click();
  await expect(page).toHaveURL(to);
}

test('a transfer whose answer was lost, made again from home through the contacts, is paid once and shown as done', async ({ page, request }) => {
  const amiraBefore = await walletOf(request, AMIRA);
  const youssefBefore = await walletOf(request, YOUSSEF);
  const transfers = recordPosts(page, /\/api\/v2\/wallets\/[^/]+\/send-money$/);
  await signedInWithPin(page, AMIRA, PIN);

  const transferScreen = page.locator('app-send-money-to');
  // Needs home on show when called. It goes the whole way through the contacts each time, so the
  // second try starts from a form opened anew.
  const fillTransfer = async () => {
    await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Envoyer$/ }) }).click();
    await expect(page).toHaveURL(/\/send-money$/);
    const hub = page.locator('app-send-money');
    await hub.locator('button.contact', { has: page.locator('.name', { hasText: /^Youssef Trabelsi$/ }) }).click();
    // The id read through the API ties the contact that was tapped to the wallet whose balance is
    // compared at the end.
    await expect(page).toHaveURL(new RegExp(`/send-money-to/${youssefBefore.id}/0/TND/$`));
    await expect(transferScreen.locator('.receiver .name')).toHaveText('Youssef Trabelsi');
    await settle(page);
    // 4.75 dinars are 4750 millimes, the figure expected in the request body and in both balances.
    await transferScreen.locator('app-input-amount input').fill('4.75');
    await transferScreen.locator('app-textarea textarea').fill('le cinéma');
  };

  await fillTransfer();
  // The fault's pattern starts after /api/v2, while the recorder above matches the full address.
  // It is set once the form is filled, so that it meets the send and nothing before it.
  await injectFault(request, { path: '^/wallets/[^/]+/send-money$', method: 'POST', dropAfter: true });
  await transferScreen.getByRole('button', { name: 'Envoyer' }).click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // Without this check the test could pass on a first try that never reached the server, and the
  // second would then be a plain first payment.
  expect((await walletOf(request, AMIRA)).balance).toBe(amiraBefore.balance - 4750);

  // She gives up on this screen, goes home, and later makes the same transfer anew.
  await clearFaults(request);
  // One press leads to home and not to the contacts the form was opened from, so fillTransfer can
  // start over from the grid.
  await goBack(page, 'app-send-money-to', /\/home$/);
  await fillTransfer();
  await transferScreen.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  await shoot(page, 'replay-transfer-from-home');

  // At least two, not exactly two: the browser may send a request again by itself when its
  // connection drops.
  expect(transfers.length).toBeGreaterThanOrEqual(2);
  // The expected list takes its length from the recorded one, so each try is held to the same body
  // however many there were.
  expect(transfers.map((sent) => sent.postDataJSON())).toEqual(
    transfers.map(() => ({ receiverWalletId: youssefBefore.id, amount: 4750, message: 'le cinéma', token: 'TND' })),
  );
  expect(keysOf(transfers).size).toBe(1);
  expect((await walletOf(request, AMIRA)).balance).toBe(amiraBefore.balance - 4750);
  expect((await walletOf(request, YOUSSEF)).balance).toBe(youssefBefore.balance + 4750);
});

/**
 * Reads what the pot has collected, in millimes, with a new session for Amira on each call. The
 * status is checked first, so that an error answer fails as such and not as a missing field.
 */
async function potReached(request: APIRequestContext, id: string): Promise<number> {
  const session = await apiSession(request, AMIRA);
  const answer = await request.get(`/api/v2/money-pots/money-pots-details/${id}`, { headers: session.headers });
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { moneyPot: { reachedAmount: number } }).moneyPot.reachedAmount;
}

test('a pot contribution whose answer was lost, made again after going home, is paid once and shown as done', async ({ page, request }) => {
  const gift = SEEDED_POTS.gift;
  const before = await walletOf(request, AMIRA);
  const reachedBefore = await potReached(request, gift.id);
  const contributions = recordPosts(page, /\/api\/v2\/money-pots\/[^/]+\/contribute$/);
  await signedInWithPin(page, AMIRA, PIN);

  const pot = page.locator('app-money-pot');
  const fillContribution = async () => {
    await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Cagnotte$/ }) }).click();
    await expect(page).toHaveURL(/\/money-pots\/list$/);
    await page.locator('app-money-pots app-money-pot-card-component', { has: page.locator('.name', { hasText: 'Cadeau de Youssef' }) }).click();
    await expect(page).toHaveURL(new RegExp(`/money-pots/details/${gift.id}$`));
    // The amount and message fields are filled on the pot's own page: this tap is the last step
    // before them, and the address checked above is the last one to change.
    await page.locator('ion-footer').getByRole('button', { name: 'Participer' }).click();
    await pot.locator('app-input-amount input').fill('7.5');
    await pot.locator('app-textarea textarea').fill('Bon anniversaire');
  };
  // A locator is resolved each time it is used, so this one, made before either visit, serves both
  // sends.
  const send = page.locator('ion-footer').getByRole('button', { name: 'Envoyer' });

  await fillContribution();
  await injectFault(request, { path: '^/money-pots/[^/]+/contribute$', method: 'POST', dropAfter: true });
  await send.click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance - 7500);

  await clearFaults(request);
  // Two presses are needed here, from the pot to the list and from the list to home, where
  // fillContribution begins.
  await goBack(page, 'app-money-pot', /\/money-pots\/list$/);
  await goBack(page, 'app-money-pots', /\/home$/);
  await fillContribution();
  await send.click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Transfert réussi !');
  await shoot(page, 'replay-pot-contribution-from-home');

  expect(contributions.length).toBeGreaterThanOrEqual(2);
  expect(keysOf(contributions).size).toBe(1);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance - 7500);
  // The pot is checked as well as the wallet: 7.5 dinars add 7500 millimes to it, where a
  // contribution counted twice would add 15000.
  expect(await potReached(request, gift.id)).toBe(reachedBefore + 7500);
});

test('a bill whose answer was lost, paid again from a link after going home, is paid once and shown as paid', async ({ page, request }) => {
  // The amount is kept as it is typed and in millimes for the balance: 20.75 x 1000 = 20750.
  const bill = { reference: '1111222233334444', key: 'C9', amount: '20.75', millimes: 20_750 };
  const before = await walletOf(request, SAMI);
  const payments = recordPosts(page, /\/api\/v2\/wallets\/pay-invoice$/);
  await signedInWithPin(page, SAMI, PIN);

  const form = page.locator('app-invoice-form');
  const fillBill = async () => {
    // The PIN is passed because the app, opened from a link, has to be unlocked. As it starts
    // again here, the key of the lost try has to be kept somewhere that outlives the page's
    // memory.
    await openLink(page, '/services/steg', PIN);
    await form.locator('app-input-amount input').fill(bill.amount);
    await fillInput(form, 'Référence', bill.reference);
    await fillInput(form, 'Clé', bill.key);
  };

  await fillBill();
  await injectFault(request, { path: '^/wallets/pay-invoice$', method: 'POST', dropAfter: true });
  await form.getByRole('button', { name: 'Payer' }).click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - bill.millimes);

  // Back home; the app is closed, and opened again from the bill's link.
  await clearFaults(request);
  // The header belongs to the app-main around the form, so the selector picks the app-main that
  // contains the bill form.
  await goBack(page, 'app-main:has(app-invoice-form)', /\/home$/);
  await fillBill();
  await form.getByRole('button', { name: 'Payer' }).click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Facture payée avec succès');
  await shoot(page, 'replay-bill-from-link');

  expect(payments.length).toBeGreaterThanOrEqual(2);
  expect(keysOf(payments).size).toBe(1);
  expect((await walletOf(request, SAMI)).balance).toBe(before.balance - bill.millimes);
});
