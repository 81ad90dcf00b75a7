import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { AmountConverter } from '../../../../../core/amount-converter.helper';
import { CurrencyService } from '../../../../../core/currency.service';
import { DashboardService } from '../../../../../core/dashboard.service';
import { EventsService } from '../../../../../core/events.service';
import { IdempotencyKey } from '../../../../../core/idempotency-key.helper';
import { LoadingService } from '../../../../../core/loading.service';
import { MenuService } from '../../../../../core/menu.service';
import { Token } from '../../../../../core/models/token.model';
import { NotificationsService } from '../../../../../core/notifications.service';
import { RefusalService } from '../../../../../core/refusal.service';
import { Card } from '../../../models/card.model';
import { CardTypes } from '../../../models/card-types.enum';
import { CardService } from '../../../services/card.service';
import { CardsWalletService } from '../../../services/cards-wallet.service';
import { followOwnToken, followRoutedCard } from '../../card-amount-sources';

/** The field messages this page has an input for. */
const FIELDS_SHOWN = ['amount'] as const;

/**
 * The amount sent from the user's own wallet to a saved card or account. The card is the
 * user's own and the body carries no PIN, so none is asked.
 */
@Component({
  selector: 'app-cash-out-amount',
  templateUrl: './cash-out-amount.page.html',
  styleUrls: ['../../amount-page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashOutAmountPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly cardService = inject(CardService);
  private readonly walletService = inject(CardsWalletService);
  private readonly loadingService = inject(LoadingService);
  private readonly notificationsService = inject(NotificationsService);
  private readonly refusalService = inject(RefusalService);
  private readonly eventsService = inject(EventsService);
  private readonly currencyService = inject(CurrencyService);
  private readonly dashboardService = inject(DashboardService);
  private readonly menuService = inject(MenuService);

  /** Home is on screen by then, and the server has settled the card's side too. */
  readonly REFRESH_DELAY = 2000;

  readonly cardId = signal('');
  readonly card = signal<Card | undefined>(undefined);
  /** Millimes, as the amount field hands them. */
  readonly amount = signal<number | undefined>(undefined);
  readonly errors = signal<Record<string, string>>({});
  /** The own wallet, which the cash-out debits. */
  readonly ownToken = signal<Token | null>(null);
  protected readonly CardTypesEnum = CardTypes;
  /** From the tap until the answer: one tap, one request. */
  protected readonly sending = signal(false);

  private readonly cashOutKey = new IdempotencyKey();
  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(followRoutedCard(this.route, this.cardService, this.card, (params) => this.cardId.set(params.get('cardId') ?? '')));
  }

  /** Without the card or an amount above zero there is nothing to send. */
  get canSubmit(): boolean {
    return !this.sending() && !!this.card() && AmountConverter.isSendable(this.amount());
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    this.subscriptions.add(followOwnToken(this.dashboardService, this.currencyService, this.ownToken));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  onAmountChange(millimes: unknown): void {
    this.amount.set(typeof millimes === 'number' && Number.isFinite(millimes) ? millimes : undefined);
  }

  submit(): void {
    const card = this.card();
    const amount = this.amount();
    if (!this.canSubmit || !card || !AmountConverter.isSendable(amount)) return;
    this.sending.set(true);
    const key = this.cashOutKey.forAction({ amount, cardId: card.id, type: card.type });
    this.loadingService.loadWithSpinner(this.walletService.cashOut(amount, card, key)).subscribe({
      next: () => this.onCashedOut(),
      error: (error: unknown) => {
        this.errors.set(this.refusalService.show(error, FIELDS_SHOWN).fields);
        this.sending.set(false);
      },
    });
  }

  /** The publication timer outlives this page on purpose: home has replaced it by then. */
  private onCashedOut(): void {
    this.cashOutKey.succeeded();
    this.errors.set({});
    this.notificationsService.showMessage('notifications.successfulCashOut');
    void this.navController.navigateRoot('home');
    setTimeout(() => {
      this.eventsService.publish(this.eventsService.KEYS.dashboard.updated);
      this.eventsService.publish(this.eventsService.KEYS.transactions.updated);
    }, this.REFRESH_DELAY);
  }
}
