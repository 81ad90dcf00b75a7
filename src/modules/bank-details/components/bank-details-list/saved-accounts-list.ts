import { ChangeDetectorRef, Directive, OnDestroy, OnInit, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Observable, Subscription } from 'rxjs';
import { PAGE_SIZE } from '../../../../core/cached-paged-list';
import { EventsService } from '../../../../core/events.service';
import { LoadingService } from '../../../../core/loading.service';
import { RefusalService } from '../../../../core/refusal.service';
import { BankDetails } from '../../../../core/models/bank-details.model';
import { BankDetailsService } from '../../services/bank-details.service';

/** How long an empty list stays on screen before the add page opens in its place. */
export const EMPTY_LIST_DELAY = 1000;

/**
 * A list of saved bank accounts, 15 at a time: the user's own or an organisation's. A tap
 * opens the transfer to one, a swipe deletes it, an empty list gives way to the add page.
 * The owner says where the pages come from and where the taps lead.
 */
@Directive()
export abstract class SavedAccountsList implements OnInit, OnDestroy {
  protected readonly bankDetailsService = inject(BankDetailsService);
  protected readonly navController = inject(NavController);
  private readonly eventsService = inject(EventsService);
  private readonly loadingService = inject(LoadingService);
  private readonly refusalService = inject(RefusalService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  bankDetails: BankDetails[] = [];
  currentPage = 1;
  /** A page shorter than a full one was the last: scrolling further would fetch nothing new. */
  protected allLoaded = false;

  /** Loads started before the last restart from page 1: their late pages are dropped. */
  private restarts = 0;
  private readonly loads = new Set<Subscription>();
  private readonly emptyChecks = new Set<ReturnType<typeof setTimeout>>();
  private readonly onUpdated = () => this.restart();

  constructor() {
    addIcons({ chevronForward });
  }

  /** Page 1 as the cached copy then the server's answer, later pages from the server alone. */
  protected abstract fetchPage(page: number): Observable<BankDetails[]>;
  abstract cashout(account: BankDetails): void;
  /** The add page, opened in place of an empty list. */
  protected abstract openAddPage(): void;
  /** After the server deleted the account. */
  protected forget(_account: BankDetails): void {}

  ngOnInit(): void {
    this.loadBankDetails(this.currentPage);
    this.eventsService.subscribe(this.eventsService.KEYS.bankDetails.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.bankDetails.updated, this.onUpdated);
    this.loads.forEach((load) => load.unsubscribe());
    this.dropEmptyChecks();
  }

  /**
   * Page 1 replaces the shown list (the cached copy, then the server's), later pages are
   * appended. Only the server's answer of an empty list may say there is no account:
   * neither a slow server, nor a failed request (an offline user), nor the last account
   * deleted just after the answer sends anyone to the add page.
   */
  loadBankDetails(page: number, done?: () => void): void {
    const restart = this.restarts;
    let finished = false;
    let last: BankDetails[] = [];
    const load = new Subscription();
    const finish = (answered: boolean) => {
      finished = true;
      this.loads.delete(load);
      if (restart === this.restarts && answered) {
        this.allLoaded = last.length < PAGE_SIZE;
        if (this.bankDetails.length === 0) this.checkEmptyLater();
      }
      done?.();
      this.changeDetector.markForCheck();
    };
    const request = this.fetchPage(page).subscribe({
      next: (list) => {
        if (restart !== this.restarts) return;
        last = list;
        this.bankDetails = page <= 1 ? [...list] : [...this.bankDetails, ...list];
        this.changeDetector.markForCheck();
      },
      // The list keeps what it shows and says why it may be incomplete: an empty list alone reads as "no account".
      error: (failure: unknown) => {
        this.refusalService.show(failure);
        finish(false);
      },
      complete: () => finish(true),
    });
    load.add(request);
    if (!finished) this.loads.add(load);
  }

  refresh(event?: RefresherCustomEvent): void {
    this.bankDetails = [];
    this.restart(() => void event?.target.complete());
  }

  loadNewBankDetails(event?: InfiniteScrollCustomEvent): void {
    this.currentPage++;
    this.loadBankDetails(this.currentPage, () => void event?.target.complete());
  }

  /** By id: the shown list may have been reloaded while the deletion was on its way. */
  deleteBankDetails(account: BankDetails): void {
    this.loadingService.loadWithSpinner(this.bankDetailsService.deleteBankDetails(account)).subscribe({
      next: () => {
        this.forget(account);
        this.bankDetails = this.bankDetails.filter((shown) => shown.id !== account.id);
        this.changeDetector.markForCheck();
      },
      error: (error: unknown) => this.refusalService.show(error),
    });
  }

  /** Page 1 again, so that an added account shows without pages appended twice. */
  private restart(done?: () => void): void {
    this.restarts++;
    // The new answer decides whether the list is empty, not the one before it.
    this.dropEmptyChecks();
    this.currentPage = 1;
    this.allLoaded = false;
    this.loadBankDetails(1, done);
  }

  private checkEmptyLater(): void {
    const check = setTimeout(() => {
      this.emptyChecks.delete(check);
      if (this.bankDetails.length === 0) this.openAddPage();
    }, EMPTY_LIST_DELAY);
    this.emptyChecks.add(check);
  }

  private dropEmptyChecks(): void {
    this.emptyChecks.forEach((check) => clearTimeout(check));
    this.emptyChecks.clear();
  }
}
