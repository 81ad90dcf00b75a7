/*
 * Drives the phone verification page through its rendered template, with the services around it
 * replaced by mocks, while RefusalService and TranslationService are not replaced here. The setup
 * builds the page on a fake clock and enters it once, so a test starts with the user loaded and an
 * SMS watch pending. Tests then click keys, settle the pending request or SMS by hand, move the
 * clock and read the DOM. The handles `answer` and `sms` are shared and overwritten by each new
 * call, so a test must settle one before the next call or keep its own reference.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { Mock } from 'vitest';
import { ChatRoomsService } from '../../../core/chat-rooms.service';
import { LoadingService } from '../../../core/loading.service';
import { MenuService } from '../../../core/menu.service';
import { ApiErrors } from '../../../core/models/api-errors.model';
import { User } from '../../../core/models/user.model';
import { NotificationsService } from '../../../core/notifications.service';
import { PinService } from '../../../core/pin.service';
import { RetrievedSms, SmsRetrieverPort } from '../../../core/platform/sms-retriever.port';
import { StorageService } from '../../../core/storage.service';
import { UsersService } from '../../../core/users.service';
import { provideIonic } from '../../../ionic/provide-ionic';
import { HOME_DELAY, PhoneVerificationPage, RESEND_DELAY } from './phone-verification.page';
import { PhoneVerificationPageModule } from './phone-verification.module';

/**
 * Holds just the texts asserted in their translated form; a key missing here is drawn as the key
 * itself, which is why the resend link reads 'actions.resend'.
 */
const TEXTS = {
  errors: { attemptsRemaining: ' Attempts remaining:' },
  messages: {
    invalidPinManyTimes: 'You have entered invalid pin code too many times.',
    nextAttemptsTimer: 'You can try again in {{ timer }} s',
  },
};

/**
 * The message sits under `code`, not in the common list, and the page answers such a refusal with
 * its own 'errors.invalidPin' until the attempts run out.
 */
const WRONG = new ApiErrors([], { code: 'Wrong code, 3 attempts left' }, ['PHONE_CODE_INVALID'], 422);
/**
 * As the fourth refusal, its `code` text becomes the lock message. The 60 s of the countdown come
 * from the page's DELAY_TIME, not from this text or the status.
 */
const LOCKED = new ApiErrors([], { code: 'Too many wrong codes: ask for a new one in 60 s' }, ['PHONE_CODE_LOCKED'], 429);
/**
 * Status 0 is a request that got no reply: the page must not count it as a wrong code.
 */
const NO_ANSWER = new ApiErrors(['errors.somethingWentWrong'], {}, [], 0);

/**
 * The overrides are spread last, so they win over the defaults. The number keeps its
 * four-character prefix, which the page cuts off: '+21621987654' becomes '21987654' in the field.
 */
function serverUser(fields: Partial<User> = {}): User {
  return Object.assign(new User(), {
    id: 'user-7',
    firstName: 'Nour',
    lastName: 'Hammami',
    email: 'nour.hammami@pelto.demo',
    phoneNumber: '+21621987654',
    language: 'en',
    isBanned: false,
    ...fields,
  });
}

describe('PhoneVerificationPage', () => {
  let fixture: ComponentFixture<PhoneVerificationPage>;
  let page: PhoneVerificationPage;
  // The verification request in flight, replaced whenever the page sends a code; it belongs to the
  // current test only once a full code was typed.
  let answer: Subject<void>;
  // Settles the promise of the latest SMS watch. Entering the screen again starts another watch
  // and overwrites this, though the earlier promise stays pending.
  let sms: { resolve: (sms: RetrievedSms) => void; reject: (error: unknown) => void };
  // Read at the moment getUserInfo is called, so a test can assign another user and enter again to
  // have the page load it.
  let user: User;

  // The mocks are created once for the whole suite and keep their recorded calls until the setup
  // clears them.
  const pinService = {
    verifyPhoneNumberByPin: vi.fn() as Mock<(code: string) => Observable<void>>,
    disableAccessPinKeyboard: vi.fn(),
    enableAccessPinKeyboard: vi.fn(),
  };
  // getMyId is the page's fallback for support when no user id was loaded.
  const usersService = {
    getUserInfo: vi.fn() as Mock<() => Observable<User>>,
    updatePhoneNumber: vi.fn() as Mock<(body: unknown) => Observable<unknown>>,
    logOut: vi.fn(() => of(undefined)),
    getMyId: vi.fn(() => 'user-7'),
  };
  const chatRoomsService = { openChatRoom: vi.fn() as Mock<(...args: unknown[]) => Observable<string>> };
  // Hands back the very request it was given, so the page subscribes to the mocked observable and
  // a test can compare the two by identity.
  const loadingService = { loadWithSpinner: vi.fn(<T>(request: Observable<T>) => request) };
  const notificationsService = { showErrors: vi.fn(), showMessage: vi.fn() };
  const menuService = { hideBottomMenu: vi.fn() };
  const navController = { navigateRoot: vi.fn(async () => true) };
  const smsRetriever = { startWatching: vi.fn() as Mock<() => Promise<RetrievedSms>> };

  // Searches afresh at each call, because elements under a condition are removed and made anew
  // between draws; a kept reference could be to a detached one.
  const query = <T extends HTMLElement = HTMLElement>(selector: string) =>
    fixture.nativeElement.querySelector(selector) as T | null;
  // Folds runs of white space into one blank, so template line breaks don't matter. A missing
  // element gives null, distinct from an empty one, which gives ''.
  const text = (selector: string) => query(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const phoneField = () => query<HTMLInputElement>('app-input input');

  /** Lets ngModel hand its value to the keyboard, which it does a microtask after a change. */
  async function render(): Promise<void> {
    fixture.detectChanges();
    await Promise.resolve();
    fixture.detectChanges();
  }

  // Clicks the keys as drawn, so a hidden keyboard fails here with the digit's name. The draw
  // waits until after the last click: the fourth digit hides the keyboard, and drawing earlier
  // would take the keys away.
  async function type(code: string): Promise<void> {
    for (const digit of code) {
      const key = Array.from(fixture.nativeElement.querySelectorAll('app-pin-keyboard button.digit') as NodeListOf<HTMLElement>).find(
        (button) => button.textContent?.trim() === digit,
      );
      if (!key) throw new Error(`No key ${digit} on screen`);
      key.click();
    }
    await render();
  }

  // Needs a full code typed just before: a subject that has already failed ignores a second error,
  // so one refusal takes one `type` of its own.
  async function refuse(errors: ApiErrors): Promise<void> {
    answer.error(errors);
    await render();
  }

  // Calls the Ionic lifecycle hook by hand, since a component made by TestBed sits in no Ionic
  // outlet that would call it.
  async function enter(): Promise<void> {
    page.ionViewWillEnter();
    await render();
  }

  // Setting `value` from code fires no event, so the 'input' event is sent explicitly for
  // Angular's form binding to notice the change.
  async function editPhone(value: string): Promise<void> {
    const field = phoneField()!;
    field.value = value;
    field.dispatchEvent(new Event('input'));
    await render();
  }

  beforeEach(async () => {
    // Clearing forgets recorded calls but keeps implementations, so those that a test may override
    // are set again below.
    vi.clearAllMocks();
    user = serverUser();
    // A new subject per call is needed: one that has failed would pass its old error at once to
    // the next attempt.
    pinService.verifyPhoneNumberByPin.mockImplementation(() => (answer = new Subject<void>()));
    // Emits twice in a row, as the page expects: an empty cached user, which builds no form, then
    // the server's user, which does.
    usersService.getUserInfo.mockImplementation(() => of(new User(), user));
    chatRoomsService.openChatRoom.mockReturnValue(of('room-1'));
    // The promise stays pending until a test settles it. Its executor runs synchronously, so `sms`
    // is set as soon as the page has started watching.
    smsRetriever.startWatching.mockImplementation(
      () => new Promise<RetrievedSms>((resolve, reject) => (sms = { resolve, reject })),
    );

    // Imports the page's own module, so the keyboard, indicator and input are the actual
    // components. StorageService is an empty object: calling a method on it would throw.
    TestBed.configureTestingModule({
      imports: [PhoneVerificationPageModule],
      providers: [
        provideIonic(),
        provideTranslateService(),
        provideRouter([]),
        { provide: PinService, useValue: pinService },
        { provide: UsersService, useValue: usersService },
        { provide: ChatRoomsService, useValue: chatRoomsService },
        { provide: LoadingService, useValue: loadingService },
        { provide: NotificationsService, useValue: notificationsService },
        { provide: MenuService, useValue: menuService },
        { provide: NavController, useValue: navController },
        { provide: SmsRetrieverPort, useValue: smsRetriever },
        { provide: StorageService, useValue: {} },
      ],
    });
    // Lets asynchronous application initializers finish while the timers are still the platform's
    // own.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    const translate = TestBed.inject(TranslateService);
    // French on screen against 'en' in the account lets the resend test tell which of the two
    // languages is sent.
    translate.setTranslation('fr', TEXTS);
    translate.use('fr');

    // Must come before the component is created, because its constructor starts the resend timer.
    // Promises are not faked, so awaiting a microtask still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    fixture = TestBed.createComponent(PhoneVerificationPage);
    page = fixture.componentInstance;
    // This first entry counts in the tests' totals: one SMS watch and one disarming of the PIN
    // lock are already recorded when a test begins.
    await enter();
  });

  afterEach(() => {
    // Destroying comes first so that the page clears its timers on the fake clock that made them.
    // For a test that destroyed the fixture itself, this second call does nothing.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('on entry hides the bottom menu, disarms the PIN lock without auto-arming and fills the field from the server user', () => {
    expect(menuService.hideBottomMenu).toHaveBeenCalled();
    expect(pinService.disableAccessPinKeyboard).toHaveBeenCalledWith(false);
    expect(smsRetriever.startWatching).toHaveBeenCalledTimes(1);
    expect(page.userId).toBe('user-7');
    expect(phoneField()?.value).toBe('21987654');
    // The number is stored without its prefix, the form in which later edits are compared with it;
    // the language is the account's, not the screen's.
    expect(page.settings).toEqual({
      firstName: 'Nour',
      lastName: 'Hammami',
      email: 'nour.hammami@pelto.demo',
      phoneNumber: '21987654',
      language: 'en',
    });
  });

  it('builds no phone field while only an empty cached user is known', async () => {
    usersService.getUserInfo.mockReturnValue(of(new User()));
    // The page from the setup already has its form, and an empty user doesn't remove one, so the
    // case needs a component that has never seen the server's user.
    fixture.destroy();
    fixture = TestBed.createComponent(PhoneVerificationPage);
    page = fixture.componentInstance;
    await enter();

    expect(page.form).toBeUndefined();
    expect(phoneField()).toBeNull();
    expect(query('app-pin-keyboard')).not.toBeNull();
  });

  it('a correct code hides the keyboard, shows the success mark and leads home as root 3000 ms later', async () => {
    // The fourth digit reaches MAX_NUMBERS and sends the code by itself. The keyboard hides while
    // the request is still pending, which also prevents a second code from being typed.
    await type('4821');
    expect(pinService.verifyPhoneNumberByPin).toHaveBeenCalledWith('4821');
    expect(query('app-pin-keyboard')).toBeNull();

    // A value without completion is enough, as the page accepts on `next`.
    answer.next();
    await render();
    expect(query('img.success')?.getAttribute('src')).toBe('assets/icon/success.png');

    // Stops at 2999 ms, then adds the last one, to pin the delay from both sides.
    vi.advanceTimersByTime(HOME_DELAY - 1);
    expect(navController.navigateRoot).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navController.navigateRoot).toHaveBeenCalledWith('/home');
    expect(query('app-pin-keyboard')).toBeNull();
  });

  it('counts three refusals on the attempts line, then locks for 60 s after the fourth and shows the server message', async () => {
    // The page starts with 4 attempts, so three refusals leave 3, 2 and 1, with the last one
    // marked.
    for (const [left, last] of [
      ['3', false],
      ['2', false],
      ['1', true],
    ] as const) {
      await type('1111');
      await refuse(WRONG);
      expect(text('.attempts')).toBe(`Attempts remaining: ${left}`);
      expect(query('.attempts')?.classList.contains('last')).toBe(last);
      // A refusal empties the typed value, so the next code starts from no digits instead of being
      // added to the wrong one.
      expect(query('app-pin-indicator .dot.filled')).toBeNull();
    }
    // The toast is the page's own key, passed as a plain string; the server's "3 attempts left" is
    // not shown, since the attempts line does the counting.
    expect(notificationsService.showErrors.mock.calls).toEqual([['errors.invalidPin'], ['errors.invalidPin'], ['errors.invalidPin']]);

    await type('1111');
    await refuse(LOCKED);

    // Still three: the fourth refusal takes the attempts to 0 and starts the lock instead of a
    // toast.
    expect(notificationsService.showErrors).toHaveBeenCalledTimes(3);
    expect(text('.many-times')).toBe('You have entered invalid pin code too many times.');
    expect(text('.countdown')).toBe('You can try again in 60 s');
    expect(text('.server-message')).toBe('Too many wrong codes: ask for a new one in 60 s');
    for (const hidden of ['app-pin-keyboard', 'app-input', 'button.support', 'app-pin-indicator']) expect(query(hidden)).toBeNull();

    // One tick a second: after 59 ticks the timer stands at 60 - 59 = 1 and the lock still holds.
    vi.advanceTimersByTime(59_000);
    fixture.detectChanges();
    expect(text('.countdown')).toBe('You can try again in 1 s');

    // The 60th tick brings the timer to 0, lifts the lock and restores all 4 attempts, and with a
    // full count the attempts line is gone.
    vi.advanceTimersByTime(1000);
    await render();
    expect(query('.locked')).toBeNull();
    expect(query('app-pin-keyboard')).not.toBeNull();
    expect(query('.attempts')).toBeNull();
    expect(page.attempts).toBe(4);
  });

  // What decides is whether the server refused the code, not whether it replied: a 500 that names
  // a reason code costs nothing either. The last column is the list handed to the toast, empty for
  // a 401.
  it.each<[string, ApiErrors, string[]]>([
    ['no answer at all', NO_ANSWER, ['errors.somethingWentWrong']],
    ['a timeout', new ApiErrors(['errors.networkConnection']), ['errors.networkConnection']],
    ['a gateway page without a reason', new ApiErrors(['errors.somethingWentWrong'], {}, [], 502), ['errors.somethingWentWrong']],
    ['a server fault that names a code', new ApiErrors(['Internal error'], {}, ['INTERNAL'], 500), ['Internal error']],
    ['a refused session, told by the sign-out alone', new ApiErrors([], {}, [], 401), []],
  ])('a failure the server did not count (%s) costs no attempt and shows only its own message', async (_, failure, toasts) => {
    await type('1111');
    await refuse(failure);

    expect(page.attempts).toBe(4);
    expect(query('.attempts')).toBeNull();
    expect(notificationsService.showErrors).toHaveBeenCalledExactlyOnceWith(toasts);
    expect(query('app-pin-keyboard')).not.toBeNull();
    // The digits are dropped even though no attempt was used, so the user types the whole code
    // again.
    expect(page.value).toBe('');
  });

  it('counts a refusal by its code and status, whatever words the server chose', async () => {
    await type('1111');
    // Its common message is the same as in uncounted failures above, so the wording cannot be what
    // tells them apart; here the 410 with a reason code takes 4 attempts to 3.
    await refuse(new ApiErrors(['errors.somethingWentWrong'], {}, ['PHONE_CODE_EXPIRED'], 410));

    expect(page.attempts).toBe(3);
    expect(notificationsService.showErrors).toHaveBeenCalledExactlyOnceWith('errors.invalidPin');
  });

  it('entering again gives back no attempts and does not restart a running lock', async () => {
    await type('1111');
    await refuse(WRONG);
    await enter();
    expect(text('.attempts')).toBe('Attempts remaining: 3');

    // Three more make four with the one before the second entry. Had entering restored the
    // attempts, one would be left and no lock would start.
    for (let i = 0; i < 3; i++) {
      await type('1111');
      await refuse(WRONG);
    }
    // Thirty ticks take 60 to 30. Restarting the lock on entry would show 60 again.
    vi.advanceTimersByTime(30_000);
    await enter();
    expect(text('.countdown')).toBe('You can try again in 30 s');
  });

  it('nothing is sent while locked, not even a code read from an SMS', async () => {
    // Four plain refusals lock the screen without the LOCKED answer: the page goes by its own
    // count.
    for (let i = 0; i < 4; i++) {
      await type('1111');
      await refuse(WRONG);
    }
    sms.resolve({ Message: '4821 est votre code de vérification Pelto.' });
    // The flag is set before the code is passed on, but both happen in one synchronous step, so
    // once it is seen the locked page has already dropped the code.
    await vi.waitFor(() => expect(page.alreadyHandled).toBe(true));

    // The four typed codes; the SMS would have made a fifth.
    expect(pinService.verifyPhoneNumberByPin).toHaveBeenCalledTimes(4);
  });

  it('shows the resend link 5000 ms after the screen is made, and not on a second entry earlier', async () => {
    // The timer runs from the constructor, not from entry: 4999 ms pass, the screen is entered
    // again, and 1 ms more is still enough.
    vi.advanceTimersByTime(RESEND_DELAY - 1);
    await enter();
    expect(query('button.resend')).toBeNull();

    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(text('button.resend')).toBe('actions.resend');
  });

  it('never shows the resend link to a banned user, whose field is disabled', async () => {
    // The setup has already loaded the unbanned user, so the screen is entered again to rebuild
    // the form as disabled.
    user = serverUser({ isBanned: true });
    await enter();
    // The timer raises the page's visible flag for a banned user too, so the link must be held
    // back when it is drawn.
    vi.advanceTimersByTime(RESEND_DELAY);
    fixture.detectChanges();

    expect(phoneField()?.disabled).toBe(true);
    expect(query('button.resend')).toBeNull();
  });

  it('shows the resend link at once when the number is changed to another one, and not for the same one', async () => {
    // An edit that ends at the stored number is no change, so the link still waits for its timer.
    await editPhone('21987654');
    expect(query('button.resend')).toBeNull();

    // No time has passed on the fake clock: the link comes from the differing number alone.
    await editPhone('22111333');
    expect(query('button.resend')).not.toBeNull();
  });

  it('focusing the phone field hides the keyboard and the waiting line once the number differs, leaving it brings the keyboard back', async () => {
    phoneField()!.dispatchEvent(new Event('focus'));
    await render();
    expect(query('app-pin-keyboard')).toBeNull();
    expect(query('.wait')).not.toBeNull();
    // The phone's keyboard halves the screen: the floating support button would sit on the field's lines.
    expect(query('button.support')).toBeNull();

    // The waiting line goes only when both hold: the field has the focus and the number differs.
    // That is why it returns on blur below although the new number stays.
    await editPhone('22111333');
    expect(query('.wait')).toBeNull();

    phoneField()!.dispatchEvent(new Event('blur'));
    await render();
    expect(query('app-pin-keyboard')).not.toBeNull();
    expect(query('.wait')).not.toBeNull();
    expect(query('button.support')).not.toBeNull();
  });

  // Separators are stripped before the prefix is put on, so '22 111 333' gives eight digits and is
  // sent as '+21622111333'.
  it.each([
    { typed: '22111333', sent: '+21622111333' },
    { typed: '22 111 333', sent: '+21622111333' },
    { typed: '22-11-13-33', sent: '+21622111333' },
  ])('a resend of "$typed" hides the link and sends $sent in the language the screen is shown in', async ({ typed, sent }) => {
    usersService.updatePhoneNumber.mockReturnValue(of({}));
    // Changing the number brings up the link at once, so there is no need to wait for the resend
    // delay.
    await editPhone(typed);
    query('button.resend')!.click();
    await render();

    expect(loadingService.loadWithSpinner).toHaveBeenCalledTimes(1);
    expect(usersService.updatePhoneNumber).toHaveBeenCalledWith({
      phoneNumber: sent,
      firstName: 'Nour',
      lastName: 'Hammami',
      email: 'nour.hammami@pelto.demo',
      language: 'fr',
    });
    expect(notificationsService.showMessage).toHaveBeenCalledWith('notifications.accountSettingsSaved');
    expect(query('button.resend')).toBeNull();

    // Sending cancels the timer started with the screen; left running, it would bring the link
    // back here right after a code was requested.
    vi.advanceTimersByTime(RESEND_DELAY);
    fixture.detectChanges();
    expect(query('button.resend')).toBeNull();
    // Another edit offers the link again, since it is compared with the number loaded from the
    // user, '21987654'.
    await editPhone('22111334');
    expect(query('button.resend')).not.toBeNull();
  });

  // Seven, nine and seven digits: the length is measured after separators are removed, so the
  // blanks in '22 111 33' don't make up for the missing digit.
  it.each(['2211133', '221113334', '22 111 33'])('refuses "%s" locally without a request', async (typed) => {
    await editPhone(typed);
    query('button.resend')!.click();

    expect(usersService.updatePhoneNumber).not.toHaveBeenCalled();
    expect(notificationsService.showErrors).toHaveBeenCalledWith('errors.invalidIdentifier');
    expect(query('button.resend')).not.toBeNull();
  });

  it('a refused resend puts the field message under the field, shows the common ones and keeps the link hidden', async () => {
    // One error with both kinds of message: the one for `phoneNumber` belongs under the field, the
    // common one in a toast.
    usersService.updatePhoneNumber.mockReturnValue(
      throwError(() => new ApiErrors(['Please wait 42 s before asking for a new code'], { phoneNumber: 'This number is taken' })),
    );
    await editPhone('22111333');
    query('button.resend')!.click();
    await render();

    expect(text('app-input .error-text')).toBe('This number is taken');
    expect(notificationsService.showErrors).toHaveBeenCalledWith(['Please wait 42 s before asking for a new code']);
    // The link was hidden before the request went out and a failure doesn't restore it; changing
    // the number does.
    expect(query('button.resend')).toBeNull();
  });

  it('the lock counts down and then lifts on its own timer alone, with no draw from outside', async () => {
    // The last draw made by the test is the one inside the fourth `refuse`. From there on, a
    // change on screen proves that the page asked for it.
    for (let attempt = 0; attempt < 4; attempt++) {
      await type('1111');
      await refuse(attempt < 3 ? WRONG : LOCKED);
    }
    expect(text('.countdown')).toBe('You can try again in 60 s');

    // Each tick asks for a redraw, which Angular runs on a timer of its own: the fake clock
    // sets a timer made while it advances 1 ms later, so the clock stays 1 ms ahead of the ticks.
    await vi.advanceTimersByTimeAsync(1000 + 1);
    expect(text('.countdown')).toBe('You can try again in 59 s');
    // From 59, another 58 ticks lead to 1; the tick after that lifts the lock.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(text('.countdown')).toBe('You can try again in 1 s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(query('.locked')).toBeNull();
    expect(query('app-pin-keyboard')).not.toBeNull();
  });

  it('a code read by the SMS plugin fills the dots and hides the keyboard, with no draw from outside', async () => {
    // Gives the redraw requested by the page a running clock, so that whenStable can wait for it
    // instead of the test drawing by hand.
    vi.useRealTimers();
    sms.resolve({ Message: '4821 est votre code de vérification Pelto.' });
    await vi.waitFor(() => expect(page.alreadyHandled).toBe(true));
    await fixture.whenStable();

    // The request is still pending, and the code stays in the dots until it is refused.
    expect(fixture.nativeElement.querySelectorAll('app-pin-indicator .dot.filled')).toHaveLength(4);
    expect(query('app-pin-keyboard')).toBeNull();
  });

  // The code is the first run of exactly four digits. In 'Code 12345, then 4821' neither 1234 nor
  // 2345 qualifies, as a digit stands next to it, so 4821 is taken; single digits in the trailing
  // hash are passed over.
  it.each([
    { message: '4821 est votre code de vérification Pelto.', sent: '4821' },
    { message: '<#> 4821 is your Pelto code FA+9qCX9VSu', sent: '4821' },
    { message: 'Code 12345, then 4821', sent: '4821' },
    { message: 'Pas de code ici', sent: null },
  ])('an SMS "$message" sends $sent at once and disarms the lock again', async ({ message, sent }) => {
    // Forgets the call made on entry, so the check below can be met only by the one the SMS
    // causes, which comes even when the message holds no code.
    pinService.disableAccessPinKeyboard.mockClear();
    sms.resolve({ Message: message });
    await vi.waitFor(() => expect(page.alreadyHandled).toBe(true));

    expect(pinService.disableAccessPinKeyboard).toHaveBeenCalledWith(false);
    if (sent) expect(pinService.verifyPhoneNumberByPin).toHaveBeenCalledWith(sent);
    else expect(pinService.verifyPhoneNumberByPin).not.toHaveBeenCalled();
  });

  it('uses only the first SMS of the screen', async () => {
    // Kept because the second entry overwrites `sms`, while both watches remain able to deliver.
    const first = sms;
    await enter();
    first.resolve({ Message: '4821 est votre code' });
    sms.resolve({ Message: '9999 est votre code' });
    // Two entries and two messages disarm the lock once each, so a count of four means both
    // messages were handled, including the ignored one.
    await vi.waitFor(() => expect(pinService.disableAccessPinKeyboard).toHaveBeenCalledTimes(4));

    expect(pinService.verifyPhoneNumberByPin.mock.calls).toEqual([['4821']]);
  });

  it('without a retriever the code is typed and nothing else happens', async () => {
    // Keeps the log quiet and serves as the signal that the rejection has reached the page's
    // handler.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    sms.reject(new Error('No SMS retriever in a browser'));
    await vi.waitFor(() => expect(debug).toHaveBeenCalled());

    expect(pinService.verifyPhoneNumberByPin).not.toHaveBeenCalled();
    expect(notificationsService.showErrors).not.toHaveBeenCalled();
    expect(query('app-pin-keyboard')).not.toBeNull();
  });

  it('the forgot key signs the user out behind the loading overlay', async () => {
    const forgot = query('app-pin-keyboard button.text')!;
    // The key sends 'reset' through the same path as digits; the page turns it into a sign-out
    // before treating it as a code.
    forgot.click();

    expect(usersService.logOut).toHaveBeenCalledTimes(1);
    // Compares with the very observable logOut returned, which shows that the sign-out itself runs
    // behind the overlay.
    expect(loadingService.loadWithSpinner).toHaveBeenCalledWith(usersService.logOut.mock.results[0]!.value);
    expect(pinService.verifyPhoneNumberByPin).not.toHaveBeenCalled();
  });

  it('the support button opens the user\'s support room; a failure shows nothing', async () => {
    query('button.support')!.click();
    expect(chatRoomsService.openChatRoom).toHaveBeenCalledWith('user-7', 'support', { pauseBeforeExisting: true });

    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    chatRoomsService.openChatRoom.mockReturnValue(throwError(() => new ApiErrors(['errors.somethingWentWrong'])));
    // The first room request has completed, which releases the page's guard, so this tap gets
    // through. The error arrives synchronously and needs no waiting.
    query('button.support')!.click();
    expect(debug).toHaveBeenCalled();
    expect(notificationsService.showErrors).not.toHaveBeenCalled();
  });

  // The guard is released when the request ends, not when it emits, so the successful case must
  // complete the subject as well as give it a room.
  it.each([
    { end: 'the room opened', settle: (opening: Subject<string>) => (opening.next('room-1'), opening.complete()) },
    { end: 'the lookup failed', settle: (opening: Subject<string>) => opening.error(new ApiErrors(['errors.somethingWentWrong'])) },
  ])('a double tap on support is one lookup, the button disabled until $end', async ({ settle }) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const opening = new Subject<string>();
    chatRoomsService.openChatRoom.mockReturnValue(opening);
    const support = () => query<HTMLButtonElement>('button.support')!;
    // Both clicks come before a draw, when the button is not yet disabled: the second is stopped
    // by the page's own flag, not by the DOM.
    support().click();
    support().click();
    await render();
    expect(chatRoomsService.openChatRoom).toHaveBeenCalledTimes(1);
    expect(support().disabled).toBe(true);

    settle(opening);
    await render();
    expect(support().disabled).toBe(false);
    chatRoomsService.openChatRoom.mockReturnValue(of('room-1'));
    // A third click that leads to a second lookup shows that the guard was released, after a
    // failure as well as after success.
    support().click();
    expect(chatRoomsService.openChatRoom).toHaveBeenCalledTimes(2);
  });

  it('once destroyed it arms the PIN lock and no timer or SMS acts any more', async () => {
    // Leaves an accepted code with its 3000 ms timer running, so that destroying the page has a
    // pending navigation to cancel.
    await type('4821');
    answer.next();
    fixture.destroy();

    expect(pinService.enableAccessPinKeyboard).toHaveBeenCalledWith();
    // Removes the call recorded on entry; one found later could only come from the SMS that
    // arrives after the page is gone.
    pinService.disableAccessPinKeyboard.mockClear();
    sms.resolve({ Message: '4821 est votre code' });
    // The page drops this message without a trace, so there is no condition to wait for; a few
    // microtask turns let the promise handler run.
    for (let tick = 0; tick < 5; tick++) await Promise.resolve();
    // 8000 ms, past both the home and the resend deadline.
    vi.advanceTimersByTime(HOME_DELAY + RESEND_DELAY);

    expect(navController.navigateRoot).not.toHaveBeenCalled();
    expect(pinService.disableAccessPinKeyboard).not.toHaveBeenCalled();
    // The one call is the typed code; the late SMS sent nothing.
    expect(pinService.verifyPhoneNumberByPin).toHaveBeenCalledTimes(1);
  });
});
