import { createServer, type Server as NetServer, type Socket } from 'node:net';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import { installChatNamespace } from './chat-socket';
import type { SandboxContext } from './context';
import { installCsrfCheck, installCsrfCookie } from './csrf';
import { installDeliveriesNamespace } from './deliveries-socket';
import { openDatabase, type Db } from './db';
import { ApiError, answerError, installErrorHandlers, sendError } from './errors';
import { FaultStore, installFaultHook } from './faults';
import { OptionsStore } from './options';
import { DEFAULT_DATA_DIR, DEFAULT_STATIC_DIR } from './paths';
import { refusalLanguage } from './refusal-language';
import { registerRoutes } from './routes/index';
import { loadJwtSecret } from './secret';
import type { PushPayload } from './rooms';
import { attachSocketServer, createPusher, installSocketAuth } from './socket';
import { EXTRA_EDITIONS, editionConstraint, editionSockets, hasStaticDir, serveApp, tryAppFallback, type ExtraEdition } from './static';
import { serverTimeLimits, type TimeLimits } from './time-limits';
import { Throttle, systemClock, type Clock } from './throttle';
import { FORM_BODY_LIMIT, answerClientError, installLoopbackGuard, installSecurityHeaders, installSessionBeforeLargeBodies } from './trust';

export interface BuildOptions {
  /** SQLite file, or ':memory:'; defaults to pelto.db in the data folder. */
  dbPath?: string;
  /** Where the generated JWT secret is kept. */
  dataDir?: string;
  /** The built app; when the folder is absent only the API runs. */
  staticDir?: string;
  jwtSecret?: string;
  /** A pino level ('info', 'warn', ...) or false for silence. */
  logLevel?: string | false;
  /** Where log lines go instead of the standard output (tests read them). */
  logStream?: { write(line: string): void };
  /** The time the throttles count by; tests move it on instead of waiting. */
  clock?: Clock;
  /** The other editions' builds (the rider app, the point of sale), each served on the port `listenEdition` opens for it. */
  editionDirs?: Partial<Record<ExtraEdition, string>>;
  /** The connections' time limits, over the defaults; tests use short ones to see the cuts. */
  timeLimits?: Partial<TimeLimits>;
}

export interface SandboxServer {
  app: FastifyInstance;
  io: SocketServer;
  db: Db;
  /** True when this start created the database schema. */
  createdDatabase: boolean;
  /** Whether the built app is served next to the API. */
  servesApp: boolean;
  /** The other editions whose build was found, each to be served on its own port. */
  servedEditions: ExtraEdition[];
  pushTo(userId: string, payload: PushPayload): void;
  /**
   * Opens an edition's port. Its connections go to the same HTTP server, so every edition
   * shares the API, the sockets and the database. Resolves with the port bound.
   */
  listenEdition(edition: ExtraEdition, port: number, host: string): Promise<number>;
  close(): Promise<void>;
}

export async function buildServer(options: BuildOptions = {}): Promise<SandboxServer> {
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  const staticDir = options.staticDir ?? DEFAULT_STATIC_DIR;
  const jwtSecret = loadJwtSecret(dataDir, options.jwtSecret);
  const { db, created } = openDatabase(options.dbPath ?? join(dataDir, 'pelto.db'));

  const app = Fastify({
    logger: options.logLevel ? { level: options.logLevel, ...(options.logStream ? { stream: options.logStream } : {}) } : false,
    // Routes that take pictures raise it for themselves.
    bodyLimit: FORM_BODY_LIMIT,
    // Errors raised before routing (a malformed URL) would otherwise get Fastify's own body.
    frameworkErrors: (error, request, reply) => answerError(error, request, reply),
    // What the HTTP parser refuses, and connections cut by a time limit, never reach the router.
    clientErrorHandler: answerClientError,
    ...serverTimeLimits(options.timeLimits),
    routerOptions: { constraints: { edition: editionConstraint } },
  });
  const io = attachSocketServer(app.server);
  // After Socket.IO has taken over the server's request listeners, so that its answers get them too.
  installSecurityHeaders(app.server);
  const pushTo = createPusher(io, db);
  const clock = options.clock ?? systemClock;
  const ctx: SandboxContext = {
    db,
    io,
    jwtSecret,
    faults: new FaultStore(),
    options: new OptionsStore(),
    pushTo,
    clock,
    throttle: new Throttle(db, clock),
  };
  app.decorate('sandbox', ctx);
  app.decorate('refusalLanguage', refusalLanguage);

  await app.register(fastifyCookie);
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  // Order matters: strangers never reach the controls, every answer gets the XSRF cookie,
  // faults act like the network (ahead of any check), then the CSRF check guards the routes.
  installLoopbackGuard(app);
  installCsrfCookie(app);
  installFaultHook(app);
  installCsrfCheck(app);

  const servesApp = hasStaticDir(staticDir);
  const editionDirs: Partial<Record<ExtraEdition, string>> = {};
  for (const edition of EXTRA_EDITIONS) {
    const dir = options.editionDirs?.[edition];
    if (hasStaticDir(dir)) editionDirs[edition] = dir;
  }
  const servedEditions = EXTRA_EDITIONS.filter((edition) => edition in editionDirs);
  installErrorHandlers(app, (request, reply) => {
    if (tryAppFallback(request, reply, servesApp, editionDirs)) return reply;
    return sendError(reply, ApiError.notFound());
  });

  // Before the routes, so that it sees each of them.
  installSessionBeforeLargeBodies(app);
  await registerRoutes(app);
  if (servesApp) await serveApp(app, staticDir);
  for (const [edition, dir] of Object.entries(editionDirs) as [ExtraEdition, string][]) await serveApp(app, dir, edition);
  installSocketAuth(io, ctx);
  installChatNamespace(io, ctx);
  installDeliveriesNamespace(io, ctx);

  const editionListeners: NetServer[] = [];
  // The HTTP server checks its connections' time limits only from its own start: an edition's
  // connections that come earlier wait for it.
  const early: Socket[] = [];
  app.server.once('listening', () => {
    for (const socket of early.splice(0)) if (!socket.destroyed) app.server.emit('connection', socket);
  });
  const listenEdition = (edition: ExtraEdition, port: number, host: string): Promise<number> =>
    new Promise((resolve, reject) => {
      const listener = createServer((socket) => {
        editionSockets.set(socket, edition);
        if (app.server.listening) app.server.emit('connection', socket);
        else early.push(socket);
      });
      listener.once('error', reject);
      listener.listen(port, host, () => {
        editionListeners.push(listener);
        const address = listener.address();
        resolve(typeof address === 'object' && address ? address.port : port);
      });
    });

  let closed = false;
  const close = async (): Promise<void> => {
    if (closed) return;
    closed = true;
    for (const listener of editionListeners) listener.close();
    // Open sockets would keep the HTTP server from closing.
    io.disconnectSockets(true);
    io.engine.close();
    await app.close();
    db.close();
  };

  return {
    app,
    io,
    db,
    createdDatabase: created,
    servesApp,
    servedEditions,
    pushTo,
    listenEdition,
    close,
  };
}
