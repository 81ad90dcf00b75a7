/*
 * Declares the payment page and serves it at the module's root. The page is not standalone, so the
 * radio group, item, icon and footer reach its template through these imports; an element dropped
 * from the list would no longer be recognised there. OrderStepsModule is shared with the order and
 * shipping steps.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../components/shared-components.module';
import { IonFooter } from '../../../../../ionic/components/ion-footer';
import { IonIcon } from '../../../../../ionic/components/ion-icon';
import { IonItem } from '../../../../../ionic/components/ion-item';
import { IonRadio } from '../../../../../ionic/components/ion-radio';
import { IonRadioGroup } from '../../../../../ionic/components/ion-radio-group';
import { OrderStepsModule } from '../components/order-steps/order-steps.module';
import { PaymentPage } from './payment.page';

@NgModule({
  declarations: [PaymentPage],
  imports: [
    SharedComponentsModule,
    OrderStepsModule,
    IonFooter,
    IonIcon,
    IonItem,
    IonRadioGroup,
    IonRadio,
    RouterModule.forChild([{ path: '', component: PaymentPage }]),
  ],
})
export class PaymentPageModule {}
