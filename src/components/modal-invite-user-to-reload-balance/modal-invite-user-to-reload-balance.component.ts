import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { environment } from '../../environments/environment';
import { ModalHandle } from '../modal-alert/modal-alert.component';

/** Answers a refusal for insufficient funds with the two ways to get money in. */
@Component({
  selector: 'app-modal-invite-user-to-reload-balance',
  templateUrl: './modal-invite-user-to-reload-balance.component.html',
  styleUrls: ['./modal-invite-user-to-reload-balance.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalInviteUserToReloadBalanceComponent {
  private readonly navCtrl = inject(NavController);
  private readonly window = inject(DOCUMENT).defaultView;

  /** Its own overlay handle, so that closing never takes another modal with it. */
  modal?: ModalHandle;

  protected readonly promo = environment.reloadBalancePromo;

  async close(): Promise<void> {
    await this.modal?.dismiss();
  }

  async openCashinPage(): Promise<void> {
    await this.close();
    await this.navCtrl.navigateForward('cards-module/cash-in');
  }

  async openreceiveMoneyPage(): Promise<void> {
    await this.close();
    await this.navCtrl.navigateForward('receive-money');
  }

  /**
   * Outside the app (the phone's web view hands foreign addresses to the system browser);
   * the prompt stays, so it is still there when the user comes back.
   */
  openExternalLink(): void {
    if (this.promo) this.window?.open(this.promo.link, '_blank', 'noopener,noreferrer');
  }
}
