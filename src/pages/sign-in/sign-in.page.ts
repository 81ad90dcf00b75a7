import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { normaliseEmail } from '../../core/email-address.helper';
import { LoadingService } from '../../core/loading.service';
import { NetworkService } from '../../core/network.service';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { UsersService } from '../../core/users.service';

/** The closing overlay and the change of screen would otherwise run into each other. */
export const HOME_DELAY = 700;

/** Sign-in with an e-mail address and a password. */
@Component({
  selector: 'app-sign-in',
  templateUrl: './sign-in.page.html',
  styleUrls: ['./sign-in.page.scss'],
  standalone: false,
})
export class SignInPage implements OnDestroy {
  private readonly usersService = inject(UsersService);
  private readonly networkService = inject(NetworkService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly navCtrl = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: Validators.required }),
    password: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  /** The field messages of the last refusal, under their inputs until the next one. */
  errors: Record<string, string> = {};
  /** From the tap until the answer, and after a success until home opens: one tap, one request. */
  protected sending = false;
  private homeTimer?: ReturnType<typeof setTimeout>;

  async submit(): Promise<void> {
    if (this.sending || this.form.invalid) return;
    this.sending = true;
    if (!(await this.isConnected())) {
      this.notificationsService.showErrors('errors.networkConnection');
      this.sending = false;
      this.changeDetector.markForCheck();
      return;
    }
    const { email, password } = this.form.getRawValue();
    this.loadingService.loadWithSpinner(this.usersService.login(normaliseEmail(email), password)).subscribe({
      next: () => {
        this.homeTimer = setTimeout(() => void this.navCtrl.navigateRoot('home'), HOME_DELAY);
      },
      error: (error: unknown) => this.showRefusal(error),
    });
  }

  restorePassword(): void {
    void this.navCtrl.navigateForward('forgot-password');
  }

  signUp(): void {
    void this.navCtrl.navigateForward('sign-up');
  }

  ngOnDestroy(): void {
    clearTimeout(this.homeTimer);
  }

  /** A status that cannot be read is no reason to keep the user from trying. */
  private isConnected(): Promise<boolean> {
    return this.networkService.isConnected().catch(() => true);
  }

  private showRefusal(error: unknown): void {
    this.errors = this.refusalService.show(error, ['email', 'password']).fields;
    this.sending = false;
    this.changeDetector.markForCheck();
  }
}
