import { HttpParams, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { newKey } from './idempotency-key.helper';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';

/** How long a key whose outcome is unknown is kept: as long as the server keeps its answers. */
export const REPLAY_KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;

interface StoredKey {
  key: string;
  expiresAt: number;
}

/** A money move under way: the key it is sent with, and the digest of what it sends. */
export interface ReplayTry {
  key: string;
  digest: string;
}

/**
 * The replay keys of money moves whose outcome is not known yet (a lost answer, a time-out,
 * a dropped connection, an app closed mid-request), kept in the protected store by the
 * digest of what the move sends: its user, method, address and body. Whichever screen
 * sends the same move again within a day gets the same key, so the server answers the
 * move it already made instead of making it twice. A move whose outcome is known (a
 * success or a refusal) gives up its key: the next one is a new move.
 */
@Injectable({ providedIn: 'root' })
export class ReplayKeysService {
  private readonly storage = inject(StorageService);
  /** Keys whose move has ended this run: a screen that offers one again gets a new key instead. */
  private readonly spentKeys = new Set<string>();

  /**
   * The key to send `request` of `userId` with: the kept one of the same move, else the one
   * the screen `offered`. It is on the device before the request leaves, so that an app
   * closed before the answer still knows it.
   */
  async begin(userId: string, request: HttpRequest<unknown>, offered: string): Promise<ReplayTry> {
    const digest = await digestOf({
      userId,
      method: request.method,
      url: request.urlWithParams,
      body: await contentOf(request.body),
    });
    const now = Date.now();
    const keys = this.liveKeys(now);
    const kept = keys[digest];
    if (kept) {
      // Written back without the entries that have expired.
      this.write(keys);
      return { key: kept.key, digest };
    }
    const key = this.spentKeys.has(offered) ? newKey() : offered;
    keys[digest] = { key, expiresAt: now + REPLAY_KEY_LIFETIME_MS };
    this.write(keys);
    await this.storage.whenSecureWritesDone();
    return { key, digest };
  }

  /** The move's outcome is known, a success or a refusal: its key is not sent again. */
  settle(attempt: ReplayTry): void {
    this.spentKeys.add(attempt.key);
    const keys = this.liveKeys(Date.now());
    delete keys[attempt.digest];
    this.write(keys);
  }

  /** The kept keys, less those past their day. */
  private liveKeys(now: number): Record<string, StoredKey> {
    const live: Record<string, StoredKey> = {};
    for (const [digest, stored] of Object.entries(this.read())) {
      if (stored.expiresAt > now) live[digest] = stored;
    }
    return live;
  }

  private read(): Record<string, StoredKey> {
    const text = this.storage.get(StorageKeys.replayKeys);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, StoredKey>) : {};
    } catch {
      return {};
    }
  }

  private write(keys: Record<string, StoredKey>): void {
    if (Object.keys(keys).length === 0) this.storage.remove(StorageKeys.replayKeys);
    else this.storage.save(StorageKeys.replayKeys, JSON.stringify(keys));
  }
}

/** The body as a value that JSON writes the same way whenever the same thing is sent. */
async function contentOf(body: unknown): Promise<unknown> {
  if (body instanceof Blob) return { blob: body.type, bytes: await sha256(new Uint8Array(await body.arrayBuffer())) };
  if (body instanceof FormData) {
    const entries: unknown[] = [];
    for (const [name, value] of body.entries()) entries.push([name, await contentOf(value)]);
    return { form: entries };
  }
  if (body instanceof HttpParams || body instanceof URLSearchParams) return { params: body.toString() };
  return body ?? null;
}

/** JSON with the members of every object in one order, so that equal bodies read alike. */
function canonical(value: unknown): string {
  if (value instanceof Date) return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, member]) => `${JSON.stringify(name)}:${canonical(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** SHA-256 in hex of a value's canonical JSON. */
function digestOf(content: unknown): Promise<string> {
  return sha256(new TextEncoder().encode(canonical(content)));
}

async function sha256(bytes: BufferSource): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', bytes);
  return Array.from(new Uint8Array(hash), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
