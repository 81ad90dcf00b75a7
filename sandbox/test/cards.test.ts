/*
 * Covers the ways money enters a wallet: linked e-dinar cards, linked Zitouna accounts, vouchers
 * and bank deposits. Cards and accounts are first linked, with a PIN deciding whether they may be
 * used, and a top-up then moves millimes from them to the wallet. Answers are checked against the
 * balances stored in the database on both sides, so a refusal must also leave the money where it
 * was. Repeated wrong PINs or voucher codes lead to a hold that even correct input does not pass.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { DEMO_CARDS, DEMO_VOUCHERS } from '../src/seed-cards';
import { DEMO_SERVICES } from '../src/seed-services';
import { EMAILS, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

// Every case starts from a fresh seed: cards are linked and money moves.
let sandbox: TestSandbox;
let amira: Client;

beforeEach(async () => {
  sandbox = await startSandbox();
  amira = await sandbox.signIn(EMAILS.amira);
});
afterEach(() => sandbox.close());

/**
 * Looks up the current sandbox at each call, since beforeEach replaces it.
 */
const db = () => sandbox.server.db;
/**
 * The seed gives Amira 250,000 millimes, the starting figure that the sums below are built on.
 */
const walletBalance = (walletId: string) =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;
const cardBalance = (id: string) => (db().prepare('SELECT balance FROM edinar_cards WHERE id = ?').get(id) as { balance: number }).balance;
/**
 * Looks up the bank's own record by RIB, not the user's link, whose id is new each time an account
 * is linked.
 */
const bankBalance = () => (db().prepare('SELECT balance FROM bank_accounts WHERE rib = ?').get(DEMO_CARDS.bankAccount.rib) as { balance: number }).balance;

const { amiraEdinar, freeEdinar, bankAccount } = DEMO_CARDS;
/**
 * Details that match the unlinked seed card on all four points; the cases below spoil one of them
 * at a time.
 */
const registration = { pin: freeEdinar.pin, idTypeCode: freeEdinar.idType, idValue: freeEdinar.idValue, cardNum: freeEdinar.lastDigits };
/**
 * By default a valid top-up of 12,500 millimes from Amira's card. The given body is spread last,
 * so a case can replace any field, or drop one by setting it to undefined, which JSON leaves out.
 */
const topUp = (client: Client, body: Record<string, unknown> = {}) =>
  client.post(
    '/api/v2/wallets/top-up-balance',
    { amount: 12_500, cardId: amiraEdinar.id, paymentProvider: 'e-dinar', pin: amiraEdinar.pin, token: 'TND', ...body },
    withKey(),
  );

/**
 * Leaves the account linked but pending: its balance and top-ups stay closed until validate-pin
 * accepts the PIN. The id comes at the top level of the answer, not under data.
 */
async function linkBankAccount(client: Client): Promise<string> {
  const linked = await client.post('/api/v2/bank-accounts', { rib: bankAccount.rib });
  expect(linked.status).toBe(200);
  return linked.body.account_id;
}

describe('e-dinar cards', () => {
  it('lists only the own cards, by id and last four digits', async () => {
    // The exact comparison also keeps the balance, the PIN and the holder's ID out of the list.
    expect((await amira.get('/api/v2/cards')).body).toEqual({ data: [{ id: amiraEdinar.id, cardNum: amiraEdinar.lastDigits }] });
    const youssef = await sandbox.signIn(EMAILS.youssef);
    expect((await youssef.get('/api/v2/cards')).body).toEqual({ data: [] });
  });

  it("gives the own card's balance in millimes, and another user's card as unknown", async () => {
    expect((await amira.get(`/api/v2/cards/${amiraEdinar.id}/balance`)).body).toEqual({ data: { balance: 80_000 } });
    const youssef = await sandbox.signIn(EMAILS.youssef);
    const foreign = await youssef.get(`/api/v2/cards/${amiraEdinar.id}/balance`);
    // Someone else's card is answered as not found, not as forbidden, so its existence is not
    // confirmed.
    expect([foreign.status, errorCodes(foreign.body)]).toEqual([404, ['common:CARD_NOT_FOUND']]);
  });

  it.each([
    ['no PIN, ID type, number nor digits', {}, ['field:pin:FIELD_REQUIRED', 'field:idTypeCode:FIELD_REQUIRED', 'field:idValue:FIELD_REQUIRED', 'field:cardNum:FIELD_REQUIRED']],
    ['three digits', { cardNum: '731' }, ['field:cardNum:FIELD_INVALID']],
    ['an ID type out of the four', { idTypeCode: 4 }, ['field:idTypeCode:FIELD_INVALID']],
    ['the ID type as text', { idTypeCode: '1' }, ['field:idTypeCode:FIELD_INVALID']],
  ])('refuses %s as field messages', async (_name, change, codes) => {
    // An empty change sends an empty body, which must report each of the four fields in this
    // order; the other rows alter one field of a valid registration.
    const body = Object.keys(change).length === 0 ? {} : { ...registration, ...change };
    const answer = await amira.post('/api/v2/cards', body);
    expect([answer.status, errorCodes(answer.body)]).toEqual([422, codes]);
  });

  it.each([
    ['a wrong PIN', { pin: '0000' }],
    ['a wrong ID number', { idValue: 'X7654321' }],
    ['a wrong ID type', { idTypeCode: 0 }],
    ['the digits of a card already linked', { cardNum: amiraEdinar.lastDigits, idTypeCode: amiraEdinar.idType, idValue: amiraEdinar.idValue, pin: amiraEdinar.pin }],
  ])('answers %s with the one common refusal, linking nothing', async (_name, change) => {
    const answer = await amira.post('/api/v2/cards', { ...registration, ...change });
    expect(answer.status).toBe(422);
    // All four rows get the same body under the common target, so the caller cannot learn which
    // detail was wrong. That holds for a card already linked too, even with its correct details.
    expect(answer.body).toEqual({ errors: [{ code: 'CARD_NOT_MATCHED', message: 'Aucune carte e-dinar ne correspond à ces informations', target: 'common', source: {} }] });
    // The one card left is Amira's from the seed.
    expect((await amira.get('/api/v2/cards')).body.data).toHaveLength(1);
  });

  it('links the matching card when its PIN verifies, and deletes it with the PIN only', async () => {
    const linked = await amira.post('/api/v2/cards', registration);
    expect(linked.body).toEqual({ data: { id: freeEdinar.id, cardNum: freeEdinar.lastDigits } });
    expect((await amira.get('/api/v2/cards')).body.data.map((card: { id: string }) => card.id)).toEqual([amiraEdinar.id, freeEdinar.id]);

    // A wrong PIN must leave the card linked. It also does not stop the correct PIN straight
    // after, as a single failure is below the limit of three.
    const wrong = await amira.post(`/api/v2/cards/${freeEdinar.id}/delete`, { pin: '9999' });
    expect(errorCodes(wrong.body)).toEqual(['common:INVALID_PIN']);
    const deleted = await amira.post(`/api/v2/cards/${freeEdinar.id}/delete`, { pin: freeEdinar.pin });
    expect(deleted.status).toBe(200);
    expect((await amira.get('/api/v2/cards')).body.data).toHaveLength(1);
    // Unlinked again, the card can be registered by whoever holds its details.
    const youssef = await sandbox.signIn(EMAILS.youssef);
    expect((await youssef.post('/api/v2/cards', registration)).status).toBe(200);
  });

  it('holds the card after three wrong PINs, even for the right one', async () => {
    // Three failures are still answered as ordinary mismatches; the hold shows from the fourth
    // attempt on, which has the right PIN and gets 429. The failures count although the card is
    // not linked to anyone yet.
    for (const pin of ['0000', '1111', '2222']) expect((await amira.post('/api/v2/cards', { ...registration, pin })).status).toBe(422);
    const held = await amira.post('/api/v2/cards', registration);
    expect([held.status, errorCodes(held.body)]).toEqual([429, ['common:PIN_LOCKED']]);
    expect((await amira.get('/api/v2/cards')).body.data).toHaveLength(1);
  });
});

describe('Zitouna accounts', () => {
  it('links a RIB as pending, verifies it with its PIN and only then gives its balance', async () => {
    const id = await linkBankAccount(amira);
    expect((await amira.get('/api/v2/bank-accounts')).body).toEqual({ data: [{ id, rib: bankAccount.rib, status: 'pending' }] });
    // A pending account gives no balance and answers 404, as if it were not there.
    expect((await amira.get(`/api/v2/bank-accounts/${id}/balance`)).status).toBe(404);

    const wrong = await amira.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin: '7654321' });
    // Unlike on cards, a wrong PIN here is a normal answer with success false, not an error.
    expect(wrong.body).toEqual({ data: { success: false } });
    const right = await amira.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin: bankAccount.pin });
    expect(right.body).toEqual({ data: { success: true } });
    expect((await amira.get(`/api/v2/bank-accounts/${id}/balance`)).body).toEqual({ data: { balance: 500_000 } });
  });

  // Dropping the first digit leaves 19 of the 20 a RIB needs, a fault of form. Twenty ones are
  // well formed, so that row gets past the format check and fails on the bank's lookup.
  it.each([
    ['no RIB', {}, 'field:rib:FIELD_REQUIRED'],
    ['a RIB of 19 digits', { rib: bankAccount.rib.slice(1) }, 'field:rib:FIELD_INVALID'],
    ['a RIB the bank does not hold', { rib: '1'.repeat(20) }, 'field:rib:BANK_ACCOUNT_UNKNOWN'],
  ])('refuses %s under the RIB field', async (_name, body, code) => {
    expect(errorCodes((await amira.post('/api/v2/bank-accounts', body)).body)).toEqual([code]);
  });

  it("keeps another user's link out of reach: verify, balance and delete answer unknown", async () => {
    const id = await linkBankAccount(amira);
    const youssef = await sandbox.signIn(EMAILS.youssef);
    // Youssef sends the correct PIN, so only ownership can be the reason for the 404.
    const answers = [
      await youssef.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin: bankAccount.pin }),
      await youssef.get(`/api/v2/bank-accounts/${id}/balance`),
      await youssef.call('DELETE', `/api/v2/bank-accounts/${id}`),
    ];
    expect(answers.map((answer) => answer.status)).toEqual([404, 404, 404]);
    // Still pending: the correct PIN from the wrong user verified nothing.
    expect((await amira.get('/api/v2/bank-accounts')).body.data).toEqual([{ id, rib: bankAccount.rib, status: 'pending' }]);
    expect((await amira.call('DELETE', `/api/v2/bank-accounts/${id}`)).status).toBe(200);
    expect((await amira.get('/api/v2/bank-accounts')).body.data).toEqual([]);
  });

  it("seeds Sami's own account as linked and waiting for its PIN, which verifies it", async () => {
    // This link exists from the seed, so the case starts at PIN validation without linking
    // anything.
    const { linkId, rib, pin } = DEMO_CARDS.samiBankAccount;
    const sami = await sandbox.signIn(DEMO_SERVICES.sami.email);
    expect((await sami.get('/api/v2/bank-accounts')).body).toEqual({ data: [{ id: linkId, rib, status: 'pending' }] });
    expect((await amira.get('/api/v2/bank-accounts')).body).toEqual({ data: [] });
    expect((await sami.post('/api/v2/bank-accounts/validate-pin', { account_id: linkId, pin })).body).toEqual({ data: { success: true } });
    expect((await sami.get(`/api/v2/bank-accounts/${linkId}/balance`)).body).toEqual({ data: { balance: 300_000 } });
  });

  it('holds the account after three wrong PINs, even for the right one', async () => {
    const id = await linkBankAccount(amira);
    for (const pin of ['0000000', '1111111', '2222222']) {
      // Each of the three wrong PINs still gets success false; only the next attempt meets the
      // hold, and it gets 429 instead of a result.
      expect((await amira.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin })).body).toEqual({ data: { success: false } });
    }
    const held = await amira.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin: bankAccount.pin });
    expect([held.status, errorCodes(held.body)]).toEqual([429, ['common:PIN_LOCKED']]);
    // The correct PIN sent during the hold must not verify the account behind the refusal.
    expect((await amira.get('/api/v2/bank-accounts')).body.data[0].status).toBe('pending');
  });
});

describe('a top-up from a saved card', () => {
  it('debits the card, credits the own wallet and records the cash-in', async () => {
    const answer = await topUp(amira);
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ type: 'cashin', status: 'success', amount: 12_500, token: 'TND' });
    // Both sides move by the same amount: the wallet goes from 250,000 to 262,500 and the card
    // from 80,000 to 67,500.
    expect([walletBalance(DEMO_IDS.amira.walletId), cardBalance(amiraEdinar.id)]).toEqual([250_000 + 12_500, 80_000 - 12_500]);
  });

  it('takes from a verified Zitouna account with its 7-digit PIN', async () => {
    const id = await linkBankAccount(amira);
    // The same request is sent before and after validation, so the PIN inside a top-up does not
    // verify the account by itself.
    const unverified = await topUp(amira, { cardId: id, paymentProvider: 'bank-account', pin: bankAccount.pin });
    expect(errorCodes(unverified.body)).toEqual(['common:BANK_ACCOUNT_NOT_FOUND']);
    await amira.post('/api/v2/bank-accounts/validate-pin', { account_id: id, pin: bankAccount.pin });
    expect((await topUp(amira, { cardId: id, paymentProvider: 'bank-account', pin: bankAccount.pin })).status).toBe(200);
    // Only the second request counted: 250,000 + 12,500 in the wallet and 500,000 - 12,500 at the
    // bank.
    expect([walletBalance(DEMO_IDS.amira.walletId), bankBalance()]).toEqual([262_500, 487_500]);
  });

  it.each([
    ['a wrong PIN', { pin: '9999' }, 422, 'common:INVALID_PIN'],
    ['no PIN', { pin: undefined }, 422, 'common:INVALID_PIN'],
    ['more than the card holds', { amount: 80_001 }, 402, 'common:CARD_INSUFFICIENT_FUNDS'],
    ['another user’s card', { cardId: freeEdinar.id }, 404, 'common:CARD_NOT_FOUND'],
    ['zero', { amount: 0 }, 422, 'field:amount:AMOUNT_INVALID'],
    ['dinars with decimals', { amount: 12.5 }, 422, 'field:amount:AMOUNT_INVALID'],
    ['an unknown provider', { paymentProvider: 'visa' }, 422, 'field:paymentProvider:FIELD_INVALID'],
  ])('refuses %s and moves nothing', async (_name, change, status, code) => {
    const answer = await topUp(amira, change);
    expect([answer.status, errorCodes(answer.body)]).toEqual([status, [code]]);
    // Both balances are read because a refusal after only one half of the move would otherwise go
    // unseen. The 80,001 row asks for one millime more than the card holds.
    expect([walletBalance(DEMO_IDS.amira.walletId), cardBalance(amiraEdinar.id)]).toEqual([250_000, 80_000]);
  });

  it('refuses a blocked user', async () => {
    const karim = await sandbox.signIn(EMAILS.karim);
    // The request carries Amira's card, yet the answer is about the blocked user and not an
    // unknown card, so the block is reported first.
    expect(errorCodes((await topUp(karim)).body)).toEqual(['common:USER_BLOCKED']);
  });
});

describe('vouchers', () => {
  // An undefined code sends an empty object, to tell a missing code from a wrong one.
  const consume = (client: Client, code: unknown) => client.post('/api/v2/vouchers/consume', code === undefined ? {} : { code }, withKey());

  it('credit their amount once; used, expired, unknown and missing codes are common refusals', async () => {
    expect((await consume(amira, DEMO_VOUCHERS.valid.code)).status).toBe(200);
    expect(walletBalance(DEMO_IDS.amira.walletId)).toBe(250_000 + DEMO_VOUCHERS.valid.amount);
    // Array elements are awaited one after another, so the order is fixed. Four refusals stay
    // below the five wrong codes that bring the hold, so each keeps its own error; a fifth row
    // here would come close to that limit.
    const refusals = [
      await consume(amira, DEMO_VOUCHERS.valid.code),
      await consume(amira, DEMO_VOUCHERS.expired.code),
      await consume(amira, '000000000000'),
      await consume(amira, undefined),
    ];
    expect(refusals.map((answer) => errorCodes(answer.body))).toEqual([
      ['common:VOUCHER_USED'],
      ['common:VOUCHER_EXPIRED'],
      ['common:VOUCHER_INVALID'],
      ['common:VOUCHER_CODE_REQUIRED'],
    ]);
    // Unchanged since the first redemption, so the second use of the same code paid nothing.
    expect(walletBalance(DEMO_IDS.amira.walletId)).toBe(250_000 + DEMO_VOUCHERS.valid.amount);
  });

  it('credit one of two users redeeming one code at the same moment', async () => {
    const youssef = await sandbox.signIn(EMAILS.youssef);
    // Both requests are started before either is awaited, so they compete for the voucher.
    // Statuses are sorted because either user may win.
    const answers = await Promise.all([consume(amira, DEMO_VOUCHERS.validToo.code), consume(youssef, DEMO_VOUCHERS.validToo.code)]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    // Adds the gains of both users over their seed balances, 250,000 and 120,500. One credit gives
    // the voucher's amount whoever won; two credits would give double.
    const gained = walletBalance(DEMO_IDS.amira.walletId) - 250_000 + (walletBalance(DEMO_IDS.youssef.walletId) - 120_500);
    expect(gained).toBe(DEMO_VOUCHERS.validToo.amount);
  });

  it('hold the redemption after five wrong codes, even for a valid one', async () => {
    // The last digit runs from 0 to 4, so five different codes fail. The count therefore follows
    // the attempts made and not one particular code.
    for (let attempt = 0; attempt < 5; attempt++) expect((await consume(amira, `00000000000${attempt}`)).status).toBe(422);
    const held = await consume(amira, DEMO_VOUCHERS.valid.code);
    expect([held.status, errorCodes(held.body)]).toEqual([429, ['common:VOUCHER_LOCKED']]);
    expect(walletBalance(DEMO_IDS.amira.walletId)).toBe(250_000);
  });
});

describe('a bank deposit', () => {
  // Only the opening bytes of a JPEG, enough to be recognised by its signature; there is no
  // picture behind them.
  const receipt = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64')}`;
  // Reads amira when called, after beforeEach has signed her in. Fields given in body replace the
  // valid defaults.
  const deposit = (body: Record<string, unknown>) =>
    amira.post('/api/v2/wallets/bank-cash-in-deposit', { amount: 150_000, files: [{ type: 'Cashin Deposit', item: receipt }], token: 'TND', ...body }, withKey());

  it('files a pending cash-in with its receipt and moves no money yet', async () => {
    const answer = await deposit({});
    expect(answer.body.data).toMatchObject({ type: 'cashin', status: 'pending', amount: 150_000 });
    // The fresh sandbox holds no other receipt, so the first row is the one just filed. Its
    // content is stored as decoded bytes, not as the data URL text.
    const [stored] = db().prepare('SELECT type, content FROM deposit_receipts').all() as Array<{ type: string; content: Buffer }>;
    expect([stored!.type, stored!.content.subarray(0, 3)]).toEqual(['Cashin Deposit', Buffer.from([0xff, 0xd8, 0xff])]);
    // A deposit waits as pending, so the wallet keeps its 250,000 although 150,000 was declared.
    expect(walletBalance(DEMO_IDS.amira.walletId)).toBe(250_000);
  });

  it.each([
    ['no amount', { amount: undefined }, 'field:amount:FIELD_REQUIRED'],
    ['zero', { amount: 0 }, 'field:amount:AMOUNT_INVALID'],
    ['no receipt', { files: [] }, 'field:files:FIELD_REQUIRED'],
    ['a PNG receipt', { files: [{ type: 'Cashin Deposit', item: 'data:image/png;base64,iVBORw0KGgo=' }] }, 'field:files:FILE_INVALID'],
    ['a text that only starts like a JPEG data URL', { files: [{ type: 'Cashin Deposit', item: 'data:image/jpeg;base64,AAAA' }] }, 'field:files:FILE_INVALID'],
  ])('refuses %s', async (_name, change, code) => {
    // The last row is labelled image/jpeg but fails on its content, so the label alone is not
    // enough.
    expect(errorCodes((await deposit(change)).body)).toEqual([code]);
    // A refused deposit must not leave its file behind, whichever field was at fault.
    expect(db().prepare('SELECT COUNT(*) AS n FROM deposit_receipts').get()).toEqual({ n: 0 });
  });
});
