import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { ModalHandle } from '../../../../../components/modal-alert/modal-alert.component';

/**
 * The day and time of a later delivery, in a sheet: months, days and the clock written in the
 * app's language rather than the browser's. Done hands back the picked moment as the picker
 * writes it ("YYYY-MM-DDTHH:mm:ss", the phone's own time); Cancel hands back nothing.
 */
@Component({
  selector: 'app-delivery-date-picker',
  templateUrl: './delivery-date-picker.component.html',
  styleUrls: ['./delivery-date-picker.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveryDatePickerComponent {
  @Input() modal?: ModalHandle;
  /** "YYYY-MM-DDTHH:mm", the moment shown when the sheet opens. */
  @Input() value = '';
  /** "YYYY-MM-DDTHH:mm": nothing earlier can be picked. */
  @Input() min = '';
  @Input() locale = 'fr';

  protected picked(value: unknown): void {
    void this.modal?.dismiss(typeof value === 'string' && value !== '' ? value : undefined);
  }

  protected cancel(): void {
    void this.modal?.dismiss(undefined);
  }
}
