import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LottieComponent } from 'ngx-lottie';
import { IonButton } from '../../ionic/components/ion-button';
import { IonContent } from '../../ionic/components/ion-content';
import { IonFooter } from '../../ionic/components/ion-footer';
import { ModalAlertComponent } from './modal-alert.component';

// The services fetch the dialog through its module, which the compiler needs to build it.
export { ModalAlertComponent };

/**
 * Declares the success dialog and offline notice. It is fetched with the first success, or once
 * the first screen is drawn by the network watch, so that the offline notice opens while offline.
 */
@NgModule({
  declarations: [ModalAlertComponent],
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, LottieComponent],
  exports: [ModalAlertComponent],
})
export class ModalAlertModule {}
