/*
 * Runs Angular's router over the real route table and checks where addresses end up, with a few
 * entries swapped for empty or stubbed ones so that a test exercises the rest. The suites that
 * navigate build their own injector in `beforeEach`, set or remove the access token through
 * `AuthService`, then navigate and read `router.url` or the router state. The token has to be in
 * place before the navigation, because the start redirect and the guards are evaluated while it
 * runs. No component is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, NavigationStart, PreloadingStrategy, Route, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AuthService } from '../core/auth.service';
import { PhoneVerifiedGuard } from '../core/guards/phone-verified.guard';
import { inMemoryStores } from '../core/testing/in-memory-stores';
import { ActiveDeliveryPage } from '../pages/delivery/pages/active-delivery/active-delivery.page';
import { DeliveryDetailsPage } from '../pages/delivery/pages/delivery-details/delivery-details.page';
import { AppPreloadingStrategy } from './app-preloading.strategy';
import { AppRoutingModule, routes } from './app-routing.module';

describe('root routes', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      // The guarded home screen is replaced by a bare stand-in: only the redirect is under test.
      providers: [
        provideRouter([
          ...routes.filter((route) => route.path !== 'home'),
          { path: 'home', children: [] },
          { path: 'start', children: [] },
        ]),
        ...inMemoryStores().providers,
      ],
    });
    // The first inject builds the test injector, so the providers must be complete before this
    // line.
    router = TestBed.inject(Router);
  });

  // Both spellings parse to an address without segments, which the `pathMatch: 'full'` entry picks
  // up. The bare "home" entry has no guards, so reaching "/home" depends on the redirect alone.
  it.each(['', '/'])('sends the empty address "%s" to "home" when signed in', async (address) => {
    TestBed.inject(AuthService).setAccessToken('token');
    await router.navigateByUrl(address);
    expect(router.url).toBe('/home');
  });

  it.each([
    ['with its message', 'send-money-to/w1/2/TND/merci'],
    ['without its message', 'send-money-to/w1/2/TND'],
  ])('has a transfer screen for a link %s', (_case, address) => {
    const segments = address.split('/');
    // Matches by hand: same number of parts, and each part is either a parameter or the same
    // literal. "send-money-to/w1/2/TND" has four parts, so the entry ending in ":message", with
    // five, drops out and one entry is left.
    const screens = routes.filter((route) => {
      const parts = route.path?.split('/') ?? [];
      return parts.length === segments.length && parts.every((part, i) => part.startsWith(':') || part === segments[i]);
    });
    expect(screens.map((route) => route.loadChildren)).toHaveLength(1);
    expect(screens[0]!.canActivate).toHaveLength(2);
  });

  // The first navigation gives the router a known screen to stay on. The second rejects because no
  // entry matches, and the address is left as it was.
  it('has no catch-all: an unknown address fails and the current screen stays', async () => {
    await router.navigateByUrl('/start');
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow();
    expect(router.url).toBe('/start');
  });
});

describe('the start address', () => {
  let loadHome: ReturnType<typeof vi.fn<() => Promise<Route[]>>>;

  beforeEach(() => {
    // A new mock for each test, so its call count starts at zero. It resolves to one empty child
    // route, which lets "home" activate once it is "fetched".
    loadHome = vi.fn(async (): Promise<Route[]> => [{ path: '', children: [] }]);
    // Home's own entry, with only its code and the phone check stood in for.
    const home = routes.find((route) => route.path === 'home') as Route;
    // `routes[0]` is taken by position: the redirect of the empty path has to stay the first entry
    // of the table.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          routes[0],
          { ...home, loadChildren: loadHome },
          { path: 'auth', children: [] },
        ]),
        ...inMemoryStores().providers,
        { provide: NavController, useValue: { setDirection: vi.fn() } },
        { provide: PhoneVerifiedGuard, useValue: { canActivate: () => true } },
      ],
    });
  });

  it.each([
    { user: 'signed out', token: null, landing: '/auth', homeFetched: false },
    { user: 'signed in', token: 'token', landing: '/home', homeFetched: true },
  ])('$user: lands on $landing in one navigation, home\'s code fetched: $homeFetched', async ({ token, landing, homeFetched }) => {
    if (token) TestBed.inject(AuthService).setAccessToken(token);
    const router = TestBed.inject(Router);
    const started: string[] = [];
    // Subscribed before navigating, since router events are not replayed to late subscribers.
    router.events.subscribe((event) => {
      if (event instanceof NavigationStart) started.push(event.url);
    });

    await router.navigateByUrl('/');

    expect(router.url).toBe(landing);
    // A `redirectTo` is resolved inside the running navigation. A redirect from a guard would
    // start another one and add a second address to this list.
    expect(started).toEqual(['/']);
    expect(loadHome.mock.calls.length > 0).toBe(homeFetched);
  });
});

describe('the courier screens at the top level', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([...routes.filter((route) => route.path !== 'auth'), { path: 'auth', children: [] }]),
        ...inMemoryStores().providers,
        { provide: NavController, useValue: { setDirection: vi.fn() } },
      ],
    });
    router = TestBed.inject(Router);
  });

  // Walks down to the deepest activated route. Under "delivery-module" the upper levels only hold
  // lazily loaded children, so the screen's component sits on the last snapshot.
  const shownScreen = (): unknown => {
    let snapshot: ActivatedRouteSnapshot = router.routerState.snapshot.root;
    while (snapshot.firstChild) snapshot = snapshot.firstChild;
    return snapshot.component;
  };

  it.each([
    { address: '/active-delivery', screen: ActiveDeliveryPage },
    { address: '/active-delivery/d-7', screen: ActiveDeliveryPage },
    { address: '/delivery-details/d-7', screen: DeliveryDetailsPage },
    { address: '/delivery-module/active-delivery/d-7', screen: ActiveDeliveryPage },
    { address: '/delivery-module/delivery-details/d-7', screen: DeliveryDetailsPage },
  ])('$address opens its screen signed in, and "auth" signed out', async ({ address, screen }) => {
    TestBed.inject(AuthService).setAccessToken('token');
    expect(await router.navigateByUrl(address)).toBe(true);
    expect(router.url).toBe(address);
    expect(shownScreen()).toBe(screen);

    // The detour through "/auth" matters: by default the router ignores a navigation to the
    // address it is already on, so the guards would not run again for the signed-out half.
    TestBed.inject(AuthService).removeAccessToken();
    await router.navigateByUrl('/auth');
    await router.navigateByUrl(address);
    expect(router.url).toBe('/auth');
  });
});

describe('AppRoutingModule', () => {
  it('loads wallet, home, the chat rooms and the deliveries with the first screen', () => {
    expect(routes.filter((route) => route.data?.['preload']).map((route) => route.path)).toEqual([
      'wallet',
      'home',
      'chat-rooms/:type',
      'deliveries',
    ]);
  });

  // `toBe` asks for the same instance, not just the same class: the strategy counts the routes it
  // has scheduled, and a second instance would count on its own.
  it('preloads with the app strategy', () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    expect(TestBed.inject(PreloadingStrategy)).toBe(TestBed.inject(AppPreloadingStrategy));
  });
});
