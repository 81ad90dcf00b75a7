import { randomUUID } from 'node:crypto';
import type { Db } from '../db';

/** An e-dinar card of the post office; the app only ever learns its id and last four digits. */
export interface EdinarCardRow {
  id: string;
  last_digits: string;
  id_type: number;
  id_value: string;
  pin_hash: string;
  balance: number;
  user_id: string | null;
  linked_at: string | null;
}

export interface BankAccountRow {
  rib: string;
  pin_hash: string;
  balance: number;
}

export interface BankAccountLinkRow {
  id: string;
  user_id: string;
  rib: string;
  status: 'pending' | 'verified';
  created_at: string;
}

/** What the app is told of a linked e-dinar card. */
export interface EdinarCardRecord {
  id: string;
  cardNum: string;
}

/** What the app is told of a linked bank account. */
export interface BankAccountRecord {
  id: string;
  rib: string;
  status: 'pending' | 'verified';
}

export function insertEdinarCard(db: Db, card: Omit<EdinarCardRow, 'user_id' | 'linked_at'> & { userId?: string; linkedAt?: string }): void {
  db.prepare(
    `INSERT INTO edinar_cards (id, last_digits, id_type, id_value, pin_hash, balance, user_id, linked_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(card.id, card.last_digits, card.id_type, card.id_value, card.pin_hash, card.balance, card.userId ?? null, card.linkedAt ?? null);
}

export function insertBankAccount(db: Db, account: BankAccountRow): void {
  db.prepare('INSERT INTO bank_accounts (rib, pin_hash, balance) VALUES (?, ?, ?)').run(account.rib, account.pin_hash, account.balance);
}

/** The card with these details that nobody has linked yet, if any. */
export function findUnlinkedEdinarCard(db: Db, lastDigits: string, idType: number, idValue: string): EdinarCardRow | undefined {
  return db
    .prepare('SELECT * FROM edinar_cards WHERE last_digits = ? AND id_type = ? AND id_value = ? AND user_id IS NULL')
    .get(lastDigits, idType, idValue) as EdinarCardRow | undefined;
}

/** A card linked to this user; another user's card is as unknown as a card that does not exist. */
export function findOwnEdinarCard(db: Db, userId: string, id: string): EdinarCardRow | undefined {
  return db.prepare('SELECT * FROM edinar_cards WHERE id = ? AND user_id = ?').get(id, userId) as EdinarCardRow | undefined;
}

export function ownEdinarCards(db: Db, userId: string): EdinarCardRecord[] {
  const rows = db.prepare('SELECT id, last_digits FROM edinar_cards WHERE user_id = ? ORDER BY linked_at, id').all(userId) as Array<
    Pick<EdinarCardRow, 'id' | 'last_digits'>
  >;
  return rows.map((row) => ({ id: row.id, cardNum: row.last_digits }));
}

export function findBankAccount(db: Db, rib: string): BankAccountRow | undefined {
  return db.prepare('SELECT * FROM bank_accounts WHERE rib = ?').get(rib) as BankAccountRow | undefined;
}

/** The user whose link to the account is verified: the one who proved its PIN. */
export function findBankAccountHolder(db: Db, rib: string): string | undefined {
  const row = db.prepare("SELECT user_id FROM bank_account_links WHERE rib = ? AND status = 'verified' ORDER BY created_at LIMIT 1").get(rib) as
    | { user_id: string }
    | undefined;
  return row?.user_id;
}

export function findOwnBankLink(db: Db, userId: string, id: string): BankAccountLinkRow | undefined {
  return db.prepare('SELECT * FROM bank_account_links WHERE id = ? AND user_id = ?').get(id, userId) as BankAccountLinkRow | undefined;
}

export function ownBankLinks(db: Db, userId: string): BankAccountRecord[] {
  const rows = db.prepare('SELECT id, rib, status FROM bank_account_links WHERE user_id = ? ORDER BY created_at, id').all(userId) as BankAccountRecord[];
  return rows.map((row) => ({ id: row.id, rib: row.rib, status: row.status }));
}

export function insertBankLink(db: Db, userId: string, rib: string, createdAt: string): string {
  const id = randomUUID();
  db.prepare('INSERT INTO bank_account_links (id, user_id, rib, status, created_at) VALUES (?, ?, ?, ?, ?)').run(id, userId, rib, 'pending', createdAt);
  return id;
}
