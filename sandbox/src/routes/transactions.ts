import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { nowIso } from '../time';
import type { Db } from '../db';
import { ApiError } from '../errors';
import {
  PENDING_STATES,
  findTransaction,
  transactionRecord,
  walletTransactions,
  type TransactionOrder,
  type TransactionRecord,
  type TransactionRow,
} from '../model/transactions';
import { moneyPotOfWallet, setMoneyPotOpen } from '../model/money-pots';
import { findWallet, walletAccess } from '../model/wallets';
import { answerOnce } from '../replay';
import { BodyReader } from '../validate';
import { visibleWallet } from './wallets';
import { readerLanguage } from '../reader-language';

/** The app asks for 500 at once and pages by itself; more would only cost time. */
export const TRANSACTIONS_MAX_LIMIT = 500;

const ORDERS: Readonly<Record<string, TransactionOrder>> = { '-createdAt': 'newest', createdAt: 'oldest' };

function readLimit(text: string | undefined): number {
  if (text === undefined) return TRANSACTIONS_MAX_LIMIT;
  const limit = Number(text);
  if (!/^\d+$/.test(text) || limit < 1 || limit > TRANSACTIONS_MAX_LIMIT) {
    throw ApiError.field(422, 'limit', 'FIELD_OUT_OF_RANGE', `Must lie between 1 and ${TRANSACTIONS_MAX_LIMIT}`);
  }
  return limit;
}

function readOrder(text: string | undefined): TransactionOrder {
  if (text === undefined) return 'newest';
  const order = Object.hasOwn(ORDERS, text) ? ORDERS[text] : undefined;
  if (!order) throw ApiError.field(422, 'sort', 'FIELD_INVALID', 'One of -createdAt, createdAt');
  return order;
}

/** What a cancellation route calls off: which movements it takes, and from which states. */
interface Cancellable {
  /** The refusal for a movement of another kind, or undefined when the movement is of this kind. */
  otherKind(tx: TransactionRow): ApiError | undefined;
  states: readonly string[];
  notCancellable: () => ApiError;
}

const BANK_CASHOUT: Cancellable = {
  otherKind: (tx) =>
    tx.type === 'bank_cashout' ? undefined : ApiError.common(409, 'NOT_A_BANK_CASHOUT', 'This transaction is not a transfer to a bank account'),
  states: PENDING_STATES,
  notCancellable: () => ApiError.common(409, 'CASHOUT_NOT_PENDING', 'This transfer can no longer be cancelled'),
};

/** A movement held until its sender validates it: the sender may still drop it. */
const TEMPORARY: Cancellable = {
  otherKind: () => undefined,
  states: ['pending_sender_validation'],
  notCancellable: () => ApiError.common(409, 'NOT_TEMPORARY', 'This transaction is not waiting for your validation any more'),
};

/** Calls off a movement that has not been carried out yet, and gives the money back to its wallet. */
function cancelPending(db: Db, id: string, userId: string, kind: Cancellable): { data: TransactionRecord } {
  const tx = findTransaction(db, id);
  const wallet = tx?.sender_wallet_id ? findWallet(db, tx.sender_wallet_id) : undefined;
  const notFound = ApiError.common(404, 'TRANSACTION_NOT_FOUND', 'This transaction does not exist');
  if (!tx || !wallet) throw notFound;
  const access = walletAccess(db, wallet, userId);
  // Whoever cannot see the wallet does not learn that the transaction exists.
  if (!access) throw notFound;
  if (access !== 'owner') throw ApiError.common(403, 'NOT_OWNER', 'Only the owner of this wallet may cancel this transfer');
  const otherKind = kind.otherKind(tx);
  if (otherKind) throw otherKind;
  if (!kind.states.includes(tx.status)) throw kind.notCancellable();

  db.transaction(() => {
    // The state is checked again in the update, so two cancellations cannot both refund.
    const cancelled = db
      .prepare(`UPDATE transactions SET status = 'canceled', updated_at = ? WHERE id = ? AND status IN (${kind.states.map(() => '?').join(', ')})`)
      .run(nowIso(), tx.id, ...kind.states);
    if (cancelled.changes !== 1) throw kind.notCancellable();
    db.prepare(
      `INSERT INTO balances (wallet_id, token, amount) VALUES (?, ?, ?)
       ON CONFLICT (wallet_id, token) DO UPDATE SET amount = amount + excluded.amount`,
    ).run(wallet.id, tx.token, tx.amount);
    // The money is back in the pot: it collects again.
    const pot = moneyPotOfWallet(db, wallet.id);
    if (pot) setMoneyPotOpen(db, pot.id, true);
  })();
  return { data: transactionRecord(db, findTransaction(db, tx.id)!, userId) };
}

const transactionRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  /** Only the owner and the people the wallet is shared with see its movements. */
  app.get<{ Params: { id: string }; Querystring: { limit?: string; sort?: string } }>(
    '/wallets/:id/transactions',
    async (request) => {
      const { user } = requireUser(request);
      const limit = readLimit(request.query.limit);
      const order = readOrder(request.query.sort);
      const { wallet, access } = visibleWallet(app.sandbox, request.params.id, user);
      // The people a pot, an organisation or a shared wallet dealt with are named to those who
      // look at it, never given away by their phone numbers; the owner dealt with them himself.
      const options = { othersPhoneNumbers: access === 'owner', language: readerLanguage(request, user.language) };
      const items = walletTransactions(db, wallet.id, limit, order).map((row) => transactionRecord(db, row, user.id, options));
      return { transactions: { items } };
    },
  );

  app.put<{ Params: { id: string } }>('/transactions/:id/cancel-bank-cashout', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, () => {
      new BodyReader(request.body).done();
      return cancelPending(db, request.params.id, user.id, BANK_CASHOUT);
    });
  });

  // The app sends this cancellation as a GET: it still needs the cross-site header and a replay
  // key, which a link or a prefetch cannot carry, and its answer is never kept by a cache.
  app.get<{ Params: { id: string } }>(
    '/transactions/:id/cancel-temporary',
    { config: { stateChanging: true } },
    async (request, reply) => {
      const { user } = requireUser(request);
      reply.header('Cache-Control', 'no-store');
      return answerOnce(request, reply, user.id, () => cancelPending(db, request.params.id, user.id, TEMPORARY));
    },
  );
};

export default transactionRoutes;
