/*
 * Checks the requests of the gateway and voucher services at the HTTP boundary: the path with its
 * wallet id, the exact body and the replay header. The gateway tests turn the observable into a
 * promise, which subscribes at once, so the request can be claimed and flushed before the promise
 * is awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { Amount } from '../../../core/models/amount.model';
import { Token } from '../../../core/models/token.model';
import { inMemoryStores } from '../../../core/testing/in-memory-stores';
import { WalletService } from '../../../core/wallet.service';
import { ClictopayService } from './clictopay.service';
import { VouchersService } from './vouchers.service';

describe('the gateway and voucher requests', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...inMemoryStores().providers] });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('opens a gateway payment on the wallet active when it is asked, under the replay key, and yields the page address', async () => {
    const wallets = TestBed.inject(WalletService);
    const service = TestBed.inject(ClictopayService);
    wallets.setActiveToken(Object.assign(new Token(), { name: 'TND', walletId: 'own', balance: new Amount(1) }));
    // The second call makes the pot the active wallet, so the expected path shows that the payment
    // follows the active wallet and not the user's own one.
    wallets.setActiveToken(Object.assign(new Token(), { name: 'TND', walletId: 'pot/7', ownerName: 'Cadeau', balance: new Amount(1) }));

    // Not awaited here: the promise settles only after the flush below, so waiting now would hang
    // the test.
    const address = firstValueFrom(service.clictopayRegister(20_000, 'key-3'));
    // The slash in pot/7 must become %2F, otherwise the id would split into two path segments.
    const request = backend.expectOne('/wallets/pot%2F7/clic-to-pay/register');
    expect([request.request.body, request.request.headers.get('Idempotency-Key')]).toEqual([{ amount: 20_000 }, 'key-3']);
    request.flush({ data: { formUrl: 'https://gateway.pelto.tn/payment?orderId=1' } });
    expect(await address).toBe('https://gateway.pelto.tn/payment?orderId=1');
  });

  it('sends no payment of zero', async () => {
    // The refusal arrives as a rejected promise, and the verify in afterEach confirms that no
    // request went out.
    await expect(firstValueFrom(TestBed.inject(ClictopayService).clictopayRegister(0, 'key'))).rejects.toMatchObject({ common: ['errors.invalidAmount'] });
  });

  it.each([
    ['nothing typed', undefined, '{}'],
    ['a code with blanks', ' 1111 2222 ', '{"code":" 1111 2222 "}'],
  ])('redeems %s as it stands', (_case, code, sent) => {
    TestBed.inject(VouchersService).consume(code, 'key-4').subscribe();
    const request = backend.expectOne('/vouchers/consume');
    // Compared as JSON text because toEqual treats an undefined code like a missing one;
    // serialising shows that the member is dropped and that the blanks survive.
    expect([JSON.stringify(request.request.body), request.request.headers.get('Idempotency-Key')]).toEqual([sent, 'key-4']);
    request.flush({ data: {} });
  });
});
