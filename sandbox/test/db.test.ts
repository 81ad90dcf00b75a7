/*
 * Tests the database layer from the inside: migrations, the rules the schema enforces by itself,
 * the seed, and a restart on a real file. Most tests open a database in memory and speak SQL to it
 * directly, bypassing the routes, so a refusal comes from SQLite and not from a check in a
 * handler. The last suite needs a folder on disk, because it stops one server and starts a second
 * on the same files.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MIGRATIONS, migrate, openDatabase, type Db } from '../src/db';
import { DEMO_ACCOUNTS, DEMO_IDS, seed } from '../src/seed';
import { STAFF_ACCOUNTS } from '../src/seed-chat';
import { EMAILS, startSandbox } from './helpers';

const TABLES = ['users', 'sessions', 'wallets', 'balances', 'wallet_participants', 'transactions', 'notifications', 'outbox', 'levels', 'tokens'];

/**
 * Table names are put into the SQL text because a bound parameter can only stand for a value. They
 * come from the fixed list above, never from input.
 */
const counts = (db: Db) =>
  Object.fromEntries(TABLES.map((table) => [table, (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n]));

describe('schema migrations', () => {
  it('brings a new database to the latest version, and a second run changes nothing', () => {
    const { db, created } = openDatabase(':memory:');
    expect(created).toBe(true);
    // user_version counts the migrations applied, so it equals the length of the list once all
    // have run.
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    expect(migrate(db)).toEqual({ from: MIGRATIONS.length, to: MIGRATIONS.length });
    db.close();
  });

  it('refuses a database made by a newer server', () => {
    const db = new Database(':memory:');
    // One version beyond what this code knows. Running on would mean working with a schema it
    // cannot read, so migrate has to throw.
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    expect(() => migrate(db)).toThrow(/newer than this server/);
    db.close();
  });

  it('keeps the previous version when a step fails', () => {
    const db = new Database(':memory:');
    // The first step succeeds and is kept, so the version stays at 1 and does not fall back to 0.
    // The second creates table b and then fails on a table that does not exist; b must be gone
    // afterwards, which shows that each step is rolled back as a unit.
    expect(() => migrate(db, ['CREATE TABLE a (x INTEGER);', 'CREATE TABLE b (y INTEGER); INSERT INTO nowhere VALUES (1);'])).toThrow();
    expect(db.pragma('user_version', { simple: true })).toBe(1);
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'b'").get()).toBeUndefined();
    db.close();
  });
});

describe('schema rules', () => {
  let db: Db;
  beforeEach(() => {
    db = openDatabase(':memory:').db;
    seed(db);
  });
  afterEach(() => db.close());

  // Returns a function instead of writing at once: the table below is built during collection,
  // when db is not yet open.
  const setBalance = (amount: unknown) => () =>
    db.prepare("UPDATE balances SET amount = ? WHERE wallet_id = ? AND token = 'TND'").run(amount, DEMO_IDS.amira.walletId);

  // Each write aims to break a single rule and keeps its other values valid, so the error can be
  // traced to the rule named in the row.
  it.each([
    ['a negative balance', setBalance(-1)],
    ['a balance in fractions of a millime', setBalance(1.5)],
    ['an upper-case e-mail', () => db.prepare("UPDATE users SET email = 'Amira@pelto.demo' WHERE id = ?").run(DEMO_IDS.amira.userId)],
    ['a second e-mail of the same text', () => db.prepare('UPDATE users SET email = ? WHERE id = ?').run(EMAILS.salma, DEMO_IDS.amira.userId)],
    ['a second personal wallet', () =>
      db.prepare("INSERT INTO wallets (id, owner_id, name, type, address, created_at) VALUES ('w', ?, 'x', 'personal', 'addr', 'now')").run(DEMO_IDS.amira.userId)],
    ['an unknown user status', () => db.prepare("UPDATE users SET status = 'banned' WHERE id = ?").run(DEMO_IDS.amira.userId)],
    ['a level that does not exist', () => db.prepare('UPDATE users SET level = 3 WHERE id = ?').run(DEMO_IDS.amira.userId)],
    ['a transaction of zero', () =>
      db.prepare("INSERT INTO transactions (id, type, status, receiver_wallet_id, token, amount, created_at, updated_at) VALUES ('t', 'cashin', 'success', ?, 'TND', 0, 'now', 'now')").run(DEMO_IDS.amira.walletId)],
    ['a transaction between no wallets', () =>
      db.prepare("INSERT INTO transactions (id, type, status, token, amount, created_at, updated_at) VALUES ('t', 'cashin', 'success', 'TND', 5, 'now', 'now')").run()],
    ['an unknown transaction state', () =>
      db.prepare("INSERT INTO transactions (id, type, status, receiver_wallet_id, token, amount, created_at, updated_at) VALUES ('t', 'cashin', 'done', ?, 'TND', 5, 'now', 'now')").run(DEMO_IDS.amira.walletId)],
    ['an outbox kind other than sms, email or push', () =>
      db.prepare("INSERT INTO outbox (kind, recipient, body, created_at) VALUES ('fax', 'x', 'y', 'now')").run()],
  ])('refuses %s', (_name, write) => {
    // SQLite names the constraint in its message. A mistyped column or table would throw as well,
    // but without that word, and so cannot pass for a refusal.
    expect(write).toThrow(/constraint/i);
  });

  // Same statement as the refused balances, so those failed because of their value and not because
  // of the SQL. It also fixes zero as the lowest balance allowed.
  it('accepts a balance of zero (the control case)', () => {
    expect(setBalance(0)).not.toThrow();
  });
});

describe('seed', () => {
  it('makes the demo world once; running it again adds nothing', () => {
    const { db } = openDatabase(':memory:');
    expect(seed(db)).toEqual({ created: true });
    const first = counts(db);
    expect(seed(db)).toEqual({ created: false });
    expect(counts(db)).toEqual(first);
    expect(first).toMatchObject({ users: DEMO_ACCOUNTS.length + STAFF_ACCOUNTS.length, levels: 3 });
    db.close();
  });

  it('gives every demo and staff account a Tunisian number and a personal wallet holding dinars', () => {
    const { db } = openDatabase(':memory:');
    seed(db);
    // Inner joins drop an account that lacks a personal wallet or a dinar balance, so the row
    // count below catches either gap.
    const rows = db
      .prepare(
        `SELECT u.phone_number AS phone, b.amount FROM users u
         JOIN wallets w ON w.owner_id = u.id AND w.type = 'personal'
         JOIN balances b ON b.wallet_id = w.id AND b.token = 'TND'`,
      )
      .all() as Array<{ phone: string; amount: number }>;
    expect(rows).toHaveLength(DEMO_ACCOUNTS.length + STAFF_ACCOUNTS.length);
    for (const row of rows) expect(row.phone).toMatch(/^\+216\d{8}$/);
    expect(rows.some((row) => row.amount === 250_000)).toBe(true);
    db.close();
  });
});

describe('a server on a database file', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'pelto-file-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps its data, its secret and its sessions across a restart', async () => {
    // With no secret passed in, the server has to create one and keep it in the data folder, where
    // the next start can find it.
    const options = { dbPath: join(dir, 'pelto.db'), dataDir: dir, jwtSecret: undefined };
    const first = await startSandbox(options);
    expect(first.server.createdDatabase).toBe(true);
    const client = await first.signIn(EMAILS.amira);
    await first.close();

    const secretFile = join(dir, 'jwt-secret');
    // The mask strips the file type bits; 0o600 leaves reading and writing to the owner alone.
    expect(statSync(secretFile).mode & 0o777).toBe(0o600);
    expect(readFileSync(secretFile, 'utf8')).toMatch(/^[0-9a-f]{64}$/);

    // Seeding is off, so the account found below can only come from the file.
    const second = await startSandbox({ ...options, seed: false });
    expect(second.server.createdDatabase).toBe(false);
    const again = second.client();
    // The token was issued by the first server. It is accepted only if the second loads the same
    // secret and still has the session.
    again.token = client.token;
    const me = await again.get('/api/v2/auth/me');
    // Closed before the assertions, so a failed one does not leave a server open on the folder
    // that afterEach deletes.
    await second.close();
    expect(me.status).toBe(200);
    expect(me.body.data.id).toBe(DEMO_IDS.amira.userId);
  });
});
