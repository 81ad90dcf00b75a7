import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { AmountConverter } from '../../core/amount-converter.helper';
import { CurrencyService } from '../../core/currency.service';
import { EventsService } from '../../core/events.service';
import { IdempotencyKey } from '../../core/idempotency-key.helper';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { NotificationsService } from '../../core/notifications.service';
import { OptionsService } from '../../core/options.service';
import { RefusalService } from '../../core/refusal.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { WalletService } from '../../core/wallet.service';
import { DEFAULT_COUNTRY_PREFIX, localPart, receiverIdentifier } from './receiver-identifier';

/** The fields this page has an input for; other field messages become toasts. */
const FIELDS_SHOWN = ['phoneNumber', 'amount'] as const;

/**
 * Sends money to a person named by a phone number or an e-mail address; the server finds
 * the account. One tap on Send moves the money from the active wallet.
 */
@Component({
  selector: 'app-send-money-to-any',
  templateUrl: './send-money-to-any.page.html',
  styleUrls: ['./send-money-to-any.page.scss'],
  standalone: false,
})
export class SendMoneyToAnyPage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly optionsService = inject(OptionsService);
  private readonly walletService = inject(WalletService);
  private readonly currencyService = inject(CurrencyService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** After the success dialog, so that home is on screen when its lists reload. */
  readonly REFRESH_DELAY = 1100;

  countryPrefix = DEFAULT_COUNTRY_PREFIX;
  input = '';
  /** Whole millimes, as the amount field hands them. */
  amount = 0;
  message = '';
  errors: Record<string, string> = {};

  /** From the tap until the answer, and for good after a success: one tap, one transfer. */
  protected sending = false;
  private readonly sendKey = new IdempotencyKey();
  private options?: Subscription;

  get canSend(): boolean {
    return !this.sending && AmountConverter.isSendable(this.amount);
  }

  ngOnInit(): void {
    const handedOver = this.route.snapshot.paramMap.get('data');
    this.options = this.optionsService.getOptions().subscribe({
      next: (options) => {
        const prefix = options['PHONE_NUMBER_PREFIX'];
        if (prefix) this.countryPrefix = prefix;
        const local = localPart(handedOver, this.countryPrefix);
        if (local) this.input = local;
        this.changeDetector.markForCheck();
      },
      // Without the options the default prefix stays, and the field keeps what it holds.
      error: () => undefined,
    });
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
  }

  /** Once the page has slid in, so that the fetch does not slow its transition. */
  ionViewDidEnter(): void {
    this.notificationsService.prepareModalSuccess();
  }

  ngOnDestroy(): void {
    this.options?.unsubscribe();
  }

  onAmountChange(millimes: unknown): void {
    this.amount = typeof millimes === 'number' && Number.isFinite(millimes) ? millimes : 0;
  }

  submit(): void {
    if (!this.canSend) return;
    const identifier = receiverIdentifier(this.input, this.countryPrefix);
    if (!identifier) {
      this.notificationsService.showWarnings('errors.invalidIdentifier');
      return;
    }
    this.sendMoneyToAny(identifier);
  }

  sendMoneyToAny(identifier: string): void {
    this.sending = true;
    this.errors = {};
    const { amount, message } = this;
    const token = this.currencyService.getActiveCurrency() || this.tokenExtensionsService.getDefaultToken();
    const from = this.walletService.getActiveWalletId();
    const key = this.sendKey.forAction({ from, identifier, amount, token, message });
    this.loadingService
      .loadWithSpinner(this.walletService.sendMoneyToAny(identifier, AmountConverter.decrease(amount), token, message, key))
      .subscribe({
        next: () => this.onSent(),
        error: (error: unknown) => this.onRefused(error),
      });
  }

  private onSent(): void {
    this.sendKey.succeeded();
    this.notificationsService
      .showModalSuccess('notifications.moneySent', () => this.leaveForHome())
      // The money has moved: without its dialog the user still goes home.
      .catch(() => this.leaveForHome());
  }

  /** The publication timer outlives this page on purpose: the page is gone by then. */
  private leaveForHome(): void {
    setTimeout(() => {
      this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
      this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
    }, this.REFRESH_DELAY);
    void this.navController.navigateRoot('/home');
  }

  /** The form keeps what the user typed, so that Send can be tapped again. */
  private onRefused(error: unknown): void {
    this.errors = this.refusalService.show(error, FIELDS_SHOWN).fields;
    this.sending = false;
    this.changeDetector.markForCheck();
  }
}
