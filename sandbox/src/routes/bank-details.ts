import type { FastifyPluginAsync } from 'fastify';
import { readEmail } from '../accounts';
import { requireUser } from '../auth';
import { nowIso, type SandboxContext } from '../context';
import { ApiError } from '../errors';
import { bankDetailsRecord, findOwnBankDetails, insertBankDetails, ownBankDetails } from '../model/bank-details';
import { findTransaction, insertTransaction, transactionRecord } from '../model/transactions';
import { debitToOutside } from '../money';
import { answerOnce } from '../replay';
import { BodyReader } from '../validate';
import { findWallet } from '../model/wallets';
import { assertPotCashout, closeMoneyPot } from './money-pots';
import { assertMayPay, readToken, spendableWallet } from './wallets';

const RIB = /^\d{20}$/;
const LOCAL_PHONE = /^\d{8}$/;
const COUNTRY_CODE = '+216';
/** The limit of the app's text inputs. */
const TEXT_MAX_LENGTH = 50;

const notFound = () => ApiError.common(404, 'BANK_DETAILS_NOT_FOUND', 'This bank account is not in your list');

/** "+216" alone is the app's empty phone field; otherwise the country code and eight digits. */
function readPhoneNumber(body: BodyReader): string | null {
  const phone = body.string('phoneNumber', { maxLength: TEXT_MAX_LENGTH });
  if (phone === undefined || phone === COUNTRY_CODE) return null;
  if (!phone.startsWith(COUNTRY_CODE) || !LOCAL_PHONE.test(phone.slice(COUNTRY_CODE.length))) {
    body.reject('phoneNumber', 'PHONE_INVALID', 'A Tunisian number: +216 and eight digits');
    return null;
  }
  return phone;
}

const bankDetailsRoutes: FastifyPluginAsync = async (app) => {
  const ctx: SandboxContext = app.sandbox;
  const { db } = ctx;

  app.get('/bank-details/', async (request) => {
    const { user } = requireUser(request);
    return { bankdetails: ownBankDetails(db, user.id).map(bankDetailsRecord) };
  });

  app.post('/bank-details/', async (request) => {
    const { user } = requireUser(request);
    const body = new BodyReader(request.body);
    // The owner is the signed-in user; a body naming someone else is somebody's mistake or attempt.
    const userId = body.string('userId');
    if (userId !== undefined && userId !== user.id) throw ApiError.common(403, 'USER_MISMATCH', 'You may only add accounts to your own list');
    const rib = body.string('rib', { required: true });
    if (rib !== undefined && !RIB.test(rib)) body.reject('rib', 'FIELD_INVALID', 'A RIB has 20 digits');
    const bankName = body.string('bankName', { required: true, maxLength: TEXT_MAX_LENGTH });
    const holderName = body.string('holderName', { required: true, maxLength: TEXT_MAX_LENGTH });
    const description = body.string('description', { maxLength: TEXT_MAX_LENGTH });
    const email = body.has('email') && body.value('email') !== '' ? readEmail(body, false) : undefined;
    const phoneNumber = readPhoneNumber(body);
    body.done();
    if (ownBankDetails(db, user.id).some((account) => account.rib === rib)) {
      throw ApiError.field(409, 'rib', 'BANK_DETAILS_EXISTS', 'This account is already in your list');
    }
    const id = insertBankDetails(db, { userId: user.id, rib: rib!, bankName: bankName!, holderName: holderName!, email, phoneNumber, description, createdAt: nowIso() });
    return { data: bankDetailsRecord(findOwnBankDetails(db, user.id, id)!) };
  });

  app.get<{ Params: { id: string } }>('/bank-details/:id', async (request) => {
    const { user } = requireUser(request);
    const account = findOwnBankDetails(db, user.id, request.params.id);
    if (!account) throw notFound();
    return { bankdetails: bankDetailsRecord(account) };
  });

  app.delete<{ Params: { id: string } }>('/bank-details/:id', async (request) => {
    const { user } = requireUser(request);
    const removed = db.prepare('DELETE FROM bank_details WHERE id = ? AND user_id = ?').run(request.params.id, user.id);
    if (removed.changes !== 1) throw notFound();
    return { data: { id: request.params.id } };
  });

  app.post<{ Params: { walletId: string; accountId: string } }>('/wallets/:walletId/bank-details/:accountId/cashout', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, () => {
      const named = findWallet(db, request.params.walletId);
      const isPot = named?.type === 'moneypot';
      const from = isPot ? named : spendableWallet(ctx, request.params.walletId, user);
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const amount = body.millimes('amount');
      const token = readToken(ctx, body);
      body.done();
      const account = findOwnBankDetails(db, user.id, request.params.accountId);
      if (!account) throw notFound();

      const now = new Date();
      const id = db.transaction(() => {
        // A pot leaves whole and closes with the same commit: a second cash-out finds it closed.
        if (isPot) closeMoneyPot(ctx, assertPotCashout(ctx, from, user, amount));
        debitToOutside(db, from, amount!, token!, now);
        return insertTransaction(db, {
          type: 'bank_cashout',
          status: 'pending_cashout_bank_transfer',
          senderWalletId: from.id,
          token,
          amount: amount!,
          amountAfterFee: amount!,
          details: `${account.bank_name} · ${account.rib}`,
          createdAt: now.toISOString(),
        });
      })();
      return { data: transactionRecord(db, findTransaction(db, id)!, user.id, { othersPhoneNumbers: false }) };
    });
  });
};

export default bankDetailsRoutes;
