import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The numbers of one contact; the tapped one, unchanged, is the dialog's result. */
@Component({
  selector: 'app-modal-phone-list',
  templateUrl: './modal-phone-list.component.html',
  styleUrls: ['./modal-phone-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPhoneListComponent {
  readonly phoneNumbers = input<readonly string[]>([]);
  /** Translation key of the cancel button. */
  readonly btnCancel = input('actions.cancel');
  readonly modal = input<HTMLIonModalElement>();

  click(phoneNumber: string): void {
    void this.modal()?.dismiss(phoneNumber);
  }

  cancel(): void {
    void this.modal()?.dismiss();
  }
}
