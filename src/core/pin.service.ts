import { HttpClient } from '@angular/common/http';
import { ApplicationInitStatus, Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { Observable, map } from 'rxjs';
import { AuthService } from './auth.service';
import { Endpoints } from './endpoints';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';
import { fromBase64, toBase64 } from './base64';

const SCHEME = 'pbkdf2';
/**
 * There are only ten thousand PINs, so the work factor is what makes reading the
 * protected store and trying them all slow; a quarter second per try on a mid-range phone.
 */
const ITERATIONS = 310_000;
/** Stored forms name their own count so it can rise later; this bound keeps a damaged entry from hanging the unlock. */
const MAX_ITERATIONS = 10 * ITERATIONS;
const SALT_BYTES = 16;
const HASH_BYTES = 32;

/**
 * Wrong access PINs in a row after which the user is signed out, as the forgotten-PIN key
 * does: without a limit, four digits fall to anyone who holds the phone long enough.
 */
export const MAX_ACCESS_PIN_ATTEMPTS = 5;

interface Waiter {
  session: string;
  release: () => void;
}

/**
 * The phone-verification request, the local access PIN (kept only as a salted PBKDF2
 * hash) and the access-PIN lock.
 *
 * Two states are kept apart. "Armed" is the lock: whether the next return from the
 * background sends the user to the access-PIN screen. The gate is
 * whether that screen stands, now or at the coming return, between the signed-in user
 * and the app; deep links and tapped pushes wait behind it (`whenUnlocked`). Disarming
 * before a native screen leaves the gate as it is; only the user passing the screen
 * (`unlock`, or a new PIN confirmed) opens it.
 */
@Injectable({ providedIn: 'root' })
export class PinService {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(StorageService);
  private readonly authService = inject(AuthService);
  private readonly platform = inject(Platform);
  private readonly initialised = inject(ApplicationInitStatus).donePromise;

  private accessPinKeyboardEnabled = true;
  private accessPinKeyboardAutoEnabling = true;
  private away = false;
  /**
   * The session the gate holds back, or null when it is open. A session that began
   * after the gate closed (a password sign-in while the app runs) is not behind it:
   * the user just proved who he is, and no access-PIN screen is coming for him.
   */
  private gatedSession: string | null = null;
  private storesRead = false;
  private waiters: Waiter[] = [];

  constructor() {
    // Every cold start closes the gate for the user found signed in, once the stores are read.
    void this.initialised.then(() => {
      this.gatedSession = this.authService.getAccessToken();
      this.storesRead = true;
    });
  }

  /** True while the app is in the background; the app component writes it at pause and resume. */
  get exit(): boolean {
    return this.away;
  }

  set exit(away: boolean) {
    this.away = away;
    if (away && this.accessPinKeyboardEnabled) this.closeGate();
  }

  /** Success means the server accepted the code; failures reach the subscriber as `ApiErrors`. */
  verifyPhoneNumberByPin(code: string): Observable<void> {
    return this.http.post(Endpoints.users.verifyPhoneNumber, { code }).pipe(map(() => undefined));
  }

  /** Stores a new salted hash of `pin` in place of the old one; a confirmed new PIN also lets the user in. */
  async setAccessPin(pin: string): Promise<void> {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const hash = await derive(pin, salt, ITERATIONS);
    this.storage.save(StorageKeys.accessPin, [SCHEME, ITERATIONS, toBase64(salt), toBase64(hash)].join('$'));
    this.resetAccessPinAttempts();
    this.openGate();
  }

  /** The stored protected form, never the digits. */
  getAccessPin(): string | null {
    return this.storage.get(StorageKeys.accessPin);
  }

  isAccessPinStored(): boolean {
    return !!this.getAccessPin();
  }

  async isAccessPinCorrect(pin: string): Promise<boolean> {
    const stored = parse(this.getAccessPin());
    if (!stored) return false;
    return constantTimeEqual(await derive(pin, stored.salt, stored.iterations), stored.hash);
  }

  removeAccessPin(): void {
    this.storage.remove(StorageKeys.accessPin);
    this.resetAccessPinAttempts();
  }

  /** Tries left before the sign-out; the count survives restarts, so that closing the app buys no more. */
  accessPinAttemptsLeft(): number {
    return Math.max(0, MAX_ACCESS_PIN_ATTEMPTS - this.wrongAccessPins());
  }

  /** Counts one more wrong access PIN and answers the tries left. */
  recordWrongAccessPin(): number {
    this.storage.save(StorageKeys.accessPinAttempts, String(this.wrongAccessPins() + 1));
    return this.accessPinAttemptsLeft();
  }

  isAccessPinKeyboardEnabled(): boolean {
    return this.accessPinKeyboardEnabled;
  }

  isAccessPinKeyboardAutoEnabling(): boolean {
    return this.accessPinKeyboardAutoEnabling;
  }

  enableAccessPinKeyboard(auto = true): void {
    this.accessPinKeyboardAutoEnabling = auto;
    this.accessPinKeyboardEnabled = true;
    // Armed in the foreground, the screen only comes at the next return; armed away, it comes at this one.
    if (this.away) this.closeGate();
  }

  /** Before a native screen, so that coming back from it asks for no PIN. iOS keeps asking at every return. */
  disableAccessPinKeyboard(auto = true): void {
    if (this.platform.is('ios')) return;
    this.accessPinKeyboardAutoEnabling = auto;
    this.accessPinKeyboardEnabled = false;
  }

  /** The user passed the access-PIN screen: the right PIN or an accepted biometric prompt. */
  unlock(): void {
    this.resetAccessPinAttempts();
    this.disableAccessPinKeyboard();
    this.openGate();
  }

  /**
   * Resolves once nothing stands between the signed-in user and the app: at once when
   * no user is signed in or the gate is open, otherwise when the same user next passes
   * the access-PIN screen. A waiter of a user who signed out never resolves, so that his
   * link cannot act in the next user's session.
   */
  whenUnlocked(): Promise<void> {
    // The session is taken at the call, so a sign-out while waiting cannot hand the link on.
    return this.storesRead ? this.waitAtGate() : this.initialised.then(() => this.waitAtGate());
  }

  private waitAtGate(): Promise<void> {
    const session = this.authService.getAccessToken();
    if (!session || session !== this.gatedSession) return Promise.resolve();
    return new Promise<void>((release) => this.waiters.push({ session, release }));
  }

  /** An unreadable count is taken as the limit reached: damage must not hand out fresh tries. */
  private wrongAccessPins(): number {
    const stored = this.storage.get(StorageKeys.accessPinAttempts);
    if (stored === null) return 0;
    return /^\d+$/.test(stored) ? Number(stored) : MAX_ACCESS_PIN_ATTEMPTS;
  }

  private resetAccessPinAttempts(): void {
    this.storage.remove(StorageKeys.accessPinAttempts);
  }

  private closeGate(): void {
    this.gatedSession = this.authService.getAccessToken();
  }

  private openGate(): void {
    this.gatedSession = null;
    const session = this.authService.getAccessToken();
    const waiting = this.waiters;
    this.waiters = [];
    for (const waiter of waiting) if (waiter.session === session) waiter.release();
  }
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BYTES * 8);
  return new Uint8Array(bits);
}

function parse(stored: string | null): { iterations: number; salt: Uint8Array<ArrayBuffer>; hash: Uint8Array } | null {
  const parts = stored?.split('$');
  if (parts?.length !== 4 || parts[0] !== SCHEME || !/^\d+$/.test(parts[1])) return null;
  const iterations = Number(parts[1]);
  if (iterations < 1 || iterations > MAX_ITERATIONS) return null;
  try {
    const salt = fromBase64(parts[2]);
    const hash = fromBase64(parts[3]);
    return salt.length > 0 && hash.length === HASH_BYTES ? { iterations, salt, hash } : null;
  } catch {
    return null;
  }
}

/** Looks at every byte whatever the first difference, so the time taken tells nothing of the stored hash. */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}
