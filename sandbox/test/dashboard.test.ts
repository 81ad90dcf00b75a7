/*
 * Checks the dashboard answer and the two date-bound calculations behind it. The start of the
 * Tunisian day is tested as a pure function, the route through signed-in demo users with different
 * levels and wallets, and the daily outgoing total by inserting transactions straight into the
 * database. Amounts are whole millimes, 1,000 to the dinar. The last suite fixes its own clock and
 * adds to one wallet from row to row, so it measures differences instead of totals.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertTransaction, outgoingTotalOfDay, startOfTunisDay } from '../src/model/transactions';
import { createWallet } from '../src/model/wallets';
import { DEMO_IDS } from '../src/seed';
import { DEMO_ORGANISATION } from '../src/seed-organisations';
import { EMAILS, TOKEN_INVALID, startSandbox, type TestSandbox } from './helpers';

describe('start of the Tunisian day', () => {
  // Tunis is one hour ahead of UTC in winter and summer alike, so its midnight is 23:00 UTC of the
  // day before. One millisecond before 23:00 still belongs to the old day, while 23:00 exactly is
  // the start of its own day, as the last row shows.
  it.each([
    ['late evening UTC is already the next day in Tunis', '2026-03-10T23:30:00.000Z', '2026-03-10T23:00:00.000Z'],
    ['just before 23:00 UTC is still the same day', '2026-03-10T22:59:59.999Z', '2026-03-09T23:00:00.000Z'],
    ['midday', '2026-07-01T12:00:00.000Z', '2026-06-30T23:00:00.000Z'],
    ['new year in Tunis', '2026-12-31T23:00:00.000Z', '2026-12-31T23:00:00.000Z'],
  ])('%s', (_name, now, start) => {
    expect(startOfTunisDay(new Date(now)).toISOString()).toBe(start);
  });
});

/**
 * Builds one expected entry of the levels list. Limits are in millimes, so 500_000 stands for 500
 * dinars; reasons stay an empty list unless a refusal is expected.
 */
const level = (value: number, status: string, balance: number, outgoing: number, reasons: string[] = []) => ({
  level: value,
  status,
  reasonForRejection: reasons,
  limits: { balance: { max: balance }, outgoing: { max: outgoing } },
});

describe('GET /dashboard', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it("sums the user's own balances, shared wallets, levels and unseen counts", async () => {
    const client = await sandbox.signIn(EMAILS.amira);
    const answer = await client.get('/api/v2/dashboard');

    expect(answer.status).toBe(200);
    // The whole answer is compared, so an extra wallet or a missing level fails too. The user's
    // own wallet appears under tokens and not among the wallets, and currentLevel is the highest
    // level that is active.
    expect(answer.body.data).toEqual({
      totalOutgoingAmountOfDay: 15_000,
      unseenNotifications: {
        totalByType: [
          { type: 'bank', total: 1 },
          { type: 'moneyPot', total: 1 },
          { type: 'split', total: 1 },
          { type: 'transaction', total: 1 },
        ],
        total: 4,
      },
      tokens: [{ name: 'TND', balance: 250_000, convertedValueTND: 250_000, walletId: DEMO_IDS.amira.walletId }],
      // Amira's closed pot is not among them.
      wallets: [
        {
          walletId: DEMO_IDS.moneyPotWalletId,
          walletName: 'Salma Gharbi',
          type: 'moneypot',
          // Omar's 8 TND are hidden from her: the balance she is shown leaves them out.
          tokens: [{ name: 'TND', balance: 37_000, convertedValueTND: 37_000 }],
        },
        {
          walletId: DEMO_ORGANISATION.walletId,
          walletName: DEMO_ORGANISATION.name,
          type: 'organisation',
          tokens: [{ name: 'TND', balance: DEMO_ORGANISATION.balance, convertedValueTND: DEMO_ORGANISATION.balance }],
        },
      ],
      levels: [
        level(0, 'active', 500_000, 200_000),
        level(1, 'active', 5_000_000, 2_000_000),
        level(2, 'inactive', 20_000_000, 10_000_000),
      ],
      currentLevel: 1,
    });
  });

  // Rows hold levels 0 and 1 only, where these users differ. A pending review or a refusal shows
  // on level 1 while level 0 stays active.
  it.each([
    ['documents under review', EMAILS.youssef, [level(0, 'active', 500_000, 200_000), level(1, 'pending', 5_000_000, 2_000_000)]],
    [
      'refused documents with their reason',
      EMAILS.nour,
      [
        level(0, 'active', 500_000, 200_000),
        level(1, 'inactive', 5_000_000, 2_000_000, ["La photo de la carte d'identité est floue"]),
      ],
    ],
    ['every level reached', EMAILS.salma, [level(0, 'active', 500_000, 200_000), level(1, 'active', 5_000_000, 2_000_000)]],
  ])('shows %s on the next level only', async (_name, email, firstTwo) => {
    const client = await sandbox.signIn(email);
    const { levels } = (await client.get('/api/v2/dashboard')).body.data;
    expect(levels.slice(0, 2)).toEqual(firstTwo);
    // Level 2 must carry no reasons, which proves that the refusal text stays on the level it was
    // given for.
    expect(levels[2].reasonForRejection).toEqual([]);
  });

  it("shows a shared pot to its participants only, and an organisation's wallet to its owner and members", async () => {
    const owner = await sandbox.signIn(EMAILS.salma);
    const member = await sandbox.signIn(EMAILS.youssef);
    const stranger = await sandbox.signIn(EMAILS.hedi);
    // Reduces a dashboard to its wallet ids, so each check below covers both which wallets are
    // listed and that there are no others.
    const walletIds = async (client: typeof owner) => (await client.get('/api/v2/dashboard')).body.data.wallets.map((wallet: { walletId: string }) => wallet.walletId);
    expect(await walletIds(owner)).toEqual([DEMO_ORGANISATION.walletId]);
    expect(await walletIds(member)).toEqual([DEMO_ORGANISATION.walletId]);
    // Someone without shared wallets gets an empty list, not a missing field.
    expect(await walletIds(stranger)).toEqual([]);
  });

  it('refuses a request without a session', async () => {
    const answer = await sandbox.client().get('/api/v2/dashboard');
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual(TOKEN_INVALID);
  });
});

describe("the day's outgoing total", () => {
  let sandbox: TestSandbox;
  let walletId: string;
  let otherWallet: string;
  // Passed in as an argument, so the result does not depend on the day the tests run. At 10:00 UTC
  // the Tunisian day has been running since 23:00 UTC the evening before.
  const now = new Date('2026-05-20T10:00:00.000Z');

  beforeAll(async () => {
    sandbox = await startSandbox();
    const { db } = sandbox.server;
    // A new pot starts with no transactions of its own, unlike the seeded wallets.
    walletId = createWallet(db, { ownerId: DEMO_IDS.youssef.userId, name: 'test pot', type: 'moneypot' }).id;
    otherWallet = DEMO_IDS.salma.walletId;
  });
  afterAll(() => sandbox.close());

  // Money that has left or is on its way counts; a request awaiting an answer, a failure or a
  // refund does not. The two rows around 23:00 UTC mark the day's edge: 23:00:00 counts and
  // 22:59:59 does not. The last row swaps sender and receiver, so only the direction differs from
  // the first.
  it.each<[string, { status: string; at: string; incoming?: boolean; type?: 'transfer' | 'transfer_request' | 'bank_cashout' }, number]>([
    ['a transfer sent today', { status: 'success', at: '2026-05-20T08:00:00.000Z' }, 1_000],
    ['a transfer sent just after midnight, Tunis time', { status: 'success', at: '2026-05-19T23:00:00.000Z' }, 1_000],
    ['a cash-out on its way to the bank', { status: 'pending_cashout_bank_transfer', at: '2026-05-20T08:00:00.000Z', type: 'bank_cashout' }, 1_000],
    ['a transfer in progress', { status: 'in_progress', at: '2026-05-20T08:00:00.000Z' }, 1_000],
    ['a request the user has not answered', { status: 'pending_sender_validation', at: '2026-05-20T08:00:00.000Z', type: 'transfer_request' }, 0],
    ['a failed transfer', { status: 'failed_transfer', at: '2026-05-20T08:00:00.000Z' }, 0],
    ['a refunded transfer', { status: 'refunded', at: '2026-05-20T08:00:00.000Z' }, 0],
    ['a transfer of yesterday, Tunis time', { status: 'success', at: '2026-05-19T22:59:59.000Z' }, 0],
    ['money received today', { status: 'success', at: '2026-05-20T08:00:00.000Z', incoming: true }, 0],
  ])('counts %s', (_name, tx, counted) => {
    const { db } = sandbox.server;
    // Inserted rows stay, so the total grows through the table. The second row, for instance,
    // moves it from 1,000 to 2,000, and the difference of 1,000 is what gets compared.
    const before = outgoingTotalOfDay(db, walletId, now);
    insertTransaction(db, {
      id: randomUUID(),
      type: tx.type ?? 'transfer',
      status: tx.status,
      senderWalletId: tx.incoming ? otherWallet : walletId,
      receiverWalletId: tx.incoming ? walletId : otherWallet,
      amount: 1_000,
      createdAt: tx.at,
    });
    expect(outgoingTotalOfDay(db, walletId, now) - before).toBe(counted);
  });
});
