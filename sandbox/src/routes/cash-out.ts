/*
 * Takes money out of the signed-in user's personal wallet through two POST routes that share the
 * same steps. Each calls assertMayPay, reads the body up to done(), finds the wallet, then debits
 * it and writes the notification in one database transaction, and answers with the stored record.
 * The card route first resolves its target through cardCredit, which hands back a pay function to
 * run inside that transaction. The bank route checks BIC and IBAN and credits no account itself.
 */
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import type { SandboxContext } from '../context';
import { ApiError } from '../errors';
import { findBankAccount, findOwnBankLink, findOwnEdinarCard } from '../model/cards';
import { findTransaction, insertTransaction, transactionRecord } from '../model/transactions';
import { findPersonalWallet } from '../model/wallets';
import { debitForBankTransfer, debitToOutside, formatAmount } from '../money';
import { notifyMove } from '../model/notifications';
import { answerOnce } from '../replay';
import { BodyReader } from '../validate';
import { readCardChoice } from './cards';
import { assertMayPay, readToken } from './wallets';

const BIC = /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}([A-Z0-9]{3})?$/;
/**
 * Adds up to 15 to 34 characters. Spaces do not match, so isIban strips them before this test.
 */
const IBAN_SHAPE = /^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/;
/**
 * Leaves room for an IBAN typed in groups of four: 34 characters and 8 spaces make 42.
 */
const TEXT_MAX_LENGTH = 50;

/** The IBAN check digits: the country and checksum moved to the end, letters as numbers, the rest of a division by 97 is 1. */
export function isIban(text: string): boolean {
  const iban = text.replace(/\s+/g, '').toUpperCase();
  if (!IBAN_SHAPE.test(iban)) return false;
  // 'A' has character code 65 and becomes 10, 'Z' becomes 35, so each letter turns into two
  // digits.
  const digits = (iban.slice(4) + iban.slice(0, 4)).replace(/[A-Z]/g, (letter) => String(letter.charCodeAt(0) - 55));
  let rest = 0;
  // Reduced digit by digit, since the whole number can pass 60 digits, more than a JavaScript
  // number holds exactly. With rest at most 96, a step stays at or below 969.
  for (const digit of digits) rest = (rest * 10 + Number(digit)) % 97;
  return rest === 1;
}

/**
 * Money from the user's own wallet to outside the app: to one of his saved cards, which is
 * credited at once, or by a bank transfer request, which waits for the bank.
 */
const cashOutRoutes: FastifyPluginAsync = async (app) => {
  const ctx: SandboxContext = app.sandbox;
  const { db } = ctx;

  function ownWallet(userId: string) {
    const wallet = findPersonalWallet(db, userId);
    if (!wallet) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This account has no wallet yet');
    return wallet;
  }

  app.post('/wallets/cash-out', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, () => {
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const amount = body.millimes('amount');
      const { cardId, provider } = readCardChoice(body);
      const token = readToken(ctx, body);
      body.done();

      // Resolved before the transaction, so an unknown card ends in a 404 with no money moved. The
      // non-null marks from here on rely on done() not returning when a required field is missing
      // or wrong.
      const credit = cardCredit(user.id, provider!, cardId!);
      const wallet = ownWallet(user.id);
      const now = new Date();
      const id = db.transaction(() => {
        // The debit goes first: if it throws, the credit is not reached, and a throw in a later
        // step rolls the debit back.
        debitToOutside(db, wallet, amount!, token!, now);
        credit.pay(amount!);
        const txId = insertTransaction(db, {
          type: 'bank_cashout',
          status: 'success',
          senderWalletId: wallet.id,
          serviceProvider: provider,
          token,
          amount: amount!,
          amountAfterFee: amount!,
          details: credit.label,
          createdAt: now.toISOString(),
          executedAt: now.toISOString(),
        });
        notifyMove(db, user.id, { title: 'Retrait', body: `Vous avez retiré ${formatAmount(amount!, token!)} vers ${credit.label}`, transactionId: txId });
        return txId;
      })();
      return { data: transactionRecord(db, findTransaction(db, id)!, user.id, { othersPhoneNumbers: false }) };
    });
  });

  /** Only a card linked to the user, or a bank account he has verified, receives money. */
  function cardCredit(userId: string, provider: string, cardId: string): { label: string; pay: (amount: number) => void } {
    if (provider === 'e-dinar') {
      const card = findOwnEdinarCard(db, userId, cardId);
      if (!card) throw ApiError.common(404, 'CARD_NOT_FOUND', 'This card is not linked to your account');
      return {
        label: `e-DINAR **** ${card.last_digits}`,
        // Added in SQL, so it builds on the balance at the time of payment, not on the card row
        // read earlier.
        pay: (amount) => db.prepare('UPDATE edinar_cards SET balance = balance + ? WHERE id = ?').run(amount, card.id),
      };
    }
    const link = findOwnBankLink(db, userId, cardId);
    // The account row must exist as well: without it the UPDATE in pay would match nothing and
    // raise no error, leaving the wallet debited and no one credited.
    if (!link || link.status !== 'verified' || !findBankAccount(db, link.rib)) {
      throw ApiError.common(404, 'BANK_ACCOUNT_NOT_FOUND', 'This bank account is not linked to your account');
    }
    return {
      label: `Zitouna ${link.rib.slice(-4)}`,
      pay: (amount) => db.prepare('UPDATE bank_accounts SET balance = balance + ? WHERE rib = ?').run(amount, link.rib),
    };
  }

  app.post('/wallets/bank-cash-out', async (request, reply) => {
    const { user } = requireUser(request);
    return answerOnce(request, reply, user.id, () => {
      assertMayPay(ctx, user);
      const body = new BodyReader(request.body);
      const amount = body.millimes('amount');
      const bic = body.string('bic', { required: true, maxLength: TEXT_MAX_LENGTH });
      if (bic !== undefined && !BIC.test(bic.toUpperCase())) body.reject('bic', 'BIC_INVALID', 'A BIC has 8 or 11 letters and digits');
      const iban = body.string('iban', { required: true, maxLength: TEXT_MAX_LENGTH });
      if (iban !== undefined && !isIban(iban)) body.reject('iban', 'IBAN_INVALID', 'This IBAN is not valid');
      const holderName = body.name('holderName', { required: true, maxLength: TEXT_MAX_LENGTH });
      const token = readToken(ctx, body);
      body.done();

      const wallet = ownWallet(user.id);
      const now = new Date();
      const id = db.transaction(() => {
        // Normalised again because isIban only answers true or false: "tn59 1000" is stored as
        // "TN591000".
        const details = `${holderName} · ${iban!.replace(/\s+/g, '').toUpperCase()} · ${bic!.toUpperCase()}`;
        const txId = debitForBankTransfer(db, wallet, amount!, token!, details, now);
        notifyMove(db, user.id, {
          title: 'Retrait bancaire',
          body: `Votre retrait de ${formatAmount(amount!, token!)} est en cours`,
          type: 'bank',
          transactionId: txId,
        });
        return txId;
      })();
      return { data: transactionRecord(db, findTransaction(db, id)!, user.id, { othersPhoneNumbers: false }) };
    });
  });
};

export default cashOutRoutes;
