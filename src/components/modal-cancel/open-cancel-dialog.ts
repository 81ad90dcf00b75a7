import type { OverlayEventDetail } from '@ionic/core/components';
import { Delivery } from '../../core/models/delivery.model';
import { ModalController } from '../../ionic/overlays/modal-controller';

/** Opens the cancel dialog over the screen; resolves when it has closed, with true after a confirmation. */
export async function openCancelDialog(modalController: ModalController, delivery: Delivery): Promise<OverlayEventDetail<boolean>> {
  const { ModalCancelComponent } = await import('./modal-cancel.module');
  const modal = await modalController.create({
    component: ModalCancelComponent,
    componentProps: { delivery },
    cssClass: 'dialog-delivery-cancel',
  });
  // The dialog closes itself through its own handle, known only once it exists.
  modal.componentProps = { ...modal.componentProps, modal };
  await modal.present();
  return modal.onDidDismiss<boolean>();
}
