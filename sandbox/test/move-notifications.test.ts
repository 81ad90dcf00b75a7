/*
 * Moves Amira's money in several ways through a running sandbox and checks that each move leaves
 * exactly one new notification pointing at it. A table pairs a move with the French text it should
 * produce. One shared body lists the notifications, runs the move, lists them again and compares
 * the two lists. A move's part of the contract is to return the id of the movement it made,
 * because that id is what the notification's param must equal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEST_CARDS } from '../src/routes/gateway';
import { DEMO_IDS } from '../src/seed';
import { DEMO_CARDS, DEMO_VOUCHERS } from '../src/seed-cards';
import { EMAILS, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
let amira: Client;

// A new sandbox per case, so a spent voucher or a changed balance does not carry over to the next
// row.
beforeEach(async () => {
  sandbox = await startSandbox();
  amira = await sandbox.signIn(EMAILS.amira);
});
afterEach(() => sandbox.close());

/** Pays a card order through the sandbox gateway and brings the browser back; the movement's id. */
async function cardGatewayCashIn(): Promise<string> {
  // Amounts are sent in thousandths of a dinar: 20_000 here is read back as "20,000 TND" in the
  // notification.
  const opened = await amira.post(`/api/v2/wallets/${DEMO_IDS.amira.walletId}/clic-to-pay/register`, { amount: 20_000 }, withKey());
  const orderId = new URL(opened.body.data.formUrl as string).searchParams.get('orderId')!;
  // Payment and return go through new clients with no session of Amira's, so the order id alone
  // has to tie the money to her wallet.
  const paid = await sandbox.client().post('/sandbox/gateway/pay', { orderId, cardNumber: TEST_CARDS.approved.number, expiry: '12/39', cvv: '947' });
  expect(paid.status).toBe(200);
  expect((await sandbox.client().get(`/api/v2/wallets/clic-to-pay-success?orderId=${orderId}`)).status).toBe(200);
  // The movement's id is taken from the order's row once both steps have answered 200.
  const row = sandbox.server.db.prepare('SELECT transaction_id FROM card_orders WHERE id = ?').get(orderId) as { transaction_id: string };
  return row.transaction_id;
}

/**
 * Checks the status before handing back the id, so a refused move fails here with its status and
 * not later as a missing notification.
 */
const answeredId = async (answer: Promise<{ status: number; body: { data: { id: string } } }>): Promise<string> => {
  const { status, body } = await answer;
  expect(status).toBe(200);
  return body.data.id;
};

describe('the notification a money move leaves its owner', () => {
  // Moves are wrapped in functions because the table is built while the file loads, before
  // beforeEach has given amira a value.
  it.each([
    [
      'a top-up from an e-dinar card',
      () =>
        answeredId(
          amira.post(
            '/api/v2/wallets/top-up-balance',
            { amount: 12_500, cardId: DEMO_CARDS.amiraEdinar.id, paymentProvider: 'e-dinar', pin: DEMO_CARDS.amiraEdinar.pin, token: 'TND' },
            withKey(),
          ),
        ),
      { type: 'transaction', title: 'Portefeuille rechargé', body: 'Votre portefeuille a été rechargé de 12,500 TND' },
    ],
    [
      'a voucher',
      () => answeredId(amira.post('/api/v2/vouchers/consume', { code: DEMO_VOUCHERS.valid.code }, withKey())),
      { type: 'transaction', title: 'Portefeuille rechargé', body: 'Votre portefeuille a été rechargé de 10,000 TND' },
    ],
    ['a bank card through the gateway', cardGatewayCashIn, { type: 'transaction', title: 'Recharge par carte', body: 'Votre portefeuille a été rechargé de 20,000 TND' }],
    [
      'a cash-out to an e-dinar card',
      () =>
        answeredId(
          amira.post('/api/v2/wallets/cash-out', { amount: 10_000, cardId: DEMO_CARDS.amiraEdinar.id, paymentProvider: 'e-dinar', token: 'TND' }, withKey()),
        ),
      { type: 'transaction', title: 'Retrait', body: 'Vous avez retiré 10,000 TND vers e-DINAR **** ' + DEMO_CARDS.amiraEdinar.lastDigits },
    ],
    [
      'a transfer request to a bank account',
      () =>
        answeredId(
          amira.post(
            '/api/v2/wallets/bank-cash-out',
            { amount: 25_000, bic: 'BIATTNTT', iban: 'TN59 1000 6035 1835 9847 8831', holderName: 'Amira Ben Salah', token: 'TND' },
            withKey(),
          ),
        ),
      { type: 'bank', title: 'Retrait bancaire', body: 'Votre retrait de 25,000 TND est en cours' },
    ],
  ] as const)('%s adds one notification naming the movement', async (_name, move, expected) => {
    const before = (await amira.get('/api/v2/notifications')).body.notifications.items as { id: string }[];
    const transactionId = await move();
    const after = (await amira.get('/api/v2/notifications')).body.notifications.items as { id: string; param: string }[];
    // Comparing by id drops the notifications that were there before the move, whatever their
    // number or order.
    const added = after.filter((item) => !before.some((old) => old.id === item.id));
    // The one-element array makes both a missing and a duplicate notification fail, while
    // objectContaining leaves the fields not named here, such as id, free.
    expect(added).toEqual([expect.objectContaining({ ...expected, param: transactionId, seen: false })]);
  });
});
