import type { FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { Db } from './db';
import type { FaultStore } from './faults';
import type { OptionsStore } from './options';
import type { PushPayload } from './socket';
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

export const API_PREFIX = '/api/v2';
export const SANDBOX_PREFIX = '/sandbox';

/**
 * The path as the router reads it: without the query, decoded, and without the scheme and
 * host a request line may carry ("POST http://host/api/v2/..."). The router routes all of
 * these forms, so a check reading the raw line would miss them.
 */
export function requestPath(request: FastifyRequest): string {
  let path: string;
  try {
    path = new URL(request.url, 'http://sandbox.invalid').pathname;
  } catch {
    path = request.url.split('?', 1)[0]!;
  }
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}

export function nowIso(): string {
  return new Date().toISOString();
}
