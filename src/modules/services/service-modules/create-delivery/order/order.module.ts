/*
 * Declares the order page, the step where the draft is first written, and serves it at the
 * module's root. OrderStepsModule and the Ionic parts are imported for its template, which sees
 * only what this module brings in.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../components/shared-components.module';
import { IonFooter } from '../../../../../ionic/components/ion-footer';
import { IonIcon } from '../../../../../ionic/components/ion-icon';
import { OrderStepsModule } from '../components/order-steps/order-steps.module';
import { OrderPage } from './order.page';

@NgModule({
  declarations: [OrderPage],
  imports: [SharedComponentsModule, OrderStepsModule, IonFooter, IonIcon, RouterModule.forChild([{ path: '', component: OrderPage }])],
})
export class OrderPageModule {}
