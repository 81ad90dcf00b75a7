/*
 * Tests sending money between wallets through two routes, one taking a wallet id or address and
 * one also taking a phone number or e-mail address, and looking up a wallet owner's name. Before
 * each test a new sandbox starts and Youssef signs in; by default send() moves 1_500 millimes from
 * his 120_500 to Nour, who starts at 0. Results are checked in the answer, in balances read from
 * the database and in the push messages of the outbox. Some groups first change levels, reviews or
 * participants in the database to reach a certain refusal.
 */
import { io as connect } from 'socket.io-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { insertTransaction } from '../src/model/transactions';
import { addParticipant, createWallet } from '../src/model/wallets';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, STRANGER_ID, TOKEN_INVALID, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

// Every case starts from a fresh seed: money moves.
let sandbox: TestSandbox;
let youssef: Client;

beforeEach(async () => {
  sandbox = await startSandbox();
  youssef = await sandbox.signIn(EMAILS.youssef);
});
afterEach(() => sandbox.close());

const db = () => sandbox.server.db;
/**
 * Gives undefined for a wallet without a TND row instead of throwing. The case of a wallet that
 * does not exist relies on this: it compares undefined before with undefined after.
 */
const balance = (walletId: string) =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number } | undefined)?.amount;
/**
 * The argument goes into the SQL as it stands, so it can carry a WHERE clause too, as the
 * failed-recording test does to count one person's notifications.
 */
const countOf = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const pushesTo = (userId: string) => sandbox.outbox({ kind: 'push', to: userId }).map((item) => JSON.parse(item.body));

/**
 * The body is spread over the defaults, so a case names only what differs. A member given as
 * undefined replaces its default too, which is how the case with no amount at all is made.
 */
const send = (client: Client, body: Record<string, unknown>, from = DEMO_IDS.youssef.walletId) =>
  client.post(`/api/v2/wallets/${from}/send-money`, { receiverWalletId: DEMO_IDS.nour.walletId, amount: 1_500, message: 'Café', token: 'TND', ...body }, withKey());
const sendToAny = (client: Client, body: Record<string, unknown>, from = DEMO_IDS.youssef.walletId) =>
  client.post(`/api/v2/wallets/${from}/send-money-to-any`, { amount: 1_500, message: '', token: 'TND', ...body }, withKey());

describe('a transfer', () => {
  it('moves the amount between the two balances, records it and tells the receiver', async () => {
    const answer = await send(youssef, { message: '  Café  ' });

    expect(answer.status).toBe(200);
    // 120_500 - 1_500 leaves 119_000, and Nour goes from 0 to 1_500. The message is sent with
    // spaces around it and has to come back trimmed.
    expect(balance(DEMO_IDS.youssef.walletId)).toBe(120_500 - 1_500);
    expect(balance(DEMO_IDS.nour.walletId)).toBe(1_500);
    expect(answer.body.data).toMatchObject({
      type: 'transfer',
      status: 'success',
      amount: 1_500,
      token: 'TND',
      totalFee: 0,
      message: 'Café',
      senderWallet: { id: DEMO_IDS.youssef.walletId, type: 'personal', owner: { id: DEMO_IDS.youssef.userId, name: 'Youssef Trabelsi' } },
      receiverWallet: { id: DEMO_IDS.nour.walletId, type: 'personal', owner: { id: DEMO_IDS.nour.userId, name: 'Nour Hammami' } },
    });
    // 1_500 millimes are written as 1,500 TND: three decimals after a comma, not fifteen hundred
    // dinars. Comparing with a list of one also rules out a second push.
    const push = { title: 'Argent reçu', message: 'Youssef Trabelsi vous a envoyé 1,500 TND', type: 'transaction', transactionId: answer.body.data.id, wasTapped: false };
    expect(pushesTo(DEMO_IDS.nour.userId)).toEqual([push]);
    expect(pushesTo(DEMO_IDS.youssef.userId)).toEqual([]);
    const nour = await sandbox.signIn(EMAILS.nour);
    const [newest] = (await nour.get('/api/v2/notifications')).body.notifications.items;
    expect(newest).toMatchObject({ title: 'Argent reçu', type: 'transaction', param: answer.body.data.id, seen: false });
  });

  it("reaches the receiver's open socket, and only that one", async () => {
    const nour = await sandbox.signIn(EMAILS.nour);
    const receiver = connect(sandbox.baseUrl, { auth: { token: nour.token }, transports: ['websocket'], reconnection: false });
    const sender = connect(sandbox.baseUrl, { auth: { token: youssef.token }, transports: ['websocket'], reconnection: false });
    try {
      // Both sockets must be connected before the money is sent, since a push sent earlier would
      // find nobody listening; the push listeners are attached before the transfer for the same
      // reason.
      await Promise.all([receiver, sender].map((socket) => new Promise<void>((resolve) => socket.once('connect', () => resolve()))));
      const senderGot: unknown[] = [];
      sender.on('push', (payload) => senderGot.push(payload));
      const arrived = new Promise((resolve) => receiver.once('push', resolve));
      await send(youssef, {});
      expect(await arrived).toMatchObject({ type: 'transaction', message: 'Youssef Trabelsi vous a envoyé 1,500 TND' });
      // That nothing arrives cannot be awaited, so a stray push to the sender gets 50 ms to turn
      // up before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(senderGot).toEqual([]);
    } finally {
      receiver.disconnect();
      sender.disconnect();
    }
  });

  it("shows in the sender's dashboard: the new balance and today's outgoing total", async () => {
    await send(youssef, { amount: 2_250 });
    const dashboard = (await youssef.get('/api/v2/dashboard')).body.data;
    expect(dashboard.tokens[0].balance).toBe(120_500 - 2_250);
    expect(dashboard.totalOutgoingAmountOfDay).toBe(2_250);
  });

  it('takes the receiver by its wallet address as well as by its id', async () => {
    const { address } = db().prepare('SELECT address FROM wallets WHERE id = ?').get(DEMO_IDS.salma.walletId) as { address: string };
    expect((await send(youssef, { receiverWalletId: address })).status).toBe(200);
    expect(balance(DEMO_IDS.salma.walletId)).toBe(1_480_750 + 1_500);
  });

  // 1e20 is a whole number, but lies above 2^53 - 1, where a number can no longer hold each
  // integer exactly; 1.5 would split a millime, the smallest unit.
  it.each<[string, unknown]>([
    ['zero', 0],
    ['a negative amount', -1],
    ['a fraction of a millime', 1.5],
    ['the amount as text', '10'],
    ['a number too big to be exact', 1e20],
    ['null', null],
    ['nothing', undefined],
  ])('refuses %s as amount, under the amount field, and moves nothing', async (_name, amount) => {
    const seeded = countOf('transactions');
    const answer = await send(youssef, { amount });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual([expect.objectContaining({ target: 'field', source: { field: 'amount' } })]);
    expect(balance(DEMO_IDS.youssef.walletId)).toBe(120_500);
    expect(countOf('transactions')).toBe(seeded);
  });

  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['an unknown receiver', { receiverWalletId: STRANGER_ID }, 404, ['field:receiverWalletId:RECEIVER_NOT_FOUND']],
    ['no receiver', { receiverWalletId: '' }, 422, ['field:receiverWalletId:FIELD_REQUIRED']],
    ['the wallet it leaves', { receiverWalletId: DEMO_IDS.youssef.walletId }, 422, ['field:receiverWalletId:SAME_WALLET']],
    ['an unknown currency', { token: 'EUR' }, 422, ['field:token:TOKEN_UNKNOWN']],
    ['a message of a whole page', { message: 'x'.repeat(501) }, 422, ['field:message:FIELD_TOO_LONG']],
  ])('refuses %s', async (_name, body, status, expected) => {
    const answer = await send(youssef, body);
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual(expected);
    expect(balance(DEMO_IDS.youssef.walletId)).toBe(120_500);
  });

  it('refuses more than the balance, as a balance refusal, and moves nothing', async () => {
    const answer = await send(youssef, { amount: 120_501 });
    expect(answer.status).toBe(402);
    expect(errorCodes(answer.body)).toEqual(['balance:INSUFFICIENT_FUNDS']);
    expect([balance(DEMO_IDS.youssef.walletId), balance(DEMO_IDS.nour.walletId)]).toEqual([120_500, 0]);
    expect(pushesTo(DEMO_IDS.nour.userId)).toEqual([]);
  });

  it('lets the whole balance go, to the last millime', async () => {
    expect((await send(youssef, { amount: 120_500 })).status).toBe(200);
    expect(balance(DEMO_IDS.youssef.walletId)).toBe(0);
  });

  // Either transfer alone fits into 120_500, but the two need 200_000. One must see the 20_500 the
  // other left and be refused with 402; if both checked the balance before either debited it, the
  // same money would be spent twice.
  it('spends a balance once when two transfers race for it', async () => {
    const answers = await Promise.all([send(youssef, { amount: 100_000 }), send(youssef, { amount: 100_000 })]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 402]);
    expect([balance(DEMO_IDS.youssef.walletId), balance(DEMO_IDS.nour.walletId)]).toEqual([20_500, 100_000]);
  });

  it('leaves both balances untouched when recording the transfer fails after the debit', async () => {
    // The trigger makes inserting the transaction row fail. ABORT in SQLite undoes just the
    // failing statement, so a debit made before it is undone only if the transfer runs in one
    // database transaction that is rolled back. No push or notification may be left behind either.
    db().exec("CREATE TRIGGER broken_record BEFORE INSERT ON transactions BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const answer = await send(youssef, {});
    expect(answer.status).toBe(500);
    expect(errorCodes(answer.body)).toEqual(['common:INTERNAL_ERROR']);
    expect([balance(DEMO_IDS.youssef.walletId), balance(DEMO_IDS.nour.walletId)]).toEqual([120_500, 0]);
    expect(pushesTo(DEMO_IDS.nour.userId)).toEqual([]);
    expect(countOf("notifications WHERE user_id = '" + DEMO_IDS.nour.userId + "'")).toBe(0);
  });

  it.each<[string, string, number, string[]]>([
    ['a blocked account', EMAILS.karim, 403, ['common:USER_BLOCKED']],
    ['an account whose phone is not verified', EMAILS.nour, 403, ['common:PHONE_NOT_VERIFIED']],
  ])('refuses to send from %s', async (_name, email, status, expected) => {
    const client = await sandbox.signIn(email);
    // Nour holds 0 yet is refused with 403 rather than 402: the account is checked before the
    // balance.
    const account = email === EMAILS.karim ? DEMO_IDS.karim : DEMO_IDS.nour;
    const answer = await send(client, { receiverWalletId: DEMO_IDS.amira.walletId, amount: 1 }, account.walletId);
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual(expected);
  });

  it('lets an unverified phone send once the server stops asking for verification', async () => {
    await sandbox.client().put('/sandbox/options', { VERIFY_USERS_PHONE_ENABLE: 'off' });
    // Nour starts with nothing, so she is given 5_000 to cover the default 1_500; without it the
    // balance would stand in the way instead.
    db().prepare('UPDATE balances SET amount = 5000 WHERE wallet_id = ?').run(DEMO_IDS.nour.walletId);
    const nour = await sandbox.signIn(EMAILS.nour);
    expect((await send(nour, { receiverWalletId: DEMO_IDS.amira.walletId }, DEMO_IDS.nour.walletId)).status).toBe(200);
  });

  it('refuses a request without a session', async () => {
    const client = await sandbox.client().prime();
    expect((await send(client, {})).body).toEqual(TOKEN_INVALID);
  });
});

describe('who may send from a wallet', () => {
  let organisationId: string;

  // Runs after the outer beforeEach, so db() is already that of the new sandbox. The table below
  // is built before any test runs, when organisationId is still unset; that is why its wallets are
  // functions, called only inside the test.
  beforeEach(() => {
    organisationId = createWallet(db(), { ownerId: DEMO_IDS.salma.userId, name: 'Salma SARL', type: 'organisation', balance: 80_000 }).id;
    addParticipant(db(), organisationId, DEMO_IDS.youssef.userId, 'write');
    addParticipant(db(), organisationId, DEMO_IDS.amira.userId, 'read');
  });

  // A wallet the caller may see but not spend from answers 403; one hidden from the caller answers
  // 404, just like one that does not exist.
  it.each<[string, string, () => string, number, string[]]>([
    ['the owner, from his own wallet', EMAILS.youssef, () => DEMO_IDS.youssef.walletId, 200, []],
    ["anybody, from another person's wallet", EMAILS.amira, () => DEMO_IDS.youssef.walletId, 404, ['common:WALLET_NOT_FOUND']],
    ['a participant who may only look at a money pot', EMAILS.amira, () => DEMO_IDS.moneyPotWalletId, 403, ['common:WALLET_FORBIDDEN']],
    ["an administrator, from the organisation's wallet", EMAILS.youssef, () => organisationId, 200, []],
    ['a member who may only read the organisation', EMAILS.amira, () => organisationId, 403, ['common:WALLET_FORBIDDEN']],
    ['anybody, from a wallet that does not exist', EMAILS.amira, () => STRANGER_ID, 404, ['common:WALLET_NOT_FOUND']],
  ])('%s', async (_name, email, wallet, status, expected) => {
    const client = await sandbox.signIn(email);
    const before = balance(wallet());
    const answer = await send(client, { receiverWalletId: DEMO_IDS.nour.walletId, amount: 1_000 }, wallet());
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual(expected);
    // Only a 200 may change the balance, by exactly 1_000. For the unknown wallet both readings
    // are undefined, which toBe accepts as equal.
    expect(balance(wallet())).toBe(status === 200 ? before! - 1_000 : before);
  });

  it("names an organisation's wallet by its own name to the receiver", async () => {
    await send(youssef, {}, organisationId);
    expect(pushesTo(DEMO_IDS.nour.userId)[0].message).toBe('Salma SARL vous a envoyé 1,500 TND');
  });
});

// The maxima in levels are whole dinars while amounts are millimes, so narrow(500, 20) allows
// 500_000 in a wallet and 20_000 sent in a day. The sender is held to the daily maximum and the
// receiver to the balance maximum, and the refusal code follows the review of the one whose
// maximum is exceeded.
describe('level limits', () => {
  // Youssef (level 0, documents under review, 120.500 TND, nothing sent today) pays Nour
  // (level 0, documents refused, 0 TND). Level 0 is narrowed so both maxima are easy to reach.
  const narrow = (balanceMax: number, outgoingMax: number) =>
    db().prepare('UPDATE levels SET balance_max = ?, outgoing_max = ? WHERE value = 0').run(balanceMax, outgoingMax);
  // Both are at level 0: the review that counts is that of level 1.
  const setStatus = (userId: string, status: 'none' | 'pending' | 'rejected') => {
    // Whatever level 1 review the seed left is removed first, so none means no row and the other
    // two statuses leave the one inserted here.
    db().prepare('DELETE FROM level_reviews WHERE user_id = ? AND level = 1').run(userId);
    if (status !== 'none') {
      db().prepare("INSERT INTO level_reviews (user_id, level, status, updated_at) VALUES (?, 1, ?, '2026-01-01T00:00:00.000Z')").run(userId, status);
    }
  };
  const sentToday = (amount: number, status = 'success') =>
    insertTransaction(db(), {
      type: 'transfer',
      status,
      senderWalletId: DEMO_IDS.youssef.walletId,
      receiverWalletId: DEMO_IDS.salma.walletId,
      amount,
      createdAt: new Date().toISOString(),
    });

  // Both maxima are inclusive: 20_000 passes and 20_001 fails. Earlier sending counts, so after
  // 15_000 there is room for 5_000 but not 5_001, while a failed transfer uses up none of it. The
  // last row breaks the balance and both maxima at once (120_501 against 120_500, 20_000 and
  // 30_000) and must report the balance.
  it.each<[string, () => void, number, string[]]>([
    ['exactly the daily maximum', () => narrow(500, 20), 20_000, []],
    ['a millime over the daily maximum, documents under review', () => narrow(500, 20), 20_001, ['limit:KYC_USER_PENDING_VERIFICATION']],
    ['a millime over the daily maximum, nothing sent for review', () => (narrow(500, 20), setStatus(DEMO_IDS.youssef.userId, 'none')), 20_001, ['limit:KYC_USER_NOT_VERIFIED']],
    ['the daily maximum with what was sent earlier today', () => (narrow(500, 20), sentToday(15_000)), 5_000, []],
    ['over the daily maximum with what was sent earlier today', () => (narrow(500, 20), sentToday(15_000)), 5_001, ['limit:KYC_USER_PENDING_VERIFICATION']],
    ['over it only by a transfer that failed today', () => (narrow(500, 20), sentToday(15_000, 'failed_transfer')), 20_000, []],
    ["exactly the receiver's balance maximum", () => narrow(30, 200), 30_000, []],
    ["a millime over the receiver's balance maximum, her documents refused", () => narrow(30, 200), 30_001, ['limit:KYC_USER_NOT_VERIFIED']],
    ["over the receiver's balance maximum, her documents under review", () => (narrow(30, 200), setStatus(DEMO_IDS.nour.userId, 'pending')), 30_001, ['limit:KYC_USER_PENDING_VERIFICATION']],
    ['short balance before any limit', () => narrow(30, 20), 120_501, ['balance:INSUFFICIENT_FUNDS']],
  ])('%s', async (_name, setUp, amount, expected) => {
    setUp();
    const answer = await send(youssef, { amount });
    expect(errorCodes(answer.body)).toEqual(expected);
    // Derived from the expected code: none means 200, a balance code 402, a limit code 403. Since
    // Nour starts at 0, her balance afterwards is the amount itself or still 0.
    expect(answer.status).toBe(expected.length === 0 ? 200 : expected[0]!.startsWith('balance') ? 402 : 403);
    expect(balance(DEMO_IDS.nour.walletId)).toBe(expected.length === 0 ? amount : 0);
  });

  it('answers a plain refusal at the highest level, where there is nothing left to verify', async () => {
    // Salma is at level 2, so a maximum of 1 dinar a day makes 1_001 millimes one too many. The
    // code is then a general one, with no hint to send documents.
    db().prepare('UPDATE levels SET outgoing_max = 1 WHERE value = 2').run();
    const salma = await sandbox.signIn(EMAILS.salma);
    const answer = await send(salma, { amount: 1_001 }, DEMO_IDS.salma.walletId);
    expect(answer.status).toBe(403);
    expect(errorCodes(answer.body)).toEqual(['common:LIMIT_EXCEEDED']);
  });

  it("holds an organisation to its owner's level, with the owner's codes", async () => {
    const organisationId = createWallet(db(), { ownerId: DEMO_IDS.youssef.userId, name: 'Trabelsi & fils', type: 'organisation', balance: 50_000 }).id;
    addParticipant(db(), organisationId, DEMO_IDS.amira.userId, 'write');
    // Amira sends, but the limit and the code come from Youssef, who owns the organisation: level
    // 0, now 1 dinar a day, with his documents under review. The 50_000 in the wallet keeps the
    // balance from being the reason.
    narrow(500, 1);
    const amira = await sandbox.signIn(EMAILS.amira);
    const answer = await send(amira, { amount: 1_001 }, organisationId);
    expect(errorCodes(answer.body)).toEqual(['limit:KYC_ORGANISATION_OWNER_PENDING_VERIFICATION']);
  });

  it('puts no identity limit on a money pot', async () => {
    // The pot's owner is at level 2: a pot held to her level would now be full.
    db().prepare('UPDATE levels SET balance_max = 1 WHERE value = 2').run();
    expect((await send(youssef, { receiverWalletId: DEMO_IDS.moneyPotWalletId, amount: 5_000 })).status).toBe(200);
  });
});

describe('a transfer to a phone number, an e-mail address or a wallet address', () => {
  // Spaces in a phone number and capitals in an e-mail address make no difference to who is found.
  // The wallet address is looked up inside a function because no database is open yet when the
  // table is built.
  it.each<[string, () => string, string]>([
    ['a phone number', () => '+21698123456', DEMO_IDS.amira.walletId],
    ['a phone number written in groups', () => '+216 55 456 789', DEMO_IDS.salma.walletId],
    ['an e-mail address in capitals', () => 'SALMA.Gharbi@pelto.demo', DEMO_IDS.salma.walletId],
    ['a wallet address', () => (db().prepare('SELECT address FROM wallets WHERE id = ?').get(DEMO_IDS.amira.walletId) as { address: string }).address, DEMO_IDS.amira.walletId],
  ])('finds the receiver by %s', async (_name, identifier, walletId) => {
    const before = balance(walletId)!;
    const answer = await sendToAny(youssef, { receiverIdentifier: identifier() });
    expect(answer.status).toBe(200);
    expect(balance(walletId)).toBe(before + 1_500);
  });

  // The request's member is receiverIdentifier, but the errors name phoneNumber. An empty value
  // counts as missing, and a number is refused rather than converted to text.
  it.each<[string, unknown, number, string[]]>([
    ['an unknown phone number', '+21611111111', 404, ['field:phoneNumber:RECEIVER_NOT_FOUND']],
    ['an unknown e-mail address', 'nobody@pelto.demo', 404, ['field:phoneNumber:RECEIVER_NOT_FOUND']],
    ["the sender's own phone number", '+21622345678', 422, ['field:phoneNumber:SAME_WALLET']],
    ['nothing', '', 422, ['field:phoneNumber:FIELD_REQUIRED']],
    ['a number instead of text', 21698123456, 422, ['field:phoneNumber:FIELD_INVALID']],
  ])('refuses %s, under the phone field the screen shows', async (_name, receiverIdentifier, status, expected) => {
    const answer = await sendToAny(youssef, { receiverIdentifier });
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual(expected);
    expect(balance(DEMO_IDS.youssef.walletId)).toBe(120_500);
  });

  it('applies the same amount rule', async () => {
    const answer = await sendToAny(youssef, { receiverIdentifier: '+21698123456', amount: 0.5 });
    expect(errorCodes(answer.body)).toEqual(['field:amount:AMOUNT_INVALID']);
  });
});

describe('GET /wallets/owner-name', () => {
  it("answers the owner's name and picture, and nothing to reach the person by", async () => {
    const answer = await youssef.get(`/api/v2/wallets/owner-name?walletId=${DEMO_IDS.salma.walletId}`);
    expect(answer.status).toBe(200);
    // The comparison covers the whole object, so an added phone number or e-mail address would
    // fail the test.
    expect(answer.body.data).toEqual({
      walletId: DEMO_IDS.salma.walletId,
      walletType: 'personal',
      id: DEMO_IDS.salma.userId,
      name: 'Salma Gharbi',
      firstName: 'Salma',
      lastName: 'Gharbi',
      avatar: null,
      imageURL: null,
    });
  });

  it('names a money pot by its own name', async () => {
    const answer = await youssef.get(`/api/v2/wallets/owner-name?walletId=${DEMO_IDS.moneyPotWalletId}`);
    expect(answer.body.data).toMatchObject({ name: 'Cadeau de Youssef', walletType: 'moneypot' });
  });

  // A request without the id gets the same 404 as an unknown one, not a 422 for a missing field.
  it.each([
    ['an unknown wallet', `?walletId=${STRANGER_ID}`],
    ['no wallet id', ''],
  ])('answers 404 for %s', async (_name, query) => {
    const answer = await youssef.get(`/api/v2/wallets/owner-name${query}`);
    expect(answer.status).toBe(404);
    expect(errorCodes(answer.body)).toEqual(['common:WALLET_NOT_FOUND']);
  });

  it('refuses a request without a session', async () => {
    expect((await sandbox.client().get(`/api/v2/wallets/owner-name?walletId=${DEMO_IDS.salma.walletId}`)).body).toEqual(TOKEN_INVALID);
  });
});
