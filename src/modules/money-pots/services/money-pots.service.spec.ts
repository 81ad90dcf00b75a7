/*
 * Drives `MoneyPotsService` against a fake HTTP backend and in-memory stores, with the user's id
 * read from a variable that a test may change. List tests go through `emitted`, which subscribes,
 * answers the GET of the whole list and hands back the emissions in order. Tests of single
 * requests subscribe first, then look for the request and answer it. Stores, backend and service
 * are rebuilt before each test, so a cache or held list must be filled within the test that reads
 * it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { StorageKeys } from '../../../core/models/storage-keys.enum';
import { InMemoryStores, inMemoryStores } from '../../../core/testing/in-memory-stores';
import { UsersService } from '../../../core/users.service';
import { MoneyPot } from '../models/money-pot.model';
import { MoneyPotsService } from './money-pots.service';

/**
 * The default owner differs from the test user's id, so a pot is owned by the user when the test
 * asks for it; `null` gives a pot without an owner.
 */
const pot = (n: number, ownerId: string | null = 'someone'): MoneyPot => ({
  id: `pot-${n}`,
  name: `Pot ${n}`,
  walletId: `wallet-${n}`,
  owner: ownerId === null ? null : { id: ownerId, firstName: 'F', lastName: 'L' },
});
const pots = (count: number) => Array.from({ length: count }, (_, index) => pot(index + 1));
const ids = (list: MoneyPot[]) => list.map((item) => item.id);

describe('MoneyPotsService', () => {
  let stores: InMemoryStores;
  let backend: HttpTestingController;
  let service: MoneyPotsService;
  let myId: string;

  beforeEach(() => {
    // The stub reads `myId` through a closure at each call, so a test may change it after the
    // service was created.
    myId = 'me';
    stores = inMemoryStores();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...stores.providers, { provide: UsersService, useValue: { getMyId: () => myId } }],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(MoneyPotsService);
  });

  // Fails a test that left a request unanswered. The refused contributions rely on this: they
  // expect no request themselves, so one that slipped out would show up here.
  afterEach(() => backend.verify());

  async function emitted(page: number, answer: MoneyPot[]): Promise<MoneyPot[][]> {
    // `lastValueFrom` subscribes at once, which starts the stream before the backend is asked;
    // `toArray` holds the emissions back until the stream completes.
    const all = lastValueFrom(service.getMoneyPots(page).pipe(toArray()));
    // `expectOne` throws while the GET has not gone out yet, so it is retried until the request is
    // there.
    (await vi.waitFor(() => backend.expectOne('/money-pots/personal-money-pots'))).flush({ data: answer });
    return all;
  }

  // Pages hold 15 rows: of 20 pots, page 2 starts at 16 and has 20 - 15 = 5, and page 3 is empty
  // yet still emits. Page 1 emits twice even on an empty cache, the cached copy and then the fresh
  // one.
  it.each([
    [1, ['pot-1', 'pot-15'], 15, 2],
    [2, ['pot-16', 'pot-20'], 5, 1],
    [3, [], 0, 1],
  ])('pages 20 pots, each page after a GET of the whole list: page %i', async (page, ends, count, emissions) => {
    const lists = await emitted(page, pots(20));
    const fresh = lists.at(-1)!;
    expect(lists).toHaveLength(emissions);
    expect(fresh).toHaveLength(count);
    expect(count ? [fresh[0]!.id, fresh.at(-1)!.id] : []).toEqual(ends);
  });

  it('caches the first 15 of a first page, owner flags included, and paints them first next time', async () => {
    await emitted(1, [pot(1, 'me'), ...pots(20).slice(1)]);
    const cached = JSON.parse(stores.cache.values.get(StorageKeys.moneyPots)!) as MoneyPot[];
    expect(ids(cached)).toEqual(ids(pots(15)));
    expect(cached[0]!.amIOwner).toBe(true);

    // The server now answers with no pots, so the 15 in the first emission can come from the cache
    // alone.
    const [first] = await emitted(1, []);
    expect(ids(first!)).toEqual(ids(pots(15)));
  });

  // In the last row both ids are empty and would compare as equal; the service checks that each is
  // filled before comparing them.
  it.each([
    ['the owner', 'me', 'me', true],
    ['another user', 'me', 'someone', false],
    ['a pot without owner', 'me', null, false],
    ['a user without a token, on a pot whose owner id is empty', '', '', false],
  ])('sets amIOwner for %s', async (_case, me, ownerId, expected) => {
    myId = me;
    // The skipped first emission is the cached painting; the fresh list follows it.
    const [, fresh] = await emitted(1, [pot(1, ownerId)]);
    expect(fresh![0]!.amIOwner).toBe(expected);

    const byId = firstValueFrom(service.getMoneyPotById('pot-1'));
    backend.expectOne('/money-pots/money-pots-details/pot-1').flush({ moneyPot: pot(1, ownerId) });
    expect((await byId)?.amIOwner).toBe(expected);
  });

  // Page 2 of a one-pot answer is an empty page, yet `pot-1` is found afterwards: the list held is
  // the whole answer, not the page shown.
  it('finds a pot only in the last list, and getMoneyPotById leaves that list alone', async () => {
    expect(await firstValueFrom(service.getMoneyPot('pot-1'))).toBeUndefined();
    await emitted(2, [pot(1)]);
    expect((await firstValueFrom(service.getMoneyPot('pot-1')))?.name).toBe('Pot 1');
    expect(await firstValueFrom(service.getMoneyPot('pot-9'))).toBeUndefined();

    const byId = firstValueFrom(service.getMoneyPotById('pot-1'));
    backend.expectOne('/money-pots/money-pots-details/pot-1').flush({ moneyPot: { ...pot(1), name: 'Renamed' } });
    expect((await byId)?.name).toBe('Renamed');
    expect((await firstValueFrom(service.getMoneyPot('pot-1')))?.name).toBe('Pot 1');
  });

  // The slashes in the id must not split the path: `a/../b` has to stay one segment, as
  // `a%2F..%2Fb`.
  it('puts pot ids into paths encoded', async () => {
    const done = firstValueFrom(service.invite({ id: 'a/../b' }, 'user-2'));
    const request = backend.expectOne('/money-pots/a%2F..%2Fb/add-participant');
    expect(request.request.body).toEqual({ participantId: 'user-2' });
    request.flush({ data: {} });
    await done;
  });

  it.each([0, -1000, 12.5, Number.NaN])('sends no contribution of %s millimes and names the amount', async (amount) => {
    const body = { amount, message: '', token: 'TND', hideIdentity: false, hideContribution: false };
    // The refusal arrives as an error of the stream, not as a throw from the call; `catch` turns
    // it into a value that can be examined.
    const failure = await firstValueFrom(service.contribute(body, 'pot-1', 'key-1')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiErrors);
    expect((failure as ApiErrors).fields['amount']).toBe('errors.invalidAmount');
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has created
  // the service.
  it.each([
    ['contribute', () => service.contribute({ amount: 12_500, message: 'm', token: 'TND', hideIdentity: true, hideContribution: false }, 'pot-1', 'key-c'), '/money-pots/pot-1/contribute', 'key-c'],
    ['walletCashout', () => service.walletCashout({ id: 'pot-1' }, '+21655456789', '', 'TND', 'key-w'), '/money-pots/pot-1/cashout', 'key-w'],
  ])('%s carries its replay key', async (_name, call, path, key) => {
    const done = firstValueFrom(call());
    const request = backend.expectOne(path);
    expect(request.request.headers.get('Idempotency-Key')).toBe(key);
    request.flush({ data: {} });
    await done;
  });
});
