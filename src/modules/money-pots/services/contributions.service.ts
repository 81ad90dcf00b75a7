import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { cachedPagedList } from '../../../core/cached-paged-list';
import { StorageKey, StorageKeys } from '../../../core/models/storage-keys.enum';
import { Transaction } from '../../../core/models/transaction.model';
import { SessionService } from '../../../core/session.service';
import { StorageService } from '../../../core/storage.service';
import { TransactionData, TransactionsService } from '../../../core/transactions.service';
import { MoneyPotsEndpoints } from '../models/money-pots-endpoints';

/** A contribution as the server sends it: a transaction record under `_id`, with the hidden-amount flag. */
export interface ContributionData extends Omit<TransactionData, 'id'> {
  _id: string;
  hideContribution?: boolean;
}

/** Where a pot's first page of contributions is cached: one key per pot, so that no pot paints another's rows. */
export function potTransactionsKey(potId: string): StorageKey {
  return `${StorageKeys.potTransactions}_${potId}`;
}

/** A pot's contributions as the system's transaction records, served in pages of 15. */
@Injectable({ providedIn: 'root' })
export class ContributionsService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly transactionsService = inject(TransactionsService);

  /** The mapped list of the pot fetched last. */
  private contributions: Transaction[] | undefined;

  constructor() {
    inject(SessionService).onEnd(() => (this.contributions = undefined));
  }

  /** An answer without a `contributions` list fails the stream, as a refusal would. */
  getContributions(page: number, potId: string, potWalletId: string): Observable<Transaction[]> {
    return cachedPagedList<ContributionData, Transaction>({
      storage: this.storage,
      cacheKey: potTransactionsKey(potId),
      request: () =>
        this.http.get<{ contributions?: ContributionData[] | null }>(MoneyPotsEndpoints.contributions(potId)).pipe(
          map((answer) => {
            if (!Array.isArray(answer?.contributions)) throw new Error('An answer without contributions');
            return answer.contributions;
          }),
        ),
      map: (record) => this.mapDataTransaction(record, potWalletId),
      page: Math.max(page, 1),
      keep: (list) => (this.contributions = list),
    });
  }

  /** The wallet-transaction mapping, seen from the pot's wallet, with the contribution's own id and amount flag. */
  mapDataTransaction(record: ContributionData, potWalletId: string): Transaction {
    const { _id, hideContribution, ...fields } = record;
    const transaction = this.transactionsService.mapDataTransactionForSelectedWallet({ ...fields, id: _id }, potWalletId);
    transaction.hideContribution = hideContribution;
    return transaction;
  }

  getContribution(id: string): Observable<Transaction | undefined> {
    return of(this.contributions?.find((contribution) => contribution.id === id));
  }
}
