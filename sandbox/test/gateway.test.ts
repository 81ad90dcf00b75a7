/*
 * Drives the sandbox's card payment gateway over real HTTP and checks the database, the outbox and
 * the log behind its answers. A test registers an amount for a wallet, takes the order id out of
 * the returned address, sends a card to the gateway, then asks for the result page. The wallet is
 * credited at that last step, not when the card is approved, so the order of calls matters.
 * Server, in-memory database, signed-in client and captured log lines are made anew before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEST_CARDS } from '../src/routes/gateway';
import { DEMO_IDS } from '../src/seed';
import { DEMO_CARDS } from '../src/seed-cards';
import { DEMO_POTS } from '../src/seed-money-pots';
import { EMAILS, errorCodes, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let amira: Client;
let logged: string[];

// The list is emptied before the server starts, so it holds the start-up lines of this server and
// none of the previous test. The write callback looks up the variable on each line, so it fills
// the new array.
beforeEach(async () => {
  logged = [];
  sandbox = await startSandbox({ logLevel: 'info', logStream: { write: (line: string) => void logged.push(line) } });
  amira = await sandbox.signIn(EMAILS.amira);
});
afterEach(() => sandbox.close());

/**
 * A function, not a constant, because the sandbox is replaced before each test and a stored handle
 * would belong to a closed server.
 */
const db = () => sandbox.server.db;
/**
 * Amounts are whole thousandths of a dinar: 20_000 in the table is 20,000 TND on a page. For a
 * wallet without a TND row, reading the amount throws, so a wrong id fails the test loudly.
 */
const walletBalance = (walletId: string) =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;
const cashIns = () => (db().prepare("SELECT COUNT(*) AS n FROM transactions WHERE service_provider = 'clictopay'").get() as { n: number }).n;
const register = (client: Client, amount: unknown = 20_000, walletId: string = DEMO_IDS.amira.walletId) =>
  client.post(`/api/v2/wallets/${walletId}/clic-to-pay/register`, { amount }, withKey());

/** A payment opened for Amira's wallet: its order id and the page address the app is given. */
async function openPayment(amount = 20_000): Promise<{ orderId: string; formUrl: string }> {
  const answer = await register(amira, amount);
  expect(answer.status).toBe(200);
  const formUrl: string = answer.body.data.formUrl;
  return { orderId: new URL(formUrl).searchParams.get('orderId')!, formUrl };
}

/**
 * Sent by a new client without cookies or token: the order id alone names the payment. The extra
 * fields are spread last, so a test can replace one value of an otherwise valid card. The secrecy
 * test searches for this same CVV, so the two must be changed together.
 */
const pay = (orderId: string, cardNumber: string, fields: Record<string, string> = {}) =>
  sandbox.client().post('/sandbox/gateway/pay', { orderId, cardNumber, expiry: '12/39', cvv: '947', ...fields });
const successPage = (orderId: string) => sandbox.client().get(`/api/v2/wallets/clic-to-pay-success?orderId=${orderId}`);

describe('opening a card payment', () => {
  it('gives the absolute address of the payment page for a random order', async () => {
    const { orderId, formUrl } = await openPayment();
    expect(formUrl).toBe(`${sandbox.baseUrl}/sandbox/gateway/payment?orderId=${orderId}`);
    expect(orderId).toMatch(/^[0-9a-f]{32}$/);
    const page = await sandbox.client().get(`/sandbox/gateway/payment?orderId=${orderId}`);
    expect(page.text).toContain('20,000 TND');
  });

  // The limit row counts what the wallet already holds: 250_000 plus 4_750_001 would make
  // 5_000_001. A pot that Amira can see answers 403, while a wallet Youssef has no part in answers
  // 404, which does not tell him that it exists.
  it.each([
    ['Amira on a money pot she only sees', 'amira', DEMO_IDS.moneyPotWalletId, 20_000, 403, 'common:WALLET_FORBIDDEN'],
    ['Youssef on a stranger’s wallet', 'youssef', DEMO_IDS.amira.walletId, 20_000, 404, 'common:WALLET_NOT_FOUND'],
    ['an amount in dinars', 'amira', DEMO_IDS.amira.walletId, 20.5, 422, 'field:amount:AMOUNT_INVALID'],
    ['more than the level lets the wallet hold', 'amira', DEMO_IDS.amira.walletId, 4_750_001, 403, 'limit:KYC_USER_NOT_VERIFIED'],
    ['a blocked user', 'karim', DEMO_IDS.karim.walletId, 20_000, 403, 'common:USER_BLOCKED'],
    ['Salma on her money pot that is closed', 'salma', DEMO_POTS.picnic.walletId, 20_000, 409, 'common:MONEY_POT_CLOSED'],
  ] as const)('refuses %s', async (_name, who, walletId, amount, status, code) => {
    const client = who === 'amira' ? amira : await sandbox.signIn(EMAILS[who]);
    const answer = await register(client, amount, walletId);
    expect([answer.status, errorCodes(answer.body)]).toEqual([status, [code]]);
    expect(db().prepare('SELECT COUNT(*) AS n FROM card_orders').get()).toEqual({ n: 0 });
  });

  it('serves its pages with a nonce policy that lets only the app frame them, and keeps none', async () => {
    const { orderId } = await openPayment();
    for (const path of [`/sandbox/gateway/payment?orderId=${orderId}`, `/sandbox/gateway/fail?orderId=${orderId}`]) {
      const page = await sandbox.client().get(path);
      const policy = page.headers.get('content-security-policy')!;
      const nonce = /'nonce-([^']+)'/.exec(policy)![1]!;
      expect(policy).toContain("frame-ancestors 'self'");
      expect(policy).toContain("default-src 'none'");
      expect(page.headers.get('cache-control')).toBe('no-store');
      // A page with no script or style tag makes match give null, and the loop then throws, so the
      // test also requires at least one such tag on each page.
      for (const tag of page.text.match(/<(script|style)[^>]*>/g)!) expect(tag).toContain(`nonce="${nonce}"`);
    }
  });
});

describe('paying on the gateway', () => {
  it('credits the wallet once when the approved card returns through finish, however often the result is asked', async () => {
    const { orderId } = await openPayment();
    const paid = await pay(orderId, TEST_CARDS.approved.number);
    expect(paid.body).toEqual({ data: { next: `/sandbox/gateway/finish?orderId=${orderId}` } });
    const finish = await sandbox.client().get(`/sandbox/gateway/finish?orderId=${orderId}`);
    expect(finish.text).toContain(`/api/v2/wallets/clic-to-pay-success?orderId=${orderId}`);
    // The card is approved and the finish page served, yet the balance is still the seeded
    // 250_000: the credit waits for the success address.
    expect(walletBalance(DEMO_IDS.amira.walletId)).toBe(250_000);

    // Eight requests at once compete to settle the same order. One credit gives 250_000 + 20_000 =
    // 270_000; a second would give 290_000.
    const results = await Promise.all(Array.from({ length: 8 }, () => successPage(orderId)));
    expect(results.map((result) => result.status)).toEqual(Array(8).fill(200));
    expect(walletBalance(DEMO_IDS.amira.walletId)).toBe(270_000);
    expect(cashIns()).toBe(1);
    const pushes = sandbox.outbox({ kind: 'push', to: DEMO_IDS.amira.userId }).map((item) => JSON.parse(item.body));
    // An array with a single matcher also fixes the count: eight results, one push.
    expect(pushes).toEqual([expect.objectContaining({ type: 'transaction', message: 'Votre portefeuille a été rechargé de 20,000 TND' })]);
  });

  it.each([
    ['the declined card', (orderId: string) => pay(orderId, TEST_CARDS.declined.number)],
    ['a cancel', (orderId: string) => sandbox.client().post('/sandbox/gateway/cancel', { orderId })],
  ])('ends on the fail page after %s and credits nothing, even when the result address is asked', async (_name, answer) => {
    const { orderId } = await openPayment();
    expect((await answer(orderId)).body).toEqual({ data: { next: `/sandbox/gateway/fail?orderId=${orderId}` } });
    expect((await successPage(orderId)).status).toBe(404);
    // A refused order is final: even the approved card gets 409 afterwards, so the payer has to
    // open a new payment.
    expect((await pay(orderId, TEST_CARDS.approved.number)).status).toBe(409);
    expect([walletBalance(DEMO_IDS.amira.walletId), cashIns()]).toEqual([250_000, 0]);
  });

  // Each row spoils one field of a valid payment, so the single code expected comes from that
  // field. The unknown card has 16 digits and passes the usual check-digit sum, so it is refused
  // for not being a test card and not for its form.
  it.each([
    ['a number of 15 digits', { cardNumber: '411111111111111' }, 'field:cardNumber:FIELD_INVALID'],
    ['a card the sandbox does not know', { cardNumber: '5555555555554444' }, 'field:cardNumber:CARD_UNKNOWN'],
    ['an expired card', { expiry: '01/20' }, 'field:expiry:FIELD_INVALID'],
    ['a CVV of two digits', { cvv: '94' }, 'field:cvv:FIELD_INVALID'],
  ])('refuses %s and leaves the payment open', async (_name, fields, code) => {
    const { orderId } = await openPayment();
    const answer = await pay(orderId, TEST_CARDS.approved.number, fields);
    expect(errorCodes(answer.body)).toEqual([code]);
    // The same order is paid after the refusal: a typing error must not use the payment up, unlike
    // a decline or a cancel.
    expect((await pay(orderId, TEST_CARDS.approved.number)).status).toBe(200);
  });

  it('keeps no card number, CVV or PIN in any table, log line or answer', async () => {
    const top = await amira.post(
      '/api/v2/wallets/top-up-balance',
      { amount: 1_000, cardId: DEMO_CARDS.amiraEdinar.id, paymentProvider: 'e-dinar', pin: DEMO_CARDS.amiraEdinar.pin, token: 'TND' },
      withKey(),
    );
    const { orderId } = await openPayment();
    const answers = [top, await pay(orderId, TEST_CARDS.approved.number), await successPage(orderId)];
    // 250_000 + 1_000 + 20_000 proves that both payments went through; after failed ones the
    // search below would prove little.
    expect(walletBalance(DEMO_IDS.amira.walletId)).toBe(271_000);

    // The names come from the schema itself, so a table added later is searched without a change
    // here.
    const tables = (db().prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>).map((table) => table.name);
    const stored = tables.map((table) => JSON.stringify(db().prepare(`SELECT * FROM ${table}`).all()));
    const said = [...stored, ...logged, ...answers.map((answer) => answer.text)];
    // The CVV and the PIN are short, and the same digits may turn up inside an id or a time, so
    // they are searched with quotes, as whole JSON strings. The card number is long enough to be
    // searched bare.
    for (const secret of [TEST_CARDS.approved.number, '"947"', `"${DEMO_CARDS.amiraEdinar.pin}"`]) {
      expect(said.filter((text) => text.includes(secret))).toEqual([]);
    }
    // Without this, a log stream that is never written to would pass unnoticed.
    expect(logged.length).toBeGreaterThan(0);
    expect(db().prepare('SELECT card_brand, card_last_digits FROM card_orders').get()).toEqual({ card_brand: 'VISA', card_last_digits: '1111' });
  });
});

describe('paying a money pot on the gateway', () => {
  const GIFT = DEMO_POTS.gift;
  const orderStatus = (orderId: string) => (db().prepare('SELECT status FROM card_orders WHERE id = ?').get(orderId) as { status: string }).status;

  // The balances follow from the credit: 65_000 is the 45_000 the pot held plus 20_000, and 0 is
  // what a cash-out leaves. The two closing rows put the cash-out on either side of the card step.
  it.each<[string, 'never' | 'before the card' | 'before the return', number, string, number]>([
    ['stays open', 'never', 200, 'Payment accepted', 65_000],
    ['is cashed out before the card is paid', 'before the card', 409, 'Payment not made', 0],
    ['is cashed out between the card and the return', 'before the return', 409, 'Payment not made', 0],
  ])('answers a payment for a pot that %s on its result page, and credits only an open pot', async (_name, closing, status, title, potBalance) => {
    const salma = await sandbox.signIn(EMAILS.salma);
    const cashOut = async () => {
      const answer = await salma.post(`/api/v2/money-pots/${GIFT.id}/cashout`, { receiverPhoneNumber: '+21655456789', message: '', token: 'TND' }, withKey());
      expect(answer.status).toBe(200);
    };
    const registered = await register(salma, 20_000, GIFT.walletId);
    expect(registered.status).toBe(200);
    const orderId = new URL(registered.body.data.formUrl).searchParams.get('orderId')!;

    if (closing === 'before the card') await cashOut();
    // The gateway still accepts the card for a closed pot; the refusal comes only when the result
    // is asked.
    expect((await pay(orderId, TEST_CARDS.approved.number)).body.data.next).toBe(`/sandbox/gateway/finish?orderId=${orderId}`);
    if (closing === 'before the return') await cashOut();

    const result = await successPage(orderId);
    expect(result.status).toBe(status);
    expect(result.text).toContain(`<h1>${title}</h1>`);
    expect(walletBalance(GIFT.walletId)).toBe(potBalance);
    // The result is final: asking again moves nothing more.
    await successPage(orderId);
    expect(walletBalance(GIFT.walletId)).toBe(potBalance);
    // In the closed cases the order ends as declined although the card was approved, and no
    // cash-in is recorded.
    expect([orderStatus(orderId), cashIns()]).toEqual(closing === 'never' ? ['credited', 1] : ['declined', 0]);
  });

  it('tells the payer the pot is closed and that nothing is charged', async () => {
    const salma = await sandbox.signIn(EMAILS.salma);
    const orderId = new URL((await register(salma, 20_000, GIFT.walletId)).body.data.formUrl).searchParams.get('orderId')!;
    await pay(orderId, TEST_CARDS.approved.number);
    // The flag is set directly, without a cash-out, so the pot still has its money and the refusal
    // can rest only on its being closed.
    db().prepare('UPDATE money_pots SET is_open = 0 WHERE id = ?').run(GIFT.id);
    const result = await successPage(orderId);
    expect(result.text).toContain('This money pot is closed');
    expect(result.text).not.toContain('have been added');
    // On an array, toContain compares whole titles, so other pushes to Salma are allowed; only the
    // top-up push must be absent.
    expect(sandbox.outbox({ kind: 'push', to: DEMO_IDS.salma.userId }).map((item) => JSON.parse(item.body).title)).not.toContain('Recharge par carte');
  });
});

describe("the gateway's pages in the language of the one who pays", () => {
  interface Looks {
    lang: string;
    dir: string;
    paymentTitle: string;
    amount: string;
    cardLabel: string;
    acceptedTitle: string;
    declinedTitle: string;
    unknownCard: string;
  }
  // By the language the payment's owner saved.
  const LOOKS: Array<[string, Looks]> = [
    [
      'fr',
      {
        lang: 'fr',
        dir: 'ltr',
        paymentTitle: 'Paiement par carte',
        amount: '1\u00a0234,567 TND',
        cardLabel: 'Numéro de carte',
        acceptedTitle: 'Paiement accepté',
        declinedTitle: 'Paiement non effectué',
        unknownCard: "Utilisez l'une des cartes de test du bac à sable",
      },
    ],
    [
      'en',
      {
        lang: 'en',
        dir: 'ltr',
        paymentTitle: 'Card payment',
        amount: '1\u00a0234.567 TND',
        cardLabel: 'Card number',
        acceptedTitle: 'Payment accepted',
        declinedTitle: 'Payment not made',
        unknownCard: 'Use one of the sandbox test cards',
      },
    ],
    [
      'ar',
      {
        lang: 'ar',
        dir: 'rtl',
        paymentTitle: 'الدفع بالبطاقة',
        amount: '1\u00a0234,567 TND',
        cardLabel: 'رقم البطاقة',
        acceptedTitle: 'تم قبول الدفع',
        declinedTitle: 'لم يتم الدفع',
        unknownCard: 'استخدم إحدى بطاقات الاختبار الخاصة ببيئة التجربة',
      },
    ],
  ];
  const heading = (html: string) => /<h1>(.*?)<\/h1>/.exec(html)?.[1];
  // The amount stands in its own left-to-right island, so that a right-to-left sentence keeps it whole.
  const island = (amount: string) => `<bdi dir="ltr">${amount}</bdi>`;

  /** A payment of 1 234,567 TND that Amira opens once she has saved `language`. */
  async function orderIn(language: string): Promise<string> {
    expect((await amira.put('/api/v2/users', { language })).status).toBe(200);
    // Seven digits show both separators: 1 234 567 thousandths print as 1 234,567 in French and
    // Arabic and as 1 234.567 in English, with a no-break space after the 1.
    const { orderId } = await openPayment(1_234_567);
    return orderId;
  }

  it.each(LOOKS)('writes the payment, its refusals and its result in "%s"', async (language, looks) => {
    const orderId = await orderIn(language);
    const page = (await sandbox.client().get(`/sandbox/gateway/payment?orderId=${orderId}`)).text;
    expect(page).toContain(`<html lang="${looks.lang}" dir="${looks.dir}">`);
    expect(heading(page)).toBe(looks.paymentTitle);
    expect(page).toContain(island(looks.amount));
    expect(page).toContain(`<label>${looks.cardLabel}<input`);

    // An unknown card leaves the payment open, so one order serves for the refusal and then for
    // the accepted payment.
    const refused = await pay(orderId, '5555555555554444');
    expect(refused.body.errors.map((item: { message: string }) => item.message)).toEqual([looks.unknownCard]);

    await pay(orderId, TEST_CARDS.approved.number);
    const result = (await successPage(orderId)).text;
    expect(result).toContain(`<html lang="${looks.lang}" dir="${looks.dir}">`);
    expect(heading(result)).toBe(looks.acceptedTitle);
    expect(result).toContain(island(looks.amount));
  });

  it.each(LOOKS)('writes the fail page in "%s" too', async (language, looks) => {
    const orderId = await orderIn(language);
    await pay(orderId, TEST_CARDS.declined.number);
    const failed = (await sandbox.client().get(`/sandbox/gateway/fail?orderId=${orderId}`)).text;
    expect([failed.includes(`lang="${looks.lang}"`), heading(failed)]).toEqual([true, looks.declinedTitle]);
  });

  it('writes Tunisian in Arabic letters as Arabic', async () => {
    const orderId = await orderIn('tn');
    const page = (await sandbox.client().get(`/sandbox/gateway/payment?orderId=${orderId}`)).text;
    expect([page.includes('<html lang="ar" dir="rtl">'), heading(page)]).toEqual([true, 'الدفع بالبطاقة']);
  });

  it('writes a page for an order nobody opened in French', async () => {
    // The id has the length and digits of a real one but belongs to no order, so there is no owner
    // whose language could be used.
    const page = await sandbox.client().get(`/sandbox/gateway/payment?orderId=${'0'.repeat(32)}`);
    expect([page.status, heading(page.text)]).toEqual([404, 'Paiement inconnu']);
  });
});
