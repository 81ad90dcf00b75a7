import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { takeSnapshot } from '../src/snapshot';
import { EMAILS, errorCodes, startSandbox, withKey, type TestSandbox } from './helpers';

let sandbox: TestSandbox;
beforeEach(async () => {
  sandbox = await startSandbox();
});
afterEach(() => sandbox.close());

const db = () => sandbox.server.db;
const balance = (walletId: string) =>
  (db().prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;
const newestOutboxId = () => (db().prepare('SELECT COALESCE(MAX(id), 0) AS id FROM outbox').get() as { id: number }).id;
const count = (table: string) => (db().prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

describe('resetting the data to the seed', () => {
  it('undoes moves, new rows and deletions, and counts ids on from where the seed left them', async () => {
    takeSnapshot(db());
    const seeded = {
      youssef: balance(DEMO_IDS.youssef.walletId),
      nour: balance(DEMO_IDS.nour.walletId),
      transactions: count('transactions'),
      notifications: count('notifications'),
      messages: count('chat_messages'),
    };
    const outboxIdAtSeed = newestOutboxId();
    const youssef = await sandbox.signIn(EMAILS.youssef);
    const sent = await youssef.post(
      `/api/v2/wallets/${DEMO_IDS.youssef.walletId}/send-money`,
      { receiverWalletId: DEMO_IDS.nour.walletId, amount: 1_500, message: '', token: 'TND' },
      withKey(),
    );
    expect(sent.status).toBe(200);
    db().prepare('DELETE FROM chat_messages').run();
    expect(newestOutboxId()).toBeGreaterThan(outboxIdAtSeed);

    const reset = await sandbox.client().post('/sandbox/reset', { seed: true });

    expect(reset.status).toBe(200);
    expect({
      youssef: balance(DEMO_IDS.youssef.walletId),
      nour: balance(DEMO_IDS.nour.walletId),
      transactions: count('transactions'),
      notifications: count('notifications'),
      messages: count('chat_messages'),
    }).toEqual(seeded);
    // The session opened after the snapshot is gone with it.
    expect((await youssef.get('/api/v2/wallets')).status).toBe(401);
    // The ids the undone transfer's messages took are handed out again.
    db().prepare("INSERT INTO outbox (kind, recipient, body, created_at) VALUES ('sms', '+21600000000', 'x', '2026-01-01')").run();
    expect(newestOutboxId()).toBe(outboxIdAtSeed + 1);
  });

  it('can be done again and again from the same snapshot', async () => {
    takeSnapshot(db());
    const seeded = count('notifications');
    for (let round = 0; round < 2; round++) {
      db().prepare('DELETE FROM notifications').run();
      expect((await sandbox.client().post('/sandbox/reset', { seed: true })).status).toBe(200);
      expect(count('notifications')).toBe(seeded);
    }
  });

  it.each([
    ['keeps the data without `seed`', {}, 200],
    ['refuses `seed` that is not a boolean', { seed: 'yes' }, 422],
  ])('%s', async (_name, body, status) => {
    takeSnapshot(db());
    db().prepare('DELETE FROM chat_messages').run();
    expect((await sandbox.client().post('/sandbox/reset', body)).status).toBe(status);
    expect(count('chat_messages')).toBe(0);
  });

  it('is refused by a server that kept no snapshot, which keeps its data', async () => {
    const before = count('transactions');
    const answer = await sandbox.client().post('/sandbox/reset', { seed: true });
    expect(answer.status).toBe(409);
    expect(errorCodes(answer.body)).toEqual(['common:NO_SEED_SNAPSHOT']);
    expect(count('transactions')).toBe(before);
  });
});
