import { randomUUID } from 'node:crypto';
import { nowIso } from '../time';
import type { Db } from '../db';
import { amountHiddenFrom } from './transactions';
import { findUserById } from './users';
import { DEFAULT_TOKEN, balanceOf, createWallet, type WalletRow } from './wallets';

/** The app's ready-made pictures, by the address the app shows them at; no other address is taken. */
export const MONEY_POT_PRESETS: readonly string[] = [
  'assets/img/money-pots/birthday.svg',
  'assets/img/money-pots/party.svg',
  'assets/img/money-pots/farewell.svg',
];

export interface MoneyPotRow {
  id: string;
  wallet_id: string;
  name: string;
  description: string;
  target_amount: number;
  target_date: string | null;
  preset_image: string | null;
  picture_id: string | null;
  is_open: 0 | 1;
  created_at: string;
}

export interface MoneyPotRecord {
  id: string;
  name: string;
  description: string;
  targetAmount: number;
  reachedAmount: number;
  targetDate: string | null;
  isOpen: boolean;
  imageURL: string | null;
  walletId: string;
  owner: { id: string; firstName: string; lastName: string } | null;
  participants: string[];
  numberOfContributions: number;
}

export interface NewMoneyPot {
  id?: string;
  walletId?: string;
  ownerId: string;
  name: string;
  description: string;
  targetAmount: number;
  targetDate: string | null;
  presetImage: string | null;
  pictureId: string | null;
  balance?: number;
  isOpen?: boolean;
  createdAt?: string;
}

/** The pot and its wallet together: the caller runs it in its own SQL transaction when it needs more with it. */
export function insertMoneyPot(db: Db, pot: NewMoneyPot): MoneyPotRow {
  const id = pot.id ?? randomUUID();
  const wallet = createWallet(db, { id: pot.walletId, ownerId: pot.ownerId, name: pot.name, type: 'moneypot', balance: pot.balance ?? 0 });
  db.prepare(
    `INSERT INTO money_pots (id, wallet_id, name, description, target_amount, target_date, preset_image, picture_id, is_open, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, wallet.id, pot.name, pot.description, pot.targetAmount, pot.targetDate, pot.presetImage, pot.pictureId, pot.isOpen === false ? 0 : 1, pot.createdAt ?? nowIso());
  return findMoneyPot(db, id)!;
}

export function findMoneyPot(db: Db, id: string): MoneyPotRow | undefined {
  return db.prepare('SELECT * FROM money_pots WHERE id = ?').get(id) as MoneyPotRow | undefined;
}

export function moneyPotOfWallet(db: Db, walletId: string): MoneyPotRow | undefined {
  return db.prepare('SELECT * FROM money_pots WHERE wallet_id = ?').get(walletId) as MoneyPotRow | undefined;
}

/** Pots the user owns or takes part in, the newest first. */
export function personalMoneyPots(db: Db, userId: string): MoneyPotRow[] {
  return db
    .prepare(
      `SELECT p.* FROM money_pots p JOIN wallets w ON w.id = p.wallet_id
       WHERE w.owner_id = @userId OR EXISTS (SELECT 1 FROM wallet_participants wp WHERE wp.wallet_id = w.id AND wp.user_id = @userId)
       ORDER BY p.created_at DESC, p.id DESC`,
    )
    .all({ userId }) as MoneyPotRow[];
}

/** What the pot collected: its wallet's successful incoming movements, summed by the database. */
export function collected(db: Db, walletId: string): { reachedAmount: number; numberOfContributions: number } {
  return db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS reachedAmount, COUNT(*) AS numberOfContributions FROM transactions
       WHERE receiver_wallet_id = ? AND status = 'success' AND token = ?`,
    )
    .get(walletId, DEFAULT_TOKEN) as { reachedAmount: number; numberOfContributions: number };
}

export function participantIds(db: Db, walletId: string): string[] {
  return (db.prepare('SELECT user_id FROM wallet_participants WHERE wallet_id = ? ORDER BY created_at, user_id').all(walletId) as Array<{ user_id: string }>).map(
    (row) => row.user_id,
  );
}

/** Opens or closes the pot only from the other state: two cash-outs cannot both close it. */
export function setMoneyPotOpen(db: Db, potId: string, open: boolean): boolean {
  return db.prepare('UPDATE money_pots SET is_open = ? WHERE id = ? AND is_open = ?').run(open ? 1 : 0, potId, open ? 0 : 1).changes === 1;
}

export function potBalance(db: Db, pot: MoneyPotRow): number {
  return balanceOf(db, pot.wallet_id, DEFAULT_TOKEN);
}

/**
 * The pot as `viewerId` sees it: what it collected leaves out the amounts hidden from him.
 * `pictureUrl` turns an uploaded picture's id into the address this server serves it at.
 */
export function moneyPotRecord(db: Db, pot: MoneyPotRow, wallet: WalletRow, viewerId: string, pictureUrl: (id: string) => string): MoneyPotRecord {
  const owner = findUserById(db, wallet.owner_id);
  const { reachedAmount, numberOfContributions } = collected(db, wallet.id);
  return {
    id: pot.id,
    name: pot.name,
    description: pot.description,
    targetAmount: pot.target_amount,
    reachedAmount: reachedAmount - amountHiddenFrom(db, wallet.id, viewerId),
    targetDate: pot.target_date,
    isOpen: pot.is_open === 1,
    imageURL: pot.picture_id ? pictureUrl(pot.picture_id) : pot.preset_image,
    walletId: wallet.id,
    owner: owner ? { id: owner.id, firstName: owner.first_name, lastName: owner.last_name } : null,
    participants: participantIds(db, wallet.id),
    numberOfContributions,
  };
}
