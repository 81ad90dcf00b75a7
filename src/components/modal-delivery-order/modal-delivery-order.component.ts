import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { DeliveryOrder } from '../../core/models/delivery-order.model';
import { ModalHandle } from '../modal-alert/modal-alert.component';

/** A courier order offered to this rider, as a push brought it in. */
@Component({
  selector: 'app-modal-pin',
  templateUrl: './modal-delivery-order.component.html',
  styleUrls: ['./modal-delivery-order.component.scss'],
  standalone: false,
})
export class ModalDeliveryOrderComponent implements OnInit, OnDestroy {
  @Input() delivery: DeliveryOrder = {};
  @Input() autoClose = true;
  @Input() buttonClose = true;
  @Input() modal?: ModalHandle;

  /** How long an offer stays on screen before it lapses. */
  readonly duration = 15000;
  private closeTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  ngOnInit(): void {
    if (this.autoClose) this.closeTimer = setTimeout(() => this.close(), this.duration);
  }

  ngOnDestroy(): void {
    // A backdrop tap closes the dialog without us; the timer must not outlive it.
    clearTimeout(this.closeTimer);
  }

  close(): void {
    clearTimeout(this.closeTimer);
    if (this.closed) return;
    this.closed = true;
    void this.modal?.dismiss(true);
  }
}
