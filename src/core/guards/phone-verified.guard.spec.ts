/*
 * Runs `PhoneVerifiedGuard` behind `AuthGuard` in a real router, with in-memory stores and a
 * scripted answer from `UsersService`. The stored flag drives everything: only "false" makes the
 * guard ask, and the guard sets it to "true" before the answer comes. The tests therefore check
 * the landing, the flag afterwards and the number of questions together.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, concat, of, throwError } from 'rxjs';
import { AuthService } from '../auth.service';
import { ApiErrors } from '../models/api-errors.model';
import { StorageKeys } from '../models/storage-keys.enum';
import { StorageService } from '../storage.service';
import { inMemoryStores } from '../testing/in-memory-stores';
import { UsersService } from '../users.service';
import { AuthGuard } from './auth.guard';
import { PhoneVerifiedGuard } from './phone-verified.guard';

describe('PhoneVerifiedGuard', () => {
  let router: Router;
  let storage: StorageService;
  let nav: { setDirection: ReturnType<typeof vi.fn> };
  let isPhoneNumberVerified: ReturnType<typeof vi.fn<() => Observable<boolean>>>;

  /** The cached answer first, then the server's, as `UsersService` gives them. */
  const answers = (cached: boolean, server: boolean) => () => of(cached, server);

  beforeEach(async () => {
    nav = { setDirection: vi.fn() };
    isPhoneNumberVerified = vi.fn(answers(true, true));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'start', children: [] },
          { path: 'auth', children: [] },
          { path: 'phone-verification', children: [] },
          { path: 'home', canActivate: [AuthGuard, PhoneVerifiedGuard], children: [] },
        ]),
        ...inMemoryStores().providers,
        { provide: NavController, useValue: nav },
        { provide: UsersService, useValue: { isPhoneNumberVerified } },
      ],
    });
    router = TestBed.inject(Router);
    storage = TestBed.inject(StorageService);
    // Signs the user in, so that `AuthGuard` lets "home" through and the phone guard gets its
    // turn.
    TestBed.inject(AuthService).setAccessToken('token');
    await router.navigateByUrl('/start');
  });

  // The columns after the name are the stored flag, the answers, the landing, the flag afterwards
  // and whether the service is asked. The first two rows would be redirected if the guard asked,
  // so reaching "/home" proves it did not. Where cache and server disagree, the last value
  // decides: `true` then `false` leads to the check, `false` then `true` to "/home".
  it.each([
    ['a fresh installation (nothing stored)', null, answers(false, false), '/home', null, false],
    ['a flag "true"', 'true', answers(false, false), '/home', 'true', false],
    ['after a pause, verified', 'false', answers(true, true), '/home', 'true', true],
    ['after a pause, not verified', 'false', answers(false, false), '/phone-verification', 'true', true],
    ['after a pause, verified only in the cache', 'false', answers(true, false), '/phone-verification', 'true', true],
    ['after a pause, verified only by the server', 'false', answers(false, true), '/home', 'true', true],
  ])('%s: "home" lands on %s', async (_case, flag, answer, landing, flagAfter, asked) => {
    // A `null` flag is not saved, which leaves the store as on a fresh installation.
    if (flag) storage.save(StorageKeys.isPhoneVerified, flag);
    isPhoneNumberVerified.mockImplementation(answer);

    await router.navigateByUrl('/home');

    expect(router.url).toBe(landing);
    expect(storage.get(StorageKeys.isPhoneVerified)).toBe(flagAfter);
    expect(isPhoneNumberVerified).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (landing === '/phone-verification') expect(nav.setDirection).toHaveBeenCalledWith('root');
  });

  // The first navigation is redirected but has already set the flag to "true". The second one
  // therefore reaches "/home" although the number is still not verified.
  it('asks once per stay in the background', async () => {
    storage.save(StorageKeys.isPhoneVerified, 'false');
    isPhoneNumberVerified.mockImplementation(answers(false, false));

    await router.navigateByUrl('/home');
    await router.navigateByUrl('/home');

    expect(router.url).toBe('/home');
    expect(isPhoneNumberVerified).toHaveBeenCalledTimes(1);
  });

  it('fails the navigation when the server cannot answer, and lets the next one pass unasked until the next pause', async () => {
    storage.save(StorageKeys.isPhoneVerified, 'false');
    const failure = new ApiErrors(['errors.somethingWentWrong'], {});
    // The cached `true` comes before the error, yet it must not let the user in: waiting for the
    // last value rejects as soon as the stream fails.
    isPhoneNumberVerified.mockImplementation(() => concat(of(true), throwError(() => failure)));

    await expect(router.navigateByUrl('/home')).rejects.toBe(failure);
    expect(router.url).toBe('/start');
    // The flag was saved before the question was sent, so the failure does not bring "false" back,
    // and the count below stays at 1.
    expect(storage.get(StorageKeys.isPhoneVerified)).toBe('true');

    await router.navigateByUrl('/home');
    expect(router.url).toBe('/home');
    expect(isPhoneNumberVerified).toHaveBeenCalledTimes(1);
  });

  // `AuthGuard` is listed first on the route and answers at once, so its redirect is settled
  // before the phone guard runs. The flag stays "false", which keeps the question open for after
  // the sign-in.
  it('asks nothing of a signed-out user, whom AuthGuard sends to "auth"', async () => {
    TestBed.inject(AuthService).removeAccessToken();
    storage.save(StorageKeys.isPhoneVerified, 'false');

    await router.navigateByUrl('/home');

    expect(router.url).toBe('/auth');
    expect(isPhoneNumberVerified).not.toHaveBeenCalled();
    expect(storage.get(StorageKeys.isPhoneVerified)).toBe('false');
  });
});
