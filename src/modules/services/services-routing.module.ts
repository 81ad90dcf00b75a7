/*
 * Supplies the child routes of the services area, each pointing to a module fetched by a dynamic
 * import. The steg and sonede paths load classes of the same name from different folders, so the
 * import path is what tells them apart.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** One entry per service, each loaded when first opened; the empty path is the services page. */
const routes: Routes = [
  { path: '', loadChildren: () => import('./pages/services/services.module').then((m) => m.ServicesPageModule) },
  { path: 'inscription', loadChildren: () => import('./service-modules/inscription/inscription.module').then((m) => m.InscriptionModule) },
  { path: 'steg', loadChildren: () => import('./service-modules/invoice-services/steg/main.module').then((m) => m.MainPageModule) },
  { path: 'sonede', loadChildren: () => import('./service-modules/invoice-services/sonede/main.module').then((m) => m.MainPageModule) },
  {
    path: 'phoneTopup',
    loadChildren: () => import('./service-modules/phoneCredit-services/phoneTopup/phone-topup.module').then((m) => m.PhoneTopupModule),
  },
  { path: 'delivery', loadChildren: () => import('./service-modules/create-delivery/create-delivery.module').then((m) => m.CreateDeliveryModule) },
  {
    path: 'create-delivery',
    // The same module as for the delivery path, so a change to it shows under both addresses.
    loadChildren: () => import('./service-modules/create-delivery/create-delivery.module').then((m) => m.CreateDeliveryModule),
  },
];

/**
 * Uses forChild, which adds routes without providing a second router.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ServicesRoutingModule {}
