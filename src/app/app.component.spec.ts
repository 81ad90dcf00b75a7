import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageKeys } from '../core/models/storage-keys.enum';
import { AppLifecyclePort } from '../core/platform/app-lifecycle.port';
import { SplashPort } from '../core/platform/splash.port';
import { InMemoryStores, inMemoryStores } from '../core/testing/in-memory-stores';
import { AppComponent } from './app.component';

@Component({ template: '', standalone: true })
class BlankPage {}

class FakeLifecycle extends AppLifecyclePort {
  private resolveReady!: () => void;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  ready = () => this.readyPromise;
  onPause = vi.fn();
  onResume = vi.fn();
  fireReady() {
    this.resolveReady();
  }
}

describe('AppComponent start-up', () => {
  let stores: InMemoryStores;
  let lifecycle: FakeLifecycle;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let hideSplash: ReturnType<typeof vi.fn>;
  let schemeListeners: ((event: { matches: boolean }) => void)[];
  let systemDark: boolean;

  beforeEach(() => {
    stores = inMemoryStores();
    lifecycle = new FakeLifecycle();
    navigateRoot = vi.fn().mockResolvedValue(true);
    hideSplash = vi.fn().mockResolvedValue(undefined);
    schemeListeners = [];
    systemDark = true;
    window.matchMedia = vi.fn().mockImplementation(() => ({
      matches: systemDark,
      addEventListener: (_: string, listener: (event: { matches: boolean }) => void) => schemeListeners.push(listener),
      removeEventListener: vi.fn(),
    }));
    document.body.classList.remove('dark');
    TestBed.configureTestingModule({
      providers: [
        ...stores.providers,
        provideRouter([
          { path: 'wallet', component: BlankPage },
          { path: 'access-pin', component: BlankPage },
        ]),
        provideTranslateService(),
        { provide: AppLifecyclePort, useValue: lifecycle },
        { provide: SplashPort, useValue: { hide: hideSplash } },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
  });

  async function start(): Promise<AppComponent> {
    const app = TestBed.runInInjectionContext(() => new AppComponent());
    app.ngOnInit();
    lifecycle.fireReady();
    await lifecycle.ready();
    await Promise.resolve();
    return app;
  }

  it('a first launch boots in French, stores the first-launch flag and goes to "/auth"', async () => {
    await start();
    expect(document.documentElement.lang).toBe('fr');
    expect(stores.strings.get(StorageKeys.firstLaunch)).toBe('true');
    expect(navigateRoot).toHaveBeenCalledWith('/auth');
    expect(hideSplash).toHaveBeenCalled();
  });

  it('a later start does not go to "/auth" again', async () => {
    stores.strings.set(StorageKeys.firstLaunch, 'true');
    await start();
    expect(navigateRoot).not.toHaveBeenCalledWith('/auth');
  });

  it('at platform ready the last page is "/home" even when an older one was cached', async () => {
    await stores.cache.set(StorageKeys.lastPage, '/old');
    await start();
    await vi.waitFor(async () => expect(await stores.cache.get(StorageKeys.lastPage)).toBe('/home'));
  });

  it('records every page reached except the access-PIN screen', async () => {
    await start();
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/wallet');
    await vi.waitFor(async () => expect(await stores.cache.get(StorageKeys.lastPage)).toBe('/wallet'));
    await router.navigateByUrl('/access-pin');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await stores.cache.get(StorageKeys.lastPage)).toBe('/wallet');
  });

  it('follows the system colour scheme, also when it changes later', async () => {
    await start();
    expect(document.body.classList.contains('dark')).toBe(true);
    schemeListeners.forEach((listener) => listener({ matches: false }));
    expect(document.body.classList.contains('dark')).toBe(false);
  });
});
