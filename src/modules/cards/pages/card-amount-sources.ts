import { WritableSignal } from '@angular/core';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { Subscription, map, switchMap } from 'rxjs';
import { CurrencyService } from '../../../core/currency.service';
import { DashboardService } from '../../../core/dashboard.service';
import { Token } from '../../../core/models/token.model';
import { Card } from '../models/card.model';
import { CardService } from '../services/card.service';

/**
 * Keeps `card` on the saved card the route's `cardId` names: cleared at each new route,
 * then the card once the user's cards are known (undefined when there is no such card).
 * `onParams` takes what else the page reads from the same route.
 */
export function followRoutedCard(
  route: ActivatedRoute,
  cardService: CardService,
  card: WritableSignal<Card | undefined>,
  onParams: (params: ParamMap) => void,
): Subscription {
  return route.paramMap
    .pipe(
      switchMap((params) => {
        onParams(params);
        const cardId = params.get('cardId') ?? '';
        card.set(undefined);
        return cardService.getCards().pipe(map((cards) => cards.find((found) => found.id === cardId)));
      }),
    )
    .subscribe({ next: (found) => card.set(found), error: () => undefined });
}

/**
 * Keeps `token` on the user's own wallet in the active currency, as the dashboard has it
 * (cached, then the server's): a saved card's top-up or cash-out moves that wallet,
 * whatever wallet is active.
 */
export function followOwnToken(dashboardService: DashboardService, currencyService: CurrencyService, token: WritableSignal<Token | null>): Subscription {
  const currency = currencyService.getActiveCurrency();
  return dashboardService
    .getInfo()
    .pipe(map((dashboard) => dashboard.tokens.find((held) => held.name === currency) ?? dashboard.tokens[0] ?? null))
    .subscribe({ next: (own) => token.set(own), error: () => undefined });
}
