import { Injectable } from '@angular/core';
import { SecureStorePort } from './secure-store.port';
import { fromBase64, toBase64 } from '../base64';

const DB_NAME = 'pelto-keys';
const KEY_ID = 'store-key';
const PREFIX = 'pelto.secure.';

/**
 * The browser has no keystore, so values are sealed with AES-GCM under a key that
 * Web Crypto creates as non-extractable and IndexedDB keeps: script can use it but
 * never read it out, and the ciphertext alone in localStorage is useless elsewhere.
 */
@Injectable()
export class WebSecureStore extends SecureStorePort {
  private keyPromise?: Promise<CryptoKey>;

  async loadAll(): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    const names = Object.keys(localStorage).filter((name) => name.startsWith(PREFIX));
    if (names.length === 0) return result;
    const key = await this.key();
    for (const name of names) {
      const sealed = localStorage.getItem(name);
      if (!sealed) continue;
      try {
        result[name.slice(PREFIX.length)] = await open(key, sealed);
      } catch {
        // Sealed under a key that no longer exists (site data partly cleared): unusable.
        localStorage.removeItem(name);
      }
    }
    return result;
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(PREFIX + key, await seal(await this.key(), value));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(PREFIX + key);
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= loadOrCreateKey();
    return this.keyPromise;
  }
}

async function seal(key: CryptoKey, value: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

async function open(key: CryptoKey, sealed: string): Promise<string> {
  const [iv, data] = sealed.split('.');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data));
  return new TextDecoder().decode(plain);
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore('keys');
  const db = await request(open);
  try {
    const existing = await request(db.transaction('keys').objectStore('keys').get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction('keys', 'readwrite').objectStore('keys').put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}
