/*
 * Checks how the first screen's code and the French texts are timed around the router. The first
 * group navigates with a real router over routes wrapped by withAllTexts and answers the text file
 * by hand, to see which screens wait for it. The second runs loadStartScreen on plain routes, then
 * calls a wrapped route's loadChildren itself, to see that code fetched early is handed over once
 * and that a failed fetch is tried again. In both, the loads list records which routes asked for
 * their code, and settle() gives pending work time to run.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { AppTranslateLoader } from '../core/app-translate.loader';
import { AuthService } from '../core/auth.service';
import startTexts from '../core/start-texts.fr.json';
import { StartTextsService } from '../core/start-texts.service';
import { loadStartScreen, withAllTexts } from './start-screens';

/**
 * An empty screen is enough: the tests look at when a route opens, not at what it shows.
 */
@Component({ selector: 'app-blank', template: '', standalone: false })
class BlankComponent {}

@NgModule({ declarations: [BlankComponent], imports: [RouterModule.forChild([{ path: '', component: BlankComponent }])] })
class BlankModule {}

describe('withAllTexts', () => {
  let http: HttpTestingController;
  let translate: TranslateService;
  let router: Router;
  let loads: string[];

  beforeEach(() => {
    loads = [];
    // Records the path at each call of loadChildren, so loads tells both which code was fetched
    // and how often.
    const lazy = (path: string) => ({
      path,
      loadChildren: async () => {
        loads.push(path);
        return BlankModule;
      },
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        // The start texts as the app has them once index.html's preload is in.
        { provide: StartTextsService, useValue: { loaded: startTexts, load: async () => startTexts } },
        provideTranslateService({ fallbackLang: 'fr', loader: provideTranslateLoader(AppTranslateLoader) }),
        provideRouter(withAllTexts([lazy('auth'), lazy('sign-in'), lazy('wallet')])),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    router = TestBed.inject(Router);
    translate.use('fr');
  });

  // Fails a test that leaves a request unanswered, so an unexpected fetch of the text file cannot
  // pass unnoticed.
  afterEach(() => http.verify());

  // A timer runs in a later task, after the promise callbacks already queued, which lets the
  // navigation get as far as it can without the text file.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens a start screen on the start texts, without fetching the French file', async () => {
    expect(await router.navigateByUrl('/auth')).toBe(true);
    http.expectNone('assets/i18n/fr.json');
    // This text comes from the start texts, while the next one is not among them and so comes back
    // as its own key.
    expect(translate.instant('actions.getStarted')).toBe('Commencer');
    // A text of the password screens is not among them: it arrives with those screens.
    expect(translate.instant('pages.resetPassword')).toBe('pages.resetPassword');
  });

  it('shows another screen only once the whole French file is there, then fetches it no more', async () => {
    let shown = false;
    const navigation = router.navigateByUrl('/sign-in').then((ok) => (shown = ok));
    await settle();
    // The screen's code has been asked for although the navigation is still open, so what holds
    // the screen back is the text file.
    expect(loads).toEqual(['sign-in']);
    expect(shown).toBe(false);

    http.expectOne('assets/i18n/fr.json').flush({ pages: { resetPassword: 'Nouveau mot de passe' } });
    await navigation;
    expect(shown).toBe(true);
    expect(translate.instant('pages.resetPassword')).toBe('Nouveau mot de passe');
    // The file answered above does not contain this text, so finding it shows that the fetched
    // texts were added to the start texts rather than replacing them.
    expect(translate.instant('actions.getStarted')).toBe('Commencer');

    // A second screen outside the start opens with no further request, as the full texts are
    // already in.
    expect(await router.navigateByUrl('/wallet')).toBe(true);
    http.expectNone('assets/i18n/fr.json');
  });

  it('a French file that cannot be fetched still lets the screen open, and is asked again next time', async () => {
    const first = router.navigateByUrl('/sign-in');
    await settle();
    // The error ends the wait like an answer would: the navigation still succeeds, with the texts
    // the app already has.
    http.expectOne('assets/i18n/fr.json').flush('gone', { status: 503, statusText: 'Unavailable' });
    expect(await first).toBe(true);

    const second = router.navigateByUrl('/wallet');
    await settle();
    // expectOne passes only if a new request was made, so the earlier failure was not remembered
    // as done.
    http.expectOne('assets/i18n/fr.json').flush({ pages: { resetPassword: 'Nouveau mot de passe' } });
    expect(await second).toBe(true);
    expect(translate.instant('pages.resetPassword')).toBe('Nouveau mot de passe');
  });
});

describe('loadStartScreen', () => {
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Starts the loading at once and returns its promise inside an object, so a test can look at the
  // state while the loading is still open. The load callback decides how each route's code
  // arrives, late or not at all.
  function startWith(signedIn: boolean, load: (path: string) => Promise<unknown>) {
    const loads: string[] = [];
    const routes = ['auth', 'sign-in', 'access-pin', 'home'].map((path) => ({
      path,
      loadChildren: () => {
        loads.push(path);
        return load(path) as Promise<typeof BlankModule>;
      },
    }));
    // The access token alone decides which screen is expected: auth without one, access-pin with
    // one.
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { isAccessToken: () => signedIn } }] });
    return { loads, routes, loading: TestBed.runInInjectionContext(() => loadStartScreen(routes)) };
  }

  it.each([
    [false, 'auth'],
    [true, 'access-pin'],
  ])('signed in %s: fetches the %s screen alone and ends only once its code is there', async (signedIn, screen) => {
    // Assigned when the route's code is asked for, so arrive() can be called only after settle();
    // the exclamation mark tells TypeScript that this happens.
    let arrive!: () => void;
    const { loads, loading } = startWith(signedIn, () => new Promise((resolve) => (arrive = () => resolve(BlankModule))));
    let ended = false;
    void loading.then(() => (ended = true));
    await settle();
    // The list has four routes, so a single entry shows that the others were not fetched along
    // with the start screen.
    expect(loads).toEqual([screen]);
    expect(ended).toBe(false);

    arrive();
    await loading;
    expect(ended).toBe(true);
  });

  it('hands the fetched screen to the router in the next task, without fetching it again', async () => {
    const { loads, loading, routes } = startWith(false, async () => BlankModule);
    await loading;
    // Wrapping the same route objects lets withAllTexts find the code that loadStartScreen has
    // already fetched for them.
    const auth = withAllTexts(routes).find((route) => route.path === 'auth');
    let handed: unknown;
    void Promise.resolve(auth?.loadChildren?.()).then((module) => (handed = module));
    // The task that built the root frame ends first, its microtasks included.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // Ten rounds of promise callbacks have passed and the module is still held back. A hand-over
    // made of promises alone would have finished by now, within the same task.
    expect(handed).toBeUndefined();
    await settle();
    expect(handed).toBe(BlankModule);
    // Still one entry: calling loadChildren used the earlier fetch.
    expect(loads).toEqual(['auth']);
  });

  it('a screen whose code cannot be fetched does not stop the start', async () => {
    const { loads, loading, routes } = startWith(false, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The failure is swallowed here, because a rejection would stop whoever waits for the start.
    await expect(loading).resolves.toBeUndefined();
    expect(loads).toEqual(['auth']);
    // The router asks for it again, and reports it if it fails once more.
    const auth = withAllTexts(routes).find((route) => route.path === 'auth');
    // The failed attempt is not kept, so this call runs the route's own loader again. This time
    // the rejection reaches the caller, and loads shows auth twice.
    await expect(auth?.loadChildren?.()).rejects.toThrow(TypeError);
    expect(loads).toEqual(['auth', 'auth']);
  });
});
