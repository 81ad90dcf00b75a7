/*
 * Puts the order summary at the module's empty path and declares the dispatch dialog beside it.
 * The dialog has no route: the page passes its class to the modal controller when the client
 * confirms. The steps row comes from its own module, shared with the other order pages.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../components/shared-components.module';
import { IonFooter } from '../../../../../ionic/components/ion-footer';
import { IonSpinner } from '../../../../../ionic/components/ion-spinner';
import { IonIcon } from '../../../../../ionic/components/ion-icon';
import { OrderStepsModule } from '../components/order-steps/order-steps.module';
import { ConfirmOrderPage } from './confirm-order.page';
import { DispatchDeliveryComponent } from './dispatch-delivery/dispatch-delivery.component';

@NgModule({
  declarations: [ConfirmOrderPage, DispatchDeliveryComponent],
  imports: [SharedComponentsModule, OrderStepsModule, IonFooter, IonSpinner, IonIcon, RouterModule.forChild([{ path: '', component: ConfirmOrderPage }])],
})
export class ConfirmOrderPageModule {}
