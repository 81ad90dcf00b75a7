import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, concat, defer, forkJoin, from, map, of, tap, throwError } from 'rxjs';
import { AmountConverter } from '../../../core/amount-converter.helper';
import { ExtensionsService } from '../../../core/extensions.service';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { ExtensionStatus } from '../../../core/models/extension-status.enum';
import { PaymentExtensionName } from '../../../core/models/payment-extension-name.enum';
import { StorageKeys } from '../../../core/models/storage-keys.enum';
import { StorageService } from '../../../core/storage.service';
import { Card } from '../models/card.model';
import { CardTypes } from '../models/card-types.enum';
import { CardsEndpoints } from '../models/cards-endpoints';

/** An e-dinar card as the server lists it: its id and last four digits. */
export interface EdinarCardData {
  id: string | number;
  cardNum: string;
  verified?: boolean;
}

/** A Zitouna account link as the server lists it. */
export interface BankAccountData {
  id: string | number;
  rib: string;
  status?: string;
}

interface DataAnswer<T> {
  data: T;
}

export const EDINAR_MASK = '**** **** **** ';
const PENDING = 'pending';

/** The user's saved e-dinar cards and Zitouna accounts, and their balances. */
@Injectable({ providedIn: 'root' })
export class CardService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly extensionsService = inject(ExtensionsService);

  /** The cached list, then the server's, which replaces it in the cache. */
  getCards(): Observable<Card[]> {
    const cached = from(this.storage.getCachedData<Card[]>(StorageKeys.cards)).pipe(map((cards) => (cards ?? []).map(restoreCard)));
    const fresh = defer(() => forkJoin([this.getEdinarCards(), this.getZitounaCards()])).pipe(
      map(([edinar, zitouna]) => [...edinar, ...zitouna]),
      tap((cards) => this.storage.cacheData(StorageKeys.cards, cards)),
    );
    return concat(cached, fresh);
  }

  getCardBalance(id: string): Observable<number | null> {
    return this.http.get<DataAnswer<{ balance: unknown }>>(CardsEndpoints.eDinar.getBalance(id)).pipe(map((answer) => toDinars(answer.data?.balance)));
  }

  getZitounaCardBalance(id: string): Observable<number | null> {
    return this.http.get<DataAnswer<{ balance: unknown }>>(CardsEndpoints.zitouna.getBalance(id)).pipe(map((answer) => toDinars(answer.data?.balance)));
  }

  addCard(type: CardTypes | string, body: object): Observable<unknown> {
    if (type === CardTypes.Edinar) return this.addEdinarCard(body);
    if (type === CardTypes.Zitouna) return this.addZitounaCard(body);
    return throwError(() => new ApiErrors(['errors.somethingWentWrong']));
  }

  addEdinarCard(body: object): Observable<unknown> {
    return this.http.post(CardsEndpoints.eDinar.cards, { ...body });
  }

  /** The new link's id, which the server gives at the top of its answer. */
  addZitounaCard(body: object): Observable<string> {
    return this.http.post<{ account_id: string | number }>(CardsEndpoints.zitouna.bankAccounts, { ...body }).pipe(map((answer) => String(answer.account_id)));
  }

  /** False for a wrong PIN, which is no failure of the request. */
  verifyZitounaCard(accountId: string, pin: string): Observable<boolean> {
    return this.http
      .post<DataAnswer<{ success: boolean }>>(CardsEndpoints.zitouna.validatePin, { account_id: accountId, pin })
      .pipe(map((answer) => answer.data?.success === true));
  }

  deleteZitounaCard(id: string): Observable<unknown> {
    return this.http.delete(CardsEndpoints.zitouna.bankAccount(id));
  }

  deleteEDinarCard(id: string, pin: string): Observable<unknown> {
    return this.http.post(CardsEndpoints.eDinar.deleteCard(id), { pin });
  }

  private getEdinarCards(): Observable<Card[]> {
    if (this.isDisabled(PaymentExtensionName.EDinar)) return of([]);
    return this.http.get<DataAnswer<EdinarCardData[]>>(CardsEndpoints.eDinar.cards).pipe(map((answer) => (answer.data ?? []).map(mapEdinarCard)));
  }

  private getZitounaCards(): Observable<Card[]> {
    if (this.isDisabled(PaymentExtensionName.Zitouna)) return of([]);
    return this.http.get<DataAnswer<BankAccountData[]>>(CardsEndpoints.zitouna.bankAccounts).pipe(map((answer) => (answer.data ?? []).map(mapZitounaCard)));
  }

  private isDisabled(name: PaymentExtensionName): boolean {
    return this.extensionsService.getPaymentExtension(name).status === ExtensionStatus.Disable;
  }
}

/**
 * Only what the tiles show is kept: whatever else the server sends (a whole number, an
 * expiry) never reaches the cache.
 */
export function mapEdinarCard(data: EdinarCardData): Card {
  const card = new Card();
  card.id = String(data.id);
  card.type = CardTypes.Edinar;
  card.cardNum = EDINAR_MASK + data.cardNum;
  card.verified = data.verified === true;
  return card;
}

export function mapZitounaCard(data: BankAccountData): Card {
  const card = new Card();
  card.id = String(data.id);
  card.type = CardTypes.Zitouna;
  card.cardNum = data.rib;
  card.verified = data.status !== PENDING;
  return card;
}

/** A cached card is already mapped: it is rebuilt as it was, and its balance is asked again. */
function restoreCard(cached: Partial<Card>): Card {
  const card = new Card();
  card.id = String(cached.id ?? '');
  card.type = cached.type ?? CardTypes.Default;
  card.cardNum = cached.cardNum ?? '';
  card.verified = cached.verified === true;
  return card;
}

/** The provider's balance in millimes as dinars; none given stays null. */
export function toDinars(balance: unknown): number | null {
  if (balance === null || balance === undefined) return null;
  const millimes = Number(balance);
  return Number.isFinite(millimes) ? AmountConverter.decrease(millimes) : null;
}
