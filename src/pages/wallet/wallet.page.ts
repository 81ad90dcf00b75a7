import { Component, ViewChild, inject } from '@angular/core';
import { AccountDashboard, AccountHeaderComponent } from '../../components/account-header/account-header.component';
import { MenuService } from '../../core/menu.service';
import { WalletService } from '../../core/wallet.service';

/** The bottom menu's entry that this page marks. */
const MENU_TAB = 'wallet';

/** The active wallet: the account header (the user, the bell and the balances) over the wallet's transactions. */
@Component({
  selector: 'app-wallet',
  templateUrl: './wallet.page.html',
  styleUrls: ['./wallet.page.scss'],
  standalone: false,
})
export class WalletPage {
  private readonly walletService = inject(WalletService);
  private readonly menuService = inject(MenuService);

  @ViewChild(AccountHeaderComponent, { static: true }) protected header!: AccountHeaderComponent;

  protected readonly menuTab = MENU_TAB;

  constructor() {
    void this.menuService.enableSideMenu();
  }

  ionViewWillEnter(): void {
    this.header.enter(MENU_TAB);
  }

  /**
   * Unlike home, this page keeps whichever wallet the user chose, and only fills in a
   * missing choice; the chosen wallet still takes the balance the server has now.
   */
  protected onDashboard({ dashboard }: AccountDashboard): void {
    const firstOwn = dashboard.tokens[0];
    if (!this.walletService.getActiveWalletId() && firstOwn) this.walletService.setActiveToken(firstOwn);
    else this.walletService.keepActiveTokenCurrent(dashboard);
  }
}
