import { ChangeDetectorRef, Component, OnDestroy, PendingTasks, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { IdempotencyKey } from '../../core/idempotency-key.helper';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { StorageService } from '../../core/storage.service';
import { WalletService } from '../../core/wallet.service';
import { TransactionStatus } from '../../core/models/transaction-status.enum';
import { TransactionType } from '../../core/models/transaction-type.enum';
import { Transaction } from '../../core/models/transaction.model';
import { TransactionsService } from '../../core/transactions.service';

/** After an accepted request, the time the server gets before the balances and lists are asked for again. */
export const REFRESH_DELAY = 1100;

/** The text that opens the message of a transfer sent back. */
export const RESEND_MESSAGE_PREFIX = 'Remboursement \n ';

const STATUS_CHIPS: Readonly<Partial<Record<TransactionStatus, string>>> = {
  [TransactionStatus.Success]: 'success',
  [TransactionStatus.Pending]: 'pending',
  [TransactionStatus.InProgress]: 'in-progress',
  [TransactionStatus.Failed]: 'failed',
  [TransactionStatus.Canceled]: 'failed',
};

/** One transaction field by field, with the actions that fit it: answer a request, cancel a bank transfer, send back. */
@Component({
  selector: 'app-transaction',
  templateUrl: './transaction.page.html',
  styleUrls: ['./transaction.page.scss'],
  standalone: false,
})
export class TransactionPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly transactionsService = inject(TransactionsService);
  private readonly walletService = inject(WalletService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly storageService = inject(StorageService);
  private readonly refusalService = inject(RefusalService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  transaction?: Transaction;
  readonly transactionsTypes = TransactionType;
  /** Accept and Ignore: a request the user owes, still waiting for the answer. */
  showActionButtons = false;
  /** Turns true once the entry transition is over. */
  qrCodeShowed = false;
  pageToGoBack = '';

  /** Neither the memory nor the active wallet's list holds the transaction. */
  protected notFound = false;
  /** From the tap until the answer (and for good after a success, the page then leaves): one tap, one request. */
  protected busy = false;
  /** One replay key per action, kept across its retries: a lost answer must not make the movement twice. */
  private readonly cancelKey = new IdempotencyKey();
  private readonly refuseKey = new IdempotencyKey();
  private readonly acceptKey = new IdempotencyKey();
  private lookUp?: Subscription;

  constructor() {
    addIcons({ mailOutline });
    // A pending task: the screen is not settled before its back arrow knows where it leads.
    inject(PendingTasks).run(async () => {
      const lastPage = await this.storageService.getCachedData<string>(StorageKeys.lastPage).catch(() => null);
      // Opened again after the PIN, the last page is this page itself, and back would lead nowhere.
      if (lastPage && lastPage !== this.ownAddress()) this.pageToGoBack = lastPage;
      this.changeDetector.markForCheck();
    });
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    const id = this.transactionId();
    this.transactionsService.getTransaction(id).subscribe((found) => {
      if (found) this.show(found);
      else this.findInActiveWallet(id);
    });
  }

  ionViewDidEnter(): void {
    this.qrCodeShowed = true;
    this.changeDetector.markForCheck();
  }

  ionViewWillLeave(): void {
    this.showActionButtons = false;
    this.changeDetector.markForCheck();
  }

  ngOnDestroy(): void {
    this.lookUp?.unsubscribe();
  }

  /** A pot contribution whose amount the contributor hid comes without one: no line then, rather than a made-up 0. */
  hasAmount(): boolean {
    return typeof this.transaction?.amount === 'number';
  }

  getAmount(): number {
    return (this.transaction?.amount ?? 0) / 1000;
  }

  getFee(): number {
    if (!this.transaction || this.transaction.isIncoming) return 0;
    return (this.transaction.totalFee ?? 0) / 1000;
  }

  getAmountAfterFees(): number {
    return (this.transaction?.amountAfterFee ?? 0) / 1000;
  }

  /** Resend: the transfer screen towards the other party, with the same amount and token. */
  walletIdClick(): void {
    const transaction = this.transaction;
    if (!transaction || !this.hasAmount()) return;
    const walletId = transaction.isIncoming ? transaction.sender?.walletId : transaction.receiver?.walletId;
    if (!walletId) return;
    const message = RESEND_MESSAGE_PREFIX + (transaction.message ?? '');
    // As path segments, so that a "/" or "?" in the message stays part of the message.
    void this.navCtrl.navigateForward(['send-money-to', walletId, String(this.getAmount()), transaction.token ?? '', message]);
  }

  cancelTransactionBankCashout(): void {
    this.act(
      this.cancelKey,
      (id, key) => this.transactionsService.cancelTransactionBankCashout(id, key),
      () => {
        // The money is back in the wallet.
        this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
        this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
        this.notificationsService.showMessage('notifications.transactionBankCashoutCancelled');
        this.leave();
      },
    );
  }

  refuseRequestMoney(): void {
    this.act(
      this.refuseKey,
      (transactionId, key) => this.transactionsService.refuseRequestMoney({ transactionId, message: '' }, key),
      () => {
        // Without these the user would not know it worked, and the lists would still show the request as waiting.
        this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
        this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
        this.notificationsService.showMessage('notifications.requestRefused');
        this.leave();
      },
    );
  }

  acceptRequestMoney(): void {
    this.act(
      this.acceptKey,
      (id, key) => this.transactionsService.acceptRequestMoney(id, key),
      () =>
        void this.notificationsService.showModalSuccess('notifications.moneySent', () => {
          void this.navCtrl.navigateRoot('/wallet');
          // The page is gone by then; the refresh is for the screens that stay.
          setTimeout(() => {
            this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
            this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
          }, REFRESH_DELAY);
        }),
    );
  }

  protected statusChip(): string | undefined {
    const status = this.transaction?.status;
    return status ? STATUS_CHIPS[status] : undefined;
  }

  protected mailto(email: string): string {
    const subject = this.hasAmount() ? `Paiement de ${this.getAmount().toFixed(3)} ${this.transaction?.token ?? ''} reçu` : 'Paiement reçu';
    // Both encoded: the address comes from outside the app, and a "?" or "&" in it must not add fields to the mail.
    return `mailto:${encodeURIComponent(email)}?subject=${encodeURIComponent(subject)}`;
  }

  private show(transaction: Transaction): void {
    this.transaction = transaction;
    this.notFound = false;
    this.showActionButtons =
      !transaction.isIncoming && transaction.status === TransactionStatus.Pending && transaction.type === TransactionType.Request;
    this.changeDetector.markForCheck();
  }

  private showNotFound(): void {
    this.notFound = true;
    this.changeDetector.markForCheck();
  }

  /**
   * The service remembers only the last list fetched, for whatever wallet; after a cold
   * start or from a notification it may not hold this one, so the active wallet's list is
   * asked for once before the page gives up.
   */
  private findInActiveWallet(id: string): void {
    const walletId = this.walletService.getActiveWalletId();
    if (!walletId) {
      this.showNotFound();
      return;
    }
    this.lookUp?.unsubscribe();
    this.lookUp = this.transactionsService.getTransactionsByWalletId(1, walletId).subscribe({
      complete: () =>
        this.transactionsService.getTransaction(id).subscribe((found) => {
          if (found) this.show(found);
          else this.showNotFound();
        }),
      error: () => this.showNotFound(),
    });
  }

  private act(
    replayKey: IdempotencyKey,
    request: (id: string, idempotencyKey: string) => Observable<unknown>,
    succeeded: () => void,
  ): void {
    const id = this.transaction?.id;
    if (this.busy || !id) return;
    this.busy = true;
    this.loadingService.loadWithSpinner(request(id, replayKey.forAction(id))).subscribe({
      next: () => {
        replayKey.succeeded();
        succeeded();
      },
      error: (error: unknown) => {
        this.refusalService.show(error);
        this.busy = false;
        this.changeDetector.markForCheck();
      },
    });
  }

  private leave(): void {
    void this.navCtrl.navigateRoot('/wallet');
    this.showActionButtons = false;
    this.changeDetector.markForCheck();
  }

  private transactionId(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }

  private ownAddress(): string {
    return `/transactions/${encodeURIComponent(this.transactionId())}`;
  }
}
