/*
 * Joins the photo screen with the shared components and camera buttons, and gives it the empty
 * child path, so it opens at the lazy route's own address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedComponentsModule } from '../../../../components/shared-components.module';
import { CameraComponentsModule } from '../../components/camera-components.module';
import { DocumentPhotoPage } from './document-photo.page';

@NgModule({
  declarations: [DocumentPhotoPage],
  imports: [SharedComponentsModule, CameraComponentsModule, RouterModule.forChild([{ path: '', component: DocumentPhotoPage }])],
})
export class DocumentPhotoPageModule {}
