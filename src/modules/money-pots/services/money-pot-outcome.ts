import { EventsService } from '../../../core/events.service';
import { TRANSFER_REFRESH_DELAY } from '../../../core/transfer-outcome.service';

/**
 * After money moved into or out of a pot, the pot screens, the home balances and the lists
 * reload a little later, once the next screen is shown. The timer outlives the screen that
 * started it on purpose: the screens that should reload are the ones shown by then.
 */
export function publishPotMovedLater(eventsService: EventsService): void {
  setTimeout(() => {
    eventsService.publish(eventsService.KEYS.moneyPots.updated);
    eventsService.publish(eventsService.KEYS.dashboard.updated);
    eventsService.publish(eventsService.KEYS.transactions.updated);
  }, TRANSFER_REFRESH_DELAY);
}
