import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { DEMO_SERVICES, instalmentDates } from '../src/seed-services';
import { EMAILS, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let sami: Client;

beforeEach(async () => {
  sandbox = await startSandbox();
  sami = await sandbox.signIn(DEMO_SERVICES.sami.email);
});
afterEach(() => sandbox.close());

const { bills, pupils, loan } = DEMO_SERVICES;
const balanceOf = (walletId: string) =>
  (sandbox.server.db.prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;
const samiBalance = () => balanceOf(DEMO_SERVICES.sami.walletId);
const recordsOfType = (type: string) =>
  (sandbox.server.db.prepare('SELECT COUNT(*) AS n FROM transactions WHERE sender_wallet_id = ? AND type = ?').get(DEMO_SERVICES.sami.walletId, type) as { n: number }).n;

const topup = (body: Record<string, unknown> = {}, key = randomUUID(), walletId: string = DEMO_SERVICES.sami.walletId) =>
  sami.post(`/api/v2/wallets/${walletId}/services/topup-Phone`, { provider: '01', amount: 10_000, phoneNumber: '20123456', ...body }, withKey(key));
const steg = { reference: bills.steg.reference, cle: bills.steg.cle, organisme: bills.steg.organisme, montant: bills.steg.amount };
const payBill = (body: Record<string, unknown> = {}, key = randomUUID()) => sami.post('/api/v2/wallets/pay-invoice', { ...steg, ...body }, withKey(key));

describe('phone top-up', () => {
  it('debits the wallet of the path once per replay key and records a top-up', async () => {
    const before = samiBalance();
    const key = randomUUID();
    const [first, replay] = [await topup({}, key), await topup({}, key)];
    expect(first.status).toBe(200);
    expect(replay.body).toEqual(first.body);
    expect(replay.headers.get('idempotency-replayed')).toBe('true');
    expect(first.body.data).toMatchObject({ type: 'topup', amount: 10_000 });
    expect([samiBalance(), recordsOfType('topup')]).toEqual([before - 10_000, 1]);
  });

  it.each([
    ['an unknown operator', { provider: '04' }, ['field:provider:PROVIDER_UNKNOWN']],
    ['no operator', { provider: '' }, ['field:provider:FIELD_REQUIRED']],
    ['seven digits', { phoneNumber: '2012345' }, ['field:phoneNumber:PHONE_NUMBER_INVALID']],
    ['nine digits', { phoneNumber: '201234567' }, ['field:phoneNumber:PHONE_NUMBER_INVALID']],
    ['a decimal point among eight digits', { phoneNumber: '1234.5678' }, ['field:phoneNumber:PHONE_NUMBER_INVALID']],
    ['the +216 prefix', { phoneNumber: '+21620123456' }, ['field:phoneNumber:PHONE_NUMBER_INVALID']],
    ['zero', { amount: 0 }, ['field:amount:AMOUNT_INVALID']],
    ['a text amount', { amount: '10000' }, ['field:amount:AMOUNT_INVALID']],
    ['a fraction of a millime', { amount: 2500.5 }, ['field:amount:AMOUNT_INVALID']],
    ['more than the balance', { amount: 950_000 }, ['balance:INSUFFICIENT_FUNDS']],
  ])('refuses %s and debits nothing', async (_name, change, codes) => {
    const before = samiBalance();
    const answer = await topup(change);
    expect(errorCodes(answer.body)).toEqual(codes);
    expect(samiBalance()).toBe(before);
  });

  it("refuses another user's wallet", async () => {
    const before = balanceOf(DEMO_IDS.salma.walletId);
    const answer = await topup({}, randomUUID(), DEMO_IDS.salma.walletId);
    expect(errorCodes(answer.body)).toEqual(['common:WALLET_NOT_FOUND']);
    expect(balanceOf(DEMO_IDS.salma.walletId)).toBe(before);
  });
});

describe('replay keys on every payment', () => {
  const payments: Array<[string, () => [string, Record<string, unknown>]]> = [
    ['top-up', () => [`/api/v2/wallets/${DEMO_SERVICES.sami.walletId}/services/topup-Phone`, { provider: '01', amount: 1_000, phoneNumber: '20123456' }]],
    ['bill', () => ['/api/v2/wallets/pay-invoice', steg]],
    ['school fee', () => ['/api/v2/wallets/pay-scholarship', { idEleve: pupils.yasmine.id }]],
    [
      'loan',
      () => [
        '/api/v2/loans/refund',
        { id: loan.file, date: instalmentDates(Date.now(), 1)[0], amount: loan.instalments[0], notificationPhoneNumber: '+21620111333' },
      ],
    ],
  ];

  it.each(payments)('%s: refuses a request without a key', async (_name, request) => {
    const before = samiBalance();
    const [path, body] = request();
    expect(errorCodes((await sami.post(path, body)).body)).toEqual(['common:IDEMPOTENCY_KEY_REQUIRED']);
    expect(samiBalance()).toBe(before);
  });

  it.each(payments)('%s: refuses a key reused with another body', async (_name, request) => {
    const [path, body] = request();
    const key = randomUUID();
    expect((await sami.post(path, body, withKey(key))).status).toBe(200);
    const after = samiBalance();
    const reused = await sami.post(path, { ...body, extra: 1 }, withKey(key));
    expect(errorCodes(reused.body)).toEqual(['common:IDEMPOTENCY_KEY_REUSED']);
    expect(samiBalance()).toBe(after);
  });
});

describe('bill payment', () => {
  it('pays an unpaid bill once; a replay answers the same, a new tap is refused as paid', async () => {
    const before = samiBalance();
    const invoicesBefore = recordsOfType('invoice');
    const key = randomUUID();
    const first = await payBill({}, key);
    expect(first.body.data).toMatchObject({ type: 'invoice', amount: bills.steg.amount });
    expect((await payBill({}, key)).body).toEqual(first.body);
    expect(errorCodes((await payBill()).body)).toEqual(['common:INVOICE_ALREADY_PAID']);
    expect([samiBalance(), recordsOfType('invoice')]).toEqual([before - bills.steg.amount, invoicesBefore + 1]);
  });

  it.each([
    ['an unknown company', { organisme: '0999' }, ['field:organisme:COMPANY_UNKNOWN']],
    ['a reference of 15 digits', { reference: bills.steg.reference.slice(1) }, ['field:reference:REFERENCE_INVALID']],
    ['a reference of 17 digits', { reference: `${bills.steg.reference}1` }, ['field:reference:REFERENCE_INVALID']],
    ['a key of 3 characters', { cle: 'A3X' }, ['field:keys:KEY_INVALID']],
    ['the wrong key', { cle: 'ZZ' }, ['field:reference:INVOICE_NOT_FOUND']],
    ["another company's reference", { organisme: bills.sonede.organisme }, ['field:reference:INVOICE_NOT_FOUND']],
    ['the text "0"', { montant: '0' }, ['field:amount:AMOUNT_INVALID']],
    ['zero', { montant: 0 }, ['field:amount:AMOUNT_INVALID']],
    ['a fraction', { montant: 64_800.5 }, ['field:amount:AMOUNT_INVALID']],
    ["an amount other than the bill's", { montant: 64_000 }, ['field:amount:AMOUNT_MISMATCH']],
  ])('refuses %s and debits nothing', async (_name, change, codes) => {
    const before = samiBalance();
    expect(errorCodes((await payBill(change)).body)).toEqual(codes);
    expect(samiBalance()).toBe(before);
  });

  it('takes a bill from the personal wallet of the signed-in user, whoever is named in the body', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    const [amiraBefore, samiBefore] = [balanceOf(DEMO_IDS.amira.walletId), samiBalance()];
    const answer = await amira.post('/api/v2/wallets/pay-invoice', { ...steg, walletId: DEMO_SERVICES.sami.walletId }, withKey());
    expect(answer.status).toBe(200);
    expect([balanceOf(DEMO_IDS.amira.walletId), samiBalance()]).toEqual([amiraBefore - bills.steg.amount, samiBefore]);
  });
});

describe('school fees', () => {
  it('finds a pupil with the fee in dinars', async () => {
    const answer = await sami.post('/api/v2/wallets/search-student', { idEleve: pupils.adam.id });
    expect(answer.body.data).toEqual({
      nomprenom: pupils.adam.name,
      amount: 95.5,
      idetablissement: pupils.adam.establishment,
      message: 'Not paid',
      paid: false,
    });
  });

  it('says a seeded fee is paid, and refuses to take it again', async () => {
    const before = samiBalance();
    const found = await sami.post('/api/v2/wallets/search-student', { idEleve: pupils.lina.id });
    expect([found.body.data.amount, found.body.data.paid]).toEqual([120, true]);
    const pay = await sami.post('/api/v2/wallets/pay-scholarship', { idEleve: pupils.lina.id, montant: '120' }, withKey());
    expect(errorCodes(pay.body)).toEqual(['common:SCHOLARSHIP_ALREADY_PAID']);
    expect(samiBalance()).toBe(before);
  });

  it.each([
    ['an unknown identifier', { idEleve: '999' }, ['field:idEleve:STUDENT_NOT_FOUND']],
    ['no identifier', {}, ['field:idEleve:FIELD_REQUIRED']],
  ])('refuses to find %s', async (_name, body, codes) => {
    expect(errorCodes((await sami.post('/api/v2/wallets/search-student', body)).body)).toEqual(codes);
  });

  it('charges the fee the server holds, whatever amount is sent, and only once', async () => {
    const before = samiBalance();
    const pay = () => sami.post('/api/v2/wallets/pay-scholarship', { idEleve: pupils.yasmine.id, montant: '1' }, withKey());
    expect((await pay()).status).toBe(200);
    expect(errorCodes((await pay()).body)).toEqual(['common:SCHOLARSHIP_ALREADY_PAID']);
    expect(samiBalance()).toBe(before - pupils.yasmine.fee);
    const found = (await sami.post('/api/v2/wallets/search-student', { idEleve: pupils.yasmine.id })).body.data;
    expect([found.message, found.paid]).toEqual(['Already paid', true]);
  });
});

describe('loan refund', () => {
  const dates = () => instalmentDates(Date.now(), loan.instalments.length);
  /** The record as the lookup gave it, with the amount of the instalment dated `date` (null: none), and the number. */
  const refund = (date: string | undefined, number = '+21620111333', amount: number | null = dueAmount(date)) =>
    sami.post('/api/v2/loans/refund', { id: loan.file, date, amount: amount ?? undefined, notificationPhoneNumber: number }, withKey());
  const dueAmount = (date: string | undefined): number => loan.instalments[Math.max(dates().indexOf(date ?? ''), 0)]!;

  it('answers the instalment due, pays it when the date names it, and answers the next until none is left', async () => {
    const [firstDate, secondDate] = dates();
    const before = samiBalance();
    expect((await sami.get(`/api/v2/loans/${loan.file}`)).body.data).toEqual({ id: loan.file, date: firstDate, amount: loan.instalments[0] });
    expect((await refund(firstDate)).body.data).toEqual({ id: loan.file, date: secondDate, amount: loan.instalments[1] });
    expect((await refund(secondDate)).body.data).toEqual({ id: loan.file, date: secondDate, amount: 0 });
    expect(errorCodes((await refund(secondDate, undefined, 0)).body)).toEqual(['common:LOAN_REFUNDED']);
    expect(samiBalance()).toBe(before - loan.instalments[0] - loan.instalments[1]);
  });

  it.each([
    ['the next instalment before the due one', () => dates()[1], '+21620111333', ['common:INSTALMENT_NOT_DUE']],
    ['no date', () => undefined, '+21620111333', ['field:date:FIELD_REQUIRED']],
    ['a notification number of seven digits', () => dates()[0], '+2162011133', ['field:notificationPhoneNumber:PHONE_NUMBER_INVALID']],
    ['the prefix alone', () => dates()[0], '+216', ['field:notificationPhoneNumber:PHONE_NUMBER_INVALID']],
    ['a record without its amount', () => dates()[0], '+21620111333', ['field:amount:FIELD_REQUIRED'], null],
    ['an amount other than the one due', () => dates()[0], '+21620111333', ['common:INSTALMENT_CHANGED'], 1_000],
  ])('refuses %s and debits nothing', async (_name, date, number, codes, amount?: number | null) => {
    const before = samiBalance();
    expect(errorCodes((await refund(date(), number, amount === undefined ? dueAmount(date()) : amount)).body)).toEqual(codes);
    expect(samiBalance()).toBe(before);
  });

  it('answers 404 for an unknown file', async () => {
    const answer = await sami.get('/api/v2/loans/00000000');
    expect([answer.status, errorCodes(answer.body)]).toEqual([404, ['common:LOAN_NOT_FOUND']]);
  });
});
