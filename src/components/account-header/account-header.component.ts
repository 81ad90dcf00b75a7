import { ChangeDetectorRef, Component, OnDestroy, OnInit, booleanAttribute, inject, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { menuOutline, notificationsOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { CurrencyService } from '../../core/currency.service';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { Dashboard, UnseenNotifications } from '../../core/models/dashboard.model';
import { Token } from '../../core/models/token.model';
import { TokenTypeEnum } from '../../core/models/token-type.enum';
import { User } from '../../core/models/user.model';
import { RefusalService } from '../../core/refusal.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { TokenExtensionsService } from '../../core/token-extensions.service';
import { UsersService } from '../../core/users.service';
import { buildWalletTokenList } from '../balance-card/wallet-token-list';
import { InitialsHelper } from '../helpers/initials.helper';

const NOTIFICATIONS_ROUTE = '/notifications';
const SETTINGS_ROUTE = 'account-settings';

/** A dashboard answer and the wallet token list built from it, before the balance cards hear of it. */
export interface AccountDashboard {
  dashboard: Dashboard;
  tokens: Token[];
}

/**
 * The blue band over home and the wallet page: the user's avatar, the bell with its badge
 * and the balance cards. It loads the user and the dashboard each time its screen is
 * entered and on the refresh topics, also while another screen covers it, and publishes
 * the wallet token list for the balance cards. Its screen binds the content's scroll
 * events to `onScroll`.
 */
@Component({
  selector: 'app-account-header',
  templateUrl: './account-header.component.html',
  styleUrls: ['./account-header.component.scss'],
  standalone: false,
})
export class AccountHeaderComponent implements OnInit, OnDestroy {
  private readonly usersService = inject(UsersService);
  private readonly dashboardService = inject(DashboardService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly currencyService = inject(CurrencyService);
  private readonly eventsService = inject(EventsService);
  private readonly refusalService = inject(RefusalService);
  private readonly loadingService = inject(LoadingService);
  private readonly menuService = inject(MenuService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** The bottom-menu link that scrolling back up marks; without one the menu marks home. */
  readonly menuTab = input<string>();
  /** Whether tapping the bell hides the badge at once, rather than at the next load. */
  readonly clearBadgeOnOpen = input(false, { transform: booleanAttribute });
  /**
   * Each dashboard answer, once the token list is built and before it is published, so
   * that the screen settles the active wallet first.
   */
  readonly dashboardLoaded = output<AccountDashboard>();

  tokens: Token[] = [];
  name = '';
  avatar?: string | null;
  unseenNotif?: UnseenNotifications;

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
    addIcons({ menuOutline, notificationsOutline });
  }

  ngOnInit(): void {
    for (const topic of this.reloadTopics) this.eventsService.subscribe(topic, this.reload);
  }

  ngOnDestroy(): void {
    for (const topic of this.reloadTopics) this.eventsService.unsubscribe(topic, this.reload);
    this.userLoad?.unsubscribe();
    this.dashboardLoad?.unsubscribe();
  }

  /** From the screen's will-enter hook: a fresh load, no spinner, and the screen's link marked on the bottom menu. */
  enter(tab: string): void {
    this.getData();
    this.loadingService.hideSpinner();
    if (this.menuService.isBottomMenuShown()) this.menuService.updateBottomMenu(tab);
    else this.menuService.showBottomMenu(tab);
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
    if (!this.screenLinks.hasScreen(NOTIFICATIONS_ROUTE)) return;
    if (this.clearBadgeOnOpen()) this.unseenNotif = undefined;
    void this.screenLinks.forward(NOTIFICATIONS_ROUTE);
  }

  /** The menu button: a screen before this one (the access PIN, the camera) may have left the side menu disabled. */
  async openMenu(): Promise<void> {
    await this.menuService.enableSideMenu();
    await this.menuService.openSideMenu();
  }

  goToSettings(): void {
    void this.screenLinks.forward(SETTINGS_ROUTE);
  }

  getUserInitials(): string {
    return InitialsHelper.getInitials(this.name);
  }

  /** Scrolling down gives the content the whole screen; scrolling up brings the bottom menu back. */
  onScroll(event: CustomEvent<{ deltaY: number }>): void {
    const tab = this.menuTab();
    if (event.detail.deltaY > 0) this.menuService.hideBottomMenu();
    else if (tab) this.menuService.showBottomMenu(tab);
    else this.menuService.showBottomMenu();
  }

  protected get badge(): number {
    return this.unseenNotif?.total ?? 0;
  }

  private showUser(user: User): void {
    this.name = [user.firstName, user.lastName].filter((part) => !!part).join(' ');
    this.avatar = user.imageURL;
    this.changeDetector.markForCheck();
  }

  private showDashboard(dashboard: Dashboard, defaultToken: string): void {
    const multiToken = this.tokenExtensionsService.isMultiTokenEnabled();
    this.tokens = buildWalletTokenList(dashboard, defaultToken, multiToken);
    if (!multiToken) this.currencyService.setActiveCurrency(TokenTypeEnum.TND);
    // Without counts by type the badge keeps what it showed.
    if (dashboard.unseenNotifications?.totalByType) this.unseenNotif = dashboard.unseenNotifications;
    this.changeDetector.markForCheck();
    this.dashboardLoaded.emit({ dashboard, tokens: this.tokens });
    this.eventsService.publish(this.eventsService.KEYS.balance.updated, this.tokens);
    this.eventsService.publish(this.eventsService.KEYS.wallet.updated);
  }
}
