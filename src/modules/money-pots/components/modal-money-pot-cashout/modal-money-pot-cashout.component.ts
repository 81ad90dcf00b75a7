import { Component, Input, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { firstValueFrom, last } from 'rxjs';
import { ContactsService } from '../../../../core/contacts.service';
import { EventsService } from '../../../../core/events.service';
import { IdempotencyKey } from '../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../core/loading.service';
import { StorageKeys } from '../../../../core/models/storage-keys.enum';
import { TokenTypeEnum } from '../../../../core/models/token-type.enum';
import { User } from '../../../../core/models/user.model';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { StorageService } from '../../../../core/storage.service';
import { UsersService } from '../../../../core/users.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { MoneyPot } from '../../models/money-pot.model';
import { publishPotMovedLater } from '../../services/money-pot-outcome';
import { MoneyPotsService } from '../../services/money-pots.service';
import { ModalBankDetailsListComponent } from '../modal-bank-details-list/modal-bank-details-list.component';

/** Where the dialogs of an owner's cash-out open: a centred box. */
export const CASHOUT_DIALOG_CLASS = 'dialog-moneypot-cashout';

/**
 * The owner's three ways to end a pot. Each closes this dialog first; what follows runs on
 * after it, so nothing here is tied to the dialog's life.
 */
@Component({
  selector: 'app-modal-money-pot-cashout',
  templateUrl: './modal-money-pot-cashout.component.html',
  styleUrls: ['./modal-money-pot-cashout.component.scss'],
  standalone: false,
})
export class ModalMoneyPotCashoutComponent {
  private readonly modalController = inject(ModalController);
  private readonly moneyPotsService = inject(MoneyPotsService);
  private readonly contactsService = inject(ContactsService);
  private readonly usersService = inject(UsersService);
  private readonly storage = inject(StorageService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);

  @Input() moneyPot!: MoneyPot;
  /**
   * The opener's key, kept across dialogs: a cash-out whose answer was lost is tried again
   * from a new dialog, and must reach the server as the same cash-out.
   */
  @Input() cashoutKey = new IdempotencyKey();

  constructor() {
    addIcons({ close });
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  async toBankCashout(): Promise<void> {
    await this.dismiss();
    const chooser = await this.modalController.create({
      component: ModalBankDetailsListComponent,
      cssClass: CASHOUT_DIALOG_CLASS,
      componentProps: { moneyPot: this.moneyPot, cashoutKey: this.cashoutKey },
    });
    await chooser.present();
  }

  async toTransferPot(): Promise<void> {
    await this.dismiss();
    const contact = await this.contactsService.selectContactModal(false);
    if (!contact?.id) return;
    this.loadingService.loadWithSpinner(this.moneyPotsService.assign(this.moneyPot, contact.id)).subscribe({
      next: () =>
        void this.notificationsService.showModalSuccess('moneyPot.notifications.assigned', () => void this.navController.navigateForward('/money-pots/list')),
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  /** To the owner's own wallet, named by the phone number of the signed-in user; the server sends it nowhere else. */
  async toWalletCashout(): Promise<void> {
    await this.dismiss();
    const phoneNumber = await this.myPhoneNumber();
    if (!phoneNumber) {
      this.notificationsService.showErrors(['errors.somethingWentWrong']);
      return;
    }
    const key = this.cashoutKey.forAction({ pot: this.moneyPot.id, phoneNumber });
    this.loadingService.loadWithSpinner(this.moneyPotsService.walletCashout(this.moneyPot, phoneNumber, '', TokenTypeEnum.TND, key)).subscribe({
      next: () => {
        this.cashoutKey.succeeded();
        publishPotMovedLater(this.eventsService);
        void this.notificationsService.showModalSuccess('moneyPot.notifications.cashed-out', () => void this.navController.navigateRoot('/wallet'));
      },
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  /** The cached user, else the server's: a cache emptied by a restart must not make the tap a silent no-op. */
  private async myPhoneNumber(): Promise<string | undefined> {
    const cached = await this.storage.getCachedData<User>(StorageKeys.user).catch(() => null);
    if (cached?.phoneNumber) return cached.phoneNumber;
    const fresh = await firstValueFrom(this.usersService.getUserInfo().pipe(last())).catch(() => undefined);
    return fresh?.phoneNumber || undefined;
  }
}
