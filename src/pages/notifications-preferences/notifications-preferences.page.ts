import { ChangeDetectorRef, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { UsersService } from '../../core/users.service';

type Channel = 'sms' | 'email';

/** The toast that names the state a switch was given. */
const TOASTS: Readonly<Record<Channel, { on: string; off: string }>> = {
  sms: { on: 'notifPreferences.successfulNotifSMS', off: 'notifPreferences.unsuccessfulNotifSMS' },
  email: { on: 'notifPreferences.successfulNotifEmail', off: 'notifPreferences.unsuccessfulNotifEmail' },
};

/**
 * The server's SMS and e-mail notifications, switched on and off. Only the user's own flips
 * are sent (the switches report no change made by loading the user); a refused flip is
 * put back, so the screen never shows a state the server does not hold. Every request
 * carries both channels, so nothing is sent until the user record has told both: a flip
 * before then would switch the other channel off on the server.
 */
@Component({
  selector: 'app-notifications-preferences',
  templateUrl: './notifications-preferences.page.html',
  standalone: false,
})
export class NotificationsPreferencesPage implements OnInit {
  private readonly usersService = inject(UsersService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  isSMSNotifEnabled?: boolean;
  isEmailNotifEnabled?: boolean;

  ngOnInit(): void {
    const subscription = this.usersService.getUserInfo().subscribe({
      next: (user) => {
        this.isSMSNotifEnabled = user.isSMSNotifEnabled;
        this.isEmailNotifEnabled = user.isEmailNotifEnabled;
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => this.refusalService.show(error),
    });
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Both channels' current values came with the user record; until then the switches are off limits. */
  get preferencesKnown(): boolean {
    return typeof this.isSMSNotifEnabled === 'boolean' && typeof this.isEmailNotifEnabled === 'boolean';
  }

  onActiveSMSNotif(enabled: boolean): void {
    this.flip('sms', enabled);
  }

  onActiveEmailNotif(enabled: boolean): void {
    this.flip('email', enabled);
  }

  private flip(channel: Channel, enabled: boolean): void {
    if (!this.preferencesKnown) return;
    const before = this.read(channel);
    this.write(channel, enabled);
    this.usersService.updatePreferences(this.isEmailNotifEnabled!, this.isSMSNotifEnabled!).subscribe({
      next: () => this.notificationsService.showMessage(enabled ? TOASTS[channel].on : TOASTS[channel].off),
      error: (error: unknown) => {
        this.write(channel, before);
        this.changeDetector.markForCheck();
        this.refusalService.show(error);
      },
    });
  }

  private read(channel: Channel): boolean | undefined {
    return channel === 'sms' ? this.isSMSNotifEnabled : this.isEmailNotifEnabled;
  }

  private write(channel: Channel, value: boolean | undefined): void {
    if (channel === 'sms') this.isSMSNotifEnabled = value;
    else this.isEmailNotifEnabled = value;
  }
}
