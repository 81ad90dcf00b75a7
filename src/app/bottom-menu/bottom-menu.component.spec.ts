/*
 * Checks the bottom bar by mounting it in its real module, driving it through the menu service,
 * bus topics and taps, then reading the drawn DOM. Sign-in, the dashboard, navigation and error
 * toasts are replaced by fakes, while the menu, events and extensions services stay real. Each
 * test sets the shared variables first, calls `create()`, acts, and awaits `redraw()` before
 * reading what an action changed. What the bar draws at creation can be read at once.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { ExtensionEntry } from '../../environments/environment.model';
import { AuthService } from '../../core/auth.service';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { ExtensionsService } from '../../core/extensions.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { UnseenNotifications } from '../../core/models/dashboard.model';
import { NotificationsService } from '../../core/notifications.service';
import { MenuController } from '../../ionic/menu-controller';
import { BottomMenuComponent } from './bottom-menu.component';
import { BottomMenuModule } from './bottom-menu.module';
import { provideRouter } from '@angular/router';
import { screenRoutes } from '../../core/testing/screen-routes';

/**
 * A stream rather than a single value, since one request may answer twice: a cached count first,
 * then the server's.
 */
type Answers = Observable<{ unseenNotifications: UnseenNotifications }>;

/**
 * Builds a dashboard answer from pairs: `counts(['chat', 1], ['transaction', 3])` gives
 * `totalByType` two entries, of which the bar reads the transaction one.
 */
const counts = (...totals: [string, number][]) => ({
  unseenNotifications: { totalByType: totals.map(([type, total]) => ({ type, total })) },
});

describe('BottomMenuComponent', () => {
  let fixture: ComponentFixture<BottomMenuComponent>;
  let signedIn: boolean;
  let answers: Answers;
  let getUnseenNotifs: ReturnType<typeof vi.fn>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let showErrors: ReturnType<typeof vi.fn>;

  // Configures the injector, runs `before`, and only then creates the bar. The menu service it
  // returns is the instance the bar listens to, so a test can drive the bar with it.
  function create(
    extensions: { services?: ExtensionEntry[]; features?: ExtensionEntry[] } = {},
    routes = screenRoutes('home', 'cards-module', 'wallet', 'settings'),
    before: (menuService: MenuService) => void = () => undefined,
  ): MenuService {
    // Must come before the first `inject`, which fixes the providers. `signedIn` is read through a
    // function, so a test can still flip it after the bar exists.
    TestBed.configureTestingModule({
      imports: [BottomMenuModule],
      providers: [
        provideTranslateService(),
        provideRouter(routes),
        { provide: AuthService, useValue: { isAccessToken: () => signedIn } },
        { provide: DashboardService, useValue: { getUnseenNotifs } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: NotificationsService, useValue: { showErrors } },
        { provide: MenuController, useValue: {} },
      ],
    });
    // The given `extensions` replace the environment's whole set, so no case depends on what the
    // environment enables. This has to precede creation because the first draw already reads the
    // flags.
    TestBed.inject(ExtensionsService).init({ ...environment, extensions });
    // No bar is subscribed yet, so whatever `before` does can reach it only through the state the
    // menu service keeps.
    before(TestBed.inject(MenuService));
    fixture = TestBed.createComponent(BottomMenuComponent);
    fixture.autoDetectChanges();
    return TestBed.inject(MenuService);
  }

  // The bar only marks itself for checking when a topic arrives; the DOM follows once the fixture
  // is stable.
  const redraw = () => fixture.whenStable();
  const el = () => fixture.nativeElement as HTMLElement;
  const isShown = () => !el().querySelector('nav')?.classList.contains('hidden');
  // Returns a list, so that no mark and several marks both show up in a comparison.
  const marked = () => Array.from(el().querySelectorAll('.menu-link.selected'), (link) => link.id);
  const panel = (id: string) => Array.from(el().querySelectorAll(`#${id} .menu-link`), (link) => link.id);
  // Null covers both a wallet link without a badge and a bar without a wallet link.
  const badge = () => el().querySelector('#wallet .badge')?.textContent?.trim() ?? null;
  const tap = (selector: string) => (el().querySelector(selector) as HTMLElement).click();

  beforeEach(() => {
    signedIn = true;
    // Completes without emitting, so by default the bar asks for the counts and its total stays 0.
    answers = of();
    // Looks `answers` up at each call, which lets a test swap the answer between two refreshes.
    getUnseenNotifs = vi.fn(() => answers);
    navigateForward = vi.fn().mockResolvedValue(true);
    showErrors = vi.fn();
  });

  // Nothing has asked for the bar, so `ngOnInit` skips `show()` and not even "home" gets its
  // default mark.
  it('starts hidden with no link marked', () => {
    create();
    expect(isShown()).toBe(false);
    expect(marked()).toEqual([]);
  });

  // Here the bar exists before the steps run, so they reach it as bus topics. "services" is no
  // link's id, hence no mark.
  it.each([
    { name: 'shown without a tab marks "home"', steps: (m: MenuService) => m.showBottomMenu(), shown: true, marks: ['home'] },
    { name: 'shown with "wallet" marks it', steps: (m: MenuService) => m.showBottomMenu('wallet'), shown: true, marks: ['wallet'] },
    { name: 'shown with "services" marks nothing', steps: (m: MenuService) => m.showBottomMenu('services'), shown: true, marks: [] },
    {
      name: 'hidden after "settings" marks "home"',
      // The comma runs both calls in order. Hiding moves the mark to "home", so "settings" does
      // not linger.
      steps: (m: MenuService) => (m.showBottomMenu('settings'), m.hideBottomMenu()),
      shown: false,
      marks: ['home'],
    },
    {
      name: 'updated to "wallet" while shown marks it and stays shown',
      steps: (m: MenuService) => (m.showBottomMenu(), m.updateBottomMenu('wallet')),
      shown: true,
      marks: ['wallet'],
    },
  ])('$name', async ({ steps, shown, marks }) => {
    const menuService = create();
    steps(menuService);
    await redraw();
    expect(isShown()).toBe(shown);
    expect(menuService.isBottomMenuShown()).toBe(shown);
    expect(marked()).toEqual(marks);
  });

  // The same requests made before the bar exists: it must catch up in `ngOnInit` from the menu
  // service's state.
  it.each([
    { name: 'shown with "wallet"', steps: (m: MenuService) => m.showBottomMenu('wallet'), shown: true, marks: ['wallet'] },
    {
      name: 'shown, then updated to "settings"',
      steps: (m: MenuService) => (m.showBottomMenu(), m.updateBottomMenu('settings')),
      shown: true,
      marks: ['settings'],
    },
    { name: 'shown without a tab', steps: (m: MenuService) => m.showBottomMenu(), shown: true, marks: ['home'] },
    {
      name: 'shown with "wallet", then hidden',
      // No mark here, unlike the "home" left when a live bar is hidden: a bar created while hidden
      // runs neither `show()` nor `hide()`.
      steps: (m: MenuService) => (m.showBottomMenu('wallet'), m.hideBottomMenu()),
      shown: false,
      marks: [],
    },
  ])('a bar created after the screens had it $name starts that way', async ({ steps, shown, marks }) => {
    // Passing `undefined` keeps the default routes.
    create({}, undefined, steps);
    await redraw();
    expect(isShown()).toBe(shown);
    expect(marked()).toEqual(marks);
  });

  // Delivery takes the place of cash-in on the left; the rider edition drops the wallet on the
  // right.
  it.each([
    { name: 'the shipped edition', extensions: {}, left: ['home', 'cashin'], right: ['wallet', 'settings'] },
    {
      name: 'Delivery enabled',
      extensions: { services: [{ name: 'delivery', status: 'enable' }] },
      left: ['home', 'deliveries'],
      right: ['wallet', 'settings'],
    },
    {
      name: 'a rider edition',
      extensions: { features: [{ name: 'riderApp', status: 'enable' }] },
      left: ['home', 'cashin'],
      right: ['settings'],
    },
  ])('links in $name', ({ extensions, left, right }) => {
    // A total above 0 in every edition, so a null badge can only mean that the wallet link is
    // absent.
    answers = of(counts(['transaction', 3]));
    create(extensions);
    expect(panel('panel-left')).toEqual(left);
    expect(panel('panel-right')).toEqual(right);
    expect(badge()).toBe(right.includes('wallet') ? '3' : null);
  });

  // An answer without a transaction entry leaves the count alone: 2 followed by a chat-only answer
  // stays 2, while 2 followed by 1 becomes 1.
  it.each([
    { name: 'a transaction total of 3', answers: [counts(['chat', 1], ['transaction', 3])], badge: '3' },
    { name: 'a transaction total of 0', answers: [counts(['transaction', 0])], badge: null },
    { name: 'no transaction entry', answers: [counts(['chat', 4])], badge: null },
    {
      name: 'a cached count the server answer has no entry for',
      answers: [counts(['transaction', 2]), counts(['chat', 1])],
      badge: '2',
    },
    { name: 'a cached count the server then lowers', answers: [counts(['transaction', 2]), counts(['transaction', 1])], badge: '1' },
  ])('the badge after $name', ({ answers: list, badge: expected }) => {
    // `of` emits the whole list synchronously during `create()`, so the badge is already final
    // without a redraw.
    answers = of(...list);
    create();
    expect(badge()).toBe(expected);
  });

  it('a failed refresh shows its errors and no badge', () => {
    answers = throwError(() => new ApiErrors(['Server unavailable']));
    create();
    expect(showErrors).toHaveBeenCalledWith(['Server unavailable']);
    expect(badge()).toBeNull();
  });

  // The count is reset before the new request, and the second answer never emits, so the old 3
  // must disappear. The two calls are the one at creation and the one for the topic.
  it('refreshes again on "notifications:updated", starting from 0', async () => {
    answers = of(counts(['transaction', 3]));
    create();
    answers = of();
    TestBed.inject(EventsService).publish('notifications:updated');
    await redraw();
    expect(getUnseenNotifs).toHaveBeenCalledTimes(2);
    expect(badge()).toBeNull();
  });

  it('asks for no dashboard while signed out, and asks at sign-in', async () => {
    signedIn = false;
    create();
    const events = TestBed.inject(EventsService);
    events.publish('notifications:updated');
    expect(getUnseenNotifs).not.toHaveBeenCalled();

    signedIn = true;
    answers = of(counts(['transaction', 5]));
    events.publish('user:authorized');
    await redraw();
    // Exactly one call: neither creation nor the earlier topic got past the token check.
    expect(getUnseenNotifs).toHaveBeenCalledTimes(1);
    expect(badge()).toBe('5');
  });

  it.each([
    { link: 'home', route: '/home' },
    { link: 'cashin', route: 'cards-module/cash-in' },
    { link: 'wallet', route: '/wallet' },
    { link: 'settings', route: '/settings' },
  ])('tapping "$link" marks it and opens $route', async ({ link, route }) => {
    // "services" shows the bar unmarked, so even the "home" mark must come from the tap and not
    // from the default of `show()`.
    create().showBottomMenu('services');
    await redraw();
    tap(`#${link}`);
    await redraw();
    expect(marked()).toEqual([link]);
    expect(navigateForward).toHaveBeenCalledWith(route);
  });

  it('a link to a screen this build has not got keeps the bar as it was and opens nothing', async () => {
    // With only these two routes, the screen check fails for settings and cash-in, and the tap
    // ends before the mark moves.
    create({}, screenRoutes('home', 'wallet')).showBottomMenu('wallet');
    await redraw();
    tap('#settings');
    tap('#cashin');
    await redraw();
    expect(marked()).toEqual(['wallet']);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('the centre button opens home on a shown bar', async () => {
    create().showBottomMenu('wallet');
    await redraw();
    tap('.centre-button');
    expect(navigateForward).toHaveBeenCalledWith('/home');
  });

  // Hiding had already marked "home", and the button changes only the bar's own hidden flag. The
  // menu service is not told, so it still reports the bar as hidden.
  it('the centre button on a hidden bar only brings it back', async () => {
    const menuService = create();
    menuService.showBottomMenu('wallet');
    menuService.hideBottomMenu();
    await redraw();
    tap('.centre-button');
    await redraw();
    expect(isShown()).toBe(true);
    expect(marked()).toEqual(['home']);
    expect(navigateForward).not.toHaveBeenCalled();
    expect(menuService.isBottomMenuShown()).toBe(false);
  });
});
