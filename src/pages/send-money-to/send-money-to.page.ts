import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, Observable, Subscription, catchError, concatMap, defer, from, of, shareReplay, switchMap } from 'rxjs';
import { InitialsHelper } from '../../components/helpers/initials.helper';
import { AmountConverter } from '../../core/amount-converter.helper';
import { ContactsService } from '../../core/contacts.service';
import { IdempotencyKey } from '../../core/idempotency-key.helper';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { PinService } from '../../core/pin.service';
import { RefusalService } from '../../core/refusal.service';
import { TransferOutcomeService } from '../../core/transfer-outcome.service';
import { WalletService } from '../../core/wallet.service';

/** What the page shows of the receiver: a phone contact, a contact handed over, or the wallet's owner. */
export interface Receiver {
  name?: string;
  avatar?: string | null;
  avatarColor?: string;
}

/** The fields this page has an input for; a refused receiver, say, has none and goes to the toasts. */
const FIELDS_SHOWN = ['amount', 'message'] as const;

/**
 * The transfer to a known wallet id: from a contact, a scanned code, a refund or a link
 * from outside the app. One tap on Send moves the money from the active wallet.
 */
@Component({
  selector: 'app-send-money-to',
  templateUrl: './send-money-to.page.html',
  styleUrls: ['./send-money-to.page.scss'],
  standalone: false,
})
export class SendMoneyToPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly walletService = inject(WalletService);
  private readonly contactsService = inject(ContactsService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuService = inject(MenuService);
  private readonly pinService = inject(PinService);
  private readonly refusalService = inject(RefusalService);
  private readonly transferOutcome = inject(TransferOutcomeService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The wallet the money goes to: always the path's, whatever contact is shown. */
  walletId = '';
  /**
   * Always whole millimes. The path carries dinars, converted here once: the amount field
   * hands millimes back only after it has been drawn, and a Send before that must not
   * post dinars as millimes.
   */
  amount = 0;
  /** The token name sent with the transfer, as the path gives it. */
  token = '';
  message = '';
  contact?: Receiver;
  /** Field messages of the last refusal, by field name. */
  errors: Record<string, string> = {};

  /** What the amount field is first given, in dinars; typing changes `amount` only. */
  protected initialAmount = 0;
  /** From the tap until the answer, and for good after a success: one tap, one transfer. */
  protected sending = false;
  /** Kept across the retries of one transfer, so that a transfer whose answer was lost is not made twice. */
  private readonly sendKey = new IdempotencyKey();
  private lookup?: Subscription;
  private balances?: Subscription;

  constructor() {
    const handedOver = parseContact(this.route.snapshot.queryParamMap.get('contact'));
    if (handedOver) this.contact = handedOver;
  }

  get canSend(): boolean {
    return !this.sending && AmountConverter.isSendable(this.amount);
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.walletId = params.get('walletId') ?? '';
    this.token = params.get('currency') ?? '';
    this.message = params.get('message') ?? '';
    const dinars = Number(params.get('amount'));
    // Zero, a negative amount or no number at all: the user types the amount.
    const millimes = AmountConverter.toSendableMillimes(Number.isFinite(dinars) ? dinars : null);
    this.amount = millimes ?? 0;
    this.initialAmount = millimes === null ? 0 : dinars;
    this.lookUpReceiver();
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    this.balances?.unsubscribe();
    this.balances = this.transferOutcome.keepActiveBalanceCurrent();
  }

  ngOnDestroy(): void {
    this.lookup?.unsubscribe();
    this.balances?.unsubscribe();
  }

  onAmountChange(millimes: unknown): void {
    this.amount = typeof millimes === 'number' && Number.isFinite(millimes) ? millimes : 0;
  }

  getInitials(): string {
    return InitialsHelper.getInitials(this.contact?.name);
  }

  submit(): void {
    if (!this.canSend) return;
    this.sending = true;
    const { walletId, amount, token, message } = this;
    // The paying wallet too: choosing another one on the banner is another transfer.
    const from = this.walletService.getActiveWalletId();
    const key = this.sendKey.forAction({ from, walletId, amount, token, message });
    this.loadingService
      .loadWithSpinner(this.walletService.sendMoney(walletId, amount, token, message, key))
      .subscribe({
        next: () => {
          this.sendKey.succeeded();
          this.transferOutcome.moneySent('/wallet');
        },
        error: (error: unknown) => this.onRefused(error),
      });
  }

  /**
   * The phone's contacts first, then the server's name for the wallet's owner. Not before
   * the access PIN: the contacts permission prompt would disarm a lock that is still due.
   */
  private lookUpReceiver(): void {
    const walletId = this.walletId;
    // Asked at most once, however many times the contacts come back without a match.
    const owner$ = defer(() => this.walletService.getWalletOwnerName(walletId)).pipe(
      catchError(() => EMPTY),
      shareReplay(1),
    );
    this.lookup = from(this.pinService.whenUnlocked())
      .pipe(
        switchMap(() => this.contactsService.getContactByWallet(walletId).pipe(catchError(() => of(undefined)))),
        concatMap((contact): Observable<Receiver> => (contact ? of(contact) : owner$)),
      )
      .subscribe((receiver) => {
        this.contact = receiver;
        this.changeDetector.markForCheck();
      });
  }

  /** The form keeps what the user typed, so that Send can be tapped again. */
  private onRefused(error: unknown): void {
    this.errors = this.refusalService.show(error, FIELDS_SHOWN).fields;
    this.sending = false;
    this.changeDetector.markForCheck();
  }
}

/** The contact handed over as JSON text in the query; anything that is not an object is ignored. */
function parseContact(text: string | null): Receiver | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Receiver) : undefined;
  } catch {
    return undefined;
  }
}
