import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { QRCodeComponent } from 'angularx-qrcode';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { QrcodePage } from './qrcode.page';

@NgModule({
  declarations: [QrcodePage],
  imports: [SharedComponentsModule, QRCodeComponent, RouterModule.forChild([{ path: '', component: QrcodePage }])],
})
export class QrcodePageModule {}
