import type { Db } from './db';
import { insertTransaction } from './model/transactions';
import type { DemoUser } from './seed-users';

const DAY = 24 * 60 * 60 * 1000;

/** Pays the bills, the pupils' fees and the loan in the journeys, so that Amira's daily limit stays hers. */
export const SAMI: DemoUser = {
  id: '5e7b1c00-0000-4000-8000-000000000001',
  walletId: '5e7b1c00-0000-4000-8000-000000000002',
  email: 'sami.hamdi@pelto.demo',
  password: 'Pelto-2026!',
  firstName: 'Sami',
  lastName: 'Hamdi',
  phoneNumber: '+21620111333',
  language: 'fr',
  level: 2,
  phoneVerified: true,
  balance: 900_000,
  note: 'level 2, 900 TND: pays the bills, the school fees and the loan',
};

/** The companies', schools' and lender's records; the README lists the same values. */
export const DEMO_SERVICES = {
  sami: { userId: SAMI.id, walletId: SAMI.walletId, email: SAMI.email },
  bills: {
    sonede: { organisme: '0502', reference: '0000123456789012', cle: '47', amount: 37_250 },
    steg: { organisme: '0701', reference: '1234567890123456', cle: 'A3', amount: 64_800 },
    /** A second STEG bill, for the journey whose first answer is lost. */
    stegToo: { organisme: '0701', reference: '6543210987654321', cle: 'B7', amount: 12_500 },
    /** A third STEG bill, for the journey that pays it again from a screen opened afresh. */
    stegThree: { organisme: '0701', reference: '1111222233334444', cle: 'C9', amount: 20_750 },
  },
  pupils: {
    yasmine: { id: '1001234567', name: 'Yasmine Ben Amor', establishment: '842310', fee: 150_000 },
    adam: { id: '1007654321', name: 'Adam Ben Amor', establishment: '842310', fee: 95_500 },
    /** Paid by Sami at the start of the school year: the pay page shows a settled fee. */
    lina: { id: '1003456789', name: 'Lina Ben Amor', establishment: '842310', fee: 120_000, paidDaysAgo: 12 },
  },
  /** Two monthly instalments, the first due now. */
  loan: { file: '20260417', instalments: [45_500, 45_500] },
  /** Another file of the same kind, for the journey whose first answer is lost. */
  loanToo: { file: '20260418', instalments: [30_000, 30_000] },
} as const;

/** Mid-day in UTC, so that the month is the same wherever the phone is. */
export function instalmentDates(now: number, count: number): string[] {
  const start = new Date(now);
  return Array.from({ length: count }, (_, index) =>
    new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + index, 15, 12)).toISOString(),
  );
}

/** Runs inside the seed's transaction; the seed hands over how it inserts a demo user. */
export function seedServices(db: Db, now: number, insertUser: (db: Db, user: DemoUser, createdAt: string) => void): void {
  insertUser(db, SAMI, new Date(now - 20 * DAY).toISOString());
  const bill = db.prepare('INSERT INTO bills (organisme, reference, cle, amount) VALUES (?, ?, ?, ?)');
  for (const { organisme, reference, cle, amount } of Object.values(DEMO_SERVICES.bills)) bill.run(organisme, reference, cle, amount);
  const pupil = db.prepare('INSERT INTO pupils (id, full_name, establishment, fee, transaction_id) VALUES (?, ?, ?, ?, ?)');
  for (const entry of Object.values(DEMO_SERVICES.pupils)) {
    const { id, name, establishment, fee } = entry;
    const payment =
      'paidDaysAgo' in entry
        ? insertTransaction(db, {
            type: 'invoice',
            status: 'success',
            senderWalletId: SAMI.walletId,
            amount: fee,
            amountAfterFee: fee,
            serviceProvider: 'INSCRIPTION',
            details: `${name} · ${establishment}`,
            createdAt: new Date(now - entry.paidDaysAgo * DAY).toISOString(),
            executedAt: new Date(now - entry.paidDaysAgo * DAY).toISOString(),
          })
        : null;
    pupil.run(id, name, establishment, fee, payment);
  }
  const instalment = db.prepare('INSERT INTO loan_instalments (file, due_date, amount) VALUES (?, ?, ?)');
  for (const { file, instalments } of [DEMO_SERVICES.loan, DEMO_SERVICES.loanToo]) {
    const dates = instalmentDates(now, instalments.length);
    instalments.forEach((amount, index) => instalment.run(file, dates[index], amount));
  }
}
