/*
 * Checks, against the demo seed, the route that matches a phone's contacts with registered
 * accounts, and the address book the sandbox offers in place of a real phone's. The matching cases
 * send entries written by hand and mostly compare the full answer. One address-book case joins the
 * two routes: it sends the numbers of Amira's book to the matching route to learn which contacts
 * have no account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, TOKEN_INVALID, errorCodes, startSandbox, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let amira: Client;

// Nothing here changes the data: one server for the whole file.
beforeAll(async () => {
  sandbox = await startSandbox();
  amira = await sandbox.signIn(EMAILS.amira);
});
afterAll(() => sandbox.close());

/**
 * `data` is left untyped so that the refusal cases can send lists and entries of the wrong shape.
 */
const sync = (client: Client, data: unknown) => client.post('/api/v2/users/synchro-contacts', { data });
/**
 * The match expected for one entry. `id` is the contact's id as text, even when it was sent as the
 * number 5, and `phoneNumber` is the form without blanks, not the one typed.
 */
const matchOf = (id: string, who: 'youssef' | 'salma' | 'nour' | 'karim', phoneNumber: string) => ({
  id,
  userId: DEMO_IDS[who].userId,
  walletId: DEMO_IDS[who].walletId,
  phoneNumber,
  origin: 1,
});

describe('POST /users/synchro-contacts', () => {
  // Each row holds a name, the entries sent and the matches expected. "+216 21 987 654" finds Nour
  // once its blanks are gone, while "22345678" finds nobody, although it is Youssef's number
  // without the +216.
  it.each<[string, unknown[], unknown[]]>([
    ['a registered number', [{ id: '1', number: '+21622345678' }], [matchOf('1', 'youssef', '+21622345678')]],
    [
      'the same number under two contacts',
      [
        { id: '3', number: '+21655456789' },
        { id: '9', number: '+21655456789' },
      ],
      [matchOf('3', 'salma', '+21655456789'), matchOf('9', 'salma', '+21655456789')],
    ],
    ['a number written with blanks', [{ id: '4', number: '+216 21 987 654' }], [matchOf('4', 'nour', '+21621987654')]],
    ['a numeric contact id', [{ id: 5, number: '+21693111222' }], [matchOf('5', 'karim', '+21693111222')]],
    ["the user's own number", [{ id: '2', number: '+21698123456' }], []],
    ['a number of nobody', [{ id: '8', number: '+21620021678' }], []],
    ['a foreign number', [{ id: '7', number: '+33612345678' }], []],
    ['a number without its country code', [{ id: '1', number: '22345678' }], []],
    ['no numbers at all', [], []],
  ])('matches %s', async (_case, data, expected) => {
    const answer = await sync(amira, data);
    expect(answer.status).toBe(200);
    // An entry without a match leaves no trace in the answer, and an empty list is a valid request
    // with an empty result.
    expect(answer.body).toEqual({ data: expected });
  });

  it('answers the matches in the order the numbers were sent', async () => {
    const answer = await sync(amira, [
      { id: '3', number: '+21655456789' },
      { id: '8', number: '+21620021678' },
      { id: '1', number: '+21622345678' },
    ]);
    // The ids are sent out of numeric order, so sorting by id would give 1 before 3 and fail. The
    // unmatched 8 leaves no gap.
    expect(answer.body.data.map((match: { id: string }) => match.id)).toEqual(['3', '1']);
  });

  // A fault in the list as a whole is reported on the field `data`, a fault in one entry as a
  // common error. One bad entry refuses the whole request, and 2001 entries are just one over the
  // limit.
  it.each<[string, unknown, string[]]>([
    ['no list', undefined, ['field:data:FIELD_INVALID']],
    ['a list that is an object', { id: '1', number: '+21622345678' }, ['field:data:FIELD_INVALID']],
    ['an entry without id', [{ number: '+21622345678' }], ['common:CONTACT_ENTRY_INVALID']],
    ['an entry whose number is no text', [{ id: '1', number: 21622345678 }], ['common:CONTACT_ENTRY_INVALID']],
    ['an entry that is no object', ['+21622345678'], ['common:CONTACT_ENTRY_INVALID']],
    ['more than 2000 numbers at once', Array.from({ length: 2001 }, (_, i) => ({ id: String(i), number: '+21600000000' })), ['field:data:FIELD_TOO_LONG']],
  ])('refuses %s', async (_case, data, codes) => {
    const answer = await sync(amira, data);
    expect(answer.status).toBe(422);
    expect(errorCodes(answer.body)).toEqual(codes);
  });

  it('refuses a request without a session', async () => {
    // Primed but not signed in, so that the refusal is about the session and not about a missing
    // forgery token.
    const client = await sandbox.client().prime();
    const answer = await sync(client, [{ id: '1', number: '+21622345678' }]);
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(TOKEN_INVALID);
  });
});

describe('GET /sandbox/address-book', () => {
  // Signs in anew at each call, because the book returned depends on whose session asks.
  const book = async (email: string) => (await (await sandbox.signIn(email)).get('/sandbox/address-book')).body.data;
  const names = (entries: { displayName: string }[]) => entries.map((entry) => entry.displayName);

  it("holds the signed-in user's contacts as a phone returns them, the user himself left out", async () => {
    const entries = await book(EMAILS.amira);

    expect(names(entries)).not.toContain('Amira Ben Salah');
    expect(names(entries)).not.toContain('Amira travail');
    expect(names(entries)).toEqual(expect.arrayContaining(['Youssef Trabelsi', 'Salma Gharbi', 'Jean Dupont', 'Sami Ferchichi']));
    // Compares the whole entry: the book keeps the same number in two spellings, and a foreign one
    // beside them, without merging or rewriting any.
    expect(entries.find((entry: { displayName: string }) => entry.displayName === 'Salma Gharbi')).toEqual({
      id: expect.stringMatching(/^\d+$/),
      displayName: 'Salma Gharbi',
      photos: [{ value: expect.stringMatching(/^data:image\/svg\+xml;base64,/) }],
      phoneNumbers: [
        { label: 'mobile', value: '55 456 789' },
        { label: 'mobile', value: '+216 55 456 789' },
        { label: 'mobile', value: '+33 6 98 76 54 32' },
      ],
    });
  });

  it('writes numbers in the many forms people type them', async () => {
    const numbers = (await book(EMAILS.youssef)).flatMap((entry: { phoneNumbers: { value: string }[] }) =>
      entry.phoneNumbers.map((phone) => phone.value),
    );
    expect(numbers).toEqual(
      expect.arrayContaining(['+216 98 123 456', '98-123-456', '(+216)21987654', '+33 6 12 34 56 78', '20021678', '55 456 789']),
    );
    // His own entry, the one written after "00216", is not in his own book.
    expect(numbers).not.toContain('0021622345678');
    // Youssef's entry has to be looked up in somebody else's book, here Amira's.
    expect(await book(EMAILS.amira)).toEqual(
      expect.arrayContaining([expect.objectContaining({ displayName: 'Youssef Trabelsi', phoneNumbers: [{ label: 'mobile', value: '0021622345678' }] })]),
    );
  });

  it('holds a person without an account under two Tunisian numbers, one under a foreign number only, and more than twenty without accounts', async () => {
    const entries: { id: string; displayName: string; phoneNumbers: { value: string }[] }[] = await book(EMAILS.amira);
    // Gives the numbers as typed, or undefined when the book has no such name, which fails the
    // comparison instead of throwing.
    const numbersOf = (name: string) => entries.find((entry) => entry.displayName === name)?.phoneNumbers.map((phone) => phone.value);
    expect(numbersOf('Sami Ferchichi')).toEqual(['20021678', '+216 50 111 222']);
    expect(numbersOf('Jean Dupont')).toEqual(['+33 6 12 34 56 78']);

    // Sends one entry per number under the contact's id, so Salma's three numbers make three
    // entries. Her "+216 55 456 789" is enough for a match, even though "55 456 789" alone finds
    // nobody.
    const data = entries.flatMap((entry) => entry.phoneNumbers.map((phone) => ({ id: entry.id, number: phone.value })));
    const answer = await sync(amira, data);
    expect(answer.status).toBe(200);
    // A set, because a contact may match through several numbers but must count once.
    const matched = new Set((answer.body.data as { id: string }[]).map((match) => match.id));
    expect(matched.has(entries.find((entry) => entry.displayName === 'Sami Ferchichi')!.id)).toBe(false);
    expect(entries.filter((entry) => !matched.has(entry.id)).length).toBeGreaterThan(20);
  });

  it('keeps ids stable, so that a contact is the same one at every read', async () => {
    // The two reads come from separate sign-ins, so the ids may not depend on the session either.
    expect(await book(EMAILS.youssef)).toEqual(await book(EMAILS.youssef));
  });

  it('answers nobody without a session', async () => {
    const answer = await sandbox.client().get('/sandbox/address-book');
    expect(answer.status).toBe(401);
  });
});
