import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { Subscription } from 'rxjs';
import { MoneyPot } from '../../models/money-pot.model';
import { MoneyPotsService } from '../../services/money-pots.service';

/** Where the list stands with the server: the empty state is the server's word, never the cache's. */
export type MoneyPotsListState = 'loading' | 'answered' | 'failed';

/** The user's pots as cards, 15 at a time; a tap opens the pot. */
@Component({
  selector: 'app-money-pots-list',
  templateUrl: './money-pots-list.component.html',
  styleUrls: ['./money-pots-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyPotsListComponent implements OnDestroy {
  private readonly moneyPotsService = inject(MoneyPotsService);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);

  moneyPots: MoneyPot[] | undefined;
  currentPage = 1;
  state: MoneyPotsListState = 'loading';

  /** Loads started before the last restart from page 1: their late answers are dropped. */
  private restarts = 0;
  private readonly loads = new Set<Subscription>();

  ngOnDestroy(): void {
    this.loads.forEach((load) => load.unsubscribe());
  }

  /** Page 1 again, the cached copy first: on entering the list and on every update. */
  reload(done?: () => void): void {
    this.restarts++;
    this.currentPage = 1;
    this.state = 'loading';
    this.loadMoneyPots(1, done);
  }

  loadMoneyPots(page: number, done?: () => void): void {
    const restart = this.restarts;
    this.moneyPots ??= [];
    let settled = false;
    const load = new Subscription();
    const finish = (state: MoneyPotsListState) => {
      settled = true;
      this.loads.delete(load);
      if (restart === this.restarts && page === 1) this.state = state;
      done?.();
      this.changeDetector.markForCheck();
    };
    const request = this.moneyPotsService.getMoneyPots(page).subscribe({
      next: (pots) => {
        if (restart !== this.restarts) return;
        this.moneyPots = page === 1 ? pots : [...(this.moneyPots ?? []), ...pots];
        this.changeDetector.markForCheck();
      },
      // The list keeps what it shows; the request chain has said what went wrong.
      error: () => finish('failed'),
      complete: () => finish('answered'),
    });
    load.add(request);
    if (!settled) this.loads.add(load);
  }

  refresh(event?: RefresherCustomEvent): void {
    this.moneyPots = [];
    this.reload(() => void event?.target.complete());
  }

  loadNewMoneyPots(event?: InfiniteScrollCustomEvent): void {
    this.currentPage++;
    this.loadMoneyPots(this.currentPage, () => void event?.target.complete());
  }

  showMoneyPot(pot: MoneyPot): void {
    void this.navController.navigateForward(['/money-pots/details', pot.id]);
  }

  createMoneyPot(): void {
    void this.navController.navigateForward('/money-pots/add');
  }
}
