import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController, ScrollCustomEvent } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { activeWalletChoice, buildWalletTokenList } from '../../components/balance-card/wallet-token-list';
import { InitialsHelper } from '../../components/helpers/initials.helper';
import { CurrencyService } from '../../core/currency.service';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { Dashboard, UnseenNotifications } from '../../core/models/dashboard.model';
import { NotificationType } from '../../core/models/notification-type.enum';
import { Token } from '../../core/models/token.model';
import { TokenTypeEnum } from '../../core/models/token-type.enum';
import { User } from '../../core/models/user.model';
import { RefusalService } from '../../core/refusal.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { UsersService } from '../../core/users.service';
import { WalletService } from '../../core/wallet.service';

const BOTTOM_MENU_TAB = 'home';

/**
 * The landing screen: the user, the balance card and the services grid. It loads the user
 * and the dashboard each time it is shown and on the refresh topics, also while another
 * screen covers it, and publishes the wallet token list for the balance cards.
 */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly usersService = inject(UsersService);
  private readonly dashboardService = inject(DashboardService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly currencyService = inject(CurrencyService);
  private readonly walletService = inject(WalletService);
  private readonly eventsService = inject(EventsService);
  private readonly refusalService = inject(RefusalService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuService = inject(MenuService);
  private readonly navController = inject(NavController);

  tokens: Token[] = [];
  name = '';
  avatar?: string | null;
  unseenNotif: UnseenNotifications | 0 = 0;
  unseenMoneyPotNotifs = 0;
  unseenBankNotifs = 0;
  unseenDeliveriesNotifs = 0;

  private userLoad?: Subscription;
  private dashboardLoad?: Subscription;
  private readonly reload = (): void => this.getData();
  private readonly reloadTopics = [
    this.eventsService.KEYS.network.connected,
    this.eventsService.KEYS.user.authorized,
    this.eventsService.KEYS.dashboard.updated,
    this.eventsService.KEYS.notifications.updated,
  ];

  constructor() {
    addIcons({ notificationsOutline });
  }

  ngOnInit(): void {
    for (const topic of this.reloadTopics) this.eventsService.subscribe(topic, this.reload);
  }

  ionViewWillEnter(): void {
    this.getData();
    this.loadingService.hideSpinner();
    if (this.menuService.isBottomMenuShown()) this.menuService.updateBottomMenu(BOTTOM_MENU_TAB);
    else this.menuService.showBottomMenu(BOTTOM_MENU_TAB);
  }

  ngOnDestroy(): void {
    for (const topic of this.reloadTopics) this.eventsService.unsubscribe(topic, this.reload);
    this.userLoad?.unsubscribe();
    this.dashboardLoad?.unsubscribe();
  }

  /**
   * The cached user and dashboard, then the server's. A newer load replaces one still
   * running, so that an older answer arriving late never overwrites a newer one.
   */
  getData(): void {
    this.userLoad?.unsubscribe();
    this.userLoad = this.usersService.getUserInfo().subscribe({
      next: (user) => this.showUser(user),
      error: (error: unknown) => this.refusalService.show(error),
    });
    const defaultToken = this.tokenExtensionsService.getDefaultToken();
    this.dashboardLoad?.unsubscribe();
    this.dashboardLoad = this.dashboardService.getInfo().subscribe({
      next: (dashboard) => this.showDashboard(dashboard, defaultToken),
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  toNotifications(): void {
    this.unseenNotif = 0;
    void this.navController.navigateForward('/notifications');
  }

  goToSettings(): void {
    void this.navController.navigateForward('account-settings');
  }

  getUserInitials(): string {
    return InitialsHelper.getInitials(this.name);
  }

  /** Scrolling down gives the grid the whole screen; scrolling up brings the bottom menu back. */
  onScroll(event: ScrollCustomEvent): void {
    if (event.detail.deltaY > 0) this.menuService.hideBottomMenu();
    else this.menuService.showBottomMenu();
  }

  protected get badge(): number {
    return this.unseenNotif ? (this.unseenNotif.total ?? 0) : 0;
  }

  private showUser(user: User): void {
    this.name = [user.firstName, user.lastName].filter((part) => !!part).join(' ');
    this.avatar = user.imageURL;
  }

  private showDashboard(dashboard: Dashboard, defaultToken: string): void {
    const multiToken = this.tokenExtensionsService.isMultiTokenEnabled();
    this.tokens = buildWalletTokenList(dashboard, defaultToken, multiToken);
    if (!multiToken) this.currencyService.setActiveCurrency(TokenTypeEnum.TND);
    this.keepActiveWallet(dashboard);
    this.countUnseen(dashboard.unseenNotifications);
    this.eventsService.publish(this.eventsService.KEYS.balance.updated, this.tokens);
    this.eventsService.publish(this.eventsService.KEYS.wallet.updated);
  }

  /**
   * Keeps the wallet the user chose, with its new balance, rather than making the own
   * wallet active again on every load: this page reloads behind the money screens (after
   * every movement, on reconnection), and the next payment must leave the wallet that
   * those screens show. Only without a choice, or when the chosen wallet is gone, does the
   * first own balance become active.
   */
  private keepActiveWallet(dashboard: Dashboard): void {
    const active = this.walletService.getActiveToken();
    const choice = activeWalletChoice(this.tokens, dashboard.tokens, active);
    if (!choice) return;
    // Unchanged figures are not written again: every list of the app reloads on the event.
    if (!active || JSON.stringify(active) !== JSON.stringify(Token.restore(choice.token))) {
      this.walletService.setActiveToken(choice.token);
    }
    if (choice.index !== null && this.walletService.getActiveWalletSliderIndex() !== choice.index) {
      this.walletService.setActiveWalletSliderIndex(choice.index);
    }
  }

  /** Without counts by type the badge keeps what it showed. */
  private countUnseen(unseen: UnseenNotifications | undefined): void {
    if (!unseen?.totalByType) return;
    for (const { type, total } of unseen.totalByType) {
      if (type === NotificationType.MoneyPot) this.unseenMoneyPotNotifs = total;
      else if (type === NotificationType.BankDetails) this.unseenBankNotifs = total;
      else if (type === NotificationType.DeliveryOrder) this.unseenDeliveriesNotifs = total;
    }
    this.unseenNotif = unseen;
  }
}
