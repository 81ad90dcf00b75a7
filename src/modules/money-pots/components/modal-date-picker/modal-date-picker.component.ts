import { Component, Input, inject } from '@angular/core';
import { ModalController } from '../../../../ionic/overlays/modal-controller';

/** What the picker hands back when it is closed without choosing. */
export const NO_DATE = 'Invalid date';

/** A day picker in a modal: "Done" hands back the marked day as "YYYY-MM-DD", "Cancel" the no-date marker. */
@Component({
  selector: 'app-modal-date-picker',
  templateUrl: './modal-date-picker.component.html',
  styleUrls: ['./modal-date-picker.component.scss'],
  standalone: false,
})
export class ModalDatePickerComponent {
  private readonly modalController = inject(ModalController);

  /** "YYYY-MM-DD", all three. */
  @Input() value = '';
  @Input() min = '';
  @Input() max = '';
  /** The app's language, so that months are named in it. */
  @Input() locale = 'fr-FR';
  @Input() title = '';
  @Input() doneText = '';
  @Input() cancelText = '';

  onChange(value: unknown): void {
    if (typeof value === 'string' && value) this.value = value.slice(0, 10);
  }

  done(): Promise<boolean> {
    return this.modalController.dismiss({ date: this.value });
  }

  cancel(): Promise<boolean> {
    return this.modalController.dismiss({ date: NO_DATE });
  }
}
