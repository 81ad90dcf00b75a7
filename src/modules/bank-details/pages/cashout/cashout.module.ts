/*
 * Routes the module's empty path to the cashout page, which therefore reads its `id` from the
 * parameters of the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { BankCashoutPage } from './cashout.page';

@NgModule({
  declarations: [BankCashoutPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: BankCashoutPage }])],
})
export class BankCashoutPageModule {}
