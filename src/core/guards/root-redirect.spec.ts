import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { of } from 'rxjs';
import { AuthService } from '../auth.service';
import { StorageKeys } from '../models/storage-keys.enum';
import { StorageService } from '../storage.service';
import { inMemoryStores } from '../testing/in-memory-stores';
import { UsersService } from '../users.service';
import { AuthGuard } from './auth.guard';
import { PhoneVerifiedGuard } from './phone-verified.guard';

// With Ionic's own NavController: it forgets a direction at the cancel of a navigation, which a
// guard's redirect causes, so the screen a guard sends to must still come as the new root.
describe('a guard that redirects opens its screen as the new root', () => {
  let router: Router;
  let navController: NavController;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'start', children: [] },
          { path: 'auth', children: [] },
          { path: 'phone-verification', children: [] },
          { path: 'home', canActivate: [AuthGuard, PhoneVerifiedGuard], children: [] },
        ]),
        ...inMemoryStores().providers,
        { provide: UsersService, useValue: { isPhoneNumberVerified: () => of(false, false) } },
      ],
    });
    router = TestBed.inject(Router);
    navController = TestBed.inject(NavController);
    await router.navigateByUrl('/start');
    navController.consumeTransition();
  });

  it.each([
    ['a signed-out user, sent to "auth"', false, '/auth'],
    ['a number not verified after a pause, sent to its check', true, '/phone-verification'],
  ])('%s', async (_case, signedIn, landing) => {
    if (signedIn) TestBed.inject(AuthService).setAccessToken('token');
    TestBed.inject(StorageService).save(StorageKeys.isPhoneVerified, 'false');

    await router.navigateByUrl('/home');

    expect(router.url).toBe(landing);
    // What the router outlet takes when it shows the screen.
    expect(navController.consumeTransition().direction).toBe('root');
  });
});
