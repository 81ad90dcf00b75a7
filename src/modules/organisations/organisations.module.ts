/*
 * Maps the addresses of the organisations area to its pages and gives them their HTTP set-up. A
 * page's module is imported when its route is first visited, while the two dialogs' modules come
 * with the area itself. An HttpClient provided here does not take over interceptors configured
 * further up, so the chain has to be provided again beside it; `withInterceptorsFromDi` is what
 * picks up interceptors registered as providers.
 */
import { provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { httpChainProviders } from '../../core/interceptors/http-chain.providers';
import { OrganisationsService } from '../../core/organisations.service';
import { ModalOrganisationAddParticipantPageModule } from './pages/modal-organisation-add-participant/modal-organisation-add-participant.module';
import { ModalOrganisationEditPageModule } from './pages/modal-organisation-edit/modal-organisation-edit.module';

/** "add" alone is the create page; "add/" and an id is the add-bank-account page. */
const routes: Routes = [
  { path: 'list', loadChildren: () => import('./pages/organisations/organisations.module').then((m) => m.OrganisationsPageModule) },
  { path: 'add', loadChildren: () => import('./pages/create-organisation/create-organisation.module').then((m) => m.CreateOrganisationPageModule) },
  { path: 'details/:id', loadChildren: () => import('./pages/organisation/organisation.module').then((m) => m.OrganisationPageModule) },
  { path: ':id/bank-accounts', loadChildren: () => import('./pages/bank-accounts/bank-accounts.module').then((m) => m.BankAccountsPageModule) },
  { path: 'add/:id', loadChildren: () => import('./pages/add-bank-account/add-bank-account.module').then((m) => m.AddBankAccountPageModule) },
  {
    path: 'cashout/:id',
    // `cashout/7` passes by `:id/bank-accounts` above, whose second segment must be exactly
    // `bank-accounts`, and arrives here with the id 7.
    loadChildren: () => import('./pages/organisation-cashout/organisation-cashout.module').then((m) => m.OrganisationCashoutPageModule),
  },
  {
    path: 'modal-organisation-edit',
    // The area's module imports this dialog's module as well, so it is already loaded when the
    // route asks for it.
    loadChildren: () => import('./pages/modal-organisation-edit/modal-organisation-edit.module').then((m) => m.ModalOrganisationEditPageModule),
  },
  {
    path: 'modal-organisation-add-participant',
    // As with the edit dialog, the module is already loaded with the area.
    loadChildren: () =>
      import('./pages/modal-organisation-add-participant/modal-organisation-add-participant.module').then(
        (m) => m.ModalOrganisationAddParticipantPageModule,
      ),
  },
];

/**
 * The organisations area: its own `OrganisationsService` and its own HttpClient, whose
 * chain is the root's in the same order (the forgery token first, then ours).
 */
@NgModule({
  imports: [RouterModule.forChild(routes), ModalOrganisationEditPageModule, ModalOrganisationAddParticipantPageModule],
  providers: [
    OrganisationsService,
    provideHttpClient(withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }), withInterceptorsFromDi()),
    ...httpChainProviders,
  ],
})
export class OrganisationsModule {}
