import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ScreenLinksService } from '../../core/screen-links.service';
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
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly window = inject(DOCUMENT).defaultView;

  /** Its own overlay handle, so that closing never takes another modal with it. */
  modal?: ModalHandle;

  protected readonly promo = environment.reloadBalancePromo;

  async close(): Promise<void> {
    await this.modal?.dismiss();
  }

  async openCashinPage(): Promise<void> {
    await this.closeAndOpen('cards-module/cash-in');
  }

  async openreceiveMoneyPage(): Promise<void> {
    await this.closeAndOpen('receive-money');
  }

  /**
   * Outside the app (the phone's web view hands foreign addresses to the system browser);
   * the prompt stays, so it is still there when the user comes back.
   */
  openExternalLink(): void {
    if (this.promo) this.window?.open(this.promo.link, '_blank', 'noopener,noreferrer');
  }

  /** A screen this build has not got leaves the prompt open, as if the button had not been tapped. */
  private async closeAndOpen(route: string): Promise<void> {
    if (!this.screenLinks.hasScreen(route)) return;
    await this.close();
    await this.screenLinks.forward(route);
  }
}
