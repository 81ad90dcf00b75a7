/*
 * Declares the organisation's bank accounts page together with the list component it names, and
 * routes the empty path to that page, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SavedAccountsListModule } from '../../../bank-details/components/bank-details-list/saved-accounts-list.module';
import { BankAccountsListComponent } from './bank-accounts-list/bank-accounts-list.component';
import { BankAccountsPage } from './bank-accounts.page';

@NgModule({
  declarations: [BankAccountsPage, BankAccountsListComponent],
  imports: [SavedAccountsListModule, RouterModule.forChild([{ path: '', component: BankAccountsPage }])],
})
export class BankAccountsPageModule {}
