/*
 * Keeps a user's list of payout bank accounts and sends wallet money to one of them. Listing and
 * adding work on the user's own accounts, while reading or deleting one by id falls back to the
 * accounts of organisations the user administers. A cash-out runs wholly inside answerOnce: it
 * picks the paying wallet, checks the payer and the body, looks the account up under that wallet's
 * holder and then debits. For a money pot, the closing and the debit share one transaction.
 */
import type { FastifyPluginAsync } from 'fastify';
import { readEmail } from '../accounts';
import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { nowIso } from '../time';
import { ApiError } from '../errors';
import { bankDetailsRecord, findOwnBankDetails, insertBankDetails, ownBankDetails } from '../model/bank-details';
import { findAdministeredBankDetails, findOrganisationByWallet } from '../model/organisations';
import { findTransaction, transactionRecord } from '../model/transactions';
import type { WalletRow } from '../model/wallets';
import { debitForBankTransfer } from '../money';
import { answerOnce } from '../replay';
import { BodyReader } from '../validate';
import { findWallet, walletAccess } from '../model/wallets';
import { assertPotCashout, closeMoneyPot } from './money-pots';
import { assertMayPay, readToken, spendableWallet } from './wallets';

/**
 * Matched and kept as text: twenty digits are more than a JavaScript number holds exactly, and
 * leading zeros must survive.
 */
const RIB = /^\d{20}$/;
const LOCAL_PHONE = /^\d{8}$/;
const COUNTRY_CODE = '+216';
/** The limit of the app's text inputs. */
const TEXT_MAX_LENGTH = 50;

const notFound = () => ApiError.common(404, 'BANK_DETAILS_NOT_FOUND', 'This bank account is not in your list');

/** "+216" alone is the app's empty phone field; otherwise the country code and eight digits. */
function readPhoneNumber(body: BodyReader): string | null {
  const phone = body.string('phoneNumber', { maxLength: TEXT_MAX_LENGTH });
  // Null means that no number was given, which is no problem to report.
  if (phone === undefined || phone === COUNTRY_CODE) return null;
  // For "+21620123456" the slice drops the four characters of the country code and leaves
  // "20123456", which passes. "20123456" without the code is rejected.
  if (!phone.startsWith(COUNTRY_CODE) || !LOCAL_PHONE.test(phone.slice(COUNTRY_CODE.length))) {
    body.reject('phoneNumber', 'PHONE_INVALID', 'A Tunisian number: +216 and eight digits');
    // The same null as for an absent number; only the rejection noted on the body tells the two
    // apart, so the caller must still call done().
    return null;
  }
  return phone;
}

export interface BankDetailsBody {
  rib: string;
  bankName: string;
  holderName: string;
  email: string | undefined;
  phoneNumber: string | null;
  description: string | undefined;
}

/** A new account as the add page sends it, for the signed-in user's list or an organisation's. */
export function readNewBankDetails(sent: unknown, userId: string): BankDetailsBody {
  const body = new BodyReader(sent);
  // The owner is the signed-in user; a body naming someone else is somebody's mistake or attempt.
  const bodyUserId = body.string('userId');
  // Thrown at once instead of being collected with the field problems. A body without userId
  // passes, since the owner is taken from the session anyway.
  if (bodyUserId !== undefined && bodyUserId !== userId) throw ApiError.common(403, 'USER_MISMATCH', 'You may only add accounts to your own list');
  const rib = body.string('rib', { required: true });
  if (rib !== undefined && !RIB.test(rib)) body.reject('rib', 'FIELD_INVALID', 'A RIB has 20 digits');
  const bankName = body.string('bankName', { required: true, maxLength: TEXT_MAX_LENGTH });
  const holderName = body.name('holderName', { required: true, maxLength: TEXT_MAX_LENGTH });
  const description = body.string('description', { maxLength: TEXT_MAX_LENGTH });
  // The form's empty e-mail counts as left out, so readEmail is not asked to judge an empty
  // string.
  const email = body.has('email') && body.value('email') !== '' ? readEmail(body, false) : undefined;
  const phoneNumber = readPhoneNumber(body);
  // Must come before the values are used: the non-null assertions below count on it to stop a body
  // whose required fields are missing.
  body.done();
  return { rib: rib!, bankName: bankName!, holderName: holderName!, email, phoneNumber, description };
}

const bankDetailsRoutes: FastifyPluginAsync = async (app) => {
  const ctx: SandboxContext = app.sandbox;
  const { db } = ctx;

  /**
   * Money goes only to an account of the paying wallet's holder: an organisation's wallet pays
   * the organisation's accounts, any other wallet its owner's, never the payer's own instead.
   */
  function accountOfHolder(wallet: WalletRow, accountId: string) {
    if (wallet.type !== 'organisation') return findOwnBankDetails(db, wallet.owner_id, accountId);
    const organisation = findOrganisationByWallet(db, wallet.id);
    const account = findAdministeredBankDetails(db, wallet.owner_id, accountId);
    // Administering the account is not enough, it must belong to the organisation of this very
    // wallet. Otherwise someone who runs two organisations could pay the money of one into an
    // account of the other. Undefined becomes a 404 in the cash-out.
    return organisation && account?.organisation_id === organisation.id ? account : undefined;
  }

  app.get('/bank-details/', async (request) => {
    const { user } = requireUser(request);
    return { bankdetails: ownBankDetails(db, user.id).map(bankDetailsRecord) };
  });

  app.post('/bank-details/', async (request) => {
    const { user } = requireUser(request);
    const { rib, bankName, holderName, email, phoneNumber, description } = readNewBankDetails(request.body, user.id);
    // Only this user's list is searched; the same RIB in someone else's list is no conflict here.
    if (ownBankDetails(db, user.id).some((account) => account.rib === rib)) {
      throw ApiError.field(409, 'rib', 'BANK_DETAILS_EXISTS', 'This account is already in your list');
    }
    const id = insertBankDetails(db, { userId: user.id, rib, bankName, holderName, email, phoneNumber, description, createdAt: nowIso() });
    return { data: bankDetailsRecord(findOwnBankDetails(db, user.id, id)!) };
  });

  app.get<{ Params: { id: string } }>('/bank-details/:id', async (request) => {
    const { user } = requireUser(request);
    // The user's own list is tried first, then the organisations' accounts. An account of a
    // stranger gets the same 404 as an id that does not exist.
    const account = findOwnBankDetails(db, user.id, request.params.id) ?? findAdministeredBankDetails(db, user.id, request.params.id);
    if (!account) throw notFound();
    return { bankdetails: bankDetailsRecord(account) };
  });

  app.delete<{ Params: { id: string } }>('/bank-details/:id', async (request) => {
    const { user } = requireUser(request);
    // The user_id in the WHERE is the ownership check, so zero changed rows means that the account
    // is not in the user's own list.
    const removed = db.prepare('DELETE FROM bank_details WHERE id = ? AND user_id = ?').run(request.params.id, user.id);
    if (removed.changes !== 1) {
      // The DELETE below names only the id, so this lookup is what establishes the user's right to
      // remove an organisation's account. It must stay in front of it.
      if (!findAdministeredBankDetails(db, user.id, request.params.id)) throw notFound();
      db.prepare('DELETE FROM organisation_bank_details WHERE id = ?').run(request.params.id);
    }
    return { data: { id: request.params.id } };
  });

  app.post<{ Params: { walletId: string; accountId: string } }>('/wallets/:walletId/bank-details/:accountId/cashout', async (request, reply) => {
    const { user } = requireUser(request);
    // Wallet, payer and body are checked inside the callback, so a repeated key that already
    // succeeded is answered without them. A refusal throws, nothing is stored, and the same key
    // may be sent again with a corrected body.
    return answerOnce(request, reply, user.id, () => {
      const named = findWallet(db, request.params.walletId);
      // A pot the user cannot see goes the common way, and answers as a wallet that does not exist.
      const isPot = named?.type === 'moneypot' && walletAccess(db, named, user.id) !== undefined;
      const from = isPot ? named! : spendableWallet(ctx, request.params.walletId, user);
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const amount = body.millimes('amount');
      const token = readToken(ctx, body);
      body.done();
      const account = accountOfHolder(from, request.params.accountId);
      if (!account) throw notFound();

      const now = new Date();
      // Nested in answerOnce's transaction. If the debit throws, the closing of the pot is undone
      // with it, so a pot cannot end up closed with its money still inside.
      const id = db.transaction(() => {
        // A pot leaves whole and closes with the same commit: a second cash-out finds it closed.
        if (isPot) closeMoneyPot(ctx, assertPotCashout(ctx, from, user, amount));
        return debitForBankTransfer(db, from, amount!, token!, `${account.bank_name} · ${account.rib}`, now);
      })();
      return { data: transactionRecord(db, findTransaction(db, id)!, user.id, { othersPhoneNumbers: false }) };
    });
  });
};

export default bankDetailsRoutes;
