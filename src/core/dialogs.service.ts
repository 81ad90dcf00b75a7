import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { NotificationsService } from './notifications.service';

export type VerificationStatus = 'active' | 'pending';

const VERIFY_PROMPTS: Readonly<Record<string, { status: VerificationStatus; isOwner: boolean }>> = {
  KYC_USER_NOT_VERIFIED: { status: 'active', isOwner: false },
  KYC_USER_PENDING_VERIFICATION: { status: 'pending', isOwner: false },
  KYC_ORGANISATION_OWNER_NOT_VERIFIED: { status: 'active', isOwner: true },
  KYC_ORGANISATION_OWNER_PENDING_VERIFICATION: { status: 'pending', isOwner: true },
};

const VERIFY_MESSAGES: Readonly<Record<VerificationStatus, { own: string; owner: string }>> = {
  active: { own: 'warnings.verifyIdentityActive', owner: 'warnings.verifyOwnerActive' },
  pending: { own: 'warnings.verifyIdentityPending', owner: 'warnings.verifyOwnerPending' },
};

/** The prompts that answer a refusal because of the account's level or balance. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly notificationsService = inject(NotificationsService);

  status: VerificationStatus = 'active';
  isOwner = false;

  handleError(code: string): void {
    if (Object.hasOwn(VERIFY_PROMPTS, code)) {
      ({ status: this.status, isOwner: this.isOwner } = VERIFY_PROMPTS[code]);
      void this.openVerifyUserModal();
    } else if (code === 'INSUFFICIENT_FUNDS') {
      void this.openReloadBalanceModal();
    } else {
      // Unknown codes, KYC ones included: the refused payment must not go unexplained.
      this.notificationsService.showErrors('errors.somethingWentWrong');
    }
  }

  /** Resolves once the prompt is shown. */
  async openVerifyUserModal(): Promise<void> {
    const messages = VERIFY_MESSAGES[this.status];
    await this.openPrompt('warnings.verifyIdentityTitle', this.isOwner ? messages.owner : messages.own);
  }

  async openReloadBalanceModal(): Promise<void> {
    await this.openPrompt('warnings.reloadBalanceTitle', 'warnings.reloadBalanceText');
  }

  private async openPrompt(headerKey: string, messageKey: string): Promise<void> {
    const texts: Record<string, string> = await firstValueFrom(
      this.translate.get([headerKey, messageKey, 'other.ok']),
    );
    const alert = await this.alertController.create({
      header: texts[headerKey] ?? headerKey,
      message: texts[messageKey] ?? messageKey,
      buttons: [texts['other.ok'] ?? 'other.ok'],
    });
    await alert.present();
  }
}
