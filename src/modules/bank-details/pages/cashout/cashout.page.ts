import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription, of, switchMap } from 'rxjs';
import { AmountConverter } from '../../../../core/amount-converter.helper';
import { IdempotencyKey } from '../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { RefusalService } from '../../../../core/refusal.service';
import { TransferOutcomeService } from '../../../../core/transfer-outcome.service';
import { WalletService } from '../../../../core/wallet.service';
import { BankDetails } from '../../../../core/models/bank-details.model';
import { mapBankDetails } from '../../../../core/models/bank-details-records';
import { BankDetailsService } from '../../services/bank-details.service';

/** The fields this page shows messages under; any other goes to the toasts. */
const FIELDS_SHOWN = ['amount'] as const;

export function cashoutBackTarget(organisationId: string | null): string {
  return organisationId ? `/organisations/${encodeURIComponent(organisationId)}/bank-accounts` : 'bank-details/list';
}

/** A transfer from the active wallet to one of the user's saved bank accounts. */
@Component({
  selector: 'app-bank-details-cashout',
  templateUrl: './cashout.page.html',
  styleUrls: ['./cashout.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankCashoutPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly bankDetailsService = inject(BankDetailsService);
  private readonly walletService = inject(WalletService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly transferOutcome = inject(TransferOutcomeService);
  private readonly menuService = inject(MenuService);

  /** An organisation's accounts open this page with the organisation's id: back leads to its list. */
  readonly pageToGoBack = cashoutBackTarget(this.route.snapshot.queryParamMap.get('organisationId'));
  readonly bankDetails = signal<BankDetails | undefined>(undefined);
  /** Millimes, as the amount field hands them. */
  readonly amount = signal<number | undefined>(undefined);
  readonly errors = signal<Record<string, string>>({});
  /** From the tap until the answer: one tap, one transfer. */
  protected readonly sending = signal(false);

  /** Kept across the retries of one transfer, so that a transfer whose answer was lost is not made twice. */
  private readonly sendKey = new IdempotencyKey();
  private readonly subscriptions = new Subscription();

  constructor() {
    const id = this.route.snapshot.paramMap.get('id') ?? '';
    // After a restart the module's list is empty: the server is asked for the account itself.
    const account$ = this.bankDetailsService
      .getOne(id)
      .pipe(switchMap((held) => (held ? of(held) : this.bankDetailsService.getBankDetailById(id).pipe(switchMap((data) => of(data ? mapBankDetails(data) : undefined))))));
    this.subscriptions.add(account$.subscribe({ next: (account) => this.bankDetails.set(account), error: () => undefined }));
  }

  /** Without the account or an amount there is nothing to send. */
  get canSubmit(): boolean {
    return !this.sending() && !!this.bankDetails() && AmountConverter.isSendable(this.amount());
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    this.subscriptions.add(this.transferOutcome.keepActiveBalanceCurrent());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  onAmountChange(millimes: unknown): void {
    this.amount.set(typeof millimes === 'number' && Number.isFinite(millimes) ? millimes : undefined);
  }

  submit(): void {
    const account = this.bankDetails();
    const amount = this.amount();
    const walletId = this.walletService.getActiveWalletId();
    const token = this.walletService.getActiveToken()?.name;
    if (!this.canSubmit || !account || !walletId || !token) return;
    this.sending.set(true);
    const key = this.sendKey.forAction({ amount, token, walletId, accountId: account.id });
    this.loadingService.loadWithSpinner(this.bankDetailsService.cashout(amount, token, walletId, account.id, key)).subscribe({
      next: () => {
        this.sendKey.succeeded();
        this.errors.set({});
        this.transferOutcome.moneySent('/wallet', 'bank-details.successCashoutRequest');
      },
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }
}
