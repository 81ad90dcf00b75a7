import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, throwError } from 'rxjs';
import { AmountConverter } from '../../../../../../core/amount-converter.helper';
import { IdempotencyKey } from '../../../../../../core/idempotency-key.helper';
import { ApiErrors } from '../../../../../../core/models/api-errors.model';
import { WalletService } from '../../../../../../core/wallet.service';
import { PhoneCreditEndpoints } from '../models/phone-credit-endpoints';
import { isLocalPhoneNumber } from '../models/phone-operator';

/** Buys phone credit from the active wallet. */
@Injectable({ providedIn: 'root' })
export class PhoneCreditService {
  private readonly http = inject(HttpClient);
  private readonly walletService = inject(WalletService);

  /**
   * Not started until subscribed; the paying wallet is the one active at that moment. A
   * number other than eight digits or an amount other than whole millimes above zero is
   * refused here, before anything is sent.
   */
  buyPhoneCredit(provider: string, amount: number, phoneNumber: string, idempotencyKey: string): Observable<unknown> {
    return defer(() => {
      if (!isLocalPhoneNumber(phoneNumber)) return throwError(() => new ApiErrors(['errors.invalidIdentifier']));
      if (!AmountConverter.isSendable(amount)) return throwError(() => new ApiErrors(['errors.invalidAmount']));
      const walletId = this.walletService.getActiveWalletId() ?? '';
      return this.http.post(
        PhoneCreditEndpoints.services.buyPhoneCredit(walletId),
        { provider, amount, phoneNumber },
        { headers: IdempotencyKey.headers(idempotencyKey) },
      );
    });
  }
}
