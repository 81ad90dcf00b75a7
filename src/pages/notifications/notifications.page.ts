import { Component, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular/common';
import type { ScrollCustomEvent } from '@ionic/core/components';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';

/** The in-app notifications; entering it tells home and the menus to count the unseen ones again. */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  standalone: false,
})
export class NotificationsPage implements ViewWillEnter {
  private readonly menuService = inject(MenuService);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);

  ionViewWillEnter(): void {
    if (this.menuService.isBottomMenuShown()) this.menuService.updateBottomMenu('home');
    else this.menuService.showBottomMenu('home');
    this.eventsService.publish(this.eventsService.KEYS.notifications.updated);
    if (this.loadingService.isLoadingSpinnerShown()) this.loadingService.hideSpinner();
  }

  /** Scrolling down makes room by hiding the bottom menu; any other scroll brings it back. */
  onScroll(event: ScrollCustomEvent): void {
    if (event.detail.deltaY > 0) this.menuService.hideBottomMenu();
    else this.menuService.showBottomMenu();
  }
}
