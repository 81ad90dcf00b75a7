import { Observable, catchError, concatMap, last, of } from 'rxjs';
import { DeliveriesService } from '../../core/deliveries.service';
import { Delivery } from '../../core/models/delivery.model';

/**
 * The held delivery with this id. A screen opened before any list was loaded (a link from
 * a notification, a restart on the screen's address) reloads page 1 once and looks again;
 * what is still missing then is not the user's.
 */
export function findDelivery(deliveriesService: DeliveriesService, id: string): Observable<Delivery | undefined> {
  return deliveriesService.getDelivery(id).pipe(
    concatMap((held) =>
      held
        ? of(held)
        : deliveriesService.getDeliveries(1).pipe(
            last(),
            concatMap(() => deliveriesService.getDelivery(id)),
            // The request chain has told of its failure; the screen shows the delivery as not found.
            catchError(() => of(undefined)),
          ),
    ),
  );
}
