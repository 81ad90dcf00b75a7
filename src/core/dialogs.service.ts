/*
 * Turns a refusal code into what the user sees: an identity prompt, a top-up prompt or a general
 * error toast. handleError chooses by code and, for identity codes, stores the status and owner
 * flag that the opening method hands to the dialog as inputs. Dialog components come from loaders
 * in DIALOG_COMPONENTS, and a failed load or opening ends in the same toast as an unknown code.
 */
import { Injectable, inject } from '@angular/core';
import { ModalController } from '../ionic/overlays/modal-controller';
import { NotificationsService } from './notifications.service';
import { DIALOG_COMPONENTS } from './dialog-components';

export type VerificationStatus = 'active' | 'pending';

const VERIFY_PROMPTS: Readonly<Record<string, { status: VerificationStatus; isOwner: boolean }>> = {
  KYC_USER_NOT_VERIFIED: { status: 'active', isOwner: false },
  KYC_USER_PENDING_VERIFICATION: { status: 'pending', isOwner: false },
  KYC_ORGANISATION_OWNER_NOT_VERIFIED: { status: 'active', isOwner: true },
  KYC_ORGANISATION_OWNER_PENDING_VERIFICATION: { status: 'pending', isOwner: true },
};

/** The prompts that answer a refusal because of the account's level or balance. */
@Injectable({ providedIn: 'root' })
export class DialogsService {
  private readonly modalController = inject(ModalController);
  private readonly dialogs = inject(DIALOG_COMPONENTS);
  private readonly notificationsService = inject(NotificationsService);

  /**
   * Set by identity codes only; other codes leave both fields as they were.
   */
  status: VerificationStatus = 'active';
  isOwner = false;

  handleError(code: string): void {
    // An own-property test, because a plain lookup of a code such as `toString` would find an
    // inherited member.
    if (Object.hasOwn(VERIFY_PROMPTS, code)) {
      // The outer parentheses make this an assignment; without them the opening brace would start
      // a block.
      ({ status: this.status, isOwner: this.isOwner } = VERIFY_PROMPTS[code]);
      // Not awaited, so the catch is what keeps a failed load, create or present from becoming an
      // unhandled rejection.
      this.openVerifyUserModal().catch(() => this.showFallback());
    } else if (code === 'INSUFFICIENT_FUNDS') {
      this.openReloadBalanceModal().catch(() => this.showFallback());
    } else {
      // Unknown codes, KYC ones included: the refused payment must not go unexplained.
      this.showFallback();
    }
  }

  /** Resolves once the prompt is shown. The prompts' code is fetched when one is first needed. */
  async openVerifyUserModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: await this.dialogs.verifyUser(),
      cssClass: 'dialog-moneypot-cashout',
      componentProps: { status: this.status, isOwner: this.isOwner },
    });
    await modal.present();
  }

  async openReloadBalanceModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: await this.dialogs.reloadBalance(),
      cssClass: 'dialog-balance-reload',
    });
    await modal.present();
  }

  private showFallback(): void {
    this.notificationsService.showErrors('errors.somethingWentWrong');
  }
}
