import type { FastifyRequest } from 'fastify';
import { findSignedIn } from './auth';
import { messageLanguage, type MessageLanguage } from './messages';

// Requests that carry no user but whose route knows whom it answers (a gateway page's order).
const readers = new WeakMap<FastifyRequest, string>();

/** Refusals to `request` are written in `language`, whoever is signed in. */
export function refuseIn(request: FastifyRequest, language: string): void {
  readers.set(request, language);
}

/**
 * The language a refusal is written in: the one its route named, else the signed-in user's
 * own, else the one a body without a user names (a registration), else French.
 */
export function refusalLanguage(request: FastifyRequest): MessageLanguage {
  return messageLanguage(readers.get(request) ?? storedLanguage(request) ?? bodyLanguage(request.body));
}

function storedLanguage(request: FastifyRequest): string | undefined {
  try {
    return findSignedIn(request)?.user.language;
  } catch (error) {
    // The refusal still goes out, in French, when the user cannot be looked up.
    request.log.error({ err: error }, 'language of the refusal not found');
    return undefined;
  }
}

function bodyLanguage(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { language } = body as { language?: unknown };
  return typeof language === 'string' ? language : undefined;
}
