/*
 * Builds the page class directly, without its template, and drives it as Ionic and the user would:
 * enter, load, edit, save. The account arrives through a subject the tests push into, so they
 * decide when and how often it loads. The language state sits in suite variables that the
 * translation stub reads at each call, so a test sets them before opening the page.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { Subject, of } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { User } from '../../core/models/user.model';
import { NotificationsService } from '../../core/notifications.service';
import { RefusalService } from '../../core/refusal.service';
import { TranslationService } from '../../core/translation.service';
import { UsersService } from '../../core/users.service';
import { AccountSettingsPage } from './account-settings.page';

const SALMA = Object.assign(new User(), {
  firstName: 'Salma',
  lastName: 'Gharbi',
  email: 'salma.gharbi@pelto.demo',
  phoneNumber: '+21622345678',
  language: 'en',
});

describe('AccountSettingsPage', () => {
  let users: Subject<User>;
  let chosenThisRun: boolean;
  let current: string;
  let updateUser: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    users = new Subject();
    chosenThisRun = false;
    current = 'fr';
    // Answers synchronously, so the save has already been sent and answered when submit returns.
    updateUser = vi.fn(() => of(SALMA));
    TestBed.configureTestingModule({
      providers: [
        { provide: UsersService, useValue: { getUserInfo: () => users, updateUser } },
        { provide: TranslationService, useValue: { getCurrentLanguage: () => current, isLanguageChosenThisRun: () => chosenThisRun } },
        { provide: LoadingService, useValue: { loadWithSpinner: <T>(request: T) => request } },
        { provide: NotificationsService, useValue: { showModalSuccess: vi.fn().mockResolvedValue(undefined) } },
        { provide: RefusalService, useValue: { show: vi.fn() } },
        { provide: MenuService, useValue: { hideBottomMenu: vi.fn(), showBottomMenu: vi.fn() } },
        { provide: NavController, useValue: { pop: vi.fn(), navigateRoot: vi.fn() } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        EventsService,
      ],
    });
  });

  // The page's fields call inject, hence the injection context. Entering must come before the
  // push: a plain Subject does not replay, so a user emitted earlier would be lost.
  function open(user: User): AccountSettingsPage {
    const page = TestBed.runInInjectionContext(() => new AccountSettingsPage());
    page.ionViewWillEnter();
    users.next(user);
    return page;
  }

  // The stored language is "en" in both rows. With no choice made, the current "fr" is ignored and
  // "en" is compared with "en", so Save stays off; a chosen "ar" differs from "en" and turns Save
  // on before any edit.
  it.each([
    { case: 'after a cold start in French', chosen: false, language: 'fr', canSave: false, sent: 'en' },
    { case: 'after choosing Arabic on the language screen', chosen: true, language: 'ar', canSave: true, sent: 'ar' },
  ])('for a user stored in English, $case Save is $canSave and the body carries "$sent"', ({ chosen, language, canSave, sent }) => {
    chosenThisRun = chosen;
    current = language;
    const page = open(SALMA);
    expect(page.canSave()).toBe(canSave);
    // Gives the first row something to save as well; without it submit would return early and send
    // nothing.
    page.form!.controls.firstName.setValue('Selma');
    page.submit();
    expect(updateUser).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ firstName: 'Selma', language: sent }));
  });

  it('shows the number without "+216" and a banned user gets the four account fields read-only', () => {
    const page = open(Object.assign(new User(), SALMA, { isBanned: true }));
    expect(page.form!.getRawValue().phoneNumber).toBe('22345678');
    const { firstName, lastName, phoneNumber, email, password } = page.form!.controls;
    expect([firstName, lastName, phoneNumber, email].map((control) => control.disabled)).toEqual([true, true, true, true]);
    // The password stays editable for a banned user, since only the account fields take the
    // read-only state.
    expect(password.enabled).toBe(true);
  });

  it('an emptied field keeps Save disabled', () => {
    const page = open(SALMA);
    page.form!.controls.firstName.setValue('');
    // A real change, so only the emptied first name can be what keeps Save off.
    page.form!.controls.lastName.setValue('G');
    expect(page.canSave()).toBe(false);
  });

  it("the server's copy arriving after the cached one rebuilds the form", () => {
    const page = open(SALMA);
    // A second value on the same subscription. The loaded settings are replaced together with the
    // form, so the new name counts as loaded and not as an edit.
    users.next(Object.assign(new User(), SALMA, { firstName: 'Salma-B' }));
    expect(page.form!.getRawValue().firstName).toBe('Salma-B');
    expect(page.canSave()).toBe(false);
  });
});
