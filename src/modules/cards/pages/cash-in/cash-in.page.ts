import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Subscription, catchError, from, mergeMap, of } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { ExtensionsService } from '../../../../core/extensions.service';
import { ExtensionStatus } from '../../../../core/models/extension-status.enum';
import { FeatureName } from '../../../../core/models/feature-name.enum';
import { PaymentExtensionName } from '../../../../core/models/payment-extension-name.enum';
import { StorageKeys } from '../../../../core/models/storage-keys.enum';
import { ScreenLinksService } from '../../../../core/screen-links.service';
import { StorageService } from '../../../../core/storage.service';
import { Card } from '../../models/card.model';
import { CardTypes } from '../../models/card-types.enum';
import { CardService } from '../../services/card.service';

/** Where money comes in from: a bank card, a saved card or account, a voucher, a deposit, an agent. */
@Component({
  selector: 'app-cash-in',
  templateUrl: './cash-in.page.html',
  styleUrls: ['./cash-in.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashInPage implements OnInit, OnDestroy {
  private readonly cardService = inject(CardService);
  private readonly extensionsService = inject(ExtensionsService);
  private readonly eventsService = inject(EventsService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly screenLinks = inject(ScreenLinksService);

  readonly cards = signal<Card[] | undefined>(undefined);
  readonly pageToGoBack = signal('');
  protected readonly CardTypesEnum = CardTypes;

  private loading?: Subscription;
  /** This page's own handler, so that leaving removes it and no one else's. */
  private readonly onCardsChanged = (): void => this.loadData();

  constructor() {
    void this.storage.getCachedData<string>(StorageKeys.lastPage).then((page) => {
      if (typeof page === 'string') this.pageToGoBack.set(page);
    });
    this.eventsService.subscribe(this.eventsService.KEYS.cards.changed, this.onCardsChanged);
  }

  ngOnInit(): void {
    this.loadData();
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.cards.changed, this.onCardsChanged);
    this.loading?.unsubscribe();
  }

  /** The cached cards, then the server's; once the list is settled each balance is asked. */
  loadData(): void {
    this.loading?.unsubscribe();
    this.loading = this.cardService.getCards().subscribe({
      next: (cards) => this.cards.set(cards),
      error: () => this.loadBalances(),
      complete: () => this.loadBalances(),
    });
  }

  enterAmount(card: Card): void {
    if (card.type === CardTypes.Zitouna && !card.verified) return;
    void this.navController.navigateForward(['cards-module', 'cash-in', 'amount', card.type, card.id]);
  }

  goToVoucherPage(): void {
    void this.navController.navigateForward(['cards-module', 'cash-in', 'voucher']);
  }

  goToCashinDepositPage(): void {
    void this.navController.navigateForward(['cards-module', 'cash-in', 'cashin-deposit']);
  }

  goToGmapPage(): void {
    void this.screenLinks.forward(['map']);
  }

  isVoucherAvailable(): boolean {
    return this.extensionsService.getPaymentExtension(PaymentExtensionName.Voucher).status === ExtensionStatus.Enable;
  }

  isCashinDepositAvailable(): boolean {
    return this.extensionsService.getPaymentExtension(PaymentExtensionName.CashinDeposit).status === ExtensionStatus.Enable;
  }

  isMapAvailable(): boolean {
    return this.extensionsService.getFeatureExtension(FeatureName.GMap).status === ExtensionStatus.Enable;
  }

  private loadBalances(): void {
    const asked = (this.cards() ?? []).filter((card) => card.type === CardTypes.Edinar || (card.type === CardTypes.Zitouna && card.verified));
    // Each balance line shows its spinner again until its own answer is in.
    this.cards.update((cards) => cards?.map((card) => (asked.includes(card) ? withBalance(card, undefined) : card)));
    this.loading = from(asked)
      .pipe(
        mergeMap((card) => {
          const balance$ = card.type === CardTypes.Edinar ? this.cardService.getCardBalance(card.id) : this.cardService.getZitounaCardBalance(card.id);
          return balance$.pipe(
            catchError(() => of(null)),
            mergeMap((balance) => of({ card, balance })),
          );
        }),
      )
      .subscribe(({ card, balance }) =>
        this.cards.update((cards) => cards?.map((each) => (each.id === card.id && each.type === card.type ? withBalance(each, balance) : each))),
      );
  }
}

/** A copy with the balance set, so that the tile showing the card redraws. */
function withBalance(card: Card, balance: number | null | undefined): Card {
  const copy = Object.assign(new Card(), card);
  if (balance === undefined) delete copy.balance;
  else copy.balance = balance;
  return copy;
}
