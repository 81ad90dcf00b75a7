/*
 * Reports a choice through the modal handle: ok dismisses with true, cancel with false, and
 * without a handle neither call has any effect.
 */
import { Component, Input } from '@angular/core';
import { ModalHandle } from '../modal-alert/modal-alert.component';

@Component({
  selector: 'app-modal-confirm',
  templateUrl: './modal-confirm.component.html',
  styleUrls: ['./modal-confirm.component.scss'],
  standalone: false,
})
export class ModalConfirmComponent {
  @Input() title = '';
  @Input() description = '';
  @Input() btnCancel = 'actions.cancel';
  @Input() btnOk = 'other.ok';
  @Input() modal?: ModalHandle;

  cancel(): void {
    void this.modal?.dismiss(false);
  }

  ok(): void {
    void this.modal?.dismiss(true);
  }
}
