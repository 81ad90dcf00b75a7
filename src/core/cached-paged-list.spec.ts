/*
 * Drives `cachedPagedList` with a fake storage whose read stays open until the test answers it,
 * which makes the order of cache and server visible. `list` builds the observable over 40 numbered
 * records, and `collect` gathers what it yields along with a possible failure. `held` stands for
 * the list a service would keep, and `writes` records what went to the cache.
 */
import { Observable, of, throwError } from 'rxjs';
import { cachedPagedList } from './cached-paged-list';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';

interface Raw {
  n: number;
}

/** A cache that answers when the test says so. */
class FakeStorage {
  cached: unknown = null;
  readonly writes: [string, unknown][] = [];
  private release?: () => void;
  /**
   * The promise settles only through `answerRead`, and `cached` is copied at that moment, so a
   * test may set it up to then.
   */
  readonly read = vi.fn(
    () => new Promise<unknown>((resolve) => (this.release = () => resolve(structuredClone(this.cached)))),
  );

  getCachedData(): Promise<unknown> {
    return this.read();
  }

  cacheData(key: string, value: unknown): void {
    this.writes.push([key, value]);
  }

  answerRead(): void {
    this.release?.();
  }
}

const SERVER: Raw[] = Array.from({ length: 40 }, (_, i) => ({ n: i + 1 }));
const numbers = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('cachedPagedList', () => {
  let storage: FakeStorage;
  let held: number[] | undefined;

  beforeEach(() => {
    storage = new FakeStorage();
    held = undefined;
  });

  function list(page: number, request: () => Observable<Raw[]> = () => of(SERVER)) {
    return cachedPagedList({
      storage: storage as unknown as StorageService,
      cacheKey: StorageKeys.notifications,
      request,
      map: (raw: Raw) => raw.n,
      page,
      keep: (all) => (held = all),
    });
  }

  async function collect(page: number, request?: () => Observable<Raw[]>) {
    const values: number[][] = [];
    let failure: unknown;
    // Settles on an error as well as on completion, so a failing request ends the wait instead of
    // hanging it.
    const done = new Promise<void>((resolve) =>
      list(page, request).subscribe({ next: (v) => values.push(v), error: (e) => ((failure = e), resolve()), complete: resolve }),
    );
    // Has to follow the subscription, because the read that sets `release` starts there. Later
    // pages never read, and then this does nothing.
    storage.answerRead();
    await done;
    return { values, failure };
  }

  // With 15 items a page, page 3 takes the slice from 30 to 45, of which 40 items leave 31 to 40;
  // page 4 starts at 45 and is empty, yet still emits once.
  it.each([
    [0, 'the cached copy, then all 40', [[101], numbers(1, 40)]],
    [1, 'the cached copy, then items 1 to 15', [[101], numbers(1, 15)]],
    [2, 'items 16 to 30 only', [numbers(16, 30)]],
    [3, 'items 31 to 40 only', [numbers(31, 40)]],
    [4, 'one empty page', [[]]],
  ])('page %i of 40 items yields %s', async (page, _, expected) => {
    storage.cached = [101];

    const { values } = await collect(page);

    expect(values).toEqual(expected);
    // Whatever page was asked for, the service is handed the whole list.
    expect(held).toEqual(numbers(1, 40));
  });

  it.each([0, 1])('page %i writes the first 15 items to the cache', async (page) => {
    await collect(page);

    expect(storage.writes).toEqual([[StorageKeys.notifications, numbers(1, 15)]]);
  });

  it('leaves the cache alone for later pages and does not read it', async () => {
    await collect(2);

    expect(storage.writes).toEqual([]);
    expect(storage.read).not.toHaveBeenCalled();
  });

  it('yields the empty list first when nothing is cached', async () => {
    const { values } = await collect(1);

    expect(values[0]).toEqual([]);
  });

  it('asks the server only once the cache has answered', async () => {
    const request = vi.fn(() => of(SERVER));
    const values: number[][] = [];
    list(1, request).subscribe((v) => values.push(v));
    await Promise.resolve();

    expect(request).not.toHaveBeenCalled();

    storage.answerRead();
    await vi.waitFor(() => expect(values.length).toBe(2));
    expect(request).toHaveBeenCalledOnce();
  });

  it('fails after the cached copy and keeps the held list and the cache', async () => {
    storage.cached = [7];
    const failure = new Error('offline');

    const result = await collect(1, () => throwError(() => failure));

    // Holding and caching happen while an answer is mapped, so a request that fails without one
    // touches neither.
    expect(result.values).toEqual([[7]]);
    expect(result.failure).toBe(failure);
    expect(held).toBeUndefined();
    expect(storage.writes).toEqual([]);
  });
});
