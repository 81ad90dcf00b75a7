/*
 * Answers reads from an in-memory map that load fills from Preferences, so a get made before load
 * finishes can miss stored keys. Writes and removals change the map first and then go to
 * Preferences without being awaited.
 */
import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { StringStorePort } from './string-store.port';

/** Preferences survive web-view data clean-ups that localStorage does not. */
@Injectable()
export class NativeStringStore extends StringStorePort {
  private readonly mirror = new Map<string, string>();

  async load(): Promise<void> {
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.mirror.set(key, value);
    }
  }

  get(key: string): string | null {
    return this.mirror.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.mirror.set(key, value);
    void Preferences.set({ key, value });
  }

  remove(key: string): void {
    this.mirror.delete(key);
    void Preferences.remove({ key });
  }
}
