/*
 * Runs tables of links through the two pure functions of the port: matchDeepLink, which picks a
 * pattern by segment count and literals and decodes the values, and linkPath, which cuts an
 * address down to its path. No Angular set-up is needed.
 */
import { linkPath, matchDeepLink } from './deep-link.port';

/**
 * Five segments against six, so the count alone decides between them: a trailing "/true" never
 * ends up in the first pattern's message.
 */
const PATTERNS = ['/send-money-to/:walletId/:amount/:currency/:message', '/send-money-to/:walletId/:amount/:currency/:message/true'];

describe('matchDeepLink', () => {
  // Segments are split before they are decoded, so "a%2fb" stays one message, "a/b". The "//"
  // before "true" gives an empty message and still counts as a segment.
  it.each([
    ['/send-money-to/abc/5/TND/hello', PATTERNS[0], { walletId: 'abc', amount: '5', currency: 'TND', message: 'hello' }],
    ['/send-money-to/w1/12.5/tnd//true', PATTERNS[1], { walletId: 'w1', amount: '12.5', currency: 'tnd', message: '' }],
    ['/send-money-to/w1/1/tnd/a%2fb%3fc%23d/true', PATTERNS[1], { walletId: 'w1', amount: '1', currency: 'tnd', message: 'a/b?c#d' }],
    ['/send-money-to/w1/1/tnd/caf%C3%A9%20cr%C3%A8me', PATTERNS[0], { walletId: 'w1', amount: '1', currency: 'tnd', message: 'café crème' }],
  ])('reads %s', (path, pattern, args) => {
    expect(matchDeepLink(path, PATTERNS)).toEqual({ pattern, path, args });
  });

  // The broken escape has the right count for the first pattern and fails only in decoding, which
  // must give null rather than throw.
  it.each([
    ['a segment too few', '/send-money-to/abc/5/TND'],
    ['a last segment other than "true"', '/send-money-to/abc/5/TND/hello/false'],
    ['two segments too many', '/send-money-to/abc/5/TND/hello/true/x'],
    ['another first segment', '/send-money/abc/5/TND/hello'],
    ['a broken escape', '/send-money-to/abc/5/TND/%E0%A4%A'],
    ['the root', '/'],
  ])('matches nothing with %s', (_case, path) => {
    expect(matchDeepLink(path, PATTERNS)).toBeNull();
  });
});

describe('linkPath', () => {
  it.each([
    ['https://pelto.links.pelto.tn/send-money-to/w/1/tnd/hi/true', '/send-money-to/w/1/tnd/hi/true'],
    ['https://host/send-money-to/w/1/tnd/hi?code=secret#frag', '/send-money-to/w/1/tnd/hi'],
    ['/send-money-to/w/1/tnd/hi', '/send-money-to/w/1/tnd/hi'],
    ['https://host', '/'],
    // A message of ".." stays a value: the path is not resolved as a browser would.
    ['https://host/send-money-to/w/1/tnd/../true', '/send-money-to/w/1/tnd/../true'],
  ])('takes the path of %s', (url, path) => {
    expect(linkPath(url)).toBe(path);
  });
});
