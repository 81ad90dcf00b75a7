import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { Observable, defer, map, tap } from 'rxjs';
import { AuthService } from './auth.service';
import { Endpoints } from './endpoints';
import { StorageKeys } from './models/storage-keys.enum';
import { NotificationsService } from './notifications.service';
import { StorageService } from './storage.service';

/** What belongs to the signed-in user in the string store; the rest survives sign-out. */
const SESSION_KEYS: readonly StorageKeys[] = [
  StorageKeys.accessToken,
  StorageKeys.accessPin,
  StorageKeys.currency,
  StorageKeys.activeToken,
  StorageKeys.wallet,
  StorageKeys.walletName,
  StorageKeys.walletSliderIndex,
];

@Injectable({ providedIn: 'root' })
export class UsersService {
  private readonly http = inject(HttpClient);
  private readonly authService = inject(AuthService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly notificationsService = inject(NotificationsService);

  isUserAuthorized(): boolean {
    return this.authService.isAccessToken();
  }

  /**
   * Tells the server first, while the token is still there to name the session, then
   * signs out locally whatever the server answered; also when the caller stops waiting.
   */
  logOut(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let signingOut = false;
      const signOut = (): void => {
        if (signingOut) return;
        signingOut = true;
        void this.clearSession().then(() => {
          void this.navController.navigateRoot('/auth');
          subscriber.next();
          subscriber.complete();
        });
      };
      const request = this.http.get(Endpoints.auth.logout).subscribe({ complete: signOut, error: signOut });
      return () => {
        request.unsubscribe();
        signOut();
      };
    });
  }

  /** The sign-out forced by a refused token: the server already ended the session. */
  unauthorizedLogOut(message: string): Observable<void> {
    return defer(() => this.clearSession()).pipe(
      tap(() => {
        void this.navController.navigateRoot('/auth');
        this.notificationsService.showErrors(message);
      }),
      map(() => undefined),
    );
  }

  private async clearSession(): Promise<void> {
    try {
      await this.storage.clearCache();
    } catch (error) {
      // Leaving the user signed in because a cache could not be emptied would be worse.
      console.error('Cache not cleared at sign-out', error);
    }
    for (const key of SESSION_KEYS) this.storage.remove(key);
    this.notificationsService.notifications = undefined;
  }
}
