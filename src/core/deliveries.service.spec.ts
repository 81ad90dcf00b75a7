/*
 * Checks how the deliveries service turns server records into deliveries, pages through them and
 * holds the list for opening a single one. Mapping tests call `mapDelivery` directly with a record
 * and a user id. Paging tests go through the `page` helper, which subscribes, answers the HTTP
 * request by hand and returns the ids of each emission. The held list, the cache and the access
 * token are shared between calls within a test, so the order of calls matters there. Stores and
 * backend are made anew before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { MenuController } from '../ionic/menu-controller';
import { ModalController } from '../ionic/overlays/modal-controller';
import { firstValueFrom, toArray } from 'rxjs';
import { ColorHelper } from './color.helper';
import { DeliveriesService } from './deliveries.service';
import { DeliveryStatus } from './models/delivery-status.enum';
import { DeliveryData } from './models/delivery.model';
import { StorageKeys } from './models/storage-keys.enum';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';

const ME = 'u-me';

/**
 * Builds a token in the usual three-part form: base64url without padding, hence the removed "="
 * and the swapped "+" and "/". The last part is a fixed word, so it serves only code that reads
 * the claims.
 */
function jwt(payload: object): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

/**
 * The given fields are spread last and win over the defaults, even when they are undefined:
 * `record({ endLocation: undefined })` gives a record without a destination.
 */
const record = (fields: Partial<DeliveryData> = {}): DeliveryData => ({
  id: 'd1',
  shortId: 'AB12CD34',
  title: 'Coursier',
  description: 'Deux packs de lait',
  amount: 0,
  fees: 5500,
  deliveryDate: null,
  createdAt: '2026-03-04T10:00:00',
  updatedAt: '2026-03-04T10:05:00',
  endLocation: { coordinates: [10.18, 36.8] },
  originAddress: '',
  destinationAddress: 'Ariana',
  client: { id: 'u-client', firstName: 'Amira', phoneNumber: '+21698123456' },
  status: 'pending',
  ...fields,
});

/**
 * The records differ only in their ids, "d1" up to the count, which is enough to tell pages apart.
 */
const listOf = (count: number): DeliveryData[] => Array.from({ length: count }, (_, i) => record({ id: `d${i + 1}` }));

describe('DeliveriesService', () => {
  let stores: InMemoryStores;
  let backend: HttpTestingController;
  let service: DeliveriesService;

  beforeEach(() => {
    stores = inMemoryStores();
    // The three empty objects only satisfy injection; a test that made the service call a method
    // on one of them would throw.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: ModalController, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: MenuController, useValue: {} },
        ...stores.providers,
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(DeliveriesService);
  });

  // Fails a test that leaves a request unanswered. This is also what proves that opening a
  // delivery sends nothing to the server.
  afterEach(() => backend.verify());

  describe('mapping a server record', () => {
    // A dinar has 1000 millimes, so 5500 becomes 5.5. A missing or null value must become 0, not
    // NaN.
    it.each([
      ['5500 millimes', 5500, 5.5],
      ['0', 0, 0],
      ['nothing', undefined, 0],
      ['null', null, 0],
    ])('reads an amount and fees of %s as dinars', (_case, millimes, dinars) => {
      const mapped = service.mapDelivery(record({ amount: millimes, fees: millimes }), ME);
      expect([mapped.amount, mapped.fees]).toEqual([dinars, dinars]);
    });

    // The two places differ when missing: the destination becomes a pair of empty texts, while the
    // start stays undefined.
    it('keeps the places as [longitude, latitude], and marks a missing destination with empty texts', () => {
      const withStart = service.mapDelivery(record({ startLocation: { coordinates: [10.3, 36.9] } }), ME);
      expect(withStart.startLocation).toEqual({ coordinates: [10.3, 36.9] });
      expect(withStart.endLocation).toEqual({ coordinates: [10.18, 36.8] });
      const without = service.mapDelivery(record({ endLocation: undefined, startLocation: undefined }), ME);
      expect(without.endLocation).toEqual({ coordinates: ['', ''] });
      expect(without.startLocation).toBeUndefined();
    });

    // Days count from Sunday as 0 to Saturday as 6. The dates have no zone and so are read as
    // local time, which keeps the week day the same wherever the test runs.
    it.each([
      ['a Sunday', '2026-03-01T12:00:00', 0],
      ['a Saturday', '2026-03-07T12:00:00', 6],
    ])('colours a delivery made on %s by its week day', (_case, createdAt, day) => {
      expect(service.mapDelivery(record({ createdAt }), ME).color).toBe(ColorHelper.getColorByNumber(day));
    });

    // The flags are independent: one person can be client and agent of the same delivery, and then
    // both are true.
    it.each([
      ['the client', { client: { id: ME, firstName: 'Me' } }, { amIClient: true, amIDriver: false, amIManager: false }],
      ['the agent', { agent: { id: ME, firstName: 'Me' } }, { amIClient: false, amIDriver: true, amIManager: false }],
      ['the manager', { manager: { id: ME, firstName: 'Me' } }, { amIClient: false, amIDriver: false, amIManager: true }],
      [
        'both the client and the agent',
        { client: { id: ME, firstName: 'Me' }, agent: { id: ME, firstName: 'Me' } },
        { amIClient: true, amIDriver: true, amIManager: false },
      ],
    ])('tells when the user is %s', (_case, parties, flags) => {
      expect(service.mapDelivery(record(parties), ME)).toMatchObject(flags);
    });

    // An empty user id equals an empty party id, so comparing ids alone would make a signed-out
    // user every party at once.
    it('marks no part with no user, even against a record whose parties have empty ids', () => {
      const mapped = service.mapDelivery(record({ client: { id: '' }, agent: { id: '' }, manager: { id: '' } }), '');
      expect([mapped.amIClient, mapped.amIDriver, mapped.amIManager]).toEqual([false, false, false]);
    });

    it('builds the parties as contacts with the first name as the name', () => {
      const mapped = service.mapDelivery(record({ agent: { id: 'u-s', firstName: 'Salma', phoneNumber: '+21655456789' } }), ME);
      expect(mapped.client).toMatchObject({ id: 'u-client', name: 'Amira', phoneNumber: '+21698123456' });
      expect(mapped.agent).toMatchObject({ id: 'u-s', name: 'Salma', phoneNumber: '+21655456789' });
      expect(mapped.manager).toBeUndefined();
    });

    // Listing the enum's own values covers a status added later without touching this table.
    // "constructor" is there because a plain object lookup would find the inherited member of that
    // name instead of nothing.
    it.each<[string, DeliveryStatus | undefined]>([
      ...Object.values(DeliveryStatus).map((status): [string, DeliveryStatus] => [status, status]),
      ['accepted', undefined],
      ['constructor', undefined],
    ])(
      'reads the status "%s" as %s',
      (status, expected) => {
        expect(service.mapDelivery(record({ status }), ME).status).toBe(expected);
      },
    );
  });

  describe('paging', () => {
    // `toArray` emits only on completion, so the result holds each emission in order, such as the
    // cached list followed by the server's. The request must be answered before that promise can
    // be awaited.
    const page = async (n: number, answer: DeliveryData[]) => {
      const emissions = firstValueFrom(service.getDeliveries(n).pipe(toArray()));
      await Promise.resolve();
      // A timer fires after the pending promise steps, which gives a cache read time to finish
      // before the request is expected.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // The URL is the same for each page and carries no page number: the answer is the full list,
      // and the service cuts the page out of it.
      backend.expectOne('/deliveries').flush({ data: answer });
      return (await emissions).map((list) => list.map((delivery) => delivery.id));
    };

    // With 15 to a page, 40 records fill two pages and leave 10, d31 to d40, for the third. A page
    // past the end gives an empty list, not an error. Only page 1 emits twice.
    it('serves 40 records over pages 1 to 4, page 1 after the (empty) cache', async () => {
      const forty = listOf(40);
      const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `d${from + i}`);
      expect(await page(1, forty)).toEqual([[], ids(1, 15)]);
      expect(await page(2, forty)).toEqual([ids(16, 30)]);
      expect(await page(3, forty)).toEqual([ids(31, 40)]);
      expect(await page(4, forty)).toEqual([[]]);
      // After page 2 the whole list is held: any record opens.
      expect(await firstValueFrom(service.getDelivery('d37'))).toMatchObject({ id: 'd37' });
    });

    it('caches the first 15 of a page-1 answer, which the next page 1 shows first', async () => {
      await page(1, listOf(20));
      // The cache may be written after the page has been emitted, so the check is repeated until
      // the list is there.
      await vi.waitFor(async () => expect((await stores.cache.get(StorageKeys.deliveries)) as unknown[]).toHaveLength(15));
      // The server now answers with 3 records, so 15 in the first emission can only have come from
      // the cache.
      const [cached] = await page(1, listOf(3));
      expect(cached).toHaveLength(15);
    });

    // An id that is not held gives undefined, both before a page is loaded and for an unknown
    // "d9".
    it('opens a delivery only from the held list, without asking the server', async () => {
      expect(await firstValueFrom(service.getDelivery('d1'))).toBeUndefined();
      await page(1, listOf(2));
      expect(await firstValueFrom(service.getDelivery('d2'))).toMatchObject({ id: 'd2' });
      expect(await firstValueFrom(service.getDelivery('d9'))).toBeUndefined();
    });

    it('drops the held list at the end of the session', async () => {
      await page(1, listOf(2));
      TestBed.inject(SessionService).end();
      expect(service.deliveries).toBeUndefined();
      expect(await firstValueFrom(service.getDelivery('d1'))).toBeUndefined();
    });

    // The id is the token's `sub` claim. Without a token it is the empty text, the case in which
    // no party may be marked.
    it('tells the signed-in user id, and none without a token', () => {
      const storage = TestBed.inject(StorageService);
      storage.save(StorageKeys.accessToken, jwt({ sub: ME }));
      expect(service.getMyId()).toBe(ME);
      storage.remove(StorageKeys.accessToken);
      expect(service.getMyId()).toBe('');
    });

    it('marks the parties against the token of the user who asked', async () => {
      // Saved before the page is asked for, since the flags are set while the answer is mapped.
      TestBed.inject(StorageService).save(StorageKeys.accessToken, jwt({ sub: ME }));
      await page(1, [record({ id: 'mine', client: { id: ME } }), record({ id: 'theirs' })]);
      expect(service.deliveries?.map((delivery) => delivery.amIClient)).toEqual([true, false]);
    });
  });
});
