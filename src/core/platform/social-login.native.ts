import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { InitializeOptions, SocialLoginPlugin } from '@capgo/capacitor-social-login';
import {
  SOCIAL_LOGIN_SETTINGS,
  SOCIAL_SIGN_IN_CANCELLED,
  SocialIdentity,
  SocialLoginPort,
  SocialLoginSettings,
  SocialProfile,
  SocialProvider,
  SocialSignInResult,
  socialSignInFailed,
} from './social-login.port';

export const FACEBOOK_GRAPH_URL = 'https://graph.facebook.com';

// The plugins word it differently per system: "Login cancelled", "The user canceled the
// sign-in flow", Apple's AuthorizationError 1001.
const CANCELLATION = /cancel|\b1001\b/i;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

@Injectable()
export class NativeSocialLogin extends SocialLoginPort {
  private readonly settings = inject(SOCIAL_LOGIN_SETTINGS, { optional: true });
  private initialised?: Promise<SocialLoginPlugin>;

  /** Apple's sheet exists on iOS only; set up elsewhere, it would fail the whole plugin's start. */
  protected isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  /** Loaded on first use: sign-in code has no place in the start-up bundle. */
  protected async loadPlugin(): Promise<SocialLoginPlugin> {
    return (await import('@capgo/capacitor-social-login')).SocialLogin;
  }

  async signIn<P extends SocialProvider>(provider: P): Promise<SocialSignInResult<P>> {
    const settings = this.settings;
    if (!settings || !this.isConfigured(provider, settings)) return socialSignInFailed('not-configured');

    let plugin: SocialLoginPlugin;
    try {
      plugin = await this.startedPlugin(settings);
    } catch (error) {
      console.error('Social sign-in could not start', error);
      return socialSignInFailed('unavailable');
    }

    try {
      const identity = await this.signInWith(plugin, provider);
      if (!identity) return socialSignInFailed('provider-error');
      return { status: 'signed-in', identity: identity as SocialIdentity<P> };
    } catch (error) {
      if (CANCELLATION.test(error instanceof Error ? error.message : String(error))) return SOCIAL_SIGN_IN_CANCELLED;
      console.error(`Sign-in with ${provider} failed`, error);
      return socialSignInFailed('provider-error');
    }
  }

  private isConfigured(provider: SocialProvider, settings: SocialLoginSettings): boolean {
    if (provider === 'google') return !!settings.googleWebClientId;
    if (provider === 'facebook') return !!settings.facebookAppId;
    return this.isIOS();
  }

  private startedPlugin(settings: SocialLoginSettings): Promise<SocialLoginPlugin> {
    this.initialised ??= this.loadPlugin().then(async (plugin) => {
      await plugin.initialize(initializeOptions(settings, this.isIOS()));
      return plugin;
    });
    // A failed start is tried again at the next tap rather than remembered for the whole run.
    this.initialised.catch(() => (this.initialised = undefined));
    return this.initialised;
  }

  private async signInWith(plugin: SocialLoginPlugin, provider: SocialProvider): Promise<SocialIdentity | undefined> {
    switch (provider) {
      case 'google': {
        const { result } = await plugin.login({ provider: 'google', options: { scopes: ['profile', 'email'] } });
        if (result.responseType !== 'online' || !result.accessToken?.token) return undefined;
        const { profile } = result;
        return {
          provider: 'google',
          accessToken: result.accessToken.token,
          profile: {
            firstName: text(profile.givenName),
            lastName: text(profile.familyName),
            email: text(profile.email),
            photo: text(profile.imageUrl),
          },
        };
      }
      case 'facebook': {
        const { result } = await plugin.login({ provider: 'facebook', options: { permissions: ['public_profile', 'email'] } });
        if (!result.accessToken?.token) return undefined;
        return {
          provider: 'facebook',
          accessToken: result.accessToken.token,
          profile: await facebookProfile(plugin, text(result.profile?.userID), text(result.profile?.email)),
        };
      }
      case 'apple': {
        const { result } = await plugin.login({ provider: 'apple', options: { scopes: ['name', 'email'] } });
        if (!result.idToken) return undefined;
        const email = text(result.profile?.email);
        return {
          provider: 'apple',
          email,
          identityToken: result.idToken,
          user: text(result.profile?.user),
          profile: {
            firstName: text(result.profile?.givenName),
            lastName: text(result.profile?.familyName),
            email,
            photo: '',
          },
        };
      }
    }
  }
}

/** Only the providers the edition has identifiers for are set up; Apple needs none on iOS. */
function initializeOptions(settings: SocialLoginSettings, iOS: boolean): InitializeOptions {
  const options: InitializeOptions = {};
  // An empty redirect keeps iOS's own sheet instead of a web round trip.
  if (iOS) options.apple = { clientId: settings.appleClientId, redirectUrl: '' };
  if (settings.googleWebClientId) {
    // Online mode: the server's social sign-in reads an access token, which offline mode does not give.
    options.google = {
      webClientId: settings.googleWebClientId,
      iOSClientId: settings.googleIOSClientId,
      iOSServerClientId: settings.googleWebClientId,
      mode: 'online',
    };
  }
  if (settings.facebookAppId) {
    options.facebook = { appId: settings.facebookAppId, clientToken: settings.facebookClientToken };
  }
  return options;
}

/**
 * Names for the sign-up form. The profile is only a convenience: when the graph cannot
 * be read, the sign-in still goes on with what the login gave.
 */
async function facebookProfile(plugin: SocialLoginPlugin, userId: string, email: string): Promise<SocialProfile> {
  const photo = userId ? `${FACEBOOK_GRAPH_URL}/${encodeURIComponent(userId)}/picture?type=large` : '';
  try {
    const { profile } = await plugin.providerSpecificCall({
      call: 'facebook#getProfile',
      options: { fields: ['first_name', 'last_name', 'email'] },
    });
    return {
      firstName: text(profile.first_name),
      lastName: text(profile.last_name),
      email: text(profile.email) || email,
      photo,
    };
  } catch (error) {
    console.error('Facebook profile not read', error);
    return { firstName: '', lastName: '', email, photo };
  }
}
