/*
 * Drives the PIN screen through its real module and template, with a real PIN service beneath it
 * and recording fakes around it. A test calls started() first, since that builds the injector,
 * then openPage(), which creates the page and enters it. Digits then go in through valueChange or
 * the drawn keys, and the results are read from the fakes, the page's fields, the PIN service and
 * the drawn dots. openPage() waits on a real timer, so the tests that need a fake clock switch it
 * on only afterwards, and the shared clean-up puts the real one back.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController, Platform } from '@ionic/angular/common';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, defer, of } from 'rxjs';
import { DeepLinkService } from '../../../core/deep-link.service';
import { LoadingService } from '../../../core/loading.service';
import { MenuService } from '../../../core/menu.service';
import { StorageKeys } from '../../../core/models/storage-keys.enum';
import { NotificationsService } from '../../../core/notifications.service';
import { PinService } from '../../../core/pin.service';
import { BiometricPort, BiometricResult } from '../../../core/platform/biometric.port';
import { StorageService } from '../../../core/storage.service';
import { InMemoryStores, inMemoryStores } from '../../../core/testing/in-memory-stores';
import { UsersService } from '../../../core/users.service';
import { environment } from '../../../environments/environment';
import { provideIonic } from '../../../ionic/provide-ionic';
import { AccessPinPageModule } from './access-pin.module';
import { AccessPinPage } from './access-pin.page';

/**
 * No wrong entry in these tests equals it; they use codes such as 0000, 1111 or 9361.
 */
const STORED = '2580';

/**
 * With everything left out, no PIN is stored, biometry is unavailable and a prompt, if it were
 * opened, would end as cancelled.
 */
interface Start {
  /**
   * Stored through the PIN service before the page exists. Without it the page starts by choosing
   * a new PIN.
   */
  storedPin?: string;
  /** What the availability query answers, or the error it rejects with. */
  biometryAvailable?: boolean | Error;
  /**
   * Runs when the page calls authenticate; a promise that stays pending keeps the prompt open
   * while the test goes on typing.
   */
  prompt?: () => Promise<BiometricResult>;
}

/**
 * The real PIN service over in-memory stores, so the stored hash and the count of wrong
 * PINs behave as on the phone; everything that leaves the screen is faked and recorded.
 */
async function started({ storedPin, biometryAvailable = false, prompt = async () => 'cancelled' }: Start = {}) {
  const stores: InMemoryStores = inMemoryStores();
  // Placed in the secure store before StorageService.init() runs below, so the service finds it
  // there from the start.
  stores.secure.values.set(StorageKeys.accessToken, 'token-a');
  const signOuts = vi.fn();
  // defer runs its body on subscription, so signOuts counts sign-outs that really ran. A page that
  // called logOut() but never subscribed to the result would leave it at zero.
  const logOutRequest: Observable<void> = defer(() => {
    signOuts();
    return of(undefined);
  });
  // Returned to the tests so they can check calls and change answers. loadWithSpinner hands back
  // the request it was given, which leaves the page's own subscribe as the one thing that starts
  // the sign-out.
  const fakes = {
    nav: { navigateRoot: vi.fn(async (_url: string) => true) },
    redirect: vi.fn(async () => undefined),
    logOut: vi.fn(() => logOutRequest),
    loadWithSpinner: vi.fn(<T>(request$: Observable<T>) => request$),
    menu: { hideBottomMenu: vi.fn(), disableSideMenu: vi.fn(async () => undefined), enableSideMenu: vi.fn(async () => undefined) },
    showErrors: vi.fn(),
    biometric: {
      isAvailable: vi.fn(async () => {
        // Thrown inside an async function, the error reaches the page as a rejected promise, and
        // the check narrows the type to a boolean for the return below.
        if (biometryAvailable instanceof Error) throw biometryAvailable;
        return biometryAvailable;
      }),
      authenticate: vi.fn(prompt),
    },
  };
  // Angular uses the last provider given for a token, so the fakes at the end win over whatever
  // the provider functions before them register.
  TestBed.configureTestingModule({
    imports: [AccessPinPageModule],
    providers: [
      provideIonic(),
      provideTranslateService(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      ...stores.providers,
      { provide: Platform, useValue: { ready: async () => 'dom', is: () => false } },
      { provide: NavController, useValue: fakes.nav },
      { provide: DeepLinkService, useValue: { redirect: fakes.redirect } },
      { provide: UsersService, useValue: { logOut: fakes.logOut } },
      { provide: LoadingService, useValue: { loadWithSpinner: fakes.loadWithSpinner } },
      { provide: MenuService, useValue: fakes.menu },
      { provide: NotificationsService, useValue: { showErrors: fakes.showErrors } },
      { provide: BiometricPort, useValue: fakes.biometric },
    ],
  });
  // The order matters: application initialisers finish, storage is initialised, and only then is
  // the PIN service created and asked to store a PIN.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  await TestBed.inject(StorageService).init();
  const pinService = TestBed.inject(PinService);
  // Going through setAccessPin stores the PIN in the form that isAccessPinCorrect later compares
  // with. It is awaited because the page asks for a stored PIN as soon as it is entered.
  if (storedPin) await pinService.setAccessPin(storedPin);
  return { stores, pinService, signOuts, logOutRequest, ...fakes };
}

/** A new page instance, entered as the router outlet enters it. */
async function openPage() {
  const fixture: ComponentFixture<AccessPinPage> = TestBed.createComponent(AccessPinPage);
  // The first detection runs ngOnInit, which hides the bottom menu, and draws the template that
  // the queries below need.
  fixture.detectChanges();
  const content = fixture.nativeElement.querySelector('ion-content') as HTMLElement & {
    componentOnReady?: () => Promise<unknown>;
  };
  // The optional call passes over an element that does not offer this method.
  await content.componentOnReady?.();
  const page = fixture.componentInstance;
  // There is no router outlet here to fire Ionic's hook, so it is called by hand.
  page.ionViewDidEnter();
  // The biometric prompt runs on its own after entering; let it reach its end.
  await new Promise((resolve) => setTimeout(resolve));
  // Draws what entering changed, such as the heading that asks for a new PIN.
  fixture.detectChanges();
  return { fixture, page, ...keyboardOf(page) };
}

/** Key presses as the keyboard reports them: it appends to the digits the page holds. */
function keyboardOf(page: AccessPinPage) {
  // Each key is awaited before the next, so the fourth digit is fully judged before another
  // arrives. Digits are added to whatever the page still holds: a test that types again before the
  // field is cleared gets a five-digit value, which is not judged.
  const press = async (...keys: string[]) => {
    for (const key of keys) {
      if (key === 'reset') await page.valueChange('reset');
      else if (key === '⌫') await page.valueChange(page.value.slice(0, -1));
      else await page.valueChange(page.value + key);
    }
  };
  // Spreading the string gives single characters, so '1397' reaches the page as '1', '13', '139'
  // and '1397'.
  return { press, type: (digits: string) => press(...digits) };
}

/** Dots of the indicator, filled or not. */
function dots(fixture: ComponentFixture<AccessPinPage>): string {
  // Forces a draw first, so the result shows the page's state but not whether the page asked to be
  // drawn; the last test reads the dots without this.
  fixture.detectChanges();
  return Array.from(fixture.nativeElement.querySelectorAll('app-pin-indicator .dot') as NodeListOf<HTMLElement>)
    .map((dot) => (dot.classList.contains('filled') ? '●' : '○'))
    .join('');
}

/**
 * No translations are loaded by default, so the text read is the translation key itself, as in
 * 'errors.attemptsRemaining 4'. Runs of white space from the template become one space.
 */
function text(fixture: ComponentFixture<AccessPinPage>, selector: string): string {
  fixture.detectChanges();
  return (fixture.nativeElement.querySelector(selector) as HTMLElement).textContent?.replace(/\s+/g, ' ').trim() ?? '';
}

// A fake clock left running would hang the next openPage(), whose timer would never fire, and a
// console spy left in place would go on swallowing output.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AccessPinPage on entering', () => {
  it('hides the bottom menu once made, disables the side menu on every entry', async () => {
    const { menu } = await started();
    const { page } = await openPage();
    expect(menu.hideBottomMenu).toHaveBeenCalledTimes(1);
    expect(menu.disableSideMenu).toHaveBeenCalledTimes(1);
    // A second entry of the same instance: ngOnInit does not run again, but the side menu has to
    // be disabled again.
    page.ionViewDidEnter();
    expect(menu.disableSideMenu).toHaveBeenCalledTimes(2);
  });

  it('without a stored PIN asks for a new one and never shows the biometric prompt, even where it could', async () => {
    // The prompt is set to succeed, so a page that wrongly opened it would unlock and not pass
    // unnoticed.
    const { biometric } = await started({ biometryAvailable: true, prompt: async () => 'success' });
    const { fixture, page } = await openPage();
    expect(page.title).toBe('messages.enterNewPin');
    expect(text(fixture, '.title')).toBe('messages.enterNewPin');
    expect(biometric.isAvailable).not.toHaveBeenCalled();
    expect(biometric.authenticate).not.toHaveBeenCalled();
  });

  it('with a stored PIN asks for it and opens the prompt with the build settings, no device-code fallback', async () => {
    const { biometric } = await started({ storedPin: STORED, biometryAvailable: true });
    // Set after started(), which builds the injector, and before openPage(), during which the page
    // looks up the prompt's text.
    TestBed.inject(TranslateService).setTranslation('fr', { messages: { unlockApp: 'Déverrouiller Pelto' } });
    TestBed.inject(TranslateService).use('fr');
    const { page } = await openPage();
    expect(page.title).toBe('messages.enterPin');
    expect(biometric.authenticate).toHaveBeenCalledExactlyOnceWith('Déverrouiller Pelto', {
      clientId: 'fingerprint',
      clientSecret: environment.biometricClientSecret,
      disableBackup: true,
    });
  });
});

describe('AccessPinPage choosing a new PIN', () => {
  it('takes the first entry, asks to confirm it, and on a match stores it and opens home without unlocking', async () => {
    const { pinService, nav, menu, redirect } = await started();
    const { fixture, page, type } = await openPage();
    // Only the two timer functions are faked, so awaited promises still settle. The 200 ms
    // clearing now waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await type('1397');
    expect(page.title).toBe('messages.confirmPin');
    // 199 ms and then 1 ms check both sides of CLEAR_DELAY: the dots are still full just before
    // 200 and the value is empty at 200.
    vi.advanceTimersByTime(199);
    expect(dots(fixture)).toBe('●●●●');
    vi.advanceTimersByTime(1);
    expect(page.value).toBe('');
    expect(pinService.isAccessPinStored()).toBe(false);

    // Works only because the field was emptied above; otherwise the first digit would make '13971'
    // and no second entry would be judged.
    await type('1397');
    expect(await pinService.isAccessPinCorrect('1397')).toBe(true);
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('home');
    expect(menu.enableSideMenu).toHaveBeenCalledTimes(1);
    // A new PIN leads straight to home without passing through complete(), so neither the redirect
    // nor unlock() runs and the lock stays armed.
    expect(redirect).not.toHaveBeenCalled();
    expect(pinService.isAccessPinKeyboardEnabled()).toBe(true);
  });

  it('two entries differing in one digit show the mismatch and start over from a first entry', async () => {
    const { pinService, nav } = await started();
    const { page, type } = await openPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await type('1397');
    vi.advanceTimersByTime(200);
    await type('1398');
    expect(page.title).toBe('errors.pinsDontMatch');
    // Both entries are dropped, so the next four digits count as a first entry and are not
    // compared with 1397.
    expect([page.pin, page.confirmPin]).toEqual(['', '']);
    expect(pinService.isAccessPinStored()).toBe(false);
    vi.advanceTimersByTime(200);

    // A key press empties the heading only after a wrong PIN, so the mismatch message stays
    // through three digits, until the fourth replaces it.
    await type('555');
    expect(page.title).toBe('errors.pinsDontMatch');
    await type('5');
    expect(page.title).toBe('messages.confirmPin');
    expect(page.pin).toBe('5555');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('AccessPinPage with a stored PIN', () => {
  it('the right PIN disarms the lock first, then hands over to the post-PIN redirect', async () => {
    const { pinService, redirect } = await started({ storedPin: STORED });
    const armedAtRedirect: boolean[] = [];
    // Reads the lock at the moment of the redirect; a check made afterwards could not tell which
    // of the two came first.
    redirect.mockImplementation(async () => void armedAtRedirect.push(pinService.isAccessPinKeyboardEnabled()));
    const { type } = await openPage();

    await type(STORED);
    expect(armedAtRedirect).toEqual([false]);
  });

  it.each([
    { way: 'the right PIN', biometryAvailable: false },
    { way: 'an accepted finger or face prompt', biometryAvailable: true },
  ])('$way enables the side menu this screen disabled, before the next screen shows', async ({ biometryAvailable }) => {
    const { menu, redirect } = await started({ storedPin: STORED, biometryAvailable, prompt: async () => 'success' });
    const enabledAtRedirect: boolean[] = [];
    redirect.mockImplementation(async () => void enabledAtRedirect.push(menu.enableSideMenu.mock.calls.length > 0));
    const { type } = await openPage();
    // With biometry available, the accepted prompt has already unlocked during openPage(), so
    // nothing is typed.
    if (!biometryAvailable) await type(STORED);

    expect(menu.disableSideMenu).toHaveBeenCalledTimes(1);
    expect(menu.enableSideMenu).toHaveBeenCalledTimes(1);
    expect(enabledAtRedirect).toEqual([true]);
  });

  it('a redirect that fails leaves the side menu disabled on the lock screen', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { menu, redirect } = await started({ storedPin: STORED });
    redirect.mockRejectedValue(new Error('no route'));
    const { type } = await openPage();
    await type(STORED);

    expect(error).toHaveBeenCalled();
    // Once on entering and once more in complete(), which had enabled the menu before the redirect
    // failed.
    expect(menu.disableSideMenu).toHaveBeenCalledTimes(2);
    // invocationCallOrder numbers calls across all mocks, so this proves that the last disabling
    // came after the enabling.
    expect(menu.disableSideMenu.mock.invocationCallOrder.at(-1)).toBeGreaterThan(menu.enableSideMenu.mock.invocationCallOrder[0]);
  });

  it('a wrong PIN shows the error, keeps the dots 200 ms, and the next key press empties the heading', async () => {
    const { redirect } = await started({ storedPin: STORED });
    const { fixture, page, type } = await openPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await type('1111');
    expect(page.title).toBe('errors.invalidPin');
    // Five attempts less the one just recorded.
    expect(text(fixture, '.attempts')).toBe('errors.attemptsRemaining 4');
    vi.advanceTimersByTime(199);
    expect(dots(fixture)).toBe('●●●●');
    vi.advanceTimersByTime(1);
    expect(dots(fixture)).toBe('○○○○');

    // The 2 empties the heading, 58 leaves it empty, and the 0 completes 2580, which unlocks.
    await type('2');
    expect(page.title).toBe('');
    await type('58');
    expect(page.title).toBe('');
    await type('0');
    expect(redirect).toHaveBeenCalledTimes(1);
  });

  it('a fifth key within the 200 ms judges nothing, and the clearing still empties the field', async () => {
    const { pinService } = await started({ storedPin: STORED });
    const { page, type } = await openPage();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    await type('1111');
    // '1111' plus '5' is five digits, not MAX_NUMBERS, so valueChange returns before any check and
    // the count stays at 4. The timer set by the judged entry keeps running.
    await type('5');
    expect(page.value).toBe('11115');
    expect(pinService.accessPinAttemptsLeft()).toBe(4);
    vi.advanceTimersByTime(200);
    expect(page.value).toBe('');
  });

  it.each([
    { wrongPins: 4, then: 'the right PIN', signedOut: false, unlocked: true },
    { wrongPins: 5, then: 'nothing more', signedOut: true, unlocked: false },
  ])('$wrongPins wrong PINs in a row, then $then: signed out $signedOut', async ({ wrongPins, signedOut, unlocked }) => {
    const { pinService, redirect, loadWithSpinner, logOutRequest, signOuts, showErrors } = await started({
      storedPin: STORED,
    });
    const { fixture, page, type } = await openPage();
    for (let i = 0; i < wrongPins; i++) {
      await type('0000');
      // Empties the field by hand in place of the 200 ms wait, so the next four digits make a
      // complete entry.
      page.value = '';
    }
    if (unlocked) await type(STORED);

    expect(redirect).toHaveBeenCalledTimes(unlocked ? 1 : 0);
    expect(signOuts).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    if (signedOut) {
      expect(loadWithSpinner).toHaveBeenCalledExactlyOnceWith(logOutRequest);
      expect(showErrors).toHaveBeenCalledExactlyOnceWith('errors.noAttemptsLeft');
      expect(text(fixture, '.attempts')).toBe('errors.noAttemptsLeft');
      // Signing out has set the page to leaving, so even the right PIN is ignored now.
      await type(STORED);
      expect(redirect).not.toHaveBeenCalled();
    } else {
      expect(showErrors).not.toHaveBeenCalled();
      // Four wrong PINs left one attempt; the right one brings the count back to five.
      expect(pinService.accessPinAttemptsLeft()).toBe(5);
    }
  });

  it('a new page instance, as after a return from the background or a restart, carries the count on', async () => {
    const { signOuts } = await started({ storedPin: STORED });
    const first = await openPage();
    for (const pin of ['0000', '1111', '2222']) {
      await first.type(pin);
      first.page.value = '';
    }
    first.fixture.destroy();

    const second = await openPage();
    // Three wrong PINs leave 5 - 3 = 2. The new page reads this from the PIN service as it is
    // created, so 3333 leaves one attempt and 4444 none, which signs out.
    expect(text(second.fixture, '.attempts')).toBe('errors.attemptsRemaining 2');
    await second.type('3333');
    second.page.value = '';
    expect(signOuts).not.toHaveBeenCalled();
    await second.type('4444');
    expect(signOuts).toHaveBeenCalledTimes(1);
  });

  it('shows no count before the first wrong PIN', async () => {
    await started({ storedPin: STORED });
    const { fixture } = await openPage();
    // All five attempts are left, and the line stays empty instead of saying so.
    expect(text(fixture, '.attempts')).toBe('');
  });
});

describe('AccessPinPage forgotten PIN', () => {
  it.each([
    { stored: 'a stored PIN', storedPin: STORED },
    { stored: 'no PIN yet', storedPin: undefined },
  ])('with $stored, "reset" signs out at once behind the overlay and the typed digits stay', async ({ storedPin }) => {
    const { loadWithSpinner, logOutRequest, signOuts, redirect, nav } = await started({ storedPin });
    const { fixture, page, press } = await openPage();

    await press('1', '2', 'reset');
    expect(loadWithSpinner).toHaveBeenCalledExactlyOnceWith(logOutRequest);
    expect(signOuts).toHaveBeenCalledTimes(1);
    // The forgotten-PIN key is handled before the value is assigned, so 'reset' never replaces the
    // digits.
    expect(page.value).toBe('12');
    expect(dots(fixture)).toBe('●●○○');

    // The page is already leaving: the digits do not complete an entry and the second 'reset' does
    // not start another sign-out.
    await press('5', '8', '0', 'reset');
    expect(signOuts).toHaveBeenCalledTimes(1);
    expect(redirect).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});

describe('AccessPinPage biometric prompt', () => {
  it.each<{ result: BiometricResult; unlocks: boolean }>([
    { result: 'success', unlocks: true },
    { result: 'cancelled', unlocks: false },
    { result: 'failed', unlocks: false },
    { result: 'unavailable', unlocks: false },
  ])('a prompt ending "$result" unlocks: $unlocks', async ({ result, unlocks }) => {
    const { pinService, redirect } = await started({
      storedPin: STORED,
      biometryAvailable: true,
      prompt: async () => result,
    });
    const { page, type } = await openPage();

    expect(redirect).toHaveBeenCalledTimes(unlocks ? 1 : 0);
    // Only success reaches unlock(); after the other three results the lock stays armed and the
    // heading still asks for the PIN.
    expect(pinService.isAccessPinKeyboardEnabled()).toBe(!unlocks);
    if (!unlocks) {
      expect(page.title).toBe('messages.enterPin');
      await type(STORED);
      expect(redirect).toHaveBeenCalledTimes(1);
    }
  });

  it.each([
    { phone: 'without finger or face', available: false },
    { phone: 'whose availability query fails', available: new Error('bridge down') },
  ])('a phone $phone never shows the prompt and the keyboard stays in use', async ({ available }) => {
    // Keeps the expected message out of the test output and counts it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { biometric, redirect } = await started({ storedPin: STORED, biometryAvailable: available });
    const { type } = await openPage();
    expect(biometric.authenticate).not.toHaveBeenCalled();
    // A failure goes to the debug log only, never to the screen.
    expect(debug).toHaveBeenCalledTimes(available instanceof Error ? 1 : 0);
    await type(STORED);
    expect(redirect).toHaveBeenCalledTimes(1);
  });

  it('a prompt accepted after the right PIN already let the user in redirects only once', async () => {
    // Replaced by the promise's own resolve function once the page opens the prompt, so the test
    // decides when it is accepted.
    let accept: (result: BiometricResult) => void = () => undefined;
    const { redirect } = await started({
      storedPin: STORED,
      biometryAvailable: true,
      prompt: () => new Promise((resolve) => (accept = resolve)),
    });
    const { type } = await openPage();
    await type(STORED);
    // The typed PIN has already set the page to leaving, so the second complete() returns at once.
    accept('success');
    // Gives the waiting prompt code time to run to its end; without this the count below could be
    // read too early.
    await new Promise((resolve) => setTimeout(resolve));
    expect(redirect).toHaveBeenCalledTimes(1);
  });
});

describe('AccessPinPage keyboard', () => {
  it('the keys on screen fill the dots, and the clearing after a wrong PIN starts the next code afresh', async () => {
    await started({ storedPin: STORED });
    const { fixture, page } = await openPage();
    // The spy still calls the real method. It also records the promise returned, which a click on
    // a key does not hand to the test.
    const judged = vi.spyOn(page, 'valueChange');
    const click = (label: string) =>
      (
        Array.from(fixture.nativeElement.querySelectorAll('app-pin-keyboard button') as NodeListOf<HTMLButtonElement>).find(
          (button) => button.textContent?.trim() === label,
        ) as HTMLButtonElement
      ).click();

    for (const digit of '936') click(digit);
    expect(dots(fixture)).toBe('●●●○');
    // Switched on before the fourth digit, so the clearing timer that digit starts belongs to the
    // fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    click('1');
    // Waits for the judgement of the last key; the click itself returns before the PIN has been
    // compared.
    await judged.mock.results.at(-1)?.value;
    expect(text(fixture, '.title')).toBe('errors.invalidPin');
    vi.advanceTimersByTime(200);
    expect(dots(fixture)).toBe('○○○○');
    await fixture.whenStable();

    click('7');
    // Receiving '7' and not '93617' shows that the keyboard's code was emptied along with the
    // page's value.
    expect(judged).toHaveBeenLastCalledWith('7');
    expect(dots(fixture)).toBe('●○○○');
  });

  it('after a wrong PIN the verdict and the clearing 200 ms later draw themselves, with no draw from outside', async () => {
    await started({ storedPin: STORED });
    const { fixture, page } = await openPage();
    const judged = vi.spyOn(page, 'valueChange');
    // Unlike dots(), this does not call detectChanges, so a change the page failed to announce
    // would show up as stale dots.
    const drawn = () =>
      Array.from(fixture.nativeElement.querySelectorAll('app-pin-indicator .dot') as NodeListOf<HTMLElement>)
        .map((dot) => (dot.classList.contains('filled') ? '●' : '○'))
        .join('');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    for (const digit of '9361') {
      (
        Array.from(fixture.nativeElement.querySelectorAll('app-pin-keyboard button') as NodeListOf<HTMLButtonElement>).find(
          (button) => button.textContent?.trim() === digit,
        ) as HTMLButtonElement
      ).click();
    }
    await judged.mock.results.at(-1)?.value;
    // Angular draws on a timer of its own, which the fake clock puts 1 ms ahead.
    await vi.advanceTimersByTimeAsync(1);
    expect(drawn()).toBe('●●●●');
    expect(fixture.nativeElement.querySelector('.title').textContent.trim()).toBe('errors.invalidPin');

    // 1 ms has already passed, so the clearing falls due 199 ms into this step, and the last
    // millisecond leaves time for the draw that follows.
    await vi.advanceTimersByTimeAsync(200);
    expect(drawn()).toBe('○○○○');
  });
});
