import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { findUserById } from './users';
import { DEFAULT_TOKEN, findWallet, type WalletRow, type WalletType } from './wallets';
import type { MessageLanguage } from '../messages';
import { sourceNameIn } from '../source-names';

export type TransactionType =
  | 'transfer'
  | 'bank_cashout'
  | 'cashin'
  | 'invoice'
  | 'topup'
  | 'transfer_request'
  | 'ePayment'
  | 'bank_wire_transfer';

/** A payer from outside the app (a card, a bank deposit) that has no wallet of its own. */
export interface ExternalSender {
  name?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phoneNumber?: string;
}

export interface NewTransaction {
  id?: string;
  orderId?: string | null;
  type: TransactionType;
  status: string;
  senderWalletId?: string | null;
  receiverWalletId?: string | null;
  extSenderInfo?: ExternalSender | null;
  token?: string;
  amount: number;
  amountAfterFee?: number | null;
  feeRate?: number | null;
  totalFee?: number;
  message?: string | null;
  details?: string | null;
  serviceProvider?: string | null;
  phoneNumber?: string | null;
  hideIdentity?: boolean;
  hideContribution?: boolean;
  createdAt: string;
  executedAt?: string | null;
}

export function insertTransaction(db: Db, tx: NewTransaction): string {
  const id = tx.id ?? randomUUID();
  db.prepare(
    `INSERT INTO transactions (id, order_id, type, status, sender_wallet_id, receiver_wallet_id, ext_sender_info,
       token, amount, amount_after_fee, fee_rate, total_fee, message, details, service_provider, phone_number,
       hide_identity, hide_contribution, created_at, updated_at, executed_at)
     VALUES (@id, @orderId, @type, @status, @sender, @receiver, @ext, @token, @amount, @amountAfterFee, @feeRate,
       @totalFee, @message, @details, @serviceProvider, @phoneNumber, @hideIdentity, @hideContribution, @createdAt, @createdAt, @executedAt)`,
  ).run({
    id,
    orderId: tx.orderId ?? null,
    type: tx.type,
    status: tx.status,
    sender: tx.senderWalletId ?? null,
    receiver: tx.receiverWalletId ?? null,
    ext: tx.extSenderInfo ? JSON.stringify(tx.extSenderInfo) : null,
    token: tx.token ?? DEFAULT_TOKEN,
    amount: tx.amount,
    amountAfterFee: tx.amountAfterFee ?? null,
    feeRate: tx.feeRate ?? null,
    totalFee: tx.totalFee ?? 0,
    message: tx.message ?? null,
    details: tx.details ?? null,
    serviceProvider: tx.serviceProvider ?? null,
    phoneNumber: tx.phoneNumber ?? null,
    hideIdentity: tx.hideIdentity ? 1 : 0,
    hideContribution: tx.hideContribution ? 1 : 0,
    createdAt: tx.createdAt,
    executedAt: tx.executedAt ?? null,
  });
  return id;
}

// Tunisia keeps UTC+1 all year round (no daylight saving since 2009), so the user's day
// starts at 23:00 UTC of the day before.
const TUNIS_OFFSET_MS = 60 * 60 * 1000;

export function startOfTunisDay(now: Date): Date {
  const local = new Date(now.getTime() + TUNIS_OFFSET_MS);
  local.setUTCHours(0, 0, 0, 0);
  return new Date(local.getTime() - TUNIS_OFFSET_MS);
}

// Money that has left, or is on its way out. A request still waiting for the payer's
// answer has moved nothing yet, and failed, cancelled or refunded movements gave it back.
const OUTGOING_STATES = [
  'pending',
  'pending_payment',
  'pending_pay_invoice',
  'pending_hyperledger_fabric',
  'pending_cashout_bank_transfer',
  'in_progress',
  'success',
];

/** Millimes of one token sent from the wallet since the start of the user's day. */
export function outgoingTotalOfDay(db: Db, walletId: string, now = new Date(), token = DEFAULT_TOKEN): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS total FROM transactions
       WHERE sender_wallet_id = ? AND token = ? AND COALESCE(executed_at, created_at) >= ?
         AND status IN (${OUTGOING_STATES.map(() => '?').join(', ')})`,
    )
    .get(walletId, token, startOfTunisDay(now).toISOString(), ...OUTGOING_STATES) as { total: number };
  return row.total;
}

export interface TransactionRow {
  id: string;
  order_id: string | null;
  type: TransactionType;
  status: string;
  sender_wallet_id: string | null;
  receiver_wallet_id: string | null;
  ext_sender_info: string | null;
  token: string;
  amount: number;
  amount_after_fee: number | null;
  fee_rate: number | null;
  total_fee: number;
  message: string | null;
  details: string | null;
  service_provider: string | null;
  phone_number: string | null;
  hide_identity: 0 | 1;
  hide_contribution: 0 | 1;
  created_at: string;
  updated_at: string;
  executed_at: string | null;
}

/** A party's wallet as a transaction shows it: enough to name and picture the other side. */
export interface TransactionWallet {
  id: string;
  type: WalletType;
  owner?: { id: string; name: string; phoneNumber: string | null; imageURL: string | null };
}

/** An anonymous payer as others see him: a wallet type and an empty name, nothing to find him by. */
export interface HiddenWallet {
  type: WalletType;
  owner: { name: ''; phoneNumber: '' };
}

/** A transaction as the app's transactions service reads it. */
export interface TransactionRecord {
  id: string;
  orderId: string | null;
  type: TransactionType;
  status: string;
  /**
   * Left out, with the fees, of a hidden contribution for all but its contributor and the pot's
   * owner, and of what leaves a pot that holds amounts hidden from the viewer.
   */
  amount?: number;
  amountAfterFee?: number | null;
  feeRate?: number | null;
  totalFee?: number;
  token: string;
  message: string | null;
  details: string | null;
  serviceProvider: string | null;
  phoneNumber: string | null;
  hideIdentity: boolean;
  hideContribution: boolean;
  senderWallet: TransactionWallet | HiddenWallet | null;
  receiverWallet: TransactionWallet | null;
  extSenderInfo: ExternalSender | null;
  createdAt: string;
  updatedAt: string;
}

export function findTransaction(db: Db, id: string): TransactionRow | undefined {
  return db.prepare('SELECT * FROM transactions WHERE id = ?').get(id) as TransactionRow | undefined;
}

export interface RecordOptions {
  /** False leaves out the phone numbers of everyone but the viewer. */
  othersPhoneNumbers?: boolean;
  /** The language the names of outside sources are written in; French, as they are kept, by default. */
  language?: MessageLanguage;
}

function partyWallet(
  db: Db,
  wallet: WalletRow | undefined,
  hidden: boolean,
  viewerId?: string,
  options: RecordOptions = {},
): TransactionWallet | HiddenWallet | null {
  if (!wallet) return null;
  const owner = findUserById(db, wallet.owner_id);
  // A payer who chose to stay anonymous loses every way to be told apart (the wallet id
  // too, which would name him across rows), except in his own list.
  if (hidden && owner?.id !== viewerId) return { type: wallet.type, owner: { name: '', phoneNumber: '' } };
  if (!owner) return { id: wallet.id, type: wallet.type };
  return {
    id: wallet.id,
    type: wallet.type,
    owner: {
      id: owner.id,
      name: `${owner.first_name} ${owner.last_name}`.trim(),
      phoneNumber: options.othersPhoneNumbers === false && owner.id !== viewerId ? null : owner.phone_number,
      imageURL: owner.image_url,
    },
  };
}

function externalSender(text: string | null, language: MessageLanguage): ExternalSender | null {
  if (!text) return null;
  let sender: ExternalSender;
  try {
    sender = JSON.parse(text) as ExternalSender;
  } catch {
    return null;
  }
  return sender.name === undefined ? sender : { ...sender, name: sourceNameIn(sender.name, language) };
}

/**
 * Millimes of one token that reached the wallet in contributions whose amounts the viewer
 * may not see: hidden by their contributors, and neither his own nor made to a wallet he owns.
 * Totals shown to the viewer leave them out, or the hidden amounts would be the difference
 * between a total and the amounts listed.
 */
export function amountHiddenFrom(db: Db, walletId: string, viewerId: string | undefined, token = DEFAULT_TOKEN): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(t.amount), 0) AS hidden FROM transactions t
       JOIN wallets receiver ON receiver.id = t.receiver_wallet_id
       LEFT JOIN wallets sender ON sender.id = t.sender_wallet_id
       WHERE t.receiver_wallet_id = @walletId AND t.token = @token AND t.status = 'success' AND t.hide_contribution = 1
         AND receiver.owner_id <> @viewerId AND (sender.owner_id IS NULL OR sender.owner_id <> @viewerId)`,
    )
    .get({ walletId, token, viewerId: viewerId ?? '' }) as { hidden: number };
  return row.hidden;
}

function amountShown(db: Db, row: TransactionRow, sender: WalletRow | undefined, receiver: WalletRow | undefined, viewerId?: string): boolean {
  if (viewerId !== undefined && (viewerId === sender?.owner_id || viewerId === receiver?.owner_id)) return true;
  if (row.hide_contribution === 1) return false;
  // What leaves a pot is its balance, hidden amounts included: the sum would give them away.
  return sender?.type !== 'moneypot' || amountHiddenFrom(db, sender.id, viewerId, row.token) === 0;
}

/** The record as `viewerId` may see it; without a viewer, as a stranger would. */
export function transactionRecord(db: Db, row: TransactionRow, viewerId?: string, options: RecordOptions = {}): TransactionRecord {
  const sender = row.sender_wallet_id ? findWallet(db, row.sender_wallet_id) : undefined;
  const receiver = row.receiver_wallet_id ? findWallet(db, row.receiver_wallet_id) : undefined;
  const amountSeen = amountShown(db, row, sender, receiver, viewerId);
  return {
    id: row.id,
    orderId: row.order_id,
    type: row.type,
    status: row.status,
    ...(amountSeen ? { amount: row.amount, amountAfterFee: row.amount_after_fee, feeRate: row.fee_rate, totalFee: row.total_fee } : {}),
    token: row.token,
    message: row.message,
    details: row.details,
    serviceProvider: row.service_provider,
    phoneNumber: row.phone_number,
    hideIdentity: row.hide_identity === 1,
    // Also set where the amount is kept back for another reason, so that no screen shows an amount it lacks.
    hideContribution: row.hide_contribution === 1 || !amountSeen,
    senderWallet: partyWallet(db, sender, row.hide_identity === 1, viewerId, options),
    // Never hidden: only a payer may stay anonymous.
    receiverWallet: partyWallet(db, receiver, false, viewerId, options) as TransactionWallet | null,
    extSenderInfo: externalSender(row.ext_sender_info, options.language ?? 'fr'),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * The server states the app shows as "pending": the movement has not been carried out,
 * so it can still be called off.
 */
export const PENDING_STATES: readonly string[] = [
  'pending',
  'pending_payment',
  'pending_pay_invoice',
  'pending_hyperledger_fabric',
  'pending_cashout_bank_transfer',
  'pending_sender_validation',
];

export type TransactionOrder = 'newest' | 'oldest';

/** A wallet's movements, in or out, at most `limit` of them. */
export function walletTransactions(db: Db, walletId: string, limit: number, order: TransactionOrder = 'newest'): TransactionRow[] {
  const direction = order === 'newest' ? 'DESC' : 'ASC';
  return db
    .prepare(
      `SELECT * FROM transactions WHERE sender_wallet_id = @walletId OR receiver_wallet_id = @walletId
       ORDER BY created_at ${direction}, id ${direction} LIMIT @limit`,
    )
    .all({ walletId, limit }) as TransactionRow[];
}
