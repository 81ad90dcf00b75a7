import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { levelRecords } from '../model/levels';
import { unseenCounts } from '../model/notifications';
import { outgoingTotalOfDay } from '../model/transactions';
import { findPersonalWallet, sharedWallets, tokenBalances } from '../model/wallets';
import { fullName } from '../model/users';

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
        wallets: sharedWallets(db, user.id).map(({ wallet, owner }) => ({
          walletId: wallet.id,
          walletName: fullName(owner),
          type: wallet.type,
          tokens: tokenBalances(db, wallet.id).map((token) => ({
            name: token.name,
            balance: token.balance,
            convertedValueTND: token.convertedValueTND,
          })),
        })),
        levels: levelRecords(db, user),
        currentLevel: user.level,
      },
    };
  });
};

export default dashboardRoutes;
