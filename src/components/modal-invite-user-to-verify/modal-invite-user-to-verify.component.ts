import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { VerificationStatus } from '../../core/dialogs.service';
import { ModalHandle } from '../modal-alert/modal-alert.component';

interface Variant {
  picture: string;
  message: string;
  /** Only users refused for their own identity can act: the others wait, or depend on the owner. */
  canVerify: boolean;
}

const TO_VERIFY = 'assets/img/undraw_subscriptions_re_k7jj.svg';
const IN_REVIEW = 'assets/img/undraw_to_do_re_jaef.svg';

const VARIANTS: Readonly<Record<VerificationStatus, { own: Variant; owner: Variant }>> = {
  active: {
    own: { picture: TO_VERIFY, message: 'bank-details.verifyIdendityMsg', canVerify: true },
    owner: { picture: TO_VERIFY, message: 'bank-details.verifyOwnerIdendityMsg', canVerify: false },
  },
  pending: {
    own: { picture: IN_REVIEW, message: 'bank-details.reviewIdentity', canVerify: false },
    owner: { picture: IN_REVIEW, message: 'bank-details.reviewOwnerIdentity', canVerify: false },
  },
};

/** Answers a refusal because an identity is not verified yet, or still under review. */
@Component({
  selector: 'app-modal-invite-user-to-verify',
  templateUrl: './modal-invite-user-to-verify.component.html',
  styleUrls: ['./modal-invite-user-to-verify.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalInviteUserToVerifyComponent {
  private readonly navCtrl = inject(NavController);

  // Plain inputs: the modal overlay assigns its component properties straight onto the instance.
  /** "active": the identity still has to be verified; "pending": the documents are being reviewed. */
  @Input() status: VerificationStatus = 'active';
  /** The refusal concerns the owner of the organisation whose balance is used. */
  @Input() isOwner = false;
  /** Its own overlay handle, so that closing never takes another modal with it. */
  modal?: ModalHandle;

  protected get variant(): Variant {
    return VARIANTS[this.status][this.isOwner ? 'owner' : 'own'];
  }

  async close(): Promise<void> {
    await this.modal?.dismiss();
  }

  /** Closes first, so that the documents screen is never covered by the prompt. */
  async openVerifyUserPage(): Promise<void> {
    await this.close();
    await this.navCtrl.navigateForward('documents');
  }
}
