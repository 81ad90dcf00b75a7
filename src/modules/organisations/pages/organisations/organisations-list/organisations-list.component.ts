import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { InitialsHelper } from '../../../../../components/helpers/initials.helper';
import { AmountConverter } from '../../../../../core/amount-converter.helper';
import { EventsService } from '../../../../../core/events.service';
import { Organisation } from '../../../../../core/models/organisation.model';
import { OrganisationsService } from '../../../../../core/organisations.service';

/** How long an empty list stays on screen before the create page opens in its place. */
export const EMPTY_LIST_DELAY = 1000;

/** The user's organisations, 15 at a time; a user without one is taken to the create page. */
@Component({
  selector: 'app-organisations-list',
  templateUrl: './organisations-list.component.html',
  styleUrls: ['./organisations-list.component.scss'],
  standalone: false,
})
export class OrganisationsListComponent implements OnInit, OnDestroy {
  private readonly organisationsService = inject(OrganisationsService);
  private readonly eventsService = inject(EventsService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  organisations: Organisation[] | undefined;
  currentPage = 1;

  protected readonly initials = InitialsHelper.getInitials;
  /** Loads started before the last restart from page 1: their late answers are dropped. */
  private restarts = 0;
  private readonly loads = new Set<Subscription>();
  private readonly emptyChecks = new Set<ReturnType<typeof setTimeout>>();
  private readonly onUpdated = () => this.restart();

  ngOnInit(): void {
    this.loadOrganisations(this.currentPage);
    this.eventsService.subscribe(this.eventsService.KEYS.organisations.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.organisations.updated, this.onUpdated);
    this.loads.forEach((load) => load.unsubscribe());
    this.emptyChecks.forEach((check) => clearTimeout(check));
  }

  /** The list's balances are millimes; the rows show dinars. */
  protected dinars(organisation: Organisation): number {
    return AmountConverter.decrease(organisation.balance ?? 0);
  }

  /**
   * Page 1 replaces the rows (the cached copy, then the server's), later pages append.
   * Only the server's answer may say the user has none: neither a slow answer nor a
   * refusal (an offline user) sends anyone to the create page.
   */
  loadOrganisations(page: number, done?: () => void): void {
    const restart = this.restarts;
    this.organisations ??= [];
    let emissions = 0;
    const load = this.organisationsService.getOrganisations(page).subscribe({
      next: (list) => {
        if (restart !== this.restarts) return;
        emissions++;
        this.organisations = page <= 1 ? [...list] : [...(this.organisations ?? []), ...list];
        // The first emission of page 1 is the cache's.
        if (page > 1 || emissions > 1) this.checkEmptyLater();
        this.changeDetector.markForCheck();
      },
      error: () => this.finish(load, done),
      complete: () => this.finish(load, done),
    });
    if (!load.closed) this.loads.add(load);
  }

  refresh(event?: RefresherCustomEvent): void {
    this.organisations = [];
    this.restart(() => void event?.target.complete());
  }

  loadNewOrganisations(event?: InfiniteScrollCustomEvent): void {
    this.currentPage++;
    this.loadOrganisations(this.currentPage, () => void event?.target.complete());
  }

  showOrganisation(organisation: Organisation): void {
    void this.navController.navigateForward(['/organisations/details', organisation.id ?? '']);
  }

  private finish(load: Subscription, done?: () => void): void {
    this.loads.delete(load);
    done?.();
    this.changeDetector.markForCheck();
  }

  private restart(done?: () => void): void {
    this.restarts++;
    this.currentPage = 1;
    this.loadOrganisations(1, done);
  }

  private checkEmptyLater(): void {
    const check = setTimeout(() => {
      this.emptyChecks.delete(check);
      if (this.organisations?.length === 0) void this.navController.navigateForward('organisations/add');
    }, EMPTY_LIST_DELAY);
    this.emptyChecks.add(check);
  }
}
