import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Endpoints } from '../../../core/endpoints';
import { IdempotencyKey } from '../../../core/idempotency-key.helper';

/** Redeems voucher codes; the server credits the user's own wallet. */
@Injectable({ providedIn: 'root' })
export class VouchersService {
  private readonly http = inject(HttpClient);

  /** The code as typed; nothing typed sends no code, and the server says what is missing. */
  consume(code: string | undefined, idempotencyKey: string): Observable<unknown> {
    return this.http.post(Endpoints.vouchers.consume, { code }, { headers: IdempotencyKey.headers(idempotencyKey) });
  }
}
