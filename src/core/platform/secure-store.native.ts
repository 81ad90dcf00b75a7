/*
 * Keeps each secure value as one string item of the device's secure storage plugin, and gathers
 * them all into a plain object by reading key after key.
 */
import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { SecureStorePort } from './secure-store.port';

@Injectable()
export class NativeSecureStore extends SecureStorePort {
  async loadAll(): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      // A key that yields null is left out, so the result holds only strings.
      if (value !== null) result[key] = value;
    }
    return result;
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
