import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { BackgroundGeolocationService } from '../../core/background-geolocation.service';
import { ExtensionsService } from '../../core/extensions.service';
import { PinService } from '../../core/pin.service';
import { RefusalService } from '../../core/refusal.service';
import { UsersService } from '../../core/users.service';

/**
 * The courier's availability switch. The server hears of each flip first; only once it
 * accepts does the position tracking start or stop, so that both always agree. The switch
 * shows the tracking's own state, not the server's copy of the user.
 */
@Component({
  selector: 'app-toggle-geoloc',
  templateUrl: './toggle-geoloc.component.html',
  styleUrls: ['./toggle-geoloc.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ToggleGeolocComponent implements OnInit {
  private readonly backgroundGeolocationService = inject(BackgroundGeolocationService);
  private readonly usersService = inject(UsersService);
  private readonly pinService = inject(PinService);
  private readonly refusalService = inject(RefusalService);

  protected readonly isGeolocAvailable = inject(ExtensionsService).isGeolocAvailable();
  protected readonly isServiceRunning = signal(false);
  /** A flip waits for the server's answer before the next one may be made. */
  protected readonly waiting = signal(false);

  ngOnInit(): void {
    void this.backgroundGeolocationService.isRunning().then((running) => this.isServiceRunning.set(running));
  }

  /** Runs for the user's own flips only: setting the switch from code fires no change. */
  onToggleClick(isOnline: boolean): void {
    const previous = !isOnline;
    this.isServiceRunning.set(isOnline);
    this.waiting.set(true);
    // The location permission prompt is a system screen: returning from it must not ask for the PIN.
    this.pinService.disableAccessPinKeyboard();
    this.usersService.updateOnlineStatus(isOnline).subscribe({
      next: () => {
        this.waiting.set(false);
        void (isOnline ? this.backgroundGeolocationService.start() : this.backgroundGeolocationService.stop());
      },
      error: (failure: unknown) => {
        this.waiting.set(false);
        this.isServiceRunning.set(previous);
        this.refusalService.show(failure);
      },
    });
  }
}
