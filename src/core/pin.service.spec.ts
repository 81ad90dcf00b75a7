/*
 * Exercises the PIN service: its lock flags, the promise that holds links until the user has
 * unlocked, the hashed access PIN, the count of wrong PINs and the phone verification request.
 * Tests begin with `started`, which fills in-memory stores, builds the module and loads the stores
 * before the PIN service is created. They then drive the service through its methods and its
 * `exit` flag, which is true while the app is in the background. Protected-store writes may finish
 * after the call that causes them, so some tests wait before looking there.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { AuthService } from './auth.service';
import { Endpoints } from './endpoints';
import { StorageKeys } from './models/storage-keys.enum';
import { MAX_ACCESS_PIN_ATTEMPTS, PinService } from './pin.service';
import { StorageService } from './storage.service';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';

interface Start {
  ios?: boolean;
  signedIn?: boolean;
  storedPin?: string;
  /** The wrong-PIN count found in the protected store at start. */
  wrongPins?: string;
  /** The wrong-PIN count an earlier version kept in the plain string store. */
  plainWrongPins?: string;
}

/** Starts as the app does: the stores are read before anything asks the PIN service. */
async function started({ ios = false, signedIn = true, storedPin, wrongPins, plainWrongPins }: Start = {}) {
  const stores: InMemoryStores = inMemoryStores();
  if (signedIn) stores.secure.values.set(StorageKeys.accessToken, 'token-a');
  if (storedPin !== undefined) stores.secure.values.set(StorageKeys.accessPin, storedPin);
  // Compared with undefined, not by truthiness: the damaged-count test passes an empty text, which
  // has to reach the store.
  if (wrongPins !== undefined) stores.secure.values.set(StorageKeys.accessPinAttempts, wrongPins);
  if (plainWrongPins !== undefined) stores.strings.values.set(StorageKeys.accessPinAttempts, plainWrongPins);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } },
      ...stores.providers,
    ],
  });
  // Loads the stored values into memory. A store changed directly later needs another `init`, as
  // in the test that alters the hash.
  await TestBed.inject(StorageService).init();
  return { stores, pin: TestBed.inject(PinService), auth: TestBed.inject(AuthService) };
}

/** Whether the promise has settled once every pending callback has had its turn. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // A timer callback runs after the queued promise callbacks, so a promise that was free to
  // resolve has set the flag by now. Returning straight after `then` would report false even for a
  // resolved one.
  await new Promise((resolve) => setTimeout(resolve));
  return settled;
}

describe('PinService lock', () => {
  it('starts armed with the auto flag set and the app in the foreground', async () => {
    const { pin } = await started();
    expect(pin.isAccessPinKeyboardEnabled()).toBe(true);
    expect(pin.isAccessPinKeyboardAutoEnabling()).toBe(true);
    expect(pin.exit).toBe(false);
  });

  // From armed=true and auto=true, `disable(false)` clears both flags and `disable()` only the
  // first. The combined rows show that arming writes the auto flag too: `enable()` turns a cleared
  // one back on, `enable(false)` clears a set one.
  it.each([
    { call: 'disable(false)', act: (p: PinService) => p.disableAccessPinKeyboard(false), armed: false, auto: false },
    { call: 'disable()', act: (p: PinService) => p.disableAccessPinKeyboard(), armed: false, auto: true },
    {
      call: 'disable(false) then enable()',
      act: (p: PinService) => (p.disableAccessPinKeyboard(false), p.enableAccessPinKeyboard()),
      armed: true,
      auto: true,
    },
    {
      call: 'disable() then enable(false)',
      act: (p: PinService) => (p.disableAccessPinKeyboard(), p.enableAccessPinKeyboard(false)),
      armed: true,
      auto: false,
    },
  ])('off iOS, $call leaves armed=$armed auto=$auto', async ({ act, armed, auto }) => {
    const { pin } = await started();
    act(pin);
    expect(pin.isAccessPinKeyboardEnabled()).toBe(armed);
    expect(pin.isAccessPinKeyboardAutoEnabling()).toBe(auto);
  });

  it('on iOS disarming changes neither flag, and arming still works', async () => {
    const { pin } = await started({ ios: true });
    // Off iOS this call clears both flags, so the unchanged values below show that it is ignored
    // here.
    pin.disableAccessPinKeyboard(false);
    pin.unlock();
    expect(pin.isAccessPinKeyboardEnabled()).toBe(true);
    expect(pin.isAccessPinKeyboardAutoEnabling()).toBe(true);
    pin.enableAccessPinKeyboard(false);
    expect(pin.isAccessPinKeyboardAutoEnabling()).toBe(false);
  });

  it('unlock disarms off iOS, as a correct PIN must', async () => {
    const { pin } = await started();
    pin.unlock();
    expect(pin.isAccessPinKeyboardEnabled()).toBe(false);
  });
});

describe('PinService.whenUnlocked', () => {
  it('holds a signed-in user at cold start until he passes the PIN screen, not when a native screen disarms', async () => {
    const { pin } = await started();
    const waiting = pin.whenUnlocked();
    // `PermissionsService` disarms like this before a system prompt. If that released the promise,
    // a waiting link would go through before the PIN was entered.
    pin.disableAccessPinKeyboard();
    pin.disableAccessPinKeyboard(false);
    expect(await hasSettled(waiting)).toBe(false);

    pin.unlock();
    expect(await hasSettled(waiting)).toBe(true);
    expect(await hasSettled(pin.whenUnlocked())).toBe(true);
  });

  it('resolves at once when nobody is signed in, armed or not', async () => {
    const { pin } = await started({ signedIn: false });
    // The lock is armed, so the immediate answer comes from the missing sign-in, not from the
    // flag.
    expect(pin.isAccessPinKeyboardEnabled()).toBe(true);
    expect(await hasSettled(pin.whenUnlocked())).toBe(true);
  });

  it('does not hold a user who signed in while the app ran: no PIN screen is coming for him', async () => {
    const { pin, auth } = await started({ signedIn: false });
    // This token arrives after the start; one already in the store at start is what makes the
    // service hold.
    auth.setAccessToken('token-b');
    expect(await hasSettled(pin.whenUnlocked())).toBe(true);
  });

  it('a confirmed new PIN lets the waiting links through and leaves the lock armed', async () => {
    const { pin } = await started();
    const waiting = pin.whenUnlocked();
    await pin.setAccessPin('2580');
    expect(await hasSettled(waiting)).toBe(true);
    expect(pin.isAccessPinKeyboardEnabled()).toBe(true);
  });

  it.each([
    { platform: 'Android', ios: false },
    { platform: 'iOS', ios: true },
  ])('on $platform, the re-arming timer firing in the background holds links again', async ({ ios }) => {
    const { pin } = await started({ ios });
    pin.unlock();
    // Arming while the app is away starts a new hold. Coming back does not end it; the unlock
    // further down does.
    pin.exit = true;
    pin.enableAccessPinKeyboard();
    pin.exit = false;
    const waiting = pin.whenUnlocked();
    expect(await hasSettled(waiting)).toBe(false);
    pin.unlock();
    expect(await hasSettled(waiting)).toBe(true);
  });

  it('off iOS, a short absence after the PIN holds nothing; on iOS every absence does', async () => {
    const android = await started();
    android.pin.unlock();
    // Off iOS `unlock` disarmed the lock, so leaving without re-arming holds nothing. On iOS the
    // lock stays armed after `unlock`, so the same two assignments below start a hold.
    android.pin.exit = true;
    android.pin.exit = false;
    expect(await hasSettled(android.pin.whenUnlocked())).toBe(true);

    TestBed.resetTestingModule();
    const ios = await started({ ios: true });
    ios.pin.unlock();
    expect(await hasSettled(ios.pin.whenUnlocked())).toBe(true);
    ios.pin.exit = true;
    ios.pin.exit = false;
    expect(await hasSettled(ios.pin.whenUnlocked())).toBe(false);
  });

  it('arming in the foreground holds nothing until the app leaves', async () => {
    const { pin } = await started();
    pin.unlock();
    // A hold needs the lock armed and the app away, in either order. Here arming comes first and
    // the hold begins with `exit`; in the timer test the app leaves first.
    pin.enableAccessPinKeyboard();
    expect(await hasSettled(pin.whenUnlocked())).toBe(true);
    pin.exit = true;
    expect(await hasSettled(pin.whenUnlocked())).toBe(false);
  });

  it("never hands a signed-out user's link to the next user who unlocks", async () => {
    const { pin, auth } = await started();
    const first = pin.whenUnlocked();
    // Signing out abandons the promise still waiting: it stays unresolved, so what was queued
    // behind it does not run for the next user.
    auth.removeAccessToken();
    auth.setAccessToken('token-b');
    pin.exit = true; // the next user's session is held at his first absence
    const second = pin.whenUnlocked();
    pin.unlock();
    expect(await hasSettled(second)).toBe(true);
    expect(await hasSettled(first)).toBe(false);
  });
});

describe('PinService access PIN', () => {
  it('accepts the PIN it stored and refuses every other text', async () => {
    const { pin } = await started();
    await pin.setAccessPin('1234');
    expect(await pin.isAccessPinCorrect('1234')).toBe(true);
    // Near misses: one digit off, reversed, too short, too long, empty and with a leading blank.
    // Neither trimming nor a prefix comparison may let one through.
    for (const other of ['1235', '4321', '123', '12345', '', ' 1234']) {
      expect(await pin.isAccessPinCorrect(other), other).toBe(false);
    }
  });

  it('keeps only a salted PBKDF2-SHA-256 form, in the protected store, never the digits', async () => {
    const { pin, stores } = await started();
    await pin.setAccessPin('4711');
    const stored = stores.secure.values.get(StorageKeys.accessPin) ?? '';
    expect(stored).toBe(pin.getAccessPin());
    expect(stored).not.toContain('4711');
    expect(stores.strings.values.has(StorageKeys.accessPin)).toBe(false);

    // Four parts joined by `$`, a sign base64 does not use: scheme, iteration count, salt and
    // hash.
    const [scheme, iterations, salt, hash] = stored.split('$');
    expect(scheme).toBe('pbkdf2');
    expect(Number(iterations)).toBeGreaterThanOrEqual(310_000);
    // The hash is computed again with Web Crypto from the stored salt and count, so the test does
    // not lean on the service's own check. The 256 bits asked for are the 32 bytes of the stored
    // hash.
    const key = await crypto.subtle.importKey('raw', new TextEncoder().encode('4711'), 'PBKDF2', false, ['deriveBits']);
    const saltBytes = Uint8Array.from(atob(salt), (c) => c.charCodeAt(0));
    const expected = await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: saltBytes, iterations: Number(iterations) },
      key,
      256,
    );
    expect(hash).toBe(btoa(String.fromCharCode(...new Uint8Array(expected))));
    expect(saltBytes.length).toBe(16);
  });

  it('salts each store afresh, so the same PIN never gives the same text', async () => {
    const { pin } = await started();
    await pin.setAccessPin('0000');
    const first = pin.getAccessPin()!.split('$');
    await pin.setAccessPin('0000');
    const second = pin.getAccessPin()!.split('$');
    // Parts 2 and 3 are the salt and the hash. A fresh salt changes both, and the PIN still
    // matches because the check uses the salt in the entry.
    expect(second[2]).not.toBe(first[2]);
    expect(second[3]).not.toBe(first[3]);
    expect(await pin.isAccessPinCorrect('0000')).toBe(true);
  });

  it('a new PIN replaces the old one', async () => {
    const { pin } = await started();
    await pin.setAccessPin('1111');
    await pin.setAccessPin('2222');
    expect(await pin.isAccessPinCorrect('1111')).toBe(false);
    expect(await pin.isAccessPinCorrect('2222')).toBe(true);
  });

  it('accepts nothing when none is stored or after removal, and leaves the lock flags alone', async () => {
    const { pin, stores } = await started();
    expect(pin.isAccessPinStored()).toBe(false);
    expect(await pin.isAccessPinCorrect('')).toBe(false);

    await pin.setAccessPin('9999');
    expect(pin.isAccessPinStored()).toBe(true);
    // Both flags start true, so they are cleared first: a removal that reset them would show in
    // the last two checks.
    pin.disableAccessPinKeyboard(false);
    pin.removeAccessPin();
    expect(pin.isAccessPinStored()).toBe(false);
    expect(pin.getAccessPin()).toBeNull();
    expect(await pin.isAccessPinCorrect('9999')).toBe(false);
    // The service forgets the PIN at once, but the protected store may follow later, so this check
    // polls.
    await vi.waitFor(() => expect(stores.secure.values.has(StorageKeys.accessPin)).toBe(false));
    expect(pin.isAccessPinKeyboardEnabled()).toBe(false);
    expect(pin.isAccessPinKeyboardAutoEnabling()).toBe(false);
  });

  // Bytes 0, 15 and 31 are the first, a middle and the last of the 32, so a comparison that stops
  // early is caught.
  it.each([0, 15, 31])('a stored hash differing only in byte %i refuses the right PIN: every byte is compared', async (at) => {
    const { pin, stores } = await started();
    await pin.setAccessPin('1234');
    const [scheme, iterations, salt, hash] = pin.getAccessPin()!.split('$');
    const bytes = Uint8Array.from(atob(hash), (c) => c.charCodeAt(0));
    // Flipping the lowest bit surely changes the byte and keeps the hash's length, so only the
    // comparison can refuse it.
    bytes[at] ^= 0x01;
    stores.secure.values.set(StorageKeys.accessPin, [scheme, iterations, salt, btoa(String.fromCharCode(...bytes))].join('$'));
    await TestBed.inject(StorageService).init();
    expect(await pin.isAccessPinCorrect('1234')).toBe(false);
  });

  // Each entry has to give a plain false; an exception would fail the test as well. A direct text
  // comparison would accept the last row, as the PIN tried is the same `1234`.
  it.each([
    ['no scheme', 'c2FsdA==$aGFzaA=='],
    ['another scheme', 'sha256$310000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['an iteration count of zero', 'pbkdf2$0$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['an absurd iteration count', 'pbkdf2$99999999999$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='],
    ['a short hash', 'pbkdf2$310000$AAAAAAAAAAAAAAAAAAAAAA==$AAAA'],
    ['text that is not base64', 'pbkdf2$310000$!!!$???'],
    ['the digits themselves', '1234'],
  ])('a damaged entry (%s) accepts no PIN', async (_case, stored) => {
    const { pin } = await started({ storedPin: stored });
    expect(await pin.isAccessPinCorrect('1234')).toBe(false);
  });
});

describe('PinService wrong access PINs', () => {
  it('counts down from five and keeps the count in the protected store, where a restart finds it', async () => {
    const { pin, stores } = await started();
    expect(pin.accessPinAttemptsLeft()).toBe(MAX_ACCESS_PIN_ATTEMPTS);
    // Each call returns the tries left: 5 − 1 = 4, down to 0 at the fifth. The sixth stays at 0
    // instead of turning negative, while the stored count goes on to 6.
    expect([1, 2, 3, 4, 5, 6].map(() => pin.recordWrongAccessPin())).toEqual([4, 3, 2, 1, 0, 0]);
    await TestBed.inject(StorageService).whenSecureWritesDone();
    expect(stores.secure.values.get(StorageKeys.accessPinAttempts)).toBe('6');
    expect(stores.strings.values.has(StorageKeys.accessPinAttempts)).toBe(false);

    TestBed.resetTestingModule();
    // `started` builds new stores, so the count is handed in: 5 − 3 leaves 2.
    const restarted = await started({ wrongPins: '3' });
    expect(restarted.pin.accessPinAttemptsLeft()).toBe(2);
  });

  it('takes over a count an earlier version left in the plain store, and removes it there', async () => {
    const { pin, stores } = await started({ plainWrongPins: '4' });
    expect(pin.accessPinAttemptsLeft()).toBe(1);
    expect(stores.strings.values.has(StorageKeys.accessPinAttempts)).toBe(false);
    await TestBed.inject(StorageService).whenSecureWritesDone();
    expect(stores.secure.values.get(StorageKeys.accessPinAttempts)).toBe('4');
  });

  // Plain number conversion would be generous: an empty text reads as 0 and would leave five
  // tries, and `-2` would leave 5 + 2 = 7. An unreadable count therefore counts as used up.
  it.each(['', 'x', '-2', '1.5'])('a damaged count "%s" leaves no tries rather than fresh ones', async (stored) => {
    const { pin } = await started({ wrongPins: stored });
    expect(pin.accessPinAttemptsLeft()).toBe(0);
  });

  it.each([
    { event: 'the PIN screen passed', act: async (p: PinService) => p.unlock() },
    { event: 'a new PIN stored', act: (p: PinService) => p.setAccessPin('8642') },
    { event: 'the PIN removed at sign-out', act: async (p: PinService) => p.removeAccessPin() },
  ])('$event starts the count again', async ({ act }) => {
    const { pin, stores } = await started();
    pin.recordWrongAccessPin();
    // Two wrong PINs leave 3 tries, so the full five below must come from the event.
    pin.recordWrongAccessPin();
    await act(pin);
    expect(pin.accessPinAttemptsLeft()).toBe(MAX_ACCESS_PIN_ATTEMPTS);
    await TestBed.inject(StorageService).whenSecureWritesDone();
    expect(stores.secure.values.has(StorageKeys.accessPinAttempts)).toBe(false);
  });
});

describe('PinService.verifyPhoneNumberByPin', () => {
  it('posts the code once the caller subscribes and completes on acceptance', async () => {
    const { pin } = await started();
    const backend = TestBed.inject(HttpTestingController);
    const request = pin.verifyPhoneNumberByPin('0427');
    backend.expectNone(Endpoints.users.verifyPhoneNumber);

    const complete = vi.fn();
    request.subscribe({ complete });
    const sent = backend.expectOne(Endpoints.users.verifyPhoneNumber);
    expect(sent.request.method).toBe('POST');
    // The code stays text: as a number, `0427` would lose its leading zero.
    expect(sent.request.body).toEqual({ code: '0427' });
    sent.flush({ data: {} });
    expect(complete).toHaveBeenCalledTimes(1);
    // This group has no `afterEach`, so the test itself checks that no further request is open.
    backend.verify();
  });
});
