import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { EventsService } from './events.service';
import { StorageKeys } from './models/storage-keys.enum';
import { Toast } from './models/toast.model';
import { NotificationsService } from './notifications.service';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';
import { UsersService } from './users.service';

const SIGNED_IN_KEYS = [
  StorageKeys.accessToken,
  StorageKeys.accessPin,
  StorageKeys.currency,
  StorageKeys.activeToken,
  StorageKeys.wallet,
  StorageKeys.walletName,
  StorageKeys.walletSliderIndex,
];
const DEVICE_KEYS = [
  StorageKeys.firstLaunch,
  StorageKeys.isDarkTheme,
  StorageKeys.isPhoneVerified,
  StorageKeys.coursierServiceFirstLaunch,
];

describe('UsersService sign-out', () => {
  let stores: InMemoryStores;
  let storage: StorageService;
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let backend: HttpTestingController;
  let service: UsersService;
  let toasts: Toast[];

  beforeEach(() => {
    stores = inMemoryStores();
    nav = { navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: nav },
        ...stores.providers,
      ],
    });
    storage = TestBed.inject(StorageService);
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(UsersService);
    toasts = [];
    TestBed.inject(EventsService).subscribe<Toast>('toast:showed', (toast) => toasts.push(toast));

    for (const key of [...SIGNED_IN_KEYS, ...DEVICE_KEYS]) storage.save(key, `${key}-value`);
    storage.cacheData(StorageKeys.dashboard, { tokens: [] });
    TestBed.inject(NotificationsService).notifications = [];
  });

  afterEach(() => backend.verify());

  async function expectSignedOut(): Promise<void> {
    await vi.waitFor(() => expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/auth'));
    for (const key of SIGNED_IN_KEYS) expect(storage.get(key), key).toBeNull();
    for (const key of DEVICE_KEYS) expect(storage.get(key), key).toBe(`${key}-value`);
    expect(stores.cache.values.size).toBe(0);
    expect(TestBed.inject(NotificationsService).notifications).toBeUndefined();
  }

  it('knows a signed-in user by the stored token', () => {
    expect(service.isUserAuthorized()).toBe(true);
    storage.remove(StorageKeys.accessToken);
    expect(service.isUserAuthorized()).toBe(false);
  });

  it.each<[string, (request: TestRequest) => void]>([
    ['accepts', (r) => r.flush(null)],
    ['refuses', (r) => r.flush({ errors: [] }, { status: 500, statusText: 'Error' })],
    ['cannot be reached', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
  ])('tells the server with the token still stored, then signs out when it %s', async (_, answer) => {
    const done = vi.fn();
    service.logOut().subscribe({ complete: done });

    const request = backend.expectOne('/auth/logout');
    expect(request.request.method).toBe('GET');
    expect(storage.get(StorageKeys.accessToken)).toBe('accessToken-value');
    answer(request);

    await expectSignedOut();
    expect(done).toHaveBeenCalledOnce();
  });

  it('still signs out when the caller stops waiting for the server', async () => {
    const subscription = service.logOut().subscribe();
    const request = backend.expectOne('/auth/logout');

    subscription.unsubscribe();

    expect(request.cancelled).toBe(true);
    await expectSignedOut();
  });

  it('forced: signs out without asking the server and shows the message as one error toast', async () => {
    service.unauthorizedLogOut('Session expired').subscribe();

    await expectSignedOut();
    expect(toasts.map((t) => [t.text, t.type])).toEqual([['Session expired', 'error']]);
  });
});
