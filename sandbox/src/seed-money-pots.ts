/*
 * Gives a new database two shared pots, one finished and one still collecting, along with their
 * participants, contributions and Salma's bank account. The users named in `DEMO_IDS` have to be
 * inserted first, which `seed` takes care of. Dates are offsets from the caller's `now`, so the
 * pots look equally old whenever the database is filled. Amounts are in thousandths of a dinar.
 */
import type { Db } from './db';
import { insertBankDetails } from './model/bank-details';
import { MONEY_POT_PRESETS, insertMoneyPot } from './model/money-pots';
import { insertTransaction } from './model/transactions';
import { addParticipant } from './model/wallets';
import { DEMO_IDS } from './seed-users';

const DAY = 24 * 60 * 60 * 1000;

/** Fixed ids keep notification links and journeys stable across fresh databases. */
export const DEMO_POTS = {
  /** Salma's open pot, shared with Amira: 45 TND from four contributions. */
  gift: { id: 'b0770000-0000-4000-8000-000000000001', walletId: DEMO_IDS.moneyPotWalletId },
  /** Salma's pot that Amira joined, cashed out and closed. */
  picnic: { id: 'b0770000-0000-4000-8000-000000000002', walletId: '8a2d4f6b-1c3e-4a5b-8d7f-2e4c6a8b0d11' },
} as const;

export const DEMO_POT_BANK_DETAILS = { id: 'b4d0e000-0000-4000-8000-000000000101', rib: '04018104004123456789', bankName: 'Attijari', holderName: 'Salma Gharbi' } as const;

/**
 * The pieces are joined as they stand, so each one but the last ends with a space.
 */
const GIFT_DESCRIPTION =
  'Youssef fête ses trente ans le mois prochain. Nous lui offrons un week-end à Tabarka avec plongée sous-marine, ' +
  'hôtel face à la mer et dîner au port. Chacun donne ce qu’il veut, même un petit montant compte. Les messages seront ' +
  'lus pendant la fête, alors n’hésitez pas à en laisser un !';

/** The pots, their wallets and the movements that make their balances; Amira's own 20 TND lies in the main history. */
export function seedMoneyPots(db: Db, now: number): void {
  const { amira, salma, youssef, omar } = DEMO_IDS;
  // `at` counts back from now and gives a full timestamp; `day` counts forward and keeps the UTC
  // date alone, so a past date needs a negative offset.
  const at = (ago: number) => new Date(now - ago).toISOString();
  const day = (ahead: number) => new Date(now + ahead).toISOString().slice(0, 10);

  insertMoneyPot(db, {
    ...DEMO_POTS.picnic,
    ownerId: salma.userId,
    name: 'Pique-nique de mars',
    description: 'Le pique-nique du club au Belvédère.',
    targetAmount: 40_000,
    targetDate: day(-10 * DAY),
    presetImage: MONEY_POT_PRESETS[1]!,
    pictureId: null,
    isOpen: false,
    createdAt: at(40 * DAY),
  });
  addParticipant(db, DEMO_POTS.picnic.walletId, amira.userId);
  insertTransaction(db, { type: 'transfer', status: 'success', senderWalletId: salma.walletId, receiverWalletId: DEMO_POTS.picnic.walletId, amount: 30_000, createdAt: at(35 * DAY) });
  insertTransaction(db, {
    type: 'transfer',
    status: 'success',
    receiverWalletId: DEMO_POTS.picnic.walletId,
    extSenderInfo: { name: 'Mourad Gharbi', email: 'mourad.gharbi@example.tn' },
    amount: 10_000,
    message: 'Bon appétit !',
    createdAt: at(34 * DAY),
  });
  // Empties the pot: 30_000 from Salma and 10_000 from outside came in, and the same 40_000 goes
  // back to her.
  insertTransaction(db, { type: 'transfer', status: 'success', senderWalletId: DEMO_POTS.picnic.walletId, receiverWalletId: salma.walletId, amount: 40_000, createdAt: at(12 * DAY) });

  // The balance is written by hand and must match the contributions: 10_000 + 8_000 + 7_000 below,
  // plus Amira's 20_000 in the history of seed.ts, make 45_000. Change one of them and this figure
  // has to follow.
  insertMoneyPot(db, {
    ...DEMO_POTS.gift,
    ownerId: salma.userId,
    name: 'Cadeau de Youssef',
    description: GIFT_DESCRIPTION,
    targetAmount: 100_000,
    targetDate: day(30 * DAY),
    presetImage: MONEY_POT_PRESETS[0]!,
    pictureId: null,
    balance: 45_000,
    createdAt: at(3 * DAY),
  });
  addParticipant(db, DEMO_POTS.gift.walletId, amira.userId);
  insertTransaction(db, {
    type: 'transfer',
    status: 'success',
    senderWalletId: youssef.walletId,
    receiverWalletId: DEMO_POTS.gift.walletId,
    amount: 10_000,
    message: 'Avec tout mon cœur',
    hideIdentity: true,
    createdAt: at(DAY + 4 * 60 * 60 * 1000),
  });
  insertTransaction(db, {
    type: 'transfer',
    status: 'success',
    senderWalletId: omar.walletId,
    receiverWalletId: DEMO_POTS.gift.walletId,
    amount: 8_000,
    hideContribution: true,
    createdAt: at(DAY),
  });
  // A contributor without a wallet: `extSenderInfo` takes the place of `senderWalletId`.
  insertTransaction(db, {
    type: 'transfer',
    status: 'success',
    receiverWalletId: DEMO_POTS.gift.walletId,
    extSenderInfo: { firstName: 'Mourad', lastName: 'Gharbi', email: 'mourad.gharbi@example.tn' },
    amount: 7_000,
    message: 'Par le portail web',
    createdAt: at(12 * 60 * 60 * 1000),
  });

  insertBankDetails(db, { ...DEMO_POT_BANK_DETAILS, userId: salma.userId, email: 'salma.gharbi@pelto.demo', createdAt: at(50 * DAY) });
}
