/*
 * Runs UsersService with its real collaborators over a mocked HTTP backend and in-memory stores;
 * only navigation, menus, modals and the push token source are stubbed. The tests follow a session
 * through its life: signing in stores a token and starts loading the user and dashboard, the
 * profile calls use that token's id, and signing out clears what belonged to the user. Because
 * push tokens and cached data arrive through promises, many requests go out a little after the
 * call, so the tests wait for them before answering.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, lastValueFrom, toArray } from 'rxjs';
import { MenuController } from '../ionic/menu-controller';
import { ModalController } from '../ionic/overlays/modal-controller';
import { EventsService } from './events.service';
import { ChatRoomsService } from './chat-rooms.service';
import { ApiErrors } from './models/api-errors.model';
import { ChatRoom } from './models/chat-room.model';
import { StorageKeys } from './models/storage-keys.enum';
import { Toast } from './models/toast.model';
import { User } from './models/user.model';
import { IS_UPLOAD } from './interceptors/timeout.interceptor';
import { NotificationsService } from './notifications.service';
import { PushTokenSource } from './push-token.source';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';
import { UserData, UsersService } from './users.service';

/**
 * Each of these must be gone after a sign-out. A new key that belongs to the user goes here and
 * into `removeAllfromCache`.
 */
const SIGNED_IN_KEYS = [
  StorageKeys.accessToken,
  StorageKeys.accessPin,
  StorageKeys.currency,
  StorageKeys.activeToken,
  StorageKeys.wallet,
  StorageKeys.walletName,
  StorageKeys.walletSliderIndex,
];
/**
 * These describe the device rather than the user, so a sign-out must leave their values untouched.
 */
const DEVICE_KEYS = [
  StorageKeys.firstLaunch,
  StorageKeys.isDarkTheme,
  StorageKeys.isPhoneVerified,
  StorageKeys.coursierServiceFirstLaunch,
  StorageKeys.onBoardingShown,
];

/** A token as the server signs it; the app only decodes the payload. */
function jwt(payload: object): string {
  // JWT parts are base64url: "+" becomes "-", "/" becomes "_" and the "=" padding is dropped. The
  // last part can be plain text because decoding does not check the signature.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

/** "/auth/me" as the server answers it. */
function serverUser(overrides: Partial<UserData> = {}): UserData {
  // The overrides are spread last, so even an explicit `undefined` replaces a default; the
  // banned-status test relies on this to send a user without a status.
  return {
    id: 'user-1',
    firstName: 'Amel',
    lastName: 'Ben Ali',
    name: 'Amel Ben Ali',
    email: 'amel@example.tn',
    phoneNumber: '+21655123456',
    imageURL: null,
    language: 'fr',
    status: 'active',
    blockingReason: null,
    isPhoneVerified: true,
    currentLevel: 0,
    isOnline: false,
    organisations: [],
    isEmailNotifEnabled: true,
    isSMSNotifEnabled: false,
    origin: 1,
    createdAt: '2025-01-01T00:00:00.000Z',
    ...overrides,
  };
}

/**
 * What `setUp` hands to a test: the service, the stores behind it, the stubs to assert on, and the
 * toasts and topics collected as they are published.
 */
interface Setup {
  stores: InMemoryStores;
  storage: StorageService;
  backend: HttpTestingController;
  service: UsersService;
  nav: { navigateRoot: ReturnType<typeof vi.fn> };
  menu: { close: ReturnType<typeof vi.fn>; enable: ReturnType<typeof vi.fn> };
  toasts: Toast[];
  topics: string[];
}

/**
 * Pass null, not undefined, to leave the push source out: undefined would bring back the default
 * source. Without a provider the service's optional injection yields null.
 */
function setUp(push: PushTokenSource | null = { getPushToken: async () => 'device-token' }): Setup {
  const stores = inMemoryStores();
  const nav = { navigateRoot: vi.fn(async () => true) };
  const menu = { close: vi.fn(async () => true), enable: vi.fn(async () => undefined) };
  const providers: Array<Provider | EnvironmentProviders> = [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: ModalController, useValue: {} },
    { provide: NavController, useValue: nav },
    { provide: MenuController, useValue: menu },
    ...stores.providers,
  ];
  if (push) providers.push({ provide: PushTokenSource, useValue: push });
  TestBed.configureTestingModule({ providers });

  const events = TestBed.inject(EventsService);
  const toasts: Toast[] = [];
  const topics: string[] = [];
  // Subscribed before UsersService is created below, so that nothing it publishes is missed.
  events.subscribe<Toast>('toast:showed', (toast) => toasts.push(toast));
  // Topics land in one array in the order they are published, which lets a test assert the order
  // as well as the presence.
  for (const topic of ['user:authorized', 'dashboard:updated', 'bottom-menu:hidden'] as const) {
    events.subscribe(topic, () => topics.push(topic));
  }
  return {
    stores,
    storage: TestBed.inject(StorageService),
    backend: TestBed.inject(HttpTestingController),
    service: TestBed.inject(UsersService),
    nav,
    menu,
    toasts,
    topics,
  };
}

describe('UsersService sign-in', () => {
  let t: Setup;

  // `verify` fails a test that leaves a request unanswered, so each test has to answer whatever it
  // sets off. Real timers come back here because the timeout test would otherwise leave fake ones
  // to the tests after it.
  afterEach(() => {
    t.backend.verify();
    vi.useRealTimers();
  });

  // Each row gives a name, the call, its path and the body without `pushToken`, which the test
  // adds. Registration passes its own `origin`; the other calls take it from the environment.
  it.each<[string, (s: UsersService) => Observable<unknown>, string, object]>([
    ['login', (s) => s.login('amel@example.tn', 'secret'), '/auth/login', { email: 'amel@example.tn', password: 'secret', origin: 1 }],
    [
      'registration',
      (s) =>
        s.registration({
          firstName: 'Amel',
          lastName: 'Ben Ali',
          phoneNumber: '+21655123456',
          email: 'amel@example.tn',
          password: 'secret',
          language: 'fr',
          origin: 1,
        }),
      '/auth/registration',
      {
        firstName: 'Amel',
        lastName: 'Ben Ali',
        phoneNumber: '+21655123456',
        email: 'amel@example.tn',
        password: 'secret',
        language: 'fr',
        origin: 1,
      },
    ],
    ['oauthGoogle', (s) => s.oauthGoogle('g-token'), '/auth/oauth/google', { access_token: 'g-token', origin: 1 }],
    ['oauthFacebook', (s) => s.oauthFacebook('f-token'), '/auth/oauth/facebook/pelto', { access_token: 'f-token', origin: 1 }],
    [
      'oauthApple',
      (s) => s.oauthApple('amel@example.tn', 'id-token', 'apple-user'),
      '/auth/oauth/apple',
      { email: 'amel@example.tn', identityToken: 'id-token', user: 'apple-user', origin: 1 },
    ],
  ])('%s sends the push token, stores the access token and tells the screens', async (_, signIn, path, body) => {
    t = setUp();
    const token = jwt({ sub: 'user-1' });
    const answers: unknown[] = [];
    // Read inside the subscriber, at the moment the answer arrives: reading the store after the
    // waits would not prove that the token was there first.
    const tokenWhenAnswered: Array<string | null> = [];
    signIn(t.service).subscribe((answer) => {
      answers.push(answer);
      tokenWhenAnswered.push(t.storage.get(StorageKeys.accessToken));
    });

    // The request goes out only after the push token's promise has settled, so a direct
    // `expectOne` would come too early. `waitFor` retries until it stops throwing.
    const request = await vi.waitFor(() => t.backend.expectOne(path));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ ...body, pushToken: 'device-token' });
    request.flush({ data: { accessToken: token } });

    // Answered once the token is on the device, not only in memory.
    await vi.waitFor(() => expect(answers).toEqual([{ data: { accessToken: token } }]));
    expect(tokenWhenAnswered).toEqual([token]);
    // Published at once, while the user and the dashboard are still on their way.
    expect(t.topics).toEqual(['user:authorized', 'dashboard:updated']);
    // `auth` starts both loads by itself. The user request follows the cache read, hence the wait.
    await vi.waitFor(() => t.backend.expectOne('/auth/me').flush({ data: serverUser() }));
    await vi.waitFor(() => t.backend.expectOne('/dashboard').flush({ data: { tokens: [] } }));
    // Waits for the user to reach the cache, so that the work begun by the sign-in is finished
    // before the test ends.
    await vi.waitFor(async () => expect(await t.storage.getCachedData(StorageKeys.user)).not.toBeNull());
  });

  // Each row takes another way to the empty text: null is mapped to it, a rejection is caught, a
  // synchronous throw is turned into a stream error by `defer` and then caught, and a missing
  // source skips the wait altogether.
  it.each<[string, PushTokenSource | null]>([
    ['resolves null', { getPushToken: async () => null }],
    ['fails', { getPushToken: () => Promise.reject(new Error('no permission')) }],
    [
      'throws',
      {
        getPushToken: () => {
          throw new Error('no plugin');
        },
      },
    ],
    ['is not provided', null],
  ])('signs in without a push token when the push service %s', async (_, push) => {
    t = setUp(push);
    // The 401 that ends this test reaches the subscriber; without an error handler RxJS would
    // report it as unhandled.
    t.service.login('a@b.tn', 'pw').subscribe({ error: () => undefined });

    const request = await vi.waitFor(() => t.backend.expectOne('/auth/login'));
    expect(request.request.body.pushToken).toBe('');
    // Refusing the sign-in keeps `auth` from running, so no user or dashboard request is left open
    // for `verify`.
    request.flush({ errors: [] }, { status: 401, statusText: 'Unauthorized' });
  });

  it('stops waiting for the push token after 3000 ms and signs in without it', async () => {
    // Must come before the sign-in, since the timeout takes its timer when the stream is
    // subscribed.
    vi.useFakeTimers();
    // A promise that stays pending, so that only the timeout can end the wait.
    t = setUp({ getPushToken: () => new Promise<string>(() => undefined) });
    t.service.login('a@b.tn', 'pw').subscribe({ error: () => undefined });

    // One millisecond short of the limit there is still no request; the next one fires the
    // timeout, whose error becomes the empty text. The async variant also lets pending promises
    // run between timers.
    await vi.advanceTimersByTimeAsync(2999);
    t.backend.expectNone('/auth/login');

    await vi.advanceTimersByTimeAsync(1);
    const request = t.backend.expectOne('/auth/login');
    expect(request.request.body.pushToken).toBe('');
    request.flush({ errors: [] }, { status: 401, statusText: 'Unauthorized' });
  });

  // The first row fails in HTTP, and any error will do. The second is a successful answer with no
  // `accessToken`, which `signIn` itself turns into an ApiErrors.
  it.each<[string, (r: TestRequest) => void, unknown]>([
    ['a refusal', (r) => r.flush({ errors: [] }, { status: 401, statusText: 'Unauthorized' }), expect.anything()],
    ['an answer without a token', (r) => r.flush({ data: {} }), new ApiErrors(['errors.somethingWentWrong'], {})],
  ])('after %s stores nothing and tells no screen', async (_, answer, failure) => {
    t = setUp();
    // `lastValueFrom` subscribes at once, which starts the sign-in, and turns a stream error into
    // a rejection that can be asserted below.
    const result = lastValueFrom(t.service.login('a@b.tn', 'pw'));

    answer(await vi.waitFor(() => t.backend.expectOne('/auth/login')));

    await expect(result).rejects.toEqual(failure);
    expect(t.storage.get(StorageKeys.accessToken)).toBeNull();
    expect(t.topics).toEqual([]);
  });

  it('shows a toast when the user or the dashboard cannot be loaded after sign-in', async () => {
    t = setUp();
    // Calls `auth` directly to skip the sign-in request: only the two loads it starts are under
    // test.
    t.service.auth(jwt({ sub: 'user-1' }));

    await vi.waitFor(() => t.backend.expectOne('/auth/me').error(new ProgressEvent('error'), { status: 0 }));
    await vi.waitFor(() => t.backend.expectOne('/dashboard').error(new ProgressEvent('error'), { status: 0 }));

    // The loads fail independently and each shows its own error, hence two toasts.
    await vi.waitFor(() => expect(t.toasts.map((toast) => [toast.text, toast.type])).toHaveLength(2));
    expect(t.toasts.every((toast) => toast.type === 'error')).toBe(true);
  });
});

describe('UsersService user', () => {
  let t: Setup;

  beforeEach(() => (t = setUp()));
  afterEach(() => t.backend.verify());

  // `exp: 1` lies far in the past and the id is still read: decoding checks neither expiry nor
  // signature. Text that cannot be decoded throws, which `getMyId` turns into the empty text.
  it.each<[string, string | null, string]>([
    ['no token', null, ''],
    ['a token', jwt({ sub: 'user-42', exp: 1 }), 'user-42'],
    ['a token without sub', jwt({ name: 'x' }), ''],
    ['an unreadable token', 'not-a-jwt', ''],
  ])('getMyId with %s', (_, token, id) => {
    if (token) t.storage.save(StorageKeys.accessToken, token);

    expect(t.service.getMyId()).toBe(id);
  });

  // Collects everything `getUserInfo` emits until it completes. A successful answer gives two
  // entries, the cached user and then the server's, so callers can destructure them in that order.
  async function userInfo(answer: (r: TestRequest) => void): Promise<User[]> {
    const values = lastValueFrom(t.service.getUserInfo().pipe(toArray()));
    answer(await vi.waitFor(() => t.backend.expectOne('/auth/me')));
    return values;
  }

  it('yields a fresh user when nothing is cached, then the server user, which it caches', async () => {
    const [cached, fresh] = await userInfo((r) => r.flush({ data: serverUser() }));

    expect(cached).toEqual(new User());
    expect(fresh).toBeInstanceOf(User);
    // `isBanned` is not part of the server's data; it is derived from `status` while mapping, and
    // the cache check below shows that the derived flag is stored too.
    expect(fresh).toMatchObject({ id: 'user-1', email: 'amel@example.tn', isBanned: false, createdAt: '2025-01-01T00:00:00.000Z' });
    expect(await t.storage.getCachedData(StorageKeys.user)).toMatchObject({ id: 'user-1', isBanned: false });
  });

  // Only the exact status "blocked" bans; a user without a status is not banned.
  it.each<[string | undefined, boolean]>([
    ['blocked', true],
    ['active', false],
    [undefined, false],
  ])('reads a user with status %s as banned: %s', async (status, banned) => {
    const [, fresh] = await userInfo((r) => r.flush({ data: serverUser({ status }) }));

    expect(fresh.isBanned).toBe(banned);
  });

  // The cached user is emitted before the request is made, so a 500 comes as an error after a
  // usable value. The write to the cache sits behind the answer and is not reached.
  it('yields the cached user first and keeps it when the server fails', async () => {
    t.storage.cacheData(StorageKeys.user, { ...serverUser({ firstName: 'Cached' }), isBanned: false });
    const seen: User[] = [];
    // Passing `resolve` as the error handler makes the expected failure something to await.
    const failed = new Promise((resolve) => t.service.getUserInfo().subscribe({ next: (u) => seen.push(u), error: resolve }));

    (await vi.waitFor(() => t.backend.expectOne('/auth/me'))).flush({ errors: [] }, { status: 500, statusText: 'Error' });
    await failed;

    expect(seen.map((u) => u.firstName)).toEqual(['Cached']);
    expect(await t.storage.getCachedData(StorageKeys.user)).toMatchObject({ firstName: 'Cached' });
  });

  // Cache and server disagree on purpose, so that the two values can be told apart.
  it('isPhoneNumberVerified yields the cached answer, then the server answer', async () => {
    t.storage.cacheData(StorageKeys.user, serverUser({ isPhoneVerified: true }));
    const values = lastValueFrom(t.service.isPhoneNumberVerified().pipe(toArray()));

    (await vi.waitFor(() => t.backend.expectOne('/auth/me'))).flush({ data: serverUser({ isPhoneVerified: false }) });

    expect(await values).toEqual([true, false]);
  });

  it.each<[string, (s: UsersService) => Observable<unknown>, string, string, object]>([
    [
      'updateUser',
      (s) =>
        s.updateUser({
          firstName: 'A',
          lastName: 'B',
          phoneNumber: '+21655123456',
          email: 'a@b.tn',
          language: 'fr',
          password: '',
          currentPassword: '',
        }),
      'PUT',
      '/users',
      { firstName: 'A', lastName: 'B', phoneNumber: '+21655123456', email: 'a@b.tn', language: 'fr', password: '', currentPassword: '' },
    ],
    ['updatePreferences', (s) => s.updatePreferences(false, true), 'PUT', '/users/preferences', { isEmailNotifEnabled: false, isSMSNotifEnabled: true }],
    ['updateUserLocation', (s) => s.updateUserLocation({ lng: 10.18, lat: 36.8 }), 'POST', '/users/update-location', { lng: 10.18, lat: 36.8 }],
    ['updateOnlineStatus', (s) => s.updateOnlineStatus(true), 'PUT', '/users/update-online-status', { isOnline: true }],
    ['restorePassword', (s) => s.restorePassword('A@b.tn '), 'POST', '/users/forgot-password', { email: 'A@b.tn ', origin: 1 }],
    [
      'resetPassword',
      (s) => s.resetPassword('a@b.tn', '1234', 'new-secret'),
      'POST',
      '/users/reset-password',
      { email: 'a@b.tn', origin: 1, code: '1234', password: 'new-secret' },
    ],
    ['uploadProfilePicture', (s) => s.uploadProfilePicture('data:image/jpeg;base64,AA'), 'POST', '/users/user-1/upload-profile-picture', { image: 'data:image/jpeg;base64,AA' }],
    [
      'uploadKYCDocuments',
      (s) =>
        s.uploadKYCDocuments(1, [
          { type: 'cin0', item: 'data:image/jpeg;base64,AA', location: undefined } as { type: string; item: string },
          { type: 'picture', item: 'data:image/jpeg;base64,BB' },
        ]),
      'POST',
      '/users/user-1/files/',
      {
        files: [
          { type: 'cin0', item: 'data:image/jpeg;base64,AA' },
          { type: 'picture', item: 'data:image/jpeg;base64,BB' },
        ],
        level: 1,
      },
    ],
  ])('%s sends its body', (_, call, method, path, body) => {
    // The upload paths contain the user's id, which `getMyId` reads from this token; without it
    // they would have an empty segment instead of "user-1".
    t.storage.save(StorageKeys.accessToken, jwt({ sub: 'user-1' }));
    call(t.service).subscribe();

    // No wait is needed: these calls send their request as soon as they are subscribed, with no
    // push token or cache read ahead of them.
    const request = t.backend.expectOne(path);
    expect(request.request.method).toBe(method);
    // `toStrictEqual` also counts keys whose value is undefined, so a `location: undefined`
    // slipping into the body would fail here, where `toEqual` would let it pass.
    expect(request.request.body).toStrictEqual(body);
    // Pictures travel inside the JSON: only those requests get an upload's time limit.
    expect(request.request.context.get(IS_UPLOAD)).toBe(path.includes('upload') || path.includes('/files/'));
  });
});

describe('UsersService sign-out', () => {
  let t: Setup;

  beforeEach(() => {
    t = setUp();
    // Every key holds a value made from its own name, such as "accessToken-value", so a later
    // check can tell an untouched entry from an overwritten one.
    for (const key of [...SIGNED_IN_KEYS, ...DEVICE_KEYS]) t.storage.save(key, `${key}-value`);
    t.storage.cacheData(StorageKeys.dashboard, { tokens: [] });
    t.storage.cacheData(StorageKeys.user, serverUser());
    // Starts as a list so that finding `undefined` afterwards proves the sign-out reset it.
    TestBed.inject(NotificationsService).notifications = [];
  });

  afterEach(() => t.backend.verify());

  // The common end state of every sign-out. The keys are removed before the navigation in the same
  // step, so once the navigation is seen the stores can be checked without more waiting. "Exactly
  // once" also guards against signing out twice, as both the answer and the unsubscription can
  // trigger it.
  async function expectSignedOut(): Promise<void> {
    await vi.waitFor(() => expect(t.nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('/auth'));
    // The second argument of `expect` names the key in the failure message.
    for (const key of SIGNED_IN_KEYS) expect(t.storage.get(key), key).toBeNull();
    for (const key of DEVICE_KEYS) expect(t.storage.get(key), key).toBe(`${key}-value`);
    expect(t.stores.cache.values.size).toBe(0);
    expect(TestBed.inject(NotificationsService).notifications).toBeUndefined();
  }

  it('knows a signed-in user by the stored token', () => {
    expect(t.service.isUserAuthorized()).toBe(true);
    t.storage.remove(StorageKeys.accessToken);
    expect(t.service.isUserAuthorized()).toBe(false);
  });

  // An accepted logout arrives as completion and the other two as errors; both lead to the same
  // local sign-out, and the caller sees completion, not the error.
  it.each<[string, (request: TestRequest) => void]>([
    ['accepts', (r) => r.flush(null)],
    ['refuses', (r) => r.flush({ errors: [] }, { status: 500, statusText: 'Error' })],
    ['cannot be reached', (r) => r.error(new ProgressEvent('error'), { status: 0 })],
  ])('tells the server with the token still stored, then signs out when it %s', async (_, answer) => {
    const done = vi.fn();
    t.service.logOut().subscribe({ complete: done });

    const request = t.backend.expectOne('/auth/logout');
    expect(request.request.method).toBe('GET');
    // The token has to outlast the sending of the request, since it tells the server which session
    // to end. Removing the keys earlier would break this.
    expect(t.storage.get(StorageKeys.accessToken)).toBe('accessToken-value');
    answer(request);

    await expectSignedOut();
    expect(done).toHaveBeenCalledOnce();
  });

  it('closes the side menu and hides the bottom menu, and empties the cache before the server answers', async () => {
    // Not subscribed yet: calling `logOut` already deals with the menus and empties the cache,
    // while the request waits for the subscription below.
    const signOut = t.service.logOut();

    expect(t.topics).toEqual(['bottom-menu:hidden']);
    await vi.waitFor(() => expect(t.menu.enable).toHaveBeenCalledWith(false, 'main'));
    expect(t.menu.close).toHaveBeenCalledWith('main');
    await vi.waitFor(() => expect(t.stores.cache.values.size).toBe(0));

    signOut.subscribe();
    t.backend.expectOne('/auth/logout').flush(null);
    await expectSignedOut();
  });

  it('still signs out when the caller stops waiting for the server', async () => {
    const subscription = t.service.logOut().subscribe();
    const request = t.backend.expectOne('/auth/logout');

    // Unsubscribing cancels the request, so neither its completion nor its error can start the
    // local sign-out; the stream's teardown does it instead.
    subscription.unsubscribe();

    expect(request.cancelled).toBe(true);
    await expectSignedOut();
  });

  // No logout request is answered here, so the `verify` after each test would fail if one had been
  // sent.
  it('forced: signs out without asking the server and shows the message as one error toast', async () => {
    t.service.unauthorizedLogOut('Session expired').subscribe();

    await expectSignedOut();
    expect(t.toasts.map((toast) => [toast.text, toast.type])).toEqual([['Session expired', 'error']]);
  });

  // Both ways out end the session before anything else can be kept, so the same checks hold for
  // the forced one.
  it.each<[string, (s: UsersService) => void]>([
    ['logOut', (s) => s.logOut().subscribe()],
    ['unauthorizedLogOut', (s) => s.unauthorizedLogOut('Session expired').subscribe()],
  ])('%s leaves nothing of the previous user, even from answers still on their way', async (_, signOut) => {
    const chatRooms = TestBed.inject(ChatRoomsService);
    chatRooms.chatRooms = [new ChatRoom()];
    // Stands for any service that registers with the session to drop its own state when the
    // session ends.
    const registeredReset = vi.fn();
    TestBed.inject(SessionService).onEnd(registeredReset);
    t.service.getUserInfo().subscribe();
    // The user request is held open across the sign-out. It remembers the session it was started
    // in, which is how its answer is later recognised as outdated.
    const lateUser = await vi.waitFor(() => t.backend.expectOne('/auth/me'));

    signOut(t.service);
    // `match` accepts finding nothing, which the forced sign-out needs because it sends no logout
    // request; `expectOne` would throw there.
    t.backend.match('/auth/logout').forEach((r) => r.flush(null));
    await expectSignedOut();
    // The answer lands after the cache was emptied. Without the session check it would write the
    // previous user back, to be shown to whoever signs in next.
    lateUser.flush({ data: serverUser() });

    expect(chatRooms.chatRooms).toBeUndefined();
    expect(registeredReset).toHaveBeenCalledOnce();
    expect(await t.storage.getCachedData(StorageKeys.user)).toBeNull();
  });
});
