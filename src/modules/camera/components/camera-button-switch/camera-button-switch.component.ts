/*
 * Sends a tap to CameraService, where the active strategy decides how to turn: the preview flips,
 * the scanner takes its other camera.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NotificationsService } from '../../../../core/notifications.service';
import { CameraService } from '../../camera.service';

/** Turns the preview to the other side's camera. */
@Component({
  selector: 'app-camera-button-switch',
  template: `<button type="button" [attr.aria-label]="'camera.switch' | translate" (click)="toggle()">
    <img src="assets/icon/camera-toggle.svg" alt="" />
  </button>`,
  styleUrls: ['../camera-button.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraButtonSwitchComponent {
  private readonly cameraService = inject(CameraService);
  private readonly notificationsService = inject(NotificationsService);

  protected async toggle(): Promise<void> {
    try {
      await this.cameraService.toggleCamera();
    } catch {
      // A missing init ends here as well as a camera that fails to turn; the button stays usable
      // for another tap.
      this.notificationsService.showErrors('camera.unavailable');
    }
  }
}
