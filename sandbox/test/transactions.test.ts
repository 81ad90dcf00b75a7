/*
 * Tests reading a wallet's movements and the two ways to call one off: cancelling a bank cash-out,
 * and cancelling a movement held for its sender. Before each test a new sandbox starts and the map
 * of signed-in clients is emptied; as() then signs a person in on first use. Answers are checked
 * over HTTP, while balances and statuses are read straight from the database, so a refusal that
 * still moved money would show. Amounts are whole millimes: 50_000 is 50 dinars.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertTransaction } from '../src/model/transactions';
import { DEMO_IDS } from '../src/seed';
import { DEMO_ORGANISATION } from '../src/seed-organisations';
import { EMAILS, STRANGER_ID, TOKEN_INVALID, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

// Seeded: Amira's pending cash-out, Youssef's pending one, Salma's cash-out already carried out.
const AMIRA_CASHOUT = 'c0a80001-0000-4000-8000-000000000004';
const YOUSSEF_CASHOUT = 'c0a80001-0000-4000-8000-000000000104';
const SALMA_DONE_CASHOUT = 'c0a80001-0000-4000-8000-000000000102';
const TRANSFER = 'c0a80001-0000-4000-8000-000000000002';
const LIST_QUERY = '?limit=500&sort=-createdAt';

type Who = keyof typeof EMAILS;

let sandbox: TestSandbox;
const clients = new Map<Who, Client>();

// The cached clients signed in to the sandbox of the test before, so they must go whenever a new
// one starts; a client kept here would still belong to the closed one.
beforeEach(async () => {
  sandbox = await startSandbox();
  clients.clear();
});
afterEach(() => sandbox.close());

/**
 * Signs in once per person and test, then hands back the same client. Two calls started together,
 * as in the double cancellation below, can both find the map empty and sign in twice; the later
 * client then replaces the earlier.
 */
const as = async (who: Who): Promise<Client> => {
  if (!clients.has(who)) clients.set(who, await sandbox.signIn(EMAILS[who]));
  return clients.get(who)!;
};
const db = () => sandbox.server.db;
/**
 * Reads the TND balance past the API, in millimes. The wallet must have such a row: get() gives
 * undefined when none matches, and reading amount from that throws.
 */
const balance = (walletId: string) =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;
const statusOf = (id: string) => (db().prepare('SELECT status FROM transactions WHERE id = ?').get(id) as { status: string }).status;
/**
 * The default query applies only when the argument is left out; an empty string is passed on as it
 * is, which is how the case without a query reaches the server.
 */
const list = async (who: Who, walletId: string, query = LIST_QUERY) => (await as(who)).get(`/api/v2/wallets/${walletId}/transactions${query}`);

describe('GET /wallets/:id/transactions', () => {
  it("answers the wallet's movements in and out, newest first, in the named member the app reads", async () => {
    const answer = await list('amira', DEMO_IDS.amira.walletId);

    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body)).toEqual(['transactions']);
    const items: any[] = answer.body.transactions.items;
    expect(items.map((item) => item.id)).toEqual([
      'c0a80001-0000-4000-8000-000000000008',
      'c0a80001-0000-4000-8000-000000000006',
      'c0a80001-0000-4000-8000-000000000005',
      AMIRA_CASHOUT,
      'c0a80001-0000-4000-8000-000000000003',
      TRANSFER,
      'c0a80001-0000-4000-8000-000000000001',
    ]);
    const dates = items.map((item) => item.createdAt);
    // ISO timestamps in one format sort as text in time order, so the sorted and reversed copy
    // must equal the list as received. The copy matters: sort() and reverse() work in place, and
    // without it the list would be compared with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    // Compares the whole item, so a member added to the answer fails here too. The fee is part of
    // the amount, not on top of it: 50_000 less totalFee 500 leaves amountAfterFee 49_500. A
    // cash-out has no receiving wallet; the bank account appears in details.
    expect(items.find((item) => item.id === AMIRA_CASHOUT)).toEqual({
      id: AMIRA_CASHOUT,
      orderId: null,
      type: 'bank_cashout',
      status: 'pending_cashout_bank_transfer',
      amount: 50_000,
      amountAfterFee: 49_500,
      feeRate: null,
      totalFee: 500,
      token: 'TND',
      message: null,
      details: 'BIAT · TN59 0800 1000 0123 4567 8915',
      serviceProvider: null,
      phoneNumber: null,
      hideIdentity: false,
      hideContribution: false,
      senderWallet: {
        id: DEMO_IDS.amira.walletId,
        type: 'personal',
        owner: { id: DEMO_IDS.amira.userId, name: 'Amira Ben Salah', phoneNumber: '+21698123456', imageURL: null },
      },
      receiverWallet: null,
      extSenderInfo: null,
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
    });
    expect(items.find((item) => item.type === 'cashin')).toMatchObject({ senderWallet: null, extSenderInfo: { name: 'Carte bancaire •••• 4242' } });
  });

  // The names the server gives to outside sources of money follow the language the app asks for.
  it.each([
    ['fr', 'Carte bancaire •••• 4242', 'Dépôt en agence'],
    ['en', 'Bank card •••• 4242', 'Branch deposit'],
    ['ar-TN', 'بطاقة بنكية \u2068•••• 4242\u2069', 'إيداع في الفرع'],
  ])('names the outside sources of the money in "%s"', async (language, card, deposit) => {
    const headers = { headers: { 'accept-language': language } };
    const own = (await (await as('amira')).get(`/api/v2/wallets/${DEMO_IDS.amira.walletId}/transactions${LIST_QUERY}`, headers)).body.transactions.items;
    const shop = (await (await as('amira')).get(`/api/v2/wallets/${DEMO_ORGANISATION.walletId}/transactions${LIST_QUERY}`, headers)).body.transactions.items;
    expect(own.find((item: any) => item.type === 'cashin').extSenderInfo).toEqual({ name: card });
    expect(shop.find((item: any) => item.type === 'cashin').extSenderInfo).toEqual({ name: deposit });
  });

  it.each<[Who, string[]]>([
    ['amira', ['bank_cashout', 'cashin', 'transfer', 'transfer_request']],
    ['youssef', ['bank_cashout', 'cashin', 'transfer', 'transfer_request']],
    ['salma', ['bank_cashout', 'cashin', 'transfer', 'transfer_request']],
    ['nour', ['cashin']],
    ['karim', ['cashin']],
  ])("shows %s's own seeded kinds of movement: %j", async (who, kinds) => {
    const answer = await list(who, DEMO_IDS[who].walletId);
    const items: any[] = answer.body.transactions.items;
    expect([...new Set(items.map((item) => item.type))].sort()).toEqual(kinds);
    // Optional chaining covers movements with one side only, such as a cash-in whose senderWallet
    // is null; the other side then has to be the wallet asked for.
    expect(items.every((item) => item.senderWallet?.id === DEMO_IDS[who].walletId || item.receiverWallet?.id === DEMO_IDS[who].walletId)).toBe(true);
  });

  // A wallet the reader may not see gets the same 404 and code as one that does not exist, so the
  // answer does not tell whether the id is in use.
  it.each<[string, number, Who, () => string, string | null]>([
    ['the owner', 200, 'amira', () => DEMO_IDS.amira.walletId, null],
    ['a participant of a shared money pot', 200, 'amira', () => DEMO_IDS.moneyPotWalletId, null],
    ["the money pot's owner", 200, 'salma', () => DEMO_IDS.moneyPotWalletId, null],
    ['someone the pot is not shared with', 404, 'youssef', () => DEMO_IDS.moneyPotWalletId, 'common:WALLET_NOT_FOUND'],
    ["a reader of another person's wallet", 404, 'youssef', () => DEMO_IDS.amira.walletId, 'common:WALLET_NOT_FOUND'],
    ['a reader of a wallet that does not exist', 404, 'amira', () => STRANGER_ID, 'common:WALLET_NOT_FOUND'],
  ])('answers %s with %i', async (_case, status, who, walletId, code) => {
    const answer = await list(who, walletId());
    expect(answer.status).toBe(status);
    if (code) expect(errorCodes(answer.body)).toEqual([code]);
    else expect(answer.body.transactions.items.length).toBeGreaterThan(0);
  });

  type Party = { owner?: { id: string; name: string; phoneNumber: string | null } } | null;
  // Collects the owners on both sides of the items. A missing wallet gives undefined and is
  // dropped, and so is an owner without an id, the form an anonymous payer takes.
  const ownersOf = (items: Array<{ senderWallet: Party; receiverWallet: Party }>) =>
    items.flatMap((item) => [item.senderWallet?.owner, item.receiverWallet?.owner]).filter((owner) => owner?.id !== undefined);

  // Those who only look at a wallet learn who its counterparties are, not how to reach them.
  it.each<[string, Who, () => string]>([
    ["a money pot's participant", 'amira', () => DEMO_IDS.moneyPotWalletId],
    ["an organisation's administrator", 'amira', () => DEMO_ORGANISATION.walletId],
    ["an organisation's reader", 'youssef', () => DEMO_ORGANISATION.walletId],
    ['someone a wallet is shared with', 'youssef', () => DEMO_IDS.amira.walletId],
  ])("shows %s the other people's names, and no phone number but the viewer's own", async (_viewer, who, walletId) => {
    // Runs for all the rows, though only the last needs it: without this participation Youssef
    // would get a 404 for Amira's wallet and there would be no items to read.
    await (await as('amira')).post(`/api/v2/wallets/${DEMO_IDS.amira.walletId}/participants`, { participantId: DEMO_IDS.youssef.userId });
    const owners = ownersOf((await list(who, walletId())).body.transactions.items);
    const others = owners.filter((owner) => owner!.id !== DEMO_IDS[who].userId);
    expect(others.length).toBeGreaterThan(0);
    expect(others.filter((owner) => owner!.phoneNumber !== null || owner!.name === '')).toEqual([]);
  });

  it("still shows the wallet's owner the numbers of the people he dealt with", async () => {
    const others = ownersOf((await list('amira', DEMO_IDS.amira.walletId)).body.transactions.items).filter((owner) => owner!.id !== DEMO_IDS.amira.userId);
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((owner) => /^\+216\d{8}$/.test(owner!.phoneNumber ?? ''))).toBe(true);
  });

  it('refuses a request without a session', async () => {
    const answer = await sandbox.client().get(`/api/v2/wallets/${DEMO_IDS.amira.walletId}/transactions${LIST_QUERY}`);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(TOKEN_INVALID);
  });

  // A number in the last column is the expected status; a list holds the ids the answer must start
  // with. The limits 0 and 501 sit just outside the accepted range, whose upper end, 500, is what
  // LIST_QUERY asks for.
  it.each<[string, string, string[] | number]>([
    ['the two newest', '?limit=2&sort=-createdAt', ['c0a80001-0000-4000-8000-000000000008', 'c0a80001-0000-4000-8000-000000000006']],
    ['the oldest first', '?limit=1&sort=createdAt', ['c0a80001-0000-4000-8000-000000000001']],
    ['everything without a query', '', ['c0a80001-0000-4000-8000-000000000008']],
    ['a limit of 0', '?limit=0', 422],
    ['a limit above 500', '?limit=501', 422],
    ['a limit that is no number', '?limit=ten', 422],
    ['an unknown order', '?sort=amount', 422],
  ])('answers %s', async (_case, query, expected) => {
    const answer = await list('amira', DEMO_IDS.amira.walletId, query);
    if (typeof expected === 'number') {
      expect(answer.status).toBe(expected);
      expect(answer.body.errors).toHaveLength(1);
    } else {
      const ids = answer.body.transactions.items.map((item: { id: string }) => item.id);
      expect(ids.slice(0, expected.length)).toEqual(expected);
      if (query) expect(ids).toHaveLength(expected.length);
    }
  });

  it('hides an anonymous payer from the wallet he paid into, never from himself', async () => {
    insertTransaction(db(), {
      id: 'anonymous-gift',
      type: 'transfer',
      status: 'success',
      senderWalletId: DEMO_IDS.amira.walletId,
      receiverWalletId: DEMO_IDS.moneyPotWalletId,
      amount: 3_000,
      hideIdentity: true,
      createdAt: new Date().toISOString(),
    });
    const find = async (who: Who, walletId: string) =>
      (await list(who, walletId)).body.transactions.items.find((item: { id: string }) => item.id === 'anonymous-gift');

    // The same movement is read from both ends. Salma, on the receiving side, gets only the kind
    // of wallet and an owner with an empty name and number, without the ids that would give the
    // payer away; Amira finds her own id in hers.
    expect((await find('salma', DEMO_IDS.moneyPotWalletId)).senderWallet).toEqual({ type: 'personal', owner: { name: '', phoneNumber: '' } });
    expect((await find('amira', DEMO_IDS.amira.walletId)).senderWallet.owner).toMatchObject({ id: DEMO_IDS.amira.userId });
  });
});

describe('PUT /transactions/:id/cancel-bank-cashout', () => {
  const cancel = async (who: Who, id: string, options: { noXsrf?: boolean } = {}) =>
    (await as(who)).put(`/api/v2/transactions/${id}/cancel-bank-cashout`, {}, { ...options, ...withKey() });

  it('cancels a pending cash-out of its owner and gives the whole amount, fee included, back', async () => {
    const before = balance(DEMO_IDS.youssef.walletId);
    const answer = await cancel('youssef', YOUSSEF_CASHOUT);

    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ id: YOUSSEF_CASHOUT, type: 'bank_cashout', status: 'canceled', amount: 30_000 });
    // The refund is the full amount of 30_000, not the part left after the fee. The dashboard is
    // read as well, so that the figure the API reports has to agree with the stored one.
    expect(balance(DEMO_IDS.youssef.walletId)).toBe(before + 30_000);
    const dashboard = (await (await as('youssef')).get('/api/v2/dashboard')).body.data;
    expect(dashboard.tokens[0].balance).toBe(before + 30_000);
  });

  it('refunds once when the owner cancels twice at the same moment', async () => {
    const before = balance(DEMO_IDS.amira.walletId);
    // Both requests are under way before either is answered. Which one wins is not fixed, so the
    // statuses are sorted: one 200 and one 409, and 50_000 comes back rather than 100_000.
    const answers = await Promise.all([cancel('amira', AMIRA_CASHOUT), cancel('amira', AMIRA_CASHOUT)]);

    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before + 50_000);
    const again = await cancel('amira', AMIRA_CASHOUT);
    expect(errorCodes(again.body)).toEqual(['common:CASHOUT_NOT_PENDING']);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before + 50_000);
  });

  // The refusal depends on what the caller may see. Youssef cannot see Amira's cash-out and gets
  // 404, as for an unknown id; Amira takes part in the pot, so she gets 403 instead. A finished
  // cash-out or another type of transaction is a conflict, 409.
  it.each<[string, Who, () => string, number, string]>([
    ["another person's cash-out", 'youssef', () => AMIRA_CASHOUT, 404, 'common:TRANSACTION_NOT_FOUND'],
    ['a cash-out the bank has carried out', 'salma', () => SALMA_DONE_CASHOUT, 409, 'common:CASHOUT_NOT_PENDING'],
    ['a transfer', 'amira', () => TRANSFER, 409, 'common:NOT_A_BANK_CASHOUT'],
    ["a cash-out of a money pot she only looks at", 'amira', () => 'pot-cashout', 403, 'common:NOT_OWNER'],
    ['a transaction that does not exist', 'amira', () => STRANGER_ID, 404, 'common:TRANSACTION_NOT_FOUND'],
  ])('refuses %s and moves no money', async (_case, who, id, status, code) => {
    // Only the pot row uses this cash-out. It has to exist before the balances are read, so that
    // the comparison covers nothing but the cancellation.
    insertTransaction(db(), {
      id: 'pot-cashout',
      type: 'bank_cashout',
      status: 'pending',
      senderWalletId: DEMO_IDS.moneyPotWalletId,
      amount: 10_000,
      createdAt: new Date().toISOString(),
    });
    const balances = () => [DEMO_IDS.amira.walletId, DEMO_IDS.youssef.walletId, DEMO_IDS.salma.walletId, DEMO_IDS.moneyPotWalletId].map(balance);
    const before = balances();

    const answer = await cancel(who, id());

    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual([code]);
    expect(balances()).toEqual(before);
    expect(statusOf(AMIRA_CASHOUT)).toBe('pending_cashout_bank_transfer');
  });

  it('lets the pot owner cancel the pot cash-out, into the pot', async () => {
    // Status pending can be cancelled just as pending_cashout_bank_transfer can above; both count
    // as not yet carried out. The 10_000 goes back to the pot, the wallet named as sender.
    insertTransaction(db(), {
      id: 'pot-cashout',
      type: 'bank_cashout',
      status: 'pending',
      senderWalletId: DEMO_IDS.moneyPotWalletId,
      amount: 10_000,
      createdAt: new Date().toISOString(),
    });
    const before = balance(DEMO_IDS.moneyPotWalletId);
    expect((await cancel('salma', 'pot-cashout')).status).toBe(200);
    expect(balance(DEMO_IDS.moneyPotWalletId)).toBe(before + 10_000);
  });

  it('refuses a cancellation without the cross-site check', async () => {
    const answer = await cancel('youssef', YOUSSEF_CASHOUT, { noXsrf: true });
    expect(answer.status).toBe(403);
    expect(statusOf(YOUSSEF_CASHOUT)).toBe('pending_cashout_bank_transfer');
  });
});

describe('GET /transactions/:id/cancel-temporary', () => {
  const HELD = 'held-transfer';
  // Each test that needs the held transfer calls this itself, since the database starts anew.
  // Balances are read after it, so the tests measure only what the cancellation changes.
  const hold = () =>
    insertTransaction(db(), {
      id: HELD,
      type: 'transfer',
      status: 'pending_sender_validation',
      senderWalletId: DEMO_IDS.amira.walletId,
      receiverWalletId: DEMO_IDS.salma.walletId,
      amount: 12_000,
      createdAt: new Date().toISOString(),
    });
  /** The way the app sends it: the replay key and the cross-site header, on a GET. */
  const cancel = async (who: Who, id: string, headers: { key?: string | null; xsrf?: boolean } = {}) => {
    const client = await as(who);
    const sent: Record<string, string> = {};
    // Three cases: null leaves the header out, a string is sent as given so that a request can be
    // repeated under the same key, and undefined gets a random key so that separate calls do not
    // count as replays.
    if (headers.key !== null) sent['idempotency-key'] = headers.key ?? `key-${Math.random().toString(36).slice(2)}`;
    if (headers.xsrf !== false) sent['x-xsrf-token'] = client.xsrf!;
    return client.get(`/api/v2/transactions/${id}/cancel-temporary`, { headers: sent });
  };

  it('calls off a movement held for its sender, gives the money back once, and is never cached', async () => {
    hold();
    const before = balance(DEMO_IDS.amira.walletId);
    const first = await cancel('amira', HELD, { key: 'held-1' });
    expect(first.status, first.text).toBe(200);
    expect(first.body.data).toMatchObject({ id: HELD, status: 'canceled', amount: 12_000 });
    // This GET changes state, so a cached answer would let a later request be served without
    // reaching the server.
    expect(first.headers.get('cache-control')).toBe('no-store');

    // Same key, same request: the first answer comes back with 200 instead of a conflict, and the
    // balance has grown by 12_000, not 24_000.
    const replay = await cancel('amira', HELD, { key: 'held-1' });
    expect(replay.status).toBe(200);
    expect(replay.body).toEqual(first.body);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before + 12_000);
  });

  it.each<[string, Who, string, { key?: string | null; xsrf?: boolean }, number, string]>([
    ['without the cross-site header, as a link would ask', 'amira', HELD, { xsrf: false }, 403, 'common:XSRF_TOKEN_INVALID'],
    ['without a replay key', 'amira', HELD, { key: null }, 400, 'common:IDEMPOTENCY_KEY_REQUIRED'],
    ["another person's movement", 'youssef', HELD, {}, 404, 'common:TRANSACTION_NOT_FOUND'],
    ['a transfer already carried out', 'amira', TRANSFER, {}, 409, 'common:NOT_TEMPORARY'],
    ['a pending cash-out, which has its own cancellation', 'amira', AMIRA_CASHOUT, {}, 409, 'common:NOT_TEMPORARY'],
  ])('refuses %s and moves no money', async (_case, who, id, headers, status, code) => {
    hold();
    const before = balance(DEMO_IDS.amira.walletId);
    const answer = await cancel(who, id, headers);
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual([code]);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before);
    expect(statusOf(HELD)).toBe('pending_sender_validation');
  });
});
