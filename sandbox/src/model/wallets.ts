import { randomBytes, randomUUID } from 'node:crypto';
import { nowIso } from '../time';
import type { Db } from '../db';
import { findUserById, ownerRecord, type OwnerRecord, type UserRow } from './users';

export type WalletType = 'personal' | 'moneypot' | 'organisation';

export interface WalletRow {
  id: string;
  owner_id: string;
  name: string;
  type: WalletType;
  address: string;
  created_at: string;
}

/** One currency balance of a wallet, in millimes. */
export interface TokenBalance {
  name: string;
  balance: number;
  exchangeRateTND: number;
  convertedValueTND: number;
}

export interface WalletRecord {
  id: string;
  type: WalletType;
  name: string;
  address: string;
  owner: OwnerRecord | null;
  amIOwner: boolean;
  tokens: Array<TokenBalance & { walletId: string; amIOwner: boolean }>;
  createdAt: string;
}

export const DEFAULT_TOKEN = 'TND';

export function createWallet(
  db: Db,
  wallet: { id?: string; ownerId: string; name: string; type: WalletType; balance?: number; address?: string },
): WalletRow {
  const row: WalletRow = {
    id: wallet.id ?? randomUUID(),
    owner_id: wallet.ownerId,
    name: wallet.name,
    type: wallet.type,
    address: wallet.address ?? randomBytes(20).toString('hex'),
    created_at: nowIso(),
  };
  db.transaction(() => {
    db.prepare(
      'INSERT INTO wallets (id, owner_id, name, type, address, created_at) VALUES (@id, @owner_id, @name, @type, @address, @created_at)',
    ).run(row);
    // Every wallet holds the default currency from the start, so its balance reads 0 rather than missing.
    db.prepare('INSERT INTO balances (wallet_id, token, amount) VALUES (?, ?, ?)').run(row.id, DEFAULT_TOKEN, wallet.balance ?? 0);
  })();
  return row;
}

export function findWallet(db: Db, id: string): WalletRow | undefined {
  return db.prepare('SELECT * FROM wallets WHERE id = ?').get(id) as WalletRow | undefined;
}

export function findPersonalWallet(db: Db, userId: string): WalletRow | undefined {
  return db.prepare("SELECT * FROM wallets WHERE owner_id = ? AND type = 'personal'").get(userId) as WalletRow | undefined;
}

export function tokenBalances(db: Db, walletId: string): TokenBalance[] {
  const rows = db
    .prepare(
      `SELECT b.token AS name, b.amount AS balance, t.exchange_rate_tnd AS rate
       FROM balances b JOIN tokens t ON t.name = b.token
       WHERE b.wallet_id = ? ORDER BY b.token`,
    )
    .all(walletId) as Array<{ name: string; balance: number; rate: number }>;
  return rows.map((row) => ({
    name: row.name,
    balance: row.balance,
    exchangeRateTND: row.rate,
    convertedValueTND: Math.round(row.balance * row.rate),
  }));
}

export interface SharedWallet {
  wallet: WalletRow;
  owner: UserRow;
}

/**
 * Wallets other users share with this one (money pots, organisations), oldest share first.
 * A closed pot is emptied and takes no money: it stays on the pots list, not among the wallets.
 */
export function sharedWallets(db: Db, userId: string): SharedWallet[] {
  const wallets = db
    .prepare(
      `SELECT w.* FROM wallet_participants p JOIN wallets w ON w.id = p.wallet_id
       WHERE p.user_id = ? AND w.owner_id <> ?
         AND NOT EXISTS (SELECT 1 FROM money_pots mp WHERE mp.wallet_id = w.id AND mp.is_open = 0)
       ORDER BY p.created_at, w.id`,
    )
    .all(userId, userId) as WalletRow[];
  return wallets.map((wallet) => ({ wallet, owner: findUserById(db, wallet.owner_id)! }));
}

/** Adds the user to the wallet's participants; false when the user already was one. */
export function addParticipant(db: Db, walletId: string, userId: string, permission: 'read' | 'write' = 'read'): boolean {
  const result = db
    .prepare('INSERT OR IGNORE INTO wallet_participants (wallet_id, user_id, permission, created_at) VALUES (?, ?, ?, ?)')
    .run(walletId, userId, permission, nowIso());
  return result.changes === 1;
}

export type WalletAccess = 'owner' | 'write' | 'read';

/** What the user may do with the wallet: spend from it (owner, write) or only look (read). */
export function walletAccess(db: Db, wallet: WalletRow, userId: string): WalletAccess | undefined {
  if (wallet.owner_id === userId) return 'owner';
  const row = db.prepare('SELECT permission FROM wallet_participants WHERE wallet_id = ? AND user_id = ?').get(wallet.id, userId) as
    | { permission: 'read' | 'write' }
    | undefined;
  return row?.permission;
}

export function canSpend(access: WalletAccess | undefined): boolean {
  return access === 'owner' || access === 'write';
}

/** A wallet named by its id or by its public address (what the address screen and QR codes carry). */
export function findWalletByIdOrAddress(db: Db, text: string): WalletRow | undefined {
  return db.prepare('SELECT * FROM wallets WHERE id = ? OR address = ?').get(text, text) as WalletRow | undefined;
}

export function balanceOf(db: Db, walletId: string, token: string): number {
  const row = db.prepare('SELECT amount FROM balances WHERE wallet_id = ? AND token = ?').get(walletId, token) as { amount: number } | undefined;
  return row?.amount ?? 0;
}

export function tokenRate(db: Db, token: string): number | undefined {
  const row = db.prepare('SELECT exchange_rate_tnd AS rate FROM tokens WHERE name = ?').get(token) as { rate: number } | undefined;
  return row?.rate;
}

export function walletRecord(db: Db, wallet: WalletRow, viewerId: string): WalletRecord {
  const owner = findUserById(db, wallet.owner_id);
  const amIOwner = wallet.owner_id === viewerId;
  return {
    id: wallet.id,
    type: wallet.type,
    name: wallet.name,
    address: wallet.address,
    owner: owner ? ownerRecord(owner) : null,
    amIOwner,
    tokens: tokenBalances(db, wallet.id).map((token) => ({ ...token, walletId: wallet.id, amIOwner })),
    createdAt: wallet.created_at,
  };
}

