/*
 * Checks when background loading fetches lazy routes, and which ones it leaves alone, on a fake
 * clock. The first group calls the strategy directly and decides itself when the first screen
 * counts as painted. The other two run it inside a real router, where arriving on "/start" sets
 * the scheduling off. In all of them the loaders write a name into `loaded`, so its content and
 * order at a given millisecond are what the tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterPreloader, Routes, provideRouter, withPreloading } from '@angular/router';
import { Observable, defer, of, throwError } from 'rxjs';
import { AppPreloadingStrategy, NO_LOAD, PRELOAD, preloadFrom } from './app-preloading.strategy';
import { FirstScreenService } from '../core/first-screen.service';

describe('AppPreloadingStrategy', () => {
  // Outer hooks run before inner ones, so the timers set while a group prepares its router are
  // fake as well.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('alone', () => {
    let strategy: AppPreloadingStrategy;
    let loaded: string[];
    let firstScreenPainted: () => void;

    beforeEach(() => {
      // A promise runs its executor at once, so `firstScreenPainted` is assigned before any test
      // calls it.
      const painted = new Promise<void>((resolve) => (firstScreenPainted = resolve));
      TestBed.configureTestingModule({ providers: [{ provide: FirstScreenService, useValue: { painted } }] });
      strategy = TestBed.inject(AppPreloadingStrategy);
      loaded = [];
    });

    /** Schedules `path`; its stream completes once loaded, as the router's loader does. */
    function schedule(route: Route): { done: () => boolean } {
      let done = false;
      // `defer` notes the path on subscription, not when the loader is called, so a load that was
      // prepared but not started does not count.
      strategy
        .preload(route, () => defer(() => (loaded.push(route.path ?? ''), of(null))))
        .subscribe({ complete: () => (done = true) });
      // A function rather than the value: the stream may complete long after this returns, and a
      // copied boolean would stay false.
      return { done: () => done };
    }

    it('loads the n-th scheduled route 1500 + 500 × n ms after it was scheduled', () => {
      for (const path of ['a', 'b', 'c']) schedule({ path });
      let elapsed = 0;
      for (const [at, expected] of [
        [1999, []],
        [2000, ['a']],
        [2499, ['a']],
        [2500, ['a', 'b']],
        [3000, ['a', 'b', 'c']],
      ] as const) {
        // The table holds absolute times but the clock moves by steps: 1999, then 1, 499, 1 and
        // 500 ms.
        vi.advanceTimersByTime(at - elapsed);
        elapsed = at;
        expect(loaded, `at ${at} ms`).toEqual(expected);
      }

      // The count goes on after earlier loads have ended: "d" is the fourth route, due 1500 + 500
      // × 4 = 3500 ms after its own scheduling.
      vi.advanceTimersByTime(10_000);
      schedule({ path: 'd' });
      vi.advanceTimersByTime(3499);
      expect(loaded).not.toContain('d');
      vi.advanceTimersByTime(1);
      expect(loaded).toContain('d');
    });

    it('loads a route marked preload as soon as the first screen is drawn, and never one marked noLoad', async () => {
      const preloaded = schedule({ path: 'home', data: PRELOAD });
      const never = schedule({ path: 'auth', data: NO_LOAD });

      // A whole minute without a painted screen loads nothing: the preload mark waits for the
      // paint, not for a delay.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(loaded).toEqual([]);
      firstScreenPainted();
      // Advancing by 0 ms moves no time but lets the promise callbacks waiting on the paint run.
      await vi.advanceTimersByTimeAsync(0);
      expect(loaded).toEqual(['home']);
      expect(preloaded.done()).toBe(true);
      // The noLoad stream completes without loading anything, so whoever subscribes is not left
      // waiting.
      expect(never.done()).toBe(true);
      vi.advanceTimersByTime(60_000);
      expect(loaded).toEqual(['home']);
      // Neither marked route raises the count that spaces out the ordinary ones.
      expect(strategy.loadedRoutesAmount).toBe(0);
    });

    // Two ways to fail: a stream that reports an error, and a loader that throws before there is
    // any stream to catch it on.
    it.each<[string, () => Observable<unknown>]>([
      ['whose fetch fails', () => throwError(() => new Error('chunk missing'))],
      [
        'whose loader throws',
        () => {
          throw new Error('chunk missing');
        },
      ],
    ])('lets a background load %s end quietly, so that the others still load', async (_case, load) => {
      let failed: unknown;
      let done = false;
      // The router merges the streams of its preloads, so an error let through here would end the
      // others with it.
      strategy
        .preload({ path: 'x', data: PRELOAD }, load)
        .subscribe({ error: (error) => (failed = error), complete: () => (done = true) });
      firstScreenPainted();
      await vi.advanceTimersByTimeAsync(0);

      expect(failed).toBeUndefined();
      expect(done).toBe(true);
    });
  });

  /** The router over `routes` with the app's strategy, preloading set up, on "/start". */
  async function startRouter(routes: Routes): Promise<void> {
    TestBed.configureTestingModule({ providers: [provideRouter(routes, withPreloading(AppPreloadingStrategy))] });
    // What the app's bootstrap does; a test bed does not bootstrap.
    TestBed.inject(RouterPreloader).setUpPreloading();
    // The preloader reacts to the end of a navigation, so this has to follow its set-up.
    await TestBed.inject(Router).navigateByUrl('/start');
  }

  describe('with the router', () => {
    let loaded: string[];

    // The default child with an empty path gives a loaded route something to match when a test
    // navigates to it.
    const lazy = (name: string, children: Routes = [{ path: '', children: [] }]) => () => {
      loaded.push(name);
      return Promise.resolve(children);
    };

    beforeEach(async () => {
      loaded = [];
      await startRouter([
        { path: 'start', children: [] },
        { path: 'welcome', loadChildren: lazy('welcome'), data: NO_LOAD },
        { path: 'home', loadChildren: lazy('home'), data: PRELOAD },
        { path: 'settings', loadChildren: lazy('settings', [{ path: 'language', loadChildren: lazy('language') }]) },
        { path: 'transactions', loadChildren: lazy('transactions') },
        { path: 'auth', loadChildren: lazy('auth'), data: NO_LOAD },
      ]);
    });

    it('loads in table order, inner routes continuing the count, and leaves noLoad routes alone', async () => {
      // The route marked preload waits until the first screen is on the display: two frames.
      await vi.advanceTimersByTimeAsync(20);
      expect(loaded).toEqual([]);
      // At about 16 ms a frame, the second one falls near 32 ms, between the checks at 20 and 40
      // ms.
      await vi.advanceTimersByTimeAsync(20);
      expect(loaded).toEqual(['home']);

      // 20 + 20 + 1960 = 2000 ms: "settings" is the first route counted, although "welcome" and
      // "home" stand before it in the table.
      await vi.advanceTimersByTimeAsync(1960);
      expect(loaded).toEqual(['home', 'settings']);

      await vi.advanceTimersByTimeAsync(500);
      expect(loaded).toEqual(['home', 'settings', 'transactions']);

      // "language" is scheduled when "settings" arrives, at 2000 ms, as the third route: 1500 + 1500 ms later.
      await vi.advanceTimersByTimeAsync(2499);
      expect(loaded).not.toContain('language');
      // Reaches 5000 ms in all, which is 2000 + 3000.
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toContain('language');

      await vi.advanceTimersByTimeAsync(60_000);
      expect(loaded).not.toContain('auth');
      // The noLoad mark holds back background loading only; going to the route still fetches it.
      await TestBed.inject(Router).navigateByUrl('/auth');
      expect(loaded.at(-1)).toBe('auth');
      expect(loaded).not.toContain('welcome');
    });
  });

  describe('with the router, from a screen', () => {
    let loaded: string[];

    const lazy = (name: string) => () => {
      loaded.push(name);
      return Promise.resolve([{ path: '', children: [] }]);
    };

    beforeEach(async () => {
      loaded = [];
      // "send" names two screens, and reaching "home" is enough; "intro" names the one the router
      // starts on.
      await startRouter([
        { path: 'start', children: [] },
        { path: 'home', children: [] },
        { path: 'send', loadChildren: lazy('send'), data: preloadFrom('home', 'wallet') },
        { path: 'intro', loadChildren: lazy('intro'), data: preloadFrom('start') },
      ]);
    });

    it('loads a route marked preloadFrom half a second after one of its screens is reached, only then', async () => {
      const router = TestBed.inject(Router);
      // The screen shown when the route was scheduled counts too.
      await vi.advanceTimersByTimeAsync(499);
      expect(loaded).not.toContain('intro');
      await vi.advanceTimersByTimeAsync(1);
      expect(loaded).toContain('intro');

      await vi.advanceTimersByTimeAsync(60_000);
      expect(loaded).not.toContain('send');
      // Matrix parameters and a query string do not keep the address from counting as "home".
      await router.navigateByUrl('/home;tab=1?from=menu');
      await vi.advanceTimersByTimeAsync(499);
      expect(loaded).not.toContain('send');
      await vi.advanceTimersByTimeAsync(1);
      // Comparing the filtered list also shows that it was loaded once, not merely at least once.
      expect(loaded.filter((name) => name === 'send')).toEqual(['send']);

      // Leaving and coming back to "home" must not fetch "send" a second time.
      await router.navigateByUrl('/start');
      await router.navigateByUrl('/home');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(loaded.filter((name) => name === 'send')).toEqual(['send']);
    });
  });
});
