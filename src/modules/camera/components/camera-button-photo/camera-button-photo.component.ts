import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The shutter: a white disc in a white ring. Its tap reaches the screen as the element's own
 * `click`, which the screen binds.
 */
@Component({
  selector: 'app-camera-button-photo',
  template: `<button type="button" class="shutter" [attr.aria-label]="'camera.shutter' | translate">
    <span class="disc"></span>
  </button>`,
  styleUrls: ['../camera-button.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraButtonPhotoComponent {}
