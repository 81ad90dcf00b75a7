/*
 * Drives the preferences page as a plain class, without rendering its template. User records are
 * pushed through a Subject, the two switch handlers are called directly, and the stubbed services
 * record which request, toast or refusal follows. The stubs answer synchronously, so each
 * expectation can be checked right after the call that causes it.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { ApiErrors } from '../../core/models/api-errors.model';
import { User } from '../../core/models/user.model';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { UsersService } from '../../core/users.service';
import { NotificationsPreferencesPage } from './notifications-preferences.page';

describe('NotificationsPreferencesPage', () => {
  // Holds back the user record until a test emits one, which makes the time before the record
  // arrives testable.
  let users: Subject<User>;
  let updatePreferences: ReturnType<typeof vi.fn>;
  let showMessage: ReturnType<typeof vi.fn>;
  let showRefusal: ReturnType<typeof vi.fn>;

  // Takes SMS first and e-mail second, the reverse of the order in which `updatePreferences`
  // receives them.
  const user = (sms: boolean, email: boolean) => Object.assign(new User(), { isSMSNotifEnabled: sms, isEmailNotifEnabled: email });

  function open(): NotificationsPreferencesPage {
    // The page calls `inject()` in its field initialisers, which throws outside an injection
    // context. No component is rendered, so `ngOnInit` has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new NotificationsPreferencesPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    users = new Subject();
    updatePreferences = vi.fn(() => of({}));
    showMessage = vi.fn();
    showRefusal = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: { getUserInfo: () => users, updatePreferences } },
        { provide: NotificationsService, useValue: { showMessage } },
        { provide: RefusalService, useValue: { show: showRefusal } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      ],
    });
  });

  it('loading the cached user and then the server copy sends nothing', () => {
    const page = open();
    users.next(user(true, true));
    // A second record simply overwrites both fields. Requests start in the switch handlers, so
    // assigning the fields sends none.
    users.next(user(false, true));
    expect([page.isSMSNotifEnabled, page.isEmailNotifEnabled]).toEqual([false, true]);
    expect(updatePreferences).not.toHaveBeenCalled();
  });

  it.each([
    { flip: 'onActiveSMSNotif', to: false, body: [true, false], toast: 'notifPreferences.unsuccessfulNotifSMS' },
    { flip: 'onActiveSMSNotif', to: true, body: [true, true], toast: 'notifPreferences.successfulNotifSMS' },
    { flip: 'onActiveEmailNotif', to: false, body: [false, true], toast: 'notifPreferences.unsuccessfulNotifEmail' },
    { flip: 'onActiveEmailNotif', to: true, body: [true, true], toast: 'notifPreferences.successfulNotifEmail' },
  ] as const)('$flip to $to sends e-mail and SMS as $body once, with its toast', ({ flip, to, body, toast }) => {
    const page = open();
    // The flipped channel starts at the opposite of `to` and the other one starts on. For SMS to
    // true this gives `user(false, true)`, and the flip then sends e-mail true and SMS true.
    users.next(user(!to || flip === 'onActiveEmailNotif', !to || flip === 'onActiveSMSNotif'));
    page[flip](to);
    expect(updatePreferences).toHaveBeenCalledExactlyOnceWith(...body);
    expect(showMessage).toHaveBeenCalledExactlyOnceWith(toast);
  });

  it.each([
    { flip: 'onActiveSMSNotif', body: [true, false] },
    { flip: 'onActiveEmailNotif', body: [false, true] },
  ] as const)('$flip before the user record arrived sends nothing; once it came, the other channel goes as it is', ({ flip, body }) => {
    const page = open();
    // Both fields are still undefined, so the flip returns before it writes or sends anything.
    page[flip](false);
    expect(updatePreferences).not.toHaveBeenCalled();
    expect(showMessage).not.toHaveBeenCalled();

    users.next(user(true, true));
    page[flip](false);
    expect(updatePreferences).toHaveBeenCalledExactlyOnceWith(...body);
  });

  it('a record without one of the channels sends nothing yet', () => {
    const page = open();
    // Only SMS is a boolean here. The page needs both values, because the request would otherwise
    // carry an undefined e-mail setting.
    users.next(Object.assign(new User(), { isSMSNotifEnabled: true }));
    page.onActiveSMSNotif(false);
    expect(updatePreferences).not.toHaveBeenCalled();
  });

  it('a refused flip puts the switch back and shows the refusal', () => {
    const page = open();
    users.next(user(true, true));
    const refusal = new ApiErrors(['errors.somethingWentWrong']);
    // Replaces the default success answer for this test. The error arrives while the handler is
    // still running, so the switch has been set to false and put back to true before the next
    // line.
    updatePreferences.mockReturnValue(throwError(() => refusal));
    page.onActiveSMSNotif(false);
    expect(page.isSMSNotifEnabled).toBe(true);
    expect(showRefusal).toHaveBeenCalledExactlyOnceWith(refusal);
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('a server copy arriving after a flip is shown but not sent', () => {
    const page = open();
    users.next(user(true, true));
    page.onActiveSMSNotif(false);
    // The later record changes both fields, yet the count stays at the one request made by the
    // flip.
    users.next(user(false, false));
    expect(updatePreferences).toHaveBeenCalledOnce();
    expect(page.isEmailNotifEnabled).toBe(false);
  });
});
