import { randomUUID } from 'node:crypto';
import type { Db } from '../db';

export interface BankDetailsRow {
  id: string;
  user_id: string;
  rib: string;
  bank_name: string;
  holder_name: string;
  email: string;
  phone_number: string | null;
  description: string;
  created_at: string;
}

export interface NewBankDetails {
  id?: string;
  userId: string;
  rib: string;
  bankName: string;
  holderName: string;
  email?: string;
  phoneNumber?: string | null;
  description?: string;
  createdAt: string;
}

/** An account as the app lists it; the owner's id stays on the server. */
export function bankDetailsRecord(row: Omit<BankDetailsRow, 'user_id'>) {
  return {
    id: row.id,
    rib: row.rib,
    bankName: row.bank_name,
    holderName: row.holder_name,
    email: row.email,
    phoneNumber: row.phone_number,
    description: row.description,
    createdAt: row.created_at,
  };
}

/** The two lists of accounts: a user's own, and an organisation's, each with its owner's column. */
export type AccountList = { table: 'bank_details'; owner: 'user_id' } | { table: 'organisation_bank_details'; owner: 'organisation_id' };

/** Adds an account to the list of the user or organisation `ownerId`; answers its id. */
export function insertAccount(db: Db, list: AccountList, ownerId: string, account: Omit<NewBankDetails, 'userId'>): string {
  const id = account.id ?? randomUUID();
  db.prepare(
    `INSERT INTO ${list.table} (id, ${list.owner}, rib, bank_name, holder_name, email, phone_number, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, ownerId, account.rib, account.bankName, account.holderName, account.email ?? '', account.phoneNumber ?? null, account.description ?? '', account.createdAt);
  return id;
}

export function insertBankDetails(db: Db, account: NewBankDetails): string {
  return insertAccount(db, { table: 'bank_details', owner: 'user_id' }, account.userId, account);
}

export function ownBankDetails(db: Db, userId: string): BankDetailsRow[] {
  return db.prepare('SELECT * FROM bank_details WHERE user_id = ? ORDER BY created_at, id').all(userId) as BankDetailsRow[];
}

/** Another user's account reads as missing, so that ids cannot be probed. */
export function findOwnBankDetails(db: Db, userId: string, id: string): BankDetailsRow | undefined {
  return db.prepare('SELECT * FROM bank_details WHERE id = ? AND user_id = ?').get(id, userId) as BankDetailsRow | undefined;
}
