/*
 * Holds the main demo accounts and writes a single person, with any identity review and a personal
 * wallet, into the database. `DEMO_USERS` is the source of the data, and `DEMO_IDS` gives its
 * entries names so that other seed modules need not know their positions. `insertUser` is not tied
 * to that list: seed.ts also hands it to the services, courier and map seeds for their own people.
 */
import { hashPasswordSync } from './auth';
import type { Db } from './db';
import { putUnderReview, rejectReview } from './model/levels';
import { createWallet } from './model/wallets';

/**
 * The part of an account that `DEMO_ACCOUNTS` in seed.ts exposes: how to sign in and whom it
 * belongs to, without ids or balances.
 */
export interface DemoAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  /** What this account is for, printed beside it at start-up. */
  note: string;
}

/**
 * Adds what `insertUser` needs to build the rows. The ids are given here rather than generated,
 * because other records refer to them.
 */
export interface DemoUser extends DemoAccount {
  id: string;
  walletId: string;
  language: string;
  /**
   * The level already held. A review in `nextLevelReview` concerns this number plus one.
   */
  level: number;
  /** Where the documents sent for the level above stand, when some were sent. */
  nextLevelReview?: { status: 'pending' } | { status: 'rejected'; reasons: string[] };
  phoneVerified: boolean;
  /**
   * Giving a reason is what blocks the account: `insertUser` derives the status from it and stores
   * the text as the ban reason.
   */
  blockedReason?: string;
  /**
   * In thousandths of a dinar, so 120_500 is 120.5 TND. It is handed to the wallet as it is, not
   * worked out from the seeded movements.
   */
  balance: number;
}

export const PASSWORD = 'Pelto-2026!';

// Fixed ids keep links and end-to-end scripts stable across fresh databases.
export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: '3f1c2a9e-5b7d-4c1e-9a2f-0d6b8e4c1a01',
    walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d01',
    email: 'amira.bensalah@pelto.demo',
    password: PASSWORD,
    firstName: 'Amira',
    lastName: 'Ben Salah',
    phoneNumber: '+21698123456',
    language: 'fr',
    level: 1,
    phoneVerified: true,
    balance: 250_000,
    note: 'level 1, 250 TND, a shared money pot, a money request to answer',
  },
  {
    id: '3f1c2a9e-5b7d-4c1e-9a2f-0d6b8e4c1a02',
    walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d02',
    email: 'youssef.trabelsi@pelto.demo',
    password: PASSWORD,
    firstName: 'Youssef',
    lastName: 'Trabelsi',
    phoneNumber: '+21622345678',
    language: 'ar',
    level: 0,
    nextLevelReview: { status: 'pending' },
    phoneVerified: true,
    balance: 120_500,
    note: 'level 0, documents for level 1 under review',
  },
  {
    id: '3f1c2a9e-5b7d-4c1e-9a2f-0d6b8e4c1a03',
    walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d03',
    email: 'salma.gharbi@pelto.demo',
    password: PASSWORD,
    firstName: 'Salma',
    lastName: 'Gharbi',
    phoneNumber: '+21655456789',
    language: 'en',
    level: 2,
    phoneVerified: true,
    balance: 1_480_750,
    note: 'level 2, owns a money pot shared with Amira',
  },
  {
    id: '3f1c2a9e-5b7d-4c1e-9a2f-0d6b8e4c1a04',
    walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d04',
    email: 'nour.hammami@pelto.demo',
    password: PASSWORD,
    firstName: 'Nour',
    lastName: 'Hammami',
    phoneNumber: '+21621987654',
    language: 'fr',
    level: 0,
    nextLevelReview: { status: 'rejected', reasons: ["La photo de la carte d'identité est floue"] },
    phoneVerified: false,
    balance: 0,
    note: 'phone number not verified yet, level 1 documents refused',
  },
  {
    id: '3f1c2a9e-5b7d-4c1e-9a2f-0d6b8e4c1a05',
    walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d05',
    email: 'karim.jaziri@pelto.demo',
    password: PASSWORD,
    firstName: 'Karim',
    lastName: 'Jaziri',
    phoneNumber: '+21693111222',
    language: 'fr',
    level: 0,
    phoneVerified: true,
    blockedReason: 'Activité suspecte sur votre compte, contactez le support',
    balance: 5_000,
    note: 'blocked account',
  },
  // Level 0 with a verified phone and nothing sent yet: the identity journeys start from here.
  {
    id: '3f1c2a9e-5b7d-4c1e-9a2f-0d6b8e4c1a06',
    walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d06',
    email: 'hedi.bouzid@pelto.demo',
    password: PASSWORD,
    firstName: 'Hedi',
    lastName: 'Bouzid',
    phoneNumber: '+21624333444',
    language: 'fr',
    level: 0,
    phoneVerified: true,
    balance: 60_000,
    note: 'level 0, no documents sent yet',
  },
  {
    id: '3f1c2a9e-5b7d-4c1e-9a2f-0d6b8e4c1a07',
    walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d07',
    email: 'ines.chaabane@pelto.demo',
    password: PASSWORD,
    firstName: 'Ines',
    lastName: 'Chaabane',
    phoneNumber: '+21625444555',
    language: 'fr',
    level: 0,
    phoneVerified: true,
    // More than level 0 may send in a day (200 TND), so a large transfer meets the identity prompt.
    balance: 350_000,
    note: 'level 0, no documents sent yet, 350 TND: more than level 0 may send in a day',
  },
  {
    id: '3f1c2a9e-5b7d-4c1e-9a2f-0d6b8e4c1a08',
    walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d08',
    email: 'omar.mejri@pelto.demo',
    password: PASSWORD,
    firstName: 'Omar',
    lastName: 'Mejri',
    phoneNumber: '+21626555666',
    language: 'fr',
    level: 0,
    phoneVerified: true,
    balance: 240_000,
    note: 'level 0, no documents sent yet, 240 TND: more than level 0 may send in a day',
  },
  {
    id: '3f1c2a9e-5b7d-4c1e-9a2f-0d6b8e4c1a09',
    walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d09',
    email: 'leila.sassi@pelto.demo',
    password: PASSWORD,
    firstName: 'Leila',
    lastName: 'Sassi',
    phoneNumber: '+21627666777',
    language: 'fr',
    level: 0,
    phoneVerified: true,
    balance: 260_000,
    note: 'level 0, no documents sent yet, 260 TND: more than level 0 may send in a day',
  },
];

/**
 * The names depend on positions in `DEMO_USERS`: index 2 is Salma, for instance. An account added
 * anywhere but at the end shifts those after it and silently attaches names to the wrong people.
 * The last entry is a pot's wallet, which `DEMO_POTS.gift` uses, not a person's.
 */
export const DEMO_IDS = {
  amira: { userId: DEMO_USERS[0]!.id, walletId: DEMO_USERS[0]!.walletId },
  youssef: { userId: DEMO_USERS[1]!.id, walletId: DEMO_USERS[1]!.walletId },
  salma: { userId: DEMO_USERS[2]!.id, walletId: DEMO_USERS[2]!.walletId },
  nour: { userId: DEMO_USERS[3]!.id, walletId: DEMO_USERS[3]!.walletId },
  karim: { userId: DEMO_USERS[4]!.id, walletId: DEMO_USERS[4]!.walletId },
  hedi: { userId: DEMO_USERS[5]!.id, walletId: DEMO_USERS[5]!.walletId },
  ines: { userId: DEMO_USERS[6]!.id, walletId: DEMO_USERS[6]!.walletId },
  omar: { userId: DEMO_USERS[7]!.id, walletId: DEMO_USERS[7]!.walletId },
  leila: { userId: DEMO_USERS[8]!.id, walletId: DEMO_USERS[8]!.walletId },
  moneyPotWalletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d10',
} as const;

/**
 * Writes the user row first, because the review and the wallet both refer to the user's id. It
 * opens no transaction itself, so the caller must supply one if a failure halfway is to leave
 * nothing behind.
 */
export function insertUser(db: Db, user: DemoUser, createdAt: string): void {
  // Values are bound by position: thirteen columns, thirteen placeholders and thirteen arguments
  // in the same order. A new column has to be added at the same place in all three.
  db.prepare(
    `INSERT INTO users (id, first_name, last_name, email, phone_number, password_hash, language, status, ban_reason,
       is_phone_verified, level, origin, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    user.id,
    user.firstName,
    user.lastName,
    user.email,
    user.phoneNumber,
    hashPasswordSync(user.password),
    user.language,
    user.blockedReason ? 'blocked' : 'active',
    user.blockedReason ?? null,
    user.phoneVerified ? 1 : 0,
    user.level,
    1,
    createdAt,
  );
  // Without a review neither branch runs. Youssef is at level 0 with a pending one, so level 1
  // goes under review while his row keeps level 0; Nour's level 1 is refused with her reasons.
  const review = user.nextLevelReview;
  if (review?.status === 'pending') putUnderReview(db, user.id, user.level + 1, createdAt);
  if (review?.status === 'rejected') rejectReview(db, user.id, user.level + 1, review.reasons, createdAt);
  createWallet(db, {
    id: user.walletId,
    ownerId: user.id,
    name: `${user.firstName} ${user.lastName}`,
    type: 'personal',
    balance: user.balance,
  });
}
