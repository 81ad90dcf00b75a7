import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { SANDBOX_PREFIX, isUnder, requestPath } from './http';
import { ApiError } from './errors';

/** JSON forms and sign-in: a few fields of text. */
export const FORM_BODY_LIMIT = 16 * 1024;
/** Pictures arrive as JPEG data URLs inside JSON: one of at most 5 MB, or a few documents. */
export const UPLOAD_BODY_LIMIT = 20 * 1024 * 1024;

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

function secure(request: FastifyRequest, reply: FastifyReply): void {
  // A page of the sandbox's own (the social consent page) may set a stricter policy of its own.
  if (!reply.hasHeader('content-security-policy')) reply.header('content-security-policy', contentSecurityPolicy(request.host));
  reply.header('x-content-type-options', 'nosniff');
  reply.header('referrer-policy', 'no-referrer');
}

/** Every answer, the app's files and the API alike, carries the same protections. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => secure(request, reply));
}
