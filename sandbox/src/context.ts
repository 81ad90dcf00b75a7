import type { Server as SocketServer } from 'socket.io';
import type { Db } from './db';
import type { FaultStore } from './faults';
import type { OptionsStore } from './options';
import type { PushPayload } from './rooms';
import type { Clock, SlidingWindow } from './throttle';

/** Everything a route needs besides the request, shared by every route family. */
export interface SandboxContext {
  db: Db;
  io: SocketServer;
  jwtSecret: Buffer;
  faults: FaultStore;
  options: OptionsStore;
  pushTo(userId: string, payload: PushPayload): void;
  clock: Clock;
  /** Wrong passwords per e-mail address. */
  signInFailures: SlidingWindow;
  /** Contact synchronisations per user. */
  contactSyncs: SlidingWindow;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}
