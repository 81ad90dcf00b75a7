/*
 * Checks the three ways wallets involve other people: asking for shares through a split, answering
 * a money request, and sharing a wallet for viewing. Every case gets a freshly seeded server with
 * Amira signed in, acts over HTTP, and then reads balances, statuses and queued pushes from the
 * server itself. A split creates requests in which the person asked is the sender, and accepting
 * such a request is what moves the money; one case follows that path end to end. Refusals are
 * checked for their error code and mostly for leaving the stored state as it was. Amounts are
 * whole millimes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { DEMO_ORGANISATION } from '../src/seed-organisations';
import { EMAILS, STRANGER_ID, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

// Seeded: Youssef asked Amira for 12.000 TND yesterday; she has not answered yet.
const REQUEST_ID = 'c0a80001-0000-4000-8000-000000000006';
/**
 * A transaction Amira can see that is not a request. Answering it therefore gives 409 and not the
 * 404 used for transactions hidden from the caller.
 */
const TRANSFER_ID = 'c0a80001-0000-4000-8000-000000000002';

let sandbox: TestSandbox;
/**
 * Signed in again for every case, because her session belongs to a server that is closed
 * afterwards.
 */
let amira: Client;

beforeEach(async () => {
  sandbox = await startSandbox();
  amira = await sandbox.signIn(EMAILS.amira);
});
afterEach(() => sandbox.close());

/**
 * Looked up on each call, since the sandbox is replaced before every case.
 */
const db = () => sandbox.server.db;
/**
 * Throws when the wallet has no TND row, so use it only for wallets that hold one.
 */
const balance = (walletId: string) =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;
const statusOf = (id: string) => (db().prepare('SELECT status FROM transactions WHERE id = ?').get(id) as { status: string }).status;
const countOf = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Push bodies are stored as JSON text; parsing them lets a case compare title, message and target
 * as an object.
 */
const pushesTo = (userId: string) => sandbox.outbox({ kind: 'push', to: userId }).map((item) => JSON.parse(item.body));
const signIn = (email: string) => sandbox.signIn(email);

describe('POST /wallets/:id/split', () => {
  // The list of users is typed unknown so that cases can send malformed ones. The extra members
  // are spread last and can replace the token or the message.
  const split = (client: Client, users: unknown, wallet = DEMO_IDS.amira.walletId, extra: Record<string, unknown> = {}) =>
    client.post(`/api/v2/wallets/${wallet}/split`, { token: 'TND', message: 'Dîner', users, ...extra }, withKey());

  it('asks each registered participant for a share, by id or phone, and leaves the others to the invitation link', async () => {
    // Three kinds of participant: a user id, a registered phone number written with blanks, and a
    // number without an account.
    const answer = await split(amira, [
      { userIdentifier: DEMO_IDS.youssef.userId, amount: 3_333 },
      { userIdentifier: '+216 55 456 789', amount: 3_333 },
      { userIdentifier: '+21611111111', amount: 3_333 },
    ]);

    expect(answer.status).toBe(200);
    // An unknown phone number does not fail the split. It is handed back for an invitation, and no
    // transaction is created for it.
    expect(answer.body.data.unregistered).toEqual(['+21611111111']);
    // The sender is the person asked and the receiver is Amira, the direction the money will take
    // once accepted. The transactions follow the order of the list sent.
    expect(answer.body.data.transactions).toEqual([
      expect.objectContaining({
        type: 'transfer_request',
        status: 'pending_sender_validation',
        amount: 3_333,
        message: 'Dîner',
        senderWallet: expect.objectContaining({ id: DEMO_IDS.youssef.walletId }),
        receiverWallet: expect.objectContaining({ id: DEMO_IDS.amira.walletId }),
      }),
      expect.objectContaining({ senderWallet: expect.objectContaining({ id: DEMO_IDS.salma.walletId }) }),
    ]);
    const [toYoussef] = answer.body.data.transactions;
    expect(pushesTo(DEMO_IDS.youssef.userId)).toEqual([
      { title: 'طلب أموال', message: 'يطلب منك \u2068Amira Ben Salah\u2069 مبلغ \u20683,333 TND\u2069', type: 'transaction', transactionId: toYoussef.id, wasTapped: false },
    ]);
    expect(pushesTo(DEMO_IDS.salma.userId)).toHaveLength(1);
    // Asking moves nothing, and counts nowhere as sent.
    expect([balance(DEMO_IDS.amira.walletId), balance(DEMO_IDS.youssef.walletId)]).toEqual([250_000, 120_500]);
    const youssef = await signIn(EMAILS.youssef);
    expect((await youssef.get('/api/v2/dashboard')).body.data.totalOutgoingAmountOfDay).toBe(0);
    const [note] = (await youssef.get('/api/v2/notifications')).body.notifications.items;
    // The notification's param is the id of the request, which ties the entry in the list to the
    // transaction to answer.
    expect(note).toMatchObject({ type: 'split', param: toYoussef.id });
  });

  // One bad participant refuses the whole split. Duplicates are found by person and not by text:
  // the id and +21622345678 both lead to Youssef. An unknown id is an error, unlike an unknown
  // phone number. Shares are neither converted nor rounded, so '1000' and 2,500.5 are both
  // invalid.
  it.each<[string, unknown, string[]]>([
    ['nobody', [], ['common:SPLIT_USERS_MISSING']],
    ['no list', 'everyone', ['common:SPLIT_USERS_MISSING']],
    ['herself', [{ userIdentifier: DEMO_IDS.amira.userId, amount: 1_000 }], ['common:SPLIT_SELF']],
    ['her own number', [{ userIdentifier: '+21698123456', amount: 1_000 }], ['common:SPLIT_SELF']],
    [
      'the same person by id and by phone',
      [
        { userIdentifier: DEMO_IDS.youssef.userId, amount: 1_000 },
        { userIdentifier: '+21622345678', amount: 1_000 },
      ],
      ['common:SPLIT_DUPLICATE_USER'],
    ],
    ['an id of nobody', [{ userIdentifier: STRANGER_ID, amount: 1_000 }], ['common:SPLIT_USER_NOT_FOUND']],
    ['a share of zero', [{ userIdentifier: DEMO_IDS.youssef.userId, amount: 0 }], ['common:AMOUNT_INVALID']],
    ['a share in text', [{ userIdentifier: DEMO_IDS.youssef.userId, amount: '1000' }], ['common:AMOUNT_INVALID']],
    ['a share with a fraction of a millime', [{ userIdentifier: DEMO_IDS.youssef.userId, amount: 2_500.5 }], ['common:AMOUNT_INVALID']],
    ['a participant without identifier', [{ amount: 1_000 }], ['common:SPLIT_USER_INVALID']],
  ])('refuses a split with %s, in messages the screen shows, and asks nobody', async (_name, users, expected) => {
    const seeded = countOf('transactions');
    const answer = await split(amira, users);
    expect(answer.status).toBe(422);
    expect(errorCodes(answer.body)).toEqual(expected);
    expect(countOf('transactions')).toBe(seeded);
    // The outbox is read without a recipient, so a push to anybody at all would fail the case.
    expect(sandbox.outbox({ kind: 'push' })).toEqual([]);
  });

  // A wallet the caller cannot see gives the same 404 as one that does not exist, so the answer
  // does not reveal it. The 403 is for a wallet the caller may see but not use, like the money
  // pot.
  it.each<[string, string, () => string, number, string]>([
    ["from another person's wallet", EMAILS.youssef, () => DEMO_IDS.amira.walletId, 404, 'common:WALLET_NOT_FOUND'],
    ['from a money pot she only looks at', EMAILS.amira, () => DEMO_IDS.moneyPotWalletId, 403, 'common:WALLET_FORBIDDEN'],
    ['from a wallet that does not exist', EMAILS.amira, () => STRANGER_ID, 404, 'common:WALLET_NOT_FOUND'],
  ])('refuses a split %s', async (_name, email, wallet, status, code) => {
    const client = await signIn(email);
    const answer = await split(client, [{ userIdentifier: DEMO_IDS.salma.userId, amount: 1_000 }], wallet());
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual([code]);
  });

  it('refuses an unknown currency', async () => {
    const answer = await split(amira, [{ userIdentifier: DEMO_IDS.salma.userId, amount: 1_000 }], DEMO_IDS.amira.walletId, { token: 'BTC' });
    expect(errorCodes(answer.body)).toEqual(['field:token:TOKEN_UNKNOWN']);
  });
});

describe('answering a money request', () => {
  // The default id steps in only for undefined, which is why the row without a transaction passes
  // null.
  const accept = (client: Client, transactionId: unknown = REQUEST_ID) => client.post('/api/v2/wallets/accept-request', { transactionId }, withKey());
  // The message comes before the id here, so a case that names another transaction has to give a
  // message too.
  const refuse = (client: Client, message = '', transactionId: unknown = REQUEST_ID) =>
    client.post('/api/v2/wallets/refuse-request', { transactionId, message }, withKey());

  it('pays the request when the payer accepts: one movement, the request done, the requester told', async () => {
    const answer = await accept(amira);
    expect(answer.status).toBe(200);
    // The request itself becomes the completed payment: it keeps its id and type, and only its
    // status moves on.
    expect(answer.body.data).toMatchObject({ id: REQUEST_ID, type: 'transfer_request', status: 'success', amount: 12_000 });
    // 250,000 minus 12,000 and 120,500 plus 12,000.
    expect([balance(DEMO_IDS.amira.walletId), balance(DEMO_IDS.youssef.walletId)]).toEqual([238_000, 132_500]);
    expect(pushesTo(DEMO_IDS.youssef.userId)).toEqual([
      { title: 'تم دفع الطلب', message: 'دفع \u2068Amira Ben Salah\u2069 طلبك بمبلغ \u206812,000 TND\u2069', type: 'transaction', transactionId: REQUEST_ID, wasTapped: false },
    ]);
    // Asked yesterday, paid today: today's total counts it.
    expect((await amira.get('/api/v2/dashboard')).body.data.totalOutgoingAmountOfDay).toBe(15_000 + 12_000);

    // The 409 shows that this counts as a new request and not as a replay of the first, which
    // would have returned 200. The status of the request is what stops the second payment.
    const twice = await accept(amira);
    expect(twice.status).toBe(409);
    expect(errorCodes(twice.body)).toEqual(['common:REQUEST_NOT_PENDING']);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(238_000);
  });

  // The requester can see the request but is not its payer, hence 403, while Salma gets the same
  // 404 as for an id that does not exist.
  it.each<[string, string, () => unknown, number, string[]]>([
    ['the requester', EMAILS.youssef, () => REQUEST_ID, 403, ['common:NOT_PAYER']],
    ['somebody outside the request, who does not learn it exists', EMAILS.salma, () => REQUEST_ID, 404, ['common:TRANSACTION_NOT_FOUND']],
    ['the payer, for a transaction that does not exist', EMAILS.amira, () => STRANGER_ID, 404, ['common:TRANSACTION_NOT_FOUND']],
    ['the payer, for a plain transfer', EMAILS.amira, () => TRANSFER_ID, 409, ['common:NOT_A_REQUEST']],
    ['the payer, without naming a transaction', EMAILS.amira, () => null, 422, ['field:transactionId:FIELD_REQUIRED']],
  ])('refuses acceptance and refusal by %s', async (_name, email, transactionId, status, expected) => {
    const client = await signIn(email);
    // Both calls have finished before the loop body first runs, so the checks below the loop cover
    // acceptance and refusal alike.
    for (const answer of [await accept(client, transactionId()), await refuse(client, '', transactionId())]) {
      expect(answer.status).toBe(status);
      expect(errorCodes(answer.body)).toEqual(expected);
    }
    expect(statusOf(REQUEST_ID)).toBe('pending_sender_validation');
    expect(balance(DEMO_IDS.youssef.walletId)).toBe(120_500);
  });

  it('checks the balance like a transfer, and keeps the request open when it is short', async () => {
    // One millime less than the 12,000 asked for, the closest balance that must still be refused.
    db().prepare('UPDATE balances SET amount = 11999 WHERE wallet_id = ?').run(DEMO_IDS.amira.walletId);
    const answer = await accept(amira);
    expect(answer.status).toBe(402);
    expect(errorCodes(answer.body)).toEqual(['balance:INSUFFICIENT_FUNDS']);
    // Being short of money does not use up the request; the payer can accept it later.
    expect(statusOf(REQUEST_ID)).toBe('pending_sender_validation');
  });

  it("checks the requester's balance maximum like a transfer", async () => {
    // Lowers the maximum so that the 12,000 on top of Youssef's 120,500 no longer fits. The payer
    // has enough money, so only the receiving side can stop this.
    db().prepare('UPDATE levels SET balance_max = 130 WHERE value = 0').run();
    const answer = await accept(amira);
    expect(errorCodes(answer.body)).toEqual(['limit:KYC_USER_PENDING_VERIFICATION']);
    expect(statusOf(REQUEST_ID)).toBe('pending_sender_validation');
  });

  it('leaves both balances and the request untouched when marking it paid fails after the debit', async () => {
    // The trigger fires only on updates of the status column, so other writes to the table still
    // succeed and the failure hits the step that marks the request paid.
    db().exec("CREATE TRIGGER broken_update BEFORE UPDATE OF status ON transactions BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const answer = await accept(amira);
    expect(answer.status).toBe(500);
    // Both balances are back at their seeded figures, which holds only if the movement and the
    // status change share one transaction.
    expect([balance(DEMO_IDS.amira.walletId), balance(DEMO_IDS.youssef.walletId)]).toEqual([250_000, 120_500]);
    expect(statusOf(REQUEST_ID)).toBe('pending_sender_validation');
    expect(pushesTo(DEMO_IDS.youssef.userId)).toEqual([]);
  });

  it('refuses acceptance by a blocked payer', async () => {
    // Amira signed in before this change, so the refusal has to come from her current status and
    // not from the session she already holds.
    db().prepare("UPDATE users SET status = 'blocked' WHERE id = ?").run(DEMO_IDS.amira.userId);
    expect(errorCodes((await accept(amira)).body)).toEqual(['common:USER_BLOCKED']);
  });

  it('cancels the request when the payer refuses it, keeps her answer, and tells the requester', async () => {
    const answer = await refuse(amira, 'Déjà payé en liquide');
    expect(answer.status).toBe(200);
    // The requester's own text stays in message, and the payer's answer goes to details, so
    // neither overwrites the other.
    expect(answer.body.data).toMatchObject({ status: 'canceled', message: 'Part du taxi', details: 'Déjà payé en liquide' });
    expect(pushesTo(DEMO_IDS.youssef.userId)).toEqual([
      expect.objectContaining({ title: 'تم رفض الطلب', message: 'رفض \u2068Amira Ben Salah\u2069 طلبك بمبلغ \u206812,000 TND\u2069', type: 'transaction' }),
    ]);
    // A refusal is final: accepting afterwards gives the same code as accepting a request that was
    // already paid.
    expect(errorCodes((await accept(amira)).body)).toEqual(['common:REQUEST_NOT_PENDING']);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(250_000);
  });

  it('pays a request made by split once accepted, end to end', async () => {
    const youssef = await signIn(EMAILS.youssef);
    // Youssef asks this time and Salma pays, so the case uses a request the server has just made
    // and not the seeded one.
    const asked = await youssef.post(`/api/v2/wallets/${DEMO_IDS.youssef.walletId}/split`, {
      token: 'TND',
      message: '',
      users: [{ userIdentifier: DEMO_IDS.salma.userId, amount: 2_500 }],
    }, withKey());
    const salma = await signIn(EMAILS.salma);
    // Salma is the only participant, so the first transaction is hers; its id replaces the default
    // request.
    expect((await accept(salma, asked.body.data.transactions[0].id)).status).toBe(200);
    expect([balance(DEMO_IDS.salma.walletId), balance(DEMO_IDS.youssef.walletId)]).toEqual([1_480_750 - 2_500, 120_500 + 2_500]);
  });
});

describe('POST /wallets/:id/participants', () => {
  // Goes without a replay key, unlike the split and answer calls, since sharing moves no money.
  const share = (client: Client, participantId: unknown, wallet = DEMO_IDS.amira.walletId) =>
    client.post(`/api/v2/wallets/${wallet}/participants`, { participantId });

  it('lets the chosen person see the wallet, but not spend from it', async () => {
    const answer = await share(amira, DEMO_IDS.youssef.userId);
    expect(answer.status).toBe(200);
    // The body names only a person, and the permission granted is read.
    expect(answer.body.data).toEqual({ walletId: DEMO_IDS.amira.walletId, participantId: DEMO_IDS.youssef.userId, permission: 'read' });

    const youssef = await signIn(EMAILS.youssef);
    const { wallets } = (await youssef.get('/api/v2/dashboard')).body.data;
    // The full list in order: the organisation wallet Youssef already sees, then Amira's, shown
    // with her name and whole balance.
    expect(wallets).toEqual([
      expect.objectContaining({ walletId: DEMO_ORGANISATION.walletId }),
      { walletId: DEMO_IDS.amira.walletId, walletName: 'Amira Ben Salah', type: 'personal', tokens: [{ name: 'TND', balance: 250_000, convertedValueTND: 250_000 }] },
    ]);
    const spend = await youssef.post(`/api/v2/wallets/${DEMO_IDS.amira.walletId}/send-money`, {
      receiverWalletId: DEMO_IDS.youssef.walletId,
      amount: 1_000,
      message: '',
      token: 'TND',
    }, withKey());
    // Forbidden and no longer not found: without the share, Amira's wallet is hidden from Youssef,
    // as the split cases show.
    expect(errorCodes(spend.body)).toEqual(['common:WALLET_FORBIDDEN']);
    // Exactly one push, the one about the share; the refused transfer adds none.
    expect(pushesTo(DEMO_IDS.youssef.userId)).toEqual([expect.objectContaining({ type: 'wallet_shared', walletId: DEMO_IDS.amira.walletId })]);
  });

  // The share helper has no default for the participant, so undefined in the last row really
  // leaves the id out. As with splits, a hidden wallet gives 404 and one that can only be viewed
  // gives 403.
  it.each<[string, string, () => unknown, () => string, number, string[]]>([
    ["someone else's wallet", EMAILS.youssef, () => DEMO_IDS.salma.userId, () => DEMO_IDS.amira.walletId, 404, ['common:WALLET_NOT_FOUND']],
    ['a pot she only looks at', EMAILS.amira, () => DEMO_IDS.youssef.userId, () => DEMO_IDS.moneyPotWalletId, 403, ['common:WALLET_FORBIDDEN']],
    ['with nobody', EMAILS.amira, () => STRANGER_ID, () => DEMO_IDS.amira.walletId, 404, ['common:PARTICIPANT_NOT_FOUND']],
    ['with herself', EMAILS.amira, () => DEMO_IDS.amira.userId, () => DEMO_IDS.amira.walletId, 422, ['common:PARTICIPANT_IS_OWNER']],
    ['without naming anybody', EMAILS.amira, () => undefined, () => DEMO_IDS.amira.walletId, 422, ['field:participantId:FIELD_REQUIRED']],
  ])('refuses to share %s', async (_name, email, participant, wallet, status, expected) => {
    const client = await signIn(email);
    // Counted after signing in and before the attempt, so a row added by a refused share would
    // show.
    const seeded = countOf('wallet_participants');
    const answer = await share(client, participant(), wallet());
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual(expected);
    expect(countOf('wallet_participants')).toBe(seeded);
  });

  it('refuses to share twice with the same person', async () => {
    // This first share has to succeed, or the second would not meet an existing participant and
    // could not give 409.
    await share(amira, DEMO_IDS.salma.userId);
    const again = await share(amira, DEMO_IDS.salma.userId);
    expect(again.status).toBe(409);
    expect(errorCodes(again.body)).toEqual(['common:ALREADY_PARTICIPANT']);
  });
});
