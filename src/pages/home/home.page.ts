import { Component, ViewChild, inject } from '@angular/core';
import { AccountDashboard, AccountHeaderComponent } from '../../components/account-header/account-header.component';
import { activeWalletChoice } from '../../components/balance-card/wallet-token-list';
import { Dashboard } from '../../core/models/dashboard.model';
import { NotificationType } from '../../core/models/notification-type.enum';
import { Token } from '../../core/models/token.model';
import { WalletService } from '../../core/wallet.service';

const BOTTOM_MENU_TAB = 'home';

/**
 * The landing screen: the account header (the user, the bell and the balance cards) over
 * the services grid. The header loads the user and the dashboard; this screen keeps the
 * chosen wallet active and the grid's badges.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage {
  private readonly walletService = inject(WalletService);

  @ViewChild(AccountHeaderComponent, { static: true }) protected header!: AccountHeaderComponent;

  unseenMoneyPotNotifs = 0;
  unseenBankNotifs = 0;
  unseenDeliveriesNotifs = 0;

  ionViewWillEnter(): void {
    this.header.enter(BOTTOM_MENU_TAB);
  }

  protected onDashboard({ dashboard, tokens }: AccountDashboard): void {
    this.keepActiveWallet(dashboard, tokens);
    this.countUnseen(dashboard);
  }

  /**
   * Keeps the wallet the user chose, with its new balance, rather than making the own
   * wallet active again on every load: this page reloads behind the money screens (after
   * every movement, on reconnection), and the next payment must leave the wallet that
   * those screens show. Only without a choice, or when the chosen wallet is gone, does the
   * first own balance become active.
   */
  private keepActiveWallet(dashboard: Dashboard, tokens: Token[]): void {
    const active = this.walletService.getActiveToken();
    const choice = activeWalletChoice(tokens, dashboard.tokens, active);
    if (!choice) return;
    // Unchanged figures are not written again: every list of the app reloads on the event.
    if (!active || JSON.stringify(active) !== JSON.stringify(Token.restore(choice.token))) {
      this.walletService.setActiveToken(choice.token);
    }
    if (choice.index !== null && this.walletService.getActiveWalletSliderIndex() !== choice.index) {
      this.walletService.setActiveWalletSliderIndex(choice.index);
    }
  }

  /** The grid's badges; a type missing from the counts keeps what it showed. */
  private countUnseen(dashboard: Dashboard): void {
    for (const { type, total } of dashboard.unseenNotifications?.totalByType ?? []) {
      if (type === NotificationType.MoneyPot) this.unseenMoneyPotNotifs = total;
      else if (type === NotificationType.BankDetails) this.unseenBankNotifs = total;
      else if (type === NotificationType.DeliveryOrder) this.unseenDeliveriesNotifs = total;
    }
  }
}
