import { existsSync, statSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { basename } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest, FastifyServerOptions } from 'fastify';
import { SANDBOX_PREFIX, isUnder, requestPath } from './http';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

// The build puts a content hash in each bundle's name (main-ABCD1234.js, chunk-….js.map):
// such a file never changes under its name, everything else may change at the next build.
const HASHED_NAME = /-[A-Z0-9]{8,}(\.[A-Za-z0-9]+)+$/;

export function isHashedFile(path: string): boolean {
  return HASHED_NAME.test(basename(path));
}

/** Paths the app's client-side routes can never use, so they never fall back to index.html. */
const SERVER_PREFIXES = ['/api', SANDBOX_PREFIX, '/socket.io'];

function isServerPath(path: string): boolean {
  return SERVER_PREFIXES.some((prefix) => isUnder(path, prefix));
}

export function hasStaticDir(dir: string | undefined): dir is string {
  return dir !== undefined && existsSync(dir) && statSync(dir).isDirectory();
}

/** The editions besides the main one, each served on a port of its own. */
export const EXTRA_EDITIONS = ['rider', 'pos'] as const;
export type ExtraEdition = (typeof EXTRA_EDITIONS)[number];

/**
 * The edition whose port each connection arrived on. Every port feeds one HTTP server,
 * so the API, the sockets and the data are the same; only the app's files differ.
 */
export const editionSockets = new WeakMap<Socket, ExtraEdition>();

const isExtraEdition = (value: unknown): value is ExtraEdition => (EXTRA_EDITIONS as readonly unknown[]).includes(value);

/** Routes each edition's files by the port the connection came in on. */
type ConstraintStrategy = NonNullable<NonNullable<FastifyServerOptions['routerOptions']>['constraints']>[string];
type RouteHandler = Parameters<ReturnType<ConstraintStrategy['storage']>['set']>[1];

export const editionConstraint: ConstraintStrategy = {
  name: 'edition',
  storage() {
    const handlers = new Map<string, RouteHandler>();
    return {
      get: (value: string) => handlers.get(value) ?? null,
      set: (value: string, handler: RouteHandler) => void handlers.set(value, handler),
    };
  },
  deriveConstraint: (request: IncomingMessage) => editionSockets.get(request.socket) ?? 'main',
  mustMatchWhenDerived: false,
  validate: (value: unknown) => {
    if (!isExtraEdition(value)) throw new Error(`unknown edition ${String(value)}`);
  },
};

/** The main edition's build, or with `edition` that edition's, answered only on its own port. */
export async function serveApp(app: FastifyInstance, root: string, edition?: ExtraEdition): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    ...(edition ? { decorateReply: false, constraints: { edition } } : {}),
    wildcard: true,
    cacheControl: false,
    dotfiles: 'ignore',
    // Build-time .br/.gz siblings are served as they are; otherwise compression happens on the fly.
    preCompressed: true,
    setHeaders: (reply, path) => {
      reply.header('cache-control', isHashedFile(path) ? IMMUTABLE : NO_CACHE);
    },
  });
}

/**
 * Unknown GETs outside the server's own paths belong to the app's router: answer
 * index.html and let the app show the screen. Returns false when the caller must answer 404.
 */
export function tryAppFallback(
  request: FastifyRequest,
  reply: FastifyReply,
  staticServed: boolean,
  editionDirs: Partial<Record<ExtraEdition, string>> = {},
): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isServerPath(requestPath(request))) return false;
  const edition = editionSockets.get(request.raw.socket);
  if (edition) {
    const dir = editionDirs[edition];
    if (!dir) return false;
    void reply.code(200).header('cache-control', NO_CACHE).sendFile('index.html', dir);
    return true;
  }
  if (!staticServed) return false;
  void reply.code(200).sendFile('index.html');
  return true;
}
