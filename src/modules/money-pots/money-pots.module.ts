import { provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { httpChainProviders } from '../../core/interceptors/http-chain.providers';
import { ModalController } from '../../ionic/overlays/modal-controller';
import { MoneyPotsService } from './services/money-pots.service';

/** The area's screens, behind the root route's `AuthGuard` and `NotBannedGuard`. */
const routes: Routes = [
  { path: 'list', loadChildren: () => import('./pages/money-pots/money-pots.module').then((m) => m.MoneyPotsPageModule) },
  { path: 'add', loadChildren: () => import('./pages/add-money-pot/add-money-pot.module').then((m) => m.AddMoneyPotPageModule) },
  { path: 'details/:id', loadChildren: () => import('./pages/money-pot/money-pot.module').then((m) => m.MoneyPotPageModule) },
  {
    path: 'details/:id/participants',
    loadChildren: () => import('./pages/money-pot-participants/money-pot-participants.module').then((m) => m.MoneyPotParticipantsModule),
  },
];

/**
 * One `MoneyPotsService` for every screen and dialog of the area, so that a card finds the
 * list the pots page fetched last. The area has its own HttpClient with the application's
 * chain in the application's order, and its own modal controller, so that the dialogs it
 * opens are built in this injector and receive the area's service too.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [
    provideHttpClient(withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }), withInterceptorsFromDi()),
    ...httpChainProviders,
    MoneyPotsService,
    ModalController,
  ],
})
export class MoneyPotsModule {}
