import { Injectable, inject } from '@angular/core';
import { ModalController } from '../../../ionic/overlays/modal-controller';
import { CardTypes } from '../models/card-types.enum';
import { ModalPinPage } from '../pages/modal-pin/modal-pin.page';

/**
 * The card PIN dialog, provided by the cards module for its screens. It resolves with the
 * PIN typed to its full length, or with nothing when the user tapped beside it.
 */
@Injectable()
export class PinModalService {
  private readonly modalController = inject(ModalController);

  async enterPin(cardType: CardTypes | string = CardTypes.Edinar): Promise<string | undefined> {
    const modal = await this.modalController.create({
      component: ModalPinPage,
      componentProps: { cardType },
      cssClass: 'small-modal',
      showBackdrop: true,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<string>();
    return typeof data === 'string' ? data : undefined;
  }
}
