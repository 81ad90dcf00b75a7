import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { LoadingService } from '../../../core/loading.service';
import { NotificationsService } from '../../../core/notifications.service';
import { RefusalService } from '../../../core/refusal.service';
import { UsersService } from '../../../core/users.service';

/** The second step of password recovery: the e-mailed code and the new password. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
})
export class ResetPasswordPage {
  private readonly usersService = inject(UsersService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly navCtrl = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The address the code went to, as the first step handed it over. */
  email?: string;
  readonly form = new FormGroup({
    code: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** The field messages of the last refusal. */
  errors: Record<string, string> = {};
  /** From the tap until the success dialog has closed: one tap, one request. */
  protected sending = false;

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.email = params.get('email') ?? undefined;
        this.changeDetector.markForCheck();
      });
  }

  submit(): void {
    if (this.sending || this.form.invalid) return;
    // Without the address no code can match, and the refusal would name a field this
    // screen does not have: the user could only wonder. The first step asks for it.
    if (!this.email) {
      void this.navCtrl.navigateBack('/forgot-password');
      return;
    }
    this.sending = true;
    const { code, password } = this.form.getRawValue();
    this.loadingService.loadWithSpinner(this.usersService.resetPassword(this.email, code, password)).subscribe({
      complete: () => void this.showSuccess(),
      error: (error: unknown) => this.showRefusal(error),
    });
  }

  private async showSuccess(): Promise<void> {
    let signInOpened = false;
    const openSignIn = () => {
      if (signInOpened) return;
      signInOpened = true;
      this.sending = false;
      this.changeDetector.markForCheck();
      void this.navCtrl.navigateForward('/sign-in');
    };
    // The password is changed even when the dialog cannot be shown.
    await this.notificationsService.showModalSuccess('notifications.passwordChanged', openSignIn).catch(openSignIn);
  }

  private showRefusal(error: unknown): void {
    this.errors = this.refusalService.show(error, ['code', 'password']).fields;
    this.sending = false;
    this.changeDetector.markForCheck();
  }
}
