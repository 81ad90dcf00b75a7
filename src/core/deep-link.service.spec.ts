import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { environment } from '../environments/environment';
import { DeepLinkService } from './deep-link.service';
import { ExtensionsService } from './extensions.service';
import { StorageKeys } from './models/storage-keys.enum';
import { PinService } from './pin.service';
import { AppInfoPort } from './platform/app-info.port';
import { DeepLinkHandlers, DeepLinkPort, linkPath, matchDeepLink } from './platform/deep-link.port';
import { SessionService } from './session.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';
import { TokenExtensionsService } from './token-extensions.service';

/** Stands in for the phone: hands links to the registered table through the real matcher. */
class FakeDeepLinks extends DeepLinkPort {
  patterns: readonly string[] = [];
  /**
   * Unset until `route` is called, so a link opened before `init` is dropped without an error.
   */
  handlers?: DeepLinkHandlers;

  route(patterns: readonly string[], handlers: DeepLinkHandlers): void {
    this.patterns = patterns;
    this.handlers = handlers;
  }

  open(url: string): void {
    const path = linkPath(url);
    const match = matchDeepLink(path, this.patterns);
    if (match) this.handlers?.match(match);
    else this.handlers?.noMatch({ path, message: 'no match' });
  }
}

class FakeAppInfo extends AppInfoPort {
  /**
   * An Error here makes `getName` reject, which is how a test plays an unreadable app name.
   */
  name: string | Error = 'Pelto';

  async getName(): Promise<string> {
    if (this.name instanceof Error) throw this.name;
    return this.name;
  }
}

/** The access-PIN gate: closed until `unlock`, as for a signed-in user at a cold start. */
class FakePin {
  private release?: () => void;
  /**
   * Already resolved, so a test that never calls `lock` runs as if the PIN had been entered.
   */
  private gate: Promise<void> = Promise.resolve();

  lock(): void {
    // The executor runs at once, so `release` is set by the time `lock` returns. It frees only the
    // newest gate: a link waiting on an earlier one would stay blocked after a second `lock`.
    this.gate = new Promise((resolve) => (this.release = resolve));
  }

  unlock(): void {
    this.release?.();
  }

  whenUnlocked(): Promise<void> {
    return this.gate;
  }
}

/** Lets every pending promise continuation run. */
async function settle(): Promise<void> {
  // One turn runs only the continuations already queued, and each await in the service queues
  // another. Ten turns cover the chains used here; timers are not run, so a step that waits on one
  // needs a different wait.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('DeepLinkService', () => {
  let stores: InMemoryStores;
  let links: FakeDeepLinks;
  let appInfo: FakeAppInfo;
  let pin: FakePin;
  let nav: { navigateRoot: ReturnType<typeof vi.fn<(url: string) => Promise<boolean>>> };
  let service: DeepLinkService;

  beforeEach(() => {
    stores = inMemoryStores();
    links = new FakeDeepLinks();
    appInfo = new FakeAppInfo();
    pin = new FakePin();
    // True is what the service reads as "the screen opened"; single tests override the next call
    // to refuse, fail or hang.
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        ...stores.providers,
        { provide: DeepLinkPort, useValue: links },
        { provide: AppInfoPort, useValue: appInfo },
        { provide: PinService, useValue: pin },
        { provide: NavController, useValue: nav },
      ],
    });
    // `tokenName` looks up the exact currency names in this service, so it is initialised before a
    // link such as ".../tnd/..." can be expected to open with "TND".
    TestBed.inject(TokenExtensionsService).init();
    service = TestBed.inject(DeepLinkService);
  });

  const opened = (): string[] => nav.navigateRoot.mock.calls.map(([url]) => url);

  describe('links it builds', () => {
    const host = `pelto.${environment.deepLinkDomain}`;

    // Each value is encoded first and the whole link lower-cased last, which is why "/" becomes
    // "%2f" and not "%2F". An empty message leaves two slashes in a row before "true", so the
    // number of segments stays the same.
    it.each([
      ['a wallet, an amount, a currency and a message', ['W1', 12.5, 'TND', 'Hi'], `https://${host}/send-money-to/w1/12.5/tnd/hi/true`],
      ['an empty message', ['W1', 12.5, 'TND', ''], `https://${host}/send-money-to/w1/12.5/tnd//true`],
      ['a message with link characters', ['w1', 3, 'TND', 'a/b?c#d'], `https://${host}/send-money-to/w1/3/tnd/a%2fb%3fc%23d/true`],
      ['a message with blanks', ['w1', '0.5', 'TND', 'Pour Toi'], `https://${host}/send-money-to/w1/0.5/tnd/pour%20toi/true`],
    ] as const)('a receive-money link with %s', async (_case, [wallet, amount, currency, message], link) => {
      expect(await service.generateReceiveMoneyLink(wallet, amount, currency, message)).toBe(link);
    });

    // The replacement is case-sensitive and touches the first match only: "my vardo vardo" becomes
    // "my zaruzavu vardo", then loses its blanks. "Vardo Wallet" does not match and is merely
    // joined and lower-cased.
    it.each([
      ['vardo wallet', 'zaruzavuwallet'],
      ['Vardo Wallet', 'vardowallet'],
      ['my vardo vardo', 'myzaruzavuvardo'],
      ['Pelto\tPay  Now', 'peltopaynow'],
    ])('takes the host of the app name "%s" as %s', async (name, first) => {
      appInfo.name = name;
      const link = await service.generateReceiveMoneyLink('w', 1, 'TND', '');
      expect(new URL(link).host).toBe(`${first}.${environment.deepLinkDomain}`);
    });

    it('fails when the app name cannot be read, so that nothing is shared', async () => {
      appInfo.name = new Error('no app info');
      await expect(service.generateReceiveMoneyLink('w', 1, 'TND', '')).rejects.toThrow('no app info');
    });

    it('hands the edition share link unchanged', async () => {
      expect(await service.generateShareAppLink()).toBe(environment.deepLinkURL);
    });

    // Only the id is encoded and nothing is lower-cased, so the escapes keep their capitals here.
    // With its slashes encoded, "a/../b?x" stays one segment and cannot climb to another path or
    // start a query.
    it.each([
      ['pot-42', 'pot-42'],
      ['a/../b?x', 'a%2F..%2Fb%3Fx'],
    ])('builds the money-pot contribution link of %s', async (id, segment) => {
      expect(await service.generateMoneyPotContributionLink(id)).toBe(
        `https://${environment.webPortalHost}/admin/money-pot/${segment}`,
      );
    });

    // Round trip through both halves of the service: the link is built lower-cased, matched by the
    // pattern ending in "true", and turned into a router address. The currency gets its capitals
    // back from the token list; the message has no such source and stays "rent/june? #3".
    it('opens its own receive-money link on the transfer screen with the values it was given', async () => {
      service.init();
      links.open(await service.generateReceiveMoneyLink('w1', 12.5, 'TND', 'Rent/June? #3'));
      await settle();

      const [url] = opened();
      // Parsing with the router compares decoded segments, so the slash inside the message must
      // still belong to one segment rather than split it in two.
      const segments = TestBed.inject(Router).parseUrl(url).root.children['primary'].segments.map((s) => s.path);
      expect(segments).toEqual(['send-money-to', 'w1', '12.5', 'TND', 'rent/june? #3']);
    });
  });

  describe('links it receives', () => {
    beforeEach(() => service.init());

    // The address is rebuilt from the matched values, not copied from the link. The final "true"
    // is dropped, "tnd" becomes "TND", an unknown "zzz" passes through as it came, and "%2f" comes
    // out as the router writes it, "%2F". Address-only screens open under their own pattern.
    it.each([
      ['a transfer-screen address', '/send-money-to/abc/5/TND/hello', '/send-money-to/abc/5/TND/hello'],
      ['a shared receive-money link', 'https://pelto.links.pelto.tn/send-money-to/w1/12.5/tnd/hi/true', '/send-money-to/w1/12.5/TND/hi'],
      ['an unknown currency', '/send-money-to/w1/2/zzz/hi', '/send-money-to/w1/2/zzz/hi'],
      ['an encoded message', '/send-money-to/w1/2/tnd/a%2fb/true', '/send-money-to/w1/2/TND/a%2Fb'],
      ['an empty message', '/send-money-to/w1/2/tnd//true', '/send-money-to/w1/2/TND/'],
      ['a transfer link without its message', 'https://pelto.links.pelto.tn/send-money-to/w1/2/tnd', '/send-money-to/w1/2/TND/'],
      ['the wallet-address transfer', 'https://pelto.links.pelto.tn/send-money-to-wallet', '/send-money-to-wallet'],
      ['the address of the e-dinar registration', 'https://pelto.links.pelto.tn/cards-module/add-e-dinar-card', '/cards-module/add-e-dinar-card'],
      ['the address of the Zitouna linking', '/cards-module/add-zitouna-card', '/cards-module/add-zitouna-card'],
      ['the cash-out hub', '/cards-module/cash-out', '/cards-module/cash-out'],
      ['a transfer to a saved account, its id as one segment', '/bank-details/cashout/b%2F7', '/bank-details/cashout/b%2F7'],
      ["a pot's page, its id as one segment", '/money-pots/details/p%2F2', '/money-pots/details/p%2F2'],
      ["a delivery's details at the top level", 'https://pelto.links.pelto.tn/delivery-details/d%2F7', '/delivery-details/d%2F7'],
      ["a delivery's tracking at the top level", '/active-delivery/d-7', '/active-delivery/d-7'],
      ['the tracking without a delivery', '/active-delivery', '/active-delivery'],
    ])('opens %s as the new root', async (_case, link, address) => {
      links.open(link);
      await settle();

      expect(opened()).toEqual([address]);
      expect(service.lastRoute).toBe(address);
    });

    // The one-time code must not reach the log, so the whole recorded call is searched for it, not
    // just the path. `lastRoute` stays "/home" because only a matched link changes it.
    it('logs a link that matches nothing, without its query, and goes nowhere', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      links.open('https://host/reset-password?code=123456');
      await settle();

      expect(log).toHaveBeenCalledWith("Got a deeplink that didn't match", expect.objectContaining({ path: '/reset-password' }));
      expect(JSON.stringify(log.mock.calls)).not.toContain('123456');
      expect(opened()).toEqual([]);
      expect(service.lastRoute).toBe('/home');
    });

    it('registers its table once however often it is started', () => {
      // The spy is set after the `beforeEach` has already called `init`, so it sees just the
      // second call, which the `started` flag stops.
      const route = vi.spyOn(links, 'route');
      service.init();
      expect(route).not.toHaveBeenCalled();
    });
  });

  describe('behind the access-PIN lock', () => {
    const LINK = '/send-money-to/abc/5/TND/hello';

    beforeEach(() => {
      // Locked before the link table is registered, so that a link arriving afterwards has to wait
      // at the gate.
      pin.lock();
      service.init();
      // As the start-up writes it, before any link can be opened.
      stores.cache.values.set(StorageKeys.lastPage, JSON.stringify('/home'));
    });

    // `redirect` runs synchronously up to its first await, so it takes the pending link before the
    // waiting `onLink` resumes. `onLink` then finds nothing pending and stops, which leaves one
    // navigation instead of two.
    it('keeps a link that arrives while locked until the PIN, then opens it once', async () => {
      links.open(LINK);
      await settle();
      expect(opened()).toEqual([]);

      pin.unlock();
      await service.redirect();
      await settle();

      expect(opened()).toEqual([LINK]);
    });

    // The opposite order: `onLink` resumes first and starts the navigation, so `redirect` finds no
    // pending link. It must wait for the opening in progress, or the last page would replace the
    // link's screen.
    it('opens the link after the PIN when the unlock is seen before the redirect', async () => {
      let finish!: (done: boolean) => void;
      // Keeps the navigation unfinished until `finish` is called, so that `redirect` starts while
      // the link is still opening.
      nav.navigateRoot.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
      links.open(LINK);
      pin.unlock();
      await settle();
      expect(opened()).toEqual([LINK]);

      const redirected = service.redirect();
      finish(true);
      await redirected;

      expect(opened()).toEqual([LINK]);
    });

    // Both links wait at the same gate, but the second overwrites the first as pending. When the
    // older one resumes, its address is no longer the pending one and it gives up.
    it('opens the newest of several links', async () => {
      links.open('/send-money-to/old/1/TND/first');
      links.open(LINK);
      pin.unlock();
      await service.redirect();
      await settle();

      expect(opened()).toEqual([LINK]);
    });

    // Ending the session clears the pending link and resets `lastRoute`. Without the reset, the
    // old link's address could still be used as the fallback for the next user.
    it("drops a waiting link at sign-out, so that the next user's PIN does not open it", async () => {
      links.open(LINK);
      TestBed.inject(SessionService).end();
      pin.unlock();
      await service.redirect();
      await settle();

      expect(opened()).toEqual(['/home']);
      expect(service.lastRoute).toBe('/home');
    });

    // Both answers end as false, because `open` catches the rejection, and `redirect` then carries
    // on to the last page. The cached "/home" matters here: `lastRoute` already holds the link's
    // address, so with an empty cache the redirect would try the same screen again.
    it.each([
      ['refuses to open', async () => false],
      ['fails to open', async () => Promise.reject(new Error('guard failed'))],
    ])('goes to the last page when the link screen %s', async (_case, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      nav.navigateRoot.mockImplementationOnce(answer);
      links.open(LINK);
      pin.unlock();
      await service.redirect();
      await settle();

      expect(opened()).toEqual([LINK, '/home']);
    });
  });

  describe('redirect without a link', () => {
    // The second value prepares the cache. A failed read is treated like an empty one, so the user
    // still lands somewhere after the PIN.
    it.each([
      ['the cached last page', async () => stores.cache.set(StorageKeys.lastPage, '/transactions'), '/transactions'],
      ['"/home" when nothing is cached', async () => undefined, '/home'],
      [
        '"/home" when the cache cannot be read',
        async () => void vi.spyOn(stores.cache, 'get').mockRejectedValue(new Error('broken')),
        '/home',
      ],
    ])('goes to %s', async (_case, arrange, address) => {
      await arrange();
      await service.redirect();
      expect(opened()).toEqual([address]);
    });

    it('goes to the last link opened when nothing is cached', async () => {
      service.init();
      links.open('/send-money-to/abc/5/TND/hello');
      await settle();
      // Clears the recorded calls but keeps the implementation, so `opened` shows only what the
      // redirect does.
      nav.navigateRoot.mockClear();

      await service.redirect();

      expect(opened()).toEqual(['/send-money-to/abc/5/TND/hello']);
    });
  });
  describe('on-boarding slides', () => {
    const LINK = '/send-money-to/abc/5/TND/hello';
    // Replaces the feature list with this single entry, so the outcome does not depend on what the
    // environment sets.
    const withOnBoarding = (status: string) =>
      TestBed.inject(ExtensionsService).init({ ...environment, extensions: { features: [{ name: 'onBoarding', status }] } });

    // Written straight into the backing map, hence the JSON text that the cache would otherwise
    // produce itself.
    beforeEach(() => stores.cache.values.set(StorageKeys.lastPage, JSON.stringify('/transactions')));

    // The first redirect saves the flag before it navigates; the second finds it and goes on to
    // the cached page.
    it('opens them at the first redirect only, then the last page as before', async () => {
      withOnBoarding('enable');

      await service.redirect();
      await service.redirect();

      expect(opened()).toEqual(['/on-boarding', '/transactions']);
      expect(stores.strings.values.get(StorageKeys.onBoardingShown)).toBe('true');
    });

    it.each([
      ['the edition turns them off', 'disable', false],
      ['they are pending in the edition', 'pending', false],
      ['they were shown in an earlier run', 'enable', true],
    ])('goes to the last page when %s', async (_case, status, shownBefore) => {
      withOnBoarding(status);
      if (shownBefore) stores.strings.values.set(StorageKeys.onBoardingShown, 'true');

      await service.redirect();

      expect(opened()).toEqual(['/transactions']);
    });

    // A link that opens ends `redirect` before the slides are considered, so their flag is not yet
    // saved and the second redirect still shows them.
    it('lets a waiting link go first and shows them at the next redirect', async () => {
      withOnBoarding('enable');
      pin.lock();
      service.init();
      links.open(LINK);
      pin.unlock();

      await service.redirect();
      await settle();
      await service.redirect();

      expect(opened()).toEqual([LINK, '/on-boarding']);
    });
  });
});
