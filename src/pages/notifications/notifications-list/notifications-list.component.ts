import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { EventsService } from '../../../core/events.service';
import { NotificationItem } from '../../../core/models/notification-item.model';
import { NotificationsService } from '../../../core/notifications.service';
import { ScreenLinksService } from '../../../core/screen-links.service';
import { NotificationLook, lookOf, routeOf } from './notification-kinds';

/** The user's in-app notifications, 15 at a time, each opening what it is about. */
@Component({
  selector: 'app-notifications-list',
  templateUrl: './notifications-list.component.html',
  styleUrls: ['./notifications-list.component.scss'],
  standalone: false,
})
export class NotificationsListComponent implements OnInit, OnDestroy {
  private readonly notificationsService = inject(NotificationsService);
  private readonly eventsService = inject(EventsService);
  private readonly screenLinks = inject(ScreenLinksService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  notifications: NotificationItem[] = [];
  /** The last page asked for. */
  currentPage = 1;

  /** Loads started before the last restart from page 1: their late pages are dropped. */
  private restarts = 0;
  private readonly loads = new Set<Subscription>();
  private readonly onUpdated = () => this.refresh();

  ngOnInit(): void {
    this.loadNotifications(this.currentPage);
    this.eventsService.subscribe(this.eventsService.KEYS.notifications.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.notifications.updated, this.onUpdated);
    this.loads.forEach((load) => load.unsubscribe());
  }

  /** Page 1 replaces the list (the cached copy, then the server's); later pages are appended. */
  loadNotifications(page: number, done?: () => void): void {
    const restart = this.restarts;
    let finished = false;
    // Made before the request: a cached page can end the load during `subscribe` itself.
    const load = new Subscription();
    const finish = () => {
      finished = true;
      this.loads.delete(load);
      done?.();
      this.changeDetector.markForCheck();
    };
    const request = this.notificationsService.getNotifications(page).subscribe({
      next: (items) => {
        if (restart !== this.restarts) return;
        this.notifications = page <= 1 ? [...items] : [...this.notifications, ...items];
        this.changeDetector.markForCheck();
      },
      // The list keeps what it shows; the request chain has already said what went wrong.
      error: finish,
      complete: finish,
    });
    load.add(request);
    if (!finished) this.loads.add(load);
  }

  refresh(event?: RefresherCustomEvent): void {
    this.restarts++;
    this.currentPage = 1;
    this.notifications = [];
    this.loadNotifications(1, () => void event?.target.complete());
  }

  loadNewNotifications(event?: InfiniteScrollCustomEvent): void {
    this.currentPage++;
    this.loadNotifications(this.currentPage, () => void event?.target.complete());
  }

  showNotification(item: NotificationItem): void {
    const route = routeOf(item);
    if (route) void this.screenLinks.forward(route);
  }

  protected look(item: NotificationItem): NotificationLook | undefined {
    return lookOf(item.type);
  }
}
