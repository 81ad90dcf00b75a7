/*
 * Fills a new database with the demo people and everything around them, then records their
 * movements and notifications. `seed` is the entry point: it stops at once if the first demo user
 * is present, and otherwise does all its work in one transaction. Users come first because the
 * later steps refer to their ids. Each step receives the same `now`, which keeps relative dates
 * consistent. The movements are inserted before the notifications, which borrow their dates.
 */
import type { Db } from './db';
import { seedBankDetails, seedCards, seedPendingBankLink } from './seed-cards';
import { SAMI, seedServices } from './seed-services';
import { seedOrganisations } from './seed-organisations';
import { seedChat } from './seed-chat';
import { DEMO_POTS, seedMoneyPots } from './seed-money-pots';
import { COURIER_USERS, seedCouriers } from './seed-couriers';
import { MAP_USERS, seedMap } from './seed-map';
import { DEMO_IDS, DEMO_USERS, insertUser, type DemoAccount } from './seed-users';
import { addNotification, type NotificationType } from './model/notifications';
import { insertTransaction, startOfTunisDay, type NewTransaction } from './model/transactions';
import { DEMO_MESSAGES } from './seed-messages';

// The demo people and their ids live apart, so that every part of the seed can use them.
export { DEMO_IDS, PASSWORD, insertUser, type DemoAccount, type DemoUser } from './seed-users';

/**
 * The six fields are picked by name so that ids, levels and balances stay out of this list. A
 * field added to `DemoAccount` must be added both to the pattern and to the object.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [...DEMO_USERS, SAMI, ...COURIER_USERS, ...MAP_USERS].map(
  ({ email, password, firstName, lastName, phoneNumber, note }) => ({ email, password, firstName, lastName, phoneNumber, note }),
);

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;


/**
 * Amira's movements, followed by those of the other users. The return type makes `id` mandatory
 * because notifications refer to movements by it. Fees are taken out of the amount: her cash-out
 * of 50_000 with a fee of 500 leaves 49_500 for the bank.
 */
function history(now: number): Array<NewTransaction & { id: string }> {
  const { amira, youssef, salma } = DEMO_IDS;
  // Not used for the coffee payment, which is dated one minute ago but never before the current
  // Tunis day began: seeded twenty seconds after midnight, it is dated midnight.
  const at = (ago: number) => new Date(now - ago).toISOString();
  return [
    {
      id: 'c0a80001-0000-4000-8000-000000000001',
      type: 'cashin',
      status: 'success',
      receiverWalletId: amira.walletId,
      extSenderInfo: { name: 'Carte bancaire •••• 4242' },
      amount: 300_000,
      orderId: 'CTP-20260001',
      createdAt: at(6 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000002',
      type: 'transfer',
      status: 'success',
      senderWalletId: amira.walletId,
      receiverWalletId: youssef.walletId,
      amount: 40_000,
      message: DEMO_MESSAGES.rent,
      createdAt: at(5 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000003',
      type: 'transfer',
      status: 'success',
      senderWalletId: salma.walletId,
      receiverWalletId: amira.walletId,
      amount: 25_000,
      message: DEMO_MESSAGES.dinner,
      createdAt: at(3 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000004',
      type: 'bank_cashout',
      status: 'pending_cashout_bank_transfer',
      senderWalletId: amira.walletId,
      amount: 50_000,
      totalFee: 500,
      amountAfterFee: 49_500,
      details: 'BIAT · TN59 0800 1000 0123 4567 8915',
      createdAt: at(2 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000005',
      type: 'transfer',
      status: 'success',
      senderWalletId: amira.walletId,
      receiverWalletId: DEMO_IDS.moneyPotWalletId,
      amount: 20_000,
      message: DEMO_MESSAGES.gift,
      createdAt: at(2 * DAY - HOUR),
    },
    {
      // Youssef asks Amira for money: she is the payer, so her wallet is the sender until she answers.
      id: 'c0a80001-0000-4000-8000-000000000006',
      type: 'transfer_request',
      status: 'pending_sender_validation',
      senderWalletId: amira.walletId,
      receiverWalletId: youssef.walletId,
      amount: 12_000,
      message: DEMO_MESSAGES.taxi,
      createdAt: at(DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000007',
      type: 'cashin',
      status: 'failed_payment',
      receiverWalletId: youssef.walletId,
      extSenderInfo: { firstName: 'Youssef', lastName: 'Trabelsi', email: 'youssef.trabelsi@pelto.demo' },
      amount: 10_000,
      createdAt: at(12 * HOUR),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000008',
      type: 'transfer',
      status: 'success',
      senderWalletId: amira.walletId,
      receiverWalletId: salma.walletId,
      amount: 15_000,
      message: DEMO_MESSAGES.coffee,
      // Always within the user's day, so the dashboard shows something sent today.
      createdAt: new Date(Math.max(now - 60 * 1000, startOfTunisDay(new Date(now)).getTime())).toISOString(),
    },
    ...otherUsersHistory(now),
  ];
}

/** Each demo user's list shows a top-up, and the users who move money a cash-out and a request too. */
function otherUsersHistory(now: number): Array<NewTransaction & { id: string }> {
  // Between them these rows cover finished and pending states. `feeRate` is a percentage: at 1,
  // Salma's 100_000 costs 1_000 and 99_000 arrives; Youssef's 30_000 costs 300 and 29_700 arrives.
  const { youssef, salma, nour, karim } = DEMO_IDS;
  const at = (ago: number) => new Date(now - ago).toISOString();
  return [
    {
      id: 'c0a80001-0000-4000-8000-000000000101',
      type: 'cashin',
      status: 'success',
      receiverWalletId: salma.walletId,
      extSenderInfo: { name: 'Carte bancaire •••• 1881' },
      amount: 500_000,
      orderId: 'CTP-20260101',
      createdAt: at(20 * DAY),
    },
    {
      // Already carried out by the bank: too late to cancel.
      id: 'c0a80001-0000-4000-8000-000000000102',
      type: 'bank_cashout',
      status: 'success',
      senderWalletId: salma.walletId,
      amount: 100_000,
      totalFee: 1_000,
      amountAfterFee: 99_000,
      feeRate: 1,
      details: 'STB · TN59 1000 6035 1835 9847 8831',
      createdAt: at(10 * DAY),
    },
    {
      // Salma asks Youssef: his wallet pays, so it is the sender until he answers.
      id: 'c0a80001-0000-4000-8000-000000000103',
      type: 'transfer_request',
      status: 'pending_sender_validation',
      senderWalletId: youssef.walletId,
      receiverWalletId: salma.walletId,
      amount: 8_000,
      message: DEMO_MESSAGES.cinema,
      createdAt: at(4 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000104',
      type: 'bank_cashout',
      status: 'pending_cashout_bank_transfer',
      senderWalletId: youssef.walletId,
      amount: 30_000,
      totalFee: 300,
      amountAfterFee: 29_700,
      feeRate: 1,
      details: 'Attijari · TN59 0401 8104 0041 2345 6789',
      createdAt: at(3 * DAY),
    },
    {
      // A card payment still waiting for the gateway's answer.
      id: 'c0a80001-0000-4000-8000-000000000105',
      type: 'cashin',
      status: 'pending_payment',
      receiverWalletId: nour.walletId,
      extSenderInfo: { firstName: 'Nour', lastName: 'Hammami', email: 'nour.hammami@pelto.demo' },
      amount: 20_000,
      orderId: 'CTP-20260105',
      createdAt: at(2 * DAY),
    },
    {
      id: 'c0a80001-0000-4000-8000-000000000106',
      type: 'cashin',
      status: 'success',
      receiverWalletId: karim.walletId,
      extSenderInfo: { name: 'Carte bancaire •••• 0007' },
      amount: 5_000,
      orderId: 'CTP-20260106',
      createdAt: at(25 * DAY),
    },
  ];
}

/**
 * Holds neither a date nor a seen flag, since `seed` works out both from the notification's place
 * in the list and its `param`.
 */
interface DemoNotification {
  title: string;
  body: string;
  type: NotificationType;
  /**
   * The id of what the notification is about: a movement, or the pot for type `moneyPot`. The
   * notice about the accepted documents has none.
   */
  param?: string;
}

// More than one page of 15, so the notifications list has something to page through.
function amiraNotifications(): DemoNotification[] {
  // Order counts here, as the first entries are the unseen ones. Amounts and ids are typed by hand
  // and must agree with `history`: 15_000 there reads as 15,000 TND here, with a decimal comma.
  const fixed: DemoNotification[] = [
    { title: 'Argent envoyé', body: 'Vous avez envoyé 15,000 TND à Salma Gharbi', type: 'transaction', param: 'c0a80001-0000-4000-8000-000000000008' },
    { title: "Demande d'argent", body: 'Youssef Trabelsi vous demande 12,000 TND', type: 'split', param: 'c0a80001-0000-4000-8000-000000000006' },
    { title: 'Cagnotte', body: 'Salma Gharbi vous a ajouté(e) à la cagnotte « Cadeau de Youssef »', type: 'moneyPot', param: DEMO_POTS.gift.id },
    { title: 'Retrait bancaire', body: 'Votre retrait de 50,000 TND est en cours', type: 'bank', param: 'c0a80001-0000-4000-8000-000000000004' },
    { title: 'Argent reçu', body: 'Salma Gharbi vous a envoyé 25,000 TND', type: 'transaction', param: 'c0a80001-0000-4000-8000-000000000003' },
    { title: 'Niveau 1 validé', body: 'Vos documents ont été acceptés', type: 'kyc' },
  ];
  // Reminders of her earlier movements, each opening the movement it names.
  const earlier: DemoNotification[] = [
    { title: 'Paiement reçu', body: `Paiement reçu de Salma Gharbi : 25,000 TND « ${DEMO_MESSAGES.dinner} »`, type: 'transaction', param: 'c0a80001-0000-4000-8000-000000000003' },
    { title: 'Argent envoyé', body: 'Vous avez versé 20,000 TND pour « Cadeau de Youssef »', type: 'transaction', param: 'c0a80001-0000-4000-8000-000000000005' },
    { title: 'Argent envoyé', body: `Votre paiement de 40,000 TND à Youssef Trabelsi « ${DEMO_MESSAGES.rent} » est arrivé`, type: 'transaction', param: 'c0a80001-0000-4000-8000-000000000002' },
    { title: 'Portefeuille rechargé', body: 'Votre portefeuille a été rechargé de 300,000 TND', type: 'transaction', param: 'c0a80001-0000-4000-8000-000000000001' },
  ];
  // Cycles through the four reminders: index 4 wraps round to the first, so each appears three
  // times. With the six fixed ones that makes 18, enough to pass a page of 15.
  const older = Array.from({ length: 12 }, (_, index) => earlier[index % earlier.length]!);
  return [...fixed, ...older];
}

/**
 * Counted from the top of the list, so the notices on the coffee payment, the money request, the
 * pot and the withdrawal are unseen, and the rest are seen.
 */
const UNSEEN_FOR_AMIRA = 4;

/** Fills a new database with the demo world. Running it again changes nothing. */
export function seed(db: Db, now = Date.now()): { created: boolean } {
  // One known id stands for the whole seed. The transaction below makes that sound: if a step
  // throws, this user is rolled back with everything else, and the next run starts afresh.
  const already = db.prepare('SELECT 1 FROM users WHERE id = ?').get(DEMO_USERS[0]!.id);
  if (already) return { created: false };

  // `db.transaction` only wraps the function; the call at the very end runs it. The steps inside
  // are synchronous and must stay so, or work could fall outside the transaction.
  db.transaction(() => {
    // Creation dates are a day apart in list order: index 0 is 30 days old, index 8 is 22.
    DEMO_USERS.forEach((user, index) => insertUser(db, user, new Date(now - (30 - index) * DAY).toISOString()));

    const { amira, youssef, salma } = DEMO_IDS;
    // Comes before the movements, because Amira's 20_000 contribution is paid into the gift pot's
    // wallet.
    seedMoneyPots(db, now);
    seedCards(db, amira.userId, now);
    seedBankDetails(db, amira.userId, now);
    // Inserts Sami by means of the function passed in, so it has to run before the pending bank
    // link, which uses his id.
    seedServices(db, now, insertUser);
    seedPendingBankLink(db, SAMI.id, now);
    seedOrganisations(db, { salmaId: salma.userId, amiraId: amira.userId, youssefId: youssef.userId }, now);
    seedChat(db, now);
    seedCouriers(db, now, { insertUser, amiraId: amira.userId, salmaId: salma.userId, youssefId: youssef.userId });
    seedMap(db, now, insertUser);

    // Kept in a variable because the rows are used twice: inserted here, then looked up by id for
    // the notification dates.
    const movements = history(now);
    for (const tx of movements) insertTransaction(db, tx);
    // A notice about a movement is dated when that movement happened; the others an hour apart.
    const movedAt = new Map(movements.map((tx) => [tx.id, tx.createdAt]));
    // Falls back to the hours when there is no `param` or it names no movement. The first notice
    // takes the coffee payment's time; the third carries a pot id, which is not in the map, so it
    // is dated three hours ago.
    const noticeTime = (param: string | undefined, hoursAgo: number) =>
      (param && movedAt.get(param)) || new Date(now - hoursAgo * HOUR).toISOString();

    // The fallback uses the index plus one, so even the first entry would be an hour old. Repeated
    // reminders of one movement all share that movement's date.
    amiraNotifications().forEach((notification, index) =>
      addNotification(db, {
        ...notification,
        userId: amira.userId,
        seen: index >= UNSEEN_FOR_AMIRA,
        createdAt: noticeTime(notification.param, index + 1),
      }),
    );
    // Goes with the pending review that `insertUser` recorded for Youssef.
    addNotification(db, {
      userId: youssef.userId,
      title: 'Documents reçus',
      body: 'Vos documents pour le niveau 1 sont en cours de vérification',
      type: 'kyc',
      createdAt: new Date(now - 3 * HOUR).toISOString(),
    });
    // The receiving side of Amira's rent payment. The date is looked up without a fallback, so
    // this id must remain in `history`.
    addNotification(db, {
      userId: youssef.userId,
      title: 'Argent reçu',
      body: 'Amira Ben Salah vous a envoyé 40,000 TND',
      type: 'transaction',
      param: 'c0a80001-0000-4000-8000-000000000002',
      seen: true,
      createdAt: movedAt.get('c0a80001-0000-4000-8000-000000000002'),
    });
    // The same movement as Amira's first notice, seen from Salma's side, so both carry the same
    // time.
    addNotification(db, {
      userId: salma.userId,
      title: 'Argent reçu',
      body: 'Amira Ben Salah vous a envoyé 15,000 TND',
      type: 'transaction',
      param: 'c0a80001-0000-4000-8000-000000000008',
      createdAt: movedAt.get('c0a80001-0000-4000-8000-000000000008'),
    });
  })();
  // Reached only once the transaction has committed; an error inside it goes to the caller
  // instead.
  return { created: true };
}
