import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { IonButton } from '../../ionic/components/ion-button';
import { IonContent } from '../../ionic/components/ion-content';
import { IonFooter } from '../../ionic/components/ion-footer';
import { CountdownRingModule } from '../countdown-ring/countdown-ring.module';
import { ModalDeliveryOrderComponent } from './modal-delivery-order.component';

// The push service fetches the dialog through its module, which the compiler needs to build it.
export { ModalDeliveryOrderComponent };

/** Declares the order dialog; the push service fetches it with the first order and opens it over any screen. */
@NgModule({
  declarations: [ModalDeliveryOrderComponent],
  imports: [IonContent, IonFooter, IonButton, TranslatePipe, CountdownRingModule],
  exports: [ModalDeliveryOrderComponent],
})
export class ModalDeliveryOrderModule {}
