import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CameraPermissionGuard } from '../../core/guards/camera-permission.guard';
import { CameraService } from './camera.service';

/** The full-screen camera screens; each asks for the camera before it opens. */
export const cameraRoutes: Routes = [
  {
    path: 'document-photo',
    loadChildren: () => import('./pages/document-photo/document-photo.module').then((m) => m.DocumentPhotoPageModule),
    canActivate: [CameraPermissionGuard],
  },
];

/** Provides the one `CameraService` that its screens and their buttons share. */
@NgModule({
  imports: [RouterModule.forChild(cameraRoutes)],
  providers: [CameraService],
})
export class CameraModule {}
