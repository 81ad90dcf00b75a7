import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { catchError, of, switchMap } from 'rxjs';
import { normaliseEmail } from '../../core/email-address.helper';
import { LoadingService } from '../../core/loading.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { NetworkService } from '../../core/network.service';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { OptionsService } from '../../core/options.service';
import { TranslationService } from '../../core/translation.service';
import { RegistrationRequest, UsersService } from '../../core/users.service';
import { environment } from '../../environments/environment';
import { whitespaceValidator } from './whitespace.validator';

export const PHONE_PREFIX = '+216';
/** The eight local digits of a Tunisian number, typed after the fixed prefix. */
const LOCAL_PHONE = /^\d{8}$/;
/** Sign-ups always come from this app. */
const SIGN_UP_ORIGIN = 1;
/** Only a web picture is shown and sent: the address comes in through the screen's query. */
const WEB_PICTURE = /^https?:\/\//i;

/** The inputs of the form; a refusal of any other field is shown as a toast. */
const TEXT_FIELDS = ['firstName', 'lastName', 'email', 'phoneNumber', 'password'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/** A new account: names, phone, e-mail, password and the terms of use. */
@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrls: ['./sign-up.page.scss'],
  standalone: false,
})
export class SignUpPage {
  private readonly usersService = inject(UsersService);
  private readonly optionsService = inject(OptionsService);
  private readonly networkService = inject(NetworkService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly translationService = inject(TranslationService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly form = new FormGroup({
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required, whitespaceValidator] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required, whitespaceValidator] }),
    phoneNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(LOCAL_PHONE)] }),
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
    agreement: new FormControl(false, { nonNullable: true, validators: Validators.requiredTrue }),
  });
  private readonly left = new Set<TextField>();
  /** The last refusal; its field messages stay under their inputs until the next one. */
  errors = new ApiErrors();
  /** The social account's picture, when a refused social sign-in brought one. */
  avatar?: string;
  protected readonly phonePrefix = PHONE_PREFIX;
  protected readonly termsOfUseUrl = environment.termsOfUseUrl;
  /** From the tap until the server's answer, and for good once registered: one account per tap. */
  protected sending = false;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.prefill(params));
  }

  async submit(): Promise<void> {
    if (this.sending || this.form.invalid) return;
    this.sending = true;
    if (!(await this.isConnected())) {
      this.notificationsService.showErrors('errors.networkConnection');
      this.sending = false;
      this.changeDetector.markForCheck();
      return;
    }
    const request = this.registrationRequest();
    // The overlay covers the options request only; a failure there sends no registration.
    this.loadingService
      .loadWithSpinner(this.optionsService.isPhoneVerificationsEnabled())
      .pipe(switchMap(() => this.usersService.registration(request)))
      .subscribe({
        next: () => this.goOn(),
        error: (error: unknown) => this.showRefusal(error),
      });
  }

  /** The field left at least once: from then on its line says what is wrong with it. */
  leave(name: TextField): void {
    this.left.add(name);
  }

  /** The server's message for the field, else what keeps it invalid once the user has left it. */
  fieldError(name: TextField): string | undefined {
    const refused = this.errors.fields[name];
    if (refused) return refused;
    const control = this.form.controls[name];
    if (!this.left.has(name) || control.valid) return undefined;
    return control.hasError('pattern') ? 'errors.invalidIdentifier' : 'errors.requiredField';
  }

  /** Every field left and right but the terms: the one thing still keeping the button grey. */
  termsMissing(): boolean {
    const { agreement, ...fields } = this.form.controls;
    return agreement.invalid && TEXT_FIELDS.every((name) => this.left.has(name) && fields[name].valid);
  }

  signIn(): void {
    void this.navController.navigateBack('sign-in');
  }

  private prefill(params: ParamMap): void {
    this.form.patchValue({
      firstName: params.get('firstName') ?? '',
      lastName: params.get('lastName') ?? '',
      email: params.get('email') ?? '',
    });
    const photo = params.get('photo');
    this.avatar = photo && WEB_PICTURE.test(photo) ? photo : undefined;
    this.changeDetector.markForCheck();
  }

  private registrationRequest(): RegistrationRequest {
    const { firstName, lastName, phoneNumber, email, password } = this.form.getRawValue();
    const request: RegistrationRequest = {
      firstName: firstName.trim(),
      lastName: lastName.trim(),
      phoneNumber: PHONE_PREFIX + phoneNumber,
      email: normaliseEmail(email),
      password,
      language: this.translationService.getCurrentLanguage(),
      origin: SIGN_UP_ORIGIN,
    };
    if (this.avatar) request.imageURL = this.avatar;
    return request;
  }

  /**
   * The user is signed in by now. Options that cannot be read lead home, whose guards
   * decide whether the phone must be verified first.
   */
  private goOn(): void {
    this.optionsService
      .isPhoneVerificationsEnabled()
      .pipe(catchError(() => of(false)))
      .subscribe((verify) => void this.navController.navigateRoot(verify ? 'phone-verification' : 'home'));
  }

  /** A status that cannot be read is no reason to keep the user from trying. */
  private isConnected(): Promise<boolean> {
    return this.networkService.isConnected().catch(() => true);
  }

  private showRefusal(error: unknown): void {
    this.errors = this.refusalService.show(error, TEXT_FIELDS);
    this.sending = false;
    this.changeDetector.markForCheck();
  }
}
