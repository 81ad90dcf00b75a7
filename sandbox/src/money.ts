import type { Db } from './db';
import type { MessageLanguage } from './messages';
import { ApiError } from './errors';
import { findLevel, reviewStatus } from './model/levels';
import { moneyPotOfWallet } from './model/money-pots';
import { insertTransaction, outgoingTotalOfDay } from './model/transactions';
import { findUserById, type UserRow } from './model/users';
import { balanceOf, tokenBalances, tokenRate, type WalletRow, type WalletType } from './model/wallets';

const MILLIMES_PER_DINAR = 1000;

/**
 * An amount as the app writes it in `language`: the dinars in groups of three joined by a
 * no-break space, a decimal comma in French and Arabic, a decimal point in English, the three
 * millimes and the token ("1\u00a0250,500 TND"). The server raises its messages in French.
 */
export function formatAmount(millimes: number, token: string, language: MessageLanguage = 'fr'): string {
  const dinars = String(Math.floor(millimes / MILLIMES_PER_DINAR)).replace(/\B(?=(\d{3})+$)/g, '\u00a0');
  const rest = String(millimes % MILLIMES_PER_DINAR).padStart(3, '0');
  return `${dinars}${language === 'en' ? '.' : ','}${rest} ${token}`;
}

/** An amount as `formatAmount` writes it in French, found inside a text: its dinars, its millimes and its token. */
export const FRENCH_AMOUNT = /\b(\d{1,3}(?:\u00a0\d{3})+|\d+),(\d{3}) ([A-Z]{3})\b/g;

export interface Movement {
  from: WalletRow;
  to: WalletRow;
  /** Millimes of `token`. */
  amount: number;
  token: string;
}

// Money pots carry no identity limits: only wallets of a person or an organisation are
// bound to the level of the person behind them.
const KYC_CODES: Partial<Record<WalletType, { notVerified: string; pending: string }>> = {
  personal: { notVerified: 'KYC_USER_NOT_VERIFIED', pending: 'KYC_USER_PENDING_VERIFICATION' },
  organisation: { notVerified: 'KYC_ORGANISATION_OWNER_NOT_VERIFIED', pending: 'KYC_ORGANISATION_OWNER_PENDING_VERIFICATION' },
};

const LIMIT_MESSAGES = {
  outgoing: "This transfer goes beyond the daily sending limit of the account's level",
  balance: "The receiving account's level does not allow such a balance",
};

function limitRefusal(db: Db, owner: UserRow, walletType: WalletType, limit: 'outgoing' | 'balance'): ApiError {
  // At the highest level there is nothing left to verify: the prompt would lead nowhere.
  if (!findLevel(db, owner.level + 1)) return ApiError.common(403, 'LIMIT_EXCEEDED', LIMIT_MESSAGES[limit]);
  const codes = KYC_CODES[walletType]!;
  const pending = reviewStatus(db, owner.id, owner.level + 1) === 'pending';
  return ApiError.prompt(403, 'limit', pending ? codes.pending : codes.notVerified, LIMIT_MESSAGES[limit]);
}

function limitOwner(db: Db, wallet: WalletRow): UserRow | undefined {
  return KYC_CODES[wallet.type] ? findUserById(db, wallet.owner_id) : undefined;
}

/**
 * Refuses a movement the balance or the levels do not allow: the balance first, then the
 * sender's daily sending maximum, then the receiver's balance maximum. Levels keep their
 * maxima in dinars; amounts are millimes, compared at their value in dinars.
 */
export function assertMovable(db: Db, movement: Movement, now: Date): void {
  const { from, to, amount, token } = movement;
  assertSendable(db, from, amount, token, now);
  assertReceivable(db, to, Math.round(amount * (tokenRate(db, token) ?? 1)));
}

/** The sender's side of a movement: the balance first, then the daily sending maximum. */
function assertSendable(db: Db, from: WalletRow, amount: number, token: string, now: Date): void {
  if (balanceOf(db, from.id, token) < amount) {
    throw ApiError.prompt(402, 'balance', 'INSUFFICIENT_FUNDS', 'The balance of this wallet is too low for this transfer');
  }
  const rate = tokenRate(db, token) ?? 1;
  const sender = limitOwner(db, from);
  if (sender) {
    const level = findLevel(db, sender.level)!;
    const sentToday = Math.round(outgoingTotalOfDay(db, from.id, now, token) * rate);
    if (sentToday + Math.round(amount * rate) > level.outgoing_max * MILLIMES_PER_DINAR) throw limitRefusal(db, sender, from.type, 'outgoing');
  }
}

/** Refuses an amount, at its value in dinars (millimes of TND), that would take the receiver above its level's balance maximum. */
function assertReceivable(db: Db, to: WalletRow, value: number): void {
  const receiver = limitOwner(db, to);
  if (!receiver) return;
  const level = findLevel(db, receiver.level)!;
  const held = tokenBalances(db, to.id).reduce((sum, balance) => sum + balance.convertedValueTND, 0);
  if (held + value > level.balance_max * MILLIMES_PER_DINAR) throw limitRefusal(db, receiver, to.type, 'balance');
}

/**
 * Checks and moves the money. Runs inside the caller's SQL transaction, so that the
 * record the caller writes afterwards commits or fails together with both balances.
 */
export function moveMoney(db: Db, movement: Movement, now: Date): void {
  if (!db.inTransaction) throw new Error('moveMoney must run inside a transaction');
  assertMovable(db, movement, now);
  const { from, to, amount, token } = movement;
  // The condition repeats the balance check in SQL, so no path can take a wallet below zero.
  const debited = db
    .prepare('UPDATE balances SET amount = amount - ? WHERE wallet_id = ? AND token = ? AND amount >= ?')
    .run(amount, from.id, token, amount);
  if (debited.changes !== 1) {
    throw ApiError.prompt(402, 'balance', 'INSUFFICIENT_FUNDS', 'The balance of this wallet is too low for this transfer');
  }
  credit(db, to, amount, token);
}

/**
 * Money that leaves the app (a bank transfer, a card): only the sender's balance and daily
 * maximum apply. Runs inside the caller's SQL transaction, like `moveMoney`.
 */
export function debitToOutside(db: Db, from: WalletRow, amount: number, token: string, now: Date): void {
  if (!db.inTransaction) throw new Error('debitToOutside must run inside a transaction');
  assertSendable(db, from, amount, token, now);
  const debited = db
    .prepare('UPDATE balances SET amount = amount - ? WHERE wallet_id = ? AND token = ? AND amount >= ?')
    .run(amount, from.id, token, amount);
  if (debited.changes !== 1) {
    throw ApiError.prompt(402, 'balance', 'INSUFFICIENT_FUNDS', 'The balance of this wallet is too low for this transfer');
  }
}

/**
 * A transfer to a bank account: the money leaves `from` now, and the movement waits for the
 * bank to carry it out. Runs inside the caller's SQL transaction; answers the movement's id.
 */
export function debitForBankTransfer(db: Db, from: WalletRow, amount: number, token: string, details: string, now: Date): string {
  debitToOutside(db, from, amount, token, now);
  return insertTransaction(db, {
    type: 'bank_cashout',
    status: 'pending_cashout_bank_transfer',
    senderWalletId: from.id,
    token,
    amount,
    amountAfterFee: amount,
    details,
    createdAt: now.toISOString(),
  });
}

/**
 * Money that enters from outside the app (a card, a voucher, the card gateway): no wallet
 * pays, so only the receiver's balance maximum applies. Runs inside the caller's SQL
 * transaction, like `moveMoney`, so that the outside side and the record commit with it.
 */
export function creditFromOutside(db: Db, to: WalletRow, amount: number, token: string): void {
  if (!db.inTransaction) throw new Error('creditFromOutside must run inside a transaction');
  assertCreditable(db, to, amount, token);
  credit(db, to, amount, token);
}

/** A money pot that has been cashed out: no route can empty it again, so none may bring it money. */
export function isClosedPot(db: Db, wallet: WalletRow): boolean {
  return wallet.type === 'moneypot' && moneyPotOfWallet(db, wallet.id)?.is_open === 0;
}

/** A closed pot takes no more money, whichever route would bring it. */
export function assertReceiving(db: Db, wallet: WalletRow): void {
  if (isClosedPot(db, wallet)) throw ApiError.common(409, 'MONEY_POT_CLOSED', 'This money pot is closed');
}

/** Refuses, before any money is taken outside, a closed pot or an amount the receiver's level could not hold. */
export function assertCreditable(db: Db, to: WalletRow, amount: number, token: string): void {
  assertReceiving(db, to);
  assertReceivable(db, to, Math.round(amount * (tokenRate(db, token) ?? 1)));
}

function credit(db: Db, to: WalletRow, amount: number, token: string): void {
  db.prepare(
    `INSERT INTO balances (wallet_id, token, amount) VALUES (?, ?, ?)
     ON CONFLICT (wallet_id, token) DO UPDATE SET amount = amount + excluded.amount`,
  ).run(to.id, token, amount);
}
