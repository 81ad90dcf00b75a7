/*
 * Fills the courier's menu with one value, the full name, and supplies its list of destinations.
 * The base class decides when: ngOnInit calls start() for a signed-in user, the subscribed topics
 * call init(), and the end of the session calls clear(). Both start() and init() lead to the same
 * user request.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MenuEntry, SideMenu } from './side-menu.base';
import { fullName } from './side-menu.helpers';

/** The courier's menu: who the rider is and the entries to deliveries, services and the wallet. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the two menus keep their established element names
  selector: 'app-riderMenu',
  templateUrl: './rider-menu.component.html',
  styleUrls: ['./side-menu.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RiderMenuComponent extends SideMenu {
  /**
   * MenuEntriesComponent tracks its lines by icon, so the icon paths here have to stay distinct.
   */
  protected readonly entries: readonly MenuEntry[] = [
    { icon: 'assets/icon/delivery-icon.svg', label: 'pages.deliveries', open: () => void this.navigate('/deliveries'), classes: 'apart' },
    { icon: 'assets/icon/marketplace.svg', label: 'pages.services', open: () => void this.navigate('/services') },
    { icon: 'assets/icon/wallet.svg', label: 'pages.wallet', open: () => void this.navigate('/wallet') },
    { icon: 'assets/icon/account-settings.svg', label: 'pages.accountSettings', open: () => void this.navigate('/account-settings') },
    { icon: 'assets/icon/support.svg', label: 'pages.support', open: () => void this.navigate('/support') },
    { icon: 'assets/icon/logout.svg', label: 'actions.logout', open: () => this.logout(), classes: 'logout' },
  ];

  init(): void {
    if (!this.usersService.isUserAuthorized()) return;
    this.usersService.getUserInfo().subscribe({
      next: (user) => {
        this.name = fullName(user);
        // With OnPush, an answer that arrives from a request does not redraw the view by itself.
        this.changeDetector.markForCheck();
      },
      // A failed request leaves the name already shown in place.
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  protected start(): void {
    this.init();
  }

  protected clear(): void {
    this.name = '';
  }
}
