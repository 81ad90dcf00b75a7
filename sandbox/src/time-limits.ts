import type { ServerOptions } from 'node:http';

/**
 * How long a connection may take over each step, in milliseconds. Each limit cuts a slow or
 * idle connection that would otherwise hold a socket and its memory for as long as the
 * caller likes.
 */
export interface TimeLimits {
  /** From the start of a request (or of a connection that sends nothing) to its last header. */
  headersTimeout: number;
  /** From the start of a request to the last byte of its body: bounds a trickled upload. */
  requestTimeout: number;
  /** Silence on a connection, either way, while a request is open: a client that stops reading. */
  connectionTimeout: number;
  /** Between an answer and the next request on a kept-alive connection. */
  keepAliveTimeout: number;
}

export const DEFAULT_TIME_LIMITS: Readonly<TimeLimits> = Object.freeze({
  // A browser sends its headers in one packet; ten seconds leave room for a poor network.
  headersTimeout: 10_000,
  // The largest upload (20 MB of pictures) passes in a minute at under 3 Mbit/s.
  requestTimeout: 60_000,
  // Longer than a Socket.IO polling request waits for its answer (25 s).
  connectionTimeout: 60_000,
  keepAliveTimeout: 5_000,
});

/** The Fastify options that put `limits` on the HTTP server; the given ones over the defaults. */
export function serverTimeLimits(given: Partial<TimeLimits> = {}) {
  const limits: TimeLimits = { ...DEFAULT_TIME_LIMITS, ...given };
  const http: ServerOptions = {
    headersTimeout: limits.headersTimeout,
    requestTimeout: limits.requestTimeout,
    // The headers and request limits are checked on this beat: a tenth of the headers' limit,
    // at most a second, so that a cut comes at most that late.
    connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(limits.headersTimeout / 10))),
  };
  return {
    connectionTimeout: limits.connectionTimeout,
    requestTimeout: limits.requestTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    http,
  };
}
