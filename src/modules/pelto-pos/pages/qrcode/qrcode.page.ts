import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { QR_CODE_SIZE } from '../../../../components/payment-qr/payment-qr.component';
import { AmountConverter } from '../../../../core/amount-converter.helper';
import { CurrencyService } from '../../../../core/currency.service';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { MenuService } from '../../../../core/menu.service';
import { QrCodeData } from '../../../../core/models/qr-code-data.model';
import { QrCodeService } from '../../../../core/qr-code.service';
import { TokenExtensionsService } from '../../../../core/token-extensions.service';
import { WalletService } from '../../../../core/wallet.service';
import { orderMessage, parseOrder, parseTotal } from '../../helpers/pos-order.helper';
import { PosOrderLine } from '../../models/pos-product.model';

/**
 * The order's total as a payment code for the seller's active wallet. The seller may still
 * change the amount and the message; the code follows every change and every change of
 * the active wallet.
 */
@Component({
  selector: 'app-qrcode',
  templateUrl: './qrcode.page.html',
  styleUrls: ['./qrcode.page.scss'],
  standalone: false,
})
export class QrcodePage implements OnDestroy {
  private readonly walletService = inject(WalletService);
  private readonly currencyService = inject(CurrencyService);
  private readonly eventsService = inject(EventsService);
  private readonly qrCodeService = inject(QrCodeService);
  private readonly menuService = inject(MenuService);
  private readonly loadingService = inject(LoadingService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly route = inject(ActivatedRoute);

  /**
   * Millimes, straight from the total in the address: the payload carries them from the
   * first drawing on, before the amount field has handed anything back.
   */
  amount = parseTotal(this.route.snapshot.paramMap.get('totalPrice'));
  /** What the amount field is given to show: the same total, in dinars. */
  protected readonly shownAmount = AmountConverter.decrease(this.amount);
  readonly order: PosOrderLine[] = parseOrder(this.route.snapshot.queryParamMap.get('order'));
  message = orderMessage(this.order);
  walletId = this.walletService.getActiveWalletId();
  qrCodeShowed = false;
  /** The code's place is kept while it is not drawn yet, so that the fields below stay put. */
  protected readonly qrCodeSize = QR_CODE_SIZE;
  /** The amount field's message; nothing on this page refuses an amount. */
  readonly errors: Record<string, string> = {};

  private readonly onActiveTokenUpdated = () => {
    this.walletId = this.walletService.getActiveWalletId();
    this.changeDetector.markForCheck();
  };

  constructor() {
    this.eventsService.subscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.activeToken.updated, this.onActiveTokenUpdated);
  }

  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.hideBottomMenu();
    if (this.loadingService.isLoadingSpinnerShown()) this.loadingService.hideSpinner();
  }

  ionViewDidEnter(): void {
    this.qrCodeShowed = true;
    this.changeDetector.markForCheck();
  }

  /** The payload, read anew at each drawing: the active wallet, the amount in millimes, the currency and the message. */
  getQRData(): string {
    const wallet = this.walletService.getActiveWalletId() ?? undefined;
    const token = this.currencyService.getActiveCurrency() ?? this.tokenExtensionsService.getDefaultToken();
    return this.qrCodeService.generateQrCode(new QrCodeData(wallet, this.amount, token, this.message));
  }

  /** The amount field hands millimes, 0 once emptied. */
  protected amountChanged(millimes: number): void {
    this.amount = millimes;
  }
}
