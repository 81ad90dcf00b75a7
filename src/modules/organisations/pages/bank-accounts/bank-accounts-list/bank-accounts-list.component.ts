import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { PAGE_SIZE } from '../../../../../core/cached-paged-list';
import { EventsService } from '../../../../../core/events.service';
import { LoadingService } from '../../../../../core/loading.service';
import { OrganisationsService } from '../../../../../core/organisations.service';
import { RefusalService } from '../../../../../core/refusal.service';
import { BankDetails } from '../../../../../core/models/bank-details.model';
import { BankDetailsService } from '../../../../bank-details/services/bank-details.service';

/** How long an empty list stays on screen before the add page opens in its place. */
export const EMPTY_ACCOUNTS_DELAY = 1000;

/** The organisation's saved accounts, 15 at a time; a tap opens the transfer to one, a swipe deletes it. */
@Component({
  selector: 'app-bank-accounts-list',
  // The same rows as the user's own list: one view for both.
  templateUrl: '../../../../bank-details/components/bank-details-list/bank-details-list.component.html',
  styleUrls: ['../../../../bank-details/components/bank-details-list/bank-details-list.component.scss'],
  standalone: false,
})
export class BankAccountsListComponent implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly organisationsService = inject(OrganisationsService);
  private readonly bankDetailsService = inject(BankDetailsService);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  organisationId = '';
  bankDetails: BankDetails[] = [];
  currentPage = 1;
  /** A page shorter than a full one was the last: scrolling further would fetch nothing new. */
  protected allLoaded = false;

  private restarts = 0;
  private readonly loads = new Set<Subscription>();
  private readonly emptyChecks = new Set<ReturnType<typeof setTimeout>>();
  private readonly onUpdated = () => this.restart();

  constructor() {
    addIcons({ chevronForward });
  }

  ngOnInit(): void {
    this.organisationId = this.route.snapshot.paramMap.get('id') ?? '';
    this.loadBankDetails(this.currentPage);
    this.eventsService.subscribe(this.eventsService.KEYS.bankDetails.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.bankDetails.updated, this.onUpdated);
    this.loads.forEach((load) => load.unsubscribe());
    this.emptyChecks.forEach((check) => clearTimeout(check));
  }

  /**
   * Page 1 replaces the rows (the cached copy, then the server's), later pages append.
   * Only the server's answer may say there is no account: neither a slow answer nor a
   * refusal opens the add page.
   */
  loadBankDetails(page: number, done?: () => void): void {
    const restart = this.restarts;
    let emissions = 0;
    let last: BankDetails[] = [];
    const load = this.organisationsService.getOrganisationBankDetails(page, this.organisationId).subscribe({
      next: (list) => {
        if (restart !== this.restarts) return;
        emissions++;
        last = list;
        this.bankDetails = page <= 1 ? [...list] : [...this.bankDetails, ...list];
        // Judged on the server's answer: an account deleted just after it came leaves the user here.
        if ((page > 1 || emissions > 1) && this.bankDetails.length === 0) this.checkEmptyLater();
        this.changeDetector.markForCheck();
      },
      error: () => this.finish(load, done),
      complete: () => {
        if (restart === this.restarts) this.allLoaded = last.length < PAGE_SIZE;
        this.finish(load, done);
      },
    });
    if (!load.closed) this.loads.add(load);
  }

  refresh(event?: RefresherCustomEvent): void {
    this.bankDetails = [];
    this.restart(() => void event?.target.complete());
  }

  loadNewBankDetails(event?: InfiniteScrollCustomEvent): void {
    this.currentPage++;
    this.loadBankDetails(this.currentPage, () => void event?.target.complete());
  }

  cashout(account: BankDetails): void {
    void this.navController.navigateForward(['organisations', 'cashout', account.id], { queryParams: { organisationId: this.organisationId } });
  }

  deleteBankDetails(account: BankDetails): void {
    this.loadingService.loadWithSpinner(this.bankDetailsService.deleteBankDetails(account)).subscribe({
      next: () => {
        void this.organisationsService.forgetBankAccount(this.organisationId, account.id);
        this.bankDetails = this.bankDetails.filter((shown) => shown.id !== account.id);
        this.changeDetector.markForCheck();
      },
      error: (failure: unknown) => this.refusalService.show(failure),
    });
  }

  private finish(load: Subscription, done?: () => void): void {
    this.loads.delete(load);
    done?.();
    this.changeDetector.markForCheck();
  }

  private restart(done?: () => void): void {
    this.restarts++;
    this.currentPage = 1;
    this.allLoaded = false;
    this.loadBankDetails(1, done);
  }

  private checkEmptyLater(): void {
    const check = setTimeout(() => {
      this.emptyChecks.delete(check);
      if (this.bankDetails.length === 0) void this.navController.navigateForward(['organisations', 'add', this.organisationId]);
    }, EMPTY_ACCOUNTS_DELAY);
    this.emptyChecks.add(check);
  }
}
