import type { Server as SocketServer } from 'socket.io';
import type { Db } from './db';
import type { FaultStore } from './faults';
import type { OptionsStore } from './options';
import type { PushPayload } from './socket';

/** Everything a route needs besides the request, shared by every route family. */
export interface SandboxContext {
  db: Db;
  io: SocketServer;
  jwtSecret: Buffer;
  faults: FaultStore;
  options: OptionsStore;
  pushTo(userId: string, payload: PushPayload): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

export const API_PREFIX = '/api/v2';
export const SANDBOX_PREFIX = '/sandbox';

export function nowIso(): string {
  return new Date().toISOString();
}
