/*
 * Declares the confirmation page and opens it at the module's own root; IonFooter is imported here
 * because a declared, non-standalone page takes its template's components from its module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../../components/shared-components.module';
import { IonFooter } from '../../../../../ionic/components/ion-footer';
import { OrderConfirmedPage } from './order-confirmed.page';

@NgModule({
  declarations: [OrderConfirmedPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: OrderConfirmedPage }])],
})
export class OrderConfirmedPageModule {}
