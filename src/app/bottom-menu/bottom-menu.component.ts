import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { AuthService } from '../../core/auth.service';
import { DashboardService } from '../../core/dashboard.service';
import { EventsService } from '../../core/events.service';
import { ExtensionsService } from '../../core/extensions.service';
import { MenuService } from '../../core/menu.service';
import { ExtensionStatus } from '../../core/models/extension-status.enum';
import { FeatureName } from '../../core/models/feature-name.enum';
import { NotificationType } from '../../core/models/notification-type.enum';
import { ServiceExtensionName } from '../../core/models/service-extension-name.enum';
import { RefusalService } from '../../core/refusal.service';
import { ScreenLinksService } from '../../core/screen-links.service';

interface MenuLink {
  id: string;
  icon: string;
  title: string;
  route: string;
}

const LINKS = {
  home: { id: 'home', icon: 'assets/icon/home.svg', title: 'pages.home', route: '/home' },
  deliveries: { id: 'deliveries', icon: 'assets/icon/delivery-icon.svg', title: 'pages.deliveries', route: '/deliveries' },
  cashin: { id: 'cashin', icon: 'assets/icon/menu-cards.svg', title: 'actions.cashin', route: 'cards-module/cash-in' },
  wallet: { id: 'wallet', icon: 'assets/icon/coins.svg', title: 'pages.transactions', route: '/wallet' },
  settings: { id: 'settings', icon: 'assets/icon/tab-settings.svg', title: 'pages.settings', route: '/settings' },
} as const satisfies Record<string, MenuLink>;

/**
 * The bar at the foot of the screen; created once, after the first screen is drawn (no start
 * screen shows it), and kept for the whole run. It starts as the screens shown meanwhile asked.
 */
@Component({
  selector: 'app-bottom-menu',
  templateUrl: './bottom-menu.component.html',
  styleUrls: ['./bottom-menu.component.scss'],
  standalone: false,
})
export class BottomMenuComponent implements OnInit {
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly extensionsService = inject(ExtensionsService);
  private readonly dashboardService = inject(DashboardService);
  private readonly refusalService = inject(RefusalService);
  private readonly authService = inject(AuthService);
  private readonly menuService = inject(MenuService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  isHidden = true;
  unseenTransactionsNotifs = 0;
  /** The marked link's id; an id that names no link leaves every link unmarked. */
  protected selectedItem?: string;
  protected readonly walletLinkId = LINKS.wallet.id;
  private unseenRequest?: Subscription;

  ngOnInit(): void {
    const { KEYS } = this.eventsService;
    // The bar lives as long as the app, so its subscriptions are never removed.
    this.eventsService.subscribe<string | undefined>(KEYS.bottomMenu.showed, (tab) => this.show(tab));
    this.eventsService.subscribe(KEYS.bottomMenu.hidden, () => this.hide());
    this.eventsService.subscribe(KEYS.notifications.updated, () => this.getUnseenNotifs());
    // The bar is created before anyone signs in; the badge is first filled at sign-in then.
    this.eventsService.subscribe(KEYS.user.authorized, () => this.getUnseenNotifs());
    this.getUnseenNotifs();
    if (this.menuService.isBottomMenuShown()) this.show(this.menuService.bottomMenuMarkedTab());
  }

  /** Extension flags are read at every draw, as the edition may hold them in any state. */
  protected get leftLinks(): readonly MenuLink[] {
    const delivery = this.extensionsService.getServiceExtension(ServiceExtensionName.Delivery).status;
    return [LINKS.home, delivery === ExtensionStatus.Enable ? LINKS.deliveries : LINKS.cashin];
  }

  protected get rightLinks(): readonly MenuLink[] {
    const riderApp = this.extensionsService.getFeatureExtension(FeatureName.RiderApp).status;
    return riderApp === ExtensionStatus.Enable ? [LINKS.settings] : [LINKS.wallet, LINKS.settings];
  }

  clearSelectedItem(id: string): void {
    this.selectedItem = id;
  }

  show(tab?: string): void {
    this.clearSelectedItem(tab ?? LINKS.home.id);
    this.isHidden = false;
    // Bus topics and answers arrive outside the view's own events, so it is told to redraw.
    this.changeDetector.markForCheck();
  }

  hide(): void {
    this.clearSelectedItem(LINKS.home.id);
    this.isHidden = true;
    this.changeDetector.markForCheck();
  }

  /** Only a signed-in user has a dashboard; asking without a token would end in error toasts. */
  getUnseenNotifs(): void {
    this.unseenTransactionsNotifs = 0;
    this.changeDetector.markForCheck();
    this.unseenRequest?.unsubscribe();
    if (!this.authService.isAccessToken()) return;
    this.unseenRequest = this.dashboardService.getUnseenNotifs().subscribe({
      next: ({ unseenNotifications }) => {
        const entry = unseenNotifications?.totalByType?.find((item) => item.type === NotificationType.Transaction);
        if (!entry) return;
        this.unseenTransactionsNotifs = Number(entry.total) || 0;
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  /** A link to a screen this build has not got leaves the bar as it is. */
  protected openLink(link: MenuLink): void {
    if (!this.screenLinks.hasScreen(link.route)) return;
    this.clearSelectedItem(link.id);
    void this.screenLinks.forward(link.route);
  }

  protected onCentreButton(): void {
    if (this.isHidden) this.isHidden = false;
    else void this.navController.navigateForward(LINKS.home.route);
  }
}
