import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AmountConverter } from '../../core/amount-converter.helper';
import { CurrencyService } from '../../core/currency.service';
import { IdempotencyKey } from '../../core/idempotency-key.helper';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { NotificationsService } from '../../core/notifications.service';
import { ClipboardPort } from '../../core/platform/clipboard.port';
import { RefusalService } from '../../core/refusal.service';
import { TransferOutcomeService } from '../../core/transfer-outcome.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { WalletService } from '../../core/wallet.service';

/** The fields this page shows messages under; any other goes to the toasts. */
const FIELDS_SHOWN = ['receiverWalletId', 'amount', 'message'] as const;

/**
 * A transfer to a wallet address typed by hand. The address is not checked here: the
 * server says whether a wallet has it. The banner names the wallet the money leaves.
 */
@Component({
  selector: 'app-send-money-to-wallet',
  templateUrl: './send-money-to-wallet.page.html',
  styleUrls: ['./send-money-to-wallet.page.scss'],
  standalone: false,
})
export class SendMoneyToWalletPage implements OnDestroy {
  private readonly walletService = inject(WalletService);
  private readonly currencyService = inject(CurrencyService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly transferOutcome = inject(TransferOutcomeService);
  private readonly menuService = inject(MenuService);
  private readonly clipboard = inject(ClipboardPort);
  private readonly changeDetector = inject(ChangeDetectorRef);

  wallet = '';
  /** Millimes, as the amount field hands them. */
  amount = 0;
  message = '';
  errors: Record<string, string> = {};

  /** From the tap until the answer, and for good after a success: one tap, one transfer. */
  protected sending = false;
  /** Kept across the retries of one transfer, so that a transfer whose answer was lost is not made twice. */
  private readonly sendKey = new IdempotencyKey();
  private balances?: Subscription;

  get canSend(): boolean {
    return !this.sending && AmountConverter.isSendable(this.amount);
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    this.balances?.unsubscribe();
    this.balances = this.transferOutcome.keepActiveBalanceCurrent();
  }

  ngOnDestroy(): void {
    this.balances?.unsubscribe();
  }

  onAmountChange(millimes: unknown): void {
    this.amount = typeof millimes === 'number' && Number.isFinite(millimes) ? millimes : 0;
  }

  copy(): void {
    this.clipboard.write(this.wallet).then(
      () => this.notificationsService.showMessage('notifications.copiedToClipboard'),
      // Nothing reached the clipboard: saying "copied" would be wrong, and nothing else is owed.
      () => undefined,
    );
  }

  submit(): void {
    if (!this.canSend) return;
    this.sending = true;
    const { wallet, amount, message } = this;
    const token = this.currencyService.getActiveCurrency() ?? this.tokenExtensionsService.getDefaultToken();
    const from = this.walletService.getActiveWalletId();
    const key = this.sendKey.forAction({ from, wallet, amount, token, message });
    this.loadingService.loadWithSpinner(this.walletService.sendMoney(wallet, amount, token, message, key)).subscribe({
      next: () => {
          this.sendKey.succeeded();
          this.transferOutcome.moneySent('/home');
        },
      error: (error: unknown) => this.onRefused(error),
    });
  }

  /** The form keeps what the user typed, so that Send can be tapped again. */
  private onRefused(error: unknown): void {
    this.errors = this.refusalService.show(error, FIELDS_SHOWN).fields;
    this.sending = false;
    this.changeDetector.markForCheck();
  }
}
