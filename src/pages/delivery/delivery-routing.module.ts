import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/**
 * The screens of one delivery. They answer under "delivery-module/", where the app leads,
 * and at the top level of the root table as well, where links to them may point.
 */
export const DELIVERY_ROUTES: Routes = [
  {
    path: 'active-delivery',
    loadChildren: () => import('./pages/active-delivery/active-delivery.module').then((m) => m.ActiveDeliveryPageModule),
  },
  {
    path: 'active-delivery/:id',
    loadChildren: () => import('./pages/active-delivery/active-delivery.module').then((m) => m.ActiveDeliveryPageModule),
  },
  {
    path: 'delivery-details/:id',
    loadChildren: () => import('./pages/delivery-details/delivery-details.module').then((m) => m.DeliveryDetailsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(DELIVERY_ROUTES)],
  exports: [RouterModule],
})
export class DeliveryRoutingModule {}
