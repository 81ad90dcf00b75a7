/*
 * Exercises saved bank accounts and the transfers paid out to them through the HTTP API, then
 * reads balances straight from the database to confirm what moved. Each case gets a new sandbox
 * with Amira and Youssef signed in, so one of them can try to reach what belongs to the other.
 * Transfers need a replay key, start as pending and take the money at once; cancelling gives it
 * back. Amounts are whole millimes, 1,000 to the dinar.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { DEMO_BANK_DETAILS } from '../src/seed-cards';
import { EMAILS, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let amira: Client;
let youssef: Client;

// Cases debit wallets, delete accounts and even rewrite limits, so none may inherit the state of
// another.
beforeEach(async () => {
  sandbox = await startSandbox();
  amira = await sandbox.signIn(EMAILS.amira);
  youssef = await sandbox.signIn(EMAILS.youssef);
});
afterEach(() => sandbox.close());

/**
 * A function and not a constant, because sandbox is replaced before each case and a stored handle
 * would point to a closed one.
 */
const db = () => sandbox.server.db;
/**
 * Reads the stored amount in millimes, independent of what the API reports. A wallet without a TND
 * row makes it throw.
 */
const balance = (walletId: string) =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;
const [biat, stb] = DEMO_BANK_DETAILS;
/**
 * The optional fields are left blank the way a form would send them: a bare "+216" prefix counts
 * as no phone number and is stored as null.
 */
const account = { rib: '12345678901234567890', bankName: 'UIB', holderName: 'Youssef Trabelsi', phoneNumber: '+216', email: '', description: '' };
const cashoutPath = (walletId: string, accountId: string) => `/api/v2/wallets/${walletId}/bank-details/${accountId}/cashout`;
/**
 * The key default is evaluated at each call, so two plain calls are two separate transfers; pass a
 * key to repeat one. The wallet is Amira's whichever client is given.
 */
const cashout = (client: Client, accountId: string, body: Record<string, unknown> = { amount: 12_500, token: 'TND' }, key = randomUUID()) =>
  client.post(cashoutPath(DEMO_IDS.amira.walletId, accountId), body, withKey(key));

describe('saved bank accounts', () => {
  it('lists only the own accounts under "bankdetails", with the five fields the app reads', async () => {
    const listed = (await amira.get('/api/v2/bank-details/')).body.bankdetails;
    // The order is part of the check: accounts come back in the order of the seed.
    expect(listed.map((row: { id: string }) => row.id)).toEqual([biat.id, stb.id]);
    expect(listed[0]).toMatchObject({ id: biat.id, rib: biat.rib, bankName: 'BIAT', holderName: biat.holderName, email: biat.email });
    expect((await youssef.get('/api/v2/bank-details/')).body).toEqual({ bankdetails: [] });
  });

  it('creates an account for the signed-in user, answers it as "data", and refuses the same RIB again', async () => {
    const created = await youssef.post('/api/v2/bank-details/', account);
    expect(created.status).toBe(200);
    expect(created.body.data).toMatchObject({ rib: account.rib, bankName: 'UIB', phoneNumber: null });
    expect((await youssef.get('/api/v2/bank-details/')).body.bankdetails).toHaveLength(1);
    const again = await youssef.post('/api/v2/bank-details/', account);
    // Status and codes are compared as one pair, so a failure shows both.
    expect([again.status, errorCodes(again.body)]).toEqual([409, ['field:rib:BANK_DETAILS_EXISTS']]);
  });

  it("refuses an account filed under another user's id and records nothing", async () => {
    const answer = await youssef.post('/api/v2/bank-details/', { ...account, userId: DEMO_IDS.amira.userId });
    expect([answer.status, errorCodes(answer.body)]).toEqual([403, ['common:USER_MISMATCH']]);
    // Two is the number of accounts Amira has from the seed, so nothing was filed under her id
    // despite the request naming her.
    expect((await amira.get('/api/v2/bank-details/')).body.bankdetails).toHaveLength(2);
  });

  it.each([
    ['nothing', {}, ['field:rib:FIELD_REQUIRED', 'field:bankName:FIELD_REQUIRED', 'field:holderName:FIELD_REQUIRED']],
    ['a RIB of 19 digits', { rib: '1234567890123456789' }, ['field:rib:FIELD_INVALID']],
    ['a RIB with a letter', { rib: '1234567890123456789A' }, ['field:rib:FIELD_INVALID']],
    ['a bank name of 51 characters', { bankName: 'B'.repeat(51) }, ['field:bankName:FIELD_TOO_LONG']],
    ['a wrong e-mail', { email: 'youssef@' }, ['field:email:EMAIL_INVALID']],
    ['a phone of seven digits', { phoneNumber: '+2161234567' }, ['field:phoneNumber:PHONE_INVALID']],
    ['a foreign phone', { phoneNumber: '+33612345678' }, ['field:phoneNumber:PHONE_INVALID']],
  ])('refuses %s as field messages', async (_name, change, codes) => {
    // An empty change means an empty body, not an unchanged valid account. That row therefore
    // reports the three required fields, while the others alter one field of a valid account and
    // expect a single code.
    const body = Object.keys(change).length === 0 ? {} : { ...account, ...change };
    const answer = await youssef.post('/api/v2/bank-details/', body);
    expect([answer.status, errorCodes(answer.body)]).toEqual([422, codes]);
  });

  it('keeps a full Tunisian number', async () => {
    // The counterpart of the bare prefix: eight digits after +216 make a number that is kept
    // unchanged.
    const created = await youssef.post('/api/v2/bank-details/', { ...account, phoneNumber: '+21655123456' });
    expect(created.body.data.phoneNumber).toBe('+21655123456');
  });

  it("reads and deletes only the own accounts; another user's is not found", async () => {
    // A single account is also answered under "bankdetails", here as one object and not a list.
    expect((await amira.get(`/api/v2/bank-details/${stb.id}`)).body.bankdetails).toMatchObject({ id: stb.id, rib: stb.rib });
    const read = await youssef.get(`/api/v2/bank-details/${stb.id}`);
    const removed = await youssef.call('DELETE', `/api/v2/bank-details/${stb.id}`);
    expect([read.status, removed.status]).toEqual([404, 404]);
    // Amira's own delete succeeds only because Youssef's attempt, answered 404, left the account
    // in place.
    expect((await amira.call('DELETE', `/api/v2/bank-details/${stb.id}`)).status).toBe(200);
    expect((await amira.get('/api/v2/bank-details/')).body.bankdetails.map((row: { id: string }) => row.id)).toEqual([biat.id]);
  });
});

describe('transfers to a saved account', () => {
  it('debits the wallet and records one pending transfer, which one cancellation refunds', async () => {
    const before = balance(DEMO_IDS.amira.walletId);
    const answer = await cashout(amira, stb.id);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ amount: 12_500, status: 'pending_cashout_bank_transfer' });
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before - 12_500);

    const id = answer.body.data.id;
    // Each cancellation carries its own key, so the second is judged afresh and refused with 409;
    // with the same key it could be answered as a replay of the first.
    const cancel = (key: string) => amira.put(`/api/v2/transactions/${id}/cancel-bank-cashout`, {}, withKey(key));
    expect((await cancel(randomUUID())).status).toBe(200);
    expect((await cancel(randomUUID())).status).toBe(409);
    // Back to the starting balance and not 12,500 above it: the refused cancellation refunds
    // nothing.
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before);
  });

  it('moves the money once for a repeated key', async () => {
    const before = balance(DEMO_IDS.amira.walletId);
    const key = randomUUID();
    // Passing undefined selects the default body, so both calls send the same amount under the
    // same key.
    const first = await cashout(amira, stb.id, undefined, key);
    const replay = await cashout(amira, stb.id, undefined, key);
    expect(replay.body).toEqual(first.body);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before - 12_500);
  });

  it('refuses a transfer without a replay key', async () => {
    // Calls post directly because the cashout helper would add a key by itself.
    const answer = await amira.post(cashoutPath(DEMO_IDS.amira.walletId, stb.id), { amount: 1_000, token: 'TND' });
    expect([answer.status, errorCodes(answer.body)]).toEqual([400, ['common:IDEMPOTENCY_KEY_REQUIRED']]);
  });

  it.each([
    ['no amount', { token: 'TND' }, 'field:amount:FIELD_REQUIRED'],
    ['zero', { amount: 0, token: 'TND' }, 'field:amount:AMOUNT_INVALID'],
    ['a fraction of a millime', { amount: 12.5, token: 'TND' }, 'field:amount:AMOUNT_INVALID'],
    ['a negative amount', { amount: -1_000, token: 'TND' }, 'field:amount:AMOUNT_INVALID'],
    ['more than the balance', { amount: 900_000_000, token: 'TND' }, 'balance:INSUFFICIENT_FUNDS'],
  ])('refuses %s and moves nothing', async (_name, body, code) => {
    const before = balance(DEMO_IDS.amira.walletId);
    const answer = await cashout(amira, stb.id, body);
    // toContain checks that the expected code is among the errors and tolerates others beside it.
    expect(errorCodes(answer.body)).toContain(code);
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before);
  });

  it("refuses another user's account and another user's wallet", async () => {
    const created = await youssef.post('/api/v2/bank-details/', account);
    // Each request has one foreign part: first Amira's wallet with Youssef's account, then
    // Youssef's own account with Amira's wallet. The code tells which lookup refused it.
    const foreignAccount = await cashout(amira, created.body.data.id);
    const foreignWallet = await youssef.post(cashoutPath(DEMO_IDS.amira.walletId, created.body.data.id), { amount: 1_000, token: 'TND' }, withKey());
    expect([foreignAccount.status, errorCodes(foreignAccount.body)]).toEqual([404, ['common:BANK_DETAILS_NOT_FOUND']]);
    expect([foreignWallet.status, errorCodes(foreignWallet.body)]).toEqual([404, ['common:WALLET_NOT_FOUND']]);
  });

  it('refuses a transfer a millime above the daily sending limit with the verify-identity prompt', async () => {
    // Amira is at level 1: 20 dinars a day, of which her pending transfer counts.
    db().prepare('UPDATE levels SET outgoing_max = 20 WHERE value = 1').run();
    // Clears what Amira has already sent, since pending transfers count towards the day. The limit
    // is in dinars and transfers are in millimes: 20,000 reaches 20 dinars exactly and passes, and
    // one more millime is over.
    db().prepare("UPDATE transactions SET status = 'canceled' WHERE sender_wallet_id = ?").run(DEMO_IDS.amira.walletId);
    const before = balance(DEMO_IDS.amira.walletId);
    expect((await cashout(amira, stb.id, { amount: 20_000, token: 'TND' })).status).toBe(200);
    const answer = await cashout(amira, stb.id, { amount: 1, token: 'TND' });
    // Read after both attempts, so it shows that the first transfer moved money and the refused
    // one did not.
    expect(balance(DEMO_IDS.amira.walletId)).toBe(before - 20_000);
    expect(answer.status).toBe(403);
    expect(errorCodes(answer.body)[0]).toMatch(/^limit:KYC_/);
  });
});
