/*
 * Registers a payment for the wallet that is active at subscription time and reduces the server's
 * answer to the address of the payment page. Both checks run before the HTTP call, so an amount
 * that cannot be sent or a missing wallet reaches the caller as an error of the observable.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, throwError } from 'rxjs';
import { AmountConverter } from '../../../core/amount-converter.helper';
import { Endpoints } from '../../../core/endpoints';
import { IdempotencyKey } from '../../../core/idempotency-key.helper';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { WalletService } from '../../../core/wallet.service';

/**
 * The part of the answer that is read; the type is not checked at run time.
 */
interface RegisterAnswer {
  data: { formUrl: string };
}

/** Opens payments on the card gateway for the active wallet. */
@Injectable({ providedIn: 'root' })
export class ClictopayService {
  private readonly http = inject(HttpClient);
  private readonly walletService = inject(WalletService);

  /** `amount` in millimes; yields the address of the gateway's payment page. */
  clictopayRegister(amount: number, idempotencyKey: string): Observable<string> {
    // Deferring makes a later or repeated subscription read the wallet and check the amount
    // afresh, while the replay key stays the one passed in.
    return defer(() => {
      const walletId = this.walletService.getActiveWalletId();
      if (!AmountConverter.isSendable(amount)) return throwError(() => new ApiErrors(['errors.invalidAmount']));
      // Without an id there is no path to build. The amount is tested first, so a call wrong on
      // both counts reports the amount.
      if (!walletId) return throwError(() => new ApiErrors(['errors.somethingWentWrong']));
      return this.http
        .post<RegisterAnswer>(Endpoints.clicToPay.register(walletId), { amount }, { headers: IdempotencyKey.headers(idempotencyKey) })
        .pipe(map((answer) => answer.data.formUrl));
    });
  }
}
