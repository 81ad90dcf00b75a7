/*
 * Runs the real page with its template and module, while the provider, the server and the services
 * around them are replaced by stubs. A test taps a provider's button, resolves the provider's
 * promise by hand, lets the pending promise steps run, and then answers for the server through a
 * subject. This split lets it look at the overlay and the navigation between any two stages. The
 * stubs are rebuilt by create, which each test must call first because it sets the platform.
 */
import { ApplicationInitStatus } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, NavController, Platform, provideIonicAngular } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { LoadingService } from '../../core/loading.service';
import { MenuService } from '../../core/menu.service';
import { ApiErrors } from '../../core/models/api-errors.model';
import { NotificationsService } from '../../core/notifications.service';
import {
  SocialLoginPort,
  SocialProfile,
  SocialProvider,
  SocialSignInResult,
} from '../../core/platform/social-login.port';
import { AuthAnswer, UsersService } from '../../core/users.service';
import { APPLE_UNAVAILABLE, AuthPage, UNKNOWN_IDENTITY } from './auth.page';
import { AuthPageModule } from './auth.module';

const PROFILE: SocialProfile = {
  firstName: 'Nadia',
  lastName: 'Ferchichi',
  email: 'nadia.ferchichi@pelto.demo',
  photo: 'https://pictures.example/nadia.jpg',
};

/**
 * Builds the successful answer in the shape each provider uses: Apple brings an e-mail address, an
 * identity token and a user id, the others a single access token such as "google-token".
 */
function signedIn(provider: SocialProvider, profile: SocialProfile = PROFILE): SocialSignInResult {
  if (provider === 'apple') {
    return { status: 'signed-in', identity: { provider, email: profile.email, identityToken: 'apple-jwt', user: 'apple.user', profile } };
  }
  return { status: 'signed-in', identity: { provider, accessToken: `${provider}-token`, profile } };
}

/**
 * The code in the third argument marks the case that leads to sign-up. The refused token used
 * further down is built the same way with another code, and is expected to be shown as an error
 * instead. A function, so each use gets a fresh object.
 */
const unknownIdentity = () => new ApiErrors(['No account uses this e-mail address yet'], {}, [UNKNOWN_IDENTITY]);

describe('AuthPage', () => {
  let fixture: ComponentFixture<AuthPage>;
  // Set only once the page has called signIn, so a button has to be tapped before this is used.
  let providerAnswer: (result: SocialSignInResult) => void;
  let socialLogin: { signIn: ReturnType<typeof vi.fn> };
  let server: Subject<AuthAnswer>;
  let users: Record<'oauthGoogle' | 'oauthFacebook' | 'oauthApple', ReturnType<typeof vi.fn>>;
  let loading: { shown: number; showSpinner: ReturnType<typeof vi.fn>; hideSpinner: ReturnType<typeof vi.fn> };
  let platform: { ios: boolean; hybrid: boolean; is: (name: string) => boolean };
  let alerts: { message: string }[];
  let notifications: { showErrors: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let menu: { hideBottomMenu: ReturnType<typeof vi.fn> };

  // Gives null when the button is not drawn, which is how the platform test tells that Apple is
  // not offered.
  const button = (provider: SocialProvider) => fixture.nativeElement.querySelector(`ion-button.${provider}`) as HTMLElement | null;
  /** Lets the provider's answer and what follows it run. */
  const settle = async () => {
    // Each turn lets one round of already queued promise callbacks run, enough for the short chain
    // after the provider's answer. No timers are involved, so a step that waited on one would not
    // be reached.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };
  // Leaves the page at the point where the server has been asked but has not answered; the test
  // then decides that answer.
  const signInWith = async (provider: SocialProvider, result: SocialSignInResult) => {
    button(provider)!.click();
    providerAnswer(result);
    await settle();
  };

  async function create(options: { ios?: boolean; hybrid?: boolean } = {}): Promise<void> {
    // Each call returns a promise that stays pending until the test resolves it, so the page can
    // be examined while the consent window would be open. A later call replaces the stored
    // resolver.
    socialLogin = {
      signIn: vi.fn(() => new Promise<SocialSignInResult>((resolve) => (providerAnswer = resolve))),
    };
    server = new Subject<AuthAnswer>();
    // All three calls share one subject, so a test answers the same way whichever provider was
    // used, and the spies tell which call was made.
    users = {
      oauthGoogle: vi.fn(() => server.asObservable()),
      oauthFacebook: vi.fn(() => server.asObservable()),
      oauthApple: vi.fn(() => server.asObservable()),
    };
    // Shown counts overlays opened minus overlays closed: 1 means one is up, 0 means every opening
    // was matched, and a negative number would reveal one closing too many. The count rises as
    // soon as showSpinner is called, although it returns a promise.
    loading = {
      shown: 0,
      showSpinner: vi.fn(async () => void loading.shown++),
      hideSpinner: vi.fn(() => void loading.shown--),
    };
    platform = {
      ios: options.ios ?? false,
      hybrid: options.hybrid ?? false,
      // Knows two platform names and answers false for any other.
      is: (name: string) => (name === 'ios' ? platform.ios : name === 'hybrid' ? platform.hybrid : false),
    };
    alerts = [];
    notifications = { showErrors: vi.fn() };
    nav = { navigateRoot: vi.fn().mockResolvedValue(true), navigateForward: vi.fn().mockResolvedValue(true) };
    menu = { hideBottomMenu: vi.fn() };

    // An alert is recorded when it is presented, not when it is created, so one built but never
    // shown would not count.
    TestBed.configureTestingModule({
      imports: [AuthPageModule],
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        provideRouter([]),
        { provide: SocialLoginPort, useValue: socialLogin },
        { provide: UsersService, useValue: users },
        { provide: LoadingService, useValue: loading },
        { provide: Platform, useValue: platform },
        {
          provide: AlertController,
          useValue: { create: vi.fn(async (alert: { message: string }) => ({ present: async () => void alerts.push(alert) })) },
        },
        { provide: NotificationsService, useValue: notifications },
        { provide: NavController, useValue: nav },
        { provide: MenuService, useValue: menu },
      ],
    });
    // Lets the application initializers registered by the providers finish before the page is
    // created.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    fixture = TestBed.createComponent(AuthPage);
    fixture.detectChanges();
  }

  it.each([
    [true, true],
    [false, false],
  ])('on iOS %s offers Apple: %s, and hides the bottom menu', async (ios, apple) => {
    await create({ ios });

    expect(button('apple') !== null).toBe(apple);
    // Google is expected on both platforms, so a missing Apple button cannot be explained by an
    // empty page.
    expect(button('google')).not.toBeNull();
    expect(menu.hideBottomMenu).toHaveBeenCalled();
  });

  it('asks the provider straight from the tap, behind the light overlay', async () => {
    await create();

    // No settling between the tap and the checks: a call made after even one awaited step would
    // not be seen yet, and the test would fail.
    button('google')!.click();

    // Nothing awaited before it: a browser opens the consent window only during the tap.
    expect(socialLogin.signIn).toHaveBeenCalledExactlyOnceWith('google');
    expect(loading.showSpinner).toHaveBeenCalledWith(true);
  });

  // The last column holds the exact arguments of the server call: one token for Google, but
  // address, token and user id, in that order, for Apple.
  it.each([
    ['google', 'oauthGoogle', ['google-token']],
    ['apple', 'oauthApple', ['nadia.ferchichi@pelto.demo', 'apple-jwt', 'apple.user']],
  ] as const)('with %s drops the overlay once the request is out, and goes home on success', async (provider, call, args) => {
    await create({ ios: true });

    await signInWith(provider, signedIn(provider));

    expect(users[call]).toHaveBeenCalledExactlyOnceWith(...args);
    // The server has not answered yet, so the overlay is already gone while the request is still
    // under way.
    expect(loading.shown).toBe(0);
    expect(nav.navigateRoot).not.toHaveBeenCalled();

    server.next({ data: { accessToken: 'jwt' } });
    server.complete();

    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('home');
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Counted after the stream has ended, so the answer must not close the overlay a second time.
    expect(loading.hideSpinner).toHaveBeenCalledTimes(1);
  });

  it('with Facebook keeps the overlay until the server has answered, and goes home first', async () => {
    await create();
    await signInWith('facebook', signedIn('facebook'));

    expect(users.oauthFacebook).toHaveBeenCalledExactlyOnceWith('facebook-token');
    // Unlike Google and Apple above, the overlay is still up at this stage.
    expect(loading.shown).toBe(1);

    server.next({ data: { accessToken: 'jwt' } });
    expect(nav.navigateRoot).toHaveBeenCalledExactlyOnceWith('home');
    // The value alone does not close the overlay, the end of the stream does; the move to the home
    // page therefore starts while the overlay still covers the screen.
    expect(loading.shown).toBe(1);
    server.complete();
    expect(loading.shown).toBe(0);
  });

  // The picture is passed on for Google and Facebook but not for Apple, even when the profile has
  // one. In the last row the names are empty and are left out of the query altogether, so only the
  // address remains.
  it.each([
    ['google', PROFILE, { firstName: 'Nadia', lastName: 'Ferchichi', email: PROFILE.email, photo: PROFILE.photo }],
    ['facebook', PROFILE, { firstName: 'Nadia', lastName: 'Ferchichi', email: PROFILE.email, photo: PROFILE.photo }],
    ['apple', PROFILE, { firstName: 'Nadia', lastName: 'Ferchichi', email: PROFILE.email }],
    ['apple', { firstName: '', lastName: '', email: 'hidden@privaterelay.example', photo: '' }, { email: 'hidden@privaterelay.example' }],
  ] as const)('with %s an identity the server does not know opens the prefilled sign-up', async (provider, profile, query) => {
    await create({ ios: true });
    await signInWith(provider, signedIn(provider, profile));

    // An error also ends the stream, which is why the overlay is expected to be closed below
    // without a complete call.
    server.error(unknownIdentity());

    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith('sign-up', { queryParams: query });
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(notifications.showErrors).not.toHaveBeenCalled();
    expect(loading.shown).toBe(0);
  });

  // The last row is a plain Error, to show that a failure of another type still reaches the user
  // as messages.
  it.each([
    ['a network failure', new ApiErrors(['errors.somethingWentWrong'])],
    ['a refused provider token', new ApiErrors(['The sign-in could not be verified'], {}, ['SOCIAL_TOKEN_INVALID'])],
    ['a failure that is not an ApiErrors', new Error('boom')],
  ])('shows %s and stays, ready for another try', async (_case, failure) => {
    await create();
    await signInWith('facebook', signedIn('facebook'));

    server.error(failure);
    fixture.detectChanges();

    // The expected list comes from the same conversion, so the test does not depend on the wording
    // chosen for a plain Error.
    expect(notifications.showErrors).toHaveBeenCalledExactlyOnceWith(ApiErrors.from(failure).common);
    expect(nav.navigateForward).not.toHaveBeenCalled();
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(loading.shown).toBe(0);

    // A failed attempt must release the block on further taps, and another provider than the
    // failed one may be used next.
    button('google')!.click();
    expect(socialLogin.signIn).toHaveBeenLastCalledWith('google');
  });

  // The provider's promise is left pending, so the first attempt is still running at the second
  // and third tap. The third uses another provider, which shows that the block covers all the
  // buttons and not just the one tapped.
  it('starts one sign-in however often the buttons are tapped meanwhile', async () => {
    await create();

    button('google')!.click();
    button('google')!.click();
    button('facebook')!.click();

    expect(socialLogin.signIn).toHaveBeenCalledTimes(1);
    expect(loading.showSpinner).toHaveBeenCalledTimes(1);
  });

  // For Google and Facebook an alert is expected when sign-in fails in a browser; a cancelled
  // Google attempt, or a Google failure on a phone, closes silently. Apple shows its own message
  // in both cases. An undefined last column means that no alert may appear.
  it.each<[string, SocialProvider, SocialSignInResult, boolean, string | undefined]>([
    ['Google cancelled in a browser', 'google', { status: 'cancelled' }, false, undefined],
    ['Google failed in a browser', 'google', { status: 'failed', reason: 'popup-blocked' }, false, 'messages.socialSignInDeviceOnly'],
    ['Google failed on a phone', 'google', { status: 'failed', reason: 'provider-error' }, true, undefined],
    ['Facebook failed in a browser', 'facebook', { status: 'failed', reason: 'not-configured' }, false, 'messages.socialSignInDeviceOnly'],
    ['Apple cancelled', 'apple', { status: 'cancelled' }, true, APPLE_UNAVAILABLE],
    ['Apple failed', 'apple', { status: 'failed', reason: 'unavailable' }, true, APPLE_UNAVAILABLE],
  ])('with %s closes the overlay and sends nothing to the server', async (_case, provider, result, hybrid, alert) => {
    // iOS is set in every row so that Apple's button exists; the hybrid flag alone separates
    // browser from phone.
    await create({ ios: true, hybrid });

    await signInWith(provider, result);

    expect(loading.shown).toBe(0);
    // Compares the whole list, so a second alert would fail as well as a missing one.
    expect(alerts.map((shown) => shown.message)).toEqual(alert ? [alert] : []);
    // Checks all three server calls, so a request sent through the wrong provider would be noticed
    // too.
    expect(Object.values(users).every((call) => call.mock.calls.length === 0)).toBe(true);
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});
