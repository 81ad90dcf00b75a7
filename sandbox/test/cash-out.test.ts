import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isIban } from '../src/routes/cash-out';
import { DEMO_IDS } from '../src/seed';
import { insertBankLink } from '../src/model/cards';
import { DEMO_CARDS } from '../src/seed-cards';
import { EMAILS, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let amira: Client;

beforeEach(async () => {
  sandbox = await startSandbox();
  amira = await sandbox.signIn(EMAILS.amira);
});
afterEach(() => sandbox.close());

const db = () => sandbox.server.db;
const walletBalance = () =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(DEMO_IDS.amira.walletId) as { amount: number }).amount;
const cardBalance = () => (db().prepare('SELECT balance FROM edinar_cards WHERE id = ?').get(DEMO_CARDS.amiraEdinar.id) as { balance: number }).balance;
const toCard = (body: Record<string, unknown> = {}, key = randomUUID()) =>
  amira.post('/api/v2/wallets/cash-out', { amount: 10_000, cardId: DEMO_CARDS.amiraEdinar.id, paymentProvider: 'e-dinar', token: 'TND', ...body }, withKey(key));
const request = { amount: 25_000, bic: 'BIATTNTT', iban: 'TN59 1000 6035 1835 9847 8831', holderName: 'Amira Ben Salah', token: 'TND' };
const toBank = (body: Record<string, unknown> = {}, key = randomUUID()) => amira.post('/api/v2/wallets/bank-cash-out', { ...request, ...body }, withKey(key));

describe('IBAN check digits', () => {
  it.each([
    ['TN5910006035183598478831', true],
    ['TN59 1000 6035 1835 9847 8831', true],
    ['GB82WEST12345698765432', true],
    ['TN5810006035183598478831', false],
    ['TN5910006035183598478832', false],
    ['5910006035183598478831', false],
    ['TN59', false],
  ])('%s is %s', (iban, valid) => expect(isIban(iban)).toBe(valid));
});

describe('cash-out to a saved card', () => {
  it("debits the own wallet and credits the card once per replay key", async () => {
    const [wallet, card] = [walletBalance(), cardBalance()];
    const key = randomUUID();
    const first = await toCard({}, key);
    const replay = await toCard({}, key);
    expect(first.status).toBe(200);
    expect(replay.body).toEqual(first.body);
    expect([walletBalance(), cardBalance()]).toEqual([wallet - 10_000, card + 10_000]);
  });

  it.each([
    ['a card of another user', async () => ({ cardId: DEMO_CARDS.freeEdinar.id }), 'common:CARD_NOT_FOUND'],
    ['a bank account not linked', async () => ({ cardId: 'nope', paymentProvider: 'bank-account' }), 'common:BANK_ACCOUNT_NOT_FOUND'],
    ['zero', async () => ({ amount: 0 }), 'field:amount:AMOUNT_INVALID'],
    ['a fraction of a millime', async () => ({ amount: 0.5 }), 'field:amount:AMOUNT_INVALID'],
    ['more than the balance', async () => ({ amount: 900_000_000 }), 'balance:INSUFFICIENT_FUNDS'],
  ])('refuses %s and moves nothing', async (_name, change, code) => {
    const [wallet, card] = [walletBalance(), cardBalance()];
    const answer = await toCard(await change());
    expect(errorCodes(answer.body)).toContain(code);
    expect([walletBalance(), cardBalance()]).toEqual([wallet, card]);
  });

  it('credits a verified Zitouna account only', async () => {
    const linkId = insertBankLink(db(), DEMO_IDS.amira.userId, DEMO_CARDS.bankAccount.rib, new Date().toISOString());
    const account = () => (db().prepare('SELECT balance FROM bank_accounts WHERE rib = ?').get(DEMO_CARDS.bankAccount.rib) as { balance: number }).balance;
    const [wallet, before] = [walletBalance(), account()];
    const pending = await toCard({ cardId: linkId, paymentProvider: 'bank-account' });
    expect(errorCodes(pending.body)).toEqual(['common:BANK_ACCOUNT_NOT_FOUND']);
    db().prepare("UPDATE bank_account_links SET status = 'verified' WHERE id = ?").run(linkId);
    expect((await toCard({ cardId: linkId, paymentProvider: 'bank-account' })).status).toBe(200);
    expect([walletBalance(), account()]).toEqual([wallet - 10_000, before + 10_000]);
  });

  it('refuses a request without a replay key', async () => {
    const answer = await amira.post('/api/v2/wallets/cash-out', { amount: 1_000, cardId: DEMO_CARDS.amiraEdinar.id, paymentProvider: 'e-dinar', token: 'TND' });
    expect(errorCodes(answer.body)).toEqual(['common:IDEMPOTENCY_KEY_REQUIRED']);
  });
});

describe('bank transfer requests', () => {
  it('debits the own wallet with one pending transfer, which a cancellation refunds once', async () => {
    const before = walletBalance();
    const answer = await toBank();
    expect(answer.body.data).toMatchObject({ amount: 25_000, status: 'pending_cashout_bank_transfer' });
    expect(walletBalance()).toBe(before - 25_000);
    const cancel = () => amira.put(`/api/v2/transactions/${answer.body.data.id}/cancel-bank-cashout`, {}, withKey());
    expect([(await cancel()).status, (await cancel()).status]).toEqual([200, 409]);
    expect(walletBalance()).toBe(before);
  });

  it.each([
    ['a wrong IBAN', { iban: 'TN59 1000 6035 1835 9847 8832' }, ['field:iban:IBAN_INVALID']],
    ['a BIC of 7 letters', { bic: 'BIATTNT' }, ['field:bic:BIC_INVALID']],
    ['no holder', { holderName: '' }, ['field:holderName:FIELD_REQUIRED']],
    ['an amount of 0', { amount: 0 }, ['field:amount:AMOUNT_INVALID']],
  ])('refuses %s as a field message and moves nothing', async (_name, change, codes) => {
    const before = walletBalance();
    const answer = await toBank(change);
    expect([answer.status, errorCodes(answer.body)]).toEqual([422, codes]);
    expect(walletBalance()).toBe(before);
  });

  it('refuses a blocked user', async () => {
    const karim = await sandbox.signIn(EMAILS.karim);
    const answer = await karim.post('/api/v2/wallets/bank-cash-out', request, withKey());
    expect(errorCodes(answer.body)).toEqual(['common:USER_BLOCKED']);
  });
});

describe('both ways out of the wallet', () => {
  it.each([
    ['a cash-out to a card', (amount: number) => toCard({ amount })],
    ['a bank transfer request', (amount: number) => toBank({ amount })],
  ])('refuse %s a millime above the daily sending limit with the verify-identity prompt', async (_name, send) => {
    // Amira is at level 1; her earlier movements of the day are called off, so that 20 dinars are left.
    db().prepare('UPDATE levels SET outgoing_max = 20 WHERE value = 1').run();
    db().prepare("UPDATE transactions SET status = 'canceled' WHERE sender_wallet_id = ?").run(DEMO_IDS.amira.walletId);
    const before = walletBalance();
    expect((await send(20_000)).status).toBe(200);
    const answer = await send(1);
    expect(walletBalance()).toBe(before - 20_000);
    expect(answer.status).toBe(403);
    expect(errorCodes(answer.body)[0]).toMatch(/^limit:KYC_/);
  });
});
