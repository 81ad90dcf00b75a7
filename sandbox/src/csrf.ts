import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { API_PREFIX, isUnder, requestPath } from './http';
import { ApiError } from './errors';

export const XSRF_COOKIE = 'XSRF-TOKEN';
export const XSRF_HEADER = 'x-xsrf-token';

const TOKEN_SHAPE = /^[0-9a-f]{64}$/;
const STATE_CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

function isApiRequest(request: FastifyRequest): boolean {
  return isUnder(request.routeOptions.url ?? requestPath(request), API_PREFIX);
}

function matches(cookie: string, header: string): boolean {
  const a = Buffer.from(cookie);
  const b = Buffer.from(header);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Double-submit check: a page of another origin can make the browser send our cookie,
 * but cannot read it to copy it into the header.
 */
export function installCsrfCookie(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const current = request.cookies[XSRF_COOKIE];
    if (current !== undefined && TOKEN_SHAPE.test(current)) return;
    // The app's script must read it to echo it, so it cannot be httpOnly.
    reply.setCookie(XSRF_COOKIE, randomBytes(32).toString('hex'), { path: '/', sameSite: 'strict', httpOnly: false });
  });
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Set by a route that changes state under a method that does not say so (a GET). */
    stateChanging?: boolean;
  }
}

function changesState(request: FastifyRequest): boolean {
  return STATE_CHANGING.has(request.method) || request.routeOptions.config?.stateChanging === true;
}

export function installCsrfCheck(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    if (!changesState(request) || !isApiRequest(request)) return;
    const cookie = request.cookies[XSRF_COOKIE];
    const header = request.headers[XSRF_HEADER];
    if (typeof cookie !== 'string' || !TOKEN_SHAPE.test(cookie) || typeof header !== 'string' || !matches(cookie, header)) {
      throw ApiError.common(403, 'XSRF_TOKEN_INVALID', 'This request could not be verified, please reload the app');
    }
  });
}
