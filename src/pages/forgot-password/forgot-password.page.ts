import { Component, OnDestroy, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular/standalone';
import { CheckEmailPage } from '../../components/check-email/check-email.page';
import { normaliseEmail } from '../../core/email-address.helper';
import { LoadingService } from '../../core/loading.service';
import { RefusalService } from '../../core/refusal.service';
import { UsersService } from '../../core/users.service';

/** How long the check-email view stays before the reset step opens by itself. */
export const CHECK_EMAIL_DURATION = 2500;

/** The first step of password recovery: the address to which the reset code goes. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage implements OnDestroy {
  private readonly usersService = inject(UsersService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly modalController = inject(ModalController);
  private readonly navCtrl = inject(NavController);

  email?: string;
  /** The field messages of the last refusal. */
  errors: Record<string, string> = {};
  /** From the tap until the reset step opens: a second tap would send a second code and open a second view. */
  protected sending = false;
  private closeTimer?: ReturnType<typeof setTimeout>;

  isSubmitAvailable(): boolean {
    return (this.email ?? '').length > 0;
  }

  submit(): void {
    if (this.sending || !this.isSubmitAvailable()) return;
    this.sending = true;
    const email = normaliseEmail(this.email);
    this.loadingService.loadWithSpinner(this.usersService.restorePassword(email)).subscribe({
      complete: () => void this.showCheckEmail(email),
      error: (error: unknown) => this.showRefusal(error),
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.closeTimer);
  }

  /** The reset step opens as soon as the view starts to close, by its timer or by the user. */
  private async showCheckEmail(email: string): Promise<void> {
    let closing = false;
    try {
      const modal = await this.modalController.create({ component: CheckEmailPage });
      void modal.onWillDismiss().then(() => {
        closing = true;
        clearTimeout(this.closeTimer);
        this.openReset(email);
      });
      await modal.present();
      if (!closing) this.closeTimer = setTimeout(() => void modal.dismiss(), CHECK_EMAIL_DURATION);
    } catch (error) {
      // The code is on its way all the same; without the view the user goes straight on.
      console.error('Check-email view not shown', error);
      if (!closing) this.openReset(email);
    }
  }

  private openReset(email: string): void {
    this.sending = false;
    void this.navCtrl.navigateForward(['/forgot-password', 'reset-password'], { queryParams: { email } });
  }

  private showRefusal(error: unknown): void {
    this.errors = this.refusalService.show(error, ['email']).fields;
    this.sending = false;
  }
}
