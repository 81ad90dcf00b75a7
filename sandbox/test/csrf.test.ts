/*
 * Pins the double-submit rule on a running sandbox: a writing call under /api/v2 needs an
 * XSRF-TOKEN cookie and an x-xsrf-token header with the same well-formed value. The first suite
 * uses bare fetch, so that each row decides exactly which of the two is sent. The second suite
 * signs in and leaves the header out on account and money routes, then reads the database and the
 * profile to show that the refusal came before any effect.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, PASSWORD, startSandbox, type TestSandbox } from './helpers';

/**
 * Compared as a whole, so a missing cookie, a missing header and a mismatch must all give the same
 * answer.
 */
const XSRF_REFUSED = {
  errors: [
    {
      code: 'XSRF_TOKEN_INVALID',
      message: "Cette requête n'a pas pu être vérifiée, veuillez recharger l'application",
      target: 'common',
      source: {},
    },
  ],
};

describe('CSRF double-submit check', () => {
  let sandbox: TestSandbox;
  let cookie: string;

  beforeAll(async () => {
    sandbox = await startSandbox();
    // prime() has to finish before xsrf is read, as the non-null assertion below relies on the
    // token being there.
    const client = await sandbox.client().prime();
    cookie = client.xsrf!;
  });
  afterAll(() => sandbox.close());

  // 32 bytes make 64 hex digits. The closing $ in the pattern allows no further attribute, so
  // HttpOnly cannot be set; that is what lets page script read the cookie and copy it into the
  // header.
  it('hands out a readable, same-site cookie of 32 random bytes, once', async () => {
    const first = await fetch(`${sandbox.baseUrl}/api/v2/options`);
    const setCookie = first.headers.getSetCookie();
    expect(setCookie).toHaveLength(1);
    expect(setCookie[0]).toMatch(/^XSRF-TOKEN=[0-9a-f]{64}; Path=\/; SameSite=Strict$/);

    // A visitor who already brings a well-formed token gets no new one, so the value a page has
    // copied stays valid.
    const again = await fetch(`${sandbox.baseUrl}/api/v2/options`, { headers: { cookie: `XSRF-TOKEN=${cookie}` } });
    expect(again.headers.getSetCookie()).toEqual([]);
  });

  it('gives every new visitor a different token', async () => {
    // The attributes are the same in each Set-Cookie line, so three distinct lines mean three
    // distinct tokens.
    const tokens = await Promise.all(
      [1, 2, 3].map(async () => (await fetch(`${sandbox.baseUrl}/api/v2/options`)).headers.getSetCookie()[0]),
    );
    expect(new Set(tokens).size).toBe(3);
  });

  // The credentials are right, so the row with a matching header can reach 200 and a refusal
  // elsewhere is not due to a bad login.
  const login = JSON.stringify({ email: EMAILS.amira, password: PASSWORD });

  // COOKIE and SHORT are placeholders because the table is built while tests are collected, before
  // beforeAll has fetched a token. The row of 64 f's has the right shape but the wrong value; the
  // short one has 63 characters, and unequal lengths must also end in 403, not in a server error.
  // The last row shows that /sandbox paths are exempt.
  it.each<[string, string, string, Record<string, string>, number]>([
    ['GET without header', 'GET', '/api/v2/options', {}, 200],
    ['HEAD without header', 'HEAD', '/api/v2/options', {}, 200],
    ['POST without cookie or header', 'POST', '/api/v2/auth/login', {}, 403],
    ['POST with the header but no cookie', 'POST', '/api/v2/auth/login', { 'x-xsrf-token': 'COOKIE' }, 403],
    ['POST with the cookie but no header', 'POST', '/api/v2/auth/login', { cookie: 'XSRF-TOKEN=COOKIE' }, 403],
    ['POST with a wrong header', 'POST', '/api/v2/auth/login', { cookie: 'XSRF-TOKEN=COOKIE', 'x-xsrf-token': 'f'.repeat(64) }, 403],
    ['POST with a header one character short', 'POST', '/api/v2/auth/login', { cookie: 'XSRF-TOKEN=COOKIE', 'x-xsrf-token': 'SHORT' }, 403],
    ['POST with a matching header', 'POST', '/api/v2/auth/login', { cookie: 'XSRF-TOKEN=COOKIE', 'x-xsrf-token': 'COOKIE' }, 200],
    ['PUT without header', 'PUT', '/api/v2/users', { cookie: 'XSRF-TOKEN=COOKIE' }, 403],
    ['DELETE without header', 'DELETE', '/api/v2/notifications', { cookie: 'XSRF-TOKEN=COOKIE' }, 403],
    ['PATCH without header', 'PATCH', '/api/v2/users', {}, 403],
    ['a sandbox control without cookie or header', 'POST', '/sandbox/reset', {}, 200],
  ])('%s answers %i', async (_name, method, path, headerTemplate, status) => {
    // The reset is a POST too, but its path lacks "login", so it goes out with neither body nor
    // content type.
    const hasBody = method === 'POST' && path.includes('login');
    const headers: Record<string, string> = hasBody ? { 'content-type': 'application/json' } : {};
    for (const [name, value] of Object.entries(headerTemplate)) {
      headers[name] = value.replace('COOKIE', cookie).replace('SHORT', cookie.slice(0, -1));
    }
    const response = await fetch(sandbox.baseUrl + path, { method, headers, body: hasBody ? login : undefined });
    expect(response.status).toBe(status);
    if (status === 403) expect(await response.json()).toEqual(XSRF_REFUSED);
  });

  it('does not take a cookie of the wrong shape, even when the header copies it', async () => {
    // Cookie and header agree here, so a plain equality check would let the call through; the
    // shape of the token has to be checked as well.
    const response = await fetch(`${sandbox.baseUrl}/api/v2/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', cookie: 'XSRF-TOKEN=abc', 'x-xsrf-token': 'abc' },
      body: login,
    });
    expect(response.status).toBe(403);
    // ... and replaces it with a proper one.
    expect(response.headers.getSetCookie()[0]).toMatch(/^XSRF-TOKEN=[0-9a-f]{64};/);
  });
});

describe('CSRF check on the account and money routes', () => {
  let sandbox: TestSandbox;

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // A signed-in session is not enough: a page of another origin can carry the token too
  // when the app keeps it where the browser sends it.
  it.each<[string, string, (ids: typeof DEMO_IDS) => string, Record<string, unknown>]>([
    ['POST', 'sign-up', () => '/auth/registration', { firstName: 'A', lastName: 'B', email: 'x@y.tn', phoneNumber: '+21620000000', password: 'long-enough' }],
    ['PUT', 'profile', () => '/users', { firstName: 'Changed' }],
    ['POST', 'forgot password', () => '/users/forgot-password', { email: EMAILS.amira }],
    ['POST', 'reset password', () => '/users/reset-password', { email: EMAILS.amira, code: '123456', password: 'long-enough' }],
    ['POST', 'phone code', () => '/users/verify-phone', { code: '1234' }],
    ['PUT', 'phone change', () => '/users/update-phone', { phoneNumber: '+21620000001' }],
    ['POST', 'position', () => '/users/update-location', { lng: 10, lat: 36 }],
    ['PUT', 'online flag', () => '/users/update-online-status', { isOnline: true }],
    ['PUT', 'preferences', () => '/users/preferences', { isEmailNotifEnabled: false, isSMSNotifEnabled: false }],
    ['POST', 'profile picture', (ids) => `/users/${ids.amira.userId}/upload-profile-picture`, { image: 'data:image/jpeg;base64,/9j/' }],
    ['POST', 'documents', (ids) => `/users/${ids.amira.userId}/files/`, { files: [], level: 1 }],
    ['POST', 'transfer', (ids) => `/wallets/${ids.amira.walletId}/send-money`, { receiverWalletId: DEMO_IDS.salma.walletId, amount: 1000, token: 'TND' }],
    ['POST', 'transfer to any', (ids) => `/wallets/${ids.amira.walletId}/send-money-to-any`, { receiverIdentifier: '+21655456789', amount: 1000, token: 'TND' }],
    ['POST', 'split', (ids) => `/wallets/${ids.amira.walletId}/split`, { token: 'TND', users: [{ userIdentifier: DEMO_IDS.salma.userId, amount: 1000 }] }],
    ['POST', 'accept request', () => '/wallets/accept-request', { transactionId: 'c0a80001-0000-4000-8000-000000000006' }],
    ['POST', 'refuse request', () => '/wallets/refuse-request', { transactionId: 'c0a80001-0000-4000-8000-000000000006', message: '' }],
    ['POST', 'share wallet', (ids) => `/wallets/${ids.amira.walletId}/participants`, { participantId: DEMO_IDS.salma.userId }],
  ])('%s %s without the header is refused before it acts', async (method, _name, path, body) => {
    // noXsrf below takes away the header alone; the client is signed in, so the 403 cannot be put
    // down to a missing session.
    const client = await sandbox.signIn(EMAILS.amira);
    // One number covers both tables: a transfer or a message sent before the refusal would raise
    // the sum.
    const before = sandbox.server.db.prepare('SELECT (SELECT COUNT(*) FROM transactions) + (SELECT COUNT(*) FROM outbox) AS n').get();
    const answer = await client.call(method, `/api/v2${path(DEMO_IDS)}`, { body, noXsrf: true });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual(XSRF_REFUSED);
    expect(sandbox.server.db.prepare('SELECT (SELECT COUNT(*) FROM transactions) + (SELECT COUNT(*) FROM outbox) AS n').get()).toEqual(before);
    // These three fields are the ones the profile, online flag and preferences rows try to change.
    // The rows share one server, so a change that slipped through would show in later rows too.
    expect((await client.get('/api/v2/auth/me')).body.data).toMatchObject({ firstName: 'Amira', isOnline: false, isEmailNotifEnabled: true });
  });
});
