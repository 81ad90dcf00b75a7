import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { AuthService } from '../auth.service';
import { inMemoryStores } from '../testing/in-memory-stores';
import { AuthGuard } from './auth.guard';

describe('AuthGuard', () => {
  let router: Router;
  let nav: { setDirection: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    nav = { setDirection: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'start', children: [] },
          { path: 'auth', children: [] },
          { path: 'settings', canActivate: [AuthGuard], children: [] },
        ]),
        ...inMemoryStores().providers,
        { provide: NavController, useValue: nav },
      ],
    });
    router = TestBed.inject(Router);
    await router.navigateByUrl('/start');
  });

  it.each([
    ['with a stored token', 'token', '/settings', false],
    ['without a stored token', null, '/auth', true],
  ])('%s, "settings" lands on %s', async (_case, token, landing, asRoot) => {
    // The token is stored after the first navigation, which is early enough: the guard reads it
    // anew each time it runs.
    if (token) TestBed.inject(AuthService).setAccessToken(token);

    await router.navigateByUrl('/settings');

    expect(router.url).toBe(landing);
    // A redirect must set the root direction, while a permitted navigation must leave the
    // direction alone.
    if (asRoot) expect(nav.setDirection).toHaveBeenCalledWith('root');
    else expect(nav.setDirection).not.toHaveBeenCalled();
  });
});
