/*
 * Handles shared money pots: creating and showing them, contributing, adding people, handing over
 * ownership and cashing out. A pot is a row paired with a wallet: the wallet names the owner, the
 * pot row carries the name and the open flag. Handlers for an existing pot therefore load both
 * through memberPot or ownedOpenPot before they read a body. Fields are read one by one and
 * body.done() comes before the first write. Money moves in the same SQL transaction that records
 * the transfer, and a cash-out closes the pot in that transaction too.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowIso } from '../time';
import { ApiError } from '../errors';
import { IMAGE_MAX_BYTES, pictureAddress, readJpegDataUrl } from '../images';
import { formatAmount, moveMoney } from '../money';
import {
  MONEY_POT_PRESETS,
  findMoneyPot,
  insertMoneyPot,
  moneyPotOfWallet,
  moneyPotRecord,
  personalMoneyPots,
  potBalance,
  setMoneyPotOpen,
  type MoneyPotRow,
} from '../model/money-pots';
import { addNotification } from '../model/notifications';
import { findTransaction, insertTransaction, startOfTunisDay, transactionRecord, walletTransactions } from '../model/transactions';
import { findUserById, fullName, normalisePhone, type UserRow } from '../model/users';
import { DEFAULT_TOKEN, addParticipant, findPersonalWallet, findWallet, walletAccess, type WalletRow } from '../model/wallets';
import { answerOnce } from '../replay';
import { UPLOAD_BODY_LIMIT } from '../trust';
import { BodyReader } from '../validate';
import { assertMayPay, readToken } from './wallets';
import { readerLanguage } from '../reader-language';

const NAME_MAX_LENGTH = 50;
const DESCRIPTION_MAX_LENGTH = 2000;
const MESSAGE_MAX_LENGTH = 500;
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
/** The app asks for every contribution at once and pages by itself. */
const CONTRIBUTIONS_LIMIT = 500;

type Ctx = SandboxContext;

/**
 * Both rows travel together because neither is enough alone: access and ownership are decided on
 * the wallet, open or closed on the pot.
 */
interface PotInPath {
  pot: MoneyPotRow;
  wallet: WalletRow;
}

const notFound = () => ApiError.common(404, 'MONEY_POT_NOT_FOUND', 'This money pot does not exist');

/** Whoever is not in the pot does not learn that it exists. */
function memberPot(ctx: Ctx, id: string, user: UserRow): PotInPath {
  const pot = findMoneyPot(ctx.db, id);
  const wallet = pot ? findWallet(ctx.db, pot.wallet_id) : undefined;
  if (!pot || !wallet || !walletAccess(ctx.db, wallet, user.id)) throw notFound();
  return { pot, wallet };
}

/**
 * The flag is a number in the row, and any value other than 1 counts as closed.
 */
function assertOpen(pot: MoneyPotRow): void {
  if (pot.is_open !== 1) throw ApiError.common(409, 'MONEY_POT_CLOSED', 'This money pot is closed');
}

/**
 * The checks run from the least to the most telling: an outsider gets 404, a participant who is
 * not the owner gets 403, and the owner of a closed pot gets 409.
 */
function ownedOpenPot(ctx: Ctx, id: string, user: UserRow): PotInPath {
  const found = memberPot(ctx, id, user);
  if (found.wallet.owner_id !== user.id) throw ApiError.common(403, 'NOT_OWNER', 'Only the owner of this money pot may do this');
  assertOpen(found.pot);
  return found;
}

/**
 * A pot's wallet pays out only through its owner's cash-out, of its whole balance, once;
 * the bank route calls this for a pot's wallet instead of its usual spending check.
 */
export function assertPotCashout(ctx: Ctx, wallet: WalletRow, user: UserRow, amount: number | undefined): MoneyPotRow {
  const pot = moneyPotOfWallet(ctx.db, wallet.id);
  if (!pot) throw notFound();
  // Someone with access already knows the pot and may be told that he is not its owner; anyone
  // else gets the same 404 as for a pot that does not exist.
  if (wallet.owner_id !== user.id) {
    if (walletAccess(ctx.db, wallet, user.id)) throw ApiError.common(403, 'NOT_OWNER', 'Only the owner of this money pot may do this');
    throw notFound();
  }
  assertOpen(pot);
  const balance = potBalance(ctx.db, pot);
  if (balance <= 0) throw ApiError.common(409, 'MONEY_POT_EMPTY', 'There is nothing to collect in this money pot yet');
  // An undefined amount means the whole balance. With 25000 in the pot, 25000 or undefined passes,
  // while 20000 and 30000 are both refused.
  if (amount !== undefined && amount !== balance) {
    throw ApiError.field(422, 'amount', 'MONEY_POT_WHOLE_AMOUNT', `A money pot is cashed out whole: ${formatAmount(balance, DEFAULT_TOKEN)}`);
  }
  return pot;
}

/** Inside the cash-out's SQL transaction: a second cash-out finds the pot closed and moves nothing. */
export function closeMoneyPot(ctx: Ctx, pot: MoneyPotRow): void {
  // The result of the update is the guard: when it reports that nothing was closed, the throw
  // rolls back the surrounding transaction. Calling this outside one would lose that protection
  // for the money moved along with it.
  if (!setMoneyPotOpen(ctx.db, pot.id, false)) throw ApiError.common(409, 'MONEY_POT_CLOSED', 'This money pot is closed');
}

function record(ctx: Ctx, request: FastifyRequest, viewer: UserRow, { pot, wallet }: PotInPath) {
  return moneyPotRecord(ctx.db, pot, wallet, viewer.id, (pictureId) => pictureAddress(request, pictureId));
}

/** Today in Tunis as "YYYY-MM-DD": a pot may close today, not before. */
function tunisToday(now: Date): string {
  // Tunis is one hour ahead of UTC, so its midnight is 23:00 UTC on the day before and slicing
  // that directly would give yesterday. Twelve hours later it is 11:00 UTC on the right day.
  return new Date(startOfTunisDay(now).getTime() + 12 * 60 * 60 * 1000).toISOString().slice(0, 10);
}

/**
 * Null stands both for a missing date, which is allowed, and for a rejected one. The two differ
 * only in the rejection noted on the body, so the caller must call body.done() before using the
 * result.
 */
function readTargetDate(body: BodyReader, now: Date): string | null {
  const text = body.string('targetDate');
  if (text === undefined) return null;
  const day = new Date(`${text}T00:00:00Z`);
  // The pattern checks the shape and the round trip checks the calendar: if 30 February is parsed
  // as 2 March, the text no longer matches. The NaN test has to come before toISOString, which
  // throws on an invalid date.
  if (!DAY_TEXT.test(text) || Number.isNaN(day.getTime()) || day.toISOString().slice(0, 10) !== text) {
    body.reject('targetDate', 'FIELD_INVALID', 'A day written YYYY-MM-DD');
    return null;
  }
  // Dates written YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough;
  // today's date is equal, not smaller, and passes.
  if (text < tunisToday(now)) {
    body.reject('targetDate', 'DATE_IN_PAST', 'The closing date cannot be in the past');
    return null;
  }
  return text;
}

/** An uploaded JPEG, or else one of the app's own pictures: no address of the sender's choosing. */
function readPicture(body: BodyReader): { bytes: Buffer | null; preset: string | null } {
  // An upload takes precedence over `imageURL`. Once `image` holds text, a failed reading is
  // rejected and does not fall back to a preset. At most one of `bytes` and `preset` is set, and
  // both are null after a rejection.
  const image = body.value('image');
  if (typeof image === 'string' && image !== '') {
    const reading = readJpegDataUrl(image);
    if (reading.ok) return { bytes: reading.bytes, preset: null };
    body.reject(
      'image',
      reading.problem === 'too-large' ? 'IMAGE_TOO_LARGE' : 'IMAGE_INVALID',
      reading.problem === 'too-large' ? `The picture may not be larger than ${IMAGE_MAX_BYTES / 1024 / 1024} MB` : 'The picture must be a JPEG image',
    );
    return { bytes: null, preset: null };
  }
  const preset = body.value('imageURL');
  // The value must match an entry of the preset list exactly, so a foreign address is refused here
  // and is not stored.
  if (typeof preset === 'string' && MONEY_POT_PRESETS.includes(preset)) return { bytes: null, preset };
  // The creation page has no line under its picture: the app shows this key as a toast, in its language.
  body.reject('image', preset === undefined || preset === '' ? 'FIELD_REQUIRED' : 'IMAGE_URL_FOREIGN', 'moneyPot.pictureRequired');
  return { bytes: null, preset: null };
}

const moneyPotRoutes: FastifyPluginAsync = async (app) => {
  const ctx: Ctx = app.sandbox;
  const { db } = ctx;

  app.get('/money-pots/personal-money-pots', async (request) => {
    const { user } = requireUser(request);
    const data = personalMoneyPots(db, user.id).map((pot) => record(ctx, request, user, { pot, wallet: findWallet(db, pot.wallet_id)! }));
    return { data };
  });

  app.get<{ Params: { id: string } }>('/money-pots/money-pots-details/:id', async (request) => {
    const { user } = requireUser(request);
    return { moneyPot: record(ctx, request, user, memberPot(ctx, request.params.id, user)) };
  });

  app.get<{ Params: { id: string } }>('/money-pots/:id/contributions', async (request) => {
    const { user } = requireUser(request);
    const { wallet } = memberPot(ctx, request.params.id, user);
    const contributions = walletTransactions(db, wallet.id, CONTRIBUTIONS_LIMIT).map((row) => {
      // The app's list expects `_id`, so the record's `id` is taken out and put back under that
      // name. The option tells transactionRecord to leave out other people's phone numbers,
      // because pot members need not know each other.
      const { id, ...fields } = transactionRecord(db, row, user.id, { othersPhoneNumbers: false, language: readerLanguage(request, user.language) });
      return { _id: id, ...fields };
    });
    return { contributions };
  });

  // The picture arrives inside the JSON body as a data URL, hence the raised body limit on this
  // route alone among the pot routes.
  app.post('/money-pots/', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
    const { user } = requireUser(request);
    const now = new Date();
    const body = new BodyReader(request.body);
    const name = body.name('name', { required: true, maxLength: NAME_MAX_LENGTH });
    const description = body.string('description', { maxLength: DESCRIPTION_MAX_LENGTH }) ?? '';
    const targetAmount = body.millimes('targetAmount');
    const targetDate = readTargetDate(body, now);
    const picture = readPicture(body);
    // Rejections above do not stop the reading, so several fields can be checked in one go. The
    // `name!` and `targetAmount!` below rely on this call not returning when a field was rejected.
    body.done();

    // The picture and the pot that refers to it are written together: if inserting the pot fails,
    // no picture row is left behind without a pot.
    const pot = db.transaction(() => {
      let pictureId: string | null = null;
      if (picture.bytes) {
        pictureId = randomUUID();
        db.prepare('INSERT INTO pictures (id, user_id, content, created_at) VALUES (?, ?, ?, ?)').run(pictureId, user.id, picture.bytes, nowIso());
      }
      return insertMoneyPot(db, { ownerId: user.id, name: name!, description, targetAmount: targetAmount!, targetDate, presetImage: picture.preset, pictureId });
    })();
    return { data: record(ctx, request, user, { pot, wallet: findWallet(db, pot.wallet_id)! }) };
  });

  app.post<{ Params: { id: string } }>('/money-pots/:id/contribute', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, (afterCommit) => {
      // Membership is checked before the open flag, so an outsider gets 404 for a closed pot as
      // well and cannot tell that it exists.
      const { pot, wallet } = memberPot(ctx, request.params.id, user);
      assertOpen(pot);
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const amount = body.millimes('amount');
      const token = readToken(ctx, body);
      const message = body.string('message', { maxLength: MESSAGE_MAX_LENGTH });
      const hideIdentity = body.boolean('hideIdentity') ?? false;
      const hideContribution = body.boolean('hideContribution') ?? false;
      body.done();
      // The payer is the signed-in user's own wallet, whatever the body or the active wallet says.
      const from = findPersonalWallet(db, user.id);
      if (!from) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This account has no wallet yet');

      // One instant serves the money move and both timestamps of the record, so a contribution's
      // creation and execution times are identical.
      const now = new Date();
      // The move and its record stand or fall together: if the insert throws, the balances go back
      // to what they were. Only the new row's id leaves the transaction, and the row is read again
      // for the answer.
      const id = db.transaction(() => {
        moveMoney(db, { from, to: wallet, amount: amount!, token: token! }, now);
        return insertTransaction(db, {
          type: 'transfer',
          status: 'success',
          senderWalletId: from.id,
          receiverWalletId: wallet.id,
          token,
          amount: amount!,
          message: message ?? null,
          hideIdentity,
          hideContribution,
          createdAt: now.toISOString(),
          executedAt: now.toISOString(),
        });
      })();
      // An owner who pays into his own pot gets no push. For others, `hideIdentity` also replaces
      // the name in this text, or the message would reveal what the contribution hides.
      if (wallet.owner_id !== user.id) {
        const text = `${hideIdentity ? 'Quelqu’un' : fullName(user)} a participé à la cagnotte « ${pot.name} »`;
        afterCommit(() => ctx.pushTo(wallet.owner_id, { title: 'Cagnotte', message: text, type: 'moneyPot', moneyPotId: pot.id }));
      }
      return { data: transactionRecord(db, findTransaction(db, id)!, user.id, { othersPhoneNumbers: false }) };
    });
  });

  app.post<{ Params: { id: string } }>('/money-pots/:id/add-participant', async (request) => {
    const { user } = requireUser(request);
    // memberPot and not ownedOpenPot: adding people is open to whoever has access to the pot, not
    // to the owner alone.
    const { pot, wallet } = memberPot(ctx, request.params.id, user);
    assertOpen(pot);
    const body = new BodyReader(request.body);
    const participantId = body.string('participantId', { required: true });
    body.done();
    const participant = findUserById(db, participantId!);
    if (!participant) throw ApiError.common(404, 'PARTICIPANT_NOT_FOUND', 'This person has no account');
    const title = 'Cagnotte';
    const text = `${fullName(user)} vous a ajouté(e) à la cagnotte « ${pot.name} »`;
    db.transaction(() => {
      // The owner is tested on his own because he is named on the wallet row and not in the
      // participant list. A throw here also prevents the notification below, so nobody is told
      // twice of being added.
      if (participant.id === wallet.owner_id || !addParticipant(db, wallet.id, participant.id, 'read')) {
        throw ApiError.common(409, 'ALREADY_PARTICIPANT', `${fullName(participant)} already takes part in this money pot`);
      }
      addNotification(db, { userId: participant.id, title, body: text, type: 'moneyPot', param: pot.id });
    })();
    // Sent after the transaction has returned, so a refused or failed addition never reaches the
    // phone.
    ctx.pushTo(participant.id, { title, message: text, type: 'moneyPot', moneyPotId: pot.id });
    return { data: { moneyPotId: pot.id, participantId: participant.id } };
  });

  app.post<{ Params: { id: string } }>('/money-pots/:id/transfer-ownership', async (request) => {
    const { user } = requireUser(request);
    const found = ownedOpenPot(ctx, request.params.id, user);
    const body = new BodyReader(request.body);
    const newOwnerId = body.string('newOwnerId', { required: true });
    body.done();
    const newOwner = findUserById(db, newOwnerId!);
    if (!newOwner) throw ApiError.common(404, 'USER_NOT_FOUND', 'This person has no account');
    if (newOwner.id === user.id) throw ApiError.common(422, 'ALREADY_OWNER', 'This money pot is already yours');
    // Ownership is a column of the wallet, so the pot row stays untouched. The new owner's
    // participant row goes away in the same step, which keeps him from being listed as owner and
    // participant at once.
    db.transaction(() => {
      db.prepare('UPDATE wallets SET owner_id = ? WHERE id = ?').run(newOwner.id, found.wallet.id);
      db.prepare('DELETE FROM wallet_participants WHERE wallet_id = ? AND user_id = ?').run(found.wallet.id, newOwner.id);
      // The former owner keeps seeing the pot he started.
      addParticipant(db, found.wallet.id, user.id, 'read');
    })();
    // The wallet is read again because `found.wallet` still carries the former owner's id; the pot
    // row did not change and can be reused. The viewer is now a participant, and the record is
    // built for him as such.
    return { data: record(ctx, request, user, { pot: found.pot, wallet: findWallet(db, found.wallet.id)! }) };
  });

  app.post<{ Params: { id: string } }>('/money-pots/:id/cashout', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, () => {
      const { pot, wallet } = ownedOpenPot(ctx, request.params.id, user);
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const phone = body.string('receiverPhoneNumber', { required: true });
      body.string('message', { maxLength: MESSAGE_MAX_LENGTH });
      const token = readToken(ctx, body);
      body.done();
      // The money goes to the owner's own wallet only: a number in the body cannot send it elsewhere.
      if (!user.phone_number || normalisePhone(phone!) !== user.phone_number) {
        throw ApiError.common(403, 'RECEIVER_NOT_OWNER', 'A money pot is cashed out to its owner only');
      }
      const to = findPersonalWallet(db, user.id);
      if (!to) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This account has no wallet yet');

      const now = new Date();
      const id = db.transaction(() => {
        // The rules are checked again inside the transaction, next to the writes that depend on
        // them. This route takes no amount from the body, so undefined asks for the whole balance.
        assertPotCashout(ctx, wallet, user, undefined);
        const amount = potBalance(db, pot);
        // Closing comes before the move. With 40000 in the pot, the check passes, the pot closes
        // and 40000 goes to the owner; a repeated request then meets a closed pot and gets 409. If
        // the move fails, the closing is rolled back with it and the pot stays open.
        closeMoneyPot(ctx, pot);
        moveMoney(db, { from: wallet, to, amount, token: token! }, now);
        return insertTransaction(db, {
          type: 'transfer',
          status: 'success',
          senderWalletId: wallet.id,
          receiverWalletId: to.id,
          token,
          amount,
          createdAt: now.toISOString(),
          executedAt: now.toISOString(),
        });
      })();
      return { data: transactionRecord(db, findTransaction(db, id)!, user.id) };
    });
  });
};

export default moneyPotRoutes;
