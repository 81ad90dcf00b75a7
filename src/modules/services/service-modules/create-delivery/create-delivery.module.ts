/*
 * Maps the steps of the courier chain to page modules that are fetched only when their address is
 * visited. The pages move on by building addresses under CHAIN_ROOT, so a path renamed here must
 * be renamed in their navigation calls too.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LocationPermissionGuard } from '../../../../core/guards/location-permission.guard';

/**
 * One loader shared by the empty path and "on-boarding-delivery", so both addresses open the same
 * slides.
 */
const onBoarding = () =>
  import('./on-boarding-delivery/on-boarding-delivery.module').then((m) => m.OnBoardingDeliveryPageModule);

/** The courier order chain; the services routes mount it twice, as "delivery" and "create-delivery". */
const routes: Routes = [
  { path: '', loadChildren: onBoarding },
  { path: 'cart', loadChildren: () => import('./cart/cart.module').then((m) => m.CartPageModule) },
  { path: 'order', loadChildren: () => import('./order/order.module').then((m) => m.OrderPageModule) },
  { path: 'on-boarding-delivery', loadChildren: onBoarding },
  {
    path: 'add-address',
    loadChildren: () => import('./add-address/add-address.module').then((m) => m.AddAddressPageModule),
    canActivate: [LocationPermissionGuard],
  },
  {
    path: 'confirm-order',
    loadChildren: () => import('./confirm-order/confirm-order.module').then((m) => m.ConfirmOrderPageModule),
  },
  { path: 'payment', loadChildren: () => import('./payment/payment.module').then((m) => m.PaymentPageModule) },
  {
    path: 'shipping',
    // canActivate holds back the page, not the download: the module is still fetched when the
    // guard refuses. The shipping page asks for the phone position as soon as it opens.
    loadChildren: () => import('./shipping/shipping.module').then((m) => m.ShippingPageModule),
    canActivate: [LocationPermissionGuard],
  },
  {
    path: 'order-confirmed',
    loadChildren: () => import('./order-confirmed/order-confirmed.module').then((m) => m.OrderConfirmedPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class CreateDeliveryModule {}
