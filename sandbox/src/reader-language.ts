import type { FastifyRequest } from 'fastify';
import { messageLanguage, type MessageLanguage } from './messages';

/** The languages the app is written in, as the tags of an Accept-Language header name them. */
const APP_LANGUAGES: ReadonlySet<string> = new Set(['fr', 'en', 'ar', 'tn', 'dr']);

/**
 * The language the server writes a text it renders for the screen in (notifications, the names
 * of outside sources of money): the one the request asks for in its Accept-Language header,
 * the first of its tags that the app is written in, else the user's stored `language`.
 */
export function readerLanguage(request: FastifyRequest, stored: string | undefined): MessageLanguage {
  return messageLanguage(askedLanguage(request.headers['accept-language']) ?? stored);
}

function askedLanguage(header: string | undefined): string | undefined {
  if (!header) return undefined;
  const tags = header
    .split(',')
    .map((part, index) => {
      const [tag = '', ...parameters] = part.trim().split(';');
      const weight = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find((value) => value !== undefined);
      return { language: tag.trim().toLowerCase().split('-')[0]!, weight: weight === undefined ? 1 : Number(weight), index };
    })
    .filter((tag) => tag.weight > 0 && APP_LANGUAGES.has(tag.language))
    .sort((a, b) => b.weight - a.weight || a.index - b.index);
  return tags[0]?.language;
}
