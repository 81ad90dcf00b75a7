/*
 * Pins down how a transaction becomes the text of a contribution row: its total, status key, other
 * party and anonymity. The helpers are plain functions, so the tests hand them a transaction built
 * in memory and need no Angular setup.
 */
import { Contact } from '../../../core/models/contact.model';
import { TransactionStatus } from '../../../core/models/transaction-status.enum';
import { Transaction } from '../../../core/models/transaction.model';
import { isAnonymous, rowName, rowTotal, statusKey } from './contribution-row';

/**
 * The given fields are spread last, so a case can replace the default sender or receiver.
 */
const row = (fields: Partial<Transaction>): Transaction =>
  Object.assign(new Transaction(), {
    sender: Object.assign(new Contact(), { name: 'Amira Ben Salah', phoneNumber: '+21698123456' }),
    receiver: Object.assign(new Contact(), { name: 'Banque' }),
    ...fields,
  });

describe('contribution rows', () => {
  // Amounts are in thousandths: 100_000 plus a fee of 500 gives 100 + 0.5, written 100.500 with
  // three decimals. The incoming row ignores its fee of 300. Zero decimals prints 10.5 unrounded,
  // while unknown decimals round 10.6 to 11.
  it.each([
    ['an incoming contribution in TND', { amount: 25_500, isIncoming: true, totalFee: 300 }, 3, '25.500'],
    ['an outgoing movement, its fee added', { amount: 100_000, isIncoming: false, totalFee: 500 }, 3, '100.500'],
    ['a token without decimals', { amount: 10_500, isIncoming: true }, 0, '10.5'],
    ['a token the app does not know', { amount: 10_600, isIncoming: true }, undefined, '11'],
  ])('writes the total of %s', (_case, fields, decimals, total) => {
    expect(rowTotal(row(fields), decimals)).toBe(total);
  });

  // A missing status must give null rather than a key ending in undefined.
  it.each([
    [TransactionStatus.Success, 'transaction.success'],
    [undefined, null],
  ])('names status %s by %s', (status, key) => {
    expect(statusKey(row({ status }))).toBe(key);
  });

  it.each([
    ['incoming', { isIncoming: true }, 'Amira Ben Salah'],
    ['outgoing', { isIncoming: false }, 'Banque'],
  ])('names the other party of an %s row', (_case, fields, name) => {
    expect(rowName(row(fields))).toBe(name);
  });

  // Anonymity needs an incoming row with a message and a sender without name or phone number. The
  // last case keeps its default sender, so hideIdentity alone does not make it anonymous.
  it.each([
    ['a redacted contributor with a message', { isIncoming: true, message: 'Bravo', sender: Object.assign(new Contact(), { name: '', phoneNumber: '' }) }, true],
    ['a redacted contributor without message', { isIncoming: true, message: '', sender: Object.assign(new Contact(), { name: '', phoneNumber: '' }) }, false],
    ['a named contributor who asked to hide, seen by himself', { isIncoming: true, message: 'Bravo', hideIdentity: true }, false],
  ])('reads %s as anonymous: %s', (_case, fields, anonymous) => {
    expect(isAnonymous(row(fields as Partial<Transaction>))).toBe(anonymous);
  });
});
