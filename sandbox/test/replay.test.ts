/*
 * Checks that a replay key makes each money route act once, however often the request is sent.
 * ROUTES describes every route by its request, a conflicting request, the figures it touches and
 * the change expected in them, and one shared group of cases runs against each entry. A second
 * group, written around send-money, covers what a key is tied to: body content, user, and the
 * database transaction that moves the money. Figures are read straight from the server's database,
 * before and after the HTTP calls. Amounts are whole millimes, so 1,500 is 1.500 TND.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { DEMO_CARDS, DEMO_VOUCHERS } from '../src/seed-cards';
import { EMAILS, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

// Every case starts from a fresh seed: money moves.
let sandbox: TestSandbox;

beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

/**
 * A function and not a constant, because the sandbox is replaced before every case and does not
 * exist yet when the module loads.
 */
const db = () => sandbox.server.db;
/**
 * A wallet without a TND row counts as 0, so a receiver can be measured before its first credit.
 */
const balance = (walletId: string) =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number } | undefined)?.amount ?? 0;
/**
 * The argument is pasted after FROM, so it may carry a WHERE clause as well as a table name. Pass
 * only text written in this file.
 */
const countOf = (sql: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get() as { n: number }).n;

/**
 * Unlike balance, this has no fallback: an unknown card id throws.
 */
const cardBalance = (id: string) => (db().prepare('SELECT balance FROM edinar_cards WHERE id = ?').get(id) as { balance: number }).balance;
/** The smallest text the server takes for a JPEG: its first bytes. */
const TINY_JPEG = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64')}`;

/**
 * A seeded transaction that must still be open to cancelling and worth 50,000, the sum its route
 * entry expects back.
 */
const AMIRA_CASHOUT = 'c0a80001-0000-4000-8000-000000000004';
/**
 * A seeded request for 12,000 in which Amira is the payer and Youssef the requester; both the
 * accept and the refuse entry use it.
 */
const REQUEST_TO_AMIRA = 'c0a80001-0000-4000-8000-000000000006';

/**
 * One row of the route table. The figures returned by effect and the parameters of moved are
 * matched by position, so a figure added to one has to be added to the other.
 */
interface MoneyRoute {
  name: string;
  who: keyof typeof EMAILS;
  method: 'POST' | 'PUT';
  path: string;
  body: Record<string, unknown>;
  /** The same request with another body, which a reused key must not pass for the first. */
  other: Record<string, unknown>;
  /** What one movement does: the figures read before and after. */
  effect: () => number[];
  /**
   * Turns the figures read before into those expected after exactly one movement. Figures that
   * must stay put are returned unchanged.
   */
  moved: (before: number[]) => number[];
}

/**
 * The table is built while the module loads, before any server runs. That is why effect is a
 * function: it reads the database only when a case calls it.
 */
const ROUTES: MoneyRoute[] = [
  {
    name: 'send-money',
    who: 'youssef',
    method: 'POST',
    path: `/api/v2/wallets/${DEMO_IDS.youssef.walletId}/send-money`,
    body: { receiverWalletId: DEMO_IDS.nour.walletId, amount: 1_500, message: 'Café', token: 'TND' },
    other: { receiverWalletId: DEMO_IDS.nour.walletId, amount: 2_500, message: 'Café', token: 'TND' },
    // From the seed this goes from 120,500 and 0 to 119,000 and 1,500, with one more transaction.
    effect: () => [balance(DEMO_IDS.youssef.walletId), balance(DEMO_IDS.nour.walletId), countOf('transactions')],
    moved: ([from, to, count]) => [from! - 1_500, to! + 1_500, count! + 1],
  },
  {
    name: 'send-money-to-any',
    who: 'youssef',
    method: 'POST',
    path: `/api/v2/wallets/${DEMO_IDS.youssef.walletId}/send-money-to-any`,
    body: { receiverIdentifier: EMAILS.nour, amount: 1_500, message: '', token: 'TND' },
    other: { receiverIdentifier: EMAILS.salma, amount: 1_500, message: '', token: 'TND' },
    // The conflicting body for this entry keeps the amount and changes the receiver, so a key is
    // held to more than the sum.
    effect: () => [balance(DEMO_IDS.youssef.walletId), balance(DEMO_IDS.nour.walletId), countOf('transactions')],
    moved: ([from, to, count]) => [from! - 1_500, to! + 1_500, count! + 1],
  },
  {
    name: 'split',
    who: 'amira',
    method: 'POST',
    path: `/api/v2/wallets/${DEMO_IDS.amira.walletId}/split`,
    body: { token: 'TND', message: 'Dîner', users: [{ userIdentifier: DEMO_IDS.salma.userId, amount: 4_000 }] },
    other: { token: 'TND', message: 'Dîner', users: [{ userIdentifier: DEMO_IDS.salma.userId, amount: 5_000 }] },
    // A split moves no money yet, so the figures are the requests and pushes it creates. Counting
    // pushes shows that a replay does not notify the participant again.
    effect: () => [countOf("transactions WHERE type = 'transfer_request'"), countOf("outbox WHERE kind = 'push'")],
    moved: ([requests, pushes]) => [requests! + 1, pushes! + 1],
  },
  {
    name: 'accept-request',
    who: 'amira',
    method: 'POST',
    path: '/api/v2/wallets/accept-request',
    body: { transactionId: REQUEST_TO_AMIRA },
    other: { transactionId: 'c0a80001-0000-4000-8000-000000000103' },
    // The payer goes from 250,000 to 238,000 and the requester from 120,500 to 132,500.
    effect: () => [balance(DEMO_IDS.amira.walletId), balance(DEMO_IDS.youssef.walletId), countOf("outbox WHERE kind = 'push'")],
    moved: ([payer, requester, pushes]) => [payer! - 12_000, requester! + 12_000, pushes! + 1],
  },
  {
    name: 'refuse-request',
    who: 'amira',
    method: 'POST',
    path: '/api/v2/wallets/refuse-request',
    body: { transactionId: REQUEST_TO_AMIRA, message: 'Non' },
    other: { transactionId: REQUEST_TO_AMIRA, message: 'Plus tard' },
    // Only the message differs in the conflicting body, so even a text that moves nothing is part
    // of what the key covers.
    effect: () => [countOf("transactions WHERE status = 'canceled'"), countOf("outbox WHERE kind = 'push'")],
    moved: ([cancelled, pushes]) => [cancelled! + 1, pushes! + 1],
  },
  {
    name: 'cancel-bank-cashout',
    who: 'amira',
    method: 'PUT',
    path: `/api/v2/transactions/${AMIRA_CASHOUT}/cancel-bank-cashout`,
    body: {},
    other: { reason: 'changed my mind' },
    // The normal body is empty, and the conflicting one merely adds a member. Cancelling credits
    // the 50,000 back to the wallet.
    effect: () => [balance(DEMO_IDS.amira.walletId), countOf("transactions WHERE status = 'canceled'")],
    moved: ([wallet, cancelled]) => [wallet! + 50_000, cancelled! + 1],
  },
  {
    name: 'top-up-balance',
    who: 'amira',
    method: 'POST',
    path: '/api/v2/wallets/top-up-balance',
    body: { amount: 12_500, cardId: DEMO_CARDS.amiraEdinar.id, paymentProvider: 'e-dinar', pin: DEMO_CARDS.amiraEdinar.pin, token: 'TND' },
    other: { amount: 2_500, cardId: DEMO_CARDS.amiraEdinar.id, paymentProvider: 'e-dinar', pin: DEMO_CARDS.amiraEdinar.pin, token: 'TND' },
    // The card must lose exactly what the wallet gains, so both sides are read.
    effect: () => [balance(DEMO_IDS.amira.walletId), cardBalance(DEMO_CARDS.amiraEdinar.id), countOf('transactions')],
    moved: ([wallet, card, count]) => [wallet! + 12_500, card! - 12_500, count! + 1],
  },
  {
    name: 'vouchers/consume',
    who: 'amira',
    method: 'POST',
    path: '/api/v2/vouchers/consume',
    body: { code: DEMO_VOUCHERS.valid.code },
    other: { code: DEMO_VOUCHERS.validToo.code },
    // The credit is taken from the seed's voucher amount, and the count of unused vouchers falls
    // by one.
    effect: () => [balance(DEMO_IDS.amira.walletId), countOf('vouchers WHERE used_by IS NULL')],
    moved: ([wallet, unused]) => [wallet! + DEMO_VOUCHERS.valid.amount, unused! - 1],
  },
  {
    name: 'bank-cash-in-deposit',
    who: 'amira',
    method: 'POST',
    path: '/api/v2/wallets/bank-cash-in-deposit',
    body: { amount: 150_000, files: [{ type: 'Cashin Deposit', item: TINY_JPEG }], token: 'TND' },
    other: { amount: 140_000, files: [{ type: 'Cashin Deposit', item: TINY_JPEG }], token: 'TND' },
    // A deposit only waits at first: the wallet figure is included to show that it does not change
    // while a pending cash-in and its receipt are added.
    effect: () => [balance(DEMO_IDS.amira.walletId), countOf("transactions WHERE status = 'pending' AND type = 'cashin'"), countOf('deposit_receipts')],
    moved: ([wallet, pending, receipts]) => [wallet!, pending! + 1, receipts! + 1],
  },
  {
    name: 'clic-to-pay/register',
    who: 'amira',
    method: 'POST',
    path: `/api/v2/wallets/${DEMO_IDS.amira.walletId}/clic-to-pay/register`,
    body: { amount: 20_000 },
    other: { amount: 30_000 },
    // Registering creates an order row, the single figure followed here.
    effect: () => [countOf('card_orders')],
    moved: ([orders]) => [orders! + 1],
  },
];

/**
 * Headers are passed as given, so a case can leave the key out or send a malformed one.
 */
const call = (client: Client, route: MoneyRoute, body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  client.call(route.method, route.path, { body, headers });

describe.each(ROUTES)('the replay key of $name', (route) => {
  let client: Client;
  // The file-level hook runs before this one, so the sandbox is already up when the route's user
  // signs in.
  beforeEach(async () => {
    client = await sandbox.signIn(EMAILS[route.who]);
  });

  // A missing key and a malformed one get the same 400 and the same body; a client cannot tell
  // them apart by the code.
  it.each([
    ['no key', {}],
    ['an empty key', { 'idempotency-key': '' }],
    ['a key with a space', { 'idempotency-key': 'one two' }],
    ['a key of 129 characters', { 'idempotency-key': 'k'.repeat(129) }],
  ])('refuses %s and moves nothing', async (_name, headers) => {
    const before = route.effect();
    const answer = await call(client, route, route.body, headers);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({
      errors: [{ code: 'IDEMPOTENCY_KEY_REQUIRED', message: 'errors.idempotencyKeyRequired', target: 'common', source: {} }],
    });
    expect(route.effect()).toEqual(before);
  });

  it('moves once for a new key, and answers the same key and body with the stored answer', async () => {
    const before = route.effect();
    // The prefix shows that a key need not be a bare UUID; with it the key is 40 characters long.
    const key = `tap-${randomUUID()}`;
    const first = await call(client, route, route.body, withKey(key).headers);
    expect(first.status).toBe(200);
    // A first answer lacks this header altogether, so its presence marks a replay.
    expect(first.headers.get('idempotency-replayed')).toBeNull();
    expect(route.effect()).toEqual(route.moved(before));

    const again = await call(client, route, route.body, withKey(key).headers);
    expect(again.status).toBe(200);
    // Compares the raw text and not the parsed body, so the stored answer has to come back
    // unaltered.
    expect(again.text).toBe(first.text);
    expect(again.headers.get('idempotency-replayed')).toBe('true');
    // Still measured against the figures from before the first call: one movement, not two.
    expect(route.effect()).toEqual(route.moved(before));
  });

  it('refuses the same key with another body, and moves nothing for it', async () => {
    const key = randomUUID();
    await call(client, route, route.body, withKey(key).headers);
    // Taken after the first movement, so the comparison below isolates what the second request
    // does.
    const after = route.effect();
    const reused = await call(client, route, route.other, withKey(key).headers);
    expect(reused.status).toBe(422);
    expect(reused.body).toEqual({
      errors: [{ code: 'IDEMPOTENCY_KEY_REUSED', message: 'errors.idempotencyKeyReused', target: 'common', source: {} }],
    });
    expect(route.effect()).toEqual(after);
  });

  it('moves once for 16 requests sent together with one key, and gives them all one answer', async () => {
    const before = route.effect();
    const key = randomUUID();
    // All 16 are started before any is awaited, so the server has to cope with a key whose first
    // request may not have finished.
    const answers = await Promise.all(Array.from({ length: 16 }, () => call(client, route, route.body, withKey(key).headers)));
    expect(answers.map((answer) => answer.status)).toEqual(Array(16).fill(200));
    expect(new Set(answers.map((answer) => answer.text)).size).toBe(1);
    // One request does the work and the other 15 are answered from the store. For send-money the
    // sender loses 1,500, not 24,000.
    expect(answers.filter((answer) => answer.headers.get('idempotency-replayed') === 'true')).toHaveLength(15);
    expect(route.effect()).toEqual(route.moved(before));
  });
});

describe('what a replay key is bound to', () => {
  const sendPath = `/api/v2/wallets/${DEMO_IDS.youssef.walletId}/send-money`;
  const body = { receiverWalletId: DEMO_IDS.nour.walletId, amount: 1_000, message: '', token: 'TND' };

  it('reads the body by its content, whatever the order of its members', async () => {
    const youssef = await sandbox.signIn(EMAILS.youssef);
    const key = randomUUID();
    await youssef.post(sendPath, body, withKey(key));
    // Same members and values in another order, so a comparison of the raw JSON text would wrongly
    // report a reused key.
    const reordered = await youssef.post(sendPath, { token: 'TND', message: '', amount: 1_000, receiverWalletId: DEMO_IDS.nour.walletId }, withKey(key));
    expect(reordered.status).toBe(200);
    expect(reordered.headers.get('idempotency-replayed')).toBe('true');
    // Nour starts at 0, so 1,000 means a single transfer arrived.
    expect(balance(DEMO_IDS.nour.walletId)).toBe(1_000);
  });

  it("keeps each user's keys apart: another user's move with the same key is a move of its own", async () => {
    const youssef = await sandbox.signIn(EMAILS.youssef);
    const amira = await sandbox.signIn(EMAILS.amira);
    const key = randomUUID();
    await youssef.post(sendPath, body, withKey(key));
    // Amira sends the identical body with Youssef's key, but from her own wallet. It must be
    // carried out and not answered with his result, which leaves Nour with 1,000 from each.
    const hers = await amira.post(`/api/v2/wallets/${DEMO_IDS.amira.walletId}/send-money`, body, withKey(key));
    expect(hers.status).toBe(200);
    expect(hers.headers.get('idempotency-replayed')).toBeNull();
    expect(balance(DEMO_IDS.nour.walletId)).toBe(2_000);
  });

  it('stores no refusal: once the balance allows it, the same key moves the money', async () => {
    const youssef = await sandbox.signIn(EMAILS.youssef);
    const key = randomUUID();
    // More than Youssef's 120,500, so the first attempt is refused.
    const tooMuch = { ...body, amount: 150_000 };
    const refused = await youssef.post(sendPath, tooMuch, withKey(key));
    expect(errorCodes(refused.body)).toEqual(['balance:INSUFFICIENT_FUNDS']);
    // If the refusal were stored, the retry below would get it back even with enough money in the
    // wallet.
    expect(countOf('replay_keys')).toBe(0);

    db().prepare("UPDATE balances SET amount = 200000 WHERE wallet_id = ? AND token = 'TND'").run(DEMO_IDS.youssef.walletId);
    // Same key and same body as the refused attempt: 200,000 minus 150,000 leaves 50,000.
    const paid = await youssef.post(sendPath, tooMuch, withKey(key));
    expect(paid.status).toBe(200);
    expect([balance(DEMO_IDS.youssef.walletId), balance(DEMO_IDS.nour.walletId)]).toEqual([50_000, 150_000]);
  });

  it('stores the answer in the transaction that moved the money: a failed store leaves both balances', async () => {
    const youssef = await sandbox.signIn(EMAILS.youssef);
    // A store that cannot be written stands for any failure after the movement inside the transaction.
    db().exec(`CREATE TRIGGER refuse_store BEFORE INSERT ON replay_keys BEGIN SELECT RAISE(ABORT, 'store refused'); END`);
    const transactions = countOf('transactions');
    const answer = await youssef.post(sendPath, body, withKey());
    expect(answer.status).toBe(500);
    // These are the seeded balances: the rollback undoes the debit and the credit together, and
    // the transaction row and the push go with them.
    expect([balance(DEMO_IDS.youssef.walletId), balance(DEMO_IDS.nour.walletId)]).toEqual([120_500, 0]);
    expect(countOf('transactions')).toBe(transactions);
    expect(sandbox.outbox({ kind: 'push', to: DEMO_IDS.nour.userId })).toEqual([]);
  });
});
