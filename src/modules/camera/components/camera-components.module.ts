/*
 * Declares the camera buttons and exports them to the modules of the screens.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CameraButtonLightComponent } from './camera-button-light/camera-button-light.component';
import { CameraButtonPhotoComponent } from './camera-button-photo/camera-button-photo.component';
import { CameraButtonSwitchComponent } from './camera-button-switch/camera-button-switch.component';

/**
 * One list serves declarations and exports, so a button added here becomes visible to importing
 * modules without a second entry.
 */
const BUTTONS = [CameraButtonLightComponent, CameraButtonPhotoComponent, CameraButtonSwitchComponent];

/** The buttons of the camera screens; they reach the `CameraService` of `CameraModule`. */
@NgModule({
  declarations: BUTTONS,
  imports: [TranslatePipe],
  exports: BUTTONS,
})
export class CameraComponentsModule {}
