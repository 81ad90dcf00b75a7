/*
 * Exercises the native social sign-in through a subclass that replaces the plugin and the platform
 * check, so neither a phone nor a provider is involved. Each test sets up the port with chosen
 * settings, tells the fake plugin how to answer, signs in and compares the result. Outcomes come
 * back as values: signed in with an identity, cancelled, or failed with a reason. The port keeps
 * its plugin set-up between sign-ins, so every test configures a fresh one.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { SocialLoginPlugin } from '@capgo/capacitor-social-login';
import { NativeSocialLogin } from './social-login.native';
import { SOCIAL_LOGIN_SETTINGS, SocialLoginSettings } from './social-login.port';

/**
 * Complete settings; the cases that need a missing identifier copy them and blank one member.
 */
const SETTINGS: SocialLoginSettings = {
  googleWebClientId: 'web-client.apps.googleusercontent.com',
  googleIOSClientId: 'ios-client.apps.googleusercontent.com',
  facebookAppId: '1234567890',
};

interface FakePlugin {
  initialize: ReturnType<typeof vi.fn>;
  login: ReturnType<typeof vi.fn>;
  providerSpecificCall: ReturnType<typeof vi.fn>;
}

/**
 * Stands in for the real port by overriding its two links to the device, while the sign-in logic
 * under test stays inherited.
 */
@Injectable()
class TestNativeSocialLogin extends NativeSocialLogin {
  plugin: FakePlugin = { initialize: vi.fn(async () => undefined), login: vi.fn(), providerSpecificCall: vi.fn() };
  /**
   * Changed by setUp after the port is created, so it affects only platform checks made from then
   * on.
   */
  onIOS = false;
  /**
   * Counts plugin loads, which shows both that the plugin is loaded once and that some refusals
   * come before any load.
   */
  loads = 0;

  protected override isIOS(): boolean {
    return this.onIOS;
  }

  protected override async loadPlugin(): Promise<SocialLoginPlugin> {
    this.loads++;
    // The fake has only three of the plugin's methods, so the cast has to go through unknown.
    return this.plugin as unknown as SocialLoginPlugin;
  }
}

describe('NativeSocialLogin', () => {
  let port: TestNativeSocialLogin;

  // Null leaves the settings token without a provider, whereas leaving the argument out takes the
  // full settings, since a default replaces only undefined.
  function setUp(settings: SocialLoginSettings | null = SETTINGS, onIOS = false): void {
    TestBed.configureTestingModule({
      providers: [TestNativeSocialLogin, ...(settings ? [{ provide: SOCIAL_LOGIN_SETTINGS, useValue: settings }] : [])],
    });
    port = TestBed.inject(TestNativeSocialLogin);
    port.onIOS = onIOS;
  }

  // Keeps whatever is written to console.error out of the test output, as many cases here fail on
  // purpose.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('sets the plugin up once, with the providers the build has identifiers for', async () => {
    setUp(SETTINGS, true);
    port.plugin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'online', accessToken: { token: 't' }, profile: {} } });

    await port.signIn('google');
    await port.signIn('google');

    expect(port.loads).toBe(1);
    // On iOS the Google web client identifier is passed twice, the second time as the server
    // client. Members expected as undefined also match when they are absent.
    expect(port.plugin.initialize).toHaveBeenCalledExactlyOnceWith({
      google: {
        webClientId: SETTINGS.googleWebClientId,
        iOSClientId: SETTINGS.googleIOSClientId,
        iOSServerClientId: SETTINGS.googleWebClientId,
        mode: 'online',
      },
      facebook: { appId: SETTINGS.facebookAppId, clientToken: undefined },
      apple: { clientId: undefined, redirectUrl: '' },
    });
  });

  it('leaves Apple out of the set-up off iOS, and refuses an Apple sign-in there', async () => {
    setUp(SETTINGS, false);
    port.plugin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'online', accessToken: { token: 't' }, profile: {} } });

    await expect(port.signIn('apple')).resolves.toEqual({ status: 'failed', reason: 'not-configured' });
    // A Google sign-in gives the set-up a reason to run, so that there is an argument in which to
    // look for Apple.
    await port.signIn('google');
    expect(port.plugin.initialize.mock.calls[0]?.[0]).not.toHaveProperty('apple');
  });

  it.each([
    ['no settings at all', null, 'google'],
    ['no Google client', { ...SETTINGS, googleWebClientId: '' }, 'google'],
    ['no Facebook application', { ...SETTINGS, facebookAppId: '' }, 'facebook'],
  ] as const)('with %s fails as not configured without calling the plugin', async (_case, settings, provider) => {
    setUp(settings);
    await expect(port.signIn(provider)).resolves.toEqual({ status: 'failed', reason: 'not-configured' });
    // No load at all means that the identifiers are checked before the plugin is fetched, so a
    // build without them never touches it.
    expect(port.loads).toBe(0);
  });

  it('asks Google for profile and e-mail and hands back its access token with the names', async () => {
    setUp();
    port.plugin.login.mockResolvedValue({
      provider: 'google',
      result: {
        responseType: 'online',
        accessToken: { token: 'google-access' },
        idToken: 'google-id',
        profile: { givenName: 'Amel', familyName: 'Ben Ali', email: 'amel@example.tn', imageUrl: 'https://pic.test/a.jpg', id: '1', name: 'Amel Ben Ali' },
      },
    });

    // The provider's names are mapped to the port's own: givenName becomes firstName and imageUrl
    // becomes photo. The identity token, id and full name are not handed on; an extra member with
    // a value would fail this comparison.
    await expect(port.signIn('google')).resolves.toEqual({
      status: 'signed-in',
      identity: {
        provider: 'google',
        accessToken: 'google-access',
        profile: { firstName: 'Amel', lastName: 'Ben Ali', email: 'amel@example.tn', photo: 'https://pic.test/a.jpg' },
      },
    });
    expect(port.plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['profile', 'email'] } });
  });

  // The names come from a second call after the login. When that call fails the sign-in still
  // succeeds, with empty names and the e-mail from the login; when it works, its own e-mail wins
  // over the login's.
  it.each([
    ['the profile read', { profile: { first_name: 'Sami', last_name: 'Trabelsi', email: 'sami@example.tn' } }, 'Sami', 'Trabelsi', 'sami@example.tn'],
    ['the profile refused', new Error('graph down'), '', '', 'login@example.tn'],
  ])('signs in with Facebook, with %s', async (_case, profileAnswer, firstName, lastName, email) => {
    setUp();
    port.plugin.login.mockResolvedValue({
      provider: 'facebook',
      result: { accessToken: { token: 'fb-access' }, idToken: null, profile: { userID: '10/20', email: 'login@example.tn' } },
    });
    // An Error in the table stands for a rejected profile call, any other value for its answer.
    if (profileAnswer instanceof Error) port.plugin.providerSpecificCall.mockRejectedValue(profileAnswer);
    else port.plugin.providerSpecificCall.mockResolvedValue(profileAnswer);

    await expect(port.signIn('facebook')).resolves.toEqual({
      status: 'signed-in',
      identity: {
        provider: 'facebook',
        accessToken: 'fb-access',
        profile: { firstName, lastName, email, photo: 'https://graph.facebook.com/10%2F20/picture?type=large' },
      },
    });
    expect(port.plugin.login).toHaveBeenCalledWith({ provider: 'facebook', options: { permissions: ['public_profile', 'email'] } });
    expect(port.plugin.providerSpecificCall).toHaveBeenCalledWith({
      call: 'facebook#getProfile',
      options: { fields: ['first_name', 'last_name', 'email'] },
    });
  });

  // Apple may give neither e-mail nor name, and each null then becomes an empty string. A null
  // access token does no harm here, because the identity token is what the port hands on.
  it.each([
    ['with e-mail and name', { user: 'apple.001', email: 'a@privaterelay.appleid.com', givenName: 'Nour', familyName: 'Hammami' }],
    ['without e-mail or name', { user: 'apple.001', email: null, givenName: null, familyName: null }],
  ])('signs in with Apple %s', async (_case, profile) => {
    setUp(SETTINGS, true);
    port.plugin.login.mockResolvedValue({ provider: 'apple', result: { accessToken: null, idToken: 'apple-jwt', profile } });

    await expect(port.signIn('apple')).resolves.toEqual({
      status: 'signed-in',
      identity: {
        provider: 'apple',
        identityToken: 'apple-jwt',
        user: 'apple.001',
        email: profile.email ?? '',
        profile: { firstName: profile.givenName ?? '', lastName: profile.familyName ?? '', email: profile.email ?? '', photo: '' },
      },
    });
    expect(port.plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['name', 'email'] } });
  });

  // In these cases the login itself resolves, but without the token the port needs, so a resolved
  // call alone does not count as a sign-in. Offline mode brings a server code instead of an access
  // token.
  it.each([
    ['Google without an access token', 'google', { responseType: 'online', accessToken: null, profile: {} }],
    ['Google in offline mode', 'google', { responseType: 'offline', serverAuthCode: 'code' }],
    ['Facebook without an access token', 'facebook', { accessToken: null, profile: { userID: '1' } }],
    ['Apple without an identity token', 'apple', { idToken: null, profile: { user: 'u' } }],
  ] as const)('fails on %s', async (_case, provider, result) => {
    // Set up as iOS, since the Apple case would otherwise end as not configured before reaching
    // the plugin's answer.
    setUp(SETTINGS, true);
    port.plugin.login.mockResolvedValue({ provider, result });
    await expect(port.signIn(provider)).resolves.toEqual({ status: 'failed', reason: 'provider-error' });
  });

  // A cancellation is told from the text of the error: both spellings count, and so does Apple's
  // error 1001, whose message has no such word. The last row guards against reading too much as a
  // cancellation.
  it.each([
    ['Login cancelled', { status: 'cancelled' }],
    ['The user canceled the sign-in flow.', { status: 'cancelled' }],
    ['The operation couldn’t be completed. (com.apple.AuthenticationServices.AuthorizationError error 1001.)', { status: 'cancelled' }],
    ['Google Sign-In failed: No credentials available', { status: 'failed', reason: 'provider-error' }],
  ])('reads the plugin refusal "%s" as %j', async (message, expected) => {
    setUp(SETTINGS, true);
    port.plugin.login.mockRejectedValue(new Error(message));
    // Every message goes through the Apple sign-in, even the one worded for Google, so only the
    // text differs between the rows.
    await expect(port.signIn('apple')).resolves.toEqual(expected);
  });

  it('tries the set-up again at the next sign-in when it failed', async () => {
    setUp();
    // Fails just once; the second call falls back to the fake's normal answer, which resolves.
    port.plugin.initialize.mockRejectedValueOnce(new Error('not implemented on this platform'));
    port.plugin.login.mockResolvedValue({ provider: 'google', result: { responseType: 'online', accessToken: { token: 't' }, profile: {} } });

    // A failed set-up has its own reason, apart from the provider-error of a failed login.
    await expect(port.signIn('google')).resolves.toEqual({ status: 'failed', reason: 'unavailable' });
    await expect(port.signIn('google')).resolves.toMatchObject({ status: 'signed-in' });
    // Two calls show that the failed attempt was not kept; otherwise one bad start would block
    // every later sign-in.
    expect(port.plugin.initialize).toHaveBeenCalledTimes(2);
  });
});
