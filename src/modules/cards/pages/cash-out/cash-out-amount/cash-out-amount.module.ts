import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFooter } from '../../../../../ionic/components/ion-footer';
import { CardsSharedModule } from '../../../cards-shared.module';
import { CashOutAmountPage } from './cash-out-amount.page';

@NgModule({
  declarations: [CashOutAmountPage],
  imports: [CardsSharedModule, IonFooter, RouterModule.forChild([{ path: '', component: CashOutAmountPage }])],
})
export class CashOutAmountPageModule {}
