/*
 * Declares the bank request page and routes the module's empty path to it, so that loading the
 * module is enough to reach the form.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '../../../../ionic/components/ion-footer';
import { CardsSharedModule } from '../../cards-shared.module';
import { BankRequestPage } from './bank-request.page';

@NgModule({
  declarations: [BankRequestPage],
  imports: [CardsSharedModule, IonFooter, RouterModule.forChild([{ path: '', component: BankRequestPage }])],
})
export class BankRequestPageModule {}
