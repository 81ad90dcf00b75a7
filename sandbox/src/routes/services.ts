/*
 * Takes payments from a user's wallet for phone credit, bills, school fees and loan instalments,
 * and answers what a pupil or a loan still owes. Each paying route identifies the user, works
 * inside `answerOnce`, checks that the user may pay and reads the body up to `body.done()`. One
 * database transaction then debits the wallet and records the movement through `pay`. For bills,
 * pupils and instalments that transaction also writes the movement's id into `transaction_id`, the
 * shared mark that the debt is settled. Amounts are held and charged in millimes.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { ApiError } from '../errors';
import { findTransaction, insertTransaction, transactionRecord, type TransactionType } from '../model/transactions';
import type { UserRow } from '../model/users';
import { findPersonalWallet, type WalletRow } from '../model/wallets';
import { debitToOutside } from '../money';
import { answerOnce } from '../replay';
import { BodyReader } from '../validate';
import { assertMayPay, spendableWallet } from './wallets';

/**
 * The one currency of these payments; the request bodies are not asked for another.
 */
const TOKEN = 'TND';
/**
 * Needed where an amount leaves in dinars, as in the pupil search; the other amounts here stay in
 * millimes.
 */
const MILLIMES_PER_DINAR = 1000;
// Named as the app's transactions list knows them.
const PHONE_OPERATORS: Readonly<Record<string, string>> = { '01': 'Ooredoo', '02': 'Tunisie-Telecom', '03': 'Orange' };
/**
 * The number without its prefix, as the top-up form sends it; the loan route expects the +216 form
 * instead.
 */
const LOCAL_NUMBER = /^\d{8}$/;
const REFERENCE = /^\d{16}$/;
const KEY_LENGTH = 2;
/**
 * The codes are strings because their leading zero counts. The names are what the recorded
 * movement carries as its provider.
 */
const COMPANIES: Readonly<Record<string, string>> = { '0502': 'SONEDE', '0701': 'STEG', '0763': 'PLANET', '0770': 'TOPNET' };
const PUPIL_ID_MAX_LENGTH = 20;
const LOAN_FILE_MAX_LENGTH = 20;

/**
 * A bill is found by `organisme` and `reference`, and `cle` must then match. `transaction_id`
 * stays null until it is paid.
 */
interface BillRow {
  organisme: string;
  reference: string;
  cle: string;
  amount: number;
  transaction_id: string | null;
}

/**
 * One fee, paid whole and once; a set `transaction_id` means it is settled.
 */
interface PupilRow {
  id: string;
  full_name: string;
  establishment: string;
  fee: number;
  transaction_id: string | null;
}

/**
 * One part of a loan. `file` and `due_date` together pick out the row to settle, so a loan needs a
 * different date for each instalment.
 */
interface InstalmentRow {
  file: string;
  due_date: string;
  amount: number;
  transaction_id: string | null;
}

/**
 * Payments to the outside world: phone credit, utility bills, school fees and loan
 * instalments. What is charged is always what the server holds for the bill, the pupil or
 * the instalment, never an amount the phone sends without it being checked.
 */
const serviceRoutes: FastifyPluginAsync = async (app) => {
  const ctx: SandboxContext = app.sandbox;
  const { db } = ctx;

  // For the routes whose address names no wallet: they charge the user's personal one. The top-up
  // takes its wallet from the address instead.
  function ownWallet(user: UserRow): WalletRow {
    const wallet = findPersonalWallet(db, user.id);
    if (!wallet) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This account has no wallet yet');
    return wallet;
  }

  /** Debits and records in the caller's transaction; `settle` marks what was paid with the movement. */
  function pay(user: UserRow, wallet: WalletRow, payment: { type: TransactionType; amount: number; provider: string; details: string; phoneNumber?: string }) {
    // One moment serves the debit and both timestamps, so the movement counts as executed when it
    // was created.
    const now = new Date();
    // The debit and the movement are separate writes. Callers must hold a transaction open, or a
    // failure between them would leave money taken without a record.
    debitToOutside(db, wallet, payment.amount, TOKEN, now);
    const id = insertTransaction(db, {
      type: payment.type,
      status: 'success',
      senderWalletId: wallet.id,
      serviceProvider: payment.provider,
      phoneNumber: payment.phoneNumber ?? null,
      token: TOKEN,
      amount: payment.amount,
      amountAfterFee: payment.amount,
      details: payment.details,
      createdAt: now.toISOString(),
      executedAt: now.toISOString(),
    });
    // `record` is a function so that the movement is read when the caller asks, after the bill or
    // the pupil has been marked.
    return { id, record: () => transactionRecord(db, findTransaction(db, id)!, user.id, { othersPhoneNumbers: false }) };
  }

  app.post<{ Params: { id: string } }>('/wallets/:id/services/topup-Phone', async (request, reply) => {
    const { user } = requireUser(request);
    // Everything that can charge sits in this callback, so money moves only when `answerOnce` runs
    // it. The user is found outside because `answerOnce` needs the id.
    return answerOnce(request, reply, user.id, () => {
      const wallet = spendableWallet(ctx, request.params.id, user);
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const provider = body.string('provider', { required: true });
      // `Object.hasOwn` keeps out names every object inherits: "constructor" would pass an `in`
      // test.
      if (provider !== undefined && !Object.hasOwn(PHONE_OPERATORS, provider)) body.reject('provider', 'PROVIDER_UNKNOWN', 'Choose an operator');
      // Not trimmed, so a number with a space before or after it is refused, not quietly
      // corrected.
      const phoneNumber = body.string('phoneNumber', { required: true, trim: false });
      if (phoneNumber !== undefined && !LOCAL_NUMBER.test(phoneNumber)) body.reject('phoneNumber', 'PHONE_NUMBER_INVALID', 'errors.invalidIdentifier');
      const amount = body.millimes('amount');
      body.done();
      // The trailing call runs the transaction; an error thrown inside undoes the debit and the
      // movement together.
      return db.transaction(() => {
        // For provider "02" and number "12345678" the movement names Tunisie-Telecom, keeps
        // "12345678" as its details and "+21612345678" as its phone number.
        const payment = pay(user, wallet, { type: 'topup', amount: amount!, provider: PHONE_OPERATORS[provider!]!, details: phoneNumber!, phoneNumber: `+216${phoneNumber}` });
        return { data: payment.record() };
      })();
    });
  });

  app.post('/wallets/pay-invoice', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, () => {
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const organisme = body.string('organisme', { required: true });
      if (organisme !== undefined && !Object.hasOwn(COMPANIES, organisme)) body.reject('organisme', 'COMPANY_UNKNOWN', 'This company is not served');
      const reference = body.string('reference', { required: true, trim: false });
      if (reference !== undefined && !REFERENCE.test(reference)) body.reject('reference', 'REFERENCE_INVALID', 'The reference has 16 digits');
      const cle = body.string('cle', { trim: false });
      // A missing key and one of the wrong length give the same message, reported under `keys`
      // although the body calls the field `cle`.
      if (cle === undefined || cle.length !== KEY_LENGTH) body.reject('keys', 'KEY_INVALID', 'The key has 2 characters');
      // The screen shows its amount messages under the field it calls "amount".
      const montant = body.value('montant');
      // Whole millimes above zero: 12500 passes, while 12.5, 0 and the text "12500" are refused.
      if (typeof montant !== 'number' || !Number.isSafeInteger(montant) || montant <= 0) body.reject('amount', 'AMOUNT_INVALID', 'errors.invalidAmount');
      body.done();

      const wallet = ownWallet(user);
      return db.transaction(() => {
        // Read inside the transaction, so the checks, the debit and the mark all concern the same
        // state of the bill.
        const bill = db.prepare('SELECT * FROM bills WHERE organisme = ? AND reference = ?').get(organisme, reference) as BillRow | undefined;
        // An unknown reference and a wrong key get one answer, and the paid state and amount are
        // compared after it. A caller without the key learns nothing about the bill.
        if (!bill || bill.cle !== cle) throw ApiError.field(404, 'reference', 'INVOICE_NOT_FOUND', 'No unpaid bill has this reference and key');
        if (bill.transaction_id) throw ApiError.common(409, 'INVOICE_ALREADY_PAID', 'This bill is already paid');
        if (bill.amount !== montant) throw ApiError.field(422, 'amount', 'AMOUNT_MISMATCH', 'The amount is not the one of the bill');
        const payment = pay(user, wallet, { type: 'invoice', amount: bill.amount, provider: COMPANIES[bill.organisme]!, details: bill.reference });
        // Without this mark the next request for the same bill would pass the check above and
        // charge it again.
        db.prepare('UPDATE bills SET transaction_id = ? WHERE organisme = ? AND reference = ?').run(payment.id, bill.organisme, bill.reference);
        return { data: payment.record() };
      })();
    });
  });

  // Ends the reading itself with `body.done()`, so it suits bodies whose one field of interest is
  // the pupil's identifier.
  function findPupil(body: BodyReader): PupilRow {
    const id = body.string('idEleve', { required: true, maxLength: PUPIL_ID_MAX_LENGTH });
    body.done();
    const pupil = db.prepare('SELECT * FROM pupils WHERE id = ?').get(id) as PupilRow | undefined;
    if (!pupil) throw ApiError.field(404, 'idEleve', 'STUDENT_NOT_FOUND', 'No pupil has this identifier');
    return pupil;
  }

  /** The fee travels in dinars, as the pay page shows it, with whether it is settled already. */
  app.post('/wallets/search-student', async (request) => {
    // Called for its refusal alone: any signed-in user may search, and the result does not depend
    // on who asks.
    requireUser(request);
    const pupil = findPupil(new BodyReader(request.body));
    // A fee of 120500 millimes is shown as 120.5.
    return {
      data: {
        nomprenom: pupil.full_name,
        amount: pupil.fee / MILLIMES_PER_DINAR,
        idetablissement: pupil.establishment,
        message: pupil.transaction_id ? 'Already paid' : 'Not paid',
        // The app decides on this, never on the wording of the message.
        paid: pupil.transaction_id !== null,
      },
    };
  });

  app.post('/wallets/pay-scholarship', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, () => {
      assertMayPay(ctx, user);
      const pupil = findPupil(new BodyReader(request.body));
      const wallet = ownWallet(user);
      return db.transaction(() => {
        // The pupil was read before the transaction began, so the paid mark is read again here,
        // where the decision to charge is made.
        const held = db.prepare('SELECT transaction_id FROM pupils WHERE id = ?').get(pupil.id) as { transaction_id: string | null };
        if (held.transaction_id) throw ApiError.common(409, 'SCHOLARSHIP_ALREADY_PAID', 'The fees of this pupil are already paid');
        // The request carries no amount; the fee charged is the one stored for the pupil.
        const payment = pay(user, wallet, { type: 'invoice', amount: pupil.fee, provider: 'INSCRIPTION', details: `${pupil.full_name} · ${pupil.establishment}` });
        db.prepare('UPDATE pupils SET transaction_id = ? WHERE id = ?').run(payment.id, pupil.id);
        return { data: payment.record() };
      })();
    });
  });

  /** The instalment due: the first one unpaid; with none left, the last one, owing nothing. */
  function dueInstalment(file: string): { id: string; date: string; amount: number } {
    // The order decides which instalment comes next, so `due_date` must be stored in a form that
    // sorts by time.
    const instalments = db.prepare('SELECT * FROM loan_instalments WHERE file = ? ORDER BY due_date').all(file) as InstalmentRow[];
    if (instalments.length === 0) throw ApiError.common(404, 'LOAN_NOT_FOUND', 'No loan has this file number');
    const due = instalments.find((instalment) => !instalment.transaction_id);
    const shown = due ?? instalments[instalments.length - 1]!;
    // With instalments of 200000 and 150000 and the first one paid, this gives the second date and
    // 150000. Once both are paid it gives the second date and 0, which the refund route reads as
    // nothing left to pay.
    return { id: file, date: shown.due_date, amount: due ? due.amount : 0 };
  }

  app.get<{ Params: { file: string } }>('/loans/:file', async (request) => {
    requireUser(request);
    return { data: dueInstalment(request.params.file) };
  });

  app.post('/loans/refund', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, () => {
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const file = body.string('id', { required: true, maxLength: LOAN_FILE_MAX_LENGTH });
      const date = body.string('date', { required: true });
      // The record comes back whole: the amount it showed must still be the one due.
      const amount = body.value('amount');
      // Only absence is caught here. A value of another type fails the strict comparison below:
      // the text "150000" is answered as a changed amount.
      if (amount === undefined || amount === null) body.reject('amount', 'FIELD_REQUIRED', 'errors.requiredField');
      const phoneNumber = body.string('notificationPhoneNumber', { required: true });
      if (phoneNumber !== undefined && !/^\+216\d{8}$/.test(phoneNumber)) body.reject('notificationPhoneNumber', 'PHONE_NUMBER_INVALID', 'errors.invalidIdentifier');
      body.done();

      const wallet = ownWallet(user);
      return db.transaction(() => {
        // Worked out anew inside the transaction, so a screen loaded before another payment cannot
        // settle the wrong instalment.
        const due = dueInstalment(file!);
        // Comes first because a finished loan still has a date, that of its last instalment, which
        // could match the one sent.
        if (due.amount === 0) throw ApiError.common(409, 'LOAN_REFUNDED', 'This loan is fully refunded');
        if (due.date !== date) throw ApiError.common(409, 'INSTALMENT_NOT_DUE', 'This instalment is not the one due');
        if (due.amount !== amount) throw ApiError.common(409, 'INSTALMENT_CHANGED', 'The amount due on this instalment has changed');
        const payment = pay(user, wallet, { type: 'invoice', amount: due.amount, provider: 'TAMWEEL', details: file! });
        // Marks the instalment and keeps the number to notify beside it.
        db.prepare('UPDATE loan_instalments SET transaction_id = ?, notification_phone_number = ? WHERE file = ? AND due_date = ?').run(
          payment.id,
          phoneNumber,
          file,
          due.date,
        );
        // Runs after the mark, so it already shows the next instalment, or an amount of 0 after
        // the last.
        return { data: dueInstalment(file!) };
      })();
    });
  });
};

export default serviceRoutes;
