/*
 * Checks the wallet menu's two sources of data: the services, asked when a topic is published, and
 * the cache, read at creation and at each opening. The component runs without its template, with
 * in-memory stores and stubbed requests that answer synchronously, while events, session and
 * amount formatting are the real ones. Tests therefore expect results right after a publish, but
 * have to wait for a cache read.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { Dashboard } from '../../core/models/dashboard.model';
import { Level } from '../../core/models/level.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { User } from '../../core/models/user.model';
import { RefusalService } from '../../core/refusal.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { SessionService } from '../../core/session.service';
import { InMemoryStores, inMemoryStores } from '../../core/testing/in-memory-stores';
import { UsersService } from '../../core/users.service';
import { WalletMenuComponent } from './wallet-menu.component';

const AMIRA = Object.assign(new User(), { firstName: 'Amira', lastName: 'Ben Salah', phoneNumber: '+21698123456', imageURL: '/files/amira.jpg' });

/**
 * The one level is both in the list and current, because the limit text reads the level field and
 * the bar searches the list. With 125 sent of 500, the bar stands at 25 %.
 */
function levelOne(): Dashboard {
  const level = Object.assign(new Level(), { value: 1, limits: { balance: { max: 5000 }, outgoing: { max: 500 } } });
  return Object.assign(new Dashboard(), { totalOutgoingAmountOfDay: 125, levels: [level], level });
}

describe('WalletMenuComponent', () => {
  let stores: InMemoryStores;
  let signedIn: boolean;
  let getUserInfo: ReturnType<typeof vi.fn>;
  let getInfo: ReturnType<typeof vi.fn>;
  let disableSideMenu: ReturnType<typeof vi.fn>;
  let events: EventsService;

  beforeEach(() => {
    // New stores for each test keep one test's cached user out of the next, where the read at
    // creation would show it.
    stores = inMemoryStores();
    signedIn = true;
    getUserInfo = vi.fn(() => of(AMIRA));
    getInfo = vi.fn(() => of(levelOne()));
    disableSideMenu = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        ...stores.providers,
        provideTranslateService(),
        { provide: UsersService, useValue: { isUserAuthorized: () => signedIn, getUserInfo, logOut: vi.fn() } },
        { provide: DashboardService, useValue: { getInfo } },
        { provide: MenuService, useValue: { MENU_ID: 'main', disableSideMenu, closeSideMenu: vi.fn().mockResolvedValue(undefined) } },
        { provide: LoadingService, useValue: {} },
        { provide: RefusalService, useValue: { show: vi.fn() } },
        { provide: ScreenLinksService, useValue: { forward: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
    events = TestBed.inject(EventsService);
  });

  const create = () => {
    const menu = TestBed.runInInjectionContext(() => new WalletMenuComponent());
    menu.ngOnInit();
    return menu;
  };

  // ngOnInit subscribes to the topics even when signed out, so the published topic does reach
  // init(), which returns before either request. The single disabling comes from ngOnInit; topics
  // do not repeat it.
  it.each(['accounts:updated', 'user:authorized', 'dashboard:updated', 'user:updated'] as const)(
    'signed out, "%s" asks the server nothing and the menu is disabled',
    (topic) => {
      signedIn = false;
      create();
      events.publish(topic);
      expect(getUserInfo).not.toHaveBeenCalled();
      expect(getInfo).not.toHaveBeenCalled();
      expect(disableSideMenu).toHaveBeenCalledOnce();
    },
  );

  it('signed in, a topic fills who the user is, the limit and the bar', () => {
    const menu = create();
    // Creation has only started a read of the cache, which is still empty; this topic is what
    // sends both requests.
    events.publish(events.KEYS.user.authorized);
    // The maximum of 500 reads as 500,000 because amounts carry three decimals, with a comma as
    // separator unless the language is English.
    expect([menu.name, menu.phoneNumber, menu.avatar, menu.maxLimitAmount]).toEqual(['Amira Ben Salah', '+21698123456', '/files/amira.jpg', '500,000 TND']);
    expect(menu.getTransferLimitLineWidth()).toBe(25);
    // A name of three words gives two letters, those of the first and the last word.
    expect(menu.getUserInitials()).toBe('AS');
  });

  it.each([
    ['fr', '500,000 TND'],
    ['en', '500.000 TND'],
    ['ar', '500,000 TND'],
  ])('in "%s" writes the daily maximum as every amount: "%s"', (language, text) => {
    // The getter formats at each read and keeps no text, so the language in use when it is read
    // decides the separator.
    TestBed.inject(TranslateService).use(language);
    const menu = create();
    events.publish(events.KEYS.user.authorized);
    expect(menu.maxLimitAmount).toBe(text);
  });

  it('opening reads the cache only', async () => {
    const menu = create();
    await stores.cache.set(StorageKeys.user, AMIRA);
    await stores.cache.set(StorageKeys.dashboard, levelOne());
    menu.reloadData();
    // reloadData() returns nothing to await, so the test polls. User and dashboard are set in one
    // synchronous stretch, so once the name is there the limit is too.
    await vi.waitFor(() => expect(menu.name).toBe('Amira Ben Salah'));
    expect(menu.maxLimitAmount).toBe('500,000 TND');
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(getInfo).not.toHaveBeenCalled();
  });

  it('lets go of the user at sign-out', () => {
    const menu = create();
    events.publish(events.KEYS.user.authorized);
    TestBed.inject(SessionService).end();
    // The limit text and the bar's width are computed from the dashboard, so dropping it empties
    // both.
    expect([menu.name, menu.phoneNumber, menu.avatar, menu.maxLimitAmount, menu.dashboard]).toEqual(['', '', '', '', undefined]);
    expect(menu.getTransferLimitLineWidth()).toBe(0);
  });
});
