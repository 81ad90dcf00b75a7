/*
 * Hands a tap to the shared CameraService and turns a failure into a message, so no rejection
 * leaves the click handler.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NotificationsService } from '../../../../core/notifications.service';
import { CameraService } from '../../camera.service';

/** The torch switch of both camera screens; it shows no state, as the torch itself shows it. */
@Component({
  selector: 'app-camera-button-light',
  template: `<button type="button" [attr.aria-label]="'camera.light' | translate" (click)="toggle()">
    <img src="assets/icon/flash.svg" alt="" />
  </button>`,
  styleUrls: ['../camera-button.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CameraButtonLightComponent {
  private readonly cameraService = inject(CameraService);
  private readonly notificationsService = inject(NotificationsService);

  protected async toggle(): Promise<void> {
    try {
      await this.cameraService.toggleLight();
    } catch {
      // Reached when the torch cannot be switched, and also when no init has chosen a mode, since
      // toggleLight rejects then too.
      this.notificationsService.showErrors('camera.noLight');
    }
  }
}
