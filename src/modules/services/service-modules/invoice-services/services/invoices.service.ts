import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, throwError } from 'rxjs';
import { AmountConverter } from '../../../../../core/amount-converter.helper';
import { IdempotencyKey } from '../../../../../core/idempotency-key.helper';
import { ApiErrors } from '../../../../../core/models/api-errors.model';
import { InvoicePayment } from '../models/invoice-company';

/** The bill payment's path, relative to `apiUrl`; the server decides which wallet pays. */
const InvoicesEndpoints = {
  payInvoices: '/wallets/pay-invoice',
} as const;

@Injectable({ providedIn: 'root' })
export class InvoicesService {
  private readonly http = inject(HttpClient);

  /** An amount other than whole millimes above zero is refused here, before anything is sent. */
  payInvoices(reference: string, cle: string, organisme: string, montant: number, idempotencyKey: string): Observable<unknown> {
    return defer(() => {
      if (!AmountConverter.isSendable(montant)) return throwError(() => new ApiErrors([], { amount: 'errors.invalidAmount' }));
      const body: InvoicePayment = { reference, cle, organisme, montant };
      return this.http.post(InvoicesEndpoints.payInvoices, body, { headers: IdempotencyKey.headers(idempotencyKey) });
    });
  }
}
