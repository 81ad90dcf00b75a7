import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { ModalHandle } from '../../../../../../components/modal-alert/modal-alert.component';
import { DeliveryService } from '../../../../../../core/delivery.service';
import { EventsService } from '../../../../../../core/events.service';
import { DeliveryStatus } from '../../../../../../core/models/delivery-status.enum';
import { RefusalService } from '../../../../../../core/refusal.service';
import { parseDraft } from '../../delivery-draft';

/** What the dialog tells once the server has the order. */
export type DispatchOutcome = 'accepted' | 'notified' | 'noCourier';

export function outcomeOf(status: string | undefined): DispatchOutcome {
  if (status === DeliveryStatus.Progress) return 'accepted';
  if (status === DeliveryStatus.Pending) return 'notified';
  return 'noCourier';
}

/** Sends the composed order once and tells what became of it. */
@Component({
  selector: 'app-dispatch-delivery',
  templateUrl: './dispatch-delivery.component.html',
  styleUrls: ['./dispatch-delivery.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DispatchDeliveryComponent implements OnInit {
  private readonly deliveryService = inject(DeliveryService);
  private readonly eventsService = inject(EventsService);
  private readonly refusalService = inject(RefusalService);
  private readonly navController = inject(NavController);

  @Input() modal?: ModalHandle;
  /** The order exactly as the summary holds it; it is posted as it stands. */
  @Input() deliveryJSON?: string;
  /** The summary's replay key for this order. */
  @Input() idempotencyKey?: string;

  readonly searchingForAgents = signal(true);
  readonly outcome = signal<DispatchOutcome | undefined>(undefined);
  private closed = false;

  ngOnInit(): void {
    const delivery = parseDraft(this.deliveryJSON);
    if (!delivery || !this.idempotencyKey) return;
    // Not withdrawn when the dialog closes early: the order may already be on its way.
    this.deliveryService.createDelivery(delivery, this.idempotencyKey).subscribe({
      next: (created) => {
        this.eventsService.publish(this.eventsService.KEYS.deliveries.updated);
        this.searchingForAgents.set(false);
        this.outcome.set(outcomeOf(created?.status));
      },
      // The order stays on the summary page with its draft, for the client to send again.
      error: (failure: unknown) => {
        this.refusalService.show(failure);
        this.close(false);
      },
    });
  }

  goToHome(): void {
    this.close(true);
    void this.navController.navigateRoot('home');
  }

  private close(result: boolean): void {
    if (this.closed) return;
    this.closed = true;
    void this.modal?.dismiss(result);
  }
}
