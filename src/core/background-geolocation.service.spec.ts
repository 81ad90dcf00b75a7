/*
 * Runs the geolocation service against a fake phone port, in-memory stores and a test HTTP
 * backend, with the real users and storage services in between. Positions go in through `move`,
 * pass the service's check for the current watch and come out as posts to
 * `/users/update-location`, which `locationPosts` collects. The tests cover starting, refused
 * positions, stopping, signing out and resuming after a restart. Storage has to be initialised and
 * the token saved before the service is created, and a post nobody collected fails the check after
 * the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { MenuController } from '../ionic/menu-controller';
import { ModalController } from '../ionic/overlays/modal-controller';
import { BackgroundGeolocationService } from './background-geolocation.service';
import { EventsService } from './events.service';
import { StorageKeys } from './models/storage-keys.enum';
import { Toast } from './models/toast.model';
import { BackgroundLocationPort, BackgroundPosition } from './platform/background-location.port';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';
import { UsersService } from './users.service';

const TUNIS = { lng: 10.1815, lat: 36.8065 };

describe('BackgroundGeolocationService', () => {
  let stores: InMemoryStores;
  let storage: StorageService;
  let backend: HttpTestingController;
  let service: BackgroundGeolocationService;
  let port: { watch: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> };
  let handlers: ((position: BackgroundPosition) => void)[];
  // The access token as it stood at each call of the port's `stop`, which shows whether the stop
  // came before the token was removed.
  let tokenAtStop: (string | null)[];
  let toasts: Toast[];

  /** Hands a position to every handler the port was given, as the phone would. */
  const move = (position: BackgroundPosition): void => handlers.forEach((handler) => handler(position));
  const locationPosts = () => backend.match('/users/update-location');

  function setUp(): void {
    stores = inMemoryStores();
    handlers = [];
    tokenAtStop = [];
    // Stopping this port does not forget its handlers, so `move` still reaches a stopped watch and
    // the service itself has to drop the position.
    port = {
      watch: vi.fn(async (_settings, onPosition: (position: BackgroundPosition) => void) => void handlers.push(onPosition)),
      stop: vi.fn(async () => void tokenAtStop.push(storage.get(StorageKeys.accessToken))),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true) } },
        { provide: MenuController, useValue: { close: vi.fn(async () => true), enable: vi.fn(async () => undefined) } },
        { provide: BackgroundLocationPort, useValue: port },
        ...stores.providers,
      ],
    });
    storage = TestBed.inject(StorageService);
    backend = TestBed.inject(HttpTestingController);
    toasts = [];
    TestBed.inject(EventsService).subscribe<Toast>('toast:showed', (toast) => toasts.push(toast));
  }

  beforeEach(async () => {
    setUp();
    await storage.init();
    storage.save(StorageKeys.accessToken, 'token-of-amira');
    service = TestBed.inject(BackgroundGeolocationService);
  });

  afterEach(() => backend.verify());

  // The second `start` finds a watch already held and returns before the port, so the port has one
  // handler and one move gives one post.
  it('starts with its settings in the same call and posts each position once, however often it is started', async () => {
    await service.start();
    await service.start();
    move(TUNIS);

    expect(port.watch).toHaveBeenCalledOnce();
    expect(port.watch.mock.calls[0][0]).toEqual({ distanceFilter: 5, notificationTitle: 'Localisation', notificationText: 'activé' });
    const [post] = locationPosts();
    expect([post.request.method, post.request.body]).toEqual(['POST', TUNIS]);
    post.flush({ data: null });
    expect(await service.isRunning()).toBe(true);
  });

  // Each position is posted through its own subscription, so the failure of one request does not
  // end the reporting.
  it('shows a refused position as an error toast and posts the next one', async () => {
    await service.start();
    move(TUNIS);
    locationPosts()[0].flush({ errors: [] }, { status: 500, statusText: 'Error' });
    move({ lng: 10.2, lat: 36.81 });

    // Without the HTTP chain, every failure reads as the generic one.
    expect(toasts.map((toast) => [toast.text, toast.type])).toEqual([['errors.somethingWentWrong', 'error']]);
    const [next] = locationPosts();
    expect(next.request.body).toEqual({ lng: 10.2, lat: 36.81 });
    next.flush({ data: null });
  });

  it('stops: the flag goes, a position the phone still delivers posts nothing', async () => {
    await service.start();
    await service.stop();
    move(TUNIS);

    // The stop leaves three traces: the port was told, the flag is removed from the string store
    // rather than set to another value, and the late position meets a watch that is no longer the
    // current one.
    expect(port.stop).toHaveBeenCalled();
    expect(await service.isRunning()).toBe(false);
    expect(stores.strings.values.has(StorageKeys.backgroundLocationRunning)).toBe(false);
    expect(locationPosts()).toEqual([]);
  });

  it.each<[string, (users: UsersService) => void]>([
    [
      'a sign-out from a menu, settings or the forgotten PIN',
      (users) => {
        users.logOut().subscribe();
        backend.expectOne('/auth/logout').flush(null);
      },
    ],
    [
      'a sign-out whose request is lost',
      (users) => {
        users.logOut().subscribe();
        backend.expectOne('/auth/logout').error(new ProgressEvent('error'), { status: 0 });
      },
    ],
    ['a forced sign-out', (users) => users.unauthorizedLogOut('Session expirée').subscribe()],
  ])('%s stops the tracking while the token is still there and drops a late position', async (_, signOut) => {
    await service.start();

    // The geolocation service was created in the setup and registered its stop for the end of the
    // session then; here only the users service is called.
    signOut(TestBed.inject(UsersService));
    await vi.waitFor(() => expect(storage.get(StorageKeys.accessToken)).toBeNull());
    // With another user's token in place, a late position would be posted under that token if the
    // old watch still counted.
    storage.save(StorageKeys.accessToken, 'token-of-the-next-user');
    move(TUNIS);

    // The first stop must have seen the old token; had the token gone first, this entry would be
    // null.
    expect(tokenAtStop[0]).toBe('token-of-amira');
    expect(await service.isRunning()).toBe(false);
    expect(locationPosts()).toEqual([]);
  });

  // The columns are the case, the stored flag, the token and the number of watches expected.
  it.each<[string, string | null, string | null, number]>([
    ['available and signed in: the watch goes on', 'true', 'token-of-amira', 1],
    ['available but signed out: the flag goes', 'true', null, 0],
    ['not available', null, 'token-of-amira', 0],
  ])('after a restart, %s', async (_, flag, token, watches) => {
    if (flag) storage.save(StorageKeys.backgroundLocationRunning, flag);
    // The setup saved a token for every test, so the signed-out case has to remove it.
    if (!token) storage.remove(StorageKeys.accessToken);

    await service.resume();
    // A second resume must add nothing: signed in, the held watch stops it; signed out, the first
    // call has already removed the flag.
    await service.resume();

    expect(port.watch).toHaveBeenCalledTimes(watches);
    expect(await service.isRunning()).toBe(watches === 1);
  });
});
