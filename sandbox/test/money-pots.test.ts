/*
 * Tests the money-pot routes of a sandbox that is started anew before each test, through clients
 * signed in as seeded users. Helpers send the requests, and many tests compare the answers with
 * balances read straight from the sandbox's database, so a figure that is only displayed
 * differently can be told apart from money that really moved. Amounts are whole numbers, 1,000 to
 * the dinar, and the seeded gift pot starts each test at 45,000. Clients belong to the sandbox
 * that signed them in, so both are replaced together.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { DEMO_POT_BANK_DETAILS, DEMO_POTS } from '../src/seed-money-pots';
import { EMAILS, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
const clients = new Map<keyof typeof EMAILS, Client>();
/**
 * Signs a user in on first use and hands the same client back for the rest of the test, so a test
 * signs in only the users it names.
 */
const as = async (who: keyof typeof EMAILS) => {
  if (!clients.has(who)) clients.set(who, await sandbox.signIn(EMAILS[who]));
  return clients.get(who)!;
};

beforeEach(async () => {
  sandbox = await startSandbox();
  clients.clear();
});
afterEach(() => sandbox.close());

/**
 * A function, because sandbox is assigned anew before each test and is still undefined while the
 * file loads.
 */
const db = () => sandbox.server.db;
/**
 * A wallet without a TND row makes this throw, so a wrong wallet id cannot pass for a balance of
 * 0.
 */
const balance = (walletId: string) => (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;
const GIFT = DEMO_POTS.gift;
const api = (path: string) => `/api/v2${path}`;
/**
 * The fields of body come last and override the defaults. Without a key argument each call draws a
 * new one, so two calls are two payments; a test of a replay passes the same key twice.
 */
const contribute = async (who: keyof typeof EMAILS, body: Record<string, unknown>, potId: string = GIFT.id, key = randomUUID()) =>
  (await as(who)).post(api(`/money-pots/${potId}/contribute`), { token: 'TND', message: '', hideIdentity: false, hideContribution: false, ...body }, withKey(key));
const details = async (who: keyof typeof EMAILS, potId: string = GIFT.id) => (await as(who)).get(api(`/money-pots/money-pots-details/${potId}`));
/**
 * Names no amount, since this route pays out the whole pot. The default number is the one accepted
 * as Salma's; another is refused with RECEIVER_NOT_OWNER.
 */
const walletCashout = async (who: keyof typeof EMAILS, phone = '+21655456789', key = randomUUID()) =>
  (await as(who)).post(api(`/money-pots/${GIFT.id}/cashout`), { receiverPhoneNumber: phone, message: '', token: 'TND' }, withKey(key));

describe('money pots', () => {
  it('sums the seeded pot from its four contributions, equal to its balance, and lists the closed one too', async () => {
    const owned = (await (await as('salma')).get(api('/money-pots/personal-money-pots'))).body.data;
    expect(owned[0]).toMatchObject({ id: GIFT.id, reachedAmount: 45_000, numberOfContributions: 4 });
    const pots = (await (await as('amira')).get(api('/money-pots/personal-money-pots'))).body.data;
    expect(pots.map((pot: { id: string }) => pot.id)).toEqual([GIFT.id, DEMO_POTS.picnic.id]);
    // Omar hid his 8 TND: a participant's total leaves them out, the count does not.
    expect(pots[0]).toMatchObject({ reachedAmount: 37_000, numberOfContributions: 4, isOpen: true, walletId: GIFT.walletId, participants: [DEMO_IDS.amira.userId] });
    expect(pots[0].description.length).toBeGreaterThan(200);
    expect(pots[1]).toMatchObject({ isOpen: false, reachedAmount: 40_000 });
    // The wallet really holds 45,000; only the figure shown to Amira drops by the hidden 8,000, to
    // 37,000.
    expect(balance(GIFT.walletId)).toBe(45_000);
  });

  it.each([
    ['GET', `/money-pots/money-pots-details/${DEMO_POTS.gift.id}`, undefined],
    ['GET', `/money-pots/${DEMO_POTS.gift.id}/contributions`, undefined],
    ['POST', `/money-pots/${DEMO_POTS.gift.id}/contribute`, { amount: 1_000, token: 'TND' }],
    ['POST', `/money-pots/${DEMO_POTS.gift.id}/add-participant`, { participantId: DEMO_IDS.hedi.userId }],
  ])('hides the pot from a user outside it: %s %s', async (method, path, body) => {
    // withKey is passed on so that the contribution is not refused for a missing key. The answer
    // is 404 and not 403, so an outsider is not told that the pot exists.
    const answer = await (await as('youssef')).call(method, api(path), { body, ...withKey() });
    expect([answer.status, errorCodes(answer.body)]).toEqual([404, ['common:MONEY_POT_NOT_FOUND']]);
  });

  it.each([
    ['transfer-ownership', { newOwnerId: DEMO_IDS.youssef.userId }],
    ['cashout', { receiverPhoneNumber: '+21698123456', message: '', token: 'TND' }],
  ])('lets only the owner %s', async (route, body) => {
    // Amira takes part in the pot and may see it, so she gets 403 where an outsider gets 404.
    const answer = await (await as('amira')).post(api(`/money-pots/${GIFT.id}/${route}`), body, withKey());
    expect([answer.status, errorCodes(answer.body)]).toEqual([403, ['common:NOT_OWNER']]);
    expect(balance(GIFT.walletId)).toBe(45_000);
  });

  // A malformed amount is answered with 422, a well-formed one that the wallet cannot cover with
  // 402. The string "12" counts as malformed: it is not converted to a number.
  it.each([
    ['0', 0, 422],
    ['-1', -1, 422],
    ['1.5', 1.5, 422],
    ['"12"', '12', 422],
    ['above the balance', 300_000, 402],
  ])('refuses a contribution of %s and moves nothing', async (_case, amount, status) => {
    const before = balance(DEMO_IDS.amira.walletId);
    const answer = await contribute('amira', { amount });
    expect(answer.status).toBe(status);
    expect([balance(DEMO_IDS.amira.walletId), balance(GIFT.walletId)]).toEqual([before, 45_000]);
  });

  it('requires the replay key of a contribution and answers a replay without paying twice', async () => {
    const bare = await (await as('amira')).post(api(`/money-pots/${GIFT.id}/contribute`), { amount: 1_000, token: 'TND' });
    expect(errorCodes(bare.body)).toEqual(['common:IDEMPOTENCY_KEY_REQUIRED']);
    const key = randomUUID();
    const before = balance(DEMO_IDS.amira.walletId);
    // Both requests are under way at once with one key. Both answer 200, yet the wallet drops by
    // 12,500 and not by 25,000.
    const answers = await Promise.all([contribute('amira', { amount: 12_500 }, GIFT.id, key), contribute('amira', { amount: 12_500 }, GIFT.id, key)]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before - 12_500);
  });

  it('keeps reachedAmount, the contributions and the balance equal after contributions and a hand-over', async () => {
    await contribute('amira', { amount: 12_500, hideIdentity: true, message: 'Bravo' });
    await contribute('salma', { amount: 2_500, hideContribution: true });
    await (await as('salma')).post(api(`/money-pots/${GIFT.id}/transfer-ownership`), { newOwnerId: DEMO_IDS.youssef.userId });
    await contribute('salma', { amount: 1_000 });

    // Read as Youssef, the new owner, who sees hidden amounts too; for a participant the sums
    // could fall short. 45,000 + 12,500 + 2,500 + 1,000 makes 61,000, and 4 + 3 makes 7
    // contributions.
    const pot = (await details('youssef')).body.moneyPot;
    const contributions = (await (await as('youssef')).get(api(`/money-pots/${GIFT.id}/contributions`))).body.contributions;
    const incoming = contributions.filter((row: { receiverWallet: { id: string } | null }) => row.receiverWallet?.id === GIFT.walletId);
    expect(pot).toMatchObject({ reachedAmount: 61_000, numberOfContributions: 7, owner: { id: DEMO_IDS.youssef.userId }, participants: [DEMO_IDS.amira.userId, DEMO_IDS.salma.userId] });
    expect(incoming.reduce((sum: number, row: { amount: number }) => sum + row.amount, 0)).toBe(61_000);
    expect(balance(GIFT.walletId)).toBe(61_000);
  });

  it.each([
    ['the contributor', 'amira', true, true],
    ["the pot's owner", 'salma', true, false],
    ['another participant', 'hedi', false, false],
  ])('shows %s a hidden contribution: amount %s, identity %s', async (_case, viewer, amountSeen, identitySeen) => {
    await (await as('salma')).post(api(`/money-pots/${GIFT.id}/add-participant`), { participantId: DEMO_IDS.hedi.userId });
    const made = (await contribute('amira', { amount: 3_000, hideIdentity: true, hideContribution: true, message: 'Surprise' })).body.data;
    const fromContributions = (await (await as(viewer as keyof typeof EMAILS)).get(api(`/money-pots/${GIFT.id}/contributions`))).body.contributions.find(
      (row: { _id: string }) => row._id === made.id,
    );
    const fromWallet = (await (await as(viewer as keyof typeof EMAILS)).get(api(`/wallets/${GIFT.walletId}/transactions`))).body.transactions.items.find(
      (row: { id: string }) => row.id === made.id,
    );
    for (const row of [fromContributions, fromWallet]) {
      // Tests for the keys themselves: an amount of 0 or null would still count as seen.
      expect('amount' in row && 'totalFee' in row).toBe(amountSeen);
      expect(row.senderWallet).toEqual(identitySeen ? expect.objectContaining({ id: DEMO_IDS.amira.walletId }) : { type: 'personal', owner: { name: '', phoneNumber: '' } });
      expect(row.message).toBe('Surprise');
    }
  });

  describe('totals beside hidden amounts', () => {
    type Row = { amount?: number; receiverWallet: { id: string } | null; senderWallet: { id?: string } | null; hideContribution: boolean };
    // Counts a row without an amount as 0 and passes over a cash-out, which is not paid into the
    // pot.
    const shownIn = (rows: Row[]) => rows.filter((row) => row.receiverWallet?.id === GIFT.walletId).reduce((sum, row) => sum + (row.amount ?? 0), 0);
    // Collects the same total as five places show it to one user: two stated with the pot, one on
    // the dashboard and two added up from rows.
    const totalsOf = async (who: keyof typeof EMAILS) => {
      const client = await as(who);
      const dashboard = (await client.get(api('/dashboard'))).body.data.wallets.find((wallet: { walletId: string }) => wallet.walletId === GIFT.walletId);
      return {
        details: (await details(who)).body.moneyPot.reachedAmount,
        list: (await client.get(api('/money-pots/personal-money-pots'))).body.data.find((pot: { id: string }) => pot.id === GIFT.id).reachedAmount,
        // The owner's own pots are not among his shared wallets.
        dashboard: dashboard?.tokens[0].balance ?? null,
        contributions: shownIn((await client.get(api(`/money-pots/${GIFT.id}/contributions`))).body.contributions),
        transactions: shownIn((await client.get(api(`/wallets/${GIFT.walletId}/transactions`))).body.transactions.items),
      };
    };

    // Seeded: Omar's 8 TND hidden among the 45 TND. Hedi adds 3 TND hidden, Amira sees neither amount.
    it.each<[string, keyof typeof EMAILS, number, number | null]>([
      ["the pot's owner, who sees every amount", 'salma', 48_000, null],
      ['a contributor, who sees his own hidden amount but not the others', 'hedi', 40_000, 40_000],
      ['another participant', 'amira', 37_000, 37_000],
    ])('shows %s a collected total and a balance that add up from the amounts shown', async (_viewer, who, total, dashboard) => {
      await (await as('salma')).post(api(`/money-pots/${GIFT.id}/add-participant`), { participantId: DEMO_IDS.hedi.userId });
      expect((await contribute('hedi', { amount: 3_000, hideContribution: true })).status).toBe(200);
      // The wallet now holds 45,000 + 3,000 = 48,000. Hedi misses Omar's 8,000 and sees 40,000;
      // Amira misses 11,000 and sees 37,000.
      expect(await totalsOf(who)).toEqual({ details: total, list: total, dashboard, contributions: total, transactions: total });
    });

    // A participant shown 37,000 collected and 45,000 paid out could work out the hidden 8,000, so
    // the amount of the cash-out is withheld as well.
    it.each<[string, string, keyof typeof EMAILS, boolean]>([
      ['keeps from a participant the cash-out of a pot that took hidden amounts', GIFT.id, 'amira', false],
      ['shows the owner the cash-out of a pot that took hidden amounts', GIFT.id, 'salma', true],
      ['shows a participant the cash-out of a pot without hidden amounts', DEMO_POTS.picnic.id, 'amira', true],
    ])('%s', async (_case, potId, who, amountShown) => {
      // The picnic pot is seeded closed with its cash-out already made, so only the gift pot has
      // to be cashed out first.
      if (potId === GIFT.id) expect((await walletCashout('salma')).status).toBe(200);
      const pot = (await details(who, potId)).body.moneyPot;
      const rows: Row[] = (await (await as(who)).get(api(`/money-pots/${potId}/contributions`))).body.contributions;
      const cashout = rows.find((row) => row.senderWallet?.id === pot.walletId)!;
      expect(['amount' in cashout, cashout.hideContribution]).toEqual([amountShown, !amountShown]);
    });
  });

  // The calls are wrapped in functions because the table is built while the file loads, before a
  // sandbox runs.
  it.each([
    ['a contribution', () => contribute('amira', { amount: 1_000 }, DEMO_POTS.picnic.id), 409, ['common:MONEY_POT_CLOSED']],
    ['an invitation', async () => (await as('salma')).post(api(`/money-pots/${DEMO_POTS.picnic.id}/add-participant`), { participantId: DEMO_IDS.hedi.userId }), 409, ['common:MONEY_POT_CLOSED']],
    [
      'a transfer by send-money',
      async () => (await as('amira')).post(api(`/wallets/${DEMO_IDS.amira.walletId}/send-money`), { receiverWalletId: DEMO_POTS.picnic.walletId, amount: 1_000, token: 'TND' }, withKey()),
      409,
      ['common:MONEY_POT_CLOSED'],
    ],
  ])('refuses %s into a closed pot', async (_case, call, status, codes) => {
    const answer = await call();
    expect([answer.status, errorCodes(answer.body)]).toEqual([status, codes]);
    // The picnic pot collected 40,000 and was paid out, so 0 is its starting balance and an
    // accepted payment would show.
    expect(balance(DEMO_POTS.picnic.walletId)).toBe(0);
  });

  it('pays out of a pot wallet by no other route than its cash-outs', async () => {
    // Salma owns the pot, yet the general wallet routes refuse her both a transfer and a new
    // participant.
    const answer = await (await as('salma')).post(api(`/wallets/${GIFT.walletId}/send-money`), { receiverWalletId: DEMO_IDS.salma.walletId, amount: 1_000, token: 'TND' }, withKey());
    expect([answer.status, errorCodes(answer.body)]).toEqual([403, ['common:WALLET_FORBIDDEN']]);
    const shared = await (await as('salma')).post(api(`/wallets/${GIFT.walletId}/participants`), { participantId: DEMO_IDS.hedi.userId });
    expect(shared.status).toBe(403);
    expect(balance(GIFT.walletId)).toBe(45_000);
  });

  it('invites a known user once, with an in-app notification naming the pot', async () => {
    // Amira is a participant and not the owner, so this also shows that participants may invite.
    const invite = async () => (await as('amira')).post(api(`/money-pots/${GIFT.id}/add-participant`), { participantId: DEMO_IDS.hedi.userId });
    expect((await invite()).status).toBe(200);
    expect(errorCodes((await invite()).body)).toEqual(['common:ALREADY_PARTICIPANT']);
    const notes = (await (await as('hedi')).get(api('/notifications'))).body;
    expect(JSON.stringify(notes)).toContain(GIFT.id);
    expect((await details('hedi')).status).toBe(200);
  });

  it("cashes the whole pot out once into the owner's own wallet, refusing another number, even for two taps at once", async () => {
    expect(errorCodes((await walletCashout('salma', '+21698123456')).body)).toEqual(['common:RECEIVER_NOT_OWNER']);
    const before = balance(DEMO_IDS.salma.walletId);
    // Each call has its own key, so these are two separate cash-outs and not a replay: one gets
    // 200 and the other 409. Which one wins is open, hence the sort.
    const answers = await Promise.all([walletCashout('salma'), walletCashout('salma')]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect([balance(GIFT.walletId), balance(DEMO_IDS.salma.walletId)]).toEqual([0, before + 45_000]);
    // reachedAmount is what was collected, not what is left, so it stays 45,000 while the balance
    // is 0.
    expect((await details('salma')).body.moneyPot).toMatchObject({ isOpen: false, reachedAmount: 45_000 });
  });

  it('cashes the whole pot out to the owner’s bank account, closes it, and reopens it when the transfer is cancelled', async () => {
    const path = api(`/wallets/${GIFT.walletId}/bank-details/${DEMO_POT_BANK_DETAILS.id}/cashout`);
    const part = await (await as('salma')).post(path, { amount: 1_000, token: 'TND' }, withKey());
    expect(errorCodes(part.body)).toEqual(['field:amount:MONEY_POT_WHOLE_AMOUNT']);
    const answers = await Promise.all([(await as('salma')).post(path, { amount: 45_000, token: 'TND' }, withKey()), (await as('salma')).post(path, { amount: 45_000, token: 'TND' }, withKey())]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(balance(GIFT.walletId)).toBe(0);
    expect((await details('salma')).body.moneyPot.isOpen).toBe(false);

    const transferId = answers.find((answer) => answer.status === 200)!.body.data.id;
    expect((await (await as('salma')).put(api(`/transactions/${transferId}/cancel-bank-cashout`), {}, withKey())).status).toBe(200);
    // The returned money is not counted as a new contribution: reachedAmount stays 45,000 and does
    // not become 90,000.
    expect((await details('salma')).body.moneyPot).toMatchObject({ isOpen: true, reachedAmount: 45_000 });
    expect(balance(GIFT.walletId)).toBe(45_000);
  });

  describe('creation', () => {
    const create = async (body: Record<string, unknown>) => (await as('hedi')).post(api('/money-pots/'), body);
    // Gives the calendar day at UTC+1: at 23:30 UTC on the 1st it is already the 2nd.
    const today = new Date(Date.now() + 60 * 60 * 1000).toISOString().slice(0, 10);
    const valid = { name: 'Voyage', description: '', targetAmount: 150_000, image: '', targetDate: today, imageURL: 'assets/img/money-pots/party.svg' };

    it('makes the pot and its wallet, the creator its owner, first in his list', async () => {
      const made = await create(valid);
      expect(made.body.data).toMatchObject({ name: 'Voyage', targetAmount: 150_000, reachedAmount: 0, imageURL: 'assets/img/money-pots/party.svg', isOpen: true, owner: { id: DEMO_IDS.hedi.userId } });
      expect(balance(made.body.data.walletId)).toBe(0);
      expect((await (await as('hedi')).get(api('/money-pots/personal-money-pots'))).body.data[0].id).toBe(made.body.data.id);
    });

    // Each row changes one field of a valid body, so its code can come only from that change.
    // Setting imageURL to undefined drops it from the JSON, and as image is empty too, no picture
    // is left. A bad imageURL is reported under the field image.
    it.each([
      ['an empty name', { name: '' }, 'field:name:FIELD_REQUIRED'],
      ['a target of 0', { targetAmount: 0 }, 'field:targetAmount:AMOUNT_INVALID'],
      ['a target with a fraction of a millime', { targetAmount: 1.5 }, 'field:targetAmount:AMOUNT_INVALID'],
      ['yesterday as closing date', { targetDate: '2020-01-01' }, 'field:targetDate:DATE_IN_PAST'],
      ['no picture at all', { imageURL: undefined }, 'field:image:FIELD_REQUIRED'],
      ['a picture address of another host', { imageURL: 'https://tracker.example/pixel.png' }, 'field:image:IMAGE_URL_FOREIGN'],
      ['an upload that is no JPEG', { image: 'data:image/png;base64,iVBORw0KGgo=' }, 'field:image:IMAGE_INVALID'],
    ])('refuses %s and makes nothing', async (_case, change, code) => {
      const seeded = (db().prepare('SELECT COUNT(*) AS n FROM money_pots').get() as { n: number }).n;
      const answer = await create({ ...valid, ...change });
      expect(errorCodes(answer.body)).toContain(code);
      expect((db().prepare('SELECT COUNT(*) AS n FROM money_pots').get() as { n: number }).n).toBe(seeded);
    });
  });
});
