/*
 * Puts the add-bank-account page on the empty path below its parent route and brings in the shared
 * bank-account form module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddBankAccountFormModule } from '../../../bank-details/components/add-bank-account-form/add-bank-account-form.module';
import { AddBankAccountPage } from './add-bank-account.page';

@NgModule({
  declarations: [AddBankAccountPage],
  imports: [AddBankAccountFormModule, RouterModule.forChild([{ path: '', component: AddBankAccountPage }])],
})
export class AddBankAccountPageModule {}
