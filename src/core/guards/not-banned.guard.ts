import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NotificationsService } from '../notifications.service';
import { UsersService } from '../users.service';

export const BANNED_MESSAGE = 'You were banned by the administrator. Reason: {{reason}}';

/**
 * Keeps a banned user out of the screens that move money, deciding on the user as cached
 * so that the screen opens without waiting for the server (which refuses a banned user's
 * requests anyway). The user stays where he is and is told why.
 */
@Injectable({ providedIn: 'root' })
export class NotBannedGuard implements CanActivate {
  private readonly usersService = inject(UsersService);
  private readonly translate = inject(TranslateService);
  private readonly notificationsService = inject(NotificationsService);

  async canActivate(): Promise<boolean> {
    const user = await firstValueFrom(this.usersService.getUserInfo());
    if (!user.isBanned) return true;
    const message = await firstValueFrom(this.translate.get(BANNED_MESSAGE, { reason: user.blockingReason ?? '' }));
    this.notificationsService.showErrors(message);
    return false;
  }
}
