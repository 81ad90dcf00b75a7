import { Injectable, inject } from '@angular/core';
import { AuthService } from './auth.service';
import { StorageKeys } from './models/storage-keys.enum';
import { BackgroundLocationPort, BackgroundLocationSettings, BackgroundPosition } from './platform/background-location.port';
import { RefusalService } from './refusal.service';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { UsersService } from './users.service';

/** Android keeps a background watch alive only behind a visible notice, so it is named. */
export const TRACKING_SETTINGS: BackgroundLocationSettings = {
  distanceFilter: 5,
  notificationTitle: 'Localisation',
  notificationText: 'activé',
};

const RUNNING = 'true';

/**
 * Reports the courier's position to the server while he is available, also with the app
 * in the background. The phone's tracking has no status to ask, so whether it runs is our
 * own flag in the string store; it outlives a restart, and `resume` starts the watch again.
 * Each sign-out stops the tracking before the token goes, so that no position of one user
 * leaves under the next user's token.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundGeolocationService {
  private readonly port = inject(BackgroundLocationPort);
  private readonly usersService = inject(UsersService);
  private readonly authService = inject(AuthService);
  private readonly refusalService = inject(RefusalService);
  private readonly storage = inject(StorageService);
  private readonly session = inject(SessionService);
  /** The watch whose positions are posted; one at a time, however often `start` runs. */
  private watch?: object;

  constructor() {
    this.session.onEnd(() => void this.stop());
  }

  async start(): Promise<void> {
    this.storage.save(StorageKeys.backgroundLocationRunning, RUNNING);
    await this.watchPositions();
  }

  async stop(): Promise<void> {
    this.watch = undefined;
    this.storage.remove(StorageKeys.backgroundLocationRunning);
    await this.port.stop();
  }

  async isRunning(): Promise<boolean> {
    return this.storage.get(StorageKeys.backgroundLocationRunning) === RUNNING;
  }

  /** After a restart, a signed-in courier who was available goes on reporting his position. */
  async resume(): Promise<void> {
    if (!(await this.isRunning())) return;
    if (!this.authService.isAccessToken()) {
      this.storage.remove(StorageKeys.backgroundLocationRunning);
      return;
    }
    await this.watchPositions();
  }

  private async watchPositions(): Promise<void> {
    if (this.watch) return;
    const watch = {};
    this.watch = watch;
    try {
      await this.port.watch(TRACKING_SETTINGS, (position) => this.onPosition(watch, position));
    } catch (error) {
      if (this.watch === watch) await this.stop();
      throw error;
    }
  }

  private onPosition(watch: object, position: BackgroundPosition): void {
    // A position the phone delivers after the stop may already travel under the next user's token.
    if (watch !== this.watch) return;
    this.usersService.updateUserLocation(position).subscribe({
      error: (failure: unknown) => this.refusalService.show(failure),
    });
  }
}
