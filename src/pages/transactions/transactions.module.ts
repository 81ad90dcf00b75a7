/*
 * Declares the transactions page and gives it the empty child path, so its address is set by the
 * route that loads this module; the list comes from its own imported module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../components/shared-components.module';
import { TransactionsListModule } from './transactions-list/transactions-list.module';
import { TransactionsPage } from './transactions.page';

@NgModule({
  declarations: [TransactionsPage],
  imports: [SharedComponentsModule, TransactionsListModule, RouterModule.forChild([{ path: '', component: TransactionsPage }])],
})
export class TransactionsPageModule {}
