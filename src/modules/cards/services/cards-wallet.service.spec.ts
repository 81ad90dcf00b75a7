/*
 * Drives the card wallet service against a fake HTTP backend and checks the path, body, replay
 * header and published topics of its requests. Events and caller answers are pushed into one
 * shared list, so a single comparison proves both what happened and in which order. A test
 * subscribes first, then claims the pending request, then flushes an answer; the service sends
 * nothing before the subscription.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CurrencyService } from '../../../core/currency.service';
import { EventsService } from '../../../core/events.service';
import { inMemoryStores } from '../../../core/testing/in-memory-stores';
import { Card } from '../models/card.model';
import { CardTypes } from '../models/card-types.enum';
import { CardsWalletService } from './cards-wallet.service';

/**
 * The card number is filled in but appears in no expected body: toEqual would fail if the service
 * sent it along with the id.
 */
const card = (type: CardTypes, id: string) => Object.assign(new Card(), { id, type, cardNum: 'x', verified: true });

describe('CardsWalletService', () => {
  let backend: HttpTestingController;
  let service: CardsWalletService;
  let seen: string[];

  beforeEach(() => {
    // The testing provider must follow provideHttpClient, because it replaces the real backend
    // that one registers.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...inMemoryStores().providers] });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(CardsWalletService);
    // The service reads the active currency when a request is subscribed to; this value is the
    // token in the expected bodies.
    TestBed.inject(CurrencyService).setActiveCurrency('TND');
    // The handlers below close over the variable, not the array, so a fresh array per test keeps
    // one test's entries out of the next.
    seen = [];
    const events = TestBed.inject(EventsService);
    events.subscribe(events.KEYS.transactions.updated, () => seen.push('transactions:updated'));
    events.subscribe(events.KEYS.dashboard.updated, () => seen.push('dashboard:updated'));
  });

  // Fails a test that leaves a request unclaimed, so an unexpected extra call cannot go unnoticed.
  afterEach(() => backend.verify());

  it.each([
    [CardTypes.Edinar, 'e-dinar'],
    [CardTypes.Zitouna, 'bank-account'],
  ])('tops up from a %s card with its PIN and the replay key, and publishes both topics before the caller hears', (type, provider) => {
    // The third entry comes from the caller's own next handler, which runs after the service's
    // tap.
    service.cashIn(12_500, card(type, 'c1'), '0042', 'key-1').subscribe(() => seen.push('answer'));
    const request = backend.expectOne('/wallets/top-up-balance');
    expect(request.request.body).toEqual({ amount: 12_500, cardId: 'c1', paymentProvider: provider, pin: '0042', token: 'TND' });
    expect(request.request.headers.get('Idempotency-Key')).toBe('key-1');
    // The flush delivers the answer synchronously, so the list can be compared on the next line
    // without waiting.
    request.flush({ data: {} });
    expect(seen).toEqual(['transactions:updated', 'dashboard:updated', 'answer']);
  });

  it('publishes nothing when the top-up is refused', () => {
    service.cashIn(12_500, card(CardTypes.Edinar, 'c1'), '0042', 'key-1').subscribe({ error: () => seen.push('refused') });
    // A 422 travels down the error channel, which skips the next callback of tap where the topics
    // are published.
    backend.expectOne('/wallets/top-up-balance').flush({}, { status: 422, statusText: 'Unprocessable' });
    expect(seen).toEqual(['refused']);
  });

  // Zero, a negative, a fraction of a millime and NaN must each end in an error to the caller
  // before any HTTP call is made.
  it.each([0, -5, 12.5, Number.NaN])('sends no top-up of %s millimes', (amount) => {
    service.cashIn(amount, card(CardTypes.Edinar, 'c1'), '0042', 'key-1').subscribe({ error: () => seen.push('refused') });
    backend.expectNone('/wallets/top-up-balance');
    expect(seen).toEqual(['refused']);
  });

  it.each([
    [CardTypes.Edinar, 'e-dinar'],
    [CardTypes.Zitouna, 'bank-account'],
  ])('cashes out to a %s card without a PIN, under the replay key, and publishes both topics before the caller hears', (type, provider) => {
    service.cashOut(12_500, card(type, 'c2'), 'key-3').subscribe(() => seen.push('answer'));
    const request = backend.expectOne('/wallets/cash-out');
    // The cash-out passes an empty extra object, so no pin member is spread into the body; a pin
    // with a value would break this equality.
    expect(request.request.body).toEqual({ amount: 12_500, cardId: 'c2', paymentProvider: provider, token: 'TND' });
    expect(request.request.headers.get('Idempotency-Key')).toBe('key-3');
    request.flush({ data: {} });
    expect(seen).toEqual(['transactions:updated', 'dashboard:updated', 'answer']);
  });

  it('publishes nothing when the cash-out is refused', () => {
    service.cashOut(12_500, card(CardTypes.Edinar, 'c2'), 'key-3').subscribe({ error: () => seen.push('refused') });
    backend.expectOne('/wallets/cash-out').flush({}, { status: 422, statusText: 'Unprocessable' });
    expect(seen).toEqual(['refused']);
  });

  it('files a bank transfer request with what the page gives, the amount and the token, under its replay key, publishing nothing', () => {
    const typed = { amount: 25_000, bic: 'BIATTNTT', iban: 'TN59 1000 6035 1835 9847 8831', holderName: 'Amira Ben Salah' };
    service.cashOutBankRequest(typed, 'key-4').subscribe();
    const request = backend.expectOne('/wallets/bank-cash-out');
    // Spreading the typed members shows that they arrive unchanged, with the currency as the one
    // addition.
    expect(request.request.body).toEqual({ ...typed, token: 'TND' });
    expect(request.request.headers.get('Idempotency-Key')).toBe('key-4');
    request.flush({ data: {} });
    // Filing a request has no publishing step, unlike the card movements, so the list stays empty
    // even after a successful answer.
    expect(seen).toEqual([]);
  });

  // The rows hold functions that take the service, because the table is evaluated before
  // beforeEach has created it.
  it.each([
    ['a cash-out', '/wallets/cash-out', (s: CardsWalletService) => s.cashOut(0, card(CardTypes.Edinar, 'c2'), 'key-5')],
    ['a bank transfer request', '/wallets/bank-cash-out', (s: CardsWalletService) => s.cashOutBankRequest({ amount: 0, bic: 'B', iban: 'I', holderName: 'H' }, 'key-5')],
  ])('sends no %s of 0 millimes', (_name, path, send) => {
    send(service).subscribe({ error: () => seen.push('refused') });
    backend.expectNone(path);
    expect(seen).toEqual(['refused']);
  });

  it('files a deposit with the files, the amount and the token, under its replay key', () => {
    const files = [{ type: 'Cashin Deposit', item: 'data:image/jpeg;base64,/9j/' }];
    service.cashInBankDepositRequest({ amount: 150_000, files }, 'key-2').subscribe();
    const request = backend.expectOne('/wallets/bank-cash-in-deposit');
    // The files array goes out as given, with its data address untouched, beside the amount of
    // 150_000 and the token.
    expect(request.request.body).toEqual({ amount: 150_000, files, token: 'TND' });
    expect(request.request.headers.get('Idempotency-Key')).toBe('key-2');
    request.flush({ data: {} });
    expect(seen).toEqual([]);
  });
});
