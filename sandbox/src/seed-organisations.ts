/*
 * Creates one shop with its wallet, two bank accounts, two participants besides the owner and two
 * movements. The three people must already exist, since the caller passes only their ids. The
 * descriptive values and the fixed ids sit in `DEMO_ORGANISATION`, while `seedOrganisations` adds
 * the dates, counted back from `now`.
 */
import type { Db } from './db';
import { createOrganisation, insertOrganisationBankDetails } from './model/organisations';
import { insertTransaction } from './model/transactions';
import { addParticipant } from './model/wallets';

const DAY = 24 * 60 * 60 * 1000;

/** Salma's shop; the README lists the same values. */
export const DEMO_ORGANISATION = {
  id: 'a7c0e000-0000-4000-8000-000000000001',
  walletId: 'a7c0e000-0000-4000-8000-000000000002',
  name: 'Épicerie Gharbi',
  phoneNumber: '+21671234567',
  legalForm: 'SARL',
  website: 'gharbi.tn',
  address: 'Rue de Marseille, Tunis',
  balance: 770_000,
  accounts: [
    { id: 'a7c0e000-0000-4000-8000-000000000021', rib: '04018000123456789012', bankName: 'Attijari', holderName: 'Épicerie Gharbi' },
    { id: 'a7c0e000-0000-4000-8000-000000000022', rib: '07019000987654321098', bankName: 'Amen Bank', holderName: 'Salma Gharbi' },
  ],
  transactionIds: ['a7c0e000-0000-4000-8000-000000000011', 'a7c0e000-0000-4000-8000-000000000012'],
} as const;

/** Runs inside the seed's transaction: Amira administers the shop, Youssef only looks at it. */
export function seedOrganisations(db: Db, ids: { salmaId: string; amiraId: string; youssefId: string; }, now: number): void {
  const shop = DEMO_ORGANISATION;
  // The balance is already net of both movements below: 800_000 paid in less the 30_000 cash-out,
  // though that one is still pending, gives 770_000.
  createOrganisation(db, {
    id: shop.id,
    walletId: shop.walletId,
    ownerId: ids.salmaId,
    name: shop.name,
    phoneNumber: shop.phoneNumber,
    legalForm: shop.legalForm,
    website: shop.website,
    address: shop.address,
    isEmailNotifEnabled: true,
    balance: shop.balance,
  });
  addParticipant(db, shop.walletId, ids.amiraId, 'write');
  addParticipant(db, shop.walletId, ids.youssefId, 'read');
  // The index spaces the accounts a day apart: the first is dated 10 days ago, the second 9.
  shop.accounts.forEach((account, index) =>
    insertOrganisationBankDetails(db, shop.id, { ...account, createdAt: new Date(now - (10 - index) * DAY).toISOString() }),
  );
  // No fee is taken, so both amounts are equal. The details are built from the first account, so
  // reordering `accounts` changes where this cash-out appears to go.
  insertTransaction(db, {
    id: shop.transactionIds[0],
    type: 'bank_cashout',
    status: 'pending_cashout_bank_transfer',
    senderWalletId: shop.walletId,
    amount: 30_000,
    amountAfterFee: 30_000,
    details: `${shop.accounts[0].bankName} · ${shop.accounts[0].rib}`,
    createdAt: new Date(now - 2 * DAY).toISOString(),
  });
  insertTransaction(db, {
    id: shop.transactionIds[1],
    type: 'cashin',
    status: 'success',
    receiverWalletId: shop.walletId,
    extSenderInfo: { name: 'Dépôt en agence' },
    amount: 800_000,
    createdAt: new Date(now - 9 * DAY).toISOString(),
    executedAt: new Date(now - 9 * DAY).toISOString(),
  });
}
