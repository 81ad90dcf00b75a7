/*
 * Declares the transfer page and serves it at the empty child path, so the route that loads this
 * module decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonFooter } from '../../ionic/components/ion-footer';
import { SendMoneyToPage } from './send-money-to.page';

@NgModule({
  declarations: [SendMoneyToPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: SendMoneyToPage }])],
})
export class SendMoneyToPageModule {}
