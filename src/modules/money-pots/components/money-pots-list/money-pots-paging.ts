import { Subscription } from 'rxjs';
import { MoneyPot } from '../../models/money-pot.model';
import { MoneyPotsService } from '../../services/money-pots.service';

/** Where a list stands with the server: the empty state is the server's word, never the cache's. */
export type MoneyPotsListState = 'loading' | 'answered' | 'failed';

/** The shown pot list, as loaded from the server page by page: the cached first page first, then the server's. */
export class MoneyPotsPaging {
  moneyPots: MoneyPot[] | undefined;
  currentPage = 1;
  state: MoneyPotsListState = 'loading';

  /** Loads started before the last restart from page 1: their late answers are dropped. */
  private restarts = 0;
  private readonly loads = new Set<Subscription>();

  constructor(
    private readonly moneyPotsService: MoneyPotsService,
    private readonly changed: () => void,
  ) {}

  /** Page 1 again, the cached copy first. */
  reload(done?: () => void): void {
    this.restart();
    this.state = 'loading';
    this.load(1, done);
  }

  /** A first page loaded elsewhere replaces the list: the next page asked is 2, and own loads still on their way are dropped. */
  adopt(moneyPots: MoneyPot[] | undefined, state: MoneyPotsListState): void {
    this.restart();
    this.moneyPots = moneyPots;
    this.state = state;
  }

  load(page: number, done?: () => void): void {
    const restart = this.restarts;
    this.moneyPots ??= [];
    let settled = false;
    const load = new Subscription();
    const finish = (state: MoneyPotsListState) => {
      settled = true;
      this.loads.delete(load);
      if (restart === this.restarts && page === 1) this.state = state;
      done?.();
      this.changed();
    };
    const request = this.moneyPotsService.getMoneyPots(page).subscribe({
      next: (pots) => {
        if (restart !== this.restarts) return;
        this.moneyPots = page === 1 ? pots : [...(this.moneyPots ?? []), ...pots];
        this.changed();
      },
      // The list keeps what it shows; the request chain has said what went wrong.
      error: () => finish('failed'),
      complete: () => finish('answered'),
    });
    load.add(request);
    if (!settled) this.loads.add(load);
  }

  stop(): void {
    this.loads.forEach((load) => load.unsubscribe());
  }

  private restart(): void {
    this.restarts++;
    this.currentPage = 1;
  }
}
