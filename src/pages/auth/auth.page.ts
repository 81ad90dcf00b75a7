import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { AlertController, NavController, Platform } from '@ionic/angular/standalone';
import { Observable } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { RefusalService } from '../../core/refusal.service';
import {
  SocialIdentity,
  SocialLoginPort,
  SocialProvider,
  SocialSignInResult,
} from '../../core/platform/social-login.port';
import { TranslationService } from '../../core/translation.service';
import { AuthAnswer, UsersService } from '../../core/users.service';

/** The server's answer for a social identity that no account uses yet: the one refusal that leads to sign-up. */
export const UNKNOWN_IDENTITY = 'USER_NOT_FOUND';
export const APPLE_UNAVAILABLE = 'Apple sign-in est seulement disponible pour ios version > 13';
const DEVICE_ONLY = 'messages.socialSignInDeviceOnly';

/** The sign-up form's prefill; a value the provider did not give is left out. */
export type SignUpQuery = Partial<Record<'firstName' | 'lastName' | 'email' | 'photo', string>>;

/** Where every signed-out user lands: social sign-in, or on to the e-mail forms. */
@Component({
  selector: 'app-auth',
  templateUrl: './auth.page.html',
  styleUrls: ['./auth.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthPage {
  private readonly usersService = inject(UsersService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly alertController = inject(AlertController);
  private readonly socialLogin = inject(SocialLoginPort);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly translationService = inject(TranslationService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly iOSPlatform: boolean;
  /**
   * One social sign-in at a time: the overlay goes before the server has answered,
   * and a second tap would start a second sign-in beside the first.
   */
  protected signingIn = false;

  constructor() {
    this.menuService.hideBottomMenu();
    this.iOSPlatform = this.platform.is('ios');
  }

  signIn(): void {
    void this.navController.navigateForward('sign-in');
  }

  signUp(): void {
    void this.navController.navigateForward('sign-up');
  }

  doGoogleLogin(): void {
    this.socialSignIn('google');
  }

  doFbLogin(): void {
    this.socialSignIn('facebook');
  }

  doAppleSignIn(): void {
    this.socialSignIn('apple');
  }

  /** Puts up the light overlay without waiting for it; the function handed back takes it down, once. */
  presentLoading(): () => void {
    void this.loadingService.showSpinner(true);
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      this.loadingService.hideSpinner();
    };
  }

  async presentAlert(message: string): Promise<void> {
    const alert = await this.alertController.create({
      message,
      buttons: [this.translationService.instantTranslation('other.ok')],
    });
    await alert.present();
  }

  private socialSignIn(provider: SocialProvider): void {
    if (this.signingIn) return;
    this.setSigningIn(true);
    const closeLoading = this.presentLoading();
    // Nothing may be awaited before this: a browser opens the consent window only straight from the tap.
    void this.socialLogin.signIn(provider).then((result) => this.onProviderAnswer(provider, result, closeLoading));
  }

  private onProviderAnswer(provider: SocialProvider, result: SocialSignInResult, closeLoading: () => void): void {
    if (result.status !== 'signed-in') {
      closeLoading();
      this.setSigningIn(false);
      if (provider === 'apple') void this.presentAlert(APPLE_UNAVAILABLE);
      else if (result.status === 'failed' && !this.platform.is('hybrid')) {
        void this.presentAlert(this.translationService.instantTranslation(DEVICE_ONLY));
      }
      return;
    }

    const identity = result.identity;
    this.serverSignIn(identity).subscribe({
      next: () => void this.navController.navigateRoot('home'),
      error: (error: unknown) => {
        closeLoading();
        this.setSigningIn(false);
        this.onServerRefusal(error, identity);
      },
      complete: () => {
        closeLoading();
        this.setSigningIn(false);
      },
    });
    // Facebook keeps the overlay until the server has answered; the others only until the request is out.
    if (identity.provider !== 'facebook') closeLoading();
  }

  private serverSignIn(identity: SocialIdentity): Observable<AuthAnswer> {
    switch (identity.provider) {
      case 'google':
        return this.usersService.oauthGoogle(identity.accessToken);
      case 'facebook':
        return this.usersService.oauthFacebook(identity.accessToken);
      case 'apple':
        return this.usersService.oauthApple(identity.email, identity.identityToken, identity.user);
    }
  }

  /**
   * Only an identity the server does not know leads to the sign-up form. Any other
   * failure (no network, a server fault) says so: the person may well have an account
   * already, and must not be led into opening a second one.
   */
  private onServerRefusal(error: unknown, identity: SocialIdentity): void {
    if (ApiErrors.from(error).codes.includes(UNKNOWN_IDENTITY)) {
      void this.navController.navigateForward('sign-up', { queryParams: signUpQuery(identity) });
      return;
    }
    this.refusalService.show(error);
  }

  private setSigningIn(signingIn: boolean): void {
    this.signingIn = signingIn;
    this.changeDetector.markForCheck();
  }
}

/** What the provider told of the person; Apple gives no picture. */
export function signUpQuery(identity: SocialIdentity): SignUpQuery {
  const { firstName, lastName, email, photo } = identity.profile;
  const query: SignUpQuery = { firstName, lastName, email };
  if (identity.provider !== 'apple') query.photo = photo;
  for (const key of Object.keys(query) as (keyof SignUpQuery)[]) if (!query[key]) delete query[key];
  return query;
}
