import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { DeliveriesService } from '../../../core/deliveries.service';
import { EventsService } from '../../../core/events.service';
import { Delivery } from '../../../core/models/delivery.model';
import { TravelTextService } from '../../../core/travel-text.service';

/** One list of deliveries, paged by scrolling and reloaded from page 1 on a pull or an update. */
@Component({
  selector: 'app-deliveries-list',
  templateUrl: './deliveries-list.component.html',
  styleUrls: ['./deliveries-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeliveriesListComponent implements OnInit, OnDestroy {
  private readonly deliveriesService = inject(DeliveriesService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  protected readonly travel = inject(TravelTextService);

  deliveries: Delivery[] | undefined;
  currentPage = 1;
  /** Every load still running; a refresh drops them, so that an old page never lands on the new list. */
  private readonly loads = new Set<Subscription>();
  private readonly onDeliveriesUpdated = () => this.refresh();

  ngOnInit(): void {
    this.loadDeliveries(1);
    this.eventsService.subscribe(this.eventsService.KEYS.deliveries.updated, this.onDeliveriesUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.deliveries.updated, this.onDeliveriesUpdated);
    this.dropLoads();
  }

  /** Page 1 replaces the list with each emission (the cached copy, then the server's); later pages are appended. */
  loadDeliveries(page: number): Subscription {
    this.deliveries ??= [];
    const load = new Subscription();
    this.loads.add(load);
    load.add(() => this.loads.delete(load));
    load.add(
      this.deliveriesService.getDeliveries(page).subscribe({
        next: (list) => {
          this.deliveries = page === 1 ? [...list] : [...(this.deliveries ?? []), ...list];
          this.changeDetector.markForCheck();
        },
        // The request chain tells of its own failures; the list keeps what it had.
        error: () => load.unsubscribe(),
        complete: () => load.unsubscribe(),
      }),
    );
    return load;
  }

  refresh(event?: RefresherCustomEvent): void {
    this.dropLoads();
    this.currentPage = 1;
    this.deliveries = [];
    this.changeDetector.markForCheck();
    this.loadDeliveries(1).add(() => void event?.target.complete());
  }

  loadNewDeliveries(event: InfiniteScrollCustomEvent): void {
    this.currentPage += 1;
    this.loadDeliveries(this.currentPage).add(() => void event.target.complete());
  }

  showDelivery(delivery: Delivery): void {
    void this.navController.navigateForward(['delivery-module', 'delivery-details', delivery.id]);
  }

  goToDelivery(): void {
    void this.navController.navigateForward('services/delivery/order');
  }

  private dropLoads(): void {
    for (const load of [...this.loads]) load.unsubscribe();
  }
}
