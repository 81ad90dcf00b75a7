/*
 * Loads the user and the dashboard on each entry and again on every refresh event, and keeps the
 * results in the fields that the template reads. A dashboard answer becomes the token list, may
 * fill in a missing active wallet, and is then announced on the event bus for other listeners. The
 * refresh handlers last from construction to destruction, while entry and refresh share one pair
 * of subscriptions, so loads never pile up.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { notificationsOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { InitialsHelper } from '../../components/helpers/initials.helper';
import { buildWalletTokenList } from '../../components/balance-card/wallet-token-list';
import { CurrencyService } from '../../core/currency.service';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { Dashboard, UnseenNotifications } from '../../core/models/dashboard.model';
import { Token } from '../../core/models/token.model';
import { TokenTypeEnum } from '../../core/models/token-type.enum';
import { RefusalService } from '../../core/refusal.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { UsersService } from '../../core/users.service';
import { WalletService } from '../../core/wallet.service';

/** The bottom menu's entry that this page marks. */
const MENU_TAB = 'wallet';

/** The active wallet: the user, the balances and, below, the wallet's transactions. */
@Component({
  selector: 'app-wallet',
  templateUrl: './wallet.page.html',
  styleUrls: ['./wallet.page.scss'],
  standalone: false,
})
export class WalletPage implements OnDestroy {
  private readonly usersService = inject(UsersService);
  private readonly dashboardService = inject(DashboardService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly currencyService = inject(CurrencyService);
  private readonly walletService = inject(WalletService);
  private readonly eventsService = inject(EventsService);
  private readonly refusalService = inject(RefusalService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuService = inject(MenuService);
  private readonly navCtrl = inject(NavController);

  tokens: Token[] = [];
  name = '';
  avatar?: string | null;
  /**
   * Holds the last counts that came with a breakdown by type; undefined until the first such
   * answer.
   */
  unseenNotif?: UnseenNotifications;

  private user?: Subscription;
  private dashboard?: Subscription;
  /**
   * Kept in a field because unsubscribing needs the same function reference that was subscribed; a
   * new arrow function would not match. It also drops the event's payload.
   */
  private readonly onRefreshTopic = () => this.getData();
  /**
   * Reads `eventsService` while the fields are being initialised, so it has to stay below that
   * field.
   */
  private readonly refreshTopics = [
    this.eventsService.KEYS.network.connected,
    this.eventsService.KEYS.user.authorized,
    this.eventsService.KEYS.dashboard.updated,
    this.eventsService.KEYS.notifications.updated,
  ];

  constructor() {
    addIcons({ notificationsOutline });
    void this.menuService.enableSideMenu();
    // Also while another page covers this one, so that it is up to date when the user comes back.
    for (const topic of this.refreshTopics) this.eventsService.subscribe(topic, this.onRefreshTopic);
  }

  ionViewWillEnter(): void {
    this.getData();
    this.loadingService.hideSpinner();
    // Runs on each entry, as another page may have marked its own entry or hidden the menu
    // meanwhile.
    if (this.menuService.isBottomMenuShown()) this.menuService.updateBottomMenu(MENU_TAB);
    else this.menuService.showBottomMenu(MENU_TAB);
  }

  ngOnDestroy(): void {
    for (const topic of this.refreshTopics) this.eventsService.unsubscribe(topic, this.onRefreshTopic);
    this.user?.unsubscribe();
    this.dashboard?.unsubscribe();
  }

  /** The user and the dashboard, each the cached copy first and then the server's; a newer call replaces a running one. */
  getData(): void {
    // An error ends only the stream it came from: a refused user does not stop the dashboard, and
    // what is already on screen stays.
    const showErrors = (error: unknown) => this.refusalService.show(error);

    this.user?.unsubscribe();
    this.user = this.usersService.getUserInfo().subscribe({
      next: (user) => {
        // Empty parts are dropped before joining, so a user with only a last name gets no leading
        // space.
        this.name = [user.firstName, user.lastName].filter((part) => !!part).join(' ');
        this.avatar = user.imageURL;
      },
      error: showErrors,
    });

    const defaultToken = this.tokenExtensionsService.getDefaultToken();
    // Without this, a slow answer to an earlier call could arrive late and overwrite newer
    // balances.
    this.dashboard?.unsubscribe();
    this.dashboard = this.dashboardService.getInfo().subscribe({
      next: (dashboard) => this.showDashboard(dashboard, defaultToken),
      error: showErrors,
    });
  }

  toNotifications(): void {
    void this.navCtrl.navigateForward('/notifications/');
  }

  goToSettings(): void {
    void this.navCtrl.navigateForward('account-settings');
  }

  getUserInitials(): string {
    return InitialsHelper.getInitials(this.name);
  }

  onScroll(event: CustomEvent<{ deltaY: number }>): void {
    // A downward scroll hides the menu; 0 and negative deltas show it, so 12 hides and -8 shows.
    if (event.detail.deltaY > 0) this.menuService.hideBottomMenu();
    else this.menuService.showBottomMenu(MENU_TAB);
  }

  /**
   * Runs for each answer, cached or fresh, so it must bear repeating. The list and the active
   * wallet are set before the events go out, because a listener may read the active wallet as soon
   * as it is called.
   */
  private showDashboard(dashboard: Dashboard, defaultToken: string): void {
    const multiToken = this.tokenExtensionsService.isMultiTokenEnabled();
    this.tokens = buildWalletTokenList(dashboard, defaultToken, multiToken);
    if (!multiToken) this.currencyService.setActiveCurrency(TokenTypeEnum.TND);
    // Unlike home, this page keeps whichever wallet the user chose, and only fills in a missing choice.
    const firstOwn = dashboard.tokens[0];
    // Only an own token can fill the gap; with no own tokens nothing becomes active, even if
    // shared wallets exist. The second answer finds the id set and changes nothing.
    if (!this.walletService.getActiveWalletId() && firstOwn) this.walletService.setActiveToken(firstOwn);
    // An empty array passes this test, so a count that has dropped to 0 does replace the old one;
    // an answer without the breakdown leaves it alone.
    if (dashboard.unseenNotifications?.totalByType) this.unseenNotif = dashboard.unseenNotifications;
    // The balance event carries the new list and goes first; the wallet event follows without a
    // payload.
    this.eventsService.publish(this.eventsService.KEYS.balance.updated, this.tokens);
    this.eventsService.publish(this.eventsService.KEYS.wallet.updated);
  }
}
