/*
 * Declares the page and maps the empty child path to it, so the route that loads this module
 * decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonFooter } from '../../ionic/components/ion-footer';
import { SendMoneyToAnyPage } from './send-money-to-any.page';

@NgModule({
  declarations: [SendMoneyToAnyPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: SendMoneyToAnyPage }])],
})
export class SendMoneyToAnyPageModule {}
