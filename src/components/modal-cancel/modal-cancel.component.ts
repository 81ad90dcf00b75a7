/*
 * Sends the cancellation of one delivery and closes the dialog whichever way the request ends. The
 * text given to cancelDelivery becomes the reason, and the request runs under the spinner. Success
 * announces the change to the deliveries list and the dashboard, then goes back one screen; a
 * refusal shows its errors and stays on the current screen. Closing goes through the handle in
 * modal, so without one the dialog stays open.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { DeliveryService } from '../../core/delivery.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { Delivery } from '../../core/models/delivery.model';
import { RefusalService } from '../../core/refusal.service';
import { ModalHandle } from '../modal-alert/modal-alert.component';

/** Asks a party to confirm that a delivery is called off, with a reason, and calls it off. */
@Component({
  selector: 'app-modal-cancel',
  templateUrl: './modal-cancel.component.html',
  styleUrls: ['./modal-cancel.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalCancelComponent {
  private readonly deliveryService = inject(DeliveryService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);

  @Input() delivery: Delivery = new Delivery();
  @Input() modal?: ModalHandle;

  /** The reason of the last confirmation. */
  reason = '';
  /** From the tap until the answer: a second tap sends nothing. */
  protected readonly sending = signal(false);

  cancelDelivery(text: string): void {
    if (this.sending()) return;
    // Not set back afterwards: success and failure both dismiss the dialog, so one instance sends
    // at most one request.
    this.sending.set(true);
    this.reason = text;
    this.loadingService.loadWithSpinner(this.deliveryService.cancelDelivery(this.delivery, this.reason)).subscribe({
      next: () => {
        this.eventsService.publish(this.eventsService.KEYS.deliveries.updated);
        this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
        void this.modal?.dismiss(true);
        void this.navController.back();
      },
      // Dismisses with true as well: the value tells the opener that the cancellation was
      // confirmed, not that it succeeded.
      error: (failure: unknown) => {
        this.refusalService.show(failure);
        void this.modal?.dismiss(true);
      },
    });
  }

  closeModal(): void {
    // No data here, which sets backing out apart from a confirmation.
    void this.modal?.dismiss();
  }
}
