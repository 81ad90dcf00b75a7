/*
 * Checks which replay key reaches the server when a move is sent again from another screen, after
 * a restart or by another user. The real chain runs on in-memory stores, and each fresh screen
 * offers a key of its own: if the backend sees an earlier key instead, the chain has put it there.
 * A test sends a move, settles it with one of the outcomes below, sends again and compares the two
 * keys. A key must survive while the outcome is unknown and be given up once the server has paid
 * or refused.
 */
import { HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../environments/environment';
import { AuthService } from '../auth.service';
import { DialogsService } from '../dialogs.service';
import { IDEMPOTENCY_KEY_HEADER, IdempotencyKey } from '../idempotency-key.helper';
import { LoadingService } from '../loading.service';
import { StorageKeys } from '../models/storage-keys.enum';
import { REPLAY_KEY_LIFETIME_MS } from '../replay-keys.service';
import { StorageService } from '../storage.service';
import { InMemorySecureStore, inMemoryStores } from '../testing/in-memory-stores';
import { UsersService } from '../users.service';
import { httpChainProviders } from './http-chain.providers';
import { REQUEST_TIME_LIMIT_MS } from './timeout.interceptor';

const api = environment.apiUrl;
const SEND = '/wallets/w-amira/send-money';

/** An access token as the server signs it: only its `sub` is read here. */
function tokenOf(userId: string): string {
  // Tokens use the URL-safe base64 alphabet without padding, which `btoa` does not produce.
  // `{"sub":"u-amira"}` has 17 characters, so `btoa` gives 24 with one `=` at the end, and 23
  // remain.
  const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: userId })}.signature`;
}

type Outcome = (request: TestRequest) => void;
const paid: Outcome = (request) => request.flush({ data: { id: 't-1' } });
/**
 * Status 0 means no answer arrived: the server may or may not have made the movement.
 */
const lost: Outcome = (request) => request.error(new ProgressEvent('error'), { status: 0, statusText: '' });
/**
 * The server did answer, so the outcome is known: the move was not made and its key is used up.
 */
const refused = (status: number): Outcome => (request) =>
  request.flush({ errors: [{ code: 'INSUFFICIENT_FUNDS', message: 'm', target: 'common' }] }, { status, statusText: 'Refused' });
const serverFault: Outcome = (request) => request.flush(null, { status: 503, statusText: 'Unavailable' });
// What the client makes of a success whose body is cut or is not JSON.
const unreadable: Outcome = (request) => request.error(new ProgressEvent('error'), { status: 200, statusText: 'OK' });

const transfer = { receiverWalletId: 'w-youssef', amount: 12_250, token: 'TND', message: 'taxi' };

describe('replay keys across screens', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let secure: InMemorySecureStore;

  // Builds the app's services on new stores. Values of an earlier protected store are copied in,
  // so that a restart keeps what was stored and nothing that was held in memory.
  function chain(store?: InMemorySecureStore): void {
    const stores = inMemoryStores();
    if (store) store.values.forEach((value, key) => stores.secure.values.set(key, value));
    secure = stores.secure;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        provideTranslateService(),
        ...httpChainProviders,
        ...stores.providers,
        { provide: DialogsService, useValue: { handleError: vi.fn() } },
        { provide: UsersService, useValue: { unauthorizedLogOut: vi.fn() } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request$: T) => request$ } },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  }

  // The order counts: the stores are filled, storage is initialised, and only then is a user
  // signed in and able to send.
  async function startApp(store?: InMemorySecureStore): Promise<void> {
    chain(store);
    await TestBed.inject(StorageService).init();
    signIn('u-amira');
  }

  function signIn(userId: string): void {
    TestBed.inject(AuthService).setAccessToken(tokenOf(userId));
  }

  /** A screen opened afresh sends `body` with a key of its own; answers the request the server got. */
  async function sendFromFreshScreen(body: object = transfer, path = SEND): Promise<{ offered: string; request: TestRequest }> {
    const offered = new IdempotencyKey().forAction(body);
    // The empty error handler is needed because many outcomes fail on purpose; RxJS would report
    // an error without a handler as uncaught.
    http.post(path, body, { headers: IdempotencyKey.headers(offered) }).subscribe({ error: () => undefined });
    let request!: TestRequest;
    // A keyed request does not reach the backend in the same turn, so `expectOne`, which throws
    // while nothing is there, is tried until it succeeds.
    await vi.waitFor(() => (request = backend.expectOne(`${api}${path}`)));
    return { offered, request };
  }

  const keyOf = (request: TestRequest) => request.request.headers.get(IDEMPOTENCY_KEY_HEADER);

  beforeEach(() => startApp());

  afterEach(() => {
    // Gives `Date.now` back its real clock after the tests that pin it.
    vi.restoreAllMocks();
    backend.verify();
  });

  // An unknown outcome keeps the key; a known one, a different move, another user or an expired
  // key brings a new one. The row with the members in another order passes an unchanged copy of
  // the transfer as `change`, which is enough to have it reversed below. The two `later` rows mark
  // the edge: 1000 ms before the lifetime ends the key still holds, at the full lifetime it does
  // not.
  it.each<[string, 'same key' | 'new key', Outcome, { change?: object; later?: number; otherUser?: boolean }]>([
    ['a lost answer', 'same key', lost, {}],
    ['a server fault', 'same key', serverFault, {}],
    ['a success whose answer cannot be read', 'same key', unreadable, {}],
    ['a success', 'new key', paid, {}],
    ['a refusal', 'new key', refused(422), {}],
    ['a business conflict', 'new key', refused(409), {}],
    ['a lost answer, then another amount', 'new key', lost, { change: { amount: 12_500 } }],
    ['a lost answer, then another message', 'new key', lost, { change: { message: 'bus' } }],
    ['a lost answer, then another receiver', 'new key', lost, { change: { receiverWalletId: 'w-salma' } }],
    ['a lost answer, then another token', 'new key', lost, { change: { token: 'EUR' } }],
    ['a lost answer, then the same move with its members in another order', 'same key', lost, { change: { ...transfer } }],
    ['a lost answer, the same move a second short of a day later', 'same key', lost, { later: REPLAY_KEY_LIFETIME_MS - 1000 }],
    ['a lost answer, the same move a day later', 'new key', lost, { later: REPLAY_KEY_LIFETIME_MS }],
    ['a lost answer, the same move by another user', 'new key', lost, { otherUser: true }],
  ])('after %s, a fresh screen sending the move gets the %s', async (_, expected, outcome, { change, later, otherUser }) => {
    // The clock is pinned so that the age of the key at the second sending is exactly `later`, or
    // zero.
    const start = Date.now();
    vi.spyOn(Date, 'now').mockReturnValue(start);
    const first = await sendFromFreshScreen();
    expect(keyOf(first.request)).toBe(first.offered);
    outcome(first.request);

    if (later !== undefined) vi.spyOn(Date, 'now').mockReturnValue(start + later);
    if (otherUser) signIn('u-youssef');
    // Reversing puts `message` first and `receiverWalletId` last. The JSON text then differs for
    // the same move, so matching on the raw text would miss it.
    const reordered = change ? Object.fromEntries(Object.entries({ ...transfer, ...change }).reverse()) : transfer;
    const second = await sendFromFreshScreen(reordered);
    second.request.flush({});

    expect(keyOf(second.request)).toBe(expected === 'same key' ? first.offered : second.offered);
  });

  it('keeps the key of a move that timed out', async () => {
    // Just these timer functions are faked. `Date` stays real, so advancing to the time limit does
    // not age the key as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      const first = await sendFromFreshScreen();
      // The async form lets promise callbacks run between timers, which the plain form would not.
      await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
      expect(first.request.cancelled).toBe(true);

      const second = await sendFromFreshScreen();
      second.request.flush({});
      expect(keyOf(second.request)).toBe(first.offered);
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps the key of a lost answer in the protected store before the request leaves, and across a restart', async () => {
    const first = await sendFromFreshScreen();
    // Checked before the request is answered: if the app died at this point, the key would already
    // be stored for the next start.
    expect(secure.values.get(StorageKeys.replayKeys)).toContain(first.offered);
    expect(TestBed.inject(StorageService).get(StorageKeys.replayKeys)).toContain(first.offered);
    lost(first.request);
    // The store is copied for the restart below, so its pending writes have to be finished first.
    await TestBed.inject(StorageService).whenSecureWritesDone();

    // `startApp` points `secure` at a new store, so the old one is held here.
    const kept = secure;
    // Discards the running services with their memory, and allows the TestBed to be configured
    // again.
    TestBed.resetTestingModule();
    await startApp(kept);
    const second = await sendFromFreshScreen();
    paid(second.request);

    expect(keyOf(second.request)).toBe(first.offered);
    await TestBed.inject(StorageService).whenSecureWritesDone();
    // The paid move was the only one kept, so the whole entry goes and not just its key.
    expect(secure.values.has(StorageKeys.replayKeys)).toBe(false);
  });

  it('drops expired keys from the store when the next move is sent', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const old = await sendFromFreshScreen();
    lost(old.request);

    vi.spyOn(Date, 'now').mockReturnValue(1_000_000 + REPLAY_KEY_LIFETIME_MS);
    // The amount differs so that this is a move of its own: the old key must go because of its
    // age, not because the same move replaced it.
    const other = await sendFromFreshScreen({ ...transfer, amount: 1000 });
    lost(other.request);

    const stored = TestBed.inject(StorageService).get(StorageKeys.replayKeys) ?? '';
    expect(stored).toContain(other.offered);
    expect(stored).not.toContain(old.offered);
  });

  // The screen is not told of the refusal and `succeeded` is not called, so `forAction` offers the
  // same key twice. The new key on the retry has to come from the chain.
  it('gives a new key to a retry from the same screen after a refusal', async () => {
    const screenKey = new IdempotencyKey();
    const send = () => http.post(SEND, transfer, { headers: IdempotencyKey.headers(screenKey.forAction(transfer)) }).subscribe({ error: () => undefined });
    send();
    let first!: TestRequest;
    await vi.waitFor(() => (first = backend.expectOne(`${api}${SEND}`)));
    refused(422)(first);

    send();
    let retry!: TestRequest;
    await vi.waitFor(() => (retry = backend.expectOne(`${api}${SEND}`)));
    retry.flush({});

    // 36 characters are the 32 hex digits and 4 hyphens of a UUID, so the replacement is a full
    // key and not an empty or missing header.
    expect(keyOf(retry)).toMatch(/^[0-9a-f-]{36}$/);
    expect(keyOf(retry)).not.toBe(keyOf(first));
  });

  it('tells a move from the same body sent to another address or in a file apart', async () => {
    const first = await sendFromFreshScreen(transfer, SEND);
    lost(first.request);

    const elsewhere = await sendFromFreshScreen(transfer, '/wallets/w-amira/send-money-to-any');
    elsewhere.request.flush({});
    expect(keyOf(elsewhere.request)).toBe(elsewhere.offered);

    const photo = (text: string) => {
      const form = new FormData();
      form.append('amount', '5000');
      // `receipt-1` and `receipt-2` have the same length and type, so nothing but the content of
      // the file tells the two deposits apart.
      form.append('proof', new Blob([text], { type: 'image/png' }));
      return form;
    };
    const send = async (form: FormData) => {
      // Each call uses a new `IdempotencyKey`, so `null` as the action still gives a different key
      // every time.
      const offered = new IdempotencyKey().forAction(null);
      http.post('/deposit', form, { headers: IdempotencyKey.headers(offered) }).subscribe({ error: () => undefined });
      let request!: TestRequest;
      await vi.waitFor(() => (request = backend.expectOne(`${api}/deposit`)));
      return { offered, request };
    };
    const deposit = await send(photo('receipt-1'));
    lost(deposit.request);
    const samePhoto = await send(photo('receipt-1'));
    lost(samePhoto.request);
    const otherPhoto = await send(photo('receipt-2'));
    otherPhoto.request.flush({});

    expect(keyOf(samePhoto.request)).toBe(deposit.offered);
    expect(keyOf(otherPhoto.request)).toBe(otherPhoto.offered);
  });

  // Both requests are at the backend at once, with no `waitFor`: the chain passes them on without
  // waiting. Signed out, the screen's key goes out as it was offered and nothing is written to the
  // protected store.
  it('leaves requests without a key, and keyed requests sent signed out, as they are', () => {
    http.get('/wallets').subscribe();
    backend.expectOne(`${api}/wallets`).flush({});

    TestBed.inject(AuthService).removeAccessToken();
    http.post(SEND, transfer, { headers: IdempotencyKey.headers('screen-key') }).subscribe({ error: () => undefined });
    const request = backend.expectOne(`${api}${SEND}`);
    expect(keyOf(request)).toBe('screen-key');
    request.flush({});
    expect(secure.values.has(StorageKeys.replayKeys)).toBe(false);
  });
});
