import type { FastifyRequest } from 'fastify';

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
