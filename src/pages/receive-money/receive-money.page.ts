import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  OnInit,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { BalanceCardSlideOptions } from '../../components/balance-card/balance-card.component';
import { buildWalletTokenList, indexOfWalletToken } from '../../components/balance-card/wallet-token-list';
import { onScrollSettled } from '../../components/helpers/scroll-settled.helper';
import { isAtSliderEnd, restingSlide, scrollToSlide } from '../../components/helpers/slider.helper';
import { AmountConverter } from '../../core/amount-converter.helper';
import { ContactsService } from '../../core/contacts.service';
import { CurrencyService } from '../../core/currency.service';
import { DashboardService } from '../../core/dashboard.service';
import { DeepLinkService } from '../../core/deep-link.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { Dashboard } from '../../core/models/dashboard.model';
import { QrCodeData } from '../../core/models/qr-code-data.model';
import { Token } from '../../core/models/token.model';
import { User } from '../../core/models/user.model';
import { PaymentsService } from '../../core/payments.service';
import { QrCodeService } from '../../core/qr-code.service';
import { RefusalService } from '../../core/refusal.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { TranslationService } from '../../core/translation.service';
import { UsersService } from '../../core/users.service';
import { WalletService } from '../../core/wallet.service';

/** The only field a payments refusal can be shown under. */
const FIELDS_SHOWN = ['amount'] as const;

/**
 * Where the user asks to be paid: a QR code of the active wallet that another user of the
 * app scans, or the address of a page for a payer without the app, or a payment link to
 * share. The wallet is chosen on the slider, which opens on the wallet that is active.
 */
@Component({
  selector: 'app-receive-money',
  templateUrl: './receive-money.page.html',
  styleUrls: ['./receive-money.page.scss'],
  standalone: false,
})
export class ReceiveMoneyPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly walletService = inject(WalletService);
  private readonly currencyService = inject(CurrencyService);
  private readonly dashboardService = inject(DashboardService);
  private readonly usersService = inject(UsersService);
  private readonly paymentsService = inject(PaymentsService);
  private readonly qrCodeService = inject(QrCodeService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuService = inject(MenuService);
  private readonly refusalService = inject(RefusalService);
  private readonly contactsService = inject(ContactsService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly translationService = inject(TranslationService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly injector = inject(Injector);

  private readonly sliderRef = viewChild.required<ElementRef<HTMLElement>>('slider');

  /** Millimes, as the amount field hands them. */
  amount = 0;
  qrData = '';
  qrCodeShowed = false;
  externalPayer = false;
  tokens: Token[] = [];
  option: BalanceCardSlideOptions = { slidesPerView: 1, spaceBetween: 0, centeredSlides: true };
  readonly defaultTokenName = this.tokenExtensionsService.getDefaultToken();
  userName?: string;
  /** Field messages of the last refused payments request. */
  errors: Record<string, string> = {};
  /** The slide the slider rests on, or was sent to. */
  protected shownIndex = 0;

  private readonly multiToken = this.tokenExtensionsService.isMultiTokenEnabled();
  /**
   * Counts every change of what the QR should show. An answer is drawn only when nothing
   * changed it since the request went out: a late answer would show an older amount, or a
   * payment address after the toggle was switched off.
   */
  private qrRound = 0;
  private dashboards?: Subscription;
  private user?: Subscription;
  private stopWatching?: () => void;

  ngOnInit(): void {
    this.dashboards = this.dashboardService.getInfo().subscribe({
      next: (dashboard) => this.showWallets(dashboard),
      complete: () => this.chooseWalletShown(),
      // The cached dashboard, when there was one, stays on the slides.
      error: () => this.chooseWalletShown(),
    });
  }

  ngAfterViewInit(): void {
    this.stopWatching = onScrollSettled(this.slider, () => this.setActiveCurrencyAndWallet());
  }

  ngOnDestroy(): void {
    this.dashboards?.unsubscribe();
    this.user?.unsubscribe();
    this.stopWatching?.();
  }

  /**
   * Each entry starts from the wallet QR of the active wallet, with the toggle off: a
   * payment address left from the last visit would no longer match what the QR says.
   */
  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.hideBottomMenu();
    if (this.loadingService.isLoadingSpinnerShown()) this.loadingService.hideSpinner();
    this.externalPayer = false;
    this.errors = {};
    this.qrRound++;
    if (this.qrCodeShowed) this.qrData = this.getQRData();
    this.showActiveSlide();
  }

  ionViewDidEnter(): void {
    this.user?.unsubscribe();
    this.user = this.usersService.getUserInfo().subscribe({
      next: (user) => this.onUser(user),
      error: () => undefined,
    });
  }

  /** The slider came to rest on another slide. */
  setActiveCurrencyAndWallet(): void {
    const index = this.restingIndex();
    if (index !== this.shownIndex) this.changeSlide(index);
  }

  /** The finger lifted from the slider. */
  touchEnd(event: TouchEvent): void {
    const slider = (event.currentTarget as HTMLElement | null) ?? this.slider;
    this.changeSlide(isAtSliderEnd(slider) ? this.tokens.length - 1 : this.restingIndex());
  }

  /** The amount field's pause after typing. */
  valueChange(): void {
    this.errors = {};
    this.drawForAmount();
  }

  generateExternalPayerQR(checked: boolean): void {
    this.externalPayer = checked;
    this.errors = {};
    this.drawForAmount();
  }

  /**
   * For a payer with the app, the app's own link to its transfer screen, filled in with
   * the wallet shown, the amount and the currency; with the code for a payer without the
   * app, a card payment link from the server.
   */
  sharePaymentLink(): void {
    if (this.externalPayer) this.shareCardPaymentLink();
    else void this.shareReceiveLink();
  }

  private async shareReceiveLink(): Promise<void> {
    const wallet = this.walletService.getActiveWalletId();
    if (!wallet) return;
    const dinars = AmountConverter.decrease(this.amount);
    const currency = this.currencyService.getActiveCurrency() ?? this.defaultTokenName;
    let link: string;
    try {
      link = await this.deepLinkService.generateReceiveMoneyLink(wallet, dinars, currency, '');
    } catch {
      // Without the app's name there is no link to share.
      return;
    }
    await this.contactsService.share(this.invitationText('messages.requestToSendMoney', dinars, currency, link));
  }

  private shareCardPaymentLink(): void {
    const round = ++this.qrRound;
    const amount = this.amount;
    this.loadingService.loadWithSpinner(this.paymentsService.create(amount)).subscribe({
      next: (answer) => {
        const link = answer.paymentLink.link;
        if (round === this.qrRound) this.qrData = link;
        this.changeDetector.markForCheck();
        void this.contactsService.share(this.paymentLinkText(amount, link));
      },
      error: (error: unknown) => this.onRefused(error),
    });
  }

  /** The wallet payload with the user's name: shown on entry and after a slide change. */
  getQRData(): string {
    return this.walletQr(true);
  }

  private onUser(user: User): void {
    const name = [user.firstName, user.lastName].filter((part) => !!part).join(' ');
    if (name) this.userName = name;
    this.qrCodeShowed = true;
    if (!this.externalPayer) {
      this.qrRound++;
      this.qrData = this.getQRData();
    }
    this.changeDetector.markForCheck();
  }

  /** The slides of the server's latest dashboard (the cached one first), standing on the active wallet. */
  private showWallets(dashboard: Dashboard): void {
    this.walletService.keepActiveTokenCurrent(dashboard);
    this.tokens = buildWalletTokenList(dashboard, this.defaultTokenName, this.multiToken);
    this.option = { ...this.option, slidesPerView: this.multiToken ? 1.1 : 1 };
    this.changeDetector.markForCheck();
    afterNextRender(() => this.showActiveSlide(), { injector: this.injector });
  }

  /**
   * Once the server's dashboard is in, an active wallet that none of the slides holds
   * (none chosen yet, or a share withdrawn) gives way to the first slide's, so that the
   * code never names a wallet the screen does not show. The cached dashboard alone may
   * lag behind a share and decides nothing.
   */
  private chooseWalletShown(): void {
    if (this.tokens.length > 0 && indexOfWalletToken(this.tokens, this.walletService.getActiveToken()) < 0) this.changeSlide(0);
  }

  /** Stands on the active wallet's slide, choosing nothing. */
  private showActiveSlide(): void {
    const index = indexOfWalletToken(this.tokens, this.walletService.getActiveToken());
    if (index < 0) return;
    this.shownIndex = index;
    this.moveTo(index);
    this.changeDetector.markForCheck();
  }

  /** Another wallet chosen on the slider: it becomes the active one, with its wallet QR. */
  private changeSlide(index: number): void {
    const token = this.tokens[index];
    if (!token) return;
    this.externalPayer = false;
    this.qrRound++;
    this.shownIndex = index;
    this.walletService.setActiveToken(token);
    this.currencyService.setActiveCurrency(token.name);
    this.walletService.setActiveWalletSliderIndex(index);
    this.qrData = this.getQRData();
    this.changeDetector.markForCheck();
  }

  /** With the toggle on, the address of a page for a payer without the app; else the wallet QR. */
  private drawForAmount(): void {
    const round = ++this.qrRound;
    if (!this.externalPayer) {
      this.qrData = this.walletQr(false);
      return;
    }
    this.paymentsService.initPayment(this.amount).subscribe({
      next: (answer) => {
        if (round !== this.qrRound) return;
        this.qrData = answer.payUrl;
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => {
        if (round === this.qrRound) this.onRefused(error);
      },
    });
  }

  /** The QR keeps what it showed; the amount's message goes under the field. */
  private onRefused(error: unknown): void {
    this.errors = this.refusalService.show(error, FIELDS_SHOWN).fields;
    this.changeDetector.markForCheck();
  }

  /** Nothing to draw without an active wallet: a code naming no wallet could not be paid. */
  private walletQr(withName: boolean): string {
    const wallet = this.walletService.getActiveWalletId();
    if (!wallet) return '';
    const token = this.currencyService.getActiveCurrency() ?? this.defaultTokenName;
    const payload = new QrCodeData(wallet, this.amount, token, '', withName ? this.userName : undefined);
    return this.qrCodeService.generateQrCode(payload);
  }

  private paymentLinkText(millimes: number, link: string): string {
    const currency = this.currencyService.getActiveCurrency() ?? this.defaultTokenName;
    return this.invitationText('messages.requestToSendMoneyByCard', AmountConverter.decrease(millimes), currency, link);
  }

  /** The invitation, the dinars, the currency, "on" and the link, one blank apart. */
  private invitationText(invitationKey: string, dinars: number, currency: string, link: string): string {
    return [
      this.translationService.instantTranslation(invitationKey, { name: this.userName ?? '' }),
      String(dinars),
      currency,
      this.translationService.instantTranslation('messages.on'),
      link,
    ]
      .map((part) => part.trim())
      .join(' ');
  }

  /** The slide nearest the slider's centre; before the slider is laid out, the one shown. */
  private restingIndex(): number {
    return restingSlide(this.slider, this.option, this.tokens.length, this.shownIndex);
  }

  private moveTo(index: number): void {
    scrollToSlide(this.slider, this.option, index);
  }

  private get slider(): HTMLElement {
    return this.sliderRef().nativeElement;
  }
}
