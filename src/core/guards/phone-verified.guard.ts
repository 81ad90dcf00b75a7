import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { lastValueFrom } from 'rxjs';
import { StorageKeys } from '../models/storage-keys.enum';
import { StorageService } from '../storage.service';
import { UsersService } from '../users.service';
import { redirectAsRoot } from './root-redirect';

/**
 * Asks the server once per return from the background whether the phone number is
 * verified: the app writes "false" at every pause, and nothing (a fresh installation)
 * or "true" means there is nothing to ask.
 */
@Injectable({ providedIn: 'root' })
export class PhoneVerifiedGuard implements CanActivate {
  private readonly storage = inject(StorageService);
  private readonly usersService = inject(UsersService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  async canActivate(): Promise<boolean | UrlTree> {
    if (this.storage.get(StorageKeys.isPhoneVerified) !== 'false') return true;
    // At once, so that navigations started while the server is asked do not ask again. A
    // check the server could not answer (offline) fails this navigation and leaves the flag
    // as it is: the next one passes until the next pause.
    this.storage.save(StorageKeys.isPhoneVerified, 'true');
    const verified = await lastValueFrom(this.usersService.isPhoneNumberVerified());
    if (verified) return true;
    return redirectAsRoot(this.router, this.navController, '/phone-verification');
  }
}
