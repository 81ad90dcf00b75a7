import { hashPasswordSync } from './auth';
import type { Db } from './db';
import { insertBankDetails } from './model/bank-details';
import { insertBankAccount, insertEdinarCard } from './model/cards';

const DAY = 24 * 60 * 60 * 1000;

/** The post office's and the bank's side of the demo world; the README lists the same values. */
export const DEMO_CARDS = {
  /** Linked to Amira from the start. */
  amiraEdinar: { id: 'e0d1a000-0000-4000-8000-000000000001', lastDigits: '4821', idType: 0, idValue: '08123456', pin: '1234', balance: 80_000 },
  /** Nobody's yet: registered on the add-card page with these details. */
  freeEdinar: { id: 'e0d1a000-0000-4000-8000-000000000002', lastDigits: '7315', idType: 1, idValue: 'X1234567', pin: '4321', balance: 150_000 },
  bankAccount: { rib: '25006000000123456789', pin: '1234567', balance: 500_000 },
  /** Sami's, linked to his wallet and waiting for him to prove it with its PIN. */
  samiBankAccount: { linkId: 'b4a1c000-0000-4000-8000-000000000001', rib: '25006000000987654321', pin: '7654321', balance: 300_000 },
} as const;

/** Amira's saved accounts for bank transfers; her pending transfer went to the first one. */
export const DEMO_BANK_DETAILS = [
  { id: 'b4d0e000-0000-4000-8000-000000000001', rib: '08001000012345678915', bankName: 'BIAT', holderName: 'Amira Ben Salah', email: 'amira.bensalah@pelto.demo' },
  { id: 'b4d0e000-0000-4000-8000-000000000002', rib: '10006035183598478831', bankName: 'STB', holderName: 'Amira Ben Salah', email: '' },
] as const;

export const DEMO_VOUCHERS = {
  valid: { code: '111122223333', amount: 10_000 },
  validToo: { code: '444455556666', amount: 25_000 },
  expired: { code: '999900001111', amount: 10_000 },
  used: { code: '555566667777', amount: 10_000 },
} as const;

/** Runs inside the seed's transaction. */
export function seedCards(db: Db, amiraId: string, now: number): void {
  const { amiraEdinar, freeEdinar, bankAccount } = DEMO_CARDS;
  insertEdinarCard(db, {
    id: amiraEdinar.id,
    last_digits: amiraEdinar.lastDigits,
    id_type: amiraEdinar.idType,
    id_value: amiraEdinar.idValue,
    pin_hash: hashPasswordSync(amiraEdinar.pin),
    balance: amiraEdinar.balance,
    userId: amiraId,
    linkedAt: new Date(now - 20 * DAY).toISOString(),
  });
  insertEdinarCard(db, {
    id: freeEdinar.id,
    last_digits: freeEdinar.lastDigits,
    id_type: freeEdinar.idType,
    id_value: freeEdinar.idValue,
    pin_hash: hashPasswordSync(freeEdinar.pin),
    balance: freeEdinar.balance,
  });
  insertBankAccount(db, { rib: bankAccount.rib, pin_hash: hashPasswordSync(bankAccount.pin), balance: bankAccount.balance });

  const insert = db.prepare('INSERT INTO vouchers (code, amount, token, expires_at, used_by, used_at) VALUES (?, ?, ?, ?, ?, ?)');
  const later = new Date(now + 365 * DAY).toISOString();
  insert.run(DEMO_VOUCHERS.valid.code, DEMO_VOUCHERS.valid.amount, 'TND', later, null, null);
  insert.run(DEMO_VOUCHERS.validToo.code, DEMO_VOUCHERS.validToo.amount, 'TND', later, null, null);
  insert.run(DEMO_VOUCHERS.expired.code, DEMO_VOUCHERS.expired.amount, 'TND', new Date(now - DAY).toISOString(), null, null);
  insert.run(DEMO_VOUCHERS.used.code, DEMO_VOUCHERS.used.amount, 'TND', later, amiraId, new Date(now - 2 * DAY).toISOString());
}

/** Runs inside the seed's transaction, once Sami is registered. */
export function seedPendingBankLink(db: Db, samiId: string, now: number): void {
  const { linkId, rib, pin, balance } = DEMO_CARDS.samiBankAccount;
  insertBankAccount(db, { rib, pin_hash: hashPasswordSync(pin), balance });
  db.prepare("INSERT INTO bank_account_links (id, user_id, rib, status, created_at) VALUES (?, ?, ?, 'pending', ?)").run(linkId, samiId, rib, new Date(now - 3 * DAY).toISOString());
}

/** Runs inside the seed's transaction. */
export function seedBankDetails(db: Db, amiraId: string, now: number): void {
  DEMO_BANK_DETAILS.forEach((account, index) =>
    insertBankDetails(db, { ...account, userId: amiraId, createdAt: new Date(now - (40 - index) * DAY).toISOString() }),
  );
}
