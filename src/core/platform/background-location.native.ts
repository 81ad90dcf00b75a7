import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { BackgroundGeolocationPlugin } from '@capacitor-community/background-geolocation';
import { BackgroundLocationPort, BackgroundLocationSettings, BackgroundPosition } from './background-location.port';

/**
 * The phone's background tracking. The plugin has no script of its own beyond its types,
 * so it is reached by its registered name. Android needs a visible notice to keep a
 * background watch alive, which the plugin shows from the background message and title.
 */
@Injectable()
export class NativeBackgroundLocation extends BackgroundLocationPort {
  private plugin?: BackgroundGeolocationPlugin;
  private watcherId?: Promise<string>;

  async watch(settings: BackgroundLocationSettings, onPosition: (position: BackgroundPosition) => void): Promise<void> {
    await this.stop();
    this.plugin ??= registerPlugin<BackgroundGeolocationPlugin>('BackgroundGeolocation');
    const watcherId = this.plugin.addWatcher(
      {
        backgroundTitle: settings.notificationTitle,
        backgroundMessage: settings.notificationText,
        distanceFilter: settings.distanceFilter,
        requestPermissions: true,
        stale: false,
      },
      (location) => {
        if (location) onPosition({ lng: location.longitude, lat: location.latitude });
      },
    );
    this.watcherId = watcherId;
    await watcherId;
  }

  async stop(): Promise<void> {
    const watcherId = this.watcherId;
    this.watcherId = undefined;
    if (!watcherId || !this.plugin) return;
    try {
      await this.plugin.removeWatcher({ id: await watcherId });
    } catch {
      // A watch that never started (permission refused) has nothing to remove.
    }
  }
}
