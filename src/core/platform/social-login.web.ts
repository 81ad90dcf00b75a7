import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import {
  SOCIAL_SIGN_IN_CANCELLED,
  SocialIdentity,
  SocialLoginPort,
  SocialProfile,
  SocialProvider,
  SocialSignInResult,
  socialSignInFailed,
} from './social-login.port';

/** The sandbox's stand-in for the providers' consent screens, on the app's own origin. */
export const CONSENT_PAGE = '/sandbox/oauth/consent';

/** How often the window is checked for having been closed without an answer. */
export const POPUP_POLL_MS = 500;

/** The page posts its answer and closes at once; the answer may still be on its way when the window is seen closed. */
export const CLOSED_GRACE_MS = 300;

type Answer = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const filled = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

function randomState(crypto: Crypto): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function readProfile(value: unknown): SocialProfile {
  const profile = typeof value === 'object' && value !== null ? (value as Answer) : {};
  return {
    firstName: text(profile['firstName']),
    lastName: text(profile['lastName']),
    email: text(profile['email']),
    photo: text(profile['photo']),
  };
}

/** The identity in an answer meant for this sign-in, or undefined for anything else. */
function readIdentity(data: unknown, provider: SocialProvider, state: string): SocialIdentity | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const answer = data as Answer;
  if (answer['state'] !== state || answer['provider'] !== provider) return undefined;
  const profile = readProfile(answer['profile']);
  if (provider === 'apple') {
    if (!filled(answer['identityToken'])) return undefined;
    return {
      provider,
      email: text(answer['email']),
      identityToken: answer['identityToken'],
      user: text(answer['user']),
      profile,
    };
  }
  if (!filled(answer['access_token'])) return undefined;
  return { provider, accessToken: answer['access_token'], profile };
}

/**
 * In a browser the consent screen is the sandbox's page in a window of its own. Its
 * answer is taken only from that window, on our own origin, carrying the state this
 * sign-in made up: any other page could post a message, and a forged identity would
 * sign the app in as someone else.
 */
@Injectable()
export class WebSocialLogin extends SocialLoginPort {
  private readonly document = inject(DOCUMENT);

  signIn<P extends SocialProvider>(provider: P): Promise<SocialSignInResult<P>> {
    const view = this.document.defaultView;
    if (!view) return Promise.resolve(socialSignInFailed('unavailable'));

    const state = randomState(view.crypto);
    const address = `${CONSENT_PAGE}?provider=${encodeURIComponent(provider)}&state=${state}`;
    const popup = view.open(address, '_blank', 'popup,width=480,height=680');
    if (!popup) return Promise.resolve(socialSignInFailed('popup-blocked'));

    return new Promise((resolve) => {
      let grace: ReturnType<typeof setTimeout> | undefined;
      let settled = false;

      const finish = (result: SocialSignInResult<P>): void => {
        if (settled) return;
        settled = true;
        view.removeEventListener('message', onMessage);
        clearInterval(poll);
        clearTimeout(grace);
        if (!popup.closed) popup.close();
        resolve(result);
      };

      const onMessage = (event: MessageEvent): void => {
        if (event.origin !== view.location.origin || event.source !== popup) return;
        const identity = readIdentity(event.data, provider, state);
        if (identity) finish({ status: 'signed-in', identity: identity as SocialIdentity<P> });
      };

      view.addEventListener('message', onMessage);
      // The check runs for as long as the window is open.
      const poll = setInterval(() => {
        if (popup.closed && grace === undefined) grace = setTimeout(() => finish(SOCIAL_SIGN_IN_CANCELLED), CLOSED_GRACE_MS);
      }, POPUP_POLL_MS);
    });
  }
}
