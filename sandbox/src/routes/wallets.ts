/*
 * Serves the wallet endpoints: reading one's own wallet, sending money, asking several people for
 * money, answering such a request and sharing a wallet for viewing. The two send routes check
 * wallet access first, then the account's standing, then the body, and hand over to one shared
 * transfer step. A split moves no money: it stores waiting requests, which the accept and refuse
 * routes settle later. Balances, transaction rows and notifications are written inside database
 * transactions, while pushes are queued through the afterCommit callback that answerOnce passes
 * in. The exported helpers let other routes apply the same access and payment rules.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowIso } from '../time';
import { ApiError, commonItem, type ErrorItem } from '../errors';
import { assertReceiving, formatAmount, moveMoney } from '../money';
import { addNotification } from '../model/notifications';
import { findTransaction, insertTransaction, transactionRecord, type TransactionRecord, type TransactionRow } from '../model/transactions';
import { answerOnce } from '../replay';
import {
  findUserByEmail,
  findUserById,
  findUserByPhone,
  fullName,
  isEmailAddress,
  normalisePhone,
  type UserRow,
} from '../model/users';
import {
  addParticipant,
  canSpend,
  findPersonalWallet,
  findWallet,
  findWalletByIdOrAddress,
  tokenRate,
  walletAccess,
  walletRecord,
  type WalletAccess,
  type WalletRow,
} from '../model/wallets';
import { BodyReader } from '../validate';

/**
 * Bounds the note on a transfer or a split, and also the reason given when a request is refused.
 */
const MESSAGE_MAX_LENGTH = 500;
/**
 * Inclusive: 50 entries pass, 51 are refused before a single participant is looked up.
 */
const SPLIT_MAX_USERS = 50;

// The state of a money request until its payer answers; the app folds it into "pending".
const AWAITING_PAYER = 'pending_sender_validation';

type Ctx = SandboxContext;

/**
 * The wallet named in a path, with what the user may do with it. A wallet the user may not
 * see answers exactly as one that does not exist, so that no one can probe for wallets.
 */
export function visibleWallet(ctx: Ctx, id: string, user: UserRow): { wallet: WalletRow; access: WalletAccess } {
  const wallet = findWallet(ctx.db, id);
  const access = wallet ? walletAccess(ctx.db, wallet, user.id) : undefined;
  if (!wallet || !access) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This wallet does not exist');
  return { wallet, access };
}

/**
 * The wallet money leaves from: the user's own, or one the user administers. A money pot's
 * wallet pays out only through its owner's cash-out.
 */
export function spendableWallet(ctx: Ctx, id: string, user: UserRow): WalletRow {
  // Goes through visibleWallet first, so a stranger gets the 404 and only someone who already sees
  // the wallet can get the 403 below.
  const { wallet, access } = visibleWallet(ctx, id, user);
  // The pot test stands apart from canSpend because it holds for the pot's owner too: access alone
  // never opens a pot's wallet here.
  if (!canSpend(access) || wallet.type === 'moneypot') {
    throw ApiError.common(403, 'WALLET_FORBIDDEN', 'You may not spend from this wallet');
  }
  return wallet;
}

/**
 * Stricter than spendableWallet on the person, since an administrator is refused, but silent on
 * the wallet type: a caller that wants personal wallets only must test that itself, as the
 * participants route does.
 */
function ownedWallet(ctx: Ctx, id: string, user: UserRow): WalletRow {
  const { wallet, access } = visibleWallet(ctx, id, user);
  if (access !== 'owner') throw ApiError.common(403, 'WALLET_FORBIDDEN', 'Only the owner of this wallet may do this');
  return wallet;
}

/** A blocked account moves no money; nor does an unconfirmed phone while the server asks for confirmation. */
export function assertMayPay(ctx: Ctx, user: UserRow): void {
  // Tested before the phone, so a blocked account with an unconfirmed number hears about the
  // block.
  if (user.status === 'blocked') {
    throw ApiError.common(403, 'USER_BLOCKED', user.ban_reason ? `Your account is blocked: ${user.ban_reason}` : 'Your account is blocked');
  }
  // The option is read on each call, so the answer follows its current value rather than the one
  // at start-up.
  if (ctx.options.get().VERIFY_USERS_PHONE_ENABLE === 'on' && user.is_phone_verified !== 1) {
    throw ApiError.common(403, 'PHONE_NOT_VERIFIED', 'Please verify your phone number first');
  }
}

/**
 * Returns undefined after a missing or unknown token instead of throwing, so that other field
 * problems can be gathered too. Callers must run body.done() before they rely on the value.
 */
export function readToken(ctx: Ctx, body: BodyReader): string | undefined {
  const token = body.string('token', { required: true });
  // Compared with undefined rather than tested for truth, so a rate of 0 would still count as a
  // known currency.
  if (token !== undefined && tokenRate(ctx.db, token) === undefined) {
    body.reject('token', 'TOKEN_UNKNOWN', 'This currency is not handled');
    return undefined;
  }
  return token;
}

/** How a wallet is named to the other party: a person's wallet by its owner, a pot or organisation by its own name. */
function walletLabel(ctx: Ctx, wallet: WalletRow): string {
  // The name of a personal wallet is not shown to the other party unless its owner's row cannot be
  // found, in which case it is the fallback below.
  if (wallet.type !== 'personal') return wallet.name;
  const owner = findUserById(ctx.db, wallet.owner_id);
  return owner ? fullName(owner) : wallet.name;
}

/**
 * Writes the stored notification and sends no push. Called inside the caller's database
 * transaction, it disappears with the rest if that transaction rolls back. The transaction id
 * travels as the notification's param.
 */
function notify(ctx: Ctx, userId: string, note: { title: string; body: string; kind: 'transaction' | 'split'; transactionId: string }): void {
  addNotification(ctx.db, { userId, title: note.title, body: note.body, type: note.kind, param: note.transactionId });
}

/**
 * Takes an action to run later. The routes receive it from answerOnce and pass it down to push, so
 * helpers can queue an announcement without knowing when the commit happens.
 */
type AfterCommit = (announce: () => void) => void;

/** Pushes go out after the commit: a refused movement must not announce anything. */
function push(ctx: Ctx, afterCommit: AfterCommit, userId: string, title: string, message: string, transactionId: string): void {
  afterCommit(() => ctx.pushTo(userId, { title, message, type: 'transaction', transactionId }));
}

/**
 * A money answer names the other party as the screens show it: a name and a picture, never
 * the phone number by which the person can be reached.
 */
function moneyAnswer(ctx: Ctx, row: TransactionRow, viewerId: string): TransactionRecord {
  // The viewer's id is passed along, but phone numbers of others stay hidden even from the
  // wallet's owner, unlike in the movement list, where the owner sees them.
  return transactionRecord(ctx.db, row, viewerId, { othersPhoneNumbers: false });
}

/**
 * Wallets are already resolved rows here, and the amount is a whole number of millimes.
 */
interface Transfer {
  from: WalletRow;
  to: WalletRow;
  amount: number;
  token: string;
  message: string | undefined;
}

/**
 * Carries out a transfer whose checks are done: the caller must already have confirmed that the
 * actor may spend from the wallet, that the account may pay and that the two wallets differ. None
 * of that is tested again here.
 */
function transfer(ctx: Ctx, afterCommit: AfterCommit, actor: UserRow, { from, to, amount, token, message }: Transfer): TransactionRow {
  const { db } = ctx;
  // One instant serves the money movement and both timestamps of the row, so a transfer is created
  // and executed at the same moment.
  const now = new Date();
  const title = 'Argent reçu';
  const text = `${walletLabel(ctx, from)} vous a envoyé ${formatAmount(amount, token)}`;
  // Compares owners, not wallets: someone who pays from their own wallet into a pot they own gets
  // no message about their own payment.
  const notifyReceiver = to.owner_id !== actor.id;

  // The receiving check, the balances, the row and the notification stand or fall together. If
  // moveMoney throws, for example, neither a transaction row nor a notification remains.
  const id = db.transaction(() => {
    assertReceiving(db, to);
    moveMoney(db, { from, to, amount, token }, now);
    const txId = insertTransaction(db, {
      type: 'transfer',
      status: 'success',
      senderWalletId: from.id,
      receiverWalletId: to.id,
      token,
      amount,
      message: message ?? null,
      createdAt: now.toISOString(),
      executedAt: now.toISOString(),
    });
    if (notifyReceiver) notify(ctx, to.owner_id, { title, body: text, kind: 'transaction', transactionId: txId });
    return txId;
  })();

  // Queued only once the transaction has returned, because the text needs a stored id to point to
  // and a throw above must leave nothing to announce.
  if (notifyReceiver) push(ctx, afterCommit, to.owner_id, title, text, id);
  return findTransaction(db, id)!;
}

/** The receiver of a transfer named by a phone number, an e-mail address or a wallet address. */
function receiverOf(ctx: Ctx, identifier: string): WalletRow | undefined {
  // The order decides the meaning: a text that reads as a phone number is never tried as an e-mail
  // address, and one that reads as either is never tried as a wallet.
  const phone = normalisePhone(identifier);
  const email = !phone && isEmailAddress(identifier);
  const user = phone ? findUserByPhone(ctx.db, phone) : email ? findUserByEmail(ctx.db, identifier) : undefined;
  if (user) return findPersonalWallet(ctx.db, user.id);
  // A well-formed phone number or e-mail address without an account ends here as "not found"
  // instead of falling through to the wallet lookup.
  if (phone || email) return undefined;
  return findWalletByIdOrAddress(ctx.db, identifier);
}

/** A money request the user may answer: only the payer's side, once, while it waits. */
function requestToAnswer(ctx: Ctx, transactionId: string, user: UserRow): { tx: TransactionRow; payer: WalletRow; requester: WalletRow } {
  const tx = findTransaction(ctx.db, transactionId);
  const payer = tx?.sender_wallet_id ? findWallet(ctx.db, tx.sender_wallet_id) : undefined;
  const requester = tx?.receiver_wallet_id ? findWallet(ctx.db, tx.receiver_wallet_id) : undefined;
  const notFound = ApiError.common(404, 'TRANSACTION_NOT_FOUND', 'This transaction does not exist');
  if (!tx || !payer || !requester) throw notFound;
  // Access is settled before type and status, so a stranger cannot tell a settled transaction from
  // one that does not exist. The requester already knows of it and gets the clearer 403.
  if (!canSpend(walletAccess(ctx.db, payer, user.id))) {
    // Whoever is no party to it does not learn that it exists.
    if (walletAccess(ctx.db, requester, user.id)) {
      throw ApiError.common(403, 'NOT_PAYER', 'Only the person asked for the money may answer this request');
    }
    throw notFound;
  }
  if (tx.type !== 'transfer_request') throw ApiError.common(409, 'NOT_A_REQUEST', 'This transaction is not a money request');
  // Gives an early, plain refusal. The accept route tests the status once more in its UPDATE,
  // where the change is actually made.
  if (tx.status !== AWAITING_PAYER) throw ApiError.common(409, 'REQUEST_NOT_PENDING', 'This request has already been answered');
  return { tx, payer, requester };
}

/**
 * Hands the reader back unfinished so that a route can read further members, as the refuse route
 * does with its message. The id is asserted to be present before that is checked, so callers must
 * run body.done() before using it.
 */
function readTransactionId(request: { body: unknown }): { body: BodyReader; transactionId: string } {
  const body = new BodyReader(request.body);
  const transactionId = body.string('transactionId', { required: true });
  return { body, transactionId: transactionId! };
}

/**
 * One participant who passed every check: the wallet is the payer's personal one and the amount is
 * a whole number above zero.
 */
interface SplitShare {
  payer: UserRow;
  wallet: WalletRow;
  amount: number;
}

/**
 * The split screen shows only common messages, so every refusal about a participant is
 * one common item naming that participant.
 */
function readSplitShares(ctx: Ctx, requester: UserRow, value: unknown): { shares: SplitShare[]; unregistered: string[] } {
  // A missing list, a value that is not a list and an empty list get the same refusal.
  if (!Array.isArray(value) || value.length === 0) {
    throw new ApiError(422, [commonItem('SPLIT_USERS_MISSING', 'Choose at least one person to share with')]);
  }
  if (value.length > SPLIT_MAX_USERS) {
    throw new ApiError(422, [commonItem('SPLIT_TOO_MANY_USERS', `At most ${SPLIT_MAX_USERS} people per split`)]);
  }
  const problems: ErrorItem[] = [];
  const shares: SplitShare[] = [];
  const unregistered: string[] = [];
  const seen = new Set<string>();
  value.forEach((entry: unknown, index) => {
    // An entry that is not an object is read as an empty one, so null is reported as a bad amount
    // and a missing identifier instead of raising a type error.
    const item = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>) : {};
    const identifier = typeof item.userIdentifier === 'string' ? item.userIdentifier.trim() : '';
    // Positions count from 1 for the reader: a second entry without an identifier is called "#2".
    const label = identifier || `#${index + 1}`;
    const amount = item.amount;
    // Refuses 0, negatives, 1.5, NaN, the text "500" and whole numbers too large to be held
    // exactly.
    const amountValid = typeof amount === 'number' && Number.isSafeInteger(amount) && amount > 0;
    // Does not return: the same entry still goes through the identity checks, so an unknown user
    // id with a share of 0 yields two problems at once.
    if (!amountValid) problems.push(commonItem('AMOUNT_INVALID', `The share of ${label} must be a whole number of millimes above zero`));
    if (!identifier) {
      problems.push(commonItem('SPLIT_USER_INVALID', `Participant ${label} has no identifier`));
      return;
    }
    const phone = normalisePhone(identifier);
    // What does not read as a phone number is taken as a user id; unlike in send-money-to-any, an
    // e-mail address is not looked up.
    const payer = phone ? findUserByPhone(ctx.db, phone) : findUserById(ctx.db, identifier);
    if (!payer) {
      // A number without an account gets the app's invitation link instead of a request.
      if (phone) unregistered.push(phone);
      else problems.push(commonItem('SPLIT_USER_NOT_FOUND', `No account matches ${label}`));
      return;
    }
    if (payer.id === requester.id) {
      problems.push(commonItem('SPLIT_SELF', 'You cannot ask yourself for money'));
      return;
    }
    // Keyed by account rather than by the text sent, so one person listed once by phone number and
    // once by user id is still caught.
    if (seen.has(payer.id)) {
      problems.push(commonItem('SPLIT_DUPLICATE_USER', `${fullName(payer)} appears twice in this split`));
      return;
    }
    seen.add(payer.id);
    const wallet = findPersonalWallet(ctx.db, payer.id);
    if (!wallet) {
      problems.push(commonItem('SPLIT_USER_NOT_FOUND', `No account matches ${label}`));
      return;
    }
    // The guard matters because a bad amount did not stop the entry above; without it an invalid
    // share would join the list.
    if (amountValid) shares.push({ payer, wallet, amount: amount as number });
  });
  // One bad entry refuses the whole split: with three good shares and one unknown id, nobody is
  // asked. Unregistered numbers are no problem in this sense and are returned beside the shares.
  if (problems.length > 0) throw new ApiError(422, problems);
  return { shares, unregistered };
}

const walletRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;
  const { db } = ctx;

  app.get('/wallets', async (request) => {
    const { user } = requireUser(request);
    const wallet = findPersonalWallet(db, user.id);
    if (!wallet) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This account has no wallet yet');
    return { data: walletRecord(db, wallet, user.id) };
  });

  app.post<{ Params: { id: string } }>('/wallets/:id/send-money', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, (afterCommit) => {
      // Access and standing come before the body, so someone who may not pay from this wallet is
      // told so even when the fields are wrong as well.
      const from = spendableWallet(ctx, request.params.id, user);
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const receiverId = body.string('receiverWalletId', { required: true });
      const amount = body.millimes('amount');
      const token = readToken(ctx, body);
      const message = body.string('message', { maxLength: MESSAGE_MAX_LENGTH });
      body.done();

      // Accepts an id or an address, which is why the next check compares the ids of the wallets
      // found rather than the text that was sent.
      const to = findWalletByIdOrAddress(db, receiverId!);
      if (!to) throw ApiError.field(404, 'receiverWalletId', 'RECEIVER_NOT_FOUND', 'No wallet has this address');
      if (to.id === from.id) throw ApiError.field(422, 'receiverWalletId', 'SAME_WALLET', 'The money cannot go back to the wallet it leaves');
      // The assertions on amount and token rest on body.done() having stopped the request when
      // either was rejected.
      return { data: moneyAnswer(ctx, transfer(ctx, afterCommit, user, { from, to, amount: amount!, token: token!, message }), user.id) };
    });
  });

  app.post<{ Params: { id: string } }>('/wallets/:id/send-money-to-any', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, (afterCommit) => {
      const from = spendableWallet(ctx, request.params.id, user);
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      // The screen shows its identifier messages under the phone field, so they are filed there.
      const identifier = body.value('receiverIdentifier');
      // An absent or empty identifier is reported as required, while "   " or the number 12 is
      // reported as invalid, since both are truthy. The cast further down depends on this
      // rejection being raised by body.done().
      if (typeof identifier !== 'string' || identifier.trim() === '') {
        body.reject('phoneNumber', identifier ? 'FIELD_INVALID' : 'FIELD_REQUIRED', 'errors.invalidIdentifier');
      }
      const amount = body.millimes('amount');
      const token = readToken(ctx, body);
      const message = body.string('message', { maxLength: MESSAGE_MAX_LENGTH });
      body.done();

      const to = receiverOf(ctx, (identifier as string).trim());
      if (!to) throw ApiError.field(404, 'phoneNumber', 'RECEIVER_NOT_FOUND', 'No account matches this phone number, e-mail address or wallet');
      if (to.id === from.id) throw ApiError.field(422, 'phoneNumber', 'SAME_WALLET', 'The money cannot go back to the wallet it leaves');
      return { data: moneyAnswer(ctx, transfer(ctx, afterCommit, user, { from, to, amount: amount!, token: token!, message }), user.id) };
    });
  });

  app.get<{ Querystring: { walletId?: string } }>('/wallets/owner-name', async (request) => {
    // Called for its refusal alone: a session is needed, but no access to the wallet, because a
    // payer looks up wallets that belong to others.
    requireUser(request);
    const { walletId } = request.query;
    const wallet = walletId ? findWalletByIdOrAddress(db, walletId) : undefined;
    if (!wallet) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This wallet does not exist');
    const owner = findUserById(db, wallet.owner_id)!;
    // What a payer may see of a stranger: a name and a picture, never how to reach the person.
    return {
      data: {
        walletId: wallet.id,
        walletType: wallet.type,
        id: owner.id,
        name: walletLabel(ctx, wallet),
        firstName: owner.first_name,
        lastName: owner.last_name,
        avatar: owner.image_url,
        imageURL: owner.image_url,
      },
    };
  });

  app.post<{ Params: { id: string } }>('/wallets/:id/split', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, (afterCommit) => {
      const wallet = ownedWallet(ctx, request.params.id, user);
      // Checked before asking, so that people are not sent requests in favour of a wallet that
      // cannot take the money.
      assertReceiving(ctx.db, wallet);
      // Asking a person for money needs the same standing as paying one.
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const token = readToken(ctx, body);
      const message = body.string('message', { maxLength: MESSAGE_MAX_LENGTH });
      // Field problems with the token or message are raised before the participants are read, so
      // the two kinds of refusal are not mixed in one answer.
      body.done();
      const { shares, unregistered } = readSplitShares(ctx, user, body.value('users'));

      const requesterName = walletLabel(ctx, wallet);
      const title = "Demande d'argent";
      // All requests are stored or none is. When every participant is an unregistered number,
      // shares is empty: nothing is written and the answer carries an empty transaction list with
      // those numbers.
      const created = db.transaction(() =>
        shares.map((share) => {
          const id = insertTransaction(db, {
            type: 'transfer_request',
            status: AWAITING_PAYER,
            // The payer's wallet is the sender from the start: it is the one that will pay.
            senderWalletId: share.wallet.id,
            receiverWalletId: wallet.id,
            token: token!,
            amount: share.amount,
            message: message ?? null,
            createdAt: nowIso(),
          });
          // Each payer is told only their own share, not the total or who else was asked.
          const text = `${requesterName} vous demande ${formatAmount(share.amount, token!)}`;
          notify(ctx, share.payer.id, { title, body: text, kind: 'split', transactionId: id });
          return { id, payerId: share.payer.id, text };
        }),
      )();

      // Runs after all the requests are stored, so a failure on the last share cannot leave the
      // first payer with a push for a request that was rolled back.
      for (const asked of created) push(ctx, afterCommit, asked.payerId, title, asked.text, asked.id);
      return {
        data: {
          transactions: created.map((asked) => moneyAnswer(ctx, findTransaction(db, asked.id)!, user.id)),
          unregistered,
        },
      };
    });
  });

  app.post('/wallets/accept-request', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, (afterCommit) => {
      const { body, transactionId } = readTransactionId(request);
      body.done();
      const { tx, payer, requester } = requestToAnswer(ctx, transactionId, user);
      // Needed on top of the right to answer: being the payer's side does not lift a block or
      // replace a confirmed phone.
      assertMayPay(ctx, user);

      const now = new Date();
      const title = 'Demande payée';
      const text = `${walletLabel(ctx, payer)} a payé votre demande de ${formatAmount(tx.amount, tx.token)}`;
      db.transaction(() => {
        assertReceiving(db, requester);
        // Uses the amount and token stored with the request, not values from the body, so the
        // payer cannot settle it for less.
        moveMoney(db, { from: payer, to: requester, amount: tx.amount, token: tx.token }, now);
        const answered = db
          .prepare('UPDATE transactions SET status = ?, executed_at = ?, updated_at = ? WHERE id = ? AND status = ?')
          .run('success', now.toISOString(), now.toISOString(), tx.id, AWAITING_PAYER);
        // The money has already moved within this transaction. If the row was no longer waiting,
        // the throw undoes that movement too, so one request cannot be paid twice.
        if (answered.changes !== 1) throw ApiError.common(409, 'REQUEST_NOT_PENDING', 'This request has already been answered');
        notify(ctx, requester.owner_id, { title, body: text, kind: 'transaction', transactionId: tx.id });
      })();
      push(ctx, afterCommit, requester.owner_id, title, text, tx.id);
      return { data: moneyAnswer(ctx, findTransaction(db, tx.id)!, user.id) };
    });
  });

  app.post('/wallets/refuse-request', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, (afterCommit) => {
      const { body, transactionId } = readTransactionId(request);
      // Optional: when left out it becomes null below, and COALESCE then keeps the details already
      // stored.
      const reason = body.string('message', { maxLength: MESSAGE_MAX_LENGTH });
      body.done();
      // No assertMayPay follows, in contrast to accepting: a refusal moves no money.
      const { tx, payer, requester } = requestToAnswer(ctx, transactionId, user);

      const title = 'Demande refusée';
      const text = `${walletLabel(ctx, payer)} a refusé votre demande de ${formatAmount(tx.amount, tx.token)}`;
      db.transaction(() => {
        // The requester's own message stays; the payer's answer goes to the details.
        db.prepare('UPDATE transactions SET status = ?, details = COALESCE(?, details), updated_at = ? WHERE id = ?').run(
          'canceled',
          reason ?? null,
          nowIso(),
          tx.id,
        );
        // Filed under "split" like the request itself, whereas a paid request is filed under
        // "transaction".
        notify(ctx, requester.owner_id, { title, body: text, kind: 'split', transactionId: tx.id });
      })();
      push(ctx, afterCommit, requester.owner_id, title, text, tx.id);
      return { data: moneyAnswer(ctx, findTransaction(db, tx.id)!, user.id) };
    });
  });

  app.post<{ Params: { id: string } }>('/wallets/:id/participants', async (request) => {
    const { user } = requireUser(request);
    const wallet = ownedWallet(ctx, request.params.id, user);
    // Pots and organisations have their own ways to take people in.
    if (wallet.type !== 'personal') throw ApiError.common(403, 'WALLET_FORBIDDEN', 'Only a personal wallet is shared this way');
    const body = new BodyReader(request.body);
    const participantId = body.string('participantId', { required: true });
    body.done();
    // The share dialog shows only common messages.
    const participant = findUserById(db, participantId!);
    if (!participant) throw ApiError.common(404, 'PARTICIPANT_NOT_FOUND', 'This person has no account');
    if (participant.id === user.id) throw ApiError.common(422, 'PARTICIPANT_IS_OWNER', 'This wallet is already yours');
    // Sharing lets the person look, never spend.
    if (!addParticipant(db, wallet.id, participant.id, 'read')) {
      throw ApiError.common(409, 'ALREADY_PARTICIPANT', `${fullName(participant)} already sees this wallet`);
    }
    // Sent directly, since this route does not run through answerOnce and has no afterCommit; the
    // participant has been added by then.
    ctx.pushTo(participant.id, {
      title: 'Portefeuille partagé',
      message: `${fullName(user)} a partagé le portefeuille « ${wallet.name} » avec vous`,
      type: 'wallet_shared',
      walletId: wallet.id,
    });
    return { data: { walletId: wallet.id, participantId: participant.id, permission: 'read' } };
  });
};

export default walletRoutes;
