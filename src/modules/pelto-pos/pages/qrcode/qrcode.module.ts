/*
 * Routes the module's empty child path to the payment code page and brings in PaymentQrModule,
 * which the page's template relies on to draw the code.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PaymentQrModule } from '../../../../components/payment-qr/payment-qr.module';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { QrcodePage } from './qrcode.page';

@NgModule({
  declarations: [QrcodePage],
  imports: [SharedComponentsModule, PaymentQrModule, RouterModule.forChild([{ path: '', component: QrcodePage }])],
})
export class QrcodePageModule {}
