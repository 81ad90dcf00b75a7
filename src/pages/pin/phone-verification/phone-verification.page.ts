import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { Subscription, finalize } from 'rxjs';
import { ChatRoomsService } from '../../../core/chat-rooms.service';
import { LoadingService } from '../../../core/loading.service';
import { MenuService } from '../../../core/menu.service';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { ChatRoomTypeEnum } from '../../../core/models/chat-room-type.enum';
import { User } from '../../../core/models/user.model';
import { NotificationsService } from '../../../core/notifications.service';
import { PinService } from '../../../core/pin.service';
import { SmsRetrieverPort } from '../../../core/platform/sms-retriever.port';
import { RefusalService } from '../../../core/refusal.service';
import { TranslationService } from '../../../core/translation.service';
import { UsersService } from '../../../core/users.service';

/** What the phone update sends besides the number. */
export interface PhoneVerificationSettings {
  firstName?: string;
  lastName?: string;
  email?: string;
  /** Without the "+216" prefix. */
  phoneNumber: string;
  language?: string;
}

const PHONE_PREFIX = '+216';
const PHONE_DIGITS = 8;
/** The phone form's one input, under which the server's message for the number stands. */
const PHONE_FIELDS = ['phoneNumber'];
/** Lets the success mark be seen before the home screen replaces this one. */
export const HOME_DELAY = 3000;
/** Leaves the SMS a moment to arrive before offering another one. */
export const RESEND_DELAY = 5000;

/**
 * Proves that the signed-in user holds the account's phone: the code sent by SMS, typed
 * or read from the SMS, with a new code on request.
 *
 * The server counts the wrong codes and kills a code after four of them; this screen
 * counts the same refusals so that its 60 s lock matches the server's wait. Entering the
 * screen again neither restarts a running lock nor gives back the attempts used.
 */
@Component({
  selector: 'app-pin',
  templateUrl: './phone-verification.page.html',
  styleUrls: ['./phone-verification.page.scss'],
  standalone: false,
})
export class PhoneVerificationPage implements OnDestroy {
  private readonly pinService = inject(PinService);
  private readonly usersService = inject(UsersService);
  private readonly translationService = inject(TranslationService);
  private readonly chatRoomsService = inject(ChatRoomsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);
  private readonly smsRetriever = inject(SmsRetrieverPort);
  private readonly refusalService = inject(RefusalService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly MAX_NUMBERS = 4;
  readonly MAX_ATTEMPTS = 4;
  readonly DELAY_TIME = 60;

  value = '';
  attempts = this.MAX_ATTEMPTS;
  timer = this.DELAY_TIME;
  disabled = false;
  hidePinKeyboardKey = false;
  /** The phone field has the focus. */
  protected editingPhone = false;
  isResendButtonVisible = false;
  isMessageCorrect = false;
  alreadyHandled = false;
  newUserPhoneNumber?: string;
  form?: FormGroup<{ phoneNumber: FormControl<string> }>;
  settings?: PhoneVerificationSettings;
  userId?: string;
  errors: Record<string, string> = {};
  timerId?: ReturnType<typeof setInterval>;
  /** The server's own words for the refusal that started the lock. */
  lockMessage?: string;
  /** From the support tap until its room opened or could not be found: one lookup, one room. */
  protected openingSupport = false;

  private readonly resendTimerId: ReturnType<typeof setTimeout>;
  private homeTimerId?: ReturnType<typeof setTimeout>;
  private userSubscription?: Subscription;
  private destroyed = false;

  constructor() {
    this.resendTimerId = setTimeout(() => {
      this.isResendButtonVisible = true;
      this.changeDetector.markForCheck();
    }, RESEND_DELAY);
  }

  ionViewWillEnter(): void {
    this.value = '';
    this.menuService.hideBottomMenu();
    // Reading the SMS in another app must not bring the access-PIN screen back, unless
    // the user stays away long enough for the lock to arm itself again.
    this.pinService.disableAccessPinKeyboard(false);
    this.startWatching();
    this.loadUser();
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.pinService.enableAccessPinKeyboard();
    this.stopLock();
    clearTimeout(this.resendTimerId);
    clearTimeout(this.homeTimerId);
    this.userSubscription?.unsubscribe();
  }

  initValues(): void {
    this.timer = this.DELAY_TIME;
    this.attempts = this.MAX_ATTEMPTS;
    this.value = '';
  }

  /** Every change of the keyboard; "reset" is its forgot key. */
  valueChange(v: string): void {
    if (v === 'reset') {
      this.logout();
      return;
    }
    // Nothing is sent while locked, whatever hands a code in.
    if (this.disabled) return;
    this.value = v;
    if (v.length === this.MAX_NUMBERS) this.handlePin();
  }

  handlePin(): void {
    this.hidePinKeyboardKey = true;
    this.pinService.verifyPhoneNumberByPin(this.value).subscribe({
      next: () => this.accepted(),
      error: (failure: unknown) => this.refused(failure),
    });
  }

  /** The SMS's own code: its first group of exactly four digits, so that a prefix costs no attempt. */
  handleSMS(message: string): void {
    if (this.alreadyHandled) return;
    this.alreadyHandled = true;
    const code = new RegExp(`(?<!\\d)\\d{${this.MAX_NUMBERS}}(?!\\d)`).exec(message ?? '')?.[0];
    if (code) this.valueChange(code);
  }

  startWatching(): void {
    this.smsRetriever.startWatching().then(
      (sms) => {
        // A screen already left must neither send a code nor disarm the lock it armed.
        if (this.destroyed) return;
        this.pinService.disableAccessPinKeyboard(false);
        this.handleSMS(sms.Message);
        this.changeDetector.markForCheck();
      },
      (error: unknown) => console.debug('SMS retriever not started', error),
    );
  }

  onPhoneNumberChange(text: string): void {
    this.newUserPhoneNumber = text;
    if (this.isDataChanged()) this.isResendButtonVisible = true;
  }

  isDataChanged(): boolean {
    return !!this.newUserPhoneNumber && this.newUserPhoneNumber !== this.settings?.phoneNumber;
  }

  /** Saving the number is what asks the server for a new code. */
  onResendClick(): void {
    const text = this.form?.controls.phoneNumber.value ?? '';
    if (!this.checkDigits(text)) {
      this.notificationsService.showErrors(this.translationService.instantTranslation('errors.invalidIdentifier'));
      return;
    }
    this.isResendButtonVisible = false;
    // A code is on its way: the first offer of a new one, if still to come, is void.
    clearTimeout(this.resendTimerId);
    const request = this.usersService.updatePhoneNumber({
      // Spaces typed between groups of digits have no place in the stored number.
      phoneNumber: PHONE_PREFIX + digitsOf(text),
      firstName: this.settings?.firstName,
      lastName: this.settings?.lastName,
      email: this.settings?.email,
      // The SMS is written in the language the user reads this screen in.
      language: this.translationService.getCurrentLanguage(),
    });
    this.loadingService.loadWithSpinner(request).subscribe({
      next: () => {
        this.notificationsService.showMessage('notifications.accountSettingsSaved');
        this.errors = {};
        this.changeDetector.markForCheck();
      },
      error: (failure: unknown) => {
        this.errors = this.refusalService.show(failure, PHONE_FIELDS).fields;
        this.changeDetector.markForCheck();
      },
    });
  }

  checkDigits(text: string): boolean {
    return digitsOf(text).length === PHONE_DIGITS;
  }

  /** Support's room is shared with the user himself. */
  getOrCreateChatRoom(): void {
    if (this.openingSupport) return;
    this.openingSupport = true;
    const participantId = this.userId || this.usersService.getMyId();
    this.chatRoomsService
      .openChatRoom(participantId, ChatRoomTypeEnum.SUPPORT, { pauseBeforeExisting: true })
      .pipe(
        finalize(() => {
          this.openingSupport = false;
          this.changeDetector.markForCheck();
        }),
      )
      .subscribe({ error: (error: unknown) => console.debug('Support chat not opened', error) });
  }

  logout(): void {
    this.loadingService
      .loadWithSpinner(this.usersService.logOut())
      .subscribe({ error: (error: unknown) => console.error('Sign-out failed', error) });
  }

  /**
   * Typing the number, the phone's own keyboard takes the lower half of the screen: the code's
   * keyboard and the floating support button, which would then sit on the field, step aside.
   */
  protected onPhoneFieldFocus(): void {
    this.hidePinKeyboardKey = true;
    this.editingPhone = true;
  }

  /** Leaving the phone field gives the keyboard back, except once the code was accepted. */
  protected onPhoneFieldBlur(): void {
    this.editingPhone = false;
    if (!this.isMessageCorrect) this.hidePinKeyboardKey = false;
  }

  private accepted(): void {
    this.isMessageCorrect = true;
    this.changeDetector.markForCheck();
    this.homeTimerId = setTimeout(() => void this.navController.navigateRoot('/home'), HOME_DELAY);
  }

  private refused(failure: unknown): void {
    this.changeDetector.markForCheck();
    const errors = ApiErrors.from(failure);
    this.hidePinKeyboardKey = false;
    if (!errors.isServerRefusal()) {
      // The server counted nothing, so neither does the screen: a dead network must not lock the user out.
      this.value = '';
      this.refusalService.show(errors);
      return;
    }
    this.attempts--;
    if (this.attempts <= 0) {
      this.startLock(errors.fields['code'] ?? errors.common[0]);
      return;
    }
    this.value = '';
    this.notificationsService.showErrors('errors.invalidPin');
  }

  private startLock(serverMessage: string | undefined): void {
    this.disabled = true;
    this.lockMessage = serverMessage;
    this.stopLock();
    this.timerId = setInterval(() => {
      this.timer--;
      this.changeDetector.markForCheck();
      if (this.timer > 0) return;
      this.disabled = false;
      this.lockMessage = undefined;
      this.stopLock();
      this.initValues();
    }, 1000);
  }

  private stopLock(): void {
    clearInterval(this.timerId);
    this.timerId = undefined;
  }

  /** The cached user first, then the server's; each one rebuilds the form. */
  private loadUser(): void {
    this.userSubscription?.unsubscribe();
    this.userSubscription = this.usersService.getUserInfo().subscribe({
      next: (user) => this.fillFromUser(user),
      error: (error: unknown) => console.error('User not loaded for phone verification', error),
    });
  }

  private fillFromUser(user: User): void {
    this.changeDetector.markForCheck();
    this.userId = user.id;
    const phoneNumber = user.phoneNumber?.substring(PHONE_PREFIX.length) ?? '';
    this.settings = {
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
      phoneNumber,
      language: user.language,
    };
    // Nothing cached yet: the field waits for the server's user.
    if (!user.phoneNumber) return;
    this.form = new FormGroup({
      phoneNumber: new FormControl(
        { value: phoneNumber, disabled: user.isBanned === true },
        { nonNullable: true, validators: Validators.required },
      ),
    });
  }
}

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}
