import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, tap, throwError } from 'rxjs';
import { AmountConverter } from '../../../core/amount-converter.helper';
import { PAGE_SIZE, cachedPagedList } from '../../../core/cached-paged-list';
import { IdempotencyKey } from '../../../core/idempotency-key.helper';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { StorageKeys } from '../../../core/models/storage-keys.enum';
import { SessionService } from '../../../core/session.service';
import { StorageService } from '../../../core/storage.service';
import { BankDetails } from '../../../core/models/bank-details.model';
import { BankDetailsData, BankDetailsRequest, mapBankDetails } from '../../../core/models/bank-details-records';
import { BankDetailsEndpoints } from '../models/bank-details-endpoints';

/**
 * The user's saved bank accounts and the transfers to them. The bank-details screens have
 * an instance of their own, whose list lives as long as the run; both instances share the
 * `bankDetails` cache slot.
 */
@Injectable({ providedIn: 'root' })
export class BankDetailsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);

  /** The whole list of the last answer, in the server's order; null before the first. */
  private bankDetails: BankDetails[] | null = null;

  constructor() {
    // The next user starts without this one's accounts.
    inject(SessionService).onEnd(() => (this.bankDetails = null));
  }

  /** Page 0 is the whole list; pages 0 and 1 paint the cached copy first. */
  getBankDetails(page = 0): Observable<BankDetails[]> {
    return cachedPagedList({
      storage: this.storage,
      cacheKey: StorageKeys.bankDetails,
      request: () => this.http.get<{ bankdetails?: BankDetailsData[] }>(BankDetailsEndpoints.bankDetails).pipe(map((answer) => answer?.bankdetails ?? [])),
      map: mapBankDetails,
      page,
      keep: (list) => (this.bankDetails = list),
    });
  }

  /** The created record; null when the server made none. */
  create(body: BankDetailsRequest): Observable<BankDetailsData | null> {
    return this.http.post<{ data?: BankDetailsData | null }>(BankDetailsEndpoints.create, body).pipe(map((answer) => answer?.data ?? null));
  }

  /** `amount` in millimes; left out of the body when never typed, so that the server names it. */
  cashout(amount: number | undefined, token: string, walletId: string, accountId: string, idempotencyKey: string): Observable<unknown> {
    return defer(() => {
      if (amount !== undefined && !AmountConverter.isSendable(amount)) return throwError(() => new ApiErrors(['errors.invalidAmount']));
      const body = amount === undefined ? { token } : { amount, token };
      return this.http.post(BankDetailsEndpoints.cashout(walletId, accountId), body, { headers: IdempotencyKey.headers(idempotencyKey) });
    });
  }

  /** The account leaves the held list and the cached copy, so that it cannot come back from either. */
  deleteBankDetails(account: BankDetails): Observable<unknown> {
    return this.http.delete(BankDetailsEndpoints.delete(account.id)).pipe(
      tap(() => {
        const remaining = (this.bankDetails ?? []).filter((held) => held.id !== account.id);
        if (this.bankDetails) this.bankDetails = remaining;
        void this.storage.getCachedData<BankDetails[]>(StorageKeys.bankDetails).then((cached) => {
          const list = this.bankDetails ?? (cached ?? []).filter((held) => held.id !== account.id);
          this.storage.cacheData(StorageKeys.bankDetails, list.slice(0, PAGE_SIZE));
        });
      }),
    );
  }

  getOne(id: string): Observable<BankDetails | undefined> {
    return of(this.bankDetails?.find((account) => account.id === String(id)));
  }

  /** The server's record as it comes. */
  getBankDetailById(id: string): Observable<BankDetailsData | undefined> {
    return this.http.get<{ bankdetails?: BankDetailsData }>(BankDetailsEndpoints.getById(id)).pipe(map((answer) => answer?.bankdetails));
  }
}
