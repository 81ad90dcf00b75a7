/*
 * Checks JSON Web Tokens on two levels: the signing and verifying functions called directly, then
 * the HTTP sign-in, account and sign-out endpoints of a running sandbox. The first group needs no
 * server, because verification takes the current time as an argument. The second group shares one
 * sandbox across its cases, so sessions pile up there and no case may rely on how many exist. A
 * token counts over HTTP when its signature and expiry hold and its jti names a session of the
 * same user, which is why forged tokens are often paired with a hand-written session row.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signJwt, verifyJwt, type JwtClaims } from '../src/auth';
import { DEMO_IDS } from '../src/seed';
import { DEMO_ORGANISATION } from '../src/seed-organisations';
import { EMAILS, PASSWORD, TEST_SECRET, TOKEN_INVALID, startSandbox, type TestSandbox } from './helpers';

/**
 * The same bytes sign tokens here and verify them in the sandbox; the control case further down
 * would fail if the two differed.
 */
const secret = Buffer.from(TEST_SECRET);
/**
 * JWT times are whole seconds, while Date.now() gives milliseconds.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Reads the middle part of the token without checking the signature, so it also works on expired
 * tokens. It must not stand in for verifyJwt.
 */
function decodeClaims(token: string): JwtClaims {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString());
}

describe('JWT', () => {
  // Fixed times make these cases independent of the clock: the token is valid up to second 1,999
  // and expired from 2,000.
  const claims: JwtClaims = { sub: 'user-1', jti: 'session-1', iat: 1_000, exp: 2_000 };
  const token = signJwt(claims, secret);
  // The three parts are kept apart so that the cases below can splice one altered part between
  // genuine ones.
  const [head, body, signature] = token.split('.') as [string, string, string];
  const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

  it('gives back the claims of its own token while it is valid', () => {
    // 1,999 is the last valid second; the first row below takes the same token at 2,000, which
    // pins the comparison as strictly before exp.
    expect(verifyJwt(token, secret, 1_999)).toEqual(claims);
  });

  // Each row gives a name, a token and the time to check it at. Apart from the first, the rows use
  // 1,500, well before their exp, so expiry cannot be what refuses them.
  it.each([
    ['expired at exactly exp', token, 2_000],
    ['signed with another secret', signJwt(claims, Buffer.from('another-secret-of-32-bytes-or-more!!')), 1_500],
    ['alg none without signature', `${b64({ alg: 'none', typ: 'JWT' })}.${body}.`, 1_500],
    ['alg none keeping the signature', `${b64({ alg: 'none' })}.${body}.${signature}`, 1_500],
    ['payload changed under the signature', `${head}.${b64({ ...claims, sub: 'user-2' })}.${signature}`, 1_500],
    ['signature cut short', `${head}.${body}.${signature.slice(0, 20)}`, 1_500],
    ['two parts only', `${head}.${body}`, 1_500],
    ['not base64url', `${head}.${body}.${signature}==`, 1_500],
    ['claims without jti', signJwt({ sub: 'u', iat: 1, exp: 9_999 } as JwtClaims, secret), 1_500],
  ])('refuses a token %s', (_name, candidate, at) => {
    // A bad token yields undefined and must not throw, even when it has too few parts or carries
    // no signature.
    expect(verifyJwt(candidate, secret, at)).toBeUndefined();
  });
});

describe('sign-in, session and sign-out', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  it('signs in with the e-mail in any case and answers a 30-day token for the user', async () => {
    const client = await sandbox.client().prime();
    // The address has surrounding spaces and mixed case, so this passes only if it is trimmed and
    // compared without regard to case.
    const answer = await client.post('/api/v2/auth/login', {
      email: '  Amira.BenSalah@PELTO.demo ',
      password: PASSWORD,
      pushToken: 'device-push-token',
      origin: 1,
    });

    expect(answer.status).toBe(200);
    const claims = decodeClaims(answer.body.data.accessToken);
    expect(claims.sub).toBe(DEMO_IDS.amira.userId);
    // 30 * 24 * 3600 is 2,592,000 seconds, measured between the token's own two times so that a
    // slow run cannot disturb it.
    expect(claims.exp - claims.iat).toBe(30 * 24 * 3600);
    // The jti is the link between a token and its row in the session table; the push token sent at
    // sign-in must land on that same row.
    const session = sandbox.server.db.prepare('SELECT * FROM sessions WHERE jti = ?').get(claims.jti) as { push_token: string; user_id: string };
    expect(session).toMatchObject({ user_id: DEMO_IDS.amira.userId, push_token: 'device-push-token' });
  });

  it('opens a new session with its own token at each sign-in', async () => {
    const first = await sandbox.signIn(EMAILS.salma);
    const second = await sandbox.signIn(EMAILS.salma);
    expect(decodeClaims(first.token!).jti).not.toBe(decodeClaims(second.token!).jti);
  });

  // One expected body serves the wrong password, the unknown address and the wrong letter case, so
  // the answer does not reveal whether an account exists.
  const badCredentials = {
    errors: [
      { code: 'INVALID_CREDENTIALS', message: "L'adresse e-mail ou le mot de passe est incorrect", target: 'field', source: { field: 'password' } },
    ],
  };

  it.each([
    ['a wrong password', { email: EMAILS.amira, password: 'Pelto-2025!' }, 401, badCredentials],
    ['an unknown e-mail, answered as a wrong password', { email: 'nobody@pelto.demo', password: PASSWORD }, 401, badCredentials],
    ['the password in another case', { email: EMAILS.amira, password: PASSWORD.toUpperCase() }, 401, badCredentials],
    [
      'no e-mail',
      { password: PASSWORD },
      422,
      { errors: [{ code: 'FIELD_REQUIRED', message: 'errors.requiredField', target: 'field', source: { field: 'email' } }] },
    ],
    [
      'a blank e-mail and no password',
      { email: '   ' },
      422,
      {
        errors: [
          { code: 'FIELD_REQUIRED', message: 'errors.requiredField', target: 'field', source: { field: 'email' } },
          { code: 'FIELD_REQUIRED', message: 'errors.requiredField', target: 'field', source: { field: 'password' } },
        ],
      },
    ],
    [
      'an e-mail that is not text',
      { email: 42, password: PASSWORD },
      422,
      { errors: [{ code: 'FIELD_INVALID', message: 'Cette valeur doit être un texte', target: 'field', source: { field: 'email' } }] },
    ],
    [
      'an origin that is not a number',
      { email: EMAILS.amira, password: PASSWORD, origin: 'web' },
      422,
      { errors: [{ code: 'FIELD_INVALID', message: 'Cette valeur doit être un nombre entier', target: 'field', source: { field: 'origin' } }] },
    ],
  ])('refuses %s', async (_name, body, status, expected) => {
    // Bodies are compared whole, so a surplus or missing error fails. The blank address shows that
    // spaces count as empty and that both missing fields are reported together, e-mail first.
    const client = await sandbox.client().prime();
    const answer = await client.post('/api/v2/auth/login', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual(expected);
  });

  it('refuses a body that is not an object', async () => {
    const client = await sandbox.client().prime();
    // An array is valid JSON, yet it is refused as a whole with 400 and not field by field with
    // 422.
    const answer = await client.post('/api/v2/auth/login', ['amira']);
    expect(answer.status).toBe(400);
    expect(answer.body.errors[0]).toMatchObject({ code: 'INVALID_BODY', target: 'common' });
  });

  it('answers the signed-in user with the fields the app reads and no secret', async () => {
    const client = await sandbox.signIn(EMAILS.amira);
    const answer = await client.get('/api/v2/auth/me');

    expect(answer.status).toBe(200);
    // toEqual rejects fields that are not listed, so a column leaking into this answer breaks the
    // case. Only createdAt is left open, as any string.
    expect(answer.body.data).toEqual({
      id: DEMO_IDS.amira.userId,
      firstName: 'Amira',
      lastName: 'Ben Salah',
      name: 'Amira Ben Salah',
      email: EMAILS.amira,
      phoneNumber: '+21698123456',
      imageURL: null,
      language: 'fr',
      status: 'active',
      blockingReason: null,
      isPhoneVerified: true,
      currentLevel: 1,
      isOnline: false,
      organisations: [{ id: DEMO_ORGANISATION.id, name: DEMO_ORGANISATION.name, imageURL: null, balance: DEMO_ORGANISATION.balance }],
      isEmailNotifEnabled: true,
      isSMSNotifEnabled: true,
      origin: 1,
      createdAt: expect.any(String),
    });
  });

  it.each([
    ['a blocked user, with the reason', EMAILS.karim, { status: 'blocked', blockingReason: expect.stringContaining('suspecte') }],
    ['a user whose phone is not verified', EMAILS.nour, { status: 'active', isPhoneVerified: false }],
  ])('lets %s sign in and read the account', async (_name, email, expected) => {
    const client = await sandbox.signIn(email);
    const answer = await client.get('/api/v2/auth/me');
    expect(answer.body.data).toMatchObject(expected);
  });

  it('signs out only the session of the token used', async () => {
    // Two sign-ins give one user two sessions; signing out must end the first and leave the second
    // working.
    const phone = await sandbox.signIn(EMAILS.youssef);
    const tablet = await sandbox.signIn(EMAILS.youssef);

    const out = await phone.get('/api/v2/auth/logout');
    expect(out.status).toBe(200);
    expect(out.body).toEqual({ data: null });

    const afterwards = await phone.get('/api/v2/auth/me');
    expect(afterwards.status).toBe(401);
    expect(afterwards.body).toEqual(TOKEN_INVALID);
    // Signing out again with the same token is refused like any dead token and does not succeed a
    // second time.
    expect((await phone.get('/api/v2/auth/logout')).body).toEqual(TOKEN_INVALID);
    expect((await tablet.get('/api/v2/auth/me')).status).toBe(200);
  });

  describe('refuses an access token that', () => {
    // The defaults make a token that is valid in every respect with a new jti, and overrides are
    // spread last, so a case changes just the claim it is about.
    const claims = (overrides: Partial<JwtClaims> = {}): JwtClaims => ({
      sub: DEMO_IDS.amira.userId,
      jti: randomUUID(),
      iat: now(),
      exp: now() + 3600,
      ...overrides,
    });
    // Tokens that pass the signature check reach the session table, so they need a session row.
    const withSession = (token: string): string => {
      // User and jti come from the token itself, so the row agrees with it. The row runs to 2099,
      // which leaves the token's own exp as the only thing that can be out of date.
      const { jti, sub } = decodeClaims(token);
      sandbox.server.db
        .prepare("INSERT INTO sessions (jti, user_id, created_at, expires_at) VALUES (?, ?, '2026-01-01', '2099-01-01')")
        .run(jti, sub);
      return token;
    };

    // Headers are built by functions because the table is evaluated before beforeAll has started
    // the sandbox, whose database withSession needs.
    it.each<[string, () => string | undefined]>([
      ['is missing', () => undefined],
      ['is not a JWT', () => 'Bearer not-a-token'],
      ['uses another scheme', () => `Basic ${signJwt(claims(), secret)}`],
      ['has expired', () => `Bearer ${withSession(signJwt(claims({ iat: now() - 7200, exp: now() - 1 }), secret))}`],
      ['is forged with another secret', () => `Bearer ${signJwt(claims(), Buffer.from('x'.repeat(40)))}`],
      ['names no session the server opened', () => `Bearer ${signJwt(claims(), secret)}`],
      [
        "claims another user than its session's",
        () => {
          // The session row is written for Amira, then the same jti is signed again with Salma's
          // id. Signature and session both exist, so only comparing the two users can refuse it.
          const token = withSession(signJwt(claims(), secret));
          return `Bearer ${signJwt({ ...decodeClaims(token), sub: DEMO_IDS.salma.userId }, secret)}`;
        },
      ],
    ])('%s', async (_name, header) => {
      const value = header();
      // Plain fetch is used so that the header can be absent or carry another scheme.
      const response = await fetch(`${sandbox.baseUrl}/api/v2/auth/me`, { headers: value ? { authorization: value } : {} });
      expect(response.status).toBe(401);
      expect(await response.json()).toEqual(TOKEN_INVALID);
    });

    it('is well made and has a live session (the control case)', async () => {
      // Built like the refused tokens but with nothing altered; without this case they could all
      // fail for some unrelated reason.
      const token = withSession(signJwt(claims(), secret));
      const response = await fetch(`${sandbox.baseUrl}/api/v2/auth/me`, { headers: { authorization: `Bearer ${token}` } });
      expect(response.status).toBe(200);
    });
  });

  it('never shows the password or its hash in any answer', async () => {
    const client = await sandbox.client().prime();
    const texts: string[] = [];
    const login = await client.post('/api/v2/auth/login', { email: EMAILS.amira, password: PASSWORD });
    texts.push(login.text);
    // Setting the token by hand makes the requests that follow run as the signed-in user, so they
    // return real data to search.
    client.token = login.body.data.accessToken;
    texts.push((await client.post('/api/v2/auth/login', { email: EMAILS.amira, password: 'wrong' })).text);
    for (const path of ['/api/v2/auth/me', '/api/v2/wallets', '/api/v2/dashboard', '/api/v2/notifications', '/sandbox/outbox', '/sandbox/options']) {
      texts.push((await client.get(path)).text);
    }
    const all = texts.join('\n');
    // Proves that the collected texts hold account data; a run of empty or refused answers would
    // pass the negative checks for nothing.
    expect(all).toContain(DEMO_IDS.amira.userId);
    expect(all).not.toContain(PASSWORD);
    expect(all).not.toContain('scrypt');
    // The optional underscore and the i flag cover both password_hash and passwordHash.
    expect(all).not.toMatch(/password_?hash/i);
  });
});
