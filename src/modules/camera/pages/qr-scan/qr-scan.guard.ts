import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { CameraPermissionGuard } from '../../../../core/guards/camera-permission.guard';
import { QrScannerPort } from '../../../../core/platform/qr-scanner.port';

/**
 * The scan screen asks for the camera before it opens; a browser without any camera
 * has nothing to ask for, and the screen opens to take a photo of the code instead.
 */
@Injectable({ providedIn: 'root' })
export class QrScanGuard implements CanActivate {
  private readonly cameraPermissionGuard = inject(CameraPermissionGuard);
  private readonly scanner = inject(QrScannerPort);

  async canActivate(): Promise<boolean> {
    if (!(await this.scanner.hasCamera())) return true;
    return this.cameraPermissionGuard.canActivate();
  }
}
