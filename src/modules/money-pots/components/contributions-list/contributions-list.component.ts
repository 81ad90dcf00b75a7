/*
 * Shows a pot's movements page by page, starting from a page the parent hands over or from its own
 * first request. Refreshing, whether by pull or by the transactions topic, empties the list and
 * begins again at page one, while scrolling appends the next page. A restart counter separates
 * answers of the current list from late ones, and running requests are kept in a set so that
 * destruction can cancel them. Since the component is OnPush, arriving data has to mark the view
 * for checking.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { InitialsHelper } from '../../../../components/helpers/initials.helper';
import { AmountFormatService } from '../../../../core/amount-format.service';
import { EventsService } from '../../../../core/events.service';
import { Transaction } from '../../../../core/models/transaction.model';
import { TokenExtensionsService } from '../../../../core/token-extensions.service';
import { ContributionsService } from '../../services/contributions.service';
import { otherParty, rowName, rowTotal, statusKey } from '../contribution-row';

/** Every movement of a pot's wallet: who, status, amount and time, 15 at a time. */
@Component({
  selector: 'app-contributions-list',
  templateUrl: './contributions-list.component.html',
  styleUrls: ['./contributions-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContributionsListComponent implements OnInit, OnDestroy {
  private readonly contributionsService = inject(ContributionsService);
  private readonly eventsService = inject(EventsService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly amountFormat = inject(AmountFormatService);

  readonly walletId = input<string | undefined>();
  readonly potId = input<string | undefined>();
  /** The pot page's first page; shown as it is in place of a first request. */
  readonly incomingTransactions = input<Transaction[] | undefined>();

  /**
   * Undefined until ngOnInit; after that it is an array, empty while the first page is on its way.
   */
  transactions: Transaction[] | undefined;
  currentPage = 1;

  protected readonly getInitials = InitialsHelper.getInitials;
  protected readonly rowName = rowName;
  protected readonly statusKey = statusKey;

  /**
   * Raised by each refresh; a request compares the value it started with to drop its answer when
   * the list has restarted since.
   */
  private restarts = 0;
  private readonly loads = new Set<Subscription>();
  /**
   * Kept as a field so that unsubscribing passes the very function that was subscribed.
   */
  private readonly onUpdated = () => this.refresh();

  ngOnInit(): void {
    const given = this.incomingTransactions();
    // The given rows count as page one, so currentPage stays 1 and the next scroll asks for page
    // 2.
    if (given) this.transactions = given;
    else {
      this.transactions = [];
      this.loadContributions(1);
    }
    this.eventsService.subscribe(this.eventsService.KEYS.transactions.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.transactions.updated, this.onUpdated);
    this.loads.forEach((load) => load.unsubscribe());
  }

  loadContributions(page: number, done?: () => void): void {
    const potId = this.potId();
    const walletId = this.walletId();
    // The done callback still runs when an id is missing, otherwise the refresher or scroll
    // spinner would keep turning.
    if (!potId || !walletId) {
      done?.();
      return;
    }
    const restart = this.restarts;
    let settled = false;
    // Created before the request starts, so that finish can refer to it even when the answer comes
    // synchronously.
    const load = new Subscription();
    // Serves both completion and failure, so a failed page also releases its spinner; the rows
    // already loaded stay.
    const finish = () => {
      settled = true;
      this.loads.delete(load);
      done?.();
      this.changeDetector.markForCheck();
    };
    load.add(
      this.contributionsService.getContributions(page, potId, walletId).subscribe({
        next: (list) => {
          // Example: a scroll starts page 3 at restart 0, then a refresh sets 1. The late page is
          // ignored instead of being appended to the new list, yet its spinner is still completed.
          if (restart !== this.restarts) return;
          // Page one replaces the list, later pages extend a new array.
          this.transactions = page === 1 ? list : [...(this.transactions ?? []), ...list];
          this.changeDetector.markForCheck();
        },
        error: finish,
        complete: finish,
      }),
    );
    // A request that finished synchronously has already run its delete; adding it now would leave
    // a dead entry in the set.
    if (!settled) this.loads.add(load);
  }

  refresh(event?: RefresherCustomEvent): void {
    // Must come before the new load, which takes the raised value as its own.
    this.restarts++;
    this.currentPage = 1;
    this.transactions = [];
    this.loadContributions(1, () => void event?.target.complete());
  }

  loadNewContributions(event?: InfiniteScrollCustomEvent): void {
    this.currentPage++;
    this.loadContributions(this.currentPage, () => void event?.target.complete());
  }

  /** Written the way the language writes amounts on every screen. */
  getTotal(row: Transaction): string {
    // Splits 25.500 into 25 and 500. A row without token passes no decimals, so its total has no
    // point and the fraction defaults to an empty text.
    const [integer, decimal = ''] = rowTotal(row, row.token ? this.tokenExtensionsService.getTokenExtension(row.token).decimals : undefined).split('.');
    return this.amountFormat.writeParts(integer!, decimal);
  }

  showTransaction(row: Transaction): void {
    // A row without id has no detail page to open, so the tap does nothing.
    if (row.id) void this.navController.navigateForward(['/transactions', row.id]);
  }

  /** A payment or a top-up has no person behind it: its transaction is shown instead. */
  showUserProfile(row: Transaction): void {
    if (row.orderId || row.serviceProvider) {
      this.showTransaction(row);
      return;
    }
    // The contact travels as JSON text because query parameters carry strings, not objects.
    void this.navController.navigateForward('/profile-page', { queryParams: { contact: JSON.stringify(otherParty(row)) } });
  }
}
