import type { Server as SocketServer } from 'socket.io';
import type { Db } from './db';
import type { FaultStore } from './faults';
import type { OptionsStore } from './options';
import type { PushPayload } from './rooms';
import type { Clock, Throttle } from './throttle';

/** Everything a route needs besides the request, shared by every route family. */
export interface SandboxContext {
  db: Db;
  io: SocketServer;
  jwtSecret: Buffer;
  faults: FaultStore;
  options: OptionsStore;
  pushTo(userId: string, payload: PushPayload): void;
  clock: Clock;
  /** The bounds on guesses and requests, kept in the database. */
  throttle: Throttle;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}
