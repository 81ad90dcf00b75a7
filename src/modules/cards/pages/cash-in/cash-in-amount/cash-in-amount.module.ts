/*
 * Serves the top-up amount page at the module's empty path; the card type and id are inherited
 * from the parent route's parameters.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '../../../../../ionic/components/ion-footer';
import { CardsSharedModule } from '../../../cards-shared.module';
import { CashInAmountPage } from './cash-in-amount.page';

@NgModule({
  declarations: [CashInAmountPage],
  imports: [CardsSharedModule, IonFooter, RouterModule.forChild([{ path: '', component: CashInAmountPage }])],
})
export class CashInAmountPageModule {}
