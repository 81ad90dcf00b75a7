/*
 * Declares the page that adds a bank account and routes the module's empty path to it, so
 * `pageToGoBack` comes from the parent route's parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AddBankAccountFormModule } from '../../components/add-bank-account-form/add-bank-account-form.module';
import { AddBankDetailsPage } from './add-bank-details.page';

@NgModule({
  declarations: [AddBankDetailsPage],
  imports: [AddBankAccountFormModule, RouterModule.forChild([{ path: '', component: AddBankDetailsPage }])],
})
export class AddBankDetailsPageModule {}
