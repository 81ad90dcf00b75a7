import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth';
import { ApiError } from '../errors';
import { findPersonalWallet, walletRecord } from '../model/wallets';

const walletRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.get('/wallets', async (request) => {
    const { user } = requireUser(request);
    const wallet = findPersonalWallet(db, user.id);
    if (!wallet) throw ApiError.common(404, 'WALLET_NOT_FOUND', 'This account has no wallet yet');
    return { data: walletRecord(db, wallet, user.id) };
  });
};

export default walletRoutes;
