import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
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
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DeliveryRoutingModule {}
