import type { PermissionState } from '@capacitor/core';

export type DevicePermission = 'camera' | 'location' | 'contacts';

/** Reads and asks the device permissions the app needs; a failure reads as a refusal. */
export abstract class PermissionsPort {
  /** The current status; never shows a prompt. */
  abstract check(permission: DevicePermission): Promise<PermissionState>;
  /** Shows the system prompt when the system still has to ask, and answers the resulting status. */
  abstract request(permission: DevicePermission): Promise<PermissionState>;
}
