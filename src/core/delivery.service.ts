import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { Endpoints } from './endpoints';
import { IdempotencyKey } from './idempotency-key.helper';
import { DeliveryData } from './models/delivery.model';

interface DeliveryAnswer {
  data: DeliveryData;
}

/** The server requests that make or move one delivery. */
@Injectable({ providedIn: 'root' })
export class DeliveryService {
  private readonly http = inject(HttpClient);

  /**
   * Posts the caller's body unchanged. An order that reached the server must not be made
   * twice by a retry after a lost answer, so the call carries the caller's replay key.
   */
  createDelivery(body: object, idempotencyKey: string): Observable<DeliveryData> {
    return this.http
      .post<DeliveryAnswer>(Endpoints.deliveries.create, body, { headers: IdempotencyKey.headers(idempotencyKey) })
      .pipe(map((answer) => answer.data));
  }
}
