/*
 * Mounts the wallet screen through its own module and checks what it shows, stores and publishes.
 * The user and dashboard answers come from subjects that the tests push into, so each test decides
 * when an answer arrives and how many there are. The event bus and the wallet service are the
 * app's own, which lets the tests check the stored active wallet and the order of the events. A
 * test first arranges the state, then calls create(), then pushes answers, because the page reads
 * that state on entry and at each answer.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Subject } from 'rxjs';
import { AccountHeaderComponent } from '../../components/account-header/account-header.component';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { Dashboard } from '../../core/models/dashboard.model';
import { Token } from '../../core/models/token.model';
import { User } from '../../core/models/user.model';
import { Wallet } from '../../core/models/wallet.model';
import { NotificationsService } from '../../core/notifications.service';
import { inMemoryStores } from '../../core/testing/in-memory-stores';
import { screenRoutes } from '../../core/testing/screen-routes';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { UsersService } from '../../core/users.service';
import { WalletService } from '../../core/wallet.service';
import { TransactionsService } from '../../core/transactions.service';
import { provideIonic } from '../../ionic/provide-ionic';
import { WalletPage } from './wallet.page';
import { WalletPageModule } from './wallet.module';

/**
 * Builds an own TND token with 3 decimals; `fields` is spread last, so a test can override any
 * default, such as `amIOwner` for a shared wallet.
 */
function token(walletId: string, value: number, fields: Partial<Token> = {}): Token {
  return Token.restore({ name: 'TND', balance: { value, decimals: 3 }, walletId, amIOwner: true, ...fields });
}

/**
 * One own token of 250 and one shared wallet holding 20. `fields` replaces whole top-level
 * properties: `{ tokens: [] }` drops the own token but leaves the shared wallet in place.
 */
function dashboard(fields: Partial<Dashboard> = {}): Dashboard {
  const shared = Object.assign(new Wallet(), {
    id: 'w-pot',
    tokens: [token('w-pot', 20, { amIOwner: false, ownerName: 'Cadeau de Youssef' })],
  });
  return Object.assign(new Dashboard(), { tokens: [token('w-amira', 250)], wallets: [shared], ...fields });
}

describe('WalletPage', () => {
  let fixture: ComponentFixture<WalletPage>;
  let page: WalletPage;
  let events: EventsService;
  let walletService: WalletService;
  let users: Subject<User>;
  let dashboards: Subject<Dashboard>;
  let getInfo: ReturnType<typeof vi.fn>;
  let menu: Record<string, ReturnType<typeof vi.fn>>;
  let menuShown: boolean;
  let notifications: { showErrors: ReturnType<typeof vi.fn> };
  let loading: { hideSpinner: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let received: Array<[string, unknown]>;

  const el = () => fixture.nativeElement as HTMLElement;
  // Looked up anew at each call, so it can only be used after create() has rendered the page.
  const header = () => fixture.debugElement.query(By.directive(AccountHeaderComponent)).componentInstance as AccountHeaderComponent;
  const answer = (value: Dashboard) => {
    dashboards.next(value);
    fixture.detectChanges();
  };

  // jsdom lays nothing out and has no element scrolling, which the balance card asks for.
  const scrollTo = Element.prototype.scrollTo;
  // Filled in only where the method is missing; afterAll puts back whatever was there before, even
  // undefined.
  beforeAll(() => (Element.prototype.scrollTo ??= () => undefined));
  afterAll(() => (Element.prototype.scrollTo = scrollTo));

  beforeEach(async () => {
    // New subjects for each test: one that has been ended by an error would deliver nothing to a
    // later test.
    users = new Subject();
    dashboards = new Subject();
    // Every call hands out the same subject, so two pushes in a row act like the cached copy
    // followed by the server's answer. Being a mock, it also counts how often the page loads.
    getInfo = vi.fn(() => dashboards.asObservable());
    menuShown = false;
    // `isBottomMenuShown` reads `menuShown` when it is called, not when the mock is built, so a
    // test may change the variable any time before create().
    menu = {
      enableSideMenu: vi.fn().mockResolvedValue(undefined),
      isBottomMenuShown: vi.fn(() => menuShown),
      showBottomMenu: vi.fn(),
      updateBottomMenu: vi.fn(),
      hideBottomMenu: vi.fn(),
    };
    notifications = { showErrors: vi.fn() };
    loading = { hideSpinner: vi.fn() };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };

    // RefusalService is not replaced here, so an error runs through the real one and is seen at
    // the notifications mock. The transactions never answer, which keeps the list below the card
    // out of these tests.
    TestBed.configureTestingModule({
      imports: [WalletPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter(screenRoutes('notifications', 'account-settings')),
        provideHttpClient(),
        ...inMemoryStores().providers,
        { provide: UsersService, useValue: { getUserInfo: () => users.asObservable() } },
        { provide: DashboardService, useValue: { getInfo } },
        { provide: TokenExtensionsService, useValue: { getDefaultToken: () => 'TND', isMultiTokenEnabled: () => false, getTokenExtension: () => ({ decimals: 3 }) } },
        { provide: TransactionsService, useValue: { getTransactionsByWalletId: () => NEVER } },
        { provide: MenuService, useValue: menu },
        { provide: NotificationsService, useValue: notifications },
        { provide: LoadingService, useValue: loading },
        { provide: NavController, useValue: nav },
      ],
    });
    // The app initializers must have finished before a component is created, since TestBed does
    // not wait for asynchronous ones by itself.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    events = TestBed.inject(EventsService);
    walletService = TestBed.inject(WalletService);
    received = [];
    // One array for all three topics, so that the order across topics can be checked and not just
    // the number of events on each.
    for (const topic of [events.KEYS.activeToken.updated, events.KEYS.balance.updated, events.KEYS.wallet.updated]) {
      events.subscribe(topic, (payload) => received.push([topic, payload]));
    }
  });

  function create(): void {
    fixture = TestBed.createComponent(WalletPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // No router outlet runs in these tests, so Ionic's entry hook is called by hand. It starts the
    // first load; without it no subject would have a subscriber and the pushed answers would be
    // lost.
    page.ionViewWillEnter();
    fixture.detectChanges();
  }

  describe('the active wallet', () => {
    // The second answer finds an active wallet id already stored and skips the assignment, hence a
    // single event for two answers.
    it('with none stored, the first dashboard answer makes the own first token active, and the second changes nothing', () => {
      create();
      answer(dashboard());
      expect(walletService.getActiveWalletId()).toBe('w-amira');
      answer(dashboard());
      expect(received.filter(([topic]) => topic === 'activeToken:updated')).toHaveLength(1);
    });

    it('keeps a shared wallet the user chose', () => {
      // As the selector leaves it: the token and its place in the list.
      walletService.setActiveToken(token('w-pot', 20, { amIOwner: false, ownerName: 'Cadeau de Youssef' }));
      walletService.setActiveWalletSliderIndex(1);
      // Emptied because choosing the wallet above may itself have been recorded; only what the
      // page does from here on counts.
      received = [];
      create();
      answer(dashboard());
      answer(dashboard());
      expect(walletService.getActiveWalletId()).toBe('w-pot');
      expect(received.filter(([topic]) => topic === 'activeToken:updated')).toEqual([]);
    });

    // The shared wallet is still in this dashboard, which shows that it is not taken as a fallback
    // when the own tokens are empty.
    it('makes nothing active for a dashboard without an own token', () => {
      create();
      answer(dashboard({ tokens: [] }));
      expect(walletService.getActiveWalletId()).toBeNull();
    });
  });

  it('publishes the wallet token list, then "wallet:updated", for every answer, and shows the card', () => {
    // With a wallet already active the page has no choice to fill in, so no "activeToken:updated"
    // gets in between the events compared below.
    walletService.setActiveToken(token('w-amira', 250));
    received = [];
    create();
    answer(dashboard());
    answer(dashboard());

    expect(received.map(([topic]) => topic)).toEqual(['balance:updated', 'wallet:updated', 'balance:updated', 'wallet:updated']);
    // The payload of the first "balance:updated": own token first, then the shared one, and the
    // same list that the header receives.
    const list = received[0][1] as Token[];
    expect(list.map((t) => t.walletId)).toEqual(['w-amira', 'w-pot']);
    expect(header().tokens).toEqual(list);
    expect(el().querySelector('app-balance-card')).not.toBeNull();
  });

  // The empty `totalByType` of the second row still counts as present, so the total of 0 does
  // reach the header; the badge is absent because of the 0, not because the answer was skipped.
  it.each([
    ['a count with its types', { total: 3, totalByType: [{ type: 'transaction', total: 3 }] }, '3'],
    ['a count of 0', { total: 0, totalByType: [] }, null],
  ])('the bell shows %s as %j', (_, unseenNotifications, badge) => {
    create();
    answer(dashboard({ unseenNotifications }));
    expect(el().querySelector('.badge')?.textContent?.trim() ?? null).toBe(badge);
  });

  // The total of 9 comes without `totalByType`, so the page ignores it and the 2 from the first
  // answer remains.
  it('keeps the last counts when an answer carries none by type', () => {
    create();
    answer(dashboard({ unseenNotifications: { total: 2, totalByType: [{ type: 'split', total: 2 }] } }));
    answer(dashboard({ unseenNotifications: { total: 9 } }));
    expect(header().unseenNotif?.total).toBe(2);
  });

  it('shows the user initials without a picture, and the picture when there is one', () => {
    create();
    users.next(Object.assign(new User(), { firstName: 'Amira', lastName: 'Ben Salah' }));
    fixture.detectChanges();
    expect(header().name).toBe('Amira Ben Salah');
    // A surname of two words still gives two initials: the first and the last word of the name
    // count, the middle one is left out.
    expect(el().querySelector('.avatar .initials')?.textContent?.trim()).toBe('AS');

    users.next(Object.assign(new User(), { firstName: 'Amira', lastName: 'Ben Salah', imageURL: 'https://img.example/amira.jpg' }));
    fixture.detectChanges();
    expect(el().querySelector('.avatar .initials')).toBeNull();
    expect(el().querySelector('.avatar img')?.getAttribute('src')).toBe('https://img.example/amira.jpg');
  });

  it('shows a refused dashboard as error toasts and keeps what it showed', () => {
    create();
    answer(dashboard());
    // An error ends the subject, so this has to be the last answer of the test. The list of two
    // tokens from the earlier answer must survive it.
    dashboards.error(new ApiErrors(['Service indisponible'], {}));
    fixture.detectChanges();
    expect(notifications.showErrors).toHaveBeenCalledWith(['Service indisponible']);
    expect(header().tokens).toHaveLength(2);
  });

  it.each(['network:connected', 'user:authorized', 'dashboard:updated', 'notifications:updated'] as const)(
    'loads again on "%s", also once another page covers it, and no more once destroyed',
    (topic) => {
      create();
      // A second listener on the same topic. Its two calls prove that the event was still
      // delivered after the page was destroyed, and that the page removed its own handler only.
      const other = vi.fn();
      events.subscribe(topic, other);
      // Taken after create(), whose entry hook has already loaded once, so that the publish
      // accounts for exactly one more call.
      const before = getInfo.mock.calls.length;

      events.publish(topic);
      expect(getInfo).toHaveBeenCalledTimes(before + 1);

      fixture.destroy();
      events.publish(topic);
      expect(getInfo).toHaveBeenCalledTimes(before + 1);
      expect(other).toHaveBeenCalledTimes(2);
    },
  );

  // The page must call `updateBottomMenu` when the menu is already visible and `showBottomMenu`
  // when it is not, passing its own entry in both cases.
  it.each([
    [false, 'showBottomMenu'],
    [true, 'updateBottomMenu'],
  ])('on entry with the bottom menu shown %s, marks "wallet" through %s and closes the spinner', (shown, call) => {
    menuShown = shown;
    create();
    expect(menu[call]).toHaveBeenCalledWith('wallet');
    expect(loading.hideSpinner).toHaveBeenCalled();
  });

  // Only a positive delta hides the menu. The row with 0 fixes the boundary: no vertical movement
  // counts as showing.
  it.each([
    [12, 'hideBottomMenu', undefined],
    [0, 'showBottomMenu', 'wallet'],
    [-8, 'showBottomMenu', 'wallet'],
  ])('a scroll of %i calls %s', (deltaY, call, tab) => {
    create();
    // Entry has already called `showBottomMenu` once, as `menuShown` is false, and that call would
    // break the exact count below.
    menu['showBottomMenu'].mockClear();
    header().onScroll(new CustomEvent('ionScroll', { detail: { deltaY } }));
    if (tab) expect(menu[call]).toHaveBeenCalledExactlyOnceWith(tab);
    else expect(menu[call]).toHaveBeenCalledOnce();
  });

  it('opens the notifications without clearing the badge, and the settings from the avatar', () => {
    create();
    answer(dashboard({ unseenNotifications: { total: 4, totalByType: [] } }));
    (el().querySelector('.bell') as HTMLButtonElement).click();
    (el().querySelector('.avatar') as HTMLButtonElement).click();
    fixture.detectChanges();
    // The bell comes first because it is clicked first; the total of 4 must still be drawn after
    // both clicks.
    expect(nav.navigateForward.mock.calls).toEqual([['/notifications'], ['account-settings']]);
    expect(el().querySelector('.badge')?.textContent?.trim()).toBe('4');
  });
});
