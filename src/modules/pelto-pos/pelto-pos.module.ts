import { provideHttpClient, withInterceptorsFromDi, withXsrfConfiguration } from '@angular/common/http';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { httpChainProviders } from '../../core/interceptors/http-chain.providers';

/** No page at the empty path: the area is entered at its catalogue. */
const routes: Routes = [
  { path: 'list', loadChildren: () => import('./pages/products/products.module').then((m) => m.ProductsPageModule) },
  { path: 'qrcode/:totalPrice', loadChildren: () => import('./pages/qrcode/qrcode.module').then((m) => m.QrcodePageModule) },
];

/**
 * The point of sale. It reads its catalogue through its own HttpClient, whose chain is the
 * root's in the same order (the forgery token first, then ours).
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  providers: [
    provideHttpClient(withXsrfConfiguration({ cookieName: 'XSRF-TOKEN', headerName: 'X-XSRF-TOKEN' }), withInterceptorsFromDi()),
    ...httpChainProviders,
  ],
})
export class PeltoPosModule {}
