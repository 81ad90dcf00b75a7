import { signal } from '@angular/core';
import { Subscription, catchError, from, map, mergeMap, of } from 'rxjs';
import { Card } from '../models/card.model';
import { CardTypes } from '../models/card-types.enum';
import { CardService } from '../services/card.service';

/**
 * The saved cards a hub shows: the cached list, then the server's, and once the list is
 * settled each balance, so that no balance is asked twice for one load.
 */
export class HubCards {
  readonly cards = signal<Card[] | undefined>(undefined);
  private loading?: Subscription;

  constructor(private readonly cardService: CardService) {}

  load(): void {
    this.loading?.unsubscribe();
    this.loading = this.cardService.getCards().subscribe({
      next: (cards) => this.cards.set(cards),
      error: () => this.loadBalances(),
      complete: () => this.loadBalances(),
    });
  }

  stop(): void {
    this.loading?.unsubscribe();
  }

  private loadBalances(): void {
    const asked = (this.cards() ?? []).filter((card) => card.type === CardTypes.Edinar || (card.type === CardTypes.Zitouna && card.verified));
    // Each balance line shows its spinner again until its own answer is in.
    this.cards.update((cards) => cards?.map((card) => (asked.includes(card) ? withBalance(card, undefined) : card)));
    this.loading = from(asked)
      .pipe(
        mergeMap((card) => {
          const balance$ = card.type === CardTypes.Edinar ? this.cardService.getCardBalance(card.id) : this.cardService.getZitounaCardBalance(card.id);
          return balance$.pipe(
            catchError(() => of(null)),
            map((balance) => ({ card, balance })),
          );
        }),
      )
      .subscribe(({ card, balance }) =>
        this.cards.update((cards) => cards?.map((each) => (each.id === card.id && each.type === card.type ? withBalance(each, balance) : each))),
      );
  }
}

/** A copy with the balance set, so that the tile showing the card redraws. */
function withBalance(card: Card, balance: number | null | undefined): Card {
  const copy = Object.assign(new Card(), card);
  if (balance === undefined) delete copy.balance;
  else copy.balance = balance;
  return copy;
}
