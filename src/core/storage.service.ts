import { Injectable, inject } from '@angular/core';
import { CacheStorePort } from './platform/cache-store.port';
import { SecureStorePort } from './platform/secure-store.port';
import { StringStorePort } from './platform/string-store.port';
import { StorageKey, StorageKeys } from './models/storage-keys.enum';

/**
 * Sign-in secrets go to the phone's protected store, never to the plain string store; so
 * does the count of wrong access PINs, which clearing the plain store must not reset while
 * the PIN stays, and so do the replay keys of unfinished money moves, which must outlive it too.
 */
const SECURE_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.accessToken,
  StorageKeys.accessPin,
  StorageKeys.accessPinAttempts,
  StorageKeys.replayKeys,
]);

/**
 * The app's local data: a synchronous string store and an asynchronous JSON cache.
 * Call `init` before anything reads: the protected store answers asynchronously, so
 * its values are mirrored in memory for the synchronous readers.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly secureStore = inject(SecureStorePort);
  private readonly stringStore = inject(StringStorePort);
  private readonly cacheStore = inject(CacheStorePort);
  private readonly secureMirror = new Map<string, string>();
  /** Cache writes run one after another, and reads wait for the writes queued before them. */
  private cacheWrites: Promise<void> = Promise.resolve();
  /** Protected-store writes still on their way to the device. */
  private secureWrites: Promise<void> = Promise.resolve();

  async init(): Promise<void> {
    const [secrets] = await Promise.all([this.secureStore.loadAll(), this.stringStore.load()]);
    for (const [key, value] of Object.entries(secrets)) this.secureMirror.set(key, value);
    this.moveProtectedKeysOutOfPlainStore();
  }

  save(key: StorageKey, value: string): void {
    if (SECURE_KEYS.has(key)) {
      this.secureMirror.set(key, value);
      this.queueSecureWrite(() => this.secureStore.set(key, value), `Protected store write failed: ${key}`);
    } else {
      this.stringStore.set(key, value);
    }
  }

  /**
   * Resolves once every protected value saved or removed so far is on the device, so that
   * a sign-in is not lost when the app is closed right after it. Never rejects.
   */
  whenSecureWritesDone(): Promise<void> {
    return this.secureWrites;
  }

  get(key: StorageKey): string | null {
    if (SECURE_KEYS.has(key)) return this.secureMirror.get(key) ?? null;
    return this.stringStore.get(key);
  }

  /** Drops the key from both stores, so that a list read next starts without stale items. */
  remove(key: StorageKey): void {
    if (SECURE_KEYS.has(key)) {
      this.secureMirror.delete(key);
      this.queueSecureWrite(() => this.secureStore.remove(key), `Protected store removal failed: ${key}`);
    } else {
      this.stringStore.remove(key);
    }
    this.queueCacheWrite(() => this.cacheStore.remove(key)).catch(() =>
      console.error(`Cache removal failed: ${key}`),
    );
  }

  cacheData(key: StorageKey, value: unknown): void {
    this.queueCacheWrite(() => this.cacheStore.set(key, value)).catch(() =>
      console.error(`Cache write failed: ${key}`),
    );
  }

  async getCachedData<T>(key: StorageKey): Promise<T | null> {
    await this.cacheWrites;
    return (await this.cacheStore.get<T>(key)) ?? null;
  }

  clearCache(): Promise<void> {
    return this.queueCacheWrite(() => this.cacheStore.clear());
  }

  /**
   * A key that became protected may still sit in the plain store from an earlier version:
   * it moves to the protected store, unless that already holds a value, and leaves the plain one.
   */
  private moveProtectedKeysOutOfPlainStore(): void {
    for (const key of SECURE_KEYS) {
      const plain = this.stringStore.get(key);
      if (plain === null) continue;
      if (!this.secureMirror.has(key)) this.save(key as StorageKey, plain);
      this.stringStore.remove(key);
    }
  }

  private queueCacheWrite(write: () => Promise<void>): Promise<void> {
    const run = this.cacheWrites.then(write);
    this.cacheWrites = run.catch(() => undefined);
    return run;
  }

  /** In order, so that a removal queued after a write is never overtaken by it. */
  private queueSecureWrite(write: () => Promise<void>, failure: string): void {
    this.secureWrites = this.secureWrites.then(write).catch(() => console.error(failure));
  }
}
