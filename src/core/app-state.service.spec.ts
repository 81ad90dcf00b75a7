/*
 * Starts the app state service against in-memory stores and a real router with blank pages, then
 * checks where a launch leads. Two things can move the user: the router's own navigation, seen in
 * router.url, and the stubbed navigateRoot, which only records its calls. Each test prepares the
 * stores first, opens an address if it needs one, and calls init() last, so that init() meets the
 * router in the state under test.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { vi } from 'vitest';
import { AppStateService } from './app-state.service';
import { AuthService } from './auth.service';
import { ExtensionsService } from './extensions.service';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';
import { inMemoryStores } from './testing/in-memory-stores';
import { TokenExtensionsService } from './token-extensions.service';
import { UsersService } from './users.service';
import { WalletService } from './wallet.service';

@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * With both flags left out, the start is a first launch by a signed-out user.
 */
interface Start {
  signedIn?: boolean;
  launchedBefore?: boolean;
}

/**
 * The stores are filled before the storage service loads, and that load is awaited before the app
 * state service is created, so a test can call init() with the storage ready.
 */
async function started({ signedIn = false, launchedBefore = false }: Start = {}) {
  const stores = inMemoryStores();
  if (signedIn) stores.secure.values.set(StorageKeys.accessToken, 'token-a');
  // Going by its use here, a stored "true" under this key means that a launch has already taken
  // place, and an empty store means a first one.
  if (launchedBefore) stores.strings.values.set(StorageKeys.firstLaunch, 'true');
  // Resolves without navigating, so router.url keeps showing only what the router did by itself.
  const navigateRoot = vi.fn(async () => true);
  const loadWallets = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...stores.providers,
      provideRouter([
        { path: '', pathMatch: 'full', redirectTo: () => inject(AuthService).startPath() },
        { path: 'auth', component: BlankPage },
        { path: 'home', component: BlankPage },
        { path: 'sign-in', component: BlankPage },
      ]),
      { provide: NavController, useValue: { navigateRoot } },
      { provide: ExtensionsService, useValue: { init: vi.fn() } },
      { provide: TokenExtensionsService, useValue: { init: vi.fn() } },
      { provide: UsersService, useValue: { isUserAuthorized: () => signedIn } },
      { provide: WalletService, useValue: { init: loadWallets } },
    ],
  });
  await TestBed.inject(StorageService).init();
  return { navigateRoot, loadWallets, strings: stores.strings, router: TestBed.inject(Router), appState: TestBed.inject(AppStateService) };
}

// On a first launch, an opening that already leads to /auth is left alone, and any other is sent
// there. Signed out, "/" redirects to /auth, so nothing is called; signed in, the same "/" calls
// navigateRoot once.
describe('AppStateService on start', () => {
  // What the app is opening while the platform gets ready: a navigation under way, as on a
  // cold start, or one that has ended.
  it.each([
    { opening: '/', underWay: true, signedIn: false, toAuth: false },
    { opening: '/', underWay: false, signedIn: false, toAuth: false },
    { opening: '/auth', underWay: true, signedIn: false, toAuth: false },
    { opening: '/auth?from=link', underWay: true, signedIn: false, toAuth: false },
    { opening: '/', underWay: true, signedIn: true, toAuth: true },
    { opening: '/sign-in', underWay: true, signedIn: false, toAuth: true },
    { opening: '/sign-in', underWay: false, signedIn: false, toAuth: true },
  ])('on the first launch opening $opening (under way: $underWay, signed in: $signedIn), goes to the auth choice: $toAuth', async ({ opening, underWay, signedIn, toAuth }) => {
    const { navigateRoot, strings, router, appState } = await started({ signedIn });
    // The promise is kept rather than awaited, so that init() can run in the middle of the
    // navigation; the rows with underWay false await it first.
    const navigated = router.navigateByUrl(opening);
    if (!underWay) await navigated;
    // Confirms the setup: navigateByUrl registers its navigation synchronously, so it is visible
    // here before anything is awaited.
    expect(router.currentNavigation() !== null).toBe(underWay);

    appState.init();

    // The launch is recorded in every row, including those where the opening is left alone.
    expect(strings.get(StorageKeys.firstLaunch)).toBe('true');
    if (toAuth) expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/auth');
    else expect(navigateRoot).not.toHaveBeenCalled();
    // The navigation left alone ends where the start address leads.
    await navigated;
    // The query is cut off because "/auth?from=link" keeps its parameter when it is left to
    // finish.
    if (!toAuth) expect(router.url.split('?')[0]).toBe('/auth');
  });

  it('opens the auth choice on a first launch whose start navigation failed and left the start address', async () => {
    const { navigateRoot, router, appState } = await started();
    // What a start address left on screen looks like: nothing under way, the router still on "/".
    expect(router.currentNavigation()).toBeNull();
    // Here "/" is the router's initial address, since no navigation has run. The address alone
    // therefore does not prove that the redirect to /auth took place, and the choice has to be
    // opened explicitly.
    expect(router.url).toBe('/');
    appState.init();
    expect(navigateRoot).toHaveBeenCalledExactlyOnceWith('/auth');
  });

  it('leaves the screen opened alone on a later launch', async () => {
    const { navigateRoot, router, appState } = await started({ launchedBefore: true });
    const navigated = router.navigateByUrl('/sign-in');
    // Called while the navigation to /sign-in is still under way, then that navigation is awaited,
    // so a diversion would show in the final address.
    appState.init();
    await navigated;
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(router.url).toBe('/sign-in');
  });

  it('loads the wallets of a signed-in user', async () => {
    // launchedBefore keeps the first-launch redirect out of this case, leaving the wallet loading
    // as the only effect checked.
    const { loadWallets, appState } = await started({ signedIn: true, launchedBefore: true });
    appState.init();
    expect(loadWallets).toHaveBeenCalledOnce();
  });
});
