/*
 * Binds the empty child path to the wallet screen and supplies what its template draws: the shared
 * components, the transactions list and the icon element.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { IonIcon } from '../../ionic/components/ion-icon';
import { TransactionsListModule } from '../transactions/transactions-list/transactions-list.module';
import { WalletPage } from './wallet.page';

@NgModule({
  declarations: [WalletPage],
  imports: [SharedComponentsModule, TransactionsListModule, IonIcon, RouterModule.forChild([{ path: '', component: WalletPage }])],
})
export class WalletPageModule {}
