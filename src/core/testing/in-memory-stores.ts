/*
 * Backs the three storage ports with plain maps that a test can fill or inspect directly.
 * `inMemoryStores` creates a new set of stores and binds those same instances as providers, so the
 * service under test and the test's own checks work on the same data.
 */
import { Provider } from '@angular/core';
import { CacheStorePort } from '../platform/cache-store.port';
import { SecureStorePort } from '../platform/secure-store.port';
import { StringStorePort } from '../platform/string-store.port';

/** In-memory stand-ins for the storage ports, for tests. */
export class InMemorySecureStore extends SecureStorePort {
  readonly values = new Map<string, string>();

  async loadAll(): Promise<Record<string, string>> {
    // A snapshot: values set afterwards do not appear in an object already handed out.
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class InMemoryStringStore extends StringStorePort {
  readonly values = new Map<string, string>();

  async load(): Promise<void> {}

  get(key: string): string | null {
    // Only a missing key becomes null; an empty string that was stored comes back as it is.
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

/** Keeps JSON copies, as a real database does: what comes back is never the object put in. */
export class InMemoryCacheStore extends CacheStorePort {
  readonly values = new Map<string, string>();

  async get<T>(key: string): Promise<T | null> {
    const text = this.values.get(key);
    return text === undefined ? null : (JSON.parse(text) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    // The text is made when the write runs, so changes to the object after that do not reach the
    // cache. `undefined` has no JSON text and reads back as null, like a missing key; a value that
    // cannot be serialised, such as a cyclic one, rejects the promise.
    this.values.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}

export interface InMemoryStores {
  secure: InMemorySecureStore;
  strings: InMemoryStringStore;
  cache: InMemoryCacheStore;
  providers: Provider[];
}

/**
 * Each call starts with empty stores, so tests that call it separately share no values.
 */
export function inMemoryStores(): InMemoryStores {
  const secure = new InMemorySecureStore();
  const strings = new InMemoryStringStore();
  const cache = new InMemoryCacheStore();
  return {
    secure,
    strings,
    cache,
    providers: [
      { provide: SecureStorePort, useValue: secure },
      { provide: StringStorePort, useValue: strings },
      { provide: CacheStorePort, useValue: cache },
    ],
  };
}
