/*
 * Exercises DashboardService against in-memory stores and a fake HTTP backend, so cache and server
 * can be driven separately. Tests that need a cached dashboard make one by calling `mapDashboard`,
 * which writes the cache as a side effect. Most stream tests then go through `collect`, which
 * subscribes, waits for the request and lets the test answer it. The remaining ones subscribe
 * themselves, because they fail the request, end the session or hold back the cache read. The
 * numbers expected throughout follow from the amounts in `serverDashboard`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { DashboardData, DashboardService } from './dashboard.service';
import { Amount } from './models/amount.model';
import { Dashboard } from './models/dashboard.model';
import { LevelStatus } from './models/level-status.enum';
import { StorageKeys } from './models/storage-keys.enum';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';
import { TokenExtensionsService } from './token-extensions.service';

/** A dashboard as the server sends it, amounts in millimes. */
function serverDashboard(overrides: Partial<DashboardData> = {}): DashboardData {
  // An override replaces a whole top-level field and is not merged into it: passing `levels` drops
  // all three levels below. An explicit undefined also wins over the default, which is how a test
  // removes the notification counts.
  return {
    totalOutgoingAmountOfDay: 2500,
    unseenNotifications: { totalByType: [{ type: 'transaction', total: 3 }] },
    tokens: [{ name: 'TND', balance: 1500, convertedValueTND: 1500, walletId: 'own' }],
    wallets: [
      { walletId: 'pot-1', walletName: 'Sami Trabelsi', tokens: [{ name: 'TND', balance: 40000, convertedValueTND: 40000 }] },
    ],
    levels: [
      { level: 0, status: 'active', reasonForRejection: [], limits: { balance: { max: 500000 }, outgoing: { max: 100000 } } },
      { level: 1, status: 'pending', limits: { balance: { max: 5000000 }, outgoing: { max: 1000000 } } },
      { level: 2, status: 'inactive', reasonForRejection: ['Blurred photo'], limits: { balance: { max: 0 }, outgoing: { max: 0 } } },
    ],
    currentLevel: 0,
    ...overrides,
  };
}

describe('DashboardService', () => {
  let stores: InMemoryStores;
  let storage: StorageService;
  let backend: HttpTestingController;
  let service: DashboardService;

  beforeEach(() => {
    // New stores for each test, so a dashboard cached by one test can't appear as the cached value
    // of another.
    stores = inMemoryStores();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...stores.providers],
    });
    // Comes before the service is used, because `getInfo` asks this same instance for the default
    // token when no currency is stored.
    TestBed.inject(TokenExtensionsService).init();
    storage = TestBed.inject(StorageService);
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DashboardService);
  });

  // Fails a test that leaves a request nobody expected, such as a second call to the dashboard
  // endpoint.
  afterEach(() => backend.verify());

  /** Collects every value; the server's answer is given once the request is out. */
  async function collect<T>(stream: Observable<T>, answer: (request: TestRequest) => void): Promise<T[]> {
    // Subscribes at once, which starts the cache read. `toArray` gives its single array on
    // completion, so a stream without values resolves to an empty array instead of rejecting.
    const values = lastValueFrom(stream.pipe(toArray()));
    // The request follows an asynchronous cache read, and `expectOne` throws while there is none,
    // so the lookup is retried until it succeeds.
    const request = await vi.waitFor(() => backend.expectOne('/dashboard'));
    answer(request);
    return values;
  }

  describe('mapDashboard', () => {
    it('turns millimes into dinar amounts and marks whose wallet each balance is', () => {
      const dashboard = service.mapDashboard(serverDashboard());

      expect(dashboard.totalOutgoingAmountOfDay).toBe(2.5);
      expect(dashboard.unseenNotifications).toEqual({ totalByType: [{ type: 'transaction', total: 3 }] });
      const [own] = dashboard.tokens;
      expect(own.balance).toBeInstanceOf(Amount);
      // 1500 millimes are 1.5 dinars: integer part "1" and a three-digit decimal part "500".
      expect([own.balance.getValue(), own.balance.integer, own.balance.decimal]).toEqual([1.5, '1', '500']);
      expect([own.name, own.walletId, own.amIOwner, own.ownerName]).toEqual(['TND', 'own', true, undefined]);

      const [shared] = dashboard.wallets;
      expect(shared.id).toBe('pot-1');
      // The token record inside the wallet has no wallet id of its own, so "pot-1" here proves
      // that the id was taken from the surrounding wallet, as was the owner's name.
      expect(shared.tokens.map((t) => [t.balance.getValue(), t.walletId, t.amIOwner, t.ownerName])).toEqual([
        [40, 'pot-1', false, 'Sami Trabelsi'],
      ]);
    });

    // "rejected" stands for a status the service has no entry for; it must end up like a missing
    // one, as not active.
    it.each<[string | undefined, LevelStatus]>([
      ['active', LevelStatus.Active],
      ['pending', LevelStatus.Pending],
      ['inactive', LevelStatus.NotActive],
      ['rejected', LevelStatus.NotActive],
      [undefined, LevelStatus.NotActive],
    ])('reads the level status %s as %s', (status, expected) => {
      const dashboard = service.mapDashboard(serverDashboard({ levels: [{ level: 0, status }] }));

      expect(dashboard.levels[0].status).toBe(expected);
    });

    it('keeps each level with its reasons and maxima in dinars, and finds the current one', () => {
      const dashboard = service.mapDashboard(serverDashboard({ currentLevel: 1 }));

      // `toBe` compares identity: the current level has to be the very object in the list, not an
      // equal copy.
      expect(dashboard.level).toBe(dashboard.levels[1]);
      expect(dashboard.level?.limits).toEqual({ balance: { max: 5000 }, outgoing: { max: 1000 } });
      // The level with no `reasonForRejection` at all also gets an empty list, so readers need no
      // check for undefined.
      expect(dashboard.levels.map((l) => l.rejectionReason)).toEqual([[], [], ['Blurred photo']]);
    });

    it('maps a record without lists or a matching level to empty lists and no level', () => {
      const dashboard = service.mapDashboard({ totalOutgoingAmountOfDay: 0, currentLevel: 5 });

      expect([dashboard.tokens, dashboard.wallets, dashboard.levels, dashboard.level]).toEqual([[], [], [], undefined]);
      expect(dashboard.unseenNotifications).toBeUndefined();
    });

    it('caches what it returns', async () => {
      service.mapDashboard(serverDashboard());

      const cached = await storage.getCachedData<Dashboard>(StorageKeys.dashboard);
      // Reads the plain `value` field and calls no method, so the check holds whether or not the
      // cache keeps class instances.
      expect(cached?.tokens[0].balance.value).toBe(1.5);
    });
  });

  describe('getInfo', () => {
    it('with nothing cached yields once, the server record, and stores the default currency first', async () => {
      const values = await collect(service.getInfo(), (request) => {
        // Stored after the cache was read, before the server answered.
        expect(storage.get(StorageKeys.currency)).toBe('TND');
        request.flush({ data: serverDashboard() });
      });

      expect(values).toHaveLength(1);
      expect(values[0].tokens[0].balance.getValue()).toBe(1.5);
    });

    it('yields the cached copy rebuilt, then the server record', async () => {
      // Level 2 is made current because it is the one with a rejection reason, which the restored
      // copy must still carry.
      service.mapDashboard(serverDashboard({ currentLevel: 2 }));

      // The server's record has no tokens, which makes it distinguishable from the cached one with
      // its single token.
      const values = await collect(service.getInfo(), (request) =>
        request.flush({ data: serverDashboard({ tokens: [] }) }),
      );

      expect(values).toHaveLength(2);
      const [cached, fresh] = values;
      expect(cached).toBeInstanceOf(Dashboard);
      // Calling `get` and `toString` works only if the amounts were rebuilt as Amount objects.
      expect(cached.tokens[0].balance.get()).toEqual({ integer: '1', decimal: '500' });
      expect(cached.wallets[0].tokens[0].balance.toString()).toBe('40.000');
      expect(cached.level).toBe(cached.levels[2]);
      expect(cached.level?.rejectionReason).toEqual(['Blurred photo']);
      expect(fresh.tokens).toEqual([]);
    });

    it('keeps a stored currency', async () => {
      storage.save(StorageKeys.currency, 'EUR');

      await collect(service.getInfo(), (request) => request.flush({ data: serverDashboard() }));

      expect(storage.get(StorageKeys.currency)).toBe('EUR');
    });

    it('fails after the cached copy and leaves the cache as it was', async () => {
      service.mapDashboard(serverDashboard());
      const seen: Dashboard[] = [];
      // `resolve` serves as the error handler, so the await below goes on once the stream has
      // failed. A stream that completed normally would leave it pending until the test times out.
      const failure = new Promise((resolve) => service.getInfo().subscribe({ next: (d) => seen.push(d), error: resolve }));

      const request = await vi.waitFor(() => backend.expectOne('/dashboard'));
      request.flush({ errors: [] }, { status: 500, statusText: 'Error' });
      await failure;

      expect(seen).toHaveLength(1);
      // The one token cached at the start is still there, as a failed request never reaches the
      // mapping that writes the cache.
      expect((await storage.getCachedData<Dashboard>(StorageKeys.dashboard))?.tokens).toHaveLength(1);
    });

    it('drops an answer that arrives after the session ended, so the next user never sees it', async () => {
      const values: Dashboard[] = [];
      // Subscribing fixes the session generation, so it has to happen before the session ends
      // below.
      service.getInfo().subscribe((d) => values.push(d));
      const request = await vi.waitFor(() => backend.expectOne('/dashboard'));

      TestBed.inject(SessionService).end();
      // Emptied before the late answer arrives; anything found in the cache afterwards could only
      // have come from that answer.
      await storage.clearCache();
      request.flush({ data: serverDashboard() });

      expect(values).toEqual([]);
      expect(await storage.getCachedData(StorageKeys.dashboard)).toBeNull();
    });
  });

  describe('getUnseenNotifs', () => {
    it('yields the cached counts, then the server counts, without caching them', async () => {
      service.mapDashboard(serverDashboard());
      const fresh = { totalByType: [{ type: 'transaction', total: 7 }] };

      const values = await collect(service.getUnseenNotifs(), (request) =>
        request.flush({ data: serverDashboard({ unseenNotifications: fresh }) }),
      );

      expect(values.map((v) => v.unseenNotifications.totalByType?.[0].total)).toEqual([3, 7]);
      // Still 3 and not 7: the server's counts were passed on without touching the cached
      // dashboard.
      const cached = await storage.getCachedData<Dashboard>(StorageKeys.dashboard);
      expect(cached?.unseenNotifications?.totalByType?.[0].total).toBe(3);
    });

    it('yields nothing for a cache or an answer without counts', async () => {
      service.mapDashboard(serverDashboard({ unseenNotifications: undefined }));

      const values = await collect(service.getUnseenNotifs(), (request) =>
        request.flush({ data: serverDashboard({ unseenNotifications: undefined }) }),
      );

      expect(values).toEqual([]);
    });
  });

  it('reads nothing before asking: the request goes out only after the cache answered', async () => {
    let releaseCache!: () => void;
    // The promise runs its callback synchronously, so `releaseCache` is assigned before anything
    // can call it.
    const gate = new Promise<void>((resolve) => (releaseCache = resolve));
    // The real method is taken before the spy replaces it; looked up later, it would be the spy
    // itself and call itself without end.
    const read = stores.cache.get.bind(stores.cache);
    vi.spyOn(stores.cache, 'get').mockImplementation(async (key) => {
      await gate;
      return read(key);
    });

    // Subscribes immediately, so the cache read is already waiting at the gate when the absence of
    // a request is checked.
    const first = firstValueFrom(service.getInfo());
    await Promise.resolve();
    backend.expectNone('/dashboard');

    releaseCache();
    (await vi.waitFor(() => backend.expectOne('/dashboard'))).flush({ data: serverDashboard() });
    // Nothing was cached, so the first value is the server's record with its one token.
    expect((await first).tokens).toHaveLength(1);
  });
});
