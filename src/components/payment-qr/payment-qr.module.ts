import { NgModule } from '@angular/core';
import { QRCodeComponent } from 'angularx-qrcode';
import { PaymentQrComponent } from './payment-qr.component';

/** Apart from the shared module: the QR library loads only with the screens that draw a code. */
@NgModule({
  declarations: [PaymentQrComponent],
  imports: [QRCodeComponent],
  exports: [PaymentQrComponent],
})
export class PaymentQrModule {}
