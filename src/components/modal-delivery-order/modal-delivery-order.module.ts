import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalDeliveryOrderComponent } from './modal-delivery-order.component';

/** The root module imports this; the push service opens the dialog over any screen. */
@NgModule({
  declarations: [ModalDeliveryOrderComponent],
  imports: [IonContent, IonFooter, IonButton, TranslatePipe],
  exports: [ModalDeliveryOrderComponent],
})
export class ModalDeliveryOrderModule {}
