/*
 * Lists the saved cards next to the other ways to bring money in, and opens the screen of the one
 * chosen. `HubCards` holds the cards and their balances; this class starts it on init, loads again
 * at each cards-changed event and stops it on destroy. The voucher, deposit and map entries each
 * have a check on the status of their extension.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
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
import { HubCards } from '../hub-cards';

/** Where money comes in from: a bank card, a saved card or account, a voucher, a deposit, an agent. */
@Component({
  selector: 'app-cash-in',
  templateUrl: './cash-in.page.html',
  styleUrls: ['../hub-page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashInPage implements OnInit, OnDestroy {
  private readonly extensionsService = inject(ExtensionsService);
  private readonly eventsService = inject(EventsService);
  private readonly storage = inject(StorageService);
  private readonly navController = inject(NavController);
  private readonly screenLinks = inject(ScreenLinksService);

  /**
   * Built in a field initialiser, where `inject` is allowed; `cards` below is its own signal, so
   * what it loads shows without copying.
   */
  private readonly hubCards = new HubCards(inject(CardService));
  readonly cards = this.hubCards.cards;
  readonly pageToGoBack = signal('');
  protected readonly CardTypesEnum = CardTypes;
  /** This page's own handler, so that leaving removes it and no one else's. */
  private readonly onCardsChanged = (): void => this.loadData();

  constructor() {
    // The stored page arrives later, so the signal is empty at first and stays so when nothing
    // usable was stored.
    void this.storage.getCachedData<string>(StorageKeys.lastPage).then((page) => {
      if (typeof page === 'string') this.pageToGoBack.set(page);
    });
    this.eventsService.subscribe(this.eventsService.KEYS.cards.changed, this.onCardsChanged);
  }

  ngOnInit(): void {
    this.loadData();
  }

  ngOnDestroy(): void {
    // Must be given the very function the constructor subscribed; a new arrow function here would
    // match nothing and the page would go on reloading.
    this.eventsService.unsubscribe(this.eventsService.KEYS.cards.changed, this.onCardsChanged);
    this.hubCards.stop();
  }

  /** The cached cards, then the server's; once the list is settled each balance is asked. */
  loadData(): void {
    this.hubCards.load();
  }

  enterAmount(card: Card): void {
    // Only this type needs verifying: an unverified account does nothing when tapped, while an
    // e-dinar card with id c1 opens `cards-module/cash-in/amount/e-dinar/c1` whatever its flag
    // says.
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

  /**
   * Any status other than `Enable` counts as unavailable, here and in the two checks below.
   */
  isVoucherAvailable(): boolean {
    return this.extensionsService.getPaymentExtension(PaymentExtensionName.Voucher).status === ExtensionStatus.Enable;
  }

  isCashinDepositAvailable(): boolean {
    return this.extensionsService.getPaymentExtension(PaymentExtensionName.CashinDeposit).status === ExtensionStatus.Enable;
  }

  /**
   * The map is looked up among the feature extensions, the other two among the payment ones.
   */
  isMapAvailable(): boolean {
    return this.extensionsService.getFeatureExtension(FeatureName.GMap).status === ExtensionStatus.Enable;
  }
}
