/*
 * Links e-dinar cards and bank accounts to users, and brings money into a personal wallet from
 * them, from vouchers or as a bank deposit that stays pending. PINs are judged by checkPin, which
 * counts tries on the app's shared throttle. The three money routes put replayFirst around their
 * checks and answerOnce around the move, so a key that already succeeded is answered before any
 * PIN or hold is looked at. A card has one holder, in its user_id column, whereas a RIB may have
 * pending links from several users but a verified one from a single user.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { burnPasswordCheck, requireUser, verifyPassword } from '../auth';
import type { SandboxContext } from '../context';
import { nowIso } from '../time';
import { ApiError } from '../errors';
import { readJpegDataUrl } from '../images';
import { creditFromOutside } from '../money';
import { creditedText, notifyMove } from '../model/notifications';
import {
  findBankAccount,
  findBankAccountHolder,
  findOwnBankLink,
  findOwnEdinarCard,
  findUnlinkedEdinarCard,
  insertBankLink,
  ownBankLinks,
  ownEdinarCards,
} from '../model/cards';
import { findTransaction, insertTransaction, transactionRecord } from '../model/transactions';
import type { UserRow } from '../model/users';
import { findPersonalWallet, tokenRate, type WalletRow } from '../model/wallets';
import { answerOnce, replayFirst } from '../replay';
import type { Counter, ThrottleRule } from '../throttle';
import { UPLOAD_BODY_LIMIT } from '../trust';
import { BodyReader } from '../validate';
import { assertMayPay } from './wallets';

/**
 * Milliseconds, as windowMs takes them: 15 * MINUTE is 900,000.
 */
const MINUTE = 60 * 1000;
const CREDITED_TITLE = 'Portefeuille rechargé';
const HOUR = 60 * MINUTE;
/** A card PIN has few digits: three wrong tries in a quarter of an hour hold its holder off the card. */
export const CARD_PIN_FAILURES: ThrottleRule = { name: 'pin', limit: 3, windowMs: 15 * MINUTE };
/**
 * A user who is not yet a card's or an account's holder (registering a card, verifying a
 * linked RIB) has never shown that he knows its PIN: three wrong tries hold him off it for a
 * day, so that many accounts cannot share out the guessing of one PIN.
 */
export const PIN_CLAIM_FAILURES: ThrottleRule = { name: 'pin-claim', limit: 3, windowMs: 24 * HOUR };
/** Registrations with a wrong PIN or wrong details, per user, whatever card they name. */
export const CARD_REGISTRATION_FAILURES: ThrottleRule = { name: 'card-registration', limit: 3, windowMs: 15 * MINUTE };
/** Wrong voucher codes per user before the redemption is held. */
export const VOUCHER_FAILURES: ThrottleRule = { name: 'voucher', limit: 5, windowMs: 15 * MINUTE };

/** Holds are kept per user and card or account: one user's wrong PINs never hold another. */
const holderPin = (userId: string, account: string): Counter => [CARD_PIN_FAILURES, `${userId}:${account}`];
/**
 * Callers put "edinar:" or "bank:" in front of the account, so a card and a RIB cannot end up on
 * one counter. The separate rule keeps a claimant's tries apart from those of a holder.
 */
const claimPin = (userId: string, account: string): Counter => [PIN_CLAIM_FAILURES, `${userId}:${account}`];

const EDINAR_PIN = /^\d{4}$/;
const BANK_PIN = /^\d{7}$/;
const LAST_DIGITS = /^\d{4}$/;
const RIB = /^\d{20}$/;
const ID_VALUE_MAX_LENGTH = 50;
const MAX_RECEIPTS = 3;

export const INVALID_PIN_MESSAGE = 'errors.invalidPin';
const CARD_MISMATCH_MESSAGE = 'No e-dinar card matches these details';
const VOUCHER_INVALID_MESSAGE = 'This code is not valid';

type Ctx = SandboxContext;

/**
 * Rounds up, so that whoever waits as long as told does not come back too early. 3600 seconds read
 * as 60 minutes, 3601 as 2 hours, and a full day as 24 hours.
 */
function pinLocked(seconds: number): ApiError {
  const message =
    seconds > 3600
      ? `Too many wrong PINs; try again in ${Math.ceil(seconds / 3600)} hours`
      : `Too many wrong PINs; try again in ${Math.ceil(seconds / 60)} minutes`;
  return ApiError.common(429, 'PIN_LOCKED', message);
}

/**
 * Used whenever the lookup among the user's own cards fails, so a card of someone else answers
 * just like an id that does not exist.
 */
function cardNotFound(): ApiError {
  return ApiError.common(404, 'CARD_NOT_FOUND', 'This card is not linked to your account');
}

function accountNotFound(): ApiError {
  return ApiError.common(404, 'BANK_ACCOUNT_NOT_FOUND', 'This bank account is not linked to your account');
}

/**
 * Thrown when linking a RIB, before its PIN is checked and once more after the check, because
 * another user may become the holder at any of these points.
 */
function accountTaken(): ApiError {
  return ApiError.common(409, 'BANK_ACCOUNT_TAKEN', 'This bank account is already linked to another user');
}

/**
 * Throws instead of returning undefined, so the money routes can credit the result without a check
 * of their own. Only the personal wallet is looked up, not that of an organisation.
 */
function ownWallet(ctx: Ctx, user: UserRow): WalletRow {
  const wallet = findPersonalWallet(ctx.db, user.id);
  if (!wallet) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This account has no wallet yet');
  return wallet;
}

/** A balance as the card's or bank's side reports it, in millimes. */
const balanceAnswer = (balance: number) => ({ data: { balance } });

/** The saved card a payment names: its id, and its kind, an e-dinar card or a bank account. */
export function readCardChoice(body: BodyReader): { cardId: string | undefined; provider: string | undefined } {
  const cardId = body.string('cardId', { required: true });
  const provider = body.string('paymentProvider', { required: true });
  if (provider !== undefined && provider !== 'e-dinar' && provider !== 'bank-account') {
    // Noted, not thrown: the unsuitable value is still returned, so the caller must call done()
    // before it uses the choice.
    body.reject('paymentProvider', 'FIELD_INVALID', 'Either "e-dinar" or "bank-account"');
  }
  return { cardId, provider };
}

const cardRoutes: FastifyPluginAsync = async (app) => {
  const ctx = app.sandbox;
  const { db, throttle } = ctx;

  /**
   * Whether `pin` opens `hash`. The try is counted on every counter in the same synchronous
   * step that tests their holds, before the slow check: requests sent all at once meet the hold
   * after the allowed number. A held counter is refused before the PIN is even looked at; a
   * right PIN takes its count back.
   */
  async function checkPin(counters: Counter[], pin: string | undefined, shape: RegExp, hash: string | undefined): Promise<boolean> {
    // The counters must be taken before the first await. If the count came after the slow check,
    // many requests could pass the hold together before one of them was counted.
    const taken = throttle.take(...counters);
    if (taken.wait > 0) throw pinLocked(taken.wait);
    // Without a card, or with a PIN of the wrong shape, burnPasswordCheck takes the place of the
    // real comparison, so that these cases do not skip the slow step and answer sooner than a
    // wrong PIN.
    const right = pin !== undefined && shape.test(pin) && hash !== undefined ? await verifyPassword(pin, hash) : await burnPasswordCheck(pin ?? '');
    // Takes back this one try only; earlier wrong ones stay counted. After two wrong PINs and a
    // right one, the next wrong PIN within the window is the third and brings the hold.
    if (right) throttle.giveBack(taken);
    return right;
  }

  // ------------------------------------------------------------ e-dinar cards

  app.get('/cards', async (request) => {
    const { user } = requireUser(request);
    return { data: ownEdinarCards(db, user.id) };
  });

  app.post('/cards', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    // Left untrimmed, so a PIN typed with a space fails the shape test instead of being quietly
    // mended.
    const pin = body.string('pin', { required: true, trim: false });
    const idType = body.integer('idTypeCode', { required: true });
    if (idType !== undefined && (idType < 0 || idType > 3)) body.reject('idTypeCode', 'FIELD_INVALID', 'One of the four kinds of identity document');
    const idValue = body.string('idValue', { required: true, maxLength: ID_VALUE_MAX_LENGTH });
    const lastDigits = body.string('cardNum', { required: true });
    if (lastDigits !== undefined && !LAST_DIGITS.test(lastDigits)) body.reject('cardNum', 'FIELD_INVALID', 'The last four digits of the card');
    body.done();

    // Only cards without a holder are searched, so a card that is already linked gets the same
    // answer as one that does not exist, even for its own holder.
    const card = findUnlinkedEdinarCard(db, lastDigits!, idType!, idValue!);
    // One answer for an unknown card and a wrong PIN: neither tells which detail was wrong. The
    // tries are counted by the details typed, so that the hold does not tell either.
    const counters: Counter[] = [[CARD_REGISTRATION_FAILURES, user.id], claimPin(user.id, `edinar:${lastDigits}:${idType}:${idValue}`)];
    // checkPin has to stand before the test of card: an unknown card must cost a try and the slow
    // check as well, or the difference would show which details exist.
    if (!(await checkPin(counters, pin, EDINAR_PIN, card?.pin_hash)) || !card) {
      throw ApiError.common(422, 'CARD_NOT_MATCHED', CARD_MISMATCH_MESSAGE);
    }
    // The card was read before the awaited PIN check, so another request may have linked it since.
    // The user_id IS NULL condition lets only the first UPDATE win; the other changes no row and
    // is refused below.
    const linked = db.prepare('UPDATE edinar_cards SET user_id = ?, linked_at = ? WHERE id = ? AND user_id IS NULL').run(user.id, nowIso(), card.id);
    if (linked.changes !== 1) throw ApiError.common(422, 'CARD_NOT_MATCHED', CARD_MISMATCH_MESSAGE);
    return { data: { id: card.id, cardNum: card.last_digits } };
  });

  app.get<{ Params: { id: string } }>('/cards/:id/balance', async (request) => {
    const { user } = requireUser(request);
    const card = findOwnEdinarCard(db, user.id, request.params.id);
    if (!card) throw cardNotFound();
    return balanceAnswer(card.balance);
  });

  app.post<{ Params: { id: string } }>('/cards/:id/delete', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    // Not marked as required: a missing PIN goes through checkPin as a wrong one, is counted, and
    // gets the INVALID_PIN answer instead of a field problem.
    const pin = body.string('pin', { trim: false });
    body.done();
    const card = findOwnEdinarCard(db, user.id, request.params.id);
    // Refused before checkPin, so naming a card that is not one's own costs no try.
    if (!card) throw cardNotFound();
    if (!(await checkPin([holderPin(user.id, `edinar:${card.id}`)], pin, EDINAR_PIN, card.pin_hash))) {
      throw ApiError.common(422, 'INVALID_PIN', INVALID_PIN_MESSAGE);
    }
    // Only the holder is cleared. The card's row stays with its balance and PIN, and can be
    // registered again.
    db.prepare('UPDATE edinar_cards SET user_id = NULL, linked_at = NULL WHERE id = ? AND user_id = ?').run(card.id, user.id);
    return { data: { id: card.id } };
  });

  // ------------------------------------------------------------ bank accounts

  app.get('/bank-accounts', async (request) => {
    const { user } = requireUser(request);
    return { data: ownBankLinks(db, user.id) };
  });

  app.post('/bank-accounts', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    const rib = body.string('rib', { required: true });
    if (rib !== undefined && !RIB.test(rib)) body.reject('rib', 'FIELD_INVALID', 'A RIB has 20 digits');
    body.done();
    if (!findBankAccount(db, rib!)) throw ApiError.field(404, 'rib', 'BANK_ACCOUNT_UNKNOWN', 'The bank has no account with this RIB');
    // Only a user who has proved the PIN blocks the RIB. Pending links of others do not, so
    // several users may have the same RIB pending until one of them verifies it.
    const holder = findBankAccountHolder(db, rib!);
    if (holder !== undefined && holder !== user.id) throw accountTaken();
    if (ownBankLinks(db, user.id).some((link) => link.rib === rib)) {
      throw ApiError.field(409, 'rib', 'BANK_ACCOUNT_LINKED', 'This account is already linked');
    }
    // The new link is pending: it shows no balance and pays no top-up until validate-pin has
    // turned it to verified.
    const id = insertBankLink(db, user.id, rib!, nowIso());
    // The same id twice; account_id is the name under which validate-pin expects it back.
    return { account_id: id, data: { id, rib, status: 'pending' } };
  });

  app.post('/bank-accounts/validate-pin', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    const accountId = body.string('account_id', { required: true });
    const pin = body.string('pin', { trim: false });
    body.done();
    const link = findOwnBankLink(db, user.id, accountId!);
    if (!link) throw accountNotFound();
    // Once the account has proved its holder, nobody else gets a guess at its PIN.
    const holder = findBankAccountHolder(db, link.rib);
    if (holder !== undefined && holder !== user.id) throw accountTaken();
    const account = findBankAccount(db, link.rib);
    // The status decides how long a hold lasts. Three wrong PINs on a verified link hold its
    // holder for 15 minutes; on a pending link they hold the claimant for 24 hours.
    const counter = link.status === 'verified' ? holderPin(user.id, `bank:${link.rib}`) : claimPin(user.id, `bank:${link.rib}`);
    // A wrong PIN is an ordinary answer here, with success false, where the card routes throw a
    // 422. A running hold still leaves checkPin as a 429.
    if (!(await checkPin([counter], pin, BANK_PIN, account?.pin_hash))) return { data: { success: false } };
    // Of two users verifying at one moment, only the first becomes the holder.
    const verified = db
      .prepare(
        `UPDATE bank_account_links SET status = 'verified' WHERE id = ?
           AND NOT EXISTS (SELECT 1 FROM bank_account_links WHERE rib = ? AND status = 'verified' AND user_id <> ?)`,
      )
      .run(link.id, link.rib, user.id);
    // The condition looks only at links of other users, so a holder who enters the PIN again still
    // changes one row and succeeds. No row changed means that someone else got verified while this
    // PIN was being checked.
    if (verified.changes !== 1) throw accountTaken();
    return { data: { success: true } };
  });

  app.get<{ Params: { id: string } }>('/bank-accounts/:id/balance', async (request) => {
    const { user } = requireUser(request);
    const link = findOwnBankLink(db, user.id, request.params.id);
    // A pending link answers like an unknown one: whoever has not proved the PIN must not read the
    // balance.
    if (!link || link.status !== 'verified') throw accountNotFound();
    return balanceAnswer(findBankAccount(db, link.rib)!.balance);
  });

  app.delete<{ Params: { id: string } }>('/bank-accounts/:id', async (request) => {
    const { user } = requireUser(request);
    // Deleting a verified link also frees the RIB, since the holder is known only by that row;
    // another user can then claim it with the PIN.
    const removed = db.prepare('DELETE FROM bank_account_links WHERE id = ? AND user_id = ?').run(request.params.id, user.id);
    if (removed.changes !== 1) throw accountNotFound();
    return { data: { id: request.params.id } };
  });

  // ------------------------------------------------------------ money in

  app.post('/wallets/top-up-balance', async (request, reply) => {
    const { user } = requireUser(request);
    // A retry of a paid top-up gets its answer back before the PIN check, even once the card is held.
    return replayFirst(request, reply, user.id, async () => {
      // Comes after the replay lookup, so a user who may no longer pay still gets the answer of a
      // top-up that went through earlier.
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const amount = body.millimes('amount');
      const { cardId, provider } = readCardChoice(body);
      const pin = body.string('pin', { trim: false });
      const token = body.string('token', { required: true });
      if (token !== undefined && tokenRate(db, token) === undefined) body.reject('token', 'TOKEN_UNKNOWN', 'This currency is not handled');
      body.done();

      // After done() the provider is one of the two kinds, so whatever is not e-dinar is a bank
      // account. A card or link that is not the user's throws here, before a PIN try is spent.
      const source = provider === 'e-dinar' ? edinarSource(user, cardId!) : bankSource(user, cardId!);
      if (!(await checkPin([source.pinCounter], pin, source.pinShape, source.pinHash))) {
        throw ApiError.common(422, 'INVALID_PIN', INVALID_PIN_MESSAGE);
      }
      const wallet = ownWallet(ctx, user);
      // replayFirst only looks for a stored answer; this call is what stores one, in the same
      // transaction as the move. Without it a retry would find nothing and pay again.
      return answerOnce(request, reply, user.id, () => {
        const now = nowIso();
        const id = db.transaction(() => {
          creditFromOutside(db, wallet, amount!, token!);
          // The wallet has been credited by now, so this throw is what undoes the credit. With
          // 5,000 on the card and 6,000 asked for, the debit changes no row, and the transaction
          // rolls back both sides.
          if (source.debit(amount!) !== 1) throw ApiError.common(402, 'CARD_INSUFFICIENT_FUNDS', 'The balance of this card is too low');
          const txId = insertTransaction(db, {
            type: 'cashin',
            status: 'success',
            receiverWalletId: wallet.id,
            extSenderInfo: { name: source.label },
            serviceProvider: provider,
            token,
            amount: amount!,
            createdAt: now,
            executedAt: now,
          });
          // Inside the transaction, so whatever it writes to the database goes away with a move
          // that is rolled back.
          notifyMove(db, user.id, { title: CREDITED_TITLE, body: creditedText(amount!, token!), transactionId: txId });
          return txId;
        })();
        return { data: transactionRecord(db, findTransaction(db, id)!, user.id, { othersPhoneNumbers: false }) };
      });
    });
  });

  // What the top-up route needs from either kind of card, so that it can check the PIN and move
  // the money in one way. Building a source changes nothing; only debit writes, and it must be
  // called inside the transaction that credits the wallet.
  interface MoneySource {
    pinCounter: Counter;
    pinShape: RegExp;
    pinHash: string;
    label: string;
    /** Takes the amount off the outside balance when it holds enough; the number of rows changed. */
    debit(amount: number): number;
  }

  function edinarSource(user: UserRow, cardId: string): MoneySource {
    const card = findOwnEdinarCard(db, user.id, cardId);
    if (!card) throw cardNotFound();
    return {
      pinCounter: holderPin(user.id, `edinar:${card.id}`),
      pinShape: EDINAR_PIN,
      pinHash: card.pin_hash,
      label: `e-DINAR **** ${card.last_digits}`,
      // One UPDATE both tests the balance and lowers it, so two top-ups cannot spend the same
      // money and the balance cannot fall below zero. The user_id condition also stops a card that
      // was unlinked while the PIN was being checked.
      debit: (amount) =>
        db.prepare('UPDATE edinar_cards SET balance = balance - ? WHERE id = ? AND user_id = ? AND balance >= ?').run(amount, card.id, user.id, amount)
          .changes,
    };
  }

  function bankSource(user: UserRow, linkId: string): MoneySource {
    const link = findOwnBankLink(db, user.id, linkId);
    // Only a verified link may pay. A pending one proves merely that the user knows the RIB, and
    // is answered as if it did not exist.
    if (!link || link.status !== 'verified') throw accountNotFound();
    const account = findBankAccount(db, link.rib)!;
    return {
      pinCounter: holderPin(user.id, `bank:${link.rib}`),
      pinShape: BANK_PIN,
      pinHash: account.pin_hash,
      label: `Zitouna ${link.rib.slice(-4)}`,
      debit: (amount) => db.prepare('UPDATE bank_accounts SET balance = balance - ? WHERE rib = ? AND balance >= ?').run(amount, link.rib, amount).changes,
    };
  }

  app.post('/vouchers/consume', async (request, reply) => {
    const { user } = requireUser(request);
    return replayFirst(request, reply, user.id, () => {
      assertMayPay(ctx, user);
      // The hold is tested and a wrong code counted in one synchronous run of this handler, so
      // codes sent all at once meet it too.
      const failures: Counter = [VOUCHER_FAILURES, user.id];
      // Only reads the hold. The try itself is counted in the catch below, and a redeemed code
      // costs none, so nothing has to be given back.
      const wait = throttle.waitSeconds(failures);
      if (wait > 0) throw ApiError.common(429, 'VOUCHER_LOCKED', `Too many wrong codes; try again in ${Math.ceil(wait / 60)} minutes`);
      const body = new BodyReader(request.body);
      const code = body.value('code');
      // The voucher page shows only common messages.
      if (typeof code !== 'string' || code.trim() === '') throw ApiError.common(422, 'VOUCHER_CODE_REQUIRED', 'Enter the code of the voucher');
      const wallet = ownWallet(ctx, user);
      try {
        return answerOnce(request, reply, user.id, () => {
          const now = nowIso();
          const id = db.transaction(() => {
            // Read first for the amount and currency, and to tell the refusals apart; the UPDATE
            // below is what decides.
            const voucher = db.prepare('SELECT amount, token, expires_at, used_by FROM vouchers WHERE code = ?').get(code.trim()) as
              | { amount: number; token: string; expires_at: string; used_by: string | null }
              | undefined;
            if (!voucher) throw ApiError.common(422, 'VOUCHER_INVALID', VOUCHER_INVALID_MESSAGE);
            // Only the one update that finds the voucher unused and unexpired redeems it.
            const used = db
              .prepare('UPDATE vouchers SET used_by = ?, used_at = ? WHERE code = ? AND used_by IS NULL AND expires_at > ?')
              .run(user.id, now, code.trim(), now);
            if (used.changes !== 1) {
              // Use is tested before expiry, so a voucher that was redeemed and has since run out
              // is reported as used.
              throw voucher.used_by
                ? ApiError.common(409, 'VOUCHER_USED', 'This code has already been used')
                : ApiError.common(410, 'VOUCHER_EXPIRED', 'This code has expired');
            }
            creditFromOutside(db, wallet, voucher.amount, voucher.token);
            const txId = insertTransaction(db, {
              type: 'cashin',
              status: 'success',
              receiverWalletId: wallet.id,
              extSenderInfo: { name: 'Bon de recharge' },
              serviceProvider: 'voucher',
              token: voucher.token,
              amount: voucher.amount,
              createdAt: now,
              executedAt: now,
            });
            notifyMove(db, user.id, { title: CREDITED_TITLE, body: creditedText(voucher.amount, voucher.token), transactionId: txId });
            return txId;
          })();
          return { data: transactionRecord(db, findTransaction(db, id)!, user.id, { othersPhoneNumbers: false }) };
        });
      } catch (error) {
        // Unknown, used and expired codes count as tries; a bad idempotency key or another error
        // does not. The transaction has already been rolled back here, so the count is not undone
        // with it.
        if (error instanceof ApiError && error.items.some((item) => item.code.startsWith('VOUCHER_'))) throttle.take(failures);
        throw error;
      }
    });
  });

  // The photos travel as base64 text inside the JSON body, which makes them about a third larger
  // than their files, hence a body limit of its own.
  app.post('/wallets/bank-cash-in-deposit', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request, reply) => {
    const { user } = requireUser(request);
    return replayFirst(request, reply, user.id, () => {
      assertMayPay(ctx, user);
      return answerOnce(request, reply, user.id, () => {
        // The body is read inside answerOnce, so a retry that is answered from the store does not
        // decode the photos again.
        const body = new BodyReader(request.body);
        const amount = body.millimes('amount');
        const token = body.string('token', { required: true });
        if (token !== undefined && tokenRate(db, token) === undefined) body.reject('token', 'TOKEN_UNKNOWN', 'This currency is not handled');
        const receipts = readReceipts(body);
        body.done();
        const wallet = ownWallet(ctx, user);
        const now = nowIso();
        const id = db.transaction(() => {
          // Records a claim, not a payment: the status is pending, executedAt is left out, and
          // neither a credit nor a notification follows.
          const txId = insertTransaction(db, {
            type: 'cashin',
            status: 'pending',
            receiverWalletId: wallet.id,
            extSenderInfo: { name: 'Dépôt bancaire' },
            serviceProvider: 'bank-deposit',
            token,
            amount: amount!,
            createdAt: now,
          });
          // Written in the same transaction as the deposit, so neither is kept without the other.
          // At least one photo is expected here, because readReceipts returns an empty list only
          // after rejecting the files.
          for (const receipt of receipts) {
            db.prepare('INSERT INTO deposit_receipts (id, user_id, transaction_id, type, content, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
              randomUUID(),
              user.id,
              txId,
              receipt.type,
              receipt.bytes,
              now,
            );
          }
          return txId;
        })();
        return { data: transactionRecord(db, findTransaction(db, id)!, user.id, { othersPhoneNumbers: false }) };
      });
    });
  });
};

/** The receipt photos of a deposit: JPEG pictures as data URLs, as the identity documents are sent. */
function readReceipts(body: BodyReader): Array<{ type: string; bytes: Buffer }> {
  const files = body.value('files');
  if (!Array.isArray(files) || files.length === 0) {
    body.reject('files', 'FIELD_REQUIRED', 'Add a photo of the deposit receipt');
    return [];
  }
  // Checked before the loop, so an overlong list is turned away without decoding a single picture.
  if (files.length > MAX_RECEIPTS) {
    body.reject('files', 'FIELD_INVALID', `At most ${MAX_RECEIPTS} photos`);
    return [];
  }
  const receipts: Array<{ type: string; bytes: Buffer }> = [];
  for (const file of files as unknown[]) {
    // An entry that is not an object becomes an empty one, so it ends as an invalid file below
    // instead of throwing on property access.
    const entry = typeof file === 'object' && file !== null ? (file as Record<string, unknown>) : {};
    const reading = typeof entry.item === 'string' ? readJpegDataUrl(entry.item) : ({ ok: false, problem: 'invalid' } as const);
    if (!reading.ok) {
      body.reject('files', reading.problem === 'too-large' ? 'FILE_TOO_LARGE' : 'FILE_INVALID', 'The receipt must be a JPEG photo of at most 5 MB');
      // One bad photo discards the whole list; the rejection noted on the body, not the empty
      // list, is what stops the deposit in done().
      return [];
    }
    // The type is the sender's own label, cut to 50 characters, and says nothing about the format
    // of the bytes, which readJpegDataUrl has judged.
    receipts.push({ type: typeof entry.type === 'string' ? entry.type.slice(0, 50) : 'Cashin Deposit', bytes: reading.bytes });
  }
  return receipts;
}

export default cardRoutes;
