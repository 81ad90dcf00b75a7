import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BankDetailsService } from './services/bank-details.service';

/** The user's bank-account screens, behind the root route's `AuthGuard` and `NotBannedGuard`. */
const routes: Routes = [
  { path: 'list', loadChildren: () => import('./pages/list-bank-details/list-bank-details.module').then((m) => m.ListBankDetailsPageModule) },
  { path: 'add/:pageToGoBack', loadChildren: () => import('./pages/add-bank-details/add-bank-details.module').then((m) => m.AddBankDetailsPageModule) },
  { path: 'cashout/:id', loadChildren: () => import('./pages/cashout/cashout.module').then((m) => m.BankCashoutPageModule) },
];

/**
 * Its three screens share one list of their own, apart from the application-wide
 * instance other screens use; both go through the application's request chain.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [BankDetailsService],
})
export class BankDetailsModule {}
