/*
 * Runs social sign-in against a live sandbox server, from choosing an identity to using the
 * session it gives. `consent` obtains a token as the consent page does, `appBody` wraps it in the
 * request body of the provider, and the sign-in route trades it for an access token. One sandbox
 * and one primed client serve the whole suite, so users, sessions and tokens pile up from test to
 * test. Tests therefore look at the newest row or ask for a token of their own, and the one that
 * adds a user removes it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NEW_SOCIAL_IDENTITY, providerSubject, type SocialProvider } from '../src/model/social-identities';
import { DEMO_ACCOUNTS, DEMO_IDS } from '../src/seed';
import { EMAILS, startSandbox, type Client, type TestSandbox } from './helpers';

/**
 * The paths can't be built from the provider's name, because Facebook's has one more segment.
 * Keying by `SocialProvider` makes the type check demand a path for each provider.
 */
const SIGN_IN_PATHS: Record<SocialProvider, string> = {
  google: '/api/v2/auth/oauth/google',
  facebook: '/api/v2/auth/oauth/facebook/pelto',
  apple: '/api/v2/auth/oauth/apple',
};

const PROVIDERS: SocialProvider[] = ['google', 'facebook', 'apple'];
/**
 * Has to satisfy the page's check on `state`, which refuses `abc` below, and comes back unchanged
 * in `data-state`.
 */
const STATE = 'b3f1c0d2e4a5968778695a4b3c2d1e0f';

/**
 * Compared as a whole with each refused token, so an expired, used, misdirected or unknown token
 * gets the same answer and the caller can't tell which it was.
 */
const TOKEN_REFUSED = {
  errors: [
    {
      code: 'SOCIAL_TOKEN_INVALID',
      message: "La connexion avec ce compte n'a pas pu être vérifiée, veuillez réessayer",
      target: 'common',
      source: {},
    },
  ],
};

/**
 * Reads the middle part of the JWT without checking the signature. That is enough to see whose
 * token it is; that the API accepts it is shown by the call to `/auth/me`.
 */
const decodeSub = (token: string): string => JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).sub;

describe('social sign-in', () => {
  let sandbox: TestSandbox;
  let app: Client;

  beforeAll(async () => {
    sandbox = await startSandbox();
    app = await sandbox.client().prime();
  });
  afterAll(() => sandbox.close());

  /** What the consent page receives for a chosen identity. */
  async function consent(provider: string, email: string): Promise<Record<string, any>> {
    const answer = await sandbox.client().post('/sandbox/oauth/consent', { provider, email });
    expect(answer.status, answer.text).toBe(200);
    return answer.body.data;
  }

  /** The body the app's users service sends with what the consent page posted. */
  function appBody(provider: SocialProvider, answer: Record<string, any>, extra: object = {}): object {
    // These two values must turn up again in the `push_token` and `origin` columns of the new
    // session.
    const device = { pushToken: 'web-push-token', origin: 1 };
    // Apple's body carries an e-mail and a user id beside the token, the others only the token.
    // `extra` is spread last so that a test can replace those claims with false ones.
    if (provider === 'apple') return { email: answer.email, identityToken: answer.identityToken, user: answer.user, ...device, ...extra };
    return { access_token: answer.access_token, ...device, ...extra };
  }

  // An Apple answer has no `access_token`, so the fallback picks its `identityToken`.
  const tokenOf = (answer: Record<string, any>): string => answer.access_token ?? answer.identityToken;

  describe('consent page', () => {
    it.each(PROVIDERS)('offers every demo identity and the new one for %s, locked to its own scripts', async (provider) => {
      const answer = await sandbox.client().get(`/sandbox/oauth/consent?provider=${provider}&state=${STATE}`);

      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
      for (const { email } of [...DEMO_ACCOUNTS, NEW_SOCIAL_IDENTITY]) expect(answer.text).toContain(`data-email="${email}"`);
      expect(answer.text).toContain(`data-provider="${provider}" data-state="${STATE}"`);

      const policy = answer.headers.get('content-security-policy') ?? '';
      // The nonce is taken from the header and then looked for in the markup, since a browser runs
      // the script only if the two agree. With no nonce in the policy this is undefined, and the
      // search for it in the page fails.
      const nonce = /script-src 'nonce-([^']+)'/.exec(policy)?.[1];
      expect(policy).toContain("frame-ancestors 'none'");
      expect(answer.text).toContain(`<script nonce="${nonce}"`);
      // Naming `location.origin` as target keeps the token from a window of another origin.
      // `state` comes after the spread, so a field of that name in the data can't replace it.
      expect(answer.text).toContain('postMessage({ ...data, state }, location.origin)');
      expect(answer.headers.get('cache-control')).toBe('no-store');
    });

    // The last case puts an encoded `"><script>` after a valid state, so a check of the beginning
    // alone would let it through into the attribute.
    it.each([
      ['no provider', `state=${STATE}`, 'provider'],
      ['an unknown provider', `provider=twitter&state=${STATE}`, 'provider'],
      ['no state', 'provider=google', 'state'],
      ['a short state', 'provider=google&state=abc', 'state'],
      ['a state with markup', `provider=google&state=${STATE}%22%3E%3Cscript%3E`, 'state'],
    ])('refuses %s', async (_case, query, field) => {
      const answer = await sandbox.client().get(`/sandbox/oauth/consent?${query}`);
      expect(answer.status).toBe(422);
      expect(answer.body.errors[0]).toMatchObject({ code: 'FIELD_INVALID', source: { field } });
    });

    // The pattern asks for 43 base64url characters, the length that 32 bytes take without padding.
    it.each([
      ['google', EMAILS.amira, { provider: 'google', access_token: expect.stringMatching(/^[\w-]{43}$/) }],
      ['facebook', EMAILS.salma, { provider: 'facebook', access_token: expect.stringMatching(/^[\w-]{43}$/) }],
      [
        'apple',
        EMAILS.youssef,
        { provider: 'apple', identityToken: expect.stringMatching(/^[\w-]{43}$/), email: EMAILS.youssef, user: providerSubject('apple', EMAILS.youssef) },
      ],
    ])('hands the page a %s token for the chosen identity', async (provider, email, expected) => {
      const account = DEMO_ACCOUNTS.find((each) => each.email === email)!;
      // `toEqual` also fails on extra fields, so the Google and Facebook answers may hold the
      // e-mail only inside `profile`.
      expect(await consent(provider, email)).toEqual({
        ...expected,
        profile: { firstName: account.firstName, lastName: account.lastName, email, photo: '' },
      });
    });

    it('keeps only a hash of the tokens it issues', async () => {
      const token = tokenOf(await consent('google', EMAILS.amira));
      // Whole rows are turned into text, so the token would be found in whichever column held it.
      // The length check comes first because an empty table would pass that search.
      const rows = sandbox.server.db.prepare('SELECT * FROM social_tokens').all() as Record<string, unknown>[];
      expect(rows.length).toBeGreaterThan(0);
      expect(JSON.stringify(rows)).not.toContain(token);
    });

    it.each([
      ['an identity the page does not offer', { provider: 'google', email: 'someone@example.com' }, 'email'],
      ['an unknown provider', { provider: 'github', email: EMAILS.amira }, 'provider'],
      ['no e-mail', { provider: 'google' }, 'email'],
    ])('issues nothing for %s', async (_case, body, field) => {
      const answer = await sandbox.client().post('/sandbox/oauth/consent', body);
      expect(answer.status).toBe(422);
      expect(answer.body.errors[0]).toMatchObject({ source: { field } });
    });
  });

  describe('the API', () => {
    it.each(PROVIDERS)('signs a known identity in with %s: a new session for that user, with the device details', async (provider) => {
      const answer = await app.post(SIGN_IN_PATHS[provider], appBody(provider, await consent(provider, EMAILS.amira)));

      expect(answer.status, answer.text).toBe(200);
      expect(Object.keys(answer.body.data)).toEqual(['accessToken']);
      expect(decodeSub(answer.body.data.accessToken)).toBe(DEMO_IDS.amira.userId);
      const me = await app.get('/api/v2/auth/me', { headers: { authorization: `Bearer ${answer.body.data.accessToken}` } });
      expect(me.body.data.email).toBe(EMAILS.amira);
      // Earlier tests leave sessions for the same user, so the highest rowid picks the one just
      // made.
      const session = sandbox.server.db
        .prepare('SELECT push_token, origin FROM sessions WHERE user_id = ? ORDER BY rowid DESC LIMIT 1')
        .get(DEMO_IDS.amira.userId);
      expect(session).toEqual({ push_token: 'web-push-token', origin: 1 });
    });

    it.each(PROVIDERS)('answers an identity without an account on %s with USER_NOT_FOUND and the names to prefill', async (provider) => {
      const answer = await app.post(SIGN_IN_PATHS[provider], appBody(provider, await consent(provider, NEW_SOCIAL_IDENTITY.email)));

      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({
        errors: [
          {
            code: 'USER_NOT_FOUND',
            message: "Aucun compte n'utilise encore cette adresse e-mail",
            target: 'common',
            source: { email: 'nadia.ferchichi@pelto.demo', firstName: 'Nadia', lastName: 'Ferchichi' },
          },
        ],
      });
    });

    it('signs the new identity in once an account with that e-mail exists', async () => {
      // The token is issued before the account exists, which shows that the user is looked up at
      // sign-in and not when consent is given.
      const answer = await consent('google', NEW_SOCIAL_IDENTITY.email);
      sandbox.server.db
        .prepare("INSERT INTO users (id, first_name, last_name, email, created_at) VALUES ('nadia-id', 'Nadia', 'Ferchichi', ?, ?)")
        .run(NEW_SOCIAL_IDENTITY.email, new Date().toISOString());

      const signedIn = await app.post(SIGN_IN_PATHS.google, appBody('google', answer));
      expect(signedIn.status).toBe(200);
      expect(decodeSub(signedIn.body.data.accessToken)).toBe('nadia-id');
      // Clears the shared database, sessions first as they carry the user's id. A later case
      // relies on this identity having no account and expects 404 for it.
      sandbox.server.db.prepare("DELETE FROM sessions WHERE user_id = 'nadia-id'").run();
      sandbox.server.db.prepare("DELETE FROM users WHERE id = 'nadia-id'").run();
    });

    // Each claim overrides one field of a body whose token was issued for Salma, so Salma must be
    // signed in although Amira is named beside it.
    it.each([
      ['the e-mail of another account', { email: EMAILS.amira }],
      ['the user id of another account', { user: providerSubject('apple', EMAILS.amira) }],
    ])('takes the Apple identity from its token, not from %s sent beside it', async (_case, claim) => {
      const answer = await app.post(SIGN_IN_PATHS.apple, appBody('apple', await consent('apple', EMAILS.salma), claim));
      expect(answer.status).toBe(200);
      expect(decodeSub(answer.body.data.accessToken)).toBe(DEMO_IDS.salma.userId);
    });

    // Tokens are given as functions because the table is built before `beforeAll` has started the
    // sandbox.
    it.each<[string, SocialProvider, () => Promise<string>]>([
      ['an unknown token', 'google', async () => 'made-up-token'],
      ['a Google token at Facebook', 'facebook', async () => tokenOf(await consent('google', EMAILS.amira))],
      ['a Facebook token at Apple', 'apple', async () => tokenOf(await consent('facebook', EMAILS.amira))],
      ['an Apple token at Google', 'google', async () => tokenOf(await consent('apple', EMAILS.amira))],
      [
        'an expired token',
        'google',
        async () => {
          const token = tokenOf(await consent('google', EMAILS.amira));
          // The row can't be found by its token, which isn't stored in clear, so every unused
          // token is moved one millisecond into the past. Later tests ask for new ones.
          sandbox.server.db.prepare('UPDATE social_tokens SET expires_at = ? WHERE used_at IS NULL').run(new Date(Date.now() - 1).toISOString());
          return token;
        },
      ],
      [
        'a token already used',
        'facebook',
        async () => {
          const answer = await consent('facebook', EMAILS.amira);
          expect((await app.post(SIGN_IN_PATHS.facebook, appBody('facebook', answer))).status).toBe(200);
          return tokenOf(answer);
        },
      ],
      [
        'a token already refused for lack of an account',
        'google',
        async () => {
          // The 404 has already spent the token: the second attempt gets 401, not another 404.
          const answer = await consent('google', NEW_SOCIAL_IDENTITY.email);
          expect((await app.post(SIGN_IN_PATHS.google, appBody('google', answer))).status).toBe(404);
          return tokenOf(answer);
        },
      ],
    ])('refuses %s', async (_case, provider, token) => {
      const value = await token();
      // The body has the right shape for its provider, so the 401 comes from the token itself and
      // not from a missing field, which would give 422.
      const body = provider === 'apple' ? { identityToken: value, email: EMAILS.amira, user: 'u' } : { access_token: value };
      const answer = await app.post(SIGN_IN_PATHS[provider], { ...body, pushToken: '', origin: 1 });

      expect(answer.status).toBe(401);
      expect(answer.body).toEqual(TOKEN_REFUSED);
    });

    it('spends a token shown at the wrong provider, so it cannot be used at the right one afterwards', async () => {
      // Order matters here: the wrong provider comes first, and its refusal alone must make the
      // token worthless at Google.
      const token = tokenOf(await consent('google', EMAILS.amira));
      expect((await app.post(SIGN_IN_PATHS.facebook, { access_token: token })).status).toBe(401);
      expect((await app.post(SIGN_IN_PATHS.google, { access_token: token })).status).toBe(401);
    });

    it('expires a token five minutes after it was issued', async () => {
      await consent('apple', EMAILS.amira);
      // Both times come from the newest row, so the difference is exactly 300,000 ms however long
      // the request took.
      const row = sandbox.server.db.prepare('SELECT created_at, expires_at FROM social_tokens ORDER BY rowid DESC LIMIT 1').get() as {
        created_at: string;
        expires_at: string;
      };
      expect(Date.parse(row.expires_at) - Date.parse(row.created_at)).toBe(5 * 60 * 1000);
    });

    // A missing token and a number are both refused as a field error with 422, before the 401 for
    // bad tokens. Apple's case sends the other two fields, leaving only the token to complain
    // about.
    it.each([
      ['google', {}, 'access_token'],
      ['facebook', { access_token: 42 }, 'access_token'],
      ['apple', { email: EMAILS.amira, user: 'u' }, 'identityToken'],
    ] as const)('asks %s for its token field when it is missing or no text', async (provider, body, field) => {
      const answer = await app.post(SIGN_IN_PATHS[provider], body);
      expect(answer.status).toBe(422);
      expect(answer.body.errors).toEqual([expect.objectContaining({ target: 'field', source: { field } })]);
    });
  });
});
