import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, OnDestroy, inject } from '@angular/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { NavController } from '@ionic/angular/common';
import { MoneyPot } from '../../models/money-pot.model';
import { MoneyPotsService } from '../../services/money-pots.service';
import { MoneyPotsListState, MoneyPotsPaging } from './money-pots-paging';

export type { MoneyPotsListState } from './money-pots-paging';

/** The user's pots as cards, 15 at a time; a tap opens the pot. */
@Component({
  selector: 'app-money-pots-list',
  templateUrl: './money-pots-list.component.html',
  styleUrls: ['./money-pots-list.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MoneyPotsListComponent implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly paging = new MoneyPotsPaging(inject(MoneyPotsService), () => this.changeDetector.markForCheck());

  /** The page's list; the list's own pull-to-refresh and scroll loads replace it until the page hands a newer one. */
  @Input() set moneyPots(moneyPots: MoneyPot[] | undefined) {
    this.paging.adopt(moneyPots, this.paging.state);
  }
  get moneyPots(): MoneyPot[] | undefined {
    return this.paging.moneyPots;
  }

  /** Whether the page's own load has been answered, failed, or is still on its way. */
  @Input() set state(state: MoneyPotsListState) {
    this.paging.state = state;
  }
  get state(): MoneyPotsListState {
    return this.paging.state;
  }

  get currentPage(): number {
    return this.paging.currentPage;
  }

  ngOnDestroy(): void {
    this.paging.stop();
  }

  /** Page 1 again, the cached copy first. */
  reload(done?: () => void): void {
    this.paging.reload(done);
  }

  loadMoneyPots(page: number, done?: () => void): void {
    this.paging.load(page, done);
  }

  refresh(event?: RefresherCustomEvent): void {
    this.paging.moneyPots = [];
    this.reload(() => void event?.target.complete());
  }

  loadNewMoneyPots(event?: InfiniteScrollCustomEvent): void {
    this.paging.currentPage++;
    this.loadMoneyPots(this.paging.currentPage, () => void event?.target.complete());
  }

  showMoneyPot(pot: MoneyPot): void {
    void this.navController.navigateForward(['/money-pots/details', pot.id]);
  }

  createMoneyPot(): void {
    void this.navController.navigateForward('/money-pots/add');
  }
}
