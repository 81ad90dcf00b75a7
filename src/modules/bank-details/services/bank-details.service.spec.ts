/*
 * Runs the real `BankDetailsService` against Angular's HTTP testing backend and in-memory stores,
 * so requests, emitted lists and cache contents can all be checked. A test starts a call, answers
 * the request it expects, and only then awaits the result, which could not settle before the
 * answer. The service and stores are new for each test, so tests that look up or delete an account
 * first load a list through `emitted`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { StorageKeys } from '../../../core/models/storage-keys.enum';
import { InMemoryStores, inMemoryStores } from '../../../core/testing/in-memory-stores';
import { BankDetails } from '../../../core/models/bank-details.model';
import { BankDetailsService } from './bank-details.service';

/**
 * The number is padded to four digits, so `record(7)` has a RIB ending in "0007", 20 digits in
 * all. The id is a number and `phoneNumber` is present, which lets the tests see the mapping
 * convert one and drop the other.
 */
const record = (n: number) => ({ id: n, rib: `0800100001234567${String(n).padStart(4, '0')}`, holderName: `Holder ${n}`, email: '', bankName: 'BIAT', phoneNumber: '+21698123456' });
const accounts = (count: number) => Array.from({ length: count }, (_, index) => record(index + 1));
const ids = (list: BankDetails[]) => list.map((account) => account.id);

describe('BankDetailsService', () => {
  let stores: InMemoryStores;
  let backend: HttpTestingController;
  let service: BankDetailsService;

  // Reads the store directly, past the service. An empty slot is parsed from the text "null" and
  // so gives null, not an error.
  const cached = (): BankDetails[] | null => JSON.parse(stores.cache.values.get(StorageKeys.bankDetails) ?? 'null');

  beforeEach(() => {
    stores = inMemoryStores();
    // `provideHttpClientTesting()` has to follow `provideHttpClient()`, since it replaces the
    // backend that the latter sets up.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...stores.providers] });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(BankDetailsService);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra call to the server does
  // not pass unnoticed.
  afterEach(() => backend.verify());

  /** Every list one call emits, the server answering with `answer`. */
  async function emitted(page: number, answer: unknown[]): Promise<BankDetails[][]> {
    // `lastValueFrom` subscribes at once, which starts the call before the wait below. `toArray`
    // gives its result only when the observable completes, so the cached and the fresh list are
    // both collected.
    const all = lastValueFrom(service.getBankDetails(page).pipe(toArray()));
    // When the cache is read first, the request goes out only after that asynchronous read.
    // `expectOne` throws until then, and `waitFor` keeps trying.
    (await vi.waitFor(() => backend.expectOne('/bank-details/'))).flush({ bankdetails: answer });
    return all;
  }

  it('keeps of a record only its five members, as text', async () => {
    // Page 1 emits the cached copy first, empty here, so the server's list is the second element.
    const [, fresh] = await emitted(1, [record(7)]);
    expect(fresh).toEqual([{ id: '7', rib: '08001000012345670007', holderName: 'Holder 7', email: '', bankName: 'BIAT' }]);
  });

  // With 15 to a page, 16 accounts give 1 to 15, then 16 alone, which is both first and last of
  // page 2, then nothing.
  it.each([
    [1, 15, ['1', '15']],
    [2, 1, ['16', '16']],
    [3, 0, []],
  ])('pages 16 accounts on the client: page %i holds %i', async (page, count, ends) => {
    const lists = await emitted(page, accounts(16));
    const fresh = lists.at(-1)!;
    expect(fresh).toHaveLength(count);
    if (count > 0) expect([fresh[0]!.id, fresh.at(-1)!.id]).toEqual(ends);
    // Only the first pages start from the cache.
    expect(lists).toHaveLength(page === 1 ? 2 : 1);
  });

  it('gives the whole list for page 0, and caches its first 15', async () => {
    const [first, fresh] = await emitted(0, accounts(16));
    expect(first).toEqual([]);
    expect(fresh).toHaveLength(16);
    // Page 0 hands out all 16 accounts, but the cache keeps only as many as the first page shows.
    expect(ids(cached()!)).toEqual(ids(fresh!.slice(0, 15)));
  });

  it('emits one empty list for page 2 of 15 accounts, and leaves the cache alone', async () => {
    // The seeded entry 99 is not in the server's answer, so any rewrite of the cache would show.
    stores.cache.values.set(StorageKeys.bankDetails, JSON.stringify([{ ...record(99), id: '99' }]));
    expect(await emitted(2, accounts(15))).toEqual([[]]);
    expect(ids(cached()!)).toEqual(['99']);
  });

  it('paints the cached copy before asking the server', async () => {
    stores.cache.values.set(StorageKeys.bankDetails, JSON.stringify([{ id: '3', rib: 'r', holderName: 'h', email: '', bankName: 'b' }]));
    const lists = service.getBankDetails(1).pipe(toArray());
    const all = lastValueFrom(lists);
    (await vi.waitFor(() => backend.expectOne('/bank-details/'))).flush({ bankdetails: [record(4)] });
    // The order is the point: the cached account 3 comes first, then the server's account 4
    // replaces it.
    expect((await all).map(ids)).toEqual([['3'], ['4']]);
  });

  it('finds an entry by its id as text, and none before a list came', async () => {
    // Before any list has come the lookup still emits, giving `undefined` at once without asking
    // the server.
    expect(await firstValueFrom(service.getOne('12'))).toBeUndefined();
    await emitted(1, [record(12)]);
    expect((await firstValueFrom(service.getOne('12')))?.holderName).toBe('Holder 12');
    expect(await firstValueFrom(service.getOne('13'))).toBeUndefined();
  });

  it('deletes by id and rewrites the cache without that account', async () => {
    await emitted(1, accounts(3));
    const deleted = firstValueFrom(service.deleteBankDetails({ ...new BankDetails(), id: '2' }));
    // No waiting is needed here: the deletion reads no cache first, so its request is sent on
    // subscription.
    const request = backend.expectOne('/bank-details/2');
    expect(request.request.method).toBe('DELETE');
    request.flush({ data: { id: '2' } });
    await deleted;
    // The cache is rewritten in a promise that the deletion does not wait for, so it may still be
    // unfinished when `deleted` resolves.
    await vi.waitFor(() => expect(ids(cached()!)).toEqual(['1', '3']));
    expect(await firstValueFrom(service.getOne('2'))).toBeUndefined();
  });

  it('keeps the list and the cache when a deletion fails', async () => {
    await emitted(1, accounts(2));
    const deleted = firstValueFrom(service.deleteBankDetails({ ...new BankDetails(), id: '1' }));
    // An error answer skips the `tap` that removes the account, so both the held list and the
    // cache keep ids 1 and 2.
    backend.expectOne('/bank-details/1').flush({ errors: [] }, { status: 404, statusText: 'Not Found' });
    await expect(deleted).rejects.toBeTruthy();
    expect(ids(cached()!)).toEqual(['1', '2']);
  });

  it('posts a transfer with the replay key, under the wallet and the account', async () => {
    const sent = firstValueFrom(service.cashout(12_500, 'TND', 'wallet/1', 'acc 2', 'key-1'));
    // Both ids are encoded separately: the slash in "wallet/1" becomes "%2F" and the space in "acc
    // 2" becomes "%20", so neither alters the path's structure.
    const request = backend.expectOne('/wallets/wallet%2F1/bank-details/acc%202/cashout');
    expect([request.request.method, request.request.body, request.request.headers.get('Idempotency-Key')]).toEqual(['POST', { amount: 12_500, token: 'TND' }, 'key-1']);
    request.flush({ data: {} });
    await sent;
  });

  it('leaves a never typed amount out of the body, for the server to name', async () => {
    const sent = firstValueFrom(service.cashout(undefined, 'TND', 'w', 'a', 'key-2'));
    const request = backend.expectOne('/wallets/w/bank-details/a/cashout');
    // `toEqual` ignores undefined properties, and JSON leaves them out as well, so the server
    // receives only the token.
    expect(request.request.body).toEqual({ token: 'TND' });
    request.flush({ data: {} });
    await sent;
  });

  // Zero, a negative number and a fraction of a millime are refused on subscription, before any
  // request is made. An undefined amount is a separate case and is sent.
  it.each([[0], [-5], [12.5]])('sends nothing for the amount %d', async (amount) => {
    await expect(firstValueFrom(service.cashout(amount, 'TND', 'w', 'a', 'k'))).rejects.toMatchObject({ common: ['errors.invalidAmount'] });
    backend.expectNone('/wallets/w/bank-details/a/cashout');
  });

  // A null `data` comes out as null and not as an error, which lets the caller tell that nothing
  // was created.
  it.each([
    [{ data: { id: 5, rib: 'x' } }, { id: 5, rib: 'x' }],
    [{ data: null }, null],
  ])('answers a creation with its data: %j', async (answer, expected) => {
    const created = firstValueFrom(service.create({ userId: 'u', rib: 'x', bankName: 'b', holderName: 'h', phoneNumber: '+216', email: '', description: '' }));
    backend.expectOne('/bank-details/').flush(answer);
    expect(await created).toEqual(expected);
  });
});
