import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { PermissionsService } from '../permissions.service';

/** The camera screens need the camera; a refused permission leaves the user on the screen that asked. */
@Injectable({ providedIn: 'root' })
export class CameraPermissionGuard implements CanActivate {
  private readonly permissionsService = inject(PermissionsService);

  canActivate(): Promise<boolean> {
    return this.permissionsService.getCameraPermissions();
  }
}
