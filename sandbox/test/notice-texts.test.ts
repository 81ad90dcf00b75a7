import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { noticeIn } from '../src/notice-texts';
import { EMAILS, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

type Texts = { title: string; message: string };

// What the receiver of a 1,500 TND transfer from Youssef reads, by the receiver's stored language.
const RECEIVED: Array<[string, Texts]> = [
  ['fr', { title: 'Argent reçu', message: 'Youssef Trabelsi vous a envoyé 1,500 TND' }],
  ['en', { title: 'Money received', message: 'Youssef Trabelsi sent you 1,500 TND' }],
  ['ar', { title: 'أموال مستلمة', message: 'أرسل لك \u2068Youssef Trabelsi\u2069 مبلغ \u20681,500 TND\u2069' }],
  // "dr" is Tunisian in Latin letters, read in French; "tn" in Arabic letters, read in Arabic.
  ['dr', { title: 'Argent reçu', message: 'Youssef Trabelsi vous a envoyé 1,500 TND' }],
  ['tn', { title: 'أموال مستلمة', message: 'أرسل لك \u2068Youssef Trabelsi\u2069 مبلغ \u20681,500 TND\u2069' }],
];

describe("notifications and pushes in the receiver's language", () => {
  let sandbox: TestSandbox;
  let youssef: Client;
  let nour: Client;

  beforeAll(async () => {
    sandbox = await startSandbox();
    youssef = await sandbox.signIn(EMAILS.youssef);
    nour = await sandbox.signIn(EMAILS.nour);
  });
  afterAll(() => sandbox.close());

  it.each(RECEIVED)('writes a transfer received in "%s"', async (language, texts) => {
    expect((await nour.put('/api/v2/users', { language })).status).toBe(200);
    const sent = await youssef.post(
      `/api/v2/wallets/${DEMO_IDS.youssef.walletId}/send-money`,
      { receiverWalletId: DEMO_IDS.nour.walletId, amount: 1_500, message: '', token: 'TND' },
      withKey(),
    );
    expect(sent.status).toBe(200);

    const [push] = sandbox.outbox({ kind: 'push', to: DEMO_IDS.nour.userId }).map((item) => JSON.parse(item.body));
    expect(push).toMatchObject({ ...texts, transactionId: sent.body.data.id });
    const [newest] = (await nour.get('/api/v2/notifications')).body.notifications.items;
    expect(newest).toMatchObject({ title: texts.title, body: texts.message, param: sent.body.data.id });
  });
});

describe('the notices catalogue', () => {
  it.each([
    ['an anonymous contribution, not read as a name', 'Quelqu’un a participé à la cagnotte « Pique-nique »', 'en', 'Someone contributed to the money pot “Pique-nique”'],
    ['a named contribution', 'Salma Gharbi a participé à la cagnotte « Pique-nique »', 'ar', 'ساهم \u2068Salma Gharbi\u2069 في الحصّالة «\u2068Pique-nique\u2069»'],
    ['a ride notice', 'Sami a livré la course A12 : confirmez-la', 'en', 'Sami delivered ride A12: confirm it'],
    ['a text with no entry, left as written', 'Pizza margherita', 'ar', 'Pizza margherita'],
    ['a French reader', 'Salma Gharbi vous demande 12,000 TND', 'fr', 'Salma Gharbi vous demande 12,000 TND'],
  ] as const)('translates %s', (_case, text, language, expected) => {
    expect(noticeIn(text, language)).toBe(expected);
  });
});
