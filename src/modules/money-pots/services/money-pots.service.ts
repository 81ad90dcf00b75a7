import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map, of, throwError } from 'rxjs';
import { AmountConverter } from '../../../core/amount-converter.helper';
import { cachedPagedList } from '../../../core/cached-paged-list';
import { IdempotencyKey } from '../../../core/idempotency-key.helper';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { StorageKeys } from '../../../core/models/storage-keys.enum';
import { SessionService } from '../../../core/session.service';
import { StorageService } from '../../../core/storage.service';
import { UsersService } from '../../../core/users.service';
import { MoneyPot, MoneyPotContribution, MoneyPotCreation } from '../models/money-pot.model';
import { MoneyPotsEndpoints } from '../models/money-pots-endpoints';

/**
 * The money-pot screens' only road to the server. The area provides its own instance,
 * whose held list lets a card find its pot again without a request.
 */
@Injectable({ providedIn: 'root' })
export class MoneyPotsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly usersService = inject(UsersService);

  /** Every pot of the last list answer; absent before the first. */
  private moneyPots: MoneyPot[] | undefined;

  constructor() {
    inject(SessionService).onEnd(() => (this.moneyPots = undefined));
  }

  /** Page 1 paints the cached copy first; every page fetches the whole list again. */
  getMoneyPots(page: number): Observable<MoneyPot[]> {
    return cachedPagedList<MoneyPot, MoneyPot>({
      storage: this.storage,
      cacheKey: StorageKeys.moneyPots,
      request: () => this.http.get<{ data?: MoneyPot[] | null }>(MoneyPotsEndpoints.moneyPots).pipe(map((answer) => this.withOwnership(answer?.data ?? []))),
      map: (pot) => pot,
      page: Math.max(page, 1),
      keep: (list) => (this.moneyPots = list),
    });
  }

  /** The held list is left as it is: a card keeps the copy of the last list. */
  getMoneyPotById(id: string): Observable<MoneyPot | undefined> {
    return this.http
      .get<{ moneyPot?: MoneyPot | null }>(MoneyPotsEndpoints.moneyPotById(id))
      .pipe(map((answer) => (answer?.moneyPot ? this.withOwnership([answer.moneyPot])[0] : undefined)));
  }

  /** From memory only. */
  getMoneyPot(id: string): Observable<MoneyPot | undefined> {
    return of(this.moneyPots?.find((pot) => pot.id === id));
  }

  create(body: MoneyPotCreation): Observable<unknown> {
    return this.http.post<{ data?: unknown }>(MoneyPotsEndpoints.create, body).pipe(map((answer) => answer?.data));
  }

  invite(moneyPot: Pick<MoneyPot, 'id'>, participantId: string): Observable<unknown> {
    return this.http.post<{ data?: unknown }>(MoneyPotsEndpoints.invite(moneyPot.id), { participantId }).pipe(map((answer) => answer?.data));
  }

  /** Refused here when the amount cannot move: nothing leaves for 0 or a fraction of a millime. */
  contribute(body: MoneyPotContribution, moneyPotId: string, idempotencyKey: string): Observable<unknown> {
    return defer(() => {
      if (!AmountConverter.isSendable(body.amount)) return throwError(() => new ApiErrors([], { amount: 'errors.invalidAmount' }));
      return this.http.post(MoneyPotsEndpoints.contribute(moneyPotId), body, { headers: IdempotencyKey.headers(idempotencyKey) });
    });
  }

  assign(moneyPot: Pick<MoneyPot, 'id'>, newOwnerId: string): Observable<unknown> {
    return this.http.post<{ data?: unknown }>(MoneyPotsEndpoints.assign(moneyPot.id), { newOwnerId }).pipe(map((answer) => answer?.data));
  }

  walletCashout(moneyPot: Pick<MoneyPot, 'id'>, receiverPhoneNumber: string, message: string, token: string, idempotencyKey: string): Observable<unknown> {
    return this.http
      .post<{ data?: unknown }>(MoneyPotsEndpoints.walletCashout(moneyPot.id), { receiverPhoneNumber, message, token }, { headers: IdempotencyKey.headers(idempotencyKey) })
      .pipe(map((answer) => answer?.data));
  }

  /** The user id is read once per answer; without a token nobody owns anything. */
  private withOwnership(pots: MoneyPot[]): MoneyPot[] {
    const me = this.usersService.getMyId();
    return pots.map((pot) => ({ ...pot, amIOwner: !!me && !!pot.owner?.id && pot.owner.id === me }));
  }
}
