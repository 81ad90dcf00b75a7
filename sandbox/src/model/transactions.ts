import { randomUUID } from 'node:crypto';
import type { Db } from '../db';
import { DEFAULT_TOKEN } from './wallets';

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
  createdAt: string;
}

export function insertTransaction(db: Db, tx: NewTransaction): string {
  const id = tx.id ?? randomUUID();
  db.prepare(
    `INSERT INTO transactions (id, order_id, type, status, sender_wallet_id, receiver_wallet_id, ext_sender_info,
       token, amount, amount_after_fee, fee_rate, total_fee, message, details, service_provider, phone_number,
       hide_identity, created_at, updated_at)
     VALUES (@id, @orderId, @type, @status, @sender, @receiver, @ext, @token, @amount, @amountAfterFee, @feeRate,
       @totalFee, @message, @details, @serviceProvider, @phoneNumber, @hideIdentity, @createdAt, @createdAt)`,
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
    createdAt: tx.createdAt,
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
       WHERE sender_wallet_id = ? AND token = ? AND created_at >= ?
         AND status IN (${OUTGOING_STATES.map(() => '?').join(', ')})`,
    )
    .get(walletId, token, startOfTunisDay(now).toISOString(), ...OUTGOING_STATES) as { total: number };
  return row.total;
}
