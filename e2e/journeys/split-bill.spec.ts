/*
 * Splits an amount among contacts, from the home tile to the confirmation, and checks both sides:
 * the screens Amira sees and the transfer requests the payers hold on the server. Amounts are
 * typed in dinars and travel as whole thousandths, so 100 becomes 100000 in URLs and bodies. Both
 * journeys make the first attempt fail in a different way, then tap again and compare the
 * idempotency keys of the recorded posts. Payers are looked up through the API with sessions of
 * their own, apart from the browser.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { apiGet, apiSession, clearFaults, injectFault, walletOf } from '../support/sandbox';
import { expectNoOverlappingTargets, expectUncovered } from '../support/layout';
import { recordPosts, settle, shoot, signedInWithPin, toasts } from '../support/screens';
import { AMIRA, SALMA, YOUSSEF } from '../support/users';

const PIN = '2468';
const GENERIC_ERROR = 'Un problème est survenu. Veuillez réessayer plus tard';

const participants = (page: Page) => page.locator('app-split');
const confirm = (page: Page) => page.locator('app-confirm-split');
/**
 * The anchors make the name match as a whole, where plain text would also take a row that merely
 * contains it. The name goes into the pattern unescaped, so it must hold no characters special to
 * a regular expression.
 */
const contactRow = (page: Page, name: string) =>
  participants(page).locator('button.contact', { has: page.locator('.name', { hasText: new RegExp(`^${name}$`) }) });

/**
 * The two scroll methods of ion-content that the journey calls inside the page. Playwright types
 * the element as a plain DOM element, hence the cast through unknown at each call; a duration of 0
 * jumps without animation.
 */
interface ScrollableContent {
  scrollToBottom(durationMs: number): Promise<void>;
  scrollToTop(durationMs: number): Promise<void>;
}

interface Listed {
  type: string;
  status: string;
  amount: number;
  senderWallet?: { id?: string };
  receiverWallet?: { id?: string };
}

test('100 TND among Youssef, Salma and a picked number: one request adding up, an invitation, a failure, then Sent', async ({ page, request }) => {
  // Needed twice further on: in the link of the invitation, and to pick out the requests that come
  // from Amira.
  const amiraWallet = await walletOf(request, AMIRA);
  // Reading the clipboard from the page needs this permission; the invitation text is checked that
  // way.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInWithPin(page, AMIRA, PIN);
  const splits = recordPosts(page, /\/api\/v2\/wallets\/[^/]+\/split$/);

  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Partager les dépenses$/ }) }).click();
  await expect(page).toHaveURL(/\/split-bill\/add$/);
  const continueButton = page.locator('app-add-split').getByRole('button', { name: 'Continuer' });
  await expect(continueButton).toBeDisabled();
  await page.locator('app-add-split app-input-amount input').fill('100');
  await continueButton.click();
  await expect(page).toHaveURL(/\/split-bill\/100000$/);

  const splitButton = participants(page).getByRole('button', { name: 'Partager les dépenses' });
  await expect(participants(page).locator('.empty')).toHaveText('Aucun contact n\'a été sélectionné');
  await expect(splitButton).toBeDisabled();
  await contactRow(page, 'Youssef Trabelsi').click();
  await contactRow(page, 'Salma Gharbi').click();
  await participants(page).locator('ion-content').evaluate((content) => (content as unknown as ScrollableContent).scrollToBottom(0));
  // Sami has no account and two numbers: the one picked is the one asked.
  await contactRow(page, 'Sami Ferchichi').click();
  await page.locator('app-modal-phone-list button.number', { hasText: '+21650111222' }).click();
  await expect(page.locator('app-modal-phone-list')).toHaveCount(0);
  // The order of choosing is kept, and it counts: the first one chosen carries the remainder of
  // the division.
  await expect(participants(page).locator('.chosen .name')).toHaveText(['Youssef Trabelsi', 'Salma Gharbi', 'Sami Ferchichi']);
  await participants(page).locator('ion-content').evaluate((content) => (content as unknown as ScrollableContent).scrollToTop(0));
  // Under its picture each name is shown whole, on two lines where one is too short.
  for (const name of await participants(page).locator('.chosen .name').all()) await expectUncovered(name);
  await expectNoOverlappingTargets(page);
  await shoot(page, 'split-participants');
  await splitButton.click();

  await expect(page).toHaveURL(/\/split-bill\/confirm\/100000\?contactSplitList=/);
  const rows = confirm(page).locator('li.participant');
  await expect(rows.locator('.participant-name')).toHaveText(['Youssef Trabelsi', 'Salma Gharbi', 'Sami Ferchichi']);
  // 100000 divided by 3 is 33333 with 1 left over, and the first participant takes it: 33334 +
  // 33333 + 33333 = 100000. On the screen 33334 is split into 33 and ",334".
  await expect(rows.locator('.share .integer')).toHaveText(['33', '33', '33']);
  await expect(rows.locator('.share .decimal')).toHaveText([',334', ',333', ',333']);
  await expect(rows.locator('.share input[readonly]')).toHaveCount(3);
  const requestButton = confirm(page).getByRole('button', { name: 'Partager les dépenses' });
  await expect(requestButton).toBeEnabled();
  await shoot(page, 'split-confirm');

  // The invitation for the person without an account names the share and the request's token.
  await rows.nth(2).locator('button.invite').click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(new RegExp(`^Amira Ben Salah is requesting 33\\.333 TND on https://\\S+/send-money-to/${amiraWallet.id}/33\\.333/tnd//true$`));
  // The copy says so, then goes.
  await expect(toasts(page)).toHaveText(['Lien copié']);
  // The next toast check compares the whole list, so a leftover copy message would make it fail.
  await expect(toasts(page)).toHaveCount(0);
  await confirm(page).locator('app-textarea textarea').fill('Dîner');

  // The server fails the first request; the button works again and the next tap succeeds.
  await injectFault(request, { path: '^/wallets/[^/]+/split$', method: 'POST', status: 500, times: 1 });
  await requestButton.click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  // The marks stand for requests the server has accepted, so a failed post must show none.
  await expect(rows.locator('.sent-mark.shown')).toHaveCount(0);
  await expect(requestButton).toBeEnabled();
  // The fault was limited to one use and is spent, so this post reaches the server's normal
  // handling.
  await requestButton.click();

  await expect(page.locator('app-modal-alert .description')).toHaveText('Votre demande a été envoyée !');
  await expect(rows.nth(0).locator('.sent-mark.shown')).toHaveText('Envoyé ✓');
  await expect(rows.nth(1).locator('.sent-mark.shown')).toHaveText('Envoyé ✓');
  // Sami has no account: his share is sent to a phone number, and his row keeps its invitation
  // instead of a mark.
  await expect(rows.nth(2).locator('.sent-mark.shown')).toHaveCount(0);
  await shoot(page, 'split-sent');
  // The post answered with 500 and the one that succeeded.
  expect(splits).toHaveLength(2);
  const body = splits[1].postDataJSON() as { token: string; message: string; users: { userIdentifier: string; amount: number }[] };
  expect(body).toEqual({
    token: 'TND',
    message: 'Dîner',
    users: [
      { userIdentifier: expect.any(String), amount: 33334 },
      { userIdentifier: expect.any(String), amount: 33333 },
      { userIdentifier: '+21650111222', amount: 33333 },
    ],
  });
  // Guards the rounding: three equal shares of 33333 would add up to 99999 and lose a thousandth.
  expect(body.users.reduce((sum, user) => sum + user.amount, 0)).toBe(100000);
  // A set of size one means that both posts carried the same key, by which a server can tell a
  // repeat from a new split. The body must be the same as well, which the next line checks.
  expect(new Set(splits.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  expect(splits[0].postDataJSON()).toEqual(body);

  // Nothing dismisses the alert here: the app moves on to the wallet by itself, and the longer
  // timeout leaves room for that.
  await expect(page).toHaveURL(/\/wallet$/, { timeout: 6000 });
  await settle(page);

  // Youssef and Salma each hold one request from Amira's wallet.
  for (const [payer, amount] of [[YOUSSEF, 33334], [SALMA, 33333]] as const) {
    // A request is listed in the wallet of the person who is asked, so each payer's own session is
    // needed to read it.
    const session = await apiSession(request, payer);
    const { id } = await apiGet<{ id: string }>(request, session, '/wallets');
    const answer = await request.get(`/api/v2/wallets/${id}/transactions`, { headers: session.headers });
    const items = ((await answer.json()) as { transactions: { items: Listed[] } }).transactions.items;
    // The receiver of a transfer request is the one who gets the money, here Amira who asks for
    // it.
    const asked = items.filter((item) => item.type === 'transfer_request' && item.receiverWallet?.id === amiraWallet.id);
    // The exact list proves one request for each payer despite two posts. It also relies on
    // neither of them holding an earlier request from Amira's wallet.
    expect(asked.map((item) => item.amount)).toEqual([amount]);
  }
});

/** The amounts of the requests from `receiverWalletId` that `payer` holds, newest first. */
async function requestsHeldBy(request: APIRequestContext, payer: typeof YOUSSEF, receiverWalletId: string): Promise<number[]> {
  const session = await apiSession(request, payer);
  const { id } = await apiGet<{ id: string }>(request, session, '/wallets');
  const answer = await request.get(`/api/v2/wallets/${id}/transactions`, { headers: session.headers });
  const items = ((await answer.json()) as { transactions: { items: Listed[] } }).transactions.items;
  // filter and map keep the order of the answer, which lets callers expect a new amount in front
  // of the older ones. An item without a receiver wallet drops out through the optional access.
  return items.filter((item) => item.type === 'transfer_request' && item.receiverWallet?.id === receiverWalletId).map((item) => item.amount);
}

test('a split whose answer is lost after the requests were made shows the error; the second tap sends them once', async ({ page, request }) => {
  const amiraWallet = await walletOf(request, AMIRA);
  // Read before anything is sent, so that the checks below hold whatever requests the payers
  // already had.
  const heldBefore = {
    youssef: await requestsHeldBy(request, YOUSSEF, amiraWallet.id),
    salma: await requestsHeldBy(request, SALMA, amiraWallet.id),
  };
  await signedInWithPin(page, AMIRA, PIN);
  const splits = recordPosts(page, /\/api\/v2\/wallets\/[^/]+\/split$/);

  await page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Partager les dépenses$/ }) }).click();
  await page.locator('app-add-split app-input-amount input').fill('30');
  await page.locator('app-add-split').getByRole('button', { name: 'Continuer' }).click();
  await expect(page).toHaveURL(/\/split-bill\/30000$/);
  await contactRow(page, 'Youssef Trabelsi').click();
  await contactRow(page, 'Salma Gharbi').click();
  await participants(page).getByRole('button', { name: 'Partager les dépenses' }).click();
  await expect(page).toHaveURL(/\/split-bill\/confirm\/30000\?contactSplitList=/);
  const rows = confirm(page).locator('li.participant');
  // 30000 divided by 2 leaves no remainder, so both shares are 15000, shown as 15.
  await expect(rows.locator('.share .integer')).toHaveText(['15', '15']);
  const requestButton = confirm(page).getByRole('button', { name: 'Partager les dépenses' });

  // The server carries out the request and only its answer is lost, so the app sees a failure
  // while the requests exist. Without a limit on its uses, the fault stays until clearFaults.
  await injectFault(request, { path: '^/wallets/[^/]+/split$', method: 'POST', dropAfter: true });
  await requestButton.click();
  await expect(toasts(page)).toHaveText([GENERIC_ERROR]);
  await expect(rows.locator('.sent-mark.shown')).toHaveCount(0);
  // Proves that the first tap already took effect behind the error: 15000 stands in front of what
  // Youssef held before.
  expect(await requestsHeldBy(request, YOUSSEF, amiraWallet.id)).toEqual([15_000, ...heldBefore.youssef]);

  // Tapped again, the connection back: the stored answer, no second pair of requests.
  await clearFaults(request);
  await expect(requestButton).toBeEnabled();
  await requestButton.click();
  await expect(page.locator('app-modal-alert .description')).toHaveText('Votre demande a été envoyée !');
  await expect(rows.locator('.sent-mark.shown')).toHaveText(['Envoyé ✓', 'Envoyé ✓']);
  await shoot(page, 'split-replayed');

  // At least two, the lost post and the repeat; the key check covers however many were sent.
  expect(splits.length).toBeGreaterThanOrEqual(2);
  expect(new Set(splits.map((sent) => sent.headers()['idempotency-key'])).size).toBe(1);
  // The same list as after the first tap. A repeat taken for a new split would have put 15000
  // there twice.
  expect(await requestsHeldBy(request, YOUSSEF, amiraWallet.id)).toEqual([15_000, ...heldBefore.youssef]);
  expect(await requestsHeldBy(request, SALMA, amiraWallet.id)).toEqual([15_000, ...heldBefore.salma]);
});
