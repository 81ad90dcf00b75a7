import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CameraPermissionGuard } from '../../core/guards/camera-permission.guard';
import { CameraService } from './camera.service';
import { QrScanGuard } from './pages/qr-scan/qr-scan.guard';

/** The full-screen camera screens; each asks for the camera before it opens. */
export const cameraRoutes: Routes = [
  {
    path: 'document-photo',
    loadChildren: () => import('./pages/document-photo/document-photo.module').then((m) => m.DocumentPhotoPageModule),
    canActivate: [CameraPermissionGuard],
  },
  {
    path: 'qr-scan',
    loadChildren: () => import('./pages/qr-scan/qr-scan.module').then((m) => m.QrScanPageModule),
    canActivate: [QrScanGuard],
  },
];

/** Provides the one `CameraService` that its screens and their buttons share. */
@NgModule({
  imports: [RouterModule.forChild(cameraRoutes)],
  providers: [CameraService],
})
export class CameraModule {}
