import { createHash, randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { DEMO_ACCOUNTS } from '../seed';
import { normaliseEmail } from './users';

export const SOCIAL_PROVIDERS = ['google', 'facebook', 'apple'] as const;
export type SocialProvider = (typeof SOCIAL_PROVIDERS)[number];

export function isSocialProvider(value: unknown): value is SocialProvider {
  return SOCIAL_PROVIDERS.includes(value as SocialProvider);
}

/** A person as the stand-in providers know them. */
export interface SocialIdentity {
  email: string;
  firstName: string;
  lastName: string;
}

/** Known to every provider and to no account: the first social sign-in leads to the sign-up form. */
export const NEW_SOCIAL_IDENTITY: SocialIdentity = {
  email: 'nadia.ferchichi@pelto.demo',
  firstName: 'Nadia',
  lastName: 'Ferchichi',
};

/** The people the consent page offers: the demo accounts, then one without an account. */
export function socialIdentities(): SocialIdentity[] {
  return [
    ...DEMO_ACCOUNTS.map(({ email, firstName, lastName }) => ({ email, firstName, lastName })),
    NEW_SOCIAL_IDENTITY,
  ];
}

export function findSocialIdentity(email: string): SocialIdentity | undefined {
  const wanted = normaliseEmail(email);
  return socialIdentities().find((identity) => identity.email === wanted);
}

export const PROVIDER_TOKEN_LIFETIME_MS = 5 * 60 * 1000;

interface ProviderTokenRow {
  provider: SocialProvider;
  email: string;
  first_name: string;
  last_name: string;
  subject: string;
  expires_at: string;
}

export interface VerifiedSocialIdentity extends SocialIdentity {
  provider: SocialProvider;
  /** The provider's stable id of the person (Apple's `user`). */
  subject: string;
}

// Only a hash is kept: someone reading the table cannot sign in with what is there.
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Apple's user identifier: opaque, and the same at every sign-in of that person. */
export function providerSubject(provider: SocialProvider, email: string): string {
  return `${provider}.${createHash('sha256').update(`${provider}:${email}`).digest('hex').slice(0, 32)}`;
}

/** A new opaque token for the identity, good for one sign-in within five minutes. */
export function mintProviderToken(db: Db, provider: SocialProvider, identity: SocialIdentity, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  db.transaction(() => {
    db.prepare('DELETE FROM social_tokens WHERE expires_at <= ?').run(new Date(now).toISOString());
    db.prepare(
      `INSERT INTO social_tokens (token_hash, provider, email, first_name, last_name, subject, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      hashToken(token),
      provider,
      identity.email,
      identity.firstName,
      identity.lastName,
      providerSubject(provider, identity.email),
      new Date(now).toISOString(),
      new Date(now + PROVIDER_TOKEN_LIFETIME_MS).toISOString(),
    );
  })();
  return token;
}

/**
 * The identity behind a token issued for this provider, still valid and never used.
 * Any presentation spends the token, so that a token seen once, even at the wrong
 * address, can never sign anyone in later.
 */
export function consumeProviderToken(db: Db, provider: SocialProvider, token: string, now = Date.now()): VerifiedSocialIdentity | undefined {
  const row = db
    .prepare('UPDATE social_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL RETURNING *')
    .get(new Date(now).toISOString(), hashToken(token)) as ProviderTokenRow | undefined;
  if (!row || row.provider !== provider || Date.parse(row.expires_at) <= now) return undefined;
  return { provider, email: row.email, firstName: row.first_name, lastName: row.last_name, subject: row.subject };
}
