import { createHash } from 'node:crypto';
import { STATUS_CODES, type IncomingMessage, type Server as HttpServer, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from './auth';
import { ApiError, errorBody } from './errors';
import { SANDBOX_PREFIX, isUnder, requestPath } from './http';

/** JSON forms and sign-in: a few fields of text. */
export const FORM_BODY_LIMIT = 16 * 1024;
/** Pictures arrive as JPEG data URLs inside JSON: one of at most 5 MB, or a few documents. */
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;

/**
 * A route that takes more than a form's body checks the session before it reads the body: an
 * anonymous caller is refused at the headers, and the connection is closed with the answer,
 * so that the megabytes it announced are never read. The route checks the user again, as
 * every route does.
 */
export function installSessionBeforeLargeBodies(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    if ((route.bodyLimit ?? 0) <= FORM_BODY_LIMIT) return;
    const own = route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
    route.onRequest = [...own, signedInBeforeBody];
  });
}

async function signedInBeforeBody(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  try {
    requireUser(request);
  } catch (error) {
    reply.header('connection', 'close');
    throw error;
  }
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && LOOPBACK.test(address);
}

/**
 * The test controls read reset codes and switch faults on: only a caller on this machine
 * may use them. The socket's address is taken, never a header a caller could write.
 */
export function installLoopbackGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!isUnder(request.routeOptions.url ?? requestPath(request), SANDBOX_PREFIX)) return;
    if (!isLoopback(request.socket.remoteAddress)) {
      throw ApiError.forbidden('The sandbox controls answer only on this machine');
    }
  });
}

/**
 * The build loads its stylesheet without holding up the first paint: `<link media="print"
 * onload="this.media='all'">`. Only that one handler may run, by its hash; no other inline
 * script, element or attribute, does.
 */
const STYLESHEET_SWITCH = "this.media='all'";
const STYLESHEET_SWITCH_HASH = `'sha256-${createHash('sha256').update(STYLESHEET_SWITCH).digest('base64')}'`;

/** Only characters a host and port can hold, so a forged Host header cannot add a directive. */
const HOST_SHAPE = /^[A-Za-z0-9.:[\]-]+$/;

export function contentSecurityPolicy(host: string | undefined): string {
  const socket = host && HOST_SHAPE.test(host) ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    `script-src-attr 'unsafe-hashes' ${STYLESHEET_SWITCH_HASH}`,
    `connect-src 'self'${socket}`,
    "img-src 'self' data: blob:",
    // Ionic and Angular set styles on elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "frame-ancestors 'none'",
    "base-uri 'self'",
    "object-src 'none'",
  ].join('; ');
}

/**
 * What every answer starts with. A route may set a cache policy of its own (the app's hashed
 * files, pictures under unguessable addresses) or a stricter policy (the sandbox's own pages);
 * anything else is never stored.
 */
export function answerHeaders(host: string | undefined): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(host),
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
    'cache-control': 'no-store',
  };
}

/**
 * Every answer of the HTTP server, the app's files, the API, its errors and Socket.IO's
 * polling alike, carries the same protections. Set on the raw answer ahead of every other
 * listener: Socket.IO answers its requests before the router sees them, and a malformed
 * address never reaches a route's hooks. Headers a handler sets afterwards take precedence.
 */
export function installSecurityHeaders(server: HttpServer): void {
  server.prependListener('request', (request: IncomingMessage, response: ServerResponse) => {
    for (const [name, value] of Object.entries(answerHeaders(request.headers.host))) response.setHeader(name, value);
  });
}

const CLIENT_ERRORS: Record<string, () => ApiError> = {
  ERR_HTTP_REQUEST_TIMEOUT: () => ApiError.common(408, 'REQUEST_TIMEOUT', 'The request took too long to arrive'),
  HPE_HEADER_OVERFLOW: () => ApiError.common(431, 'HEADERS_TOO_LARGE', 'The request headers are too large'),
};

/**
 * A request the HTTP parser refuses, or one cut by a time limit, is answered here, on the
 * socket, before there is any request to route: with our error body and the same headers as
 * every other answer, then the connection is closed.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  // An answer already under way on this connection cannot be followed by another one.
  const pending = (socket as Socket & { _httpMessage?: ServerResponse })._httpMessage;
  if (socket.writable && !pending?.headersSent) {
    const refusal = (error.code ? CLIENT_ERRORS[error.code] : undefined)?.() ?? ApiError.common(400, 'BAD_REQUEST', 'This request is malformed');
    const body = JSON.stringify(errorBody(refusal.items));
    const headers: Record<string, string | number> = {
      ...answerHeaders(undefined),
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(body),
      connection: 'close',
    };
    const head = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    socket.write([`HTTP/1.1 ${refusal.status} ${STATUS_CODES[refusal.status]}`, ...head, '', body].join('\r\n'));
  }
  socket.destroy();
}
