import { ChangeDetectorRef, Component, OnDestroy, OnInit, booleanAttribute, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { checkmarkCircle, closeCircleOutline, time } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { InitialsHelper } from '../../../components/helpers/initials.helper';
import { AmountFormatService } from '../../../core/amount-format.service';
import { PAGE_SIZE } from '../../../core/cached-paged-list';
import { EventsService } from '../../../core/events.service';
import { Contact } from '../../../core/models/contact.model';
import { ScreenLinksService } from '../../../core/screen-links.service';
import { TokenExtensionsService } from '../../../core/token-extensions.service';
import { WalletService } from '../../../core/wallet.service';
import { TransactionStatus } from '../../../core/models/transaction-status.enum';
import { TransactionType } from '../../../core/models/transaction-type.enum';
import { Transaction } from '../../../core/models/transaction.model';
import { TransactionsService } from '../../../core/transactions.service';

/** The mark after an item's date; a refunded or unknown state has none. */
const STATUS_MARKS: Readonly<Partial<Record<TransactionStatus, { icon: string; tone: string }>>> = {
  [TransactionStatus.Success]: { icon: 'checkmark-circle', tone: 'success' },
  [TransactionStatus.Pending]: { icon: 'time', tone: 'pending' },
  [TransactionStatus.InProgress]: { icon: 'time', tone: 'in-progress' },
  [TransactionStatus.Failed]: { icon: 'close-circle-outline', tone: 'failed' },
  [TransactionStatus.Canceled]: { icon: 'close-circle-outline', tone: 'failed' },
};

/** The active wallet's transactions, newest first, with paging, pull-to-refresh and the way to each item. */
@Component({
  selector: 'app-transactions-list',
  templateUrl: './transactions-list.component.html',
  styleUrls: ['./transactions-list.component.scss'],
  standalone: false,
})
export class TransactionsListComponent implements OnInit, OnDestroy {
  private readonly transactionsService = inject(TransactionsService);
  private readonly walletService = inject(WalletService);
  private readonly eventsService = inject(EventsService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly amountFormat = inject(AmountFormatService);
  private readonly navCtrl = inject(NavController);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Shown at start in place of a load. */
  readonly incomingTransactions = input<Transaction[]>();
  /** True: an empty list shows nothing rather than the invitation to top up. */
  readonly showContentIfEmpty = input(false, { transform: booleanAttribute });

  readonly LENGTH_DESCRIPTION_TRIM = 25;

  transactions: Transaction[] = [];
  /** The last page asked for. */
  currentPage = 1;
  walletId: string | null = null;
  /** Set only for a wallet shared with the user. */
  walletName: string | null = null;

  /**
   * False once a page came back shorter than a full one: scrolling further would only
   * fetch the whole list again for nothing.
   */
  protected hasMore = true;
  /** While page 1 loads, a further page would be appended to a list about to be replaced. */
  protected firstPageLoading = false;
  /**
   * The empty state waits for the load to end: the cached copy alone may be empty for a
   * wallet that has transactions, and a refresh must not flash "No transactions yet".
   */
  protected settled = false;

  private loading?: Subscription;
  private readonly onTransactionsUpdated = () => this.refresh();
  private readonly onActiveTokenUpdated = () => this.followActiveWallet();

  constructor() {
    addIcons({ checkmarkCircle, time, closeCircleOutline });
  }

  ngOnInit(): void {
    this.walletId = this.walletService.getActiveWalletId();
    this.walletName = this.walletService.getActiveWalletName();
    const given = this.incomingTransactions();
    if (given) {
      this.transactions = given;
      this.settled = true;
    } else {
      this.loadTransactionsByWallettId(1, this.walletId);
    }
    const { KEYS } = this.eventsService;
    this.eventsService.subscribe(KEYS.transactions.updated, this.onTransactionsUpdated);
    this.eventsService.subscribe(KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  ngOnDestroy(): void {
    const { KEYS } = this.eventsService;
    this.eventsService.unsubscribe(KEYS.transactions.updated, this.onTransactionsUpdated);
    this.eventsService.unsubscribe(KEYS.activeToken.updated, this.onActiveTokenUpdated);
    this.loading?.unsubscribe();
  }

  /**
   * Page 1 replaces the list with each emission (the cached copy, then the server's);
   * a later page is appended. The newest load wins: a load still running is dropped, so
   * an older answer can never land on top of a newer one. A failed load leaves the list
   * as it was and says nothing. The returned subscription ends with the load.
   */
  loadTransactionsByWallettId(page: number, walletId: string | null): Subscription {
    const previous = this.loading;
    const subscription = new Subscription();
    this.loading = subscription;
    previous?.unsubscribe();
    if (page === 1) this.firstPageLoading = true;
    subscription.add(() => {
      // A load dropped for a newer one settles nothing: the newer one will.
      if (this.loading !== subscription) return;
      this.firstPageLoading = false;
      this.settled = true;
      this.changeDetector.markForCheck();
    });
    let last: Transaction[] | undefined;
    // Without an active wallet there is nothing to ask the server for.
    if (!walletId) {
      subscription.unsubscribe();
      return subscription;
    }
    subscription.add(
      this.transactionsService.getTransactionsByWalletId(page, walletId).subscribe({
        next: (list) => {
          last = list;
          this.transactions = page === 1 ? [...list] : [...this.transactions, ...list];
          this.changeDetector.markForCheck();
        },
        complete: () => {
          if (last) this.hasMore = last.length >= PAGE_SIZE;
          subscription.unsubscribe();
        },
        error: () => subscription.unsubscribe(),
      }),
    );
    return subscription;
  }

  /** Page 1 again; the items on screen stay until the first emission replaces them. */
  refresh(event?: RefresherCustomEvent): void {
    this.currentPage = 1;
    this.hasMore = true;
    this.loadTransactionsByWallettId(1, this.walletId).add(() => void event?.target.complete());
  }

  loadNewTransactions(event: InfiniteScrollCustomEvent): void {
    this.currentPage++;
    this.walletId = this.walletService.getActiveWalletId();
    this.loadTransactionsByWallettId(this.currentPage, this.walletId).add(() => void event.target.complete());
  }

  getTotal(transaction: Transaction): string {
    const dinars = (transaction.amount ?? 0) / 1000;
    const { decimals } = this.tokenExtensionsService.getTokenExtension(transaction.token ?? '');
    const text = decimals === undefined ? dinars.toFixed(0) : decimals === 0 ? String(dinars) : dinars.toFixed(decimals);
    const [integer, decimal = ''] = text.split('.');
    return this.amountFormat.writeParts(integer, decimal);
  }

  showTransaction(transaction: Transaction): void {
    void this.navCtrl.navigateForward(['/transactions', transaction.id]);
  }

  /** An order or a phone top-up has no person behind it to show: its details open instead. */
  showUserProfile(transaction: Transaction): void {
    if (transaction.orderId || transaction.serviceProvider) {
      this.showTransaction(transaction);
      return;
    }
    const { walletId, type, id, name, phoneNumber, avatar, email } = this.counterpart(transaction);
    const contact = JSON.stringify({ walletId, type, id, name, phoneNumber, avatar, email });
    void this.screenLinks.forward('/profile-page', { queryParams: { contact } });
  }

  getInitials(name?: string | null): string {
    return InitialsHelper.getInitials(name);
  }

  /** Incoming from a payer who left both name and number empty; missing values are not empty ones. */
  checkIdentityVisibility(transaction: Transaction): boolean {
    return transaction.isIncoming === true && transaction.sender?.name === '' && transaction.sender?.phoneNumber === '';
  }

  trimString(text: string | null | undefined, length: number): string {
    const whole = text ?? '';
    return whole.length > length ? `${whole.slice(0, length)}...` : whole;
  }

  goToCashin(): void {
    void this.screenLinks.forward('cards-module/cash-in');
  }

  protected counterpart(transaction: Transaction): Contact {
    return (transaction.isIncoming ? transaction.sender : transaction.receiver) ?? new Contact();
  }

  protected picture(transaction: Transaction): 'avatar' | 'payment' | 'bank' | null {
    const type = transaction.type;
    if (type === TransactionType.CashOut || type === TransactionType.CashIn) return 'bank';
    const senderName = transaction.sender?.name;
    if (type === TransactionType.Payment && senderName === '-') return 'payment';
    if (!this.checkIdentityVisibility(transaction) && senderName !== '-') return 'avatar';
    return null;
  }

  protected statusMark(transaction: Transaction): { icon: string; tone: string } | undefined {
    return transaction.status ? STATUS_MARKS[transaction.status] : undefined;
  }

  /** A wallet change starts over on the new wallet; the same wallet again is a refresh. */
  private followActiveWallet(): void {
    const walletId = this.walletService.getActiveWalletId();
    this.walletName = this.walletService.getActiveWalletName();
    if (walletId === this.walletId) {
      this.refresh();
      return;
    }
    this.walletId = walletId;
    this.transactions = [];
    this.settled = false;
    this.changeDetector.markForCheck();
    this.refresh();
  }
}
