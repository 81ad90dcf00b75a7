import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslateService } from '@ngx-translate/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { AmountFormatService } from '../../../core/amount-format.service';
import { DeliveriesService } from '../../../core/deliveries.service';
import { EventsService } from '../../../core/events.service';
import { Delivery, TravelText } from '../../../core/models/delivery.model';

const METRES_PER_KM = 1000;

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
  private readonly amountFormat = inject(AmountFormatService);
  private readonly translate = inject(TranslateService);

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

  /**
   * The distance and the travel time in the screen's language, from their figures (metres,
   * seconds): metres under a kilometre, else kilometres with one decimal, and whole minutes.
   * A record without figures keeps the server's texts.
   */
  protected travelText(distance: TravelText, duration?: TravelText): string {
    const metres = distance['value'];
    const seconds = duration?.['value'];
    const distanceText = typeof metres === 'number' ? this.distanceText(metres) : distance.text;
    // Each figure with its unit keeps its own direction inside a right-to-left line.
    if (!duration) return `\u2068${distanceText}\u2069`;
    const durationText = typeof seconds === 'number' ? this.translate.instant('deliveries.minutes', { value: Math.max(1, Math.round(seconds / 60)) }) : duration.text;
    return `\u2068${distanceText}\u2069 (\u2068${durationText}\u2069)`;
  }

  private distanceText(metres: number): string {
    if (metres < METRES_PER_KM) return this.translate.instant('deliveries.metres', { value: metres });
    const [integer = '0', decimal = ''] = (metres / METRES_PER_KM).toFixed(1).split('.');
    return this.translate.instant('deliveries.kilometres', { value: this.amountFormat.writeParts(integer, decimal) });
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
