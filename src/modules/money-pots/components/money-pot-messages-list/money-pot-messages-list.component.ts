/*
 * Asks for the wallet's transactions page by page and ignores the rows that come back. Start-up,
 * changed inputs, the transactions event and scrolling all go through prime, which does nothing
 * without a wallet id.
 */
import { ChangeDetectionStrategy, Component, OnChanges, OnDestroy, OnInit, inject, input } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/core/components';
import { Subscription } from 'rxjs';
import { InitialsHelper } from '../../../../components/helpers/initials.helper';
import { EventsService } from '../../../../core/events.service';
import { Transaction } from '../../../../core/models/transaction.model';
import { TransactionsService } from '../../../../core/transactions.service';
import { isAnonymous } from '../contribution-row';

/**
 * The contributors' messages. The rows are the host's; the list only asks for the pot
 * wallet's transactions, so that a transaction page opened from a pot finds its record.
 */
@Component({
  selector: 'app-money-pot-messages-list',
  templateUrl: './money-pot-messages-list.component.html',
  styleUrls: ['./money-pot-messages-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyPotMessagesListComponent implements OnInit, OnChanges, OnDestroy {
  private readonly transactionsService = inject(TransactionsService);
  private readonly eventsService = inject(EventsService);

  readonly walletId = input<string | undefined>();
  readonly incomingMessages = input<Transaction[] | undefined>();

  /**
   * The page last asked for by scrolling; raised before the request, so the first scroll asks for
   * page 2.
   */
  currentPage = 1;

  protected readonly getInitials = InitialsHelper.getInitials;
  protected readonly isAnonymous = isAnonymous;

  /**
   * Collects every request, so that destroying the list cancels those still running.
   */
  private readonly loads = new Subscription();
  /**
   * Kept as a field because unsubscribing needs the same function reference that was subscribed.
   */
  private readonly onUpdated = () => {
    this.currentPage = 1;
    this.prime(1);
  };

  ngOnChanges(): void {
    this.prime(1);
  }

  ngOnInit(): void {
    if (!this.incomingMessages()) this.prime(1);
    this.eventsService.subscribe(this.eventsService.KEYS.transactions.updated, this.onUpdated);
  }

  ngOnDestroy(): void {
    this.eventsService.unsubscribe(this.eventsService.KEYS.transactions.updated, this.onUpdated);
    this.loads.unsubscribe();
  }

  loadMore(event?: InfiniteScrollCustomEvent): void {
    this.currentPage++;
    this.prime(this.currentPage, () => void event?.target.complete());
  }

  /**
   * Calls done once the request completes or fails, and at once without a wallet id, so the
   * infinite scroll is released in each case.
   */
  private prime(page: number, done?: () => void): void {
    const walletId = this.walletId();
    if (!walletId) {
      done?.();
      return;
    }
    const finish = () => done?.();
    this.loads.add(this.transactionsService.getTransactionsByWalletId(page, walletId).subscribe({ error: finish, complete: finish }));
  }
}
