/*
 * Takes an amount and sends it one of two ways, chosen by the card type in the route. A saved card
 * asks for its PIN, sends the top-up, shows a dialog and goes home; a gateway type registers the
 * payment and opens the form address it gets back, which can also be shared as a link. `submit`
 * and `sharePaymentLink` both refuse to start while `sending` is set. That flag is cleared on a
 * refusal, a cancelled PIN or a finished registration, but stays set after a successful top-up, as
 * the page is then being left.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { AmountConverter } from '../../../../../core/amount-converter.helper';
import { ContactsService } from '../../../../../core/contacts.service';
import { CurrencyService } from '../../../../../core/currency.service';
import { DashboardService } from '../../../../../core/dashboard.service';
import { EventsService } from '../../../../../core/events.service';
import { IdempotencyKey } from '../../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../../core/loading.service';
import { MenuService } from '../../../../../core/menu.service';
import { Token } from '../../../../../core/models/token.model';
import { NotificationsService } from '../../../../../core/notifications.service';
import { RefusalService } from '../../../../../core/refusal.service';
import { TranslationService } from '../../../../../core/translation.service';
import { UsersService } from '../../../../../core/users.service';
import { WalletService } from '../../../../../core/wallet.service';
import { Card } from '../../../models/card.model';
import { CardTypes, GATEWAY_CARD_TYPES, SAVED_CARD_TYPES } from '../../../models/card-types.enum';
import { CardGatewayService } from '../../../services/card-gateway.service';
import { CardService } from '../../../services/card.service';
import { CardsWalletService } from '../../../services/cards-wallet.service';
import { ClictopayService } from '../../../services/clictopay.service';
import { PinModalService } from '../../../services/pin-modal.service';
import { followOwnToken, followRoutedCard } from '../../card-amount-sources';

/** The field messages this page has an input for. */
const FIELDS_SHOWN = ['amount'] as const;

/**
 * The amount of a top-up, paid from a saved card with its PIN or with any bank card on the
 * card gateway. A saved card's top-up reaches the user's own wallet, which the page names;
 * the gateway's reaches the active wallet, whose path it is registered on.
 */
@Component({
  selector: 'app-cash-in-amount',
  templateUrl: './cash-in-amount.page.html',
  styleUrls: ['../../amount-page.scss', './cash-in-amount.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashInAmountPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly cardService = inject(CardService);
  private readonly walletService = inject(CardsWalletService);
  private readonly clictopayService = inject(ClictopayService);
  private readonly cardGatewayService = inject(CardGatewayService);
  private readonly modalService = inject(PinModalService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly usersService = inject(UsersService);
  private readonly currencyService = inject(CurrencyService);
  private readonly contactsService = inject(ContactsService);
  private readonly translationService = inject(TranslationService);
  private readonly dashboardService = inject(DashboardService);
  private readonly activeWallet = inject(WalletService);
  private readonly menuService = inject(MenuService);

  /** After the success dialog, so that home is on screen when its lists reload. */
  readonly REFRESH_DELAY = 1100;

  readonly cardType = signal('');
  /**
   * Undefined while the cards load, and also when none of them has the route's id; in both cases a
   * saved-card top-up stays disabled.
   */
  readonly card = signal<Card | undefined>(undefined);
  /** Millimes, as the amount field hands them. */
  readonly amount = signal<number | undefined>(undefined);
  readonly errors = signal<Record<string, string>>({});
  /** The own wallet's balance, which a saved card's top-up credits. */
  readonly ownToken = signal<Token | null>(null);
  /**
   * Goes into the text of a shared payment link; it stays empty if the user's details cannot be
   * read.
   */
  userName = '';
  protected readonly CardTypesEnum = CardTypes;
  /** From the tap until the answer: one tap, one request. */
  protected readonly sending = signal(false);

  private readonly cashInKey = new IdempotencyKey();
  /**
   * Separate from the top-up's key, since a registration is another request. Paying and sharing
   * both use it, through `register`.
   */
  private readonly registerKey = new IdempotencyKey();
  /**
   * Holds what the page listens to for its display. The payment requests are not added, so
   * destroying the page does not drop the handling of their answers.
   */
  private readonly subscriptions = new Subscription();

  constructor() {
    // The callback sets the type before the card is looked up, and the route's parameters are
    // there at once, so the type is already known when the view enters.
    this.subscriptions.add(followRoutedCard(this.route, this.cardService, this.card, (params) => this.cardType.set(params.get('cardType') ?? '')));
  }

  get isSavedCard(): boolean {
    return SAVED_CARD_TYPES.includes(this.cardType());
  }

  get isGateway(): boolean {
    return GATEWAY_CARD_TYPES.includes(this.cardType());
  }

  /** A saved card's top-up waits until the card is known: without it there is nothing to send. */
  get canSubmit(): boolean {
    // An unsendable amount stops both kinds of card. With 12500 typed for a saved card, the result
    // is false until the card arrives and true from then on.
    if (this.sending() || !AmountConverter.isSendable(this.amount())) return false;
    if (this.isSavedCard) return !!this.card();
    // A type found in neither list cannot be submitted.
    return this.isGateway;
  }

  /**
   * The card type plays no part here: a link is registered on the gateway even when the page was
   * opened for a saved card.
   */
  get canShare(): boolean {
    return !this.sending() && AmountConverter.isSendable(this.amount());
  }

  /**
   * Ionic calls this at each entry, not just the first, so hiding the menu here is matched by
   * showing it again on leaving.
   */
  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    this.subscriptions.add(
      this.usersService.getUserInfo().subscribe({
        // A missing part becomes an empty string instead of the word "undefined", and the trim
        // removes the space it leaves: with only a last name, " Salah" becomes "Salah".
        next: (user) => (this.userName = `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim()),
        error: () => undefined,
      }),
    );
    if (this.isSavedCard) this.loadOwnToken();
  }

  ionViewWillLeave(): void {
    this.menuService.showBottomMenu();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  onAmountChange(millimes: unknown): void {
    // Any value that is not a finite number, such as null, NaN or the string "12", clears the
    // amount, which disables both actions. Zero or a negative number is kept and left to
    // `isSendable`.
    this.amount.set(typeof millimes === 'number' && Number.isFinite(millimes) ? millimes : undefined);
  }

  submit(): void {
    if (!this.canSubmit) return;
    // `canSubmit` has already ruled out other types, so what is not a saved card here is a gateway
    // one.
    if (this.isSavedCard) void this.submitInternalCard();
    else this.submitExternalCard();
  }

  async submitInternalCard(): Promise<void> {
    // Both are read before the PIN dialog opens, so what is sent is what was chosen at the tap,
    // even if a refreshed card list changes the signal meanwhile.
    const card = this.card();
    const amount = this.amount();
    if (!card || !AmountConverter.isSendable(amount)) return;
    // Has to come before the wait for the PIN, or a second tap could open a second dialog.
    this.sending.set(true);
    const pin = await this.modalService.enterPin(card.type);
    // The dialog was closed without a PIN: nothing has been sent, so the page is unlocked and old
    // field messages go.
    if (pin === undefined) {
      this.errors.set({});
      this.sending.set(false);
      return;
    }
    // The PIN is not part of the action, so correcting a mistyped one does not change what the key
    // is asked for.
    const key = this.cashInKey.forAction({ amount, cardId: card.id, type: card.type });
    this.loadingService.loadWithSpinner(this.walletService.cashIn(amount, card, pin, key)).subscribe({
      next: () => this.onCashedIn(),
      error: (error: unknown) => this.onRefused(error, true),
    });
  }

  submitExternalCard(): void {
    const amount = this.amount();
    if (!AmountConverter.isSendable(amount)) return;
    this.sending.set(true);
    this.register(amount).subscribe({
      next: (formUrl) => {
        // The key's request ends with the registration, not with the payment, which happens later
        // on the gateway's own form.
        this.registerKey.succeeded();
        this.sending.set(false);
        // The payment is already registered by now, so a form that fails to open only gives a
        // toast.
        void this.cardGatewayService.pay(formUrl).then((opened) => {
          if (!opened) this.notificationsService.showErrors(['errors.somethingWentWrong']);
        });
      },
      error: (error: unknown) => this.onRefused(error, false),
    });
  }

  sharePaymentLink(): void {
    const amount = this.amount();
    if (!this.canShare || !AmountConverter.isSendable(amount)) return;
    this.sending.set(true);
    this.register(amount).subscribe({
      next: (formUrl) => {
        this.registerKey.succeeded();
        this.sending.set(false);
        // The link comes last in the message, after the request sentence, the amount and its
        // currency.
        const text = [
          this.translationService.instantTranslation('messages.requestToSendMoneyByCard', { name: this.userName }),
          AmountConverter.decrease(amount),
          this.currencyService.getActiveCurrency() ?? '',
          this.translationService.instantTranslation('messages.on'),
          formUrl,
        ].join(' ');
        void this.contactsService.share(text);
      },
      error: (error: unknown) => this.onRefused(error, true),
    });
  }

  /**
   * The wallet is part of the action because the same amount for another active wallet is a
   * different payment. Callers must report success on the key themselves once the address has
   * arrived.
   */
  private register(amount: number) {
    const key = this.registerKey.forAction({ amount, walletId: this.activeWallet.getActiveWalletId() });
    return this.loadingService.loadWithSpinner(this.clictopayService.clictopayRegister(amount, key));
  }

  /** The own wallet as the dashboard has it now; the active one may be a pot or an organisation's. */
  private loadOwnToken(): void {
    this.subscriptions.add(followOwnToken(this.dashboardService, this.currencyService, this.ownToken));
  }

  /**
   * The key is closed first, so that a later top-up of the same amount counts as a new one. The
   * money has moved by then, so the page goes home even when the dialog fails.
   */
  private onCashedIn(): void {
    this.cashInKey.succeeded();
    this.notificationsService
      .showModalSuccess('notifications.balanceReplenished', () => this.leaveForHome())
      .catch(() => this.leaveForHome());
  }

  /** The publication timer outlives this page on purpose: home has replaced it by then. */
  private leaveForHome(): void {
    // Without an amount `canSubmit` is false, so the finished top-up cannot be sent again from
    // here.
    this.amount.set(undefined);
    this.errors.set({});
    void this.navController.navigateRoot('home');
    setTimeout(() => {
      this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
      this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
    }, this.REFRESH_DELAY);
  }

  /** The typed amount stays, so that the user can try again. */
  private onRefused(error: unknown, keepFields: boolean): void {
    // With no field named, all messages go to the toasts. That is the case for a refused gateway
    // payment, which also leaves the messages under the inputs as they were.
    const shown = this.refusalService.show(error, keepFields ? FIELDS_SHOWN : []);
    if (keepFields) this.errors.set(shown.fields);
    this.sending.set(false);
  }
}
