/*
 * Shows the wallet user's identity and daily limit from two sources. Creation and each opening
 * read the cache, while the topics subscribed by the base class call init(), which asks the two
 * services. Both paths end in showUser() and showDashboard(), so the fields are filled alike
 * whatever the source. The limit text and the bar are computed from the stored dashboard when
 * read, and clear() empties the state at sign-out.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { AmountFormatService } from '../../core/amount-format.service';
import { DashboardService, restoreDashboard } from '../../core/dashboard.service';
import { Dashboard } from '../../core/models/dashboard.model';
import { StorageKeys } from '../../core/models/storage-keys.enum';
import { User } from '../../core/models/user.model';
import { StorageService } from '../../core/storage.service';
import { MenuEntry, SideMenu } from './side-menu.base';
import { bareLimit, fullName, usagePercentage } from './side-menu.helpers';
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
export class WalletMenuComponent extends SideMenu {
  private readonly dashboardService = inject(DashboardService);
  private readonly storageService = inject(StorageService);
  private readonly amountFormat = inject(AmountFormatService);

  /**
   * Undefined until the view has been created, hence the optional call in reloadData().
   */
  private readonly toggleDark = viewChild(ToggleDarkComponent);

  phoneNumber = '';
  avatar = '';
  dashboard?: Dashboard;

  protected readonly entries: readonly MenuEntry[] = [
    { icon: 'assets/icon/account-settings.svg', label: 'pages.accountSettings', open: () => void this.navigate('/account-settings') },
    { icon: 'assets/icon/kyc.svg', label: 'pages.kyc', open: () => void this.navigate('/upgrade-level') },
    { icon: 'assets/icon/support.svg', label: 'pages.support', open: () => void this.goToChatRooms('support') },
    { icon: 'assets/icon/logout.svg', label: 'actions.logout', open: () => this.logout(), classes: 'logout' },
  ];

  /** Asks the services again; signed out there is no one to ask about. */
  init(): void {
    if (!this.usersService.isUserAuthorized()) return;
    // The two requests run independently: if one fails, its refusal is shown and the other can
    // still fill its part of the menu.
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
    // The switch keeps its own copy of the theme state, which may be out of date by the time the
    // menu opens.
    this.toggleDark()?.sync();
    void this.readCache();
  }

  goToChatRooms(type: string): Promise<void> {
    return this.navigate(`/chat-rooms/${type}`);
  }

  getTransferLimitLineWidth(): number {
    return usagePercentage(this.dashboard);
  }

  /** Today's maximum written as every amount, in the language shown; empty when there is none. */
  get maxLimitAmount(): string {
    const limit = bareLimit(this.dashboard);
    // An empty limit must not become a lone " TND". A maximum of 0 arrives as the text "0", which
    // is truthy, so it is still written as an amount.
    return limit ? `${this.amountFormat.write(limit)} TND` : '';
  }

  private async readCache(): Promise<void> {
    // Each read has its own catch, because a single rejection would make Promise.all reject and
    // lose the other result as well.
    const [user, dashboard] = await Promise.all([
      this.storageService.getCachedData<User>(StorageKeys.user).catch(() => null),
      this.storageService.getCachedData<unknown>(StorageKeys.dashboard).catch(() => null),
    ]);
    // The session may have ended while the cache was being read; without this check, the late
    // result would put the user back after clear() had emptied the menu.
    if (!this.usersService.isUserAuthorized()) return;
    // An empty cache gives nothing to show and leaves the present values as they are.
    if (user) this.showUser(user);
    if (dashboard) this.showDashboard(restoreDashboard(dashboard));
    this.changeDetector.markForCheck();
  }

  private showUser(user: User): void {
    this.name = fullName(user);
    // A user without a number or picture must overwrite the previous values with empty text, not
    // leave them standing.
    this.phoneNumber = user.phoneNumber ?? '';
    this.avatar = user.imageURL ?? '';
  }

  private showDashboard(dashboard: Dashboard): void {
    this.dashboard = dashboard;
  }

  /**
   * Unlike the courier's menu, this one sends no request at creation; fresh data comes with the
   * first topic.
   */
  protected start(): void {
    void this.readCache();
  }

  /**
   * A field added to showUser() or showDashboard() has to be emptied here too, or it would outlive
   * the session.
   */
  protected clear(): void {
    this.name = '';
    this.phoneNumber = '';
    this.avatar = '';
    this.dashboard = undefined;
  }
}
