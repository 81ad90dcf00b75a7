/*
 * Loads the organisation named in the route and keeps it in a signal that starts undefined until
 * the first answer. A load starts each time Ionic brings the page into view and each time the
 * organisations-updated event is published, so a change made elsewhere also reaches a page that is
 * still alive in the navigation stack. Destroying the page ends both the listener and the loads in
 * flight.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { EventsService } from '../../../../core/events.service';
import { MenuService } from '../../../../core/menu.service';
import { Organisation } from '../../../../core/models/organisation.model';
import { OrganisationsService } from '../../../../core/organisations.service';

/** One organisation: its details, balance, team and its wallet's transactions. */
@Component({
  selector: 'app-organisation',
  templateUrl: './organisation.page.html',
  styleUrls: ['./organisation.page.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrganisationPage implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly organisationsService = inject(OrganisationsService);
  private readonly eventsService = inject(EventsService);
  private readonly menuService = inject(MenuService);

  readonly organisation = signal<Organisation | undefined>(undefined);
  /**
   * Read once from the snapshot, which needs `route` to be initialised above it. A route without
   * an id gives an empty string.
   */
  private readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  private readonly loads = new Subscription();
  private readonly onUpdated = () => this.loadOrganisation();

  constructor() {
    // Registered in the constructor because ionViewWillEnter runs on every entry and would add a
    // listener each time, while ngOnDestroy removes it once.
    this.eventsService.subscribe(this.eventsService.KEYS.organisations.updated, this.onUpdated);
  }

  ionViewWillEnter(): void {
    this.menuService.hideBottomMenu();
    this.loadOrganisation();
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.organisations.updated, this.onUpdated);
    this.loads.unsubscribe();
  }

  /** A failed load keeps what is shown; the request chain has said what went wrong. */
  private loadOrganisation(): void {
    this.loads.add(this.organisationsService.getOrganisationById(this.id).subscribe({ next: (organisation) => this.organisation.set(organisation), error: () => undefined }));
  }
}
