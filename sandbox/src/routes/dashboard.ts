import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import type { Db } from '../db';
import { levelRecords } from '../model/levels';
import { unseenCounts } from '../model/notifications';
import { amountHiddenFrom, outgoingTotalOfDay } from '../model/transactions';
import { findPersonalWallet, sharedWallets, tokenBalances, type WalletRow } from '../model/wallets';
import { fullName, type UserRow } from '../model/users';
import { organisationsOf, organisationWallet } from '../model/organisations';

/** The user's own organisations' wallets, which the shared wallets leave out. */
function ownOrganisationWallets(db: Db, user: UserRow) {
  return organisationsOf(db, user.id)
    .map((organisation) => organisationWallet(db, organisation))
    .filter((wallet) => wallet.owner_id === user.id)
    .map((wallet) => ({ wallet, owner: user }));
}

/**
 * A shared wallet's balances as the viewer may know them: a pot's leave out the amounts hidden
 * from him, which the balance minus the listed contributions would otherwise give away.
 */
function balancesSeenBy(db: Db, wallet: WalletRow, viewerId: string) {
  return tokenBalances(db, wallet.id).map((token) => {
    const balance = wallet.type === 'moneypot' ? token.balance - amountHiddenFrom(db, wallet.id, viewerId, token.name) : token.balance;
    return { name: token.name, balance, convertedValueTND: Math.round(balance * token.exchangeRateTND) };
  });
}

const dashboardRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get('/dashboard', async (request) => {
    const { user } = requireUser(request);
    const own = findPersonalWallet(db, user.id);
    return {
      data: {
        totalOutgoingAmountOfDay: own ? outgoingTotalOfDay(db, own.id) : 0,
        unseenNotifications: unseenCounts(db, user.id),
        tokens: own
          ? tokenBalances(db, own.id).map((token) => ({
              name: token.name,
              balance: token.balance,
              convertedValueTND: token.convertedValueTND,
              walletId: own.id,
            }))
          : [],
        wallets: [...sharedWallets(db, user.id), ...ownOrganisationWallets(db, user)].map(({ wallet, owner }) => ({
          walletId: wallet.id,
          // An organisation's wallet goes by the organisation's name, which its wallet carries.
          walletName: wallet.type === 'organisation' ? wallet.name : fullName(owner),
          type: wallet.type,
          tokens: balancesSeenBy(db, wallet, user.id),
        })),
        levels: levelRecords(db, user),
        currentLevel: user.level,
      },
    };
  });
};

export default dashboardRoutes;
