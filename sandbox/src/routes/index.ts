/*
 * Mounts the route plugins on one Fastify instance under three prefixes: the API_ROUTES list under
 * API_PREFIX, the plugins for the sandbox's own pages and controls under SANDBOX_PREFIX, and the
 * map tiles under /maps. Several route modules export two plugins, a default one for the API and a
 * named one registered elsewhere, so one import line can feed two places. A plugin added to the
 * list is picked up by the loop, while one for another prefix needs its own line in
 * registerRoutes.
 */
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { API_PREFIX, SANDBOX_PREFIX } from '../http';
import authRoutes from './auth';
import bankDetailsRoutes from './bank-details';
import cardRoutes from './cards';
import cashOutRoutes from './cash-out';
import chatRoomRoutes, { supportAnswerRoutes } from './chat-rooms';
import contactRoutes, { addressBookRoutes } from './contacts';
import dashboardRoutes from './dashboard';
import deliveryRoutes, { courierControlRoutes, mapTileRoutes } from './deliveries';
import gatewayRoutes, { gatewayPageRoutes } from './gateway';
import moneyPotRoutes from './money-pots';
import notificationRoutes from './notifications';
import oauthRoutes, { oauthConsentRoutes } from './oauth';
import optionsRoutes from './options';
import organisationRoutes from './organisations';
import paymentRoutes, { paymentPageRoutes } from './payments';
import sandboxRoutes from './sandbox';
import serviceRoutes from './services';
import transactionRoutes from './transactions';
import userRoutes from './users';
import walletRoutes from './wallets';

/** Every route family of the API; a new family is one file and one line here. */
export const API_ROUTES: readonly FastifyPluginAsync[] = [
  authRoutes,
  userRoutes,
  dashboardRoutes,
  walletRoutes,
  notificationRoutes,
  optionsRoutes,
  chatRoomRoutes,
  oauthRoutes,
  transactionRoutes,
  contactRoutes,
  paymentRoutes,
  cardRoutes,
  gatewayRoutes,
  bankDetailsRoutes,
  cashOutRoutes,
  serviceRoutes,
  organisationRoutes,
  moneyPotRoutes,
  deliveryRoutes,
];

/**
 * The instance must already carry its `sandbox` context: plugins such as the money pots read
 * `app.sandbox` while they load, not at the first request.
 */
export async function registerRoutes(app: FastifyInstance): Promise<void> {
  for (const routes of API_ROUTES) await app.register(routes, { prefix: API_PREFIX });
  await app.register(sandboxRoutes, { prefix: SANDBOX_PREFIX });
  await app.register(oauthConsentRoutes, { prefix: SANDBOX_PREFIX });
  await app.register(addressBookRoutes, { prefix: SANDBOX_PREFIX });
  await app.register(paymentPageRoutes, { prefix: SANDBOX_PREFIX });
  await app.register(gatewayPageRoutes, { prefix: SANDBOX_PREFIX });
  await app.register(supportAnswerRoutes, { prefix: SANDBOX_PREFIX });
  await app.register(courierControlRoutes, { prefix: SANDBOX_PREFIX });
  // Tiles sit outside both prefixes, so their addresses begin with /maps itself.
  await app.register(mapTileRoutes, { prefix: '/maps' });
}
