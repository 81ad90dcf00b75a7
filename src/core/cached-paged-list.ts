import { Observable, concat, defer, map } from 'rxjs';
import { StorageKey } from './models/storage-keys.enum';
import { StorageService } from './storage.service';

/** Items per page; the cached copy of a list is its first page. */
export const PAGE_SIZE = 15;

export interface CachedPagedListSource<R, T> {
  storage: StorageService;
  cacheKey: StorageKey;
  /** The server request for the whole raw list; subscribed once per call. */
  request: () => Observable<R[]>;
  map: (item: R) => T;
  /** 0 for the whole list, else a page counted from 1. */
  page: number;
  /** Receives the whole mapped list of each successful answer, for the service to hold. */
  keep: (list: T[]) => void;
}

/** Page p (from 1) of a list; page 0 is the whole list. */
export function pageOf<T>(list: T[], page: number): T[] {
  if (page < 1) return list;
  return list.slice(PAGE_SIZE * (page - 1), PAGE_SIZE * page);
}

/**
 * The way every list of the app is served: the first page paints at once from the
 * cache (the empty list when nothing is cached) and is replaced by the server's
 * answer, which is asked only after the cache was read. Later pages come from the
 * server alone. A failed request reaches the subscriber after the cached copy and
 * changes neither the held list nor the cache.
 */
export function cachedPagedList<R, T>(source: CachedPagedListSource<R, T>): Observable<T[]> {
  const { storage, cacheKey, page } = source;
  const firstPage = page <= 1;

  const fresh$ = defer(source.request).pipe(
    map((raw) => {
      const list = (raw ?? []).map(source.map);
      source.keep(list);
      if (firstPage) storage.cacheData(cacheKey, list.slice(0, PAGE_SIZE));
      return pageOf(list, page);
    }),
  );
  if (!firstPage) return fresh$;

  const cached$ = defer(() => storage.getCachedData<T[]>(cacheKey)).pipe(map((cached) => cached ?? []));
  return concat(cached$, fresh$);
}
