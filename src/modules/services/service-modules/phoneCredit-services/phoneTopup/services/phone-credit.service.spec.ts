/*
 * Checks that a purchase goes out with the right wallet, body and replay header, and that bad
 * input is refused before any request. The wallet stub reads a variable of the suite, so a test
 * can switch wallets between building the request and subscribing to it. HTTP ends in Angular's
 * testing controller, so nothing leaves the process.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiErrors } from '../../../../../../core/models/api-errors.model';
import { WalletService } from '../../../../../../core/wallet.service';
import { PhoneCreditService } from './phone-credit.service';

describe('PhoneCreditService', () => {
  let service: PhoneCreditService;
  let http: HttpTestingController;
  let activeWalletId: string;

  beforeEach(() => {
    activeWalletId = 'w/1';
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: WalletService, useValue: { getActiveWalletId: () => activeWalletId } }],
    });
    service = TestBed.inject(PhoneCreditService);
    http = TestBed.inject(HttpTestingController);
  });

  it('posts for the wallet active when it starts, with the replay key', () => {
    const request$ = service.buyPhoneCredit('01', 10_000, '20123456', 'key-1');
    // Switched after the call but before the subscription: finding w-2 in the URL shows that the
    // wallet is read on subscribing.
    activeWalletId = 'w-2';
    request$.subscribe();
    const sent = http.expectOne('/wallets/w-2/services/topup-Phone');
    expect([sent.request.body, sent.request.headers.get('Idempotency-Key')]).toEqual([{ provider: '01', amount: 10_000, phoneNumber: '20123456' }, 'key-1']);
  });

  // Each row breaks one argument and keeps the other valid, so the expected message can come from
  // one check only.
  it.each([
    ['a number with a decimal point', '1234.5678', 10_000, 'errors.invalidIdentifier'],
    ['a number with the prefix', '+21620123456', 10_000, 'errors.invalidIdentifier'],
    ['zero', '20123456', 0, 'errors.invalidAmount'],
    ['a fraction of a millime', '20123456', 2_500.5, 'errors.invalidAmount'],
  ])('refuses %s without sending anything', (_name, number, amount, message) => {
    let failure: unknown;
    service.buyPhoneCredit('01', amount, number, 'key-1').subscribe({ error: (error: unknown) => (failure = error) });
    // The predicate accepts any request, so a call to any URL would fail here.
    http.expectNone(() => true);
    expect(failure).toEqual(new ApiErrors([message]));
  });
});
