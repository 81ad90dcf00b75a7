import { Injectable, inject } from '@angular/core';
import { AppLifecyclePort } from './platform/app-lifecycle.port';
import { DevicePermission, PermissionsPort } from './platform/permissions.port';
import { PinService } from './pin.service';

/** The camera, location and contacts permissions; only a granted status counts as granted. */
@Injectable({ providedIn: 'root' })
export class PermissionsService {
  private readonly lifecycle = inject(AppLifecyclePort);
  private readonly permissions = inject(PermissionsPort);
  private readonly pinService = inject(PinService);

  getCameraPermissions(): Promise<boolean> {
    return this.ensure('camera');
  }

  getLocationPermissions(): Promise<boolean> {
    return this.ensure('location');
  }

  getContactsPermissions(): Promise<boolean> {
    return this.ensure('contacts');
  }

  /** Reads only: never a prompt, so the PIN lock is left alone. */
  async isContactsPermissionsGranted(): Promise<boolean> {
    await this.lifecycle.ready();
    return this.isGranted('contacts');
  }

  private async ensure(permission: DevicePermission): Promise<boolean> {
    await this.lifecycle.ready();
    if (await this.isGranted(permission)) return true;
    // The system prompt sends the app to the background; coming back from it must not lock the app.
    this.pinService.disableAccessPinKeyboard();
    return (await this.permissions.request(permission)) === 'granted';
  }

  private async isGranted(permission: DevicePermission): Promise<boolean> {
    return (await this.permissions.check(permission)) === 'granted';
  }
}
