import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { DeliveriesService } from './deliveries.service';
import { Endpoints } from './endpoints';
import { IdempotencyKey } from './idempotency-key.helper';
import { Delivery, DeliveryData } from './models/delivery.model';

interface DeliveryAnswer {
  data: DeliveryData;
}

/** Where the agent of a delivery stood last, as the server reports it: [longitude, latitude]. */
export interface AgentLocation {
  location: { coordinates: [number, number] };
  updatedAt?: string | null;
}

/** Any record that names the delivery to act on. */
export type DeliveryRef = Pick<Delivery, 'id'>;

/** The server requests that make or move one delivery. */
@Injectable({ providedIn: 'root' })
export class DeliveryService {
  private readonly http = inject(HttpClient);
  private readonly deliveriesService = inject(DeliveriesService);

  /**
   * Posts the caller's body unchanged. An order that reached the server must not be made
   * twice by a retry after a lost answer, so the call carries the caller's replay key.
   */
  createDelivery(body: object, idempotencyKey: string): Observable<DeliveryData> {
    return this.http
      .post<DeliveryAnswer>(Endpoints.deliveries.create, body, { headers: IdempotencyKey.headers(idempotencyKey) })
      .pipe(map((answer) => answer.data));
  }

  acceptDelivery(delivery: DeliveryRef): Observable<Delivery> {
    return this.move(Endpoints.deliveries.accept(delivery.id), null);
  }

  completeDelivery(delivery: DeliveryRef): Observable<Delivery> {
    return this.move(Endpoints.deliveries.complete(delivery.id), null);
  }

  validateDelivery(delivery: DeliveryRef): Observable<Delivery> {
    return this.move(Endpoints.deliveries.validate(delivery.id), null);
  }

  ignoreDelivery(delivery: DeliveryRef): Observable<Delivery> {
    return this.move(Endpoints.deliveries.ignore(delivery.id), null);
  }

  cancelDelivery(delivery: DeliveryRef, reason: string): Observable<Delivery> {
    return this.move(Endpoints.deliveries.cancel(delivery.id), { reason });
  }

  dispatch(delivery: DeliveryRef): Observable<Delivery> {
    return this.move(Endpoints.deliveries.dispatch(delivery.id), null);
  }

  assign(delivery: DeliveryRef, agentId: string): Observable<Delivery> {
    return this.move(Endpoints.deliveries.assign(delivery.id), { selectedAgentId: agentId });
  }

  getAgentLocation(delivery: DeliveryRef): Observable<AgentLocation> {
    return this.http
      .get<{ data: AgentLocation }>(Endpoints.deliveries.agent(delivery.id))
      .pipe(map((answer) => answer.data));
  }

  getDelivery(id: string): Observable<Delivery> {
    return this.http.get<DeliveryAnswer>(Endpoints.deliveries.getDelivery(id)).pipe(map((answer) => this.mapped(answer)));
  }

  /** The screens read the moved delivery as they read the list: in dinars, with the user's part in it. */
  private move(path: string, body: object | null): Observable<Delivery> {
    return this.http.post<DeliveryAnswer>(path, body).pipe(map((answer) => this.mapped(answer)));
  }

  private mapped(answer: DeliveryAnswer): Delivery {
    return this.deliveriesService.mapDelivery(answer.data, this.deliveriesService.getMyId());
  }
}
