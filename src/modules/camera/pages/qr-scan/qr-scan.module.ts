/*
 * Declares the scan page and makes it the empty child path, so the page opens at whatever address
 * the parent route loads this module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { CameraComponentsModule } from '../../components/camera-components.module';
import { QrScanPage } from './qr-scan.page';

@NgModule({
  declarations: [QrScanPage],
  imports: [SharedComponentsModule, CameraComponentsModule, RouterModule.forChild([{ path: '', component: QrScanPage }])],
})
export class QrScanPageModule {}
