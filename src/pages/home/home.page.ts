import { Component, ViewChild, inject } from '@angular/core';
import { AccountDashboard, AccountHeaderComponent } from '../../components/account-header/account-header.component';
import { Dashboard } from '../../core/models/dashboard.model';
import { NotificationType } from '../../core/models/notification-type.enum';
import { WalletService } from '../../core/wallet.service';

const BOTTOM_MENU_TAB = 'home';

/**
 * The landing screen: the account header (the user, the bell and the balance cards) over
 * the services grid. The header loads the user and the dashboard; this screen makes the
 * own wallet active and keeps the grid's badges.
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

  protected onDashboard({ dashboard }: AccountDashboard): void {
    this.activateFirstOwnToken(dashboard);
    this.countUnseen(dashboard);
  }

  /**
   * After every load the user's first own balance (the server's first token) pays again,
   * whatever wallet was chosen before; the balance card keeps the slide it shows.
   */
  private activateFirstOwnToken(dashboard: Dashboard): void {
    const first = dashboard.tokens[0];
    if (first) this.walletService.setActiveToken(first);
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
