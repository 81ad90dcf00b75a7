import { InjectionToken } from '@angular/core';

export type SocialProvider = 'google' | 'facebook' | 'apple';

/** What the provider tells of the person, to prefill the sign-up form when the server knows no account. */
export interface SocialProfile {
  firstName: string;
  lastName: string;
  email: string;
  /** A picture address; empty when the provider gives none (Apple never does). */
  photo: string;
}

/** Google and Facebook: the server reads the person from the provider's access token. */
export interface TokenSocialIdentity<P extends 'google' | 'facebook' = 'google' | 'facebook'> {
  provider: P;
  accessToken: string;
  profile: SocialProfile;
}

/** Apple: the server reads the person from the identity token; `email` and `user` are what the phone was told. */
export interface AppleSocialIdentity {
  provider: 'apple';
  email: string;
  identityToken: string;
  user: string;
  profile: SocialProfile;
}

export type SocialIdentity<P extends SocialProvider = SocialProvider> = P extends 'apple'
  ? AppleSocialIdentity
  : P extends 'google' | 'facebook'
    ? TokenSocialIdentity<P>
    : never;

export type SocialSignInFailure =
  /** The build carries no client identifier for this provider. */
  | 'not-configured'
  /** The browser refused to open the consent window. */
  | 'popup-blocked'
  /** The provider's sign-in cannot run here (plugin missing, system too old). */
  | 'unavailable'
  /** The provider answered with an error or without the token the server needs. */
  | 'provider-error';

export type SocialSignInResult<P extends SocialProvider = SocialProvider> =
  | { status: 'signed-in'; identity: SocialIdentity<P> }
  | { status: 'cancelled' }
  | { status: 'failed'; reason: SocialSignInFailure };

/** The provider client identifiers of the edition; they are build settings. */
export interface SocialLoginSettings {
  /** Google's web client: Android signs in with it, and the tokens are issued for it. */
  googleWebClientId: string;
  /** Google's iOS client; iOS cannot sign in with Google without it. */
  googleIOSClientId?: string;
  facebookAppId: string;
  facebookClientToken?: string;
  /** Apple's service identifier; iOS signs in without one. */
  appleClientId?: string;
}

export const SOCIAL_LOGIN_SETTINGS = new InjectionToken<SocialLoginSettings>('SOCIAL_LOGIN_SETTINGS');

/**
 * Signs the person in with a social provider and hands back what the server's social
 * sign-in needs. Never rejects: a cancellation or a failure is a result.
 */
export abstract class SocialLoginPort {
  abstract signIn<P extends SocialProvider>(provider: P): Promise<SocialSignInResult<P>>;
}

export const SOCIAL_SIGN_IN_CANCELLED = { status: 'cancelled' } as const;

export function socialSignInFailed(reason: SocialSignInFailure): { status: 'failed'; reason: SocialSignInFailure } {
  return { status: 'failed', reason };
}
