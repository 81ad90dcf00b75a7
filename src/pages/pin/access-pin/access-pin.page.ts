import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DeepLinkService } from '../../../core/deep-link.service';
import { LoadingService } from '../../../core/loading.service';
import { MenuService } from '../../../core/menu.service';
import { NotificationsService } from '../../../core/notifications.service';
import { MAX_ACCESS_PIN_ATTEMPTS, PinService } from '../../../core/pin.service';
import { BiometricPort, BiometricPromptOptions } from '../../../core/platform/biometric.port';
import { UsersService } from '../../../core/users.service';
import { environment } from '../../../environments/environment';

/** What the keyboard's forgot-PIN key emits. */
const RESET = 'reset';
const INVALID_PIN = 'errors.invalidPin';

/**
 * The lock screen: chooses a new four-digit PIN (typed twice) when none is stored,
 * otherwise lets the user in after the right PIN or an accepted finger or face prompt.
 * Five wrong PINs in a row sign the user out, as the forgotten-PIN key does.
 */
@Component({
  selector: 'app-access-pin',
  templateUrl: './access-pin.page.html',
  styleUrls: ['./access-pin.page.scss'],
  standalone: false,
})
export class AccessPinPage implements OnInit, OnDestroy {
  private readonly pinService = inject(PinService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly usersService = inject(UsersService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuService = inject(MenuService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly navController = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly biometric = inject(BiometricPort);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** How long a judged entry stays on screen before the digits are cleared. */
  readonly CLEAR_DELAY = 200;
  readonly MAX_NUMBERS = 4;
  /** The digits typed so far, shared with the keyboard and the indicator. */
  value = '';
  /** The first entry of a new PIN. */
  pin = '';
  /** The second entry of a new PIN. */
  confirmPin = '';
  /** The heading's translation key; empty after a key press that follows a wrong PIN. */
  title = 'messages.enterPin';
  readonly fingerPrintOptions: BiometricPromptOptions = {
    clientId: 'fingerprint',
    clientSecret: environment.biometricClientSecret,
    disableBackup: true,
  };
  /** Shown once a wrong PIN has been typed, so the user sees the sign-out coming. */
  protected attemptsLeft = this.pinService.accessPinAttemptsLeft();
  protected readonly maxAttempts = MAX_ACCESS_PIN_ATTEMPTS;

  /** A PIN is being compared; a second complete entry meanwhile would be judged twice. */
  private judging = false;
  /** Unlocking, storing a new PIN or signing out: the keys do nothing more. */
  private leaving = false;
  private clearTimer?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewDidEnter(): void {
    this.menuService.disableSideMenu().catch(() => console.error('Side menu not disabled'));
    if (!this.pinService.isAccessPinStored()) {
      this.title = 'messages.enterNewPin';
      this.changeDetector.markForCheck();
    } else void this.showFingerPrintDialog();
  }

  ngOnDestroy(): void {
    clearTimeout(this.clearTimer);
  }

  /** Every change of the keyboard: a digit, a backspace, or the forgot-PIN key. */
  async valueChange(value: string): Promise<void> {
    if (this.leaving) return;
    try {
      if (this.title === INVALID_PIN) this.title = '';
      if (value === RESET) {
        this.logOut();
        return;
      }
      this.value = value;
      if (value.length !== this.MAX_NUMBERS) return;
      if (this.pinService.isAccessPinStored()) await this.checkPin(value);
      else await this.setNewPin();
    } finally {
      // The verdict comes after the key press has been drawn.
      this.changeDetector.markForCheck();
    }
  }

  /**
   * Only an explicit success unlocks: a prompt that failed, was dismissed or could not be
   * shown leaves the keyboard in use, without a message.
   */
  async showFingerPrintDialog(): Promise<void> {
    try {
      await this.platform.ready();
      if (!(await this.biometric.isAvailable())) return;
      const reason = await firstValueFrom(this.translate.get('messages.unlockApp'));
      const result = await this.biometric.authenticate(reason, this.fingerPrintOptions);
      if (result === 'success') await this.complete();
    } catch (error) {
      console.debug('Biometric prompt not shown', error);
    }
  }

  async setNewPin(): Promise<void> {
    if (!this.pin) {
      this.pin = this.value;
      this.title = 'messages.confirmPin';
      this.clearValue();
      return;
    }
    this.confirmPin = this.value;
    this.clearValue();
    const chosen = this.pin;
    const matches = chosen === this.confirmPin;
    this.pin = '';
    this.confirmPin = '';
    if (!matches) {
      this.title = 'errors.pinsDontMatch';
      return;
    }
    this.leaving = true;
    try {
      await this.pinService.setAccessPin(chosen);
    } catch (error) {
      console.error('Access PIN not stored', error);
      this.leaving = false;
      this.title = 'messages.enterNewPin';
      return;
    }
    this.attemptsLeft = this.pinService.accessPinAttemptsLeft();
    try {
      await this.navController.navigateRoot('home');
      await this.menuService.enableSideMenu();
    } catch (error) {
      // The PIN is stored now, so the screen stays as the unlock screen.
      console.error('Home not opened after the new PIN', error);
      this.leaving = false;
      this.title = 'messages.enterPin';
    }
  }

  /**
   * Disarms the lock and gives back the side menu this screen disabled, then goes where the
   * user was, or to the link that came while locked; a screen there that wants the menu
   * off (the camera) turns it off again as it enters.
   */
  async complete(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    clearTimeout(this.clearTimer);
    this.pinService.unlock();
    try {
      await this.menuService.enableSideMenu();
      await this.deepLinkService.redirect();
    } catch (error) {
      console.error('No screen opened after the PIN', error);
      this.menuService.disableSideMenu().catch(() => console.error('Side menu not disabled'));
      this.leaving = false;
      this.value = '';
      this.changeDetector.markForCheck();
    }
  }

  /** Leaves a judged entry on screen a moment, so the last dot is seen filling. */
  clearValue(): void {
    clearTimeout(this.clearTimer);
    this.clearTimer = setTimeout(() => {
      this.value = '';
      this.changeDetector.markForCheck();
    }, this.CLEAR_DELAY);
  }

  logOut(): void {
    this.leaving = true;
    clearTimeout(this.clearTimer);
    this.loadingService.loadWithSpinner(this.usersService.logOut()).subscribe({
      error: (error: unknown) => console.error('Sign-out failed', error),
    });
  }

  private async checkPin(value: string): Promise<void> {
    if (this.judging) return;
    this.judging = true;
    let correct: boolean;
    try {
      correct = await this.pinService.isAccessPinCorrect(value);
    } catch (error) {
      // A check that could not run is neither a wrong PIN nor a way in.
      console.error('Access PIN not checked', error);
      this.clearValue();
      return;
    } finally {
      this.judging = false;
    }
    if (this.leaving) return;
    if (correct) {
      await this.complete();
      return;
    }
    this.attemptsLeft = this.pinService.recordWrongAccessPin();
    if (this.attemptsLeft === 0) {
      this.notificationsService.showErrors('errors.noAttemptsLeft');
      this.logOut();
      return;
    }
    this.title = INVALID_PIN;
    this.clearValue();
  }
}
