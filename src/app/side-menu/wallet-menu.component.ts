import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { InitialsHelper } from '../../components/helpers/initials.helper';
import { AmountFormatService } from '../../core/amount-format.service';
import { DashboardService, restoreDashboard } from '../../core/dashboard.service';
import { EventHandler, EventTopic, EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { Dashboard } from '../../core/models/dashboard.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { User } from '../../core/models/user.model';
import { RefusalService } from '../../core/refusal.service';
import { ScreenAddress, ScreenLinksService } from '../../core/screen-links.service';
import { SessionService } from '../../core/session.service';
import { StorageService } from '../../core/storage.service';
import { UsersService } from '../../core/users.service';
import { TranslateService } from '@ngx-translate/core';
import { IonMenu } from '../../ionic/components/ion-menu';
import { bareLimit, followTextDirection, fullName, usagePercentage } from './side-menu.helpers';
import { ToggleDarkComponent } from './toggle-dark.component';

/** Who the user is, the KYC level and today's transfer limit, and the account entries. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the two menus keep their established element names
  selector: 'app-walletMenu',
  templateUrl: './wallet-menu.component.html',
  styleUrls: ['./side-menu.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WalletMenuComponent implements OnInit {
  private readonly usersService = inject(UsersService);
  private readonly dashboardService = inject(DashboardService);
  private readonly eventsService = inject(EventsService);
  private readonly storageService = inject(StorageService);
  private readonly menuService = inject(MenuService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly session = inject(SessionService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly translate = inject(TranslateService);
  private readonly amountFormat = inject(AmountFormatService);
  private readonly menuElement = viewChild(IonMenu, { read: ElementRef<HTMLIonMenuElement> });

  private readonly toggleDark = viewChild(ToggleDarkComponent);

  readonly menuId = this.menuService.MENU_ID;
  name = '';
  phoneNumber = '';
  avatar = '';
  dashboard?: Dashboard;

  private readonly reload: EventHandler = () => this.init();

  ngOnInit(): void {
    if (this.usersService.isUserAuthorized()) void this.readCache();
    else void this.menuService.disableSideMenu();
    const topics: EventTopic[] = [
      this.eventsService.KEYS.accounts.updated,
      this.eventsService.KEYS.user.authorized,
      this.eventsService.KEYS.dashboard.updated,
      this.eventsService.KEYS.user.updated,
    ];
    for (const topic of topics) this.eventsService.subscribe(topic, this.reload);
    this.destroyRef.onDestroy(() => topics.forEach((topic) => this.eventsService.unsubscribe(topic, this.reload)));
    const languages = this.translate.onLangChange.subscribe(() => {
      const menu = this.menuElement()?.nativeElement;
      if (menu) followTextDirection(menu);
    });
    this.destroyRef.onDestroy(() => languages.unsubscribe());
    // The next user must never open a menu that still shows the previous one.
    this.session.onEnd(() => this.clear());
  }

  /** Asks the services again; signed out there is no one to ask about. */
  init(): void {
    if (!this.usersService.isUserAuthorized()) return;
    this.usersService.getUserInfo().subscribe({
      next: (user) => {
        this.showUser(user);
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => this.refusalService.show(error),
    });
    this.dashboardService.getInfo().subscribe({
      next: (dashboard) => {
        this.showDashboard(dashboard);
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  /** Each opening shows the cached user and dashboard, without a request. */
  reloadData(): void {
    this.toggleDark()?.sync();
    void this.readCache();
  }

  async navigate(route: ScreenAddress): Promise<void> {
    await this.menuService.closeSideMenu();
    await this.screenLinks.forward(route);
  }

  goToChatRooms(type: string): Promise<void> {
    return this.navigate(`/chat-rooms/${type}`);
  }

  logout(): void {
    this.loadingService.loadWithSpinner(this.usersService.logOut()).subscribe();
  }

  getUserInitials(): string {
    return InitialsHelper.getInitials(this.name);
  }

  getTransferLimitLineWidth(): number {
    return usagePercentage(this.dashboard);
  }

  /** Today's maximum written as every amount, in the language shown; empty when there is none. */
  get maxLimitAmount(): string {
    const limit = bareLimit(this.dashboard);
    return limit ? `${this.amountFormat.write(limit)} TND` : '';
  }

  private async readCache(): Promise<void> {
    const [user, dashboard] = await Promise.all([
      this.storageService.getCachedData<User>(StorageKeys.user).catch(() => null),
      this.storageService.getCachedData<unknown>(StorageKeys.dashboard).catch(() => null),
    ]);
    if (!this.usersService.isUserAuthorized()) return;
    if (user) this.showUser(user);
    if (dashboard) this.showDashboard(restoreDashboard(dashboard));
    this.changeDetector.markForCheck();
  }

  private showUser(user: User): void {
    this.name = fullName(user);
    this.phoneNumber = user.phoneNumber ?? '';
    this.avatar = user.imageURL ?? '';
  }

  private showDashboard(dashboard: Dashboard): void {
    this.dashboard = dashboard;
  }

  private clear(): void {
    this.name = '';
    this.phoneNumber = '';
    this.avatar = '';
    this.dashboard = undefined;
    this.changeDetector.markForCheck();
  }
}
