/*
 * Checks the home page together with its real child components, event bus, wallet service and
 * in-memory stores, while the user, dashboard, menu and navigation services are mocked. User and
 * dashboard answers come from Subjects, so a case decides when, and whether, an answer arrives.
 * The usual path is `open`, which creates the page and runs its entry hook, then `answer`, which
 * delivers a dashboard and redraws. Events on the bus are recorded in `published` and `lists`. A
 * stored choice, other currencies or other routes have to be set up before `open`.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AccountHeaderComponent } from '../../components/account-header/account-header.component';
import { BackgroundGeolocationService } from '../../core/background-geolocation.service';
import { ContactsService } from '../../core/contacts.service';
import { DashboardService } from '../../core/dashboard.service';
import { DeepLinkService } from '../../core/deep-link.service';
import { EventTopic, EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { Dashboard, UnseenNotifications } from '../../core/models/dashboard.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { Token } from '../../core/models/token.model';
import { User } from '../../core/models/user.model';
import { Wallet } from '../../core/models/wallet.model';
import { NotificationsService } from '../../core/notifications.service';
import { PinService } from '../../core/pin.service';
import { InMemoryStringStore, inMemoryStores } from '../../core/testing/in-memory-stores';
import { screenRoutes } from '../../core/testing/screen-routes';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { UsersService } from '../../core/users.service';
import { WalletService } from '../../core/wallet.service';
import { environment } from '../../environments/environment';
import { provideIonic } from '../../ionic/provide-ionic';
import { HomePage } from './home.page';
import { HomePageModule } from './home.module';

/**
 * An owner name turns the balance into a shared one: with it `amIOwner` is false, without it true.
 */
const token = (name: string, walletId: string, value: number, ownerName?: string): Token =>
  Token.restore({ name, walletId, balance: { value, decimals: 3 }, amIOwner: !ownerName, ownerName });

const OWN = token('TND', 'w-amira', 250);
const POT = token('TND', 'w-pot', 45, 'Cadeau de Youssef');
const ORG = token('TND', 'w-org', 12.5, 'Cantine Sud');

/**
 * Mirrors the two places a dashboard keeps balances in: own ones directly in `tokens`, each shared
 * one inside a wallet of its own with the same id. Called without arguments it gives one own and
 * two shared balances, so three slides.
 */
function dashboard(own: Token[] = [OWN], shared: Token[] = [POT, ORG], unseen?: UnseenNotifications): Dashboard {
  const wallets = shared.map((entry) => Object.assign(new Wallet(), { id: entry.walletId, tokens: [entry] }));
  return Object.assign(new Dashboard(), { tokens: own, wallets, unseenNotifications: unseen });
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let strings: InMemoryStringStore;
  let events: EventsService;
  let walletService: WalletService;
  let users: Subject<User>;
  let dashboards: Subject<Dashboard>;
  let getInfo: ReturnType<typeof vi.fn>;
  let menu: Record<
    'isBottomMenuShown' | 'showBottomMenu' | 'updateBottomMenu' | 'hideBottomMenu' | 'enableSideMenu' | 'openSideMenu',
    ReturnType<typeof vi.fn>
  >;
  let notifications: { showErrors: ReturnType<typeof vi.fn> };
  let loading: { hideSpinner: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let published: string[];
  // Holds the payloads themselves, not copies, so that a case can check the identity of the
  // published array.
  let lists: Token[][];

  const el = () => fixture.nativeElement as HTMLElement;
  const header = () => fixture.debugElement.query(By.directive(AccountHeaderComponent)).componentInstance as AccountHeaderComponent;
  const answer = (value: Dashboard) => {
    dashboards.next(value);
    fixture.detectChanges();
  };
  // Turns a missing active balance into `null`, so "nothing active" can be asserted like any other
  // value.
  const activeWallet = () => walletService.getActiveToken()?.walletId ?? null;
  // `null` means that no badge is drawn at all, which an empty text or "0" would not show.
  const badge = () => el().querySelector('.bell .badge')?.textContent?.trim() ?? null;

  beforeEach(async () => {
    // Plain Subjects replay nothing: a value reaches only those already subscribed. A case
    // therefore has to call `open` before it sends a user or a dashboard.
    users = new Subject();
    dashboards = new Subject();
    // Looks up `dashboards` at each call and hands every load the same Subject, so an answer
    // reaches each load that is still subscribed. This is what makes a leftover subscription
    // visible in the counts.
    getInfo = vi.fn(() => dashboards.asObservable());
    // The bottom menu counts as not shown by default, so entering the page calls `showBottomMenu`
    // unless a case changes that.
    menu = {
      isBottomMenuShown: vi.fn(() => false),
      showBottomMenu: vi.fn(),
      updateBottomMenu: vi.fn(),
      hideBottomMenu: vi.fn(),
      enableSideMenu: vi.fn(async () => undefined),
      openSideMenu: vi.fn(async () => undefined),
    };
    notifications = { showErrors: vi.fn() };
    loading = { hideSpinner: vi.fn() };
    nav = { navigateForward: vi.fn().mockResolvedValue(true) };
    const stores = inMemoryStores();
    strings = stores.strings;

    TestBed.configureTestingModule({
      imports: [HomePageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter(screenRoutes('notifications', 'account-settings')),
        ...stores.providers,
        { provide: UsersService, useValue: { getUserInfo: () => users.asObservable() } },
        { provide: DashboardService, useValue: { getInfo } },
        { provide: MenuService, useValue: menu },
        { provide: NotificationsService, useValue: notifications },
        { provide: LoadingService, useValue: loading },
        { provide: NavController, useValue: nav },
        { provide: PinService, useValue: { disableAccessPinKeyboard: vi.fn() } },
        { provide: DeepLinkService, useValue: { generateShareAppLink: vi.fn() } },
        { provide: ContactsService, useValue: { share: vi.fn() } },
        { provide: BackgroundGeolocationService, useValue: { isRunning: async () => false } },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // The currencies must be known before the page sorts its first balances. A case that needs
    // others calls `init` again before `open`.
    TestBed.inject(TokenExtensionsService).init(environment);
    events = TestBed.inject(EventsService);
    walletService = TestBed.inject(WalletService);
    published = [];
    lists = [];
    // Subscribed before any page exists, so the record also holds what is published while the page
    // opens. The payload is kept for the balance list alone.
    for (const topic of ['balance:updated', 'wallet:updated', 'activeToken:updated'] as EventTopic[]) {
      events.subscribe(topic, (payload) => {
        published.push(topic);
        if (topic === 'balance:updated') lists.push(payload as Token[]);
      });
    }
  });

  // Ionic's router outlet would call `ionViewWillEnter`; there is none here, so the hook is called
  // by hand. The first change detection initializes the page and its children before the hook, and
  // the second draws what the hook changed.
  const open = () => {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    page.ionViewWillEnter();
    fixture.detectChanges();
  };

  describe('each dashboard', () => {
    it('builds the wallet token list, makes the first own balance active and tells the balance cards', () => {
      open();

      answer(dashboard());

      // Own balances come first, then the shared ones in the dashboard's order.
      expect(header().tokens.map((entry) => entry.walletId)).toEqual(['w-amira', 'w-pot', 'w-org']);
      // The active balance is announced before the list, so whoever reacts to the list finds the
      // choice already made.
      expect(published).toEqual(['activeToken:updated', 'balance:updated', 'wallet:updated']);
      // Identity, not equality: the header and the listeners on the bus get the very same array.
      expect(lists[0]).toBe(header().tokens);
      expect(activeWallet()).toBe('w-amira');
      expect(strings.get(StorageKeys.walletSliderIndex)).toBeNull();
      expect(strings.get(StorageKeys.currency)).toBe('TND');
      expect(el().querySelectorAll('app-balance-card .slide')).toHaveLength(3);
    });

    // The second column is the earlier choice, the third the slide stored with it. Slides count
    // from 0, so "1" is the shared wallet's place among the three, while "3" lies past the last
    // one, and even that has to stay as it was.
    it.each([
      ['a shared wallet still listed', token('TND', 'w-pot', 60, 'Cadeau de Youssef'), '1'],
      ['a shared wallet since withdrawn', token('TND', 'w-withdrawn', 5, 'Ancienne cagnotte'), '3'],
    ])('makes the first own balance active again on every load after %s was chosen, slide position untouched', (_case, chosen, slide) => {
      walletService.setActiveToken(chosen);
      walletService.setActiveWalletSliderIndex(Number(slide));
      open();
      // Drops what the preparation and the opening published, so that the count at the end covers
      // the two dashboards alone.
      published = [];

      answer(dashboard());
      // A money screen over home publishes the refresh 1100 ms after a payment.
      events.publish(events.KEYS.dashboard.updated);
      // The event started a second load on the same Subject. Had the first load stayed subscribed,
      // this answer would be handled twice and the count below would be 3 instead of 2.
      answer(dashboard());

      expect(activeWallet()).toBe('w-amira');
      expect(strings.get(StorageKeys.walletSliderIndex)).toBe(slide);
      // Once per dashboard, the same figures again included.
      expect(published.filter((topic) => topic === 'activeToken:updated')).toHaveLength(2);
    });

    it('with several currencies lists the default one first but activates the first own balance, whose slide the card then selects', () => {
      TestBed.inject(TokenExtensionsService).init({
        ...environment,
        tokenExtensions: [
          { name: 'TND', decimals: 3, fees: false, defaultToken: true },
          { name: 'VARDO', decimals: 2, fees: false },
        ],
      });
      strings.set(StorageKeys.currency, 'TND');
      // Shares its wallet id with the own TND balance, so the wallet id alone cannot tell the two
      // apart; the assertions compare the currency name as well.
      const vardo = token('VARDO', 'w-amira', 3);
      open();

      // VARDO is sent first and so becomes the active one, while the list puts the default TND at
      // index 0 and VARDO at index 1. That index is the slide position expected in the store
      // below.
      answer(dashboard([vardo, OWN]));

      expect(header().tokens.map((entry) => `${entry.walletId}:${entry.name}`)).toEqual([
        'w-amira:TND',
        'w-amira:VARDO',
        'w-pot:TND',
        'w-org:TND',
      ]);
      expect(walletService.getActiveToken()?.name).toBe('VARDO');
      // Home leaves the currency and the position alone; the card, created on the active
      // balance's slide, selects that slide and so stores both itself.
      expect(strings.get(StorageKeys.walletSliderIndex)).toBe('1');
      expect(strings.get(StorageKeys.currency)).toBe('VARDO');
    });

    // A shared balance is listed but is no candidate for activation, even when it is the only one.
    it('activates nothing without an own balance', () => {
      open();

      answer(dashboard([], [POT]));

      expect(activeWallet()).toBeNull();
      expect(lists).toEqual([[POT]]);
    });
  });

  it('its menu button enables the side menu, which the access PIN left disabled, then opens it', async () => {
    open();
    // Opening the page must not enable the side menu by itself; that is left to the tap.
    expect(menu.enableSideMenu).not.toHaveBeenCalled();

    (el().querySelector('button.menu') as HTMLButtonElement).click();
    await fixture.whenStable();

    expect(menu.enableSideMenu).toHaveBeenCalledTimes(1);
    expect(menu.openSideMenu).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the numbers of two different mocks can be compared
    // to prove the order.
    expect(menu.enableSideMenu.mock.invocationCallOrder[0]).toBeLessThan(menu.openSideMenu.mock.invocationCallOrder[0]);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });

  describe('the bell', () => {
    it('counts the unseen notifications, keeps them without counts by type, and hides them when tapped', () => {
      open();

      // The badge shows the overall total, 3, which includes the chat message. The page's counts
      // take their own type alone: 2 for money pots, and 0 for the bank, which has no entry here.
      answer(dashboard([OWN], [], { total: 3, totalByType: [{ type: 'moneyPot', total: 2 }, { type: 'chat', total: 1 }] }));
      expect(badge()).toBe('3');
      expect(page.unseenMoneyPotNotifs).toBe(2);
      expect(page.unseenBankNotifs).toBe(0);

      // Without counts by type the whole answer is passed over, so the 9 is not shown and the
      // earlier 3 stays.
      answer(dashboard([OWN], [], { total: 9 }));
      expect(badge()).toBe('3');

      (el().querySelector('.bell') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(badge()).toBeNull();
      expect(nav.navigateForward).toHaveBeenCalledWith('/notifications');
    });

    it('while the notifications and settings screens are not built, taps on the bell and the avatar change nothing', () => {
      // Takes away the two screens that `beforeEach` registered. The badge has to survive the tap
      // here, because no notification has been shown to the user.
      TestBed.inject(Router).resetConfig([]);
      open();
      answer(dashboard([OWN], [], { total: 3, totalByType: [{ type: 'moneyPot', total: 3 }] }));

      (el().querySelector('.bell') as HTMLButtonElement).click();
      (el().querySelector('.avatar') as HTMLButtonElement).click();
      fixture.detectChanges();

      expect(badge()).toBe('3');
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('shows no badge when nothing is unseen', () => {
      open();

      answer(dashboard([OWN], [], { total: 0, totalByType: [] }));

      expect(badge()).toBeNull();
    });
  });

  describe('the user', () => {
    it('shows nothing until a user is known, then his initials or his picture', () => {
      open();
      // A user without names stands for one not loaded yet; the avatar has to stay blank instead
      // of showing broken initials.
      users.next(new User());
      fixture.detectChanges();
      expect(el().querySelector('.avatar')?.textContent?.trim()).toBe('');

      users.next(Object.assign(new User(), { firstName: 'Amira', lastName: 'Ben Salah' }));
      fixture.detectChanges();
      expect(header().name).toBe('Amira Ben Salah');
      // The initials come from the first and the last word of the full name: "Amira Ben Salah"
      // gives "AS", not "AB".
      expect(el().querySelector('.avatar .initials')?.textContent?.trim()).toBe('AS');

      users.next(Object.assign(new User(), { firstName: 'Amira', lastName: 'Ben Salah', imageURL: 'https://img.test/a.jpg' }));
      fixture.detectChanges();
      expect(el().querySelector('.avatar img')?.getAttribute('src')).toBe('https://img.test/a.jpg');

      (el().querySelector('.avatar') as HTMLButtonElement).click();
      expect(nav.navigateForward).toHaveBeenCalledWith('account-settings');
    });

    it('a push that reloads the dashboard redraws the user, the badge and the balances on its own', async () => {
      open();
      await fixture.whenStable();

      // What a transaction push sets off after it came over the socket, outside any event of the screen.
      events.publish(events.KEYS.dashboard.updated);
      // From here on the case calls no `detectChanges`, so the new figures appear only if the page
      // asks for its own redraw. Using `answer` would hide a page that forgets to.
      dashboards.next(dashboard([OWN], [POT], { total: 2, totalByType: [{ type: 'moneyPot', total: 2 }] }));
      await fixture.whenStable();
      expect(badge()).toBe('2');
      expect(el().querySelectorAll('app-balance-card .slide')).toHaveLength(2);

      // The user's answer comes on its own, after the dashboard's.
      users.next(Object.assign(new User(), { firstName: 'Amira', lastName: 'Ben Salah' }));
      // Checked apart from the dashboard, since a redraw asked for there would not cover a user
      // who arrives later.
      await fixture.whenStable();
      expect(el().querySelector('.avatar .initials')?.textContent?.trim()).toBe('AS');
    });
  });

  it.each(['network:connected', 'user:authorized', 'dashboard:updated', 'notifications:updated'] as EventTopic[])(
    'loads again on "%s", also while another screen covers it',
    (topic) => {
      open();
      // Opening has already loaded once; clearing the mock leaves exactly the load that the event
      // causes.
      getInfo.mockClear();

      events.publish(topic);

      expect(getInfo).toHaveBeenCalledOnce();
    },
  );

  it('lets a newer load replace one still running', () => {
    const first = new Subject<Dashboard>();
    // Only the first load gets this Subject; later ones fall back to `dashboards`. With two
    // sources, `observed` tells which load is still running.
    getInfo.mockReturnValueOnce(first.asObservable());
    open();

    events.publish(events.KEYS.dashboard.updated);

    expect(first.observed).toBe(false);
    expect(dashboards.observed).toBe(true);
  });

  it('keeps what it shows when a load fails', () => {
    open();
    answer(dashboard());

    events.publish(events.KEYS.dashboard.updated);
    // An error ends the Subject for good, so no further answer could follow in this case. The
    // three balances checked below are those of the earlier answer.
    dashboards.error(new ApiErrors(['Service momentanément indisponible'], {}));
    fixture.detectChanges();

    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(['Service momentanément indisponible']);
    expect(header().tokens).toHaveLength(3);
  });

  it('ends only its own subscriptions when it goes', () => {
    open();
    // A second listener on the same topic. If the page cleared the topic as a whole when
    // destroyed, instead of its own subscription, this one would fall silent too.
    const walletPage = vi.fn();
    events.subscribe(events.KEYS.dashboard.updated, walletPage);
    getInfo.mockClear();

    fixture.destroy();
    events.publish(events.KEYS.dashboard.updated);

    expect(getInfo).not.toHaveBeenCalled();
    expect(walletPage).toHaveBeenCalledOnce();
  });

  it.each([
    ['not shown yet', false, 'showBottomMenu'],
    ['already shown', true, 'updateBottomMenu'],
  ] as const)('on entry marks home on the bottom menu %s', (_case, shown, call) => {
    // Set before `open`, because the entry hook asks for the state right away and chooses between
    // showing and updating the menu.
    menu.isBottomMenuShown.mockReturnValue(shown);

    open();

    expect(menu[call]).toHaveBeenCalledExactlyOnceWith('home');
    expect(loading.hideSpinner).toHaveBeenCalledOnce();
  });

  // A delta of 0 counts as not scrolling down: 12 hides the menu, while -12 and 0 both show it.
  it.each([
    ['down', 'hideBottomMenu', 12],
    ['up', 'showBottomMenu', -12],
    ['not at all', 'showBottomMenu', 0],
  ] as const)('scrolling %s calls %s', (_case, call, deltaY) => {
    open();
    // Entering the page has already called `showBottomMenu` with "home"; that call would spoil the
    // exact count below.
    menu.showBottomMenu.mockClear();

    // Calls the header's handler directly with the one field set here, so the case needs no real
    // scrolling, which a test document without layout could not provide.
    header().onScroll({ detail: { deltaY } } as ScrollCustomEvent);

    // The empty argument list is part of the check: scrolling passes no page name, unlike the call
    // on entry.
    expect(menu[call]).toHaveBeenCalledExactlyOnceWith();
  });
});
