import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

/** Text made safe to stand in HTML, between tags or in a quoted attribute. */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/** A fresh nonce for one page's inline styles and scripts. */
export const pageNonce = (): string => randomBytes(16).toString('base64');

/**
 * Sends one of the sandbox's own HTML pages: only its inline styles (and scripts, where
 * `scripts` is set, which may then call this origin) run, it posts no form, and nothing of it
 * is kept or passed on as a referrer. `framedBy` says who may frame it.
 */
export function sendOwnPage(
  reply: FastifyReply,
  html: string,
  nonce: string,
  { scripts, framedBy }: { scripts: boolean; framedBy: 'none' | 'self' },
): FastifyReply {
  const policy = [
    "default-src 'none'",
    ...(scripts ? [`script-src 'nonce-${nonce}'`] : []),
    `style-src 'nonce-${nonce}'`,
    ...(scripts ? ["connect-src 'self'"] : []),
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors '${framedBy}'`,
  ].join('; ');
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', policy)
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}
