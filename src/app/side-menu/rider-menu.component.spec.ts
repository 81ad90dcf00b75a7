/*
 * Checks how the courier menu follows the session, running the component as a plain object with
 * most of its services replaced by stubs. create() calls ngOnInit by hand because nothing renders
 * the template here, and from then on the tests drive the menu through EventsService and
 * SessionService, which are the real ones. The user stub answers synchronously, so the
 * expectations can follow without waiting.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { User } from '../../core/models/user.model';
import { RefusalService } from '../../core/refusal.service';
import { ScreenLinksService } from '../../core/screen-links.service';
import { SessionService } from '../../core/session.service';
import { UsersService } from '../../core/users.service';
import { RiderMenuComponent } from './rider-menu.component';

describe('RiderMenuComponent', () => {
  let signedIn: boolean;
  let getUserInfo: ReturnType<typeof vi.fn>;
  let disableSideMenu: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    signedIn = true;
    getUserInfo = vi.fn(() => of(Object.assign(new User(), { firstName: 'Nour', lastName: 'Hammami' })));
    disableSideMenu = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: UsersService, useValue: { isUserAuthorized: () => signedIn, getUserInfo } },
        { provide: MenuService, useValue: { MENU_ID: 'main', disableSideMenu } },
        { provide: LoadingService, useValue: {} },
        { provide: RefusalService, useValue: { show: vi.fn() } },
        { provide: ScreenLinksService, useValue: { forward: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
  });

  const create = () => {
    const menu = TestBed.runInInjectionContext(() => new RiderMenuComponent());
    menu.ngOnInit();
    return menu;
  };

  it.each([
    { signed: true, requests: 1, disabled: 0, name: 'Nour Hammami' },
    { signed: false, requests: 0, disabled: 1, name: '' },
  ])('at start, signed in $signed: $requests user request, the menu disabled $disabled times', ({ signed, requests, disabled, name }) => {
    // The isUserAuthorized stub reads this variable at each call, so it has to be set before
    // create() runs ngOnInit.
    signedIn = signed;
    const menu = create();
    TestBed.inject(EventsService).publish('dashboard:updated');
    // Signed in, one request comes from ngOnInit through start() and init(), the other from the
    // published topic: 1 * 2 = 2. Signed out, init() returns early, giving 0.
    expect(getUserInfo).toHaveBeenCalledTimes(requests * 2);
    expect(disableSideMenu).toHaveBeenCalledTimes(disabled);
    expect(menu.name).toBe(name);
  });

  it('lets go of the rider at sign-out', () => {
    const menu = create();
    // ngOnInit registered clear() with the session, so ending it empties the name, and the
    // initials computed from the name go with it.
    TestBed.inject(SessionService).end();
    expect(menu.name).toBe('');
    expect(menu.getUserInitials()).toBe('');
  });
});
