import { Injectable, inject } from '@angular/core';
import { CanActivate, CanMatch, Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AuthService } from '../auth.service';
import { redirectAsRoot } from './root-redirect';

/**
 * Signed-in screens need a stored access token; without one the user starts over at "auth".
 * As a match guard it also keeps a signed-out start from fetching the screen's code first.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanMatch {
  private readonly authService = inject(AuthService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);

  canActivate(): boolean | UrlTree {
    if (this.authService.isAccessToken()) return true;
    return redirectAsRoot(this.router, this.navController, '/auth');
  }

  canMatch(): boolean | UrlTree {
    return this.canActivate();
  }
}
