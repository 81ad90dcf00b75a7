import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { readQrColour } from './qr-colour.helper';

/** The side of a payment code, in CSS pixels: a phone's scanner reads it from arm's length. */
export const QR_CODE_SIZE = 168;

/** A payment code as a scanner reads it: dark modules in the theme's colour on white, with a quiet margin. */
@Component({
  selector: 'app-payment-qr',
  templateUrl: './payment-qr.component.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentQrComponent {
  readonly data = input.required<string>();
  /** What a screen reader says of the code. */
  readonly label = input.required<string>();

  protected readonly size = QR_CODE_SIZE;
  protected readonly colour = readQrColour();
}
