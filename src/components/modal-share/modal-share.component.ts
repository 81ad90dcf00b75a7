import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ContactsService } from '../../core/contacts.service';
import { LoadingService } from '../../core/loading.service';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { WalletService } from '../../core/wallet.service';

/**
 * Lets the owner of a wallet give a person with an account the right to see its balance
 * and transactions, never to spend from it. The wallet is the one whose card was tapped,
 * handed in, so that a change of active wallet while the picker is open changes nothing.
 */
@Component({
  selector: 'app-modal-share',
  templateUrl: './modal-share.component.html',
  styleUrls: ['./modal-share.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalShareComponent {
  private readonly contactsService = inject(ContactsService);
  private readonly walletService = inject(WalletService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);

  /** Handed over by assignment, as the popover does with its properties. */
  selectedWalletId = '';
  popover?: HTMLIonPopoverElement;

  dismiss(): void {
    void this.popover?.dismiss();
  }

  /** The screen underneath stays where it is: the share changes nothing the user sees there. */
  async share(): Promise<void> {
    const walletId = this.selectedWalletId;
    this.dismiss();
    const contact = await this.contactsService.selectContactModal(false);
    if (!contact?.id || !walletId) return;
    this.loadingService.loadWithSpinner(this.walletService.addParticipant(walletId, { id: contact.id })).subscribe({
      next: () => void this.notificationsService.showModalSuccess('wallet.success').catch(() => undefined),
      error: (error: unknown) => this.refusalService.show(error),
    });
  }
}
