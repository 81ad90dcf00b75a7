import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { EventsService } from '../../../../core/events.service';
import { ExtensionsService } from '../../../../core/extensions.service';
import { MenuService } from '../../../../core/menu.service';
import { ExtensionStatus } from '../../../../core/models/extension-status.enum';
import { PaymentExtensionName } from '../../../../core/models/payment-extension-name.enum';
import { Card } from '../../models/card.model';
import { CardService } from '../../services/card.service';
import { HubCards } from '../hub-cards';

/** Where money goes out to: a saved card or account, or any bank account by a transfer request. */
@Component({
  selector: 'app-cash-out',
  templateUrl: './cash-out.page.html',
  styleUrls: ['../hub-page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CashOutPage implements OnInit, OnDestroy {
  private readonly extensionsService = inject(ExtensionsService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);

  private readonly hubCards = new HubCards(inject(CardService));
  readonly cards = this.hubCards.cards;
  /** This page's own handler: the cash-in hub listens to the same topic and keeps listening. */
  private readonly onCardsChanged = (): void => this.loadData();

  ngOnInit(): void {
    this.eventsService.subscribe(this.eventsService.KEYS.cards.changed, this.onCardsChanged);
    this.loadData();
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.cards.changed, this.onCardsChanged);
    this.hubCards.stop();
  }

  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.hideBottomMenu();
  }

  /** The cached cards, then the server's; once the list is settled each balance is asked. */
  loadData(): void {
    this.hubCards.load();
  }

  cardClick(card: Card): void {
    void this.navController.navigateForward(['cards-module', 'cash-out', 'amount', card.id]);
  }

  bankRequest(): void {
    void this.navController.navigateForward(['cards-module', 'bank-request']);
  }

  isBankTransferCashOutExtensionEnabled(): boolean {
    return this.extensionsService.getPaymentExtension(PaymentExtensionName.BankTransferCashOut).status === ExtensionStatus.Enable;
  }
}
