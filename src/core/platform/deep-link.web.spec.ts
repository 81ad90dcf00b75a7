/*
 * Opens WebDeepLink on a fake page address and looks at which handlers run, and when. The match is
 * handed over in a microtask, so each test lets one pass before its last checks.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { DeepLinkMatch } from './deep-link.port';
import { WebDeepLink } from './deep-link.web';

const PATTERNS = ['/send-money-to/:walletId/:amount/:currency/:message'];

describe('WebDeepLink', () => {
  // The fake document holds only the pathname that route reads, and route has already returned
  // when the two recorders come back.
  function openedAt(pathname: string): { matched: DeepLinkMatch[]; noMatch: ReturnType<typeof vi.fn> } {
    TestBed.configureTestingModule({
      providers: [WebDeepLink, { provide: DOCUMENT, useValue: { location: { pathname } } }],
    });
    const matched: DeepLinkMatch[] = [];
    const noMatch = vi.fn();
    TestBed.inject(WebDeepLink).route(PATTERNS, { match: (link) => matched.push(link), noMatch });
    return { matched, noMatch };
  }

  it('hands over the link the page was opened at, after registering', async () => {
    const { matched } = openedAt('/send-money-to/abc/5/TND/hello');
    expect(matched).toEqual([]);

    // The hand-over was queued first, so it has run by the time this await continues.
    await Promise.resolve();

    expect(matched).toEqual([
      {
        pattern: PATTERNS[0],
        path: '/send-money-to/abc/5/TND/hello',
        args: { walletId: 'abc', amount: '5', currency: 'TND', message: 'hello' },
      },
    ]);
  });

  it.each(['/', '/home', '/send-money-to/abc'])('takes the page address %s for an ordinary page, not a link', async (path) => {
    const { matched, noMatch } = openedAt(path);
    // Without this wait, a hand-over that came late would go unseen.
    await Promise.resolve();

    expect(matched).toEqual([]);
    expect(noMatch).not.toHaveBeenCalled();
  });
});
