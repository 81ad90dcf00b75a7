import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The numbers of one contact; the tapped one, unchanged, is the dialog's result. Opened as
 * a modal, which hands its properties over by assignment.
 */
@Component({
  selector: 'app-modal-phone-list',
  templateUrl: './modal-phone-list.component.html',
  styleUrls: ['./modal-phone-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPhoneListComponent {
  phoneNumbers: readonly string[] = [];
  /** Translation key of the cancel button. */
  btnCancel = 'actions.cancel';
  modal?: HTMLIonModalElement;

  click(phoneNumber: string): void {
    void this.modal?.dismiss(phoneNumber);
  }

  cancel(): void {
    void this.modal?.dismiss();
  }
}
