import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { PermissionState } from '@capacitor/core';
import { DevicePermission, PermissionsPort } from './permissions.port';

/** `GeolocationPositionError.PERMISSION_DENIED`; the other codes come after the permission was given. */
const POSITION_PERMISSION_DENIED = 1;

/**
 * The browser's Permissions API reads the status; asking goes through the facility itself
 * (a camera stream, a position), because browsers prompt only there. The sandbox's demo
 * address book needs no permission.
 */
@Injectable()
export class WebPermissions extends PermissionsPort {
  private readonly navigator = inject(DOCUMENT).defaultView?.navigator;

  async check(permission: DevicePermission): Promise<PermissionState> {
    if (permission === 'contacts') return 'granted';
    const name = (permission === 'camera' ? 'camera' : 'geolocation') as PermissionName;
    try {
      const status = await this.navigator?.permissions?.query({ name });
      return status?.state ?? 'prompt';
    } catch {
      // Browsers that cannot query this name still prompt on use.
      return 'prompt';
    }
  }

  request(permission: DevicePermission): Promise<PermissionState> {
    if (permission === 'contacts') return Promise.resolve('granted');
    return permission === 'camera' ? this.requestCamera() : this.requestLocation();
  }

  private async requestCamera(): Promise<PermissionState> {
    const media = this.navigator?.mediaDevices;
    if (!media?.getUserMedia) return 'denied';
    try {
      const stream = await media.getUserMedia({ video: true });
      // Only the answer was wanted: the camera light goes off again at once.
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  }

  private requestLocation(): Promise<PermissionState> {
    const geolocation = this.navigator?.geolocation;
    if (!geolocation) return Promise.resolve('denied');
    return new Promise((resolve) =>
      geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === POSITION_PERMISSION_DENIED ? 'denied' : 'granted'),
        // The timeout only runs once the user has answered, so it never cuts the prompt short.
        { maximumAge: Infinity, timeout: 10000 },
      ),
    );
  }
}
