import { Component, Input, inject } from '@angular/core';
import { AmountFormatService } from '../../core/amount-format.service';
import { Delivery } from '../../core/models/delivery.model';
import { ModalHandle } from '../modal-alert/modal-alert.component';

/** One delivery under way at a glance: its fee and route, its client and its two places. */
@Component({
  selector: 'app-delivery-summary-modal',
  templateUrl: './delivery-summary-modal.component.html',
  styleUrls: ['./delivery-summary-modal.component.scss'],
  standalone: false,
})
export class DeliverySummaryModalComponent {
  @Input() delivery: Delivery = new Delivery();
  @Input() modal?: ModalHandle;
  protected readonly amountFormat = inject(AmountFormatService);

  close(): void {
    void this.modal?.dismiss(false);
  }

  cancel(): void {
    void this.modal?.dismiss(false);
  }
}
