/*
 * Keeps each text in localStorage under a prefixed key, apart from other entries of the same
 * origin; get, set and remove reach storage directly, with no mirror.
 */
import { Injectable } from '@angular/core';
import { StringStorePort } from './string-store.port';

const PREFIX = 'pelto.';

@Injectable()
export class WebStringStore extends StringStorePort {
  async load(): Promise<void> {
    // localStorage is synchronous already.
  }

  get(key: string): string | null {
    return localStorage.getItem(PREFIX + key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(PREFIX + key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(PREFIX + key);
  }
}
