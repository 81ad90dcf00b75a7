import { Injectable } from '@angular/core';
import { PermissionState, registerPlugin } from '@capacitor/core';
import { DevicePermission, PermissionsPort } from './permissions.port';

type PermissionStatus = Record<string, PermissionState | undefined>;

interface PermissionsPlugin {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(options: { permissions: string[] }): Promise<PermissionStatus>;
}

/**
 * Each facility's own plugin owns its permission (the camera, geolocation and contacts
 * plugins); they are reached by their registered names, so this port needs none of
 * their script packages, only their native parts in the phone project.
 */
const SOURCES: Readonly<Record<DevicePermission, { plugin: string; alias: string }>> = {
  camera: { plugin: 'Camera', alias: 'camera' },
  location: { plugin: 'Geolocation', alias: 'location' },
  contacts: { plugin: 'Contacts', alias: 'contacts' },
};

@Injectable()
export class NativePermissions extends PermissionsPort {
  private readonly plugins = new Map<string, PermissionsPlugin>();

  async check(permission: DevicePermission): Promise<PermissionState> {
    const { plugin, alias } = SOURCES[permission];
    try {
      return (await this.plugin(plugin).checkPermissions())[alias] ?? 'denied';
    } catch {
      // A plugin missing from the phone build cannot grant anything.
      return 'denied';
    }
  }

  async request(permission: DevicePermission): Promise<PermissionState> {
    const { plugin, alias } = SOURCES[permission];
    try {
      return (await this.plugin(plugin).requestPermissions({ permissions: [alias] }))[alias] ?? 'denied';
    } catch {
      return 'denied';
    }
  }

  private plugin(name: string): PermissionsPlugin {
    let plugin = this.plugins.get(name);
    if (!plugin) {
      plugin = registerPlugin<PermissionsPlugin>(name);
      this.plugins.set(name, plugin);
    }
    return plugin;
  }
}
