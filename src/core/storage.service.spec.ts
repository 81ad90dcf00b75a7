/*
 * Runs StorageService over in-memory stores and looks into their `values` maps to see where each
 * value ended up. Plain values land at once, while protected and cache writes go through promise
 * queues, so checks on those stores first wait for the queue. `get` needs no such wait, since
 * protected values are answered from the service's mirror.
 */
import { TestBed } from '@angular/core/testing';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';

describe('StorageService', () => {
  let stores: InMemoryStores;
  let storage: StorageService;

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    stores = inMemoryStores();
    TestBed.configureTestingModule({ providers: stores.providers });
    storage = TestBed.inject(StorageService);
  });

  it('has 29 distinct keys', () => {
    // Two keys with the same string would overwrite each other's values. The set would merge them
    // and its size would fall below 29, so adding a key means raising this number too.
    expect(new Set(Object.values(StorageKeys)).size).toBe(29);
  });

  it.each([StorageKeys.accessToken, StorageKeys.accessPin, StorageKeys.accessPinAttempts, StorageKeys.replayKeys])(
    'keeps %s in the protected store only, readable at once',
    async (key) => {
      storage.save(key, 'secret');

      expect(storage.get(key)).toBe('secret');
      // The string store is written synchronously, so a stray plain copy would already show here,
      // without waiting.
      expect(stores.strings.values.has(key)).toBe(false);
      // The mirror answered above, but the store itself is written from a promise callback and has
      // to be polled.
      await vi.waitFor(() => expect(stores.secure.values.get(key)).toBe('secret'));

      storage.remove(key);

      expect(storage.get(key)).toBeNull();
      await vi.waitFor(() => expect(stores.secure.values.has(key)).toBe(false));
      expect(stores.strings.values.size).toBe(0);
    },
  );

  it('reads the protected values saved in an earlier run once init has run', async () => {
    // Written straight into the store, the value bypasses the mirror, so `get` gives null until
    // `init` has copied it over.
    stores.secure.values.set(StorageKeys.accessToken, 'earlier-token');
    expect(storage.get(StorageKeys.accessToken)).toBeNull();

    await storage.init();

    expect(storage.get(StorageKeys.accessToken)).toBe('earlier-token');
  });

  it.each([
    ['moves a value the plain store still holds into the protected store', null, '2', '2'],
    ['keeps the protected value over a stale plain one', '4', '1', '4'],
  ])('at init %s and removes the plain one', async (_case, secure, plain, kept) => {
    // A null `secure` leaves the protected store empty, so the plain "2" is moved there. In the
    // other row "4" is already mirrored when the plain store is examined, so "1" is only removed.
    if (secure !== null) stores.secure.values.set(StorageKeys.accessPinAttempts, secure);
    stores.strings.values.set(StorageKeys.accessPinAttempts, plain);

    await storage.init();

    expect(storage.get(StorageKeys.accessPinAttempts)).toBe(kept);
    expect(stores.strings.values.has(StorageKeys.accessPinAttempts)).toBe(false);
    // `init` queues the move without waiting for it, so the store is checked only after the queue
    // has drained.
    await storage.whenSecureWritesDone();
    expect(stores.secure.values.get(StorageKeys.accessPinAttempts)).toBe(kept);
  });

  it('keeps other keys in the string store; the wallet slide "2" reads back as 2', () => {
    storage.save(StorageKeys.walletSliderIndex, '2');

    expect(stores.strings.values.get(StorageKeys.walletSliderIndex)).toBe('2');
    expect(parseInt(storage.get(StorageKeys.walletSliderIndex) ?? '', 10)).toBe(2);
    expect(stores.secure.values.size).toBe(0);
  });

  it('gives null for a cache key never written', async () => {
    await expect(storage.getCachedData(StorageKeys.dashboard)).resolves.toBeNull();
  });

  it('reads a cache write back, even one still in flight', async () => {
    storage.cacheData(StorageKeys.notifications, [{ id: '1' }]);

    // `cacheData` returns nothing to wait on; the read itself waits for the writes queued before
    // it.
    await expect(storage.getCachedData(StorageKeys.notifications)).resolves.toEqual([{ id: '1' }]);
  });

  it('drops a cached value under the removed key, so the next read starts empty', async () => {
    storage.cacheData(StorageKeys.potTransactions, [{ id: 'contribution' }]);

    // For a key outside the protected set, `remove` clears the string store and also queues a
    // cache removal, which runs behind the write above.
    storage.remove(StorageKeys.potTransactions);

    await expect(storage.getCachedData(StorageKeys.potTransactions)).resolves.toBeNull();
  });

  it('caches the transactions of two wallets under two keys', async () => {
    storage.cacheData(`${StorageKeys.walletTransactions}_w1`, ['a']);
    storage.cacheData(`${StorageKeys.walletTransactions}_w2`, ['b']);

    await expect(storage.getCachedData(`${StorageKeys.walletTransactions}_w1`)).resolves.toEqual(['a']);
    await expect(storage.getCachedData(`${StorageKeys.walletTransactions}_w2`)).resolves.toEqual(['b']);
  });

  it('empties the whole cache and leaves the string store alone', async () => {
    storage.save(StorageKeys.isDarkTheme, 'true');
    storage.cacheData(StorageKeys.dashboard, { tokens: [] });
    storage.cacheData(StorageKeys.user, { id: 'u' });

    // The clearing is queued after both writes, so waiting for it covers them as well; neither can
    // land in the emptied cache later.
    await storage.clearCache();

    expect(stores.cache.values.size).toBe(0);
    expect(storage.get(StorageKeys.isDarkTheme)).toBe('true');
  });

  it('keeps working after a failed cache write', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Just the first write fails; the second reaches the real in-memory `set`. The queue carries
    // on from a caught copy of the failed promise, so the rejection is logged for "user" and does
    // not stop "dashboard".
    vi.spyOn(stores.cache, 'set').mockRejectedValueOnce(new Error('quota'));

    storage.cacheData(StorageKeys.user, { id: 'lost' });
    storage.cacheData(StorageKeys.dashboard, { kept: true });

    await expect(storage.getCachedData(StorageKeys.dashboard)).resolves.toEqual({ kept: true });
    expect(error).toHaveBeenCalledWith('Cache write failed: user');
  });

  it('tells when a protected value has reached the device, in the order written', async () => {
    let finishWrite!: () => void;
    // Holds the write open until the test calls `finishWrite`, which stores the value and then
    // resolves.
    const slowSet = vi.spyOn(stores.secure, 'set').mockImplementation(
      (key, value) => new Promise<void>((resolve) => (finishWrite = () => (stores.secure.values.set(key, value), resolve()))),
    );
    storage.save(StorageKeys.accessToken, 'jwt-2');
    storage.remove(StorageKeys.accessToken);
    let done = false;
    void storage.whenSecureWritesDone().then(() => (done = true));
    // Gives the queue one turn to start the write. Before that the mock has not run and
    // `finishWrite` is still unassigned.
    await Promise.resolve();
    expect(done).toBe(false);

    finishWrite();
    await vi.waitFor(() => expect(done).toBe(true));
    // The removal queued after the write was not overtaken by it.
    expect(stores.secure.values.has(StorageKeys.accessToken)).toBe(false);
    slowSet.mockRestore();
  });
});
