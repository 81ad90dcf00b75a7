/*
 * Checks that the server's own words reach a reader in the right language, at three levels. A real
 * transfer shows that the push and the stored notification follow the receiver's saved language.
 * The seeded list is then read with different Accept-Language headers, which take precedence over
 * the saved language when the server can write the one asked for. Last, noticeIn is called
 * directly with French sentences, without a sandbox, for wording and amounts that are easier to
 * pin down one at a time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { noticeIn } from '../src/notice-texts';
import { EMAILS, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

/**
 * Named after the push's fields. The notifications list carries the same sentence under body, not
 * message.
 */
type Texts = { title: string; message: string };

// What the receiver of a 1,500 TND transfer from Youssef reads, by the receiver's stored language.
const RECEIVED: Array<[string, Texts]> = [
  ['fr', { title: 'Argent reçu', message: 'Youssef Trabelsi vous a envoyé 1,500 TND' }],
  ['en', { title: 'Money received', message: 'Youssef Trabelsi sent you 1.500 TND' }],
  ['ar', { title: 'أموال مستلمة', message: 'أرسل لك \u2068Youssef Trabelsi\u2069 مبلغ \u20681,500 TND\u2069' }],
  // "dr" is Tunisian in Latin letters, read in French; "tn" in Arabic letters, read in Arabic.
  ['dr', { title: 'Argent reçu', message: 'Youssef Trabelsi vous a envoyé 1,500 TND' }],
  ['tn', { title: 'أموال مستلمة', message: 'أرسل لك \u2068Youssef Trabelsi\u2069 مبلغ \u20681,500 TND\u2069' }],
];

describe("notifications and pushes in the receiver's language", () => {
  let sandbox: TestSandbox;
  let youssef: Client;
  let nour: Client;

  // One sandbox serves all the languages, so Nour's pushes and notifications pile up from case to
  // case and the checks must pick out the latest.
  beforeAll(async () => {
    sandbox = await startSandbox();
    youssef = await sandbox.signIn(EMAILS.youssef);
    nour = await sandbox.signIn(EMAILS.nour);
  });
  afterAll(() => sandbox.close());

  it.each(RECEIVED)('writes a transfer received in "%s"', async (language, texts) => {
    // Must come before the transfer, as the push is written for the language saved at that moment.
    expect((await nour.put('/api/v2/users', { language })).status).toBe(200);
    const sent = await youssef.post(
      `/api/v2/wallets/${DEMO_IDS.youssef.walletId}/send-money`,
      { receiverWalletId: DEMO_IDS.nour.walletId, amount: 1_500, message: '', token: 'TND' },
      withKey(),
    );
    expect(sent.status).toBe(200);

    // Takes the first push in the outbox, which has to be the newest. Matching transactionId below
    // catches one left by an earlier case.
    const [push] = sandbox.outbox({ kind: 'push', to: DEMO_IDS.nour.userId }).map((item) => JSON.parse(item.body));
    expect(push).toMatchObject({ ...texts, transactionId: sent.body.data.id });
    const [newest] = (await nour.get('/api/v2/notifications')).body.notifications.items;
    expect(newest).toMatchObject({ title: texts.title, body: texts.message, param: sent.body.data.id });
  });
});

describe('the notifications list in the language the app asks for', () => {
  let sandbox: TestSandbox;
  let amira: Client;

  beforeAll(async () => {
    sandbox = await startSandbox();
    amira = await sandbox.signIn(EMAILS.amira);
  });
  afterAll(() => sandbox.close());

  // Joins title and body into one line, so a single string comparison covers both and a title in
  // one language over a body in another cannot pass.
  const texts = async (headers: Record<string, string>) =>
    ((await amira.get('/api/v2/notifications', { headers })).body.notifications.items as Texts[]).map((item: Texts & { body?: string }) => `${item.title} | ${item.body}`);

  // Amira's stored language is French; the screen she reads may be in another one.
  it.each([
    ['en', { 'accept-language': 'en' }, 'Payment received | Payment received from Salma Gharbi: 25.000 TND “Merci pour le dîner”'],
    ['ar, with a region and weights', { 'accept-language': 'ar-TN,ar;q=0.9,fr;q=0.5' }, 'تم استلام دفعة | دفعة مستلمة من \u2068Salma Gharbi\u2069: \u206825,000 TND\u2069 «\u2068Merci pour le dîner\u2069»'],
    ['a language the server does not write, read in the stored one', { 'accept-language': 'de-DE' }, 'Paiement reçu | Paiement reçu de Salma Gharbi : 25,000 TND « Merci pour le dîner »'],
    ['no language asked, read in the stored one', {}, 'Paiement reçu | Paiement reçu de Salma Gharbi : 25,000 TND « Merci pour le dîner »'],
  ])('writes the seeded notifications in %s', async (_case, headers, payment) => {
    // toContain on an array wants one whole line equal to the expected text, not a fragment. With
    // "ar-TN,ar;q=0.9,fr;q=0.5" Arabic must win although French is accepted too.
    expect(await texts(headers)).toContain(payment);
  });

  // What people typed (names, pots, messages) stays as they wrote it; the server's own words may not.
  const TYPED = /Salma Gharbi|Youssef Trabelsi|Cadeau de Youssef|Merci pour le dîner|Loyer de mars/g;
  // The English pattern looks for French words and comma amounts such as "25,000 TND". The Arabic
  // one looks for runs of two or more Latin letters, sparing TND through the lookbehind, and for
  // amounts with a decimal point.
  it.each([
    ['en', /\b(?:[Vv]ous|[Vv]otre|[Vv]os|reçu|envoyé|Retrait|Niveau|cagnotte|\d+,\d{3} TND)\b/],
    ['ar', /[A-Za-zÀ-ÿ]{2,}(?<!TND)\b|\d+\.\d{3} TND/],
  ])('leaves no French word nor foreign amount in a list read in %s', async (language, foreign) => {
    const list = await texts({ 'accept-language': language });
    // Without this, an empty list would pass the next check.
    expect(list.length).toBeGreaterThan(10);
    // Typed text is removed first, or a quoted "Merci pour le dîner" would count as a leftover.
    // Comparing with an empty array prints the offending lines when it fails.
    expect(list.filter((line) => foreign.test(line.replace(TYPED, '')))).toEqual([]);
  });
});

describe('the notices catalogue', () => {
  // The input is a finished French sentence, not a key with parameters, so names, pots and amounts
  // have to be recognised inside it. French is not simply passed through either: 1250,500 gains a
  // no-break space after the 1, while 12,000 stays as it is.
  it.each([
    ['an anonymous contribution, not read as a name', 'Quelqu’un a participé à la cagnotte « Pique-nique »', 'en', 'Someone contributed to the money pot “Pique-nique”'],
    ['a named contribution', 'Salma Gharbi a participé à la cagnotte « Pique-nique »', 'ar', 'ساهم \u2068Salma Gharbi\u2069 في الحصّالة «\u2068Pique-nique\u2069»'],
    ['a ride notice', 'Sami a livré la course A12 : confirmez-la', 'en', 'Sami delivered ride A12: confirm it'],
    ['a text with no entry, left as written', 'Pizza margherita', 'ar', 'Pizza margherita'],
    ['a French reader', 'Salma Gharbi vous demande 12,000 TND', 'fr', 'Salma Gharbi vous demande 12,000 TND'],
    ['a large amount, grouped by thousands for a French reader', 'Votre portefeuille a été rechargé de 1250,500 TND', 'fr', 'Votre portefeuille a été rechargé de 1\u00a0250,500 TND'],
    ['an amount in English, with its decimal point', 'Vous avez retiré 1250,500 TND vers e-DINAR **** 4821', 'en', 'You withdrew 1\u00a0250.500 TND to e-DINAR **** 4821'],
    ['a bank withdrawal', 'Votre retrait de 50,000 TND est en cours', 'ar', 'سحبك بمبلغ \u206850,000 TND\u2069 قيد المعالجة'],

  ] as const)('translates %s', (_case, text, language, expected) => {
    expect(noticeIn(text, language)).toBe(expected);
  });
});
