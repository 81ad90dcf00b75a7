import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardsSharedModule } from '../../cards-shared.module';
import { CashOutPage } from './cash-out.page';

@NgModule({
  declarations: [CashOutPage],
  imports: [
    CardsSharedModule,
    RouterModule.forChild([
      { path: '', component: CashOutPage },
      { path: 'amount/:cardId', loadChildren: () => import('./cash-out-amount/cash-out-amount.module').then((m) => m.CashOutAmountPageModule) },
    ]),
  ],
})
export class CashOutPageModule {}
