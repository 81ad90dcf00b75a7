/*
 * Covers the bank accounts a user sends money to: listing, adding, deleting and cashing out to
 * them, on good, slow and failing servers. Most tests enter by the cash-out tile on home, and
 * injected faults set when or how the server answers. Much of it turns on one rule: the list gives
 * way to the add page only when the server itself says there are no accounts, not on an empty
 * cache, a failed load or a deletion. Money is checked on the server as a difference from a
 * balance read at the start, in millimes.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { errorUnder, fillInput, inputOf, lockScreen, recordPosts, settle, shoot, signedInWithPin, toasts, transactionScreen, typePin, walletScreen } from '../support/screens';
import { ownVerifiedAccount } from '../support/settings';
import { AMIRA, KARIM, YOUSSEF } from '../support/users';

const PIN = '1357';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';
const RIB = '12345678901234567890';
const REQUIRED = 'Oups, vous avez oublié de remplir ce champ';
/** Amira's first saved account. */
const BIAT_RIB = '08001000012345678915';
/**
 * Matches the cash-out request whatever the wallet and account ids are; each [^/]+ stands for one
 * of them.
 */
const CASHOUT_PATH = /\/api\/v2\/wallets\/[^/]+\/bank-details\/[^/]+\/cashout$/;

const listScreen = (page: Page) => page.locator('app-list-bank-details');
const addScreen = (page: Page) => page.locator('app-add-bank-details');
const cashoutScreen = (page: Page) => page.locator('app-bank-details-cashout');

/** Youssef's transfers to bank accounts that have not left yet, as the server lists them. */
async function pendingBankTransfers(request: APIRequestContext): Promise<number> {
  const session = await apiSession(request, YOUSSEF);
  const { id } = await walletOf(request, YOUSSEF);
  const answer = await request.get(`/api/v2/wallets/${id}/transactions`, { headers: session.headers });
  expect(answer.status()).toBe(200);
  const list = (await answer.json()) as { transactions: { items: { status: string }[] } };
  return list.transactions.items.filter((item) => item.status === 'pending_cashout_bank_transfer').length;
}

test('Youssef adds his first bank account from the cash-out tile and sends 12.5 TND to it once, though the answer was lost', async ({ page, request }) => {
  const before = await walletOf(request, YOUSSEF);
  // Balance and pending count are baselines: later checks are differences from them, so transfers
  // already waiting do no harm.
  const pendingBefore = await pendingBankTransfers(request);
  // Recording starts before the sign-in, so that no cash-out request can slip by uncounted.
  const cashouts = recordPosts(page, CASHOUT_PATH);
  await signedInWithPin(page, YOUSSEF, PIN);

  // The server's user record comes late: the add page is built from the cached one first.
  await injectFault(request, { path: '^/auth/me$', method: 'GET', delayMs: 4000, times: 1 });
  // The wait is set up before the tap but awaited only after the typing. Set up later it could
  // miss the answer; awaited here it would let the late record in before there is any text to
  // overwrite.
  const lateUser = page.waitForResponse((response) => response.url().endsWith('/api/v2/auth/me'), { timeout: 15_000 });
  // The anchored pattern takes the title as a whole; a plain string would also match a longer
  // title containing it.
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Retirer$/ }) }).click();
  await expect(page).toHaveURL(/\/bank-details\/list$/);
  await expect(listScreen(page)).toContainText('Quel compte ?');
  // The server said the list is empty: the add page opens in its place, back leading home.
  await expect(page).toHaveURL(/\/bank-details\/add\/home$/);
  const add = addScreen(page);
  // The user record is still 4 seconds away, so the name can be filled in only from the cached
  // one.
  await expect(inputOf(add, 'Nom complet').locator('input.native')).toHaveValue('Youssef Trabelsi');
  await fillInput(add, 'RIB', RIB);
  await fillInput(add, 'Nom de banque', 'UIB');
  await lateUser;
  // The late record is in by now. Filling the form from it again must not wipe what was typed
  // meanwhile.
  await expect(inputOf(add, 'RIB').locator('input.native')).toHaveValue(RIB);
  await expect(inputOf(add, 'Nom de banque').locator('input.native')).toHaveValue('UIB');
  await shoot(page, 'bank-details-add');
  await add.getByRole('button', { name: 'Envoyer' }).click();

  const dialog = page.locator('app-modal-alert');
  await expect(dialog.locator('.description')).toHaveText('Votre banque a été créée avec succès !');
  // Nothing taps the dialog: it has to close by itself within 5 seconds, and the list comes next.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(/\/bank-details\/list$/);
  const entries = listScreen(page).locator('ion-item.account');
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText(`RIB : ${RIB}`);
  await shoot(page, 'bank-details-list');

  await entries.first().click();
  await expect(page).toHaveURL(/\/bank-details\/cashout\/[^/]+$/);
  const cashout = cashoutScreen(page);
  await expect(cashout.locator('.holder')).toHaveText('Youssef Trabelsi');
  await expect(cashout.locator('.rib')).toHaveText(`RIB : ${RIB}`);
  await expect(cashout.locator('app-selected-wallet-banner')).toContainText('TND');
  const send = cashout.getByRole('button', { name: 'Envoyer' });
  // No amount has been typed yet, so there is nothing to send.
  await expect(send).toBeDisabled();
  await cashout.locator('app-input-amount input').fill('12.5');

  // The server takes the transfer and the answer is lost, so the app cannot tell whether the money
  // has left.
  await injectFault(request, { path: '^/wallets/[^/]+/bank-details/[^/]+/cashout$', method: 'POST', dropAfter: true });
  await send.click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // The amount has to outlive the error, because the second tap sends it as it stands. The input
  // may show a point or a comma.
  await expect(cashout.locator('app-input-amount input')).toHaveValue(/12[.,]5/);
  // This fault was set without a times limit, so it has to be cleared or the second answer would
  // be lost too.
  await clearFaults(request);
  await send.click();

  await expect(dialog.locator('.description')).toHaveText('La demande de virement a bien été envoyée avec succès');
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect(page).toHaveURL(/\/wallet$/);
  // A single page left in the outlet means the wallet has become the root, and going back cannot
  // reopen the form already sent.
  await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);

  // Two taps, two requests, and 12.5 dinars written as 12.5 × 1,000 = 12,500 millimes in both.
  expect(cashouts.map((sent) => sent.postDataJSON())).toEqual([
    { amount: 12_500, token: 'TND' },
    { amount: 12_500, token: 'TND' },
  ]);
  // The shared key is what makes the second request a repeat of the first. Two requests then cost
  // 12,500, not 25,000, and leave one more pending transfer.
  expect(new Set(cashouts.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect((await walletOf(request, YOUSSEF)).balance).toBe(before.balance - 12_500);
  expect(await pendingBankTransfers(request)).toBe(pendingBefore + 1);
  await shoot(page, 'bank-details-sent-once');

  // The new wallet root shows the pending transfer on top; its detail calls it off and the money comes back.
  const top = walletScreen(page).locator('app-transactions-list li.transaction').first();
  await expect(top.locator('.name')).toHaveText('Virement vers un compte bancaire');
  await expect(top.locator('.amount')).toContainText('- 12,500');
  await expect(top.locator('ion-icon.status.pending')).toBeVisible();
  await top.locator('.body').click();
  const details = transactionScreen(page);
  await expect(details.locator('.chip')).toHaveText('En attente');
  await details.locator('ion-button.cancel').click();
  await expect(toasts(page)).toContainText(['Virement vers le compte bancaire annulé']);
  // The balance went down by 12,500 and up by the same, so Youssef ends with the money he started
  // with.
  expect((await walletOf(request, YOUSSEF)).balance).toBe(before.balance);
  expect(await pendingBankTransfers(request)).toBe(pendingBefore);
  await shoot(page, 'bank-details-transfer-cancelled');
});

test('Amira, with a slow server and nothing cached, is not sent to the add page and sees her two accounts', async ({ page, request }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const tile = page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Retirer$/ }) });
  const entries = listScreen(page).locator('ion-item.account');

  // Just the first load is held back, for 2 seconds; times: 1 lets any later one through at normal
  // speed.
  await injectFault(request, { path: '^/bank-details/$', method: 'GET', delayMs: 2000, times: 1 });
  await tile.click();
  await expect(page).toHaveURL(/\/bank-details\/list$/);
  // The empty cache has been on screen for more than the empty check's second, the server still silent.
  await page.waitForTimeout(1300);
  // 1.3 seconds lies between the empty check's one second and the answer at 2. The list is still
  // empty here, and it must not be taken for an account-less user.
  await expect(entries).toHaveCount(0);
  await expect(page).toHaveURL(/\/bank-details\/list$/);
  // The answer is due about 0.7 seconds from here; the longer limit leaves room for a slow
  // machine.
  await expect(entries).toHaveCount(2, { timeout: 6000 });
  await expect(entries.nth(0)).toContainText(`RIB : ${BIAT_RIB}`);
  // Past the empty check of the answer: the add page must not have opened.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/bank-details\/list$/);
  await expect(addScreen(page)).toHaveCount(0);

  await shoot(page, 'bank-details-slow-server');
});

test('Karim, blocked, taps the cash-out tile and stays on home with the ban message', async ({ page }) => {
  await signedInWithPin(page, KARIM, PIN);
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Retirer$/ }) }).click();
  await expect(toasts(page)).toContainText(["Vous avez été banni par l'administrateur. Motif : Activité suspecte sur votre compte, contactez le support"]);
  await expect(page).toHaveURL(/\/home$/);
  // The address alone would not show a list page that opened and stayed behind home.
  await expect(listScreen(page)).toHaveCount(0);
  await shoot(page, 'bank-details-banned');
});

/** A finger drawn across `target` by `dx` pixels (positive: towards the end of a left-to-right line). */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the target has to be on screen
  // when this is called.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 24 pixels inside the edge the finger moves away from, to leave room for the stroke. On
  // a box from 0 to 360, a dx of 200 goes from 24 to 224, and a dx of -200 from 336 to 136.
  const x = box.x + (dx > 0 ? 24 : box.width - 24);
  // Playwright's own touchscreen only taps, so the stroke is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // One move a frame, as a finger gives them: the gesture reads them frame by frame.
  for (let step = 1; step <= 10; step++) {
    // Each step is a tenth of the way: with dx = 200 the finger moves 20 pixels at a time and ends
    // exactly on x + 200.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] });
    await page.waitForTimeout(16);
  }
  // The list of points is empty because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Amira's second account, which no transfer names. */
const STB = { id: 'b4d0e000-0000-4000-8000-000000000002', rib: '10006035183598478831' };
const BIAT_ID = 'b4d0e000-0000-4000-8000-000000000001';

test('Amira sees her accounts from the cache before the server answers; a swipe and Delete remove one, which the cache does not bring back', async ({ page, request }) => {
  await signedInWithPin(page, AMIRA, PIN);
  const tile = page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Retirer$/ }) });
  const list = listScreen(page);
  const entries = list.locator('ion-item.account');
  const backHome = async () => {
    await list.locator('app-header button.back').click();
    await expect(page).toHaveURL(/\/home$/);
  };

  // This visit is answered at normal speed, and its answer is what fills the cache for the next
  // one.
  await tile.click();
  await expect(entries).toHaveCount(2);
  await backHome();

  // The server answers 3 s late: what shows before is the cached copy of the last answer.
  await injectFault(request, { path: '^/bank-details/$', method: 'GET', delayMs: 3000, times: 1 });
  // Set up before the tap, so that the answer cannot come before anyone listens for it.
  const listed = page.waitForResponse((response) => response.url().endsWith('/api/v2/bank-details/'), { timeout: 10_000 });
  await tile.click();
  // The limit is half the server's delay of 3 seconds: two rows this early can come only from the
  // cache.
  await expect(entries).toHaveCount(2, { timeout: 1500 });
  await expect(list.locator('ion-item.account', { hasText: `RIB : ${STB.rib}` })).toHaveCount(1);
  await listed;
  // The late answer may redraw the list, so the swipe waits until that is over.
  await settle(page);

  const sliding = list.locator('ion-item-sliding', { has: page.locator('ion-item.account', { hasText: `RIB : ${STB.rib}` }) });
  await swipe(page, sliding, 200);
  const remove = sliding.locator('ion-item-option', { hasText: 'Supprimer' });
  await expect(remove).toBeVisible();
  await shoot(page, 'bank-details-swiped');
  await remove.click();
  await expect(entries).toHaveCount(1);
  await expect(entries.first()).toContainText(`RIB : ${BIAT_RIB}`);
  const session = await apiSession(request, AMIRA);
  const onServer = await request.get('/api/v2/bank-details/', { headers: session.headers });
  // Read from the server directly: a row gone from the screen could still be stored there.
  expect(((await onServer.json()) as { bankdetails: { id: string }[] }).bankdetails.map((account) => account.id)).toEqual([BIAT_ID]);
  await backHome();

  // Next time the cached copy, painted before the slow server, no longer holds it.
  await injectFault(request, { path: '^/bank-details/$', method: 'GET', delayMs: 3000, times: 1 });
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/v2/bank-details/'), { timeout: 10_000 });
  await tile.click();
  // Again well before the 3 seconds are up, so a cache that still held the deleted account would
  // show two rows.
  await expect(entries).toHaveCount(1, { timeout: 1500 });
  await expect(entries.first()).toContainText(`RIB : ${BIAT_RIB}`);
  await answered;
  // The fresh answer must agree with the cached copy and not bring the second row back.
  await expect(entries).toHaveCount(1);
  await shoot(page, 'bank-details-deleted');
});

test('a reload on a transfer page shows the account after the PIN and sends to it', async ({ page, request }) => {
  const before = await walletOf(request, AMIRA);
  const cashouts = recordPosts(page, CASHOUT_PATH);
  await signedInWithPin(page, AMIRA, PIN);
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Retirer$/ }) }).click();
  await listScreen(page).locator('ion-item.account', { hasText: `RIB : ${BIAT_RIB}` }).click();
  // Holds the account's id, so the same pattern checks after the reload that the PIN led back to
  // this very account.
  const address = new RegExp(`/bank-details/cashout/${BIAT_ID}$`);
  await expect(page).toHaveURL(address);
  // The app starts again on that page: the module holds no list any more, the server is asked for the account.
  await page.reload();
  await typePin(lockScreen(page), PIN);
  await expect(page).toHaveURL(address);
  const cashout = cashoutScreen(page);
  await expect(cashout.locator('.holder')).toHaveText('Amira Ben Salah');
  await expect(cashout.locator('.rib')).toHaveText(`RIB : ${BIAT_RIB}`);
  await cashout.locator('app-input-amount input').fill('1');
  await shoot(page, 'bank-details-cashout-reloaded');
  await cashout.getByRole('button', { name: 'Envoyer' }).click();

  await expect(page.locator('app-modal-alert .description')).toHaveText('La demande de virement a bien été envoyée avec succès');
  await expect(page).toHaveURL(/\/wallet$/, { timeout: 10_000 });
  // One tap, one request: 1 dinar goes out as 1,000 millimes.
  expect(cashouts.map((sent) => sent.postDataJSON())).toEqual([{ amount: 1_000, token: 'TND' }]);
  // The body names no account, so the request's address is where to see who gets the money.
  expect(cashouts[0]!.url()).toContain(`/bank-details/${BIAT_ID}/cashout`);
  expect((await walletOf(request, AMIRA)).balance).toBe(before.balance - 1_000);
});

test('Amira adds an account from her list: the refusals go under their inputs, an answer without the account warns', async ({ page, request }) => {
  await signedInWithPin(page, AMIRA, PIN);
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Retirer$/ }) }).click();
  await expect(listScreen(page).locator('ion-item.account').first()).toBeVisible();
  await listScreen(page).locator('ion-fab-button.add').click();
  // The page to go back to travels as a single path segment. Its slash is therefore written %2F; a
  // bare one would split it in two.
  await expect(page).toHaveURL(/\/bank-details\/add\/bank-details%2Flist$/);
  const add = addScreen(page);
  const send = add.getByRole('button', { name: 'Envoyer' });

  // Drops the first of the 20 digits, leaving 19, and the bank name stays empty, so that one tap
  // brings out both refusals.
  await fillInput(add, 'RIB', RIB.slice(1));
  await send.click();
  await expect(errorUnder(add, 'RIB')).toHaveText('Un RIB comporte 20 chiffres');
  await expect(errorUnder(add, 'Nom de banque')).toHaveText(REQUIRED);
  // Errors that belong to an input are shown there and must not raise a message as well.
  await expect(toasts(page)).toHaveCount(0);
  await shoot(page, 'bank-details-add-refused');

  await fillInput(add, 'RIB', '55555555555555555555');
  await fillInput(add, 'Nom de banque', 'Attijari');
  // A status of 200 with no account in it: success by its status alone, yet the page has to treat
  // it as a failure.
  await injectFault(request, { path: '^/bank-details/$', method: 'POST', status: 200, body: { data: null }, times: 1 });
  await send.click();
  await expect(toasts(page)).toHaveText(['La création de votre banque a échoué !']);
  await expect(page.locator('app-modal-alert')).toHaveCount(0);
  await expect(page).toHaveURL(/\/bank-details\/add\/bank-details%2Flist$/);
  // What was typed stays and the button is free again, so she can retry without filling in the
  // form anew.
  await expect(inputOf(add, 'RIB').locator('input.native')).toHaveValue('55555555555555555555');
  await expect(send).toBeEnabled();
  await shoot(page, 'bank-details-add-failed');
});

test('Amira, whose list fails to load with nothing cached, stays on the list rather than being sent to the add page', async ({ page, request }) => {
  await signedInWithPin(page, AMIRA, PIN);
  // The cache is empty after this sign-in, so the failed load leaves the page with no accounts
  // from either source.
  await injectFault(request, { path: '^/bank-details/$', method: 'GET', status: 500, times: 1 });
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Retirer$/ }) }).click();
  await expect(page).toHaveURL(/\/bank-details\/list$/);
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // Past the empty check's second: a failure is no word that she has no account.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/bank-details\/list$/);
  await expect(addScreen(page)).toHaveCount(0);
  await shoot(page, 'bank-details-load-failed');
});

test('a user who deletes her only account right after the list came stays on the list', async ({ page, request }) => {
  const account = await ownVerifiedAccount(request);
  const session = await apiSession(request, account);
  // Saved through the API before the app starts, which gives the user exactly one account without
  // going through the add page.
  const saved = await request.post('/api/v2/bank-details/', { headers: session.headers, data: { rib: RIB, bankName: 'BNA', holderName: 'Titulaire Seul' } });
  expect(saved.status(), await saved.text()).toBe(200);
  await signedInWithPin(page, account, PIN);

  // The answer comes once the page has finished sliding in, so that the row can be swiped as it appears.
  await injectFault(request, { path: '^/bank-details/$', method: 'GET', delayMs: 1000, times: 1 });
  // The method is checked as well, since the same address also takes the POST that adds an
  // account.
  const listed = page.waitForResponse((response) => response.url().endsWith('/api/v2/bank-details/') && response.request().method() === 'GET');
  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Retirer$/ }) }).click();
  await listed;
  const list = listScreen(page);
  const sliding = list.locator('ion-item-sliding', { has: page.locator('ion-item.account', { hasText: `RIB : ${RIB}` }) });
  const remove = sliding.locator('ion-item-option', { hasText: 'Supprimer' });
  // Swiped right after the answer, so that the deletion falls within the empty check's second.
  // Waiting here would let that second pass and the test would prove nothing.
  await swipe(page, sliding, 200);
  await remove.click();
  await expect(list.locator('ion-item.account')).toHaveCount(0);
  // Deleting the last account is not an empty answer of the server: the list stays.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/\/bank-details\/list$/);
  // Looks for the add page itself too, in case it had opened without the address showing it.
  await expect(addScreen(page)).toHaveCount(0);
  await shoot(page, 'bank-details-last-deleted');
});
