import { Observable, map } from 'rxjs';
import { CurrencyService } from '../../../core/currency.service';
import { DashboardService } from '../../../core/dashboard.service';
import { Token } from '../../../core/models/token.model';

/**
 * The user's own wallet in the active currency, as the dashboard has it (cached, then the
 * server's): a saved card's top-up or cash-out moves that wallet, whatever wallet is active.
 */
export function ownToken(dashboardService: DashboardService, currencyService: CurrencyService): Observable<Token | null> {
  const currency = currencyService.getActiveCurrency();
  return dashboardService.getInfo().pipe(map((dashboard) => dashboard.tokens.find((token) => token.name === currency) ?? dashboard.tokens[0] ?? null));
}
