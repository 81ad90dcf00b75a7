/*
 * Runs the card service against Angular's HTTP testing backend and in-memory stores, so a test
 * decides what the server answers and can read what reached the cache. List tests first set the
 * two payment extensions with `withPayments`; most then collect through `lists` the cached
 * emission followed by the fresh one. The backend is verified after each test, so a request left
 * unexpected fails it, which is what backs the tests that say nothing is sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';
import { ExtensionsService } from '../../../core/extensions.service';
import { StorageKeys } from '../../../core/models/storage-keys.enum';
import { InMemoryStores, inMemoryStores } from '../../../core/testing/in-memory-stores';
import { environment } from '../../../environments/environment';
import { Card } from '../models/card.model';
import { CardService } from './card.service';

describe('CardService', () => {
  let stores: InMemoryStores;
  let backend: HttpTestingController;
  let service: CardService;

  // Must run before a list is asked for, as the statuses decide which requests go out. Only
  // `disable` leaves one out: an extension that is `pending` is still asked.
  const withPayments = (edinar: string, zitouna: string) =>
    TestBed.inject(ExtensionsService).init({
      ...environment,
      extensions: { ...environment.extensions, payment: [{ name: 'e-dinar', status: edinar }, { name: 'zitouna', status: zitouna }] },
    });

  // Gives null when nothing was stored, which keeps an unwritten cache apart from a stored empty
  // list.
  const cached = async (): Promise<unknown> => JSON.parse(stores.cache.values.get(StorageKeys.cards) ?? 'null');

  beforeEach(() => {
    stores = inMemoryStores();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...stores.providers] });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CardService);
  });

  afterEach(() => backend.verify());

  /** Every list `getCards` emits, the server answering each list it asks for. */
  async function lists(answers: { cards?: unknown[]; accounts?: unknown[] }): Promise<Card[][]> {
    const all = lastValueFrom(service.getCards().pipe(toArray()));
    // The requests go out only after the cached list has been read asynchronously, so each is
    // waited for. The fresh list needs the answers of both enabled extensions.
    if (answers.cards) (await vi.waitFor(() => backend.expectOne('/cards'))).flush({ data: answers.cards });
    if (answers.accounts) (await vi.waitFor(() => backend.expectOne('/bank-accounts'))).flush({ data: answers.accounts });
    return all;
  }

  it('keeps of an e-dinar card only its id, type, masked number and verified state, and masks it once', async () => {
    withPayments('enable', 'disable');
    const [first, fresh] = await lists({
      cards: [{ id: 7, cardNum: '4821', fullNumber: '5359123412344821', expiry: '09/29', holder: 'Amira', verified: true }],
    });
    expect(first).toEqual([]);
    const expected = { id: '7', type: 'e-dinar', cardNum: '**** **** **** 4821', verified: true };
    expect(fresh).toEqual([expect.objectContaining(expected)]);
    // The exact key list shows that the full number, expiry and holder are dropped, which the
    // looser `objectContaining` above would let through.
    expect(Object.keys(fresh![0]!).sort()).toEqual(['cardNum', 'id', 'type', 'verified']);
    expect(await cached()).toEqual([expected]);

    // The next list starts from the cache as it was stored: not masked a second time.
    expect((await firstValueFrom(service.getCards()))[0]!.cardNum).toBe('**** **** **** 4821');
  });

  // Only `pending` counts as unverified, so an account without a status is verified; an e-dinar
  // card, by contrast, needs an explicit true.
  it.each([
    ['pending', false],
    ['verified', true],
    ['active', true],
    [undefined, true],
  ])('counts a Zitouna account of status %s as verified: %s', async (status, verified) => {
    withPayments('disable', 'enable');
    const [, fresh] = await lists({ accounts: [{ id: 'a1', rib: '25006000000123456789', status, balance: 5 }] });
    expect(fresh).toEqual([Object.assign(new Card(), { id: 'a1', type: 'bank-account', cardNum: '25006000000123456789', verified })]);
  });

  it('lists e-dinar cards before Zitouna accounts, each in the server’s order', async () => {
    withPayments('pending', 'enable');
    // c2 before c1 would not survive a sort, and the account comes last because of its place in
    // the join, not because of when its answer arrives.
    const [, fresh] = await lists({
      cards: [{ id: 'c2', cardNum: '2222' }, { id: 'c1', cardNum: '1111' }],
      accounts: [{ id: 'a1', rib: 'R1', status: 'pending' }],
    });
    expect(fresh!.map((card) => card.id)).toEqual(['c2', 'c1', 'a1']);
  });

  it('sends nothing for extensions that are disabled, and stores the empty list', async () => {
    withPayments('disable', 'disable');
    expect(await lists({})).toEqual([[], []]);
    expect(await cached()).toEqual([]);
  });

  it('keeps the cached list when a request fails, after emitting it', async () => {
    withPayments('enable', 'disable');
    stores.cache.values.set(StorageKeys.cards, JSON.stringify([{ id: 'c1', type: 'e-dinar', cardNum: '**** **** **** 1111', verified: false }]));
    const emitted: Card[][] = [];
    const done = new Promise<unknown>((resolve) => service.getCards().subscribe({ next: (cards) => emitted.push(cards), error: resolve }));
    // The cache is written only after both lists succeed, so this 500 ends the stream with an
    // error and leaves the stored card as it was.
    (await vi.waitFor(() => backend.expectOne('/cards'))).flush({}, { status: 500, statusText: 'Server Error' });
    await done;
    expect(emitted.map((cards) => cards.map((card) => card.id))).toEqual([['c1']]);
    expect(await cached()).toEqual([{ id: 'c1', type: 'e-dinar', cardNum: '**** **** **** 1111', verified: false }]);
  });

  // A thousand millimes make a dinar, so 12500 reads as 12.5. Null must be told from zero:
  // `Number(null)` is 0 and would turn a missing balance into an empty one.
  it.each([
    [12500, 12.5],
    [null, null],
    ['7000', 7],
    [0, 0],
  ])('reads a balance of %j millimes as %j dinars, for e-dinar cards and Zitouna accounts', async (balance, dinars) => {
    const edinar = firstValueFrom(service.getCardBalance('c/1'));
    // The slash in c/1 arrives escaped as %2F, so it stays part of the id instead of splitting the
    // path.
    backend.expectOne('/cards/c%2F1/balance').flush({ data: { balance } });
    const zitouna = firstValueFrom(service.getZitounaCardBalance('a1'));
    backend.expectOne('/bank-accounts/a1/balance').flush({ data: { balance } });
    expect([await edinar, await zitouna]).toEqual([dinars, dinars]);
  });

  it('links a Zitouna account and yields the top-level account id', async () => {
    const linked = firstValueFrom(service.addCard('bank-account', { rib: '123' }));
    const request = backend.expectOne('/bank-accounts');
    expect([request.request.method, request.request.body]).toEqual(['POST', { rib: '123' }]);
    request.flush({ account_id: 42, data: { id: 'other' } });
    expect(await linked).toBe('42');
  });

  it('sends nothing for a card type it cannot add', async () => {
    await expect(firstValueFrom(service.addCard('visa', { cardNum: '1' }))).rejects.toMatchObject({ common: ['errors.somethingWentWrong'] });
  });

  // An answer without `success` counts as a wrong PIN, as only a strict true verifies the account.
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{}, false],
  ])('verifies a Zitouna account: %j gives %s', async (data, expected) => {
    const verified = firstValueFrom(service.verifyZitounaCard('a1', '1234567'));
    const request = backend.expectOne('/bank-accounts/validate-pin');
    expect(request.request.body).toEqual({ account_id: 'a1', pin: '1234567' });
    request.flush({ data });
    expect(await verified).toBe(expected);
  });
});
