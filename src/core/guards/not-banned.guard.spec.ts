import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { NEVER, Observable, concat, of } from 'rxjs';
import { User } from '../models/user.model';
import { NotificationsService } from '../notifications.service';
import { UsersService } from '../users.service';
import { BANNED_MESSAGE, NotBannedGuard } from './not-banned.guard';

/**
 * Fields not named keep the defaults of the class.
 */
const user = (fields: Partial<User>): User => Object.assign(new User(), fields);

describe('NotBannedGuard', () => {
  let router: Router;
  let showErrors: ReturnType<typeof vi.fn>;
  let getUserInfo: ReturnType<typeof vi.fn<() => Observable<User>>>;

  beforeEach(async () => {
    showErrors = vi.fn();
    getUserInfo = vi.fn(() => of(new User()));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'start', children: [] },
          { path: 'receive-money', canActivate: [NotBannedGuard], children: [] },
        ]),
        provideTranslateService(),
        { provide: NotificationsService, useValue: { showErrors } },
        { provide: UsersService, useValue: { getUserInfo } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // The English message is itself the translation key. Expecting the French text proves that the
    // guard translates it and fills in the reason.
    translate.setTranslation('fr', { [BANNED_MESSAGE]: "Vous avez été banni par l'administrateur. Raison : {{reason}}" });
    translate.use('fr');
    router = TestBed.inject(Router);
    await router.navigateByUrl('/start');
  });

  // The reason "old" on a user who is not banned shows that `isBanned` alone decides. A `null`
  // reason becomes an empty text, so the toast ends right after "Raison : ".
  it.each([
    ['nothing cached', new User(), '/receive-money', null],
    ['a cached user not banned', user({ isBanned: false, blockingReason: 'old' }), '/receive-money', null],
    [
      'a banned cached user',
      user({ isBanned: true, blockingReason: 'Fraude' }),
      '/start',
      "Vous avez été banni par l'administrateur. Raison : Fraude",
    ],
    [
      'a banned cached user without a reason',
      user({ isBanned: true, blockingReason: null }),
      '/start',
      "Vous avez été banni par l'administrateur. Raison : ",
    ],
  ])('with %s, "receive-money" lands on %s', async (_case, cached, landing, toast) => {
    // Emits the cached user and then never completes, like a server that does not answer. A guard
    // waiting for the last value would hang the navigation.
    getUserInfo.mockImplementation(() => concat(of(cached), NEVER));

    await router.navigateByUrl('/receive-money');

    expect(router.url).toBe(landing);
    if (toast) expect(showErrors).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(showErrors).not.toHaveBeenCalled();
  });

  it("decides on the cached user, not on the server's answer", async () => {
    // The first value lets the user in and the second would not; the guard takes the first and
    // stops listening.
    getUserInfo.mockImplementation(() => of(user({ isBanned: false }), user({ isBanned: true })));

    await router.navigateByUrl('/receive-money');

    expect(router.url).toBe('/receive-money');
  });
});
