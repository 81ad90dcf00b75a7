/*
 * Drives the root component's start-up by hand: the component is created in an injection context
 * and `ngOnInit` is called directly, so its template, `ngAfterViewInit` and the menu bars take no
 * part. The tests steer it through a fake lifecycle, a promise for the first paint and a few
 * variables that the fakes read when they are called. The order under test is platform ready, then
 * a task of its own for redirects and services, then the background services after the first
 * paint. Storage is in memory and navigation through `NavController` is only recorded.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { BackgroundGeolocationService } from '../core/background-geolocation.service';
import { DeepLinkService } from '../core/deep-link.service';
import { MenuService } from '../core/menu.service';
import { StorageKeys } from '../core/models/storage-keys.enum';
import { NetworkService } from '../core/network.service';
import { PushService } from '../core/push.service';
import { ThemeService } from '../core/theme.service';
import { UsersService } from '../core/users.service';
import { WalletService } from '../core/wallet.service';
import { AppLifecyclePort } from '../core/platform/app-lifecycle.port';
import { SplashPort } from '../core/platform/splash.port';
import { PinService } from '../core/pin.service';
import { InMemoryStores, inMemoryStores } from '../core/testing/in-memory-stores';
import { AppComponent } from './app.component';
import { FirstScreenService } from '../core/first-screen.service';

/**
 * Gives the test routes something to activate, since the last page is recorded from real router
 * navigations.
 */
@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * A platform lifecycle that moves only when a test says so: `ready` stays pending until
 * `fireReady`, and `pause` and `resume` call the registered handler synchronously. It keeps one
 * handler of each kind, so a later registration replaces the earlier one.
 */
class FakeLifecycle extends AppLifecyclePort {
  /**
   * Declared above `readyPromise`, whose executor fills it while the fields are being set up.
   * Declared below, its own initialisation could reset it to undefined.
   */
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  private pauseHandler = () => undefined as void;
  private resumeHandler = () => undefined as void;
  ready = () => this.readyPromise;
  onPause = (handler: () => void) => void (this.pauseHandler = handler);
  onResume = (handler: () => void) => void (this.resumeHandler = handler);
  fireReady() {
    this.resolveReady();
  }
  pause() {
    this.pauseHandler();
  }
  resume() {
    this.resumeHandler();
  }
}

describe('AppComponent start-up', () => {
  let stores: InMemoryStores;
  let lifecycle: FakeLifecycle;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let hideSplash: ReturnType<typeof vi.fn>;
  let schemeListeners: ((event: { matches: boolean }) => void)[];
  let systemDark: boolean;
  // Read on each `isUserAuthorized` call, so a test may change it after the injector has been
  // configured.
  let signedIn: boolean;
  let firstScreenPainted: () => void;
  let pushInit: ReturnType<typeof vi.fn>;
  let networkInit: ReturnType<typeof vi.fn>;
  let locationResume: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Stays pending until a test calls `firstScreenPainted`, which keeps the background services
    // out of the other tests.
    const painted = new Promise<void>((resolve) => (firstScreenPainted = resolve));
    pushInit = vi.fn();
    networkInit = vi.fn().mockResolvedValue(undefined);
    locationResume = vi.fn().mockResolvedValue(undefined);
    stores = inMemoryStores();
    lifecycle = new FakeLifecycle();
    navigateRoot = vi.fn().mockResolvedValue(true);
    hideSplash = vi.fn().mockResolvedValue(undefined);
    schemeListeners = [];
    systemDark = true;
    signedIn = false;
    // Has to be in place before `ngOnInit`, which queries the colour scheme straight away.
    // `matches` is read from `systemDark` at that moment.
    window.matchMedia = vi.fn().mockImplementation(() => ({
      matches: systemDark,
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => schemeListeners.push(listener),
      removeEventListener: vi.fn(),
    }));
    // The document outlives a single test, so a class left by the previous one is removed here.
    document.body.classList.remove('dark');
    TestBed.configureTestingModule({
      providers: [
        ...stores.providers,
        provideRouter([
          { path: 'wallet', component: BlankPage },
          { path: 'access-pin', component: BlankPage },
        ]),
        provideTranslateService(),
        { provide: AppLifecyclePort, useValue: lifecycle },
        { provide: SplashPort, useValue: { hide: hideSplash } },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Platform, useValue: { is: () => false } },
        { provide: UsersService, useValue: { isUserAuthorized: () => signedIn } },
        { provide: WalletService, useValue: { init: vi.fn() } },
        { provide: DeepLinkService, useValue: { init: vi.fn() } },
        { provide: MenuService, useValue: { disableSideMenu: vi.fn().mockResolvedValue(undefined) } },
        { provide: ThemeService, useValue: { init: vi.fn() } },
        { provide: PushService, useValue: { init: pushInit } },
        { provide: NetworkService, useValue: { init: networkInit } },
        { provide: FirstScreenService, useValue: { painted, noteFetch: vi.fn() } },
        { provide: BackgroundGeolocationService, useValue: { resume: locationResume } },
      ],
    });
  });

  // Returns once the platform-ready work has run. The component hooks onto the ready promise
  // before this function awaits it, so its zero-delay timer is queued first and fires before the
  // one awaited below.
  async function start(): Promise<AppComponent> {
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.ngOnInit();
    lifecycle.fireReady();
    await lifecycle.ready();
    // The start's work after the root frame runs in the next task.
    await new Promise((resolve) => setTimeout(resolve));
    return app;
  }

  it('a first launch boots in French, stores the first-launch flag and goes to "/auth"', async () => {
    await start();
    expect(document.documentElement.lang).toBe('fr');
    expect(stores.strings.get(StorageKeys.firstLaunch)).toBe('true');
    expect(navigateRoot).toHaveBeenCalledWith('/auth');
    expect(hideSplash).toHaveBeenCalled();
  });

  it('leaves the start\'s redirects and services to the task after the one that builds the root', async () => {
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.ngOnInit();
    lifecycle.fireReady();
    // Ten microtask turns let a plain promise chain run on but never let a timer fire. Redirects
    // chained without a task in between would already show up here.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(hideSplash).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigateRoot).toHaveBeenCalledWith('/auth');
    expect(hideSplash).toHaveBeenCalled();
  });

  it('a later start does not go to "/auth" again', async () => {
    stores.strings.set(StorageKeys.firstLaunch, 'true');
    await start();
    expect(navigateRoot).not.toHaveBeenCalledWith('/auth');
  });

  // The old page is cached before the start, so finding "/home" proves a write at platform ready.
  // The write is not awaited by the component, hence the polling.
  it('at platform ready the last page is "/home" even when an older one was cached', async () => {
    await stores.cache.set(StorageKeys.lastPage, '/old');
    await start();
    await vi.waitFor(async () => expect(await stores.cache.get(StorageKeys.lastPage)).toBe('/home'));
  });

  it('records every page reached except the access-PIN screen', async () => {
    await start();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/wallet');
    await vi.waitFor(async () => expect(await stores.cache.get(StorageKeys.lastPage)).toBe('/wallet'));
    await router.navigateByUrl('/access-pin');
    // Polling cannot prove that nothing happens: the old value would pass at once. One full task
    // gives an unwanted write the time to land first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await stores.cache.get(StorageKeys.lastPage)).toBe('/wallet');
  });

  it('starts the push socket, the network watch and the position reports only once the first screen is drawn', async () => {
    await start();
    expect(hideSplash).toHaveBeenCalled();
    expect(pushInit).not.toHaveBeenCalled();
    expect(networkInit).not.toHaveBeenCalled();
    expect(locationResume).not.toHaveBeenCalled();

    firstScreenPainted();
    await vi.waitFor(() => expect(networkInit).toHaveBeenCalledTimes(1));
    // Their chunk is a dynamic import, which the test runner may take a while to compile.
    await vi.waitFor(() => expect(pushInit).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // Needs no waiting of its own, because the component calls `resume` in the same callback,
    // right after the push service's `init`.
    expect(locationResume).toHaveBeenCalledTimes(1);
  });

  it('follows the system colour scheme, also when it changes later', async () => {
    await start();
    expect(document.body.classList.contains('dark')).toBe(true);
    // Only the event carries the new value. The faked query still says dark, so the class goes
    // away only if the listener uses the event.
    schemeListeners.forEach((listener) => listener({ matches: false }));
    expect(document.body.classList.contains('dark')).toBe(false);
  });

  describe('the PIN lock', () => {
    // Runs after the outer `beforeEach`, which creates the stores and resets `signedIn`. The
    // stored flag keeps the first-launch trip to "/auth" out of these tests.
    beforeEach(() => {
      stores.strings.set(StorageKeys.firstLaunch, 'true');
      signedIn = true;
    });

    // A cold start opens the PIN screen, so the lock is released and that call forgotten before
    // the test begins. The clock is faked last, because `start` waits for a real timer that would
    // never fire under a fake one.
    async function startUnlocked(): Promise<PinService> {
      await start();
      const pin = TestBed.inject(PinService);
      pin.unlock();
      navigateRoot.mockClear();
      vi.useFakeTimers();
      return pin;
    }

    // Without this the next test's `start` would hang on its timer.
    afterEach(() => vi.useRealTimers());

    it('a cold start of a signed-in user opens the access-PIN screen', async () => {
      await start();
      expect(navigateRoot).toHaveBeenCalledWith('access-pin');
    });

    it('a signed-out user never meets the access-PIN screen', async () => {
      signedIn = false;
      await start();
      lifecycle.pause();
      lifecycle.resume();
      expect(navigateRoot).not.toHaveBeenCalledWith('access-pin');
    });

    // The limit is 20,000 ms. At 19,000 the timer is still pending and the resume cancels it; at
    // 21,000 it has fired and armed the lock, so the resume redirects.
    it.each([
      { away: 19_000, asked: false },
      { away: 21_000, asked: true },
    ])('after $away ms away the PIN is asked: $asked', async ({ away, asked }) => {
      await startUnlocked();
      lifecycle.pause();
      // Checked before the clock moves: the phone check is reset at the pause itself, however
      // short the absence.
      expect(stores.strings.get(StorageKeys.isPhoneVerified)).toBe('false');
      vi.advanceTimersByTime(away);
      lifecycle.resume();
      expect(navigateRoot.mock.calls.some(([route]) => route === 'access-pin')).toBe(asked);
    });

    // The two absences add up to 5 + 19 = 24 s, over the limit, but the resume in between cancels
    // the first timer, so only the 19 s count.
    it('pause, resume after 5 s, pause again: the count starts again from the second pause', async () => {
      await startUnlocked();
      lifecycle.pause();
      vi.advanceTimersByTime(5_000);
      lifecycle.resume();
      lifecycle.pause();
      vi.advanceTimersByTime(19_000);
      lifecycle.resume();
      expect(navigateRoot).not.toHaveBeenCalledWith('access-pin');
      lifecycle.pause();
      // Exactly the limit is enough: advancing the clock also runs timers due at its end point.
      vi.advanceTimersByTime(20_000);
      lifecycle.resume();
      expect(navigateRoot).toHaveBeenCalledWith('access-pin');
    });
  });
});
