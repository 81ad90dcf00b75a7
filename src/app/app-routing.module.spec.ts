import { TestBed } from '@angular/core/testing';
import { PreloadingStrategy, Router, provideRouter } from '@angular/router';
import { AppPreloadingStrategy } from './app-preloading.strategy';
import { AppRoutingModule, routes } from './app-routing.module';

describe('root routes', () => {
  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      // The guarded home screen is replaced by a bare stand-in: only the redirect is under test.
      providers: [
        provideRouter([
          ...routes.filter((route) => route.path !== 'home'),
          { path: 'home', children: [] },
          { path: 'start', children: [] },
        ]),
      ],
    });
    router = TestBed.inject(Router);
  });

  it.each(['', '/'])('sends the empty address "%s" to "home"', async (address) => {
    await router.navigateByUrl(address);
    expect(router.url).toBe('/home');
  });

  it('has no catch-all: an unknown address fails and the current screen stays', async () => {
    await router.navigateByUrl('/start');
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow();
    expect(router.url).toBe('/start');
  });
});

describe('AppRoutingModule', () => {
  it('preloads with the app strategy', () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    expect(TestBed.inject(PreloadingStrategy)).toBe(TestBed.inject(AppPreloadingStrategy));
  });
});
