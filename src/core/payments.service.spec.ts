/*
 * Checks that both payment requests post the receiving wallet and the amount, and hand back the
 * answer unchanged. One table-driven test calls each method twice with different active wallets
 * and compares the two bodies. The wallet service is the real one over in-memory stores, so
 * switching the active token changes what the payment service reads.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Token } from './models/token.model';
import { PaymentsService } from './payments.service';
import { inMemoryStores } from './testing/in-memory-stores';
import { WalletService } from './wallet.service';

const activeToken = (walletId: string) => Token.restore({ name: 'TND', walletId, amIOwner: true });

describe('PaymentsService', () => {
  let service: PaymentsService;
  let walletService: WalletService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...inMemoryStores().providers],
    });
    service = TestBed.inject(PaymentsService);
    walletService = TestBed.inject(WalletService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // The arrow functions read `service` when the test runs; `beforeEach` has not assigned it yet
  // when this table is built.
  const calls: [string, string, (amount: number, token?: string) => Observable<unknown>, object][] = [
    ['create', '/payments/links', (amount, token) => service.create(amount, token), { paymentLink: { link: 'https://pay/1' } }],
    ['initPayment', '/payments/init-payment', (amount, token) => service.initPayment(amount, token), { payUrl: 'https://pay/2' }],
  ];

  it.each(calls)('%s posts for the wallet active at the call, without a token unless given, and hands the whole answer', (_name, path, call, answer) => {
    walletService.setActiveToken(activeToken('wallet-a'));
    const seen: unknown[] = [];
    const request$ = call(12500);
    // The wallet changes between call and subscription: the first body must still name `wallet-a`,
    // as it is built when the method is called.
    walletService.setActiveToken(activeToken('wallet-b'));
    request$.subscribe((body) => seen.push(body));
    call(0, 'TND').subscribe();

    const [first, second] = backend.match(path);
    expect(first.request.method).toBe('POST');
    expect(first.request.body).toEqual({ receiverWalletId: 'wallet-a', amount: 12500 });
    expect(second.request.body).toEqual({ receiverWalletId: 'wallet-b', amount: 0, token: 'TND' });
    first.flush(answer);
    second.flush(answer);
    // Only the first subscriber collects, so one answer is expected though two are flushed.
    expect(seen).toEqual([answer]);
  });
});
