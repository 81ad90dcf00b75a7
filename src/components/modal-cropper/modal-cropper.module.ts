import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ImageCropperComponent } from 'ngx-image-cropper';
import { IonButton } from '../../ionic/components/ion-button';
import { ModalCropperComponent } from './modal-cropper.component';

/** Loaded with the first picture picked, so the cropper never weighs on the first screen. */
@NgModule({
  declarations: [ModalCropperComponent],
  imports: [TranslatePipe, IonButton, ImageCropperComponent],
})
export class ModalCropperModule {}
