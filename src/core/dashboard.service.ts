/*
 * Turns the server's dashboard record into the app's Dashboard model and keeps the last one in the
 * cache. A server record goes through `mapDashboard`, which converts millimes, marks the owner of
 * each token and writes the cache; a cached one goes through `restoreDashboard`, which rebuilds
 * the objects from amounts already in dinars. Both streams read the cache first and send the
 * request only when that read is done. They note the session generation on subscription and drop a
 * server answer once that generation is no longer current.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, concat, defer, filter, map, tap } from 'rxjs';
import { AmountConverter } from './amount-converter.helper';
import { CurrencyService } from './currency.service';
import { Endpoints } from './endpoints';
import { Dashboard, UnseenNotifications } from './models/dashboard.model';
import { LevelStatus } from './models/level-status.enum';
import { Level } from './models/level.model';
import { StorageKeys } from './models/storage-keys.enum';
import { Token } from './models/token.model';
import { Wallet } from './models/wallet.model';
import { SessionService } from './session.service';
import { StorageService } from './storage.service';
import { TokenExtensionsService } from './token-extensions.service';
import { TokenData, mapToken } from './wallet.service';

/** One KYC level as the server sends it; maxima in millimes. */
export interface LevelData {
  status?: string;
  level: number;
  reasonForRejection?: string[] | null;
  limits?: { balance?: { max?: number | null }; outgoing?: { max?: number | null } };
}

/** A wallet shared with the user, as the dashboard carries it. */
export interface SharedWalletData {
  walletId: string;
  /** The owner's name. */
  walletName?: string;
  tokens?: TokenData[];
}

/** The `data` of "/dashboard"; amounts in millimes. */
export interface DashboardData {
  totalOutgoingAmountOfDay?: number | null;
  unseenNotifications?: UnseenNotifications | null;
  tokens?: TokenData[] | null;
  wallets?: SharedWalletData[] | null;
  levels?: LevelData[] | null;
  currentLevel?: number | null;
}

interface DataAnswer<T> {
  data: T;
}

/**
 * Statuses without an entry here, and a missing status, become NotActive in `mapLevel`.
 */
const LEVEL_STATUS: Readonly<Record<string, LevelStatus>> = {
  pending: LevelStatus.Pending,
  active: LevelStatus.Active,
};

/**
 * The server's one-request summary of the user's money and standing, served from the
 * cache first so that screens paint at once. Nothing is held in memory: the last
 * dashboard lives in the cache until sign-out.
 */
@Injectable({ providedIn: 'root' })
export class DashboardService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly currencyService = inject(CurrencyService);
  private readonly tokenExtensionsService = inject(TokenExtensionsService);
  private readonly session = inject(SessionService);

  /** The cached dashboard (when there is one), then the server's, which replaces it in the cache. */
  getInfo(): Observable<Dashboard> {
    // Deferred so that each subscription notes its own generation and reads the cache anew, even
    // when the observable was created earlier.
    return defer(() => {
      // Taken before the cache read starts, so a session that ends during the read or during the
      // request makes the answer outdated.
      const generation = this.session.generation;
      const cached$ = defer(() => this.storage.getCachedData<unknown>(StorageKeys.dashboard)).pipe(
        tap(() => {
          // Stands before the filter, so it also runs when the cache is empty. The currency is
          // therefore set before the first dashboard is emitted and before the request goes out.
          if (!this.currencyService.isActiveCurrencySet()) {
            this.currencyService.setActiveCurrency(this.tokenExtensionsService.getDefaultToken());
          }
        }),
        filter((cached) => cached !== null && cached !== undefined),
        map((cached) => restoreDashboard(cached)),
      );
      const fresh$ = this.http.get<DataAnswer<DashboardData>>(Endpoints.dashboard).pipe(
        // An answer that outlived its session is the previous user's: neither cached nor shown.
        filter(() => this.session.isCurrent(generation)),
        map((answer) => this.mapDashboard(answer?.data ?? {})),
      );
      // `concat` subscribes to the request only after the cache part completes, so the older copy
      // can't arrive after the newer one. If the request fails, subscribers have already received
      // the cached copy.
      return concat(cached$, fresh$);
    });
  }

  /** Builds the app's dashboard from the server's record and caches it. */
  mapDashboard(data: DashboardData): Dashboard {
    const dashboard = new Dashboard();
    dashboard.totalOutgoingAmountOfDay = AmountConverter.decrease(data.totalOutgoingAmountOfDay);
    if (data.unseenNotifications) dashboard.unseenNotifications = data.unseenNotifications;
    dashboard.tokens = (data.tokens ?? []).map((item) => {
      const token = mapToken(item);
      // A user's own token without a wallet id gets an empty string, while tokens in shared
      // wallets take the id of their wallet.
      token.walletId = item.walletId ?? '';
      token.amIOwner = true;
      return token;
    });
    dashboard.wallets = (data.wallets ?? []).map((item) => {
      const wallet = new Wallet();
      wallet.id = item.walletId;
      wallet.tokens = (item.tokens ?? []).map((tokenData) => {
        const token = mapToken(tokenData);
        token.walletId = item.walletId;
        token.amIOwner = false;
        token.ownerName = item.walletName;
        return token;
      });
      return wallet;
    });
    dashboard.levels = (data.levels ?? []).map((item) => mapLevel(item));
    // Looked up by the level's number and not by its position; with no match the dashboard has no
    // current level.
    dashboard.level = dashboard.levels.find((level) => level.value === data.currentLevel);
    // Calling this method replaces the cached dashboard, so it must not be used merely to convert
    // a record.
    this.storage.cacheData(StorageKeys.dashboard, dashboard);
    return dashboard;
  }

  /**
   * The unseen notification counts: the cached dashboard's, then the server's. The
   * server's answer is not cached here; `getInfo` keeps the cache.
   */
  getUnseenNotifs(): Observable<{ unseenNotifications: UnseenNotifications }> {
    return defer(() => {
      const generation = this.session.generation;
      // Null means nothing is cached; it passes through here and is dropped by the filter after
      // `concat`.
      const cached$ = defer(() => this.storage.getCachedData<unknown>(StorageKeys.dashboard)).pipe(
        map((cached) => (cached === null ? null : restoreDashboard(cached).unseenNotifications)),
      );
      // Picks the counts straight from the answer, because going through `mapDashboard` would
      // overwrite the cache.
      const fresh$ = this.http.get<DataAnswer<DashboardData>>(Endpoints.dashboard).pipe(
        filter(() => this.session.isCurrent(generation)),
        map((answer) => answer?.data?.unseenNotifications),
      );
      // Removes missing counts from both sources, so a subscriber gets two values, one or none
      // before completion.
      return concat(cached$, fresh$).pipe(
        filter((counts): counts is UnseenNotifications => !!counts),
        map((unseenNotifications) => ({ unseenNotifications })),
      );
    });
  }
}

export function mapLevel(data: LevelData): Level {
  const level = new Level();
  level.status = LEVEL_STATUS[data.status ?? ''] ?? LevelStatus.NotActive;
  level.value = data.level;
  // Null or anything else that isn't an array gives an empty list, and entries that aren't strings
  // are left out.
  level.rejectionReason = Array.isArray(data.reasonForRejection)
    ? data.reasonForRejection.filter((reason): reason is string => typeof reason === 'string')
    : [];
  level.limits = {
    balance: { max: AmountConverter.decrease(data.limits?.balance?.max) },
    outgoing: { max: AmountConverter.decrease(data.limits?.outgoing?.max) },
  };
  return level;
}

/** A dashboard read back from the cache, with its records and amounts rebuilt. */
export function restoreDashboard(plain: unknown): Dashboard {
  // Anything but an object is treated as an empty record, which yields a dashboard with empty
  // lists instead of an exception.
  const source = (typeof plain === 'object' && plain !== null ? plain : {}) as Partial<Record<keyof Dashboard, unknown>>;
  const dashboard = new Dashboard();
  // Copied without conversion, as the cache holds dinars: 2500 millimes were stored as 2.5, and
  // dividing again would give 0.0025.
  if (typeof source.totalOutgoingAmountOfDay === 'number') dashboard.totalOutgoingAmountOfDay = source.totalOutgoingAmountOfDay;
  if (typeof source.unseenNotifications === 'object' && source.unseenNotifications !== null) {
    dashboard.unseenNotifications = source.unseenNotifications as UnseenNotifications;
  }
  dashboard.tokens = listOf(source.tokens).map((token) => Token.restore(token));
  dashboard.wallets = listOf(source.wallets).map((item) => {
    const wallet = new Wallet();
    const { id, tokens } = item as Partial<Record<keyof Wallet, unknown>>;
    if (typeof id === 'string') wallet.id = id;
    wallet.tokens = listOf(tokens).map((token) => Token.restore(token));
    return wallet;
  });
  dashboard.levels = listOf(source.levels).map((item) => restoreLevel(item));
  // Only the number of the cached current level is used. The level itself is then taken from the
  // restored list, so that `level` and its entry in `levels` are one object again.
  const current = (source.level as Partial<Level> | undefined)?.value;
  dashboard.level = dashboard.levels.find((level) => level.value === current);
  return dashboard;
}

function restoreLevel(plain: unknown): Level {
  const source = plain as Partial<Level>;
  const level = new Level();
  // A status that isn't a member of the enum is ignored, and the new Level keeps its initial one.
  if (Object.values(LevelStatus).includes(source.status as LevelStatus)) level.status = source.status as LevelStatus;
  if (typeof source.value === 'number') level.value = source.value;
  if (Array.isArray(source.rejectionReason)) level.rejectionReason = source.rejectionReason;
  // A missing or non-numeric maximum becomes NaN and then 0; a stored 5000 stays 5000, being in
  // dinars already.
  level.limits = {
    balance: { max: Number(source.limits?.balance?.max) || 0 },
    outgoing: { max: Number(source.limits?.outgoing?.max) || 0 },
  };
  return level;
}

function listOf(value: unknown): object[] {
  // Lets the callers read properties without checks: a value that isn't an array gives an empty
  // list, and [null, 3, {}] keeps only the last entry.
  return Array.isArray(value) ? value.filter((item): item is object => typeof item === 'object' && item !== null) : [];
}
