import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { InitialsHelper } from '../../../components/helpers/initials.helper';
import { AmountConverter } from '../../../core/amount-converter.helper';
import { ContactsService } from '../../../core/contacts.service';
import { DeepLinkService } from '../../../core/deep-link.service';
import { EventsService } from '../../../core/events.service';
import { IdempotencyKey } from '../../../core/idempotency-key.helper';
import { LoadingService } from '../../../core/loading.service';
import { MenuService } from '../../../core/menu.service';
import { Amount } from '../../../core/models/amount.model';
import { Contact } from '../../../core/models/contact.model';
import { StorageKeys } from '../../../core/models/storage-keys.enum';
import { Token } from '../../../core/models/token.model';
import { TokenTypeEnum } from '../../../core/models/token-type.enum';
import { NotificationsService } from '../../../core/notifications.service';
import { PinService } from '../../../core/pin.service';
import { RefusalService } from '../../../core/refusal.service';
import { StorageService } from '../../../core/storage.service';
import { UsersService } from '../../../core/users.service';
import { SplitRequestUser, WalletService } from '../../../core/wallet.service';
import { shareText, splitShares } from './split-shares';

/** A person asked for a share: the contact as handed over, with the share. */
export interface SplitParticipant extends Contact {
  /** In dinars, as the row shows it. */
  amount: number;
  /** In millimes, as the request carries it. */
  millimes: number;
  sent: boolean;
}

/**
 * The last step of a split bill: equal shares, one request for everyone on behalf of the
 * user's own wallet, and an invitation with a payment link for people without an account.
 */
@Component({
  selector: 'app-confirm-split',
  templateUrl: './confirm-split.page.html',
  styleUrls: ['./confirm-split.page.scss'],
  standalone: false,
})
export class ConfirmSplitPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly walletService = inject(WalletService);
  private readonly usersService = inject(UsersService);
  private readonly contactsService = inject(ContactsService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly pinService = inject(PinService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly storageService = inject(StorageService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** After the success dialog, so that the wallet page is on screen when its lists reload. */
  readonly REFRESH_DELAY = 1100;

  contacts: SplitParticipant[] = [];
  /** The total in millimes. */
  amountToSplit = 0;
  amountToken = new Token();
  message = '';
  /** The request asks in dinars whatever wallet is active. */
  readonly token: string = TokenTypeEnum.TND;
  /** The user's own wallet; nothing is sent or shared before it is known. */
  walletId = '';
  userName = '';
  pageToGoBack = '';

  /** From the tap until the answer, and for good after a success: one tap, one request. */
  protected sending = false;
  protected requested = false;
  private readonly splitKey = new IdempotencyKey();
  private readonly subscriptions = new Subscription();

  constructor() {
    void this.storageService
      .getCachedData<string>(StorageKeys.lastPage)
      .then((page) => {
        this.pageToGoBack = typeof page === 'string' ? page : '';
        this.changeDetector.markForCheck();
      })
      .catch(() => undefined);
  }

  get canSplit(): boolean {
    return !!this.walletId && !this.sending && !this.requested && this.contacts.length > 0;
  }

  ngOnInit(): void {
    const participants = sortContacts(parseContacts(this.route.snapshot.queryParamMap.get('contactSplitList')));
    const total = Number(this.route.snapshot.paramMap.get('amount'));
    this.amountToSplit = Number.isSafeInteger(total) && total > 0 ? total : 0;
    this.amountToken = Token.restore({ name: this.token, balance: new Amount(AmountConverter.decrease(this.amountToSplit), 3) });
    const shares = splitShares(this.amountToSplit, participants.length);
    this.contacts = participants.map((contact, row) =>
      Object.assign(contact, { millimes: shares[row], amount: AmountConverter.decrease(shares[row]), sent: false }),
    );
    this.subscriptions.add(
      this.walletService.getWallet().subscribe({
        next: (wallet) => {
          this.walletId = wallet.id;
          this.changeDetector.markForCheck();
        },
        error: (error: unknown) => this.refusalService.show(error),
      }),
    );
    this.subscriptions.add(
      this.usersService.getUserInfo().subscribe({
        next: (user) => (this.userName = [user.firstName, user.lastName].filter(Boolean).join(' ')),
        error: () => undefined,
      }),
    );
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  ionViewWillLeave(): void {
    this.menuService.showBottomMenu();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  split(): void {
    if (!this.canSplit) return;
    this.sending = true;
    const users: SplitRequestUser[] = this.contacts.map((contact) => ({
      userIdentifier: (contact.registered ? contact.id : contact.numbers?.[0]) ?? '',
      amount: contact.millimes,
    }));
    const { walletId, token, message } = this;
    const key = this.splitKey.forAction({ walletId, users, token, message });
    this.loadingService.loadWithSpinner(this.walletService.requestMoney(walletId, users, token, message, key)).subscribe({
      next: () => this.onRequested(),
      error: (error: unknown) => {
        this.refusalService.show(error);
        // The same request may be tried again; its key makes sure it is made once.
        this.sending = false;
        this.changeDetector.markForCheck();
      },
    });
  }

  async invite(contact: SplitParticipant): Promise<void> {
    if (!this.walletId) return;
    this.pinService.disableAccessPinKeyboard();
    const share = shareText(contact.millimes);
    const link = await this.deepLinkService.generateReceiveMoneyLink(this.walletId, share, this.token, this.message);
    await this.contactsService.share(`${this.userName} is requesting ${share} ${this.token} on ${link}`);
  }

  getInitials(contact: Contact): string {
    return InitialsHelper.getInitials(contact.name);
  }

  private onRequested(): void {
    this.splitKey.succeeded();
    this.requested = true;
    this.sending = false;
    for (const contact of this.contacts) if (contact.registered) contact.sent = true;
    this.changeDetector.markForCheck();
    this.notificationsService
      .showModalSuccess('split.requestSent', () => this.leaveForWallet())
      .catch(() => this.leaveForWallet());
  }

  /** The publication timer outlives this page on purpose: the page is gone by then. */
  private leaveForWallet(): void {
    setTimeout(() => {
      this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
      this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
    }, this.REFRESH_DELAY);
    void this.navController.navigateRoot('/wallet');
  }
}

/** The participants handed over as JSON text; anything but a list of objects counts as none. */
function parseContacts(text: string | null): Contact[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value
      .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null && !Array.isArray(item))
      .map((item) => Object.assign(new Contact(), item));
  } catch {
    return [];
  }
}

/** People with an account first; each group keeps the order the user chose. */
export function sortContacts<T extends Contact>(contacts: readonly T[]): T[] {
  return [...contacts.filter((contact) => contact.registered), ...contacts.filter((contact) => !contact.registered)];
}
