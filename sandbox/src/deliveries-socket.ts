import type { Namespace, Server as SocketServer } from 'socket.io';
import type { SandboxContext } from './context';
import { installSocketAuth } from './socket';

export const DELIVERIES_NAMESPACE = '/deliveries';

/**
 * Open while an active delivery is shown. Nothing travels on it: the courier's position
 * is read over HTTP, where each request is checked against the delivery's parties.
 */
export function installDeliveriesNamespace(io: SocketServer, ctx: Pick<SandboxContext, 'db' | 'jwtSecret'>): Namespace {
  const deliveries = io.of(DELIVERIES_NAMESPACE);
  installSocketAuth(deliveries, ctx);
  return deliveries;
}
