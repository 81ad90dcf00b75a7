/*
 * Lists the user's saved bank accounts and sends a pot's collected amount to the one chosen. The
 * list loads on opening and again whenever accounts change; when a finished load leaves it empty,
 * a timer leads to the page for adding one. A cash-out closes the dialog first and then sends, so
 * its request is kept apart from the list subscription that destruction cancels. Success settles
 * the replay key, schedules the pot topics and shows a confirmation, while a failure goes to the
 * refusal service.
 */
import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { IdempotencyKey } from '../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../core/loading.service';
import { TokenTypeEnum } from '../../../../core/models/token-type.enum';
import { NotificationsService } from '../../../../core/notifications.service';
import { RefusalService } from '../../../../core/refusal.service';
import { ModalController } from '../../../../ionic/overlays/modal-controller';
import { BankDetails } from '../../../../core/models/bank-details.model';
import { BankDetailsService } from '../../../bank-details/services/bank-details.service';
import { MoneyPot } from '../../models/money-pot.model';
import { publishPotMovedLater } from '../../services/money-pot-outcome';

/** How long the server's empty list stays on screen before the add page opens beneath the chooser. */
export const EMPTY_ACCOUNTS_DELAY = 1000;

/** The user's saved bank accounts, one to be chosen for the whole collected amount. */
@Component({
  selector: 'app-modal-bank-details-list',
  templateUrl: './modal-bank-details-list.component.html',
  styleUrls: ['./modal-bank-details-list.component.scss'],
  standalone: false,
})
export class ModalBankDetailsListComponent implements OnInit, OnDestroy {
  private readonly bankDetailsService = inject(BankDetailsService);
  private readonly modalController = inject(ModalController);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() moneyPot!: MoneyPot;
  /** The pot page's key for its cash-out, whichever way it goes. */
  @Input() cashoutKey = new IdempotencyKey();

  /**
   * Undefined means no list has arrived yet, which the empty check keeps apart from an empty list.
   */
  bankDetails: BankDetails[] | undefined;
  choosenBankAccountId: string | undefined;
  readonly currentPage = 1;

  private load?: Subscription;
  private emptyCheck?: ReturnType<typeof setTimeout>;
  /**
   * One stable function reference, needed for the unsubscribe on destruction to match.
   */
  private readonly onUpdated = () => this.loadBankDetails();

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.loadBankDetails();
    this.eventsService.subscribe(this.eventsService.KEYS.bankDetails.updated, this.onUpdated);
  }

  /** A closed chooser neither reloads nor sends the user anywhere. */
  ngOnDestroy(): void {
    // Both the subscription and the timer must go: a load that has already completed leaves a
    // pending timer that unsubscribing would not stop.
    this.eventsService.unsubscribe(this.eventsService.KEYS.bankDetails.updated, this.onUpdated);
    this.load?.unsubscribe();
    clearTimeout(this.emptyCheck);
  }

  /** Only the server may say there is no account: the cached copy is empty on a first visit. */
  loadBankDetails(): void {
    // A reload cancels the previous load and its pending check, so an older empty answer cannot
    // open the add page while a new list is on its way.
    this.load?.unsubscribe();
    clearTimeout(this.emptyCheck);
    this.load = this.bankDetailsService.getBankDetails(this.currentPage).subscribe({
      next: (list) => {
        this.bankDetails = list;
        this.changeDetector.markForCheck();
      },
      // A failed load keeps whatever list was shown and starts no empty check, since completion
      // never follows an error.
      error: () => undefined,
      // Waits for completion because an emission may be the cached copy; the check then looks at
      // the last list received.
      complete: () => (this.emptyCheck = setTimeout(() => this.openAddPageWhenEmpty(), EMPTY_ACCOUNTS_DELAY)),
    });
  }

  choose(id: unknown): void {
    // Takes an unknown value and keeps nothing but a non-empty string; anything else clears the
    // choice, which makes cashout return early.
    this.choosenBankAccountId = typeof id === 'string' && id ? id : undefined;
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  /** The whole collected amount, from the pot's wallet to the chosen account. */
  async cashout(): Promise<void> {
    // The account and wallet are read before the dialog closes, so the ids that passed the check
    // are the ones sent.
    const accountId = this.choosenBankAccountId;
    const walletId = this.moneyPot.walletId;
    if (!accountId || !walletId) return;
    await this.dismiss();
    const amount = this.moneyPot.reachedAmount;
    // The pot, account and amount describe the action the key is asked for, and the same amount
    // goes into the request.
    const key = this.cashoutKey.forAction({ pot: this.moneyPot.id, accountId, amount });
    this.loadingService.loadWithSpinner(this.bankDetailsService.cashout(amount, TokenTypeEnum.TND, walletId, accountId, key)).subscribe({
      next: () => {
        // Reported on success alone; after a refusal the key object is left as it was for another
        // attempt.
        this.cashoutKey.succeeded();
        publishPotMovedLater(this.eventsService);
        void this.notificationsService.showModalSuccess('bank-details.successCashoutRequest', () => void this.navController.navigateForward('wallet'));
      },
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  private openAddPageWhenEmpty(): void {
    // An undefined list fails this comparison, so a load that completed without emitting opens
    // nothing.
    if (this.bankDetails?.length === 0) void this.navController.navigateForward(['bank-details', 'add', 'home']);
  }
}
