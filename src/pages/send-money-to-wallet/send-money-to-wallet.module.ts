/*
 * Declares the wallet transfer page and maps the empty child path to it, so the address comes from
 * the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonFooter } from '../../ionic/components/ion-footer';
import { SendMoneyToWalletPage } from './send-money-to-wallet.page';

@NgModule({
  declarations: [SendMoneyToWalletPage],
  imports: [SharedComponentsModule, IonFooter, RouterModule.forChild([{ path: '', component: SendMoneyToWalletPage }])],
})
export class SendMoneyToWalletPageModule {}
