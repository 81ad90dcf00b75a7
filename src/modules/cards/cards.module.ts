/*
 * Maps the addresses of the cards area to page modules that are loaded on demand. Leaving out the
 * PIN dialog's route, entries pass through `NotBannedGuard` before their page is shown.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NotBannedGuard } from '../../core/guards/not-banned.guard';
import { ModalPinPageModule } from './pages/modal-pin/modal-pin.module';
import { PinModalService } from './services/pin-modal.service';

/** The cards area: top-ups, cash-outs and the saved cards, behind the root route's `AuthGuard`. */
const routes: Routes = [
  {
    path: 'cash-in',
    // `import()` lets the bundler split the page off, to be fetched when the route is first
    // matched. `canActivate` is asked after that, before the page is created.
    loadChildren: () => import('./pages/cash-in/cash-in.module').then((m) => m.CashInPageModule),
    canActivate: [NotBannedGuard],
  },
  {
    path: 'cash-out',
    loadChildren: () => import('./pages/cash-out/cash-out.module').then((m) => m.CashOutPageModule),
    // Money leaves the app from here: a banned user must not reach it by its address either.
    canActivate: [NotBannedGuard],
  },
  {
    path: 'zitouna-card-verification/:accountId',
    // `accountId` is a required part of the address: without it this route does not match.
    loadChildren: () =>
      import('./pages/zitouna-card-verification/zitouna-card-verification.module').then((m) => m.ZitounaCardVerificationPageModule),
    canActivate: [NotBannedGuard],
  },
  {
    path: 'add-e-dinar-card',
    loadChildren: () => import('./pages/add-e-dinar-card/add-e-dinar-card.module').then((m) => m.AddEDinarCardPageModule),
    canActivate: [NotBannedGuard],
  },
  {
    path: 'add-zitouna-card',
    loadChildren: () => import('./pages/add-zitouna-card/add-zitouna-card.module').then((m) => m.AddZitounaCardPageModule),
    canActivate: [NotBannedGuard],
  },
  { path: 'modal-pin', loadChildren: () => import('./pages/modal-pin/modal-pin.module').then((m) => m.ModalPinPageModule) },
  {
    path: 'bank-request',
    loadChildren: () => import('./pages/bank-request/bank-request.module').then((m) => m.BankRequestPageModule),
    canActivate: [NotBannedGuard],
  },
];

/**
 * `PinModalService` is provided at this level, so the page modules loaded by the routes above
 * share one instance unless they provide their own.
 */
@NgModule({
  imports: [RouterModule.forChild(routes), ModalPinPageModule],
  providers: [PinModalService],
})
export class CardsModule {}
