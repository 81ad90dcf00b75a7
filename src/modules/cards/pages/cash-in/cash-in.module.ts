/*
 * Routes the cash-in section: the hub at the empty path, and around it the amount, voucher and
 * deposit screens, whose modules are loaded on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardsSharedModule } from '../../cards-shared.module';
import { CashInPage } from './cash-in.page';

/**
 * Used by both amount paths: `amount/e-dinar/c1` names a saved card, while the path without an id
 * leaves the page no card to look up.
 */
const loadAmountPage = () => import('./cash-in-amount/cash-in-amount.module').then((m) => m.CashInAmountPageModule);

@NgModule({
  declarations: [CashInPage],
  imports: [
    CardsSharedModule,
    RouterModule.forChild([
      { path: '', component: CashInPage },
      { path: 'amount/:cardType/:cardId', loadChildren: loadAmountPage },
      { path: 'amount/:cardType', loadChildren: loadAmountPage },
      { path: 'voucher', loadChildren: () => import('../consume-voucher/voucher-code.module').then((m) => m.VoucherCodePageModule) },
      { path: 'cashin-deposit', loadChildren: () => import('../cashin-deposit/cashin-deposit.module').then((m) => m.CashinDepositPageModule) },
    ]),
  ],
})
export class CashInPageModule {}
