/*
 * Declares the list page together with `BankDetailsListComponent`, whose class the page holds in
 * its `list` field, and routes the module's empty path to the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BankDetailsListComponent } from '../../components/bank-details-list/bank-details-list.component';
import { SavedAccountsListModule } from '../../components/bank-details-list/saved-accounts-list.module';
import { ListBankDetailsPage } from './list-bank-details.page';

@NgModule({
  declarations: [ListBankDetailsPage, BankDetailsListComponent],
  imports: [SavedAccountsListModule, RouterModule.forChild([{ path: '', component: ListBankDetailsPage }])],
})
export class ListBankDetailsPageModule {}
