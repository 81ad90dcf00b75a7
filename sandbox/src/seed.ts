import { hashPasswordSync } from './auth';
import type { Db } from './db';
import { seedBankDetails, seedCards } from './seed-cards';
import { SAMI, seedServices } from './seed-services';
import { seedOrganisations } from './seed-organisations';
import { seedChat } from './seed-chat';
import { DEMO_POTS, seedMoneyPots } from './seed-money-pots';
import { COURIER_USERS, seedCouriers } from './seed-couriers';
import { MAP_USERS, seedMap } from './seed-map';
import { putUnderReview, rejectReview } from './model/levels';
import { addNotification, type NotificationType } from './model/notifications';
import { insertTransaction, startOfTunisDay, type NewTransaction } from './model/transactions';
import { createWallet } from './model/wallets';

export interface DemoAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phoneNumber: string;
  /** What this account is for, printed beside it at start-up. */
  note: string;
}

export interface DemoUser extends DemoAccount {
  id: string;
  walletId: string;
  language: string;
  level: number;
  /** Where the documents sent for the level above stand, when some were sent. */
  nextLevelReview?: { status: 'pending' } | { status: 'rejected'; reasons: string[] };
  phoneVerified: boolean;
  blockedReason?: string;
  balance: number;
}

export const PASSWORD = 'Pelto-2026!';

// Fixed ids keep links and end-to-end scripts stable across fresh databases.
const DEMO_USERS: readonly DemoUser[] = [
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

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [...DEMO_USERS, SAMI, ...COURIER_USERS, ...MAP_USERS].map(
  ({ email, password, firstName, lastName, phoneNumber, note }) => ({ email, password, firstName, lastName, phoneNumber, note }),
);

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

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

export function insertUser(db: Db, user: DemoUser, createdAt: string): void {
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

function history(now: number): Array<NewTransaction & { id: string }> {
  const { amira, youssef, salma } = DEMO_IDS;
  const at = (ago: number) => new Date(now - ago).toISOString();
  return [
    {
      id: 'c0a80001-0000-4000-8000-000000000001',
      type: 'cashin',
      status: 'success',
      receiverWalletId: amira.walletId,
      extSenderInfo: { name: 'Carte bancaire •••• 4242' },
      amount: 300_000,
      orderId: 'CTP-20260001',
      createdAt: at(6 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000002',
      type: 'transfer',
      status: 'success',
      senderWalletId: amira.walletId,
      receiverWalletId: youssef.walletId,
      amount: 40_000,
      message: 'Loyer de mars',
      createdAt: at(5 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000003',
      type: 'transfer',
      status: 'success',
      senderWalletId: salma.walletId,
      receiverWalletId: amira.walletId,
      amount: 25_000,
      message: 'Merci pour le dîner',
      createdAt: at(3 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000004',
      type: 'bank_cashout',
      status: 'pending_cashout_bank_transfer',
      senderWalletId: amira.walletId,
      amount: 50_000,
      totalFee: 500,
      amountAfterFee: 49_500,
      details: 'BIAT · TN59 0800 1000 0123 4567 8915',
      createdAt: at(2 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000005',
      type: 'transfer',
      status: 'success',
      senderWalletId: amira.walletId,
      receiverWalletId: DEMO_IDS.moneyPotWalletId,
      amount: 20_000,
      message: 'Pour le cadeau',
      createdAt: at(2 * DAY - HOUR),
    },
    {
      // Youssef asks Amira for money: she is the payer, so her wallet is the sender until she answers.
      id: 'c0a80001-0000-4000-8000-000000000006',
      type: 'transfer_request',
      status: 'pending_sender_validation',
      senderWalletId: amira.walletId,
      receiverWalletId: youssef.walletId,
      amount: 12_000,
      message: 'Part du taxi',
      createdAt: at(DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000007',
      type: 'cashin',
      status: 'failed_payment',
      receiverWalletId: youssef.walletId,
      extSenderInfo: { firstName: 'Youssef', lastName: 'Trabelsi', email: 'youssef.trabelsi@pelto.demo' },
      amount: 10_000,
      createdAt: at(12 * HOUR),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000008',
      type: 'transfer',
      status: 'success',
      senderWalletId: amira.walletId,
      receiverWalletId: salma.walletId,
      amount: 15_000,
      message: 'Café',
      // Always within the user's day, so the dashboard shows something sent today.
      createdAt: new Date(Math.max(now - 60 * 1000, startOfTunisDay(new Date(now)).getTime())).toISOString(),
    },
    ...otherUsersHistory(now),
  ];
}

/** Each demo user's list shows a top-up, and the users who move money a cash-out and a request too. */
function otherUsersHistory(now: number): Array<NewTransaction & { id: string }> {
  const { youssef, salma, nour, karim } = DEMO_IDS;
  const at = (ago: number) => new Date(now - ago).toISOString();
  return [
    {
      id: 'c0a80001-0000-4000-8000-000000000101',
      type: 'cashin',
      status: 'success',
      receiverWalletId: salma.walletId,
      extSenderInfo: { name: 'Carte bancaire •••• 1881' },
      amount: 500_000,
      orderId: 'CTP-20260101',
      createdAt: at(20 * DAY),
    },
    {
      // Already carried out by the bank: too late to cancel.
      id: 'c0a80001-0000-4000-8000-000000000102',
      type: 'bank_cashout',
      status: 'success',
      senderWalletId: salma.walletId,
      amount: 100_000,
      totalFee: 1_000,
      amountAfterFee: 99_000,
      feeRate: 1,
      details: 'STB · TN59 1000 6035 1835 9847 8831',
      createdAt: at(10 * DAY),
    },
    {
      // Salma asks Youssef: his wallet pays, so it is the sender until he answers.
      id: 'c0a80001-0000-4000-8000-000000000103',
      type: 'transfer_request',
      status: 'pending_sender_validation',
      senderWalletId: youssef.walletId,
      receiverWalletId: salma.walletId,
      amount: 8_000,
      message: 'Billets de cinéma',
      createdAt: at(4 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000104',
      type: 'bank_cashout',
      status: 'pending_cashout_bank_transfer',
      senderWalletId: youssef.walletId,
      amount: 30_000,
      totalFee: 300,
      amountAfterFee: 29_700,
      feeRate: 1,
      details: 'Attijari · TN59 0401 8104 0041 2345 6789',
      createdAt: at(3 * DAY),
    },
    {
      // A card payment still waiting for the gateway's answer.
      id: 'c0a80001-0000-4000-8000-000000000105',
      type: 'cashin',
      status: 'pending_payment',
      receiverWalletId: nour.walletId,
      extSenderInfo: { firstName: 'Nour', lastName: 'Hammami', email: 'nour.hammami@pelto.demo' },
      amount: 20_000,
      orderId: 'CTP-20260105',
      createdAt: at(2 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000106',
      type: 'cashin',
      status: 'success',
      receiverWalletId: karim.walletId,
      extSenderInfo: { name: 'Carte bancaire •••• 0007' },
      amount: 5_000,
      orderId: 'CTP-20260106',
      createdAt: at(25 * DAY),
    },
  ];
}

interface DemoNotification {
  title: string;
  body: string;
  type: NotificationType;
  param?: string;
}

// More than one page of 15, so the notifications list has something to page through.
function amiraNotifications(): DemoNotification[] {
  const fixed: DemoNotification[] = [
    { title: 'Argent envoyé', body: 'Vous avez envoyé 15,000 TND à Salma Gharbi', type: 'transaction', param: 'c0a80001-0000-4000-8000-000000000008' },
    { title: "Demande d'argent", body: 'Youssef Trabelsi vous demande 12,000 TND', type: 'split', param: 'c0a80001-0000-4000-8000-000000000006' },
    { title: 'Cagnotte', body: 'Salma Gharbi vous a ajoutée à la cagnotte « Cadeau de Youssef »', type: 'moneyPot', param: DEMO_POTS.gift.id },
    { title: 'Retrait bancaire', body: 'Votre retrait de 50,000 TND est en cours', type: 'bank', param: 'c0a80001-0000-4000-8000-000000000004' },
    { title: 'Argent reçu', body: 'Salma Gharbi vous a envoyé 25,000 TND', type: 'transaction', param: 'c0a80001-0000-4000-8000-000000000003' },
    { title: 'Niveau 1 validé', body: 'Vos documents ont été acceptés', type: 'kyc' },
  ];
  const older: DemoNotification[] = Array.from({ length: 12 }, (_, index) => ({
    title: 'Argent reçu',
    body: `Paiement reçu n° ${index + 1}`,
    type: 'transaction' as const,
  }));
  return [...fixed, ...older];
}

const UNSEEN_FOR_AMIRA = 4;

/** Fills a new database with the demo world. Running it again changes nothing. */
export function seed(db: Db, now = Date.now()): { created: boolean } {
  const already = db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEMO_USERS[0]!.id);
  if (already) return { created: false };

  db.transaction(() => {
    DEMO_USERS.forEach((user, index) => insertUser(db, user, new Date(now - (30 - index) * DAY).toISOString()));

    const { amira, youssef, salma } = DEMO_IDS;
    seedMoneyPots(db, now);
    seedCards(db, amira.userId, now);
    seedBankDetails(db, amira.userId, now);
    seedServices(db, now, insertUser);
    seedOrganisations(db, { salmaId: salma.userId, amiraId: amira.userId, youssefId: youssef.userId }, now);
    seedChat(db, now);
    seedCouriers(db, now, { insertUser, amiraId: amira.userId, salmaId: salma.userId, youssefId: youssef.userId });
    seedMap(db, now, insertUser);

    for (const tx of history(now)) insertTransaction(db, tx);

    amiraNotifications().forEach((notification, index) =>
      addNotification(db, {
        ...notification,
        userId: amira.userId,
        seen: index >= UNSEEN_FOR_AMIRA,
        createdAt: new Date(now - (index + 1) * HOUR).toISOString(),
      }),
    );
    addNotification(db, {
      userId: youssef.userId,
      title: 'Documents reçus',
      body: 'Vos documents pour le niveau 1 sont en cours de vérification',
      type: 'kyc',
      createdAt: new Date(now - 3 * HOUR).toISOString(),
    });
    addNotification(db, {
      userId: youssef.userId,
      title: 'Argent reçu',
      body: 'Amira Ben Salah vous a envoyé 40,000 TND',
      type: 'transaction',
      param: 'c0a80001-0000-4000-8000-000000000002',
      seen: true,
      createdAt: new Date(now - 5 * DAY).toISOString(),
    });
    addNotification(db, {
      userId: salma.userId,
      title: 'Money received',
      body: 'Amira Ben Salah sent you 15.000 TND',
      type: 'transaction',
      param: 'c0a80001-0000-4000-8000-000000000008',
      createdAt: new Date(now - 60 * 1000).toISOString(),
    });
  })();
  return { created: true };
}
