import { Component, Input } from '@angular/core';
import { ModalHandle } from '../../../../components/modal-alert/modal-alert.component';
import { CardTypes } from '../../models/card-types.enum';

interface PinTexts {
  title: string;
  text: string;
  length: number;
}

/** The texts and the length of each card's PIN. */
export const PIN_TEXTS: Readonly<Record<string, PinTexts>> = {
  [CardTypes.Edinar]: { title: 'Edinar PIN code', text: 'Please enter your edinar PIN code to get access to Edinar services', length: 4 },
  [CardTypes.Zitouna]: { title: 'cards.zitounaPinTitle', text: 'cards.zitounaPinText', length: 7 },
};

/**
 * The card PIN dialog. Continue hands the PIN back only once it has the card's full
 * length in digits: giving up is the backdrop's, so that a half-typed or erased PIN never
 * reaches the server.
 */
@Component({
  selector: 'app-modal-card-pin',
  templateUrl: './modal-pin.page.html',
  styleUrls: ['./modal-pin.page.scss'],
  standalone: false,
})
export class ModalPinPage {
  @Input() modal?: ModalHandle;
  @Input() cardType: CardTypes | string = CardTypes.Edinar;

  pin = '';

  get texts(): PinTexts {
    return PIN_TEXTS[this.cardType] ?? PIN_TEXTS[CardTypes.Edinar]!;
  }

  get complete(): boolean {
    return new RegExp(`^\\d{${this.texts.length}}$`).test(this.pin);
  }

  submit(): void {
    if (!this.complete) return;
    void this.modal?.dismiss(this.pin);
  }
}
