import { Injectable, inject } from '@angular/core';
import type { Storage } from '@ionic/storage';
import { FirstScreenService } from '../first-screen.service';
import { CacheStorePort } from './cache-store.port';

/**
 * Ionic Storage picks the best key-value database of the web view itself
 * (IndexedDB, else localStorage), so the phone and the browser share this one.
 * It is loaded on first use, and not before the first screen is drawn: its code and the database's
 * opening do not compete with that screen. Reads and writes asked earlier wait, in order.
 */
@Injectable()
export class IonicCacheStore extends CacheStorePort {
  private readonly firstScreen = inject(FirstScreenService);
  private ready?: Promise<Storage>;

  async get<T>(key: string): Promise<T | null> {
    const value = await (await this.db()).get(key);
    return (value ?? null) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.db()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.db()).remove(key);
  }

  async clear(): Promise<void> {
    await (await this.db()).clear();
  }

  private db(): Promise<Storage> {
    this.ready ??= this.firstScreen.painted
      .then(() => import('@ionic/storage'))
      .then(({ Storage }) => new Storage().create());
    return this.ready;
  }
}
