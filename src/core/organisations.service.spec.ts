/*
 * Checks the organisation and bank account lists, the preference update and the phone display
 * against a fake HTTP backend and in-memory stores. The list tests collect every emission, answer
 * the request and compare the cached value, the server's value and what was stored. A stream has
 * to be subscribed before its request can be answered.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, toArray } from 'rxjs';
import { localDigits } from './models/organisation.model';
import { StorageKeys } from './models/storage-keys.enum';
import { OrganisationsService, organisationBankDetailsKey } from './organisations.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';

const organisations = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `o${index + 1}`, name: `Shop ${index + 1}`, balance: 1000 }));

describe('OrganisationsService', () => {
  let stores: InMemoryStores;
  let backend: HttpTestingController;
  let service: OrganisationsService;

  beforeEach(() => {
    stores = inMemoryStores();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...stores.providers] });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(OrganisationsService);
  });

  afterEach(() => backend.verify());

  // A page holds 15 entries. With 20 organisations page 1 emits the cached 20, then 15; page 2
  // skips the cache and emits entries 16 to 20, so 5 starting at `o16`; page 3 starts past the end
  // and emits an empty list.
  it.each([
    [1, 20, [20, 15], 'o1'],
    [2, 20, [5], 'o16'],
    [3, 20, [0], undefined],
  ])('page %i of the user record cuts the server list after the whole cached one', async (page, count, sizes, first) => {
    stores.cache.values.set(StorageKeys.user, JSON.stringify({ id: 'u1', organisations: organisations(count) }));
    const all = lastValueFrom(service.getOrganisations(page).pipe(toArray()));
    // On page 1 `concat` sends the request only after the asynchronous cache read has completed,
    // hence the polling.
    (await vi.waitFor(() => backend.expectOne('/auth/me'))).flush({ data: { id: 'u1', status: 'active', organisations: organisations(count) } });
    const emitted = await all;
    expect(emitted.map((list) => list.length)).toEqual(sizes);
    expect(emitted.at(-1)![0]?.id).toBe(first);
  });

  it('stores the fresh user record as the user service does, banned when blocked', async () => {
    const all = lastValueFrom(service.getOrganisations(0).pipe(toArray()));
    (await vi.waitFor(() => backend.expectOne('/auth/me'))).flush({ data: { id: 'u1', status: 'blocked' } });
    // The empty cache gives the first list, the answer without `organisations` the second.
    expect(await all).toEqual([[], []]);
    expect(JSON.parse(stores.cache.values.get(StorageKeys.user)!)).toMatchObject({ id: 'u1', isBanned: true });
  });

  it("keeps each organisation's accounts under its own key, never the user's", async () => {
    // Seeded so that offering or overwriting the user's own accounts would show.
    stores.cache.values.set(StorageKeys.bankDetails, JSON.stringify([{ id: 'mine', rib: '1', holderName: 'Me', email: '', bankName: 'BIAT' }]));
    const all = lastValueFrom(service.getOrganisationBankDetails(1, 'o/1').pipe(toArray()));
    (await vi.waitFor(() => backend.expectOne('/organisations/o%2F1/bank-details'))).flush({ bankdetails: [{ id: 9, rib: '2', holderName: 'Shop', bankName: 'STB', phoneNumber: 'x' }] });
    // The numeric id 9 becomes text, the missing email an empty text, and `phoneNumber` is
    // dropped.
    expect(await all).toEqual([[], [{ id: '9', rib: '2', holderName: 'Shop', email: '', bankName: 'STB' }]]);
    expect(JSON.parse(stores.cache.values.get(organisationBankDetailsKey('o/1'))!)).toHaveLength(1);
    expect(JSON.parse(stores.cache.values.get(StorageKeys.bankDetails)!)[0].id).toBe('mine');
  });

  it('sends both preference flags and puts ids into paths encoded', () => {
    service.updatePreferences('a b', false, true).subscribe();
    const request = backend.expectOne('/organisations/a%20b/updatePreferences');
    expect([request.request.method, request.request.body]).toEqual(['PUT', { isEmailNotifEnabled: false, isSMSNotifEnabled: true }]);
    request.flush({});
  });
});

describe('localDigits', () => {
  // Only the +216 prefix is cut: another country's number stays whole, and a bare prefix or no
  // number gives an empty text.
  it.each([
    ['+21671234567', '71234567'],
    ['71234567', '71234567'],
    ['+33612345678', '+33612345678'],
    ['+216', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %s as %j', (phone, shown) => {
    expect(localDigits(phone)).toBe(shown);
  });
});
