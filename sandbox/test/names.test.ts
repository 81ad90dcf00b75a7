/*
 * Checks which characters a person's or organisation's name may hold, and that the routes taking
 * such names apply the rule. The first table goes through the rules one by one on the account
 * settings route. The second sends one forbidden character, then a plain name, to a range of
 * routes. Both follow the same path: the bad name must get a 422 under its own field and leave no
 * row, then the good one must be accepted. The cases share one server and its database, so values
 * that may have to be unique come from a running counter.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ORGANISATION } from '../src/seed-organisations';
import { EMAILS, amiraSettings, errorCodes, startSandbox, withKey, type Answer, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let amira: Client;
let salma: Client;

// One server for every case: each case reads back only the names it sent itself.
beforeAll(async () => {
  sandbox = await startSandbox();
  // Both sessions need the started sandbox. Salma's is used for the routes under the demo
  // organisation, Amira's for the other signed-in ones.
  [amira, salma] = await Promise.all([sandbox.signIn(EMAILS.amira), sandbox.signIn(EMAILS.salma)]);
});
afterAll(() => sandbox.close());

/**
 * A function, not a constant, because sandbox has no value until beforeAll has run.
 */
const db = () => sandbox.server.db;
/**
 * The argument is a table name with its WHERE clause, pasted into the query as it stands, so it
 * needs exactly one placeholder for the name to fill. COUNT gives a row even when nothing matches,
 * so n can be read without a null check.
 */
const stored = (sql: string, name: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(name) as { n: number }).n > 0;
const settings = (firstName: string) => amiraSettings({ firstName });

describe('names', () => {
  // Each rule once: the character that breaks it, and the nearest name that keeps it.
  it.each<[string, string, string]>([
    ['NUL', 'Amira\u0000Admin', 'Amira Admin'],
    ['a line break inside the name', 'Amira\nBen', 'Amira-Ben'],
    ['a tab inside the name', 'Amira\tBen', 'Amira Ben'],
    ['escape and DEL', 'Amira\u001b[2J\u007f', 'Amira [2J'],
    ['a C1 control', 'Amira\u0085', 'Amira…'],
    ['the line separator', 'Amira\u2028Ben', 'Amira Ben'],
    ['a right-to-left override', 'Amira\u202Egnp.exe', 'أميرة بن صالح'],
    ['a left-to-right embedding and its end', '\u202AAmira\u202C', 'Amira'],
    ['a first-strong isolate', 'Amira \u2068Admin\u2069', 'Amira (Admin)'],
    ['a right-to-left isolate', '\u2067Amira', 'Amira \u200F'],
    ['a lone high surrogate', 'Amira\uD83D', 'Amira 😀'],
    ['a lone low surrogate', '\uDE00Amira', 'Amira 🇹🇳'],
    ['a left-to-right override, where the joiner a Persian name needs stays allowed', 'Amira\u202D', 'می\u200Cخواهم'],
  ])('refuses %s and takes its neighbour', async (_rule, refused, allowed) => {
    const refusal = await amira.put('/api/v2/users', settings(refused));
    expect([refusal.status, errorCodes(refusal.body)]).toEqual([422, ['field:firstName:NAME_INVALID']]);
    // The status alone would not show that the name stayed out of the table.
    expect(stored('users WHERE first_name = ?', refused)).toBe(false);

    const taken = await amira.put('/api/v2/users', settings(allowed));
    expect(taken.status).toBe(200);
    expect(taken.body.data.firstName).toBe(allowed);
  });

  // Shared by the sign-up and bank account rows. A sign-up takes two numbers, one for the phone
  // and one for the email, so gaps in the sequence are normal.
  let counter = 0;
  // Each call gives a new 20-digit rib: 16 fixed digits and the counter padded to four, so a
  // counter of 7 ends in 0007. Past 9999 the padding stops helping and the rib grows longer. The
  // holder's name is left for the caller to add.
  const shopAccount = () => ({ rib: `1234567890123456${String(++counter).padStart(4, '0')}`, bankName: 'UIB', phoneNumber: '+216', email: '', description: '' });

  // Every route that takes a name another person will read: the name is refused under its own field.
  it.each<[string, string, (name: string) => Promise<Answer>, string]>([
    [
      'sign-up',
      'lastName',
      async (name) =>
        (await sandbox.client().prime()).post('/api/v2/auth/registration', {
          firstName: 'Lina',
          lastName: name,
          phoneNumber: `+2162${String(++counter).padStart(7, '0')}`,
          email: `lina.${++counter}@pelto.test`,
          password: 'long-enough',
          language: 'fr',
          origin: 1,
        }),
      'users WHERE last_name = ?',
    ],
    ['account settings', 'firstName', (name) => amira.put('/api/v2/users', settings(name)), 'users WHERE first_name = ?'],
    [
      'the phone update',
      'lastName',
      (name) => amira.put('/api/v2/users/update-phone', { phoneNumber: '+21698123456', firstName: 'Amira', lastName: name, email: EMAILS.amira, language: 'fr' }),
      'users WHERE last_name = ?',
    ],
    [
      'a new organisation',
      'name',
      (name) => amira.post('/api/v2/organisations', { name, phoneNumber: '+21671000111', legalForm: 'SA' }),
      'organisations WHERE name = ?',
    ],
    [
      'an organisation edit',
      'name',
      (name) => salma.put(`/api/v2/organisations/${DEMO_ORGANISATION.id}`, { name, phoneNumber: '+21671000111', legalForm: 'SA' }),
      'organisations WHERE name = ?',
    ],
    [
      'a new money pot',
      'name',
      (name) =>
        amira.post('/api/v2/money-pots/', { name, description: '', targetAmount: 150_000, image: '', targetDate: null, imageURL: 'assets/img/money-pots/party.svg' }),
      'money_pots WHERE name = ?',
    ],
    ['a bank account', 'holderName', (name) => amira.post('/api/v2/bank-details/', { ...shopAccount(), holderName: name }), 'bank_details WHERE holder_name = ?'],
    [
      "an organisation's bank account",
      'holderName',
      (name) => salma.post(`/api/v2/organisations/${DEMO_ORGANISATION.id}/bank-details`, { ...shopAccount(), holderName: name }),
      'organisation_bank_details WHERE holder_name = ?',
    ],
    [
      'a transfer to a bank abroad',
      'holderName',
      (name) =>
        amira.post('/api/v2/wallets/bank-cash-out', { amount: 25_000, bic: 'BIATTNTT', iban: 'TN59 1000 6035 1835 9847 8831', holderName: name, token: 'TND' }, withKey(randomUUID())),
      "transactions WHERE details LIKE ? || ' ·%'",
    ],
  ])('%s refuses a hidden override in %s and keeps a plain name', async (_route, field, send, where) => {
    const refusal = await send('Nour\u202Ecod.exe');
    expect([refusal.status, errorCodes(refusal.body)]).toEqual([422, [`field:${field}:NAME_INVALID`]]);
    // The clause comes from the row because the name lands in different columns. For the transfer
    // it is looked for at the start of the movement's details, followed by " ·".
    expect(stored(where, 'Nour\u202Ecod.exe')).toBe(false);

    const taken = await send('Nour Ben Ali');
    // Accepts any success status, since the rows cover both creations and edits.
    expect(taken.status).toBeLessThan(300);
    expect(stored(where, 'Nour Ben Ali')).toBe(true);
  });
});
