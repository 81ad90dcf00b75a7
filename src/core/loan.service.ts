import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Endpoints } from './endpoints';
import { IdempotencyKey } from './idempotency-key.helper';
import { LoanDetails } from './models/loan-details.model';

/** The lender's loans: the instalment due, and its refund from the user's wallet. */
@Injectable({ providedIn: 'root' })
export class LoanService {
  private readonly http = inject(HttpClient);

  get(accountId: string): Observable<LoanDetails> {
    return this.http.get<{ data: LoanDetails }>(Endpoints.loans.get(accountId)).pipe(map((answer) => answer.data));
  }

  /**
   * Sends back the whole record the lookup gave, with the phone number set: the lender's
   * server reads its own fields in it. It answers with the instalment due next.
   */
  refund(loanDetails: LoanDetails, idempotencyKey: string): Observable<LoanDetails> {
    return this.http
      .post<{ data: LoanDetails }>(Endpoints.loans.refund, loanDetails, { headers: IdempotencyKey.headers(idempotencyKey) })
      .pipe(map((answer) => answer.data));
  }
}
