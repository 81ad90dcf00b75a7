/*
 * Starts a sandbox server for each group of tests and checks who may reach it, how much it accepts
 * and what its answers give away. Some groups share one sandbox, while those that build up
 * counters, options or balances start a new one before each test. Requests travel in three ways:
 * injected into the app with a chosen remote address, sent by a client over HTTP, or written out
 * as raw text where an ordinary client would not produce them. Where a time window matters, the
 * server reads a clock that the test moves by hand, so minutes and hours pass without waiting.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { IMMUTABLE } from '../src/static';
import { contentSecurityPolicy } from '../src/trust';
import { EMAILS, PASSWORD, errorCodes, rawRequest, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

/**
 * In milliseconds, the unit of Date.UTC and of advance(), so 15 * MINUTE is 900,000.
 */
const MINUTE = 60 * 1000;

/** A clock the test moves on by hand. */
function manualClock(start = Date.UTC(2026, 0, 15, 10)) {
  // Both closures share this variable: a server that holds clock sees the new time on its next
  // call after advance(), with no need to be told.
  let now = start;
  return { clock: () => now, advance: (ms: number) => (now += ms) };
}

describe('the test controls', () => {
  let sandbox: TestSandbox;
  // One sandbox serves the whole group. That works because the refused calls must leave it
  // untouched and the answered ones only read.
  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());

  // Method, address and, where the call needs one, a body; a row without a body passes undefined.
  // The unknown control must get 403 as well, so a remote caller cannot tell which controls exist.
  // In the later rows %73 stands for "s" and %6f for "o": a check on the raw text of the address
  // would not see that they lead to the same place.
  const CONTROLS: Array<[string, string, unknown?]> = [
    ['GET', '/sandbox/outbox'],
    ['DELETE', '/sandbox/outbox'],
    ['GET', '/sandbox/faults'],
    ['POST', '/sandbox/faults', { path: '.*', status: 500 }],
    ['PUT', '/sandbox/options', { VERIFY_USERS_PHONE_ENABLE: 'off' }],
    ['POST', '/sandbox/reset'],
    ['POST', '/sandbox/sessions/revoke', { email: EMAILS.amira }],
    ['GET', '/sandbox/address-book'],
    ['GET', '/sandbox/nothing-here'],
    // Forms the router takes for the same controls.
    ['GET', '/%73andbox/outbox'],
    ['GET', '/sandbox/%6futbox'],
    ['GET', '/sandbox/./outbox'],
    ['GET', '/api/v2/../../sandbox/outbox'],
    ['GET', '/sandbox/outbox/'],
  ];
  // Injecting skips the network, which is what lets a test pick the remote address. The payload is
  // left out entirely when there is no body, and the cast to 'GET' only satisfies the type: the
  // method given is the one sent.
  const inject = (method: string, url: string, remoteAddress: string, body?: unknown, headers: Record<string, string> = {}) =>
    sandbox.server.app.inject({ method: method as 'GET', url, remoteAddress, headers, ...(body === undefined ? {} : { payload: body as object }) });

  it.each(CONTROLS)('refuse %s %s to a caller on another machine, whatever its headers claim', async (method, url, body) => {
    // Plain IPv4, IPv4 mapped into IPv6 and plain IPv6, so the refusal cannot hang on one way of
    // writing an address.
    for (const remote of ['192.0.2.10', '::ffff:10.1.2.3', '2001:db8::7']) {
      // Both headers name the loopback address. A 403 in spite of them shows that the address of
      // the connection decides.
      const answer = await inject(method, url, remote, body, { 'x-forwarded-for': '127.0.0.1', 'x-real-ip': '127.0.0.1' });
      expect(answer.statusCode).toBe(403);
      expect(answer.json().errors[0].code).toBe('FORBIDDEN');
    }
    // Asked as a local caller, which is allowed. The empty list shows that a refused POST to the
    // faults did not take effect behind its 403.
    expect((await inject('GET', '/sandbox/faults', '127.0.0.1')).json().data).toEqual([]);
  });

  // The whole 127 block is loopback, not just its first address. The IPv6 loopback and the mapped
  // form of the IPv4 one count as this machine too.
  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])('answer a caller on this machine (%s)', async (remote) => {
    const answer = await inject('GET', '/sandbox/outbox', remote);
    expect(answer.statusCode).toBe(200);
  });

  // The same remote address gets 403 on the controls above, so the limit follows the path and does
  // not close the server as a whole.
  it('leave the API open to callers on other machines', async () => {
    expect((await inject('GET', '/api/v2/options', '192.0.2.10')).statusCode).toBe(200);
  });
});

describe('sign-in throttling', () => {
  let sandbox: TestSandbox;
  let time: ReturnType<typeof manualClock>;

  beforeEach(async () => {
    // The clock has to exist before the sandbox that reads it. Both are new for each test, since
    // wrong tries left over from one would lock the same address in the next.
    time = manualClock();
    sandbox = await startSandbox({ clock: time.clock });
  });
  afterEach(() => sandbox.close());

  // Each call comes from a new client, so tries that add up do so by e-mail address and not by
  // client.
  const login = async (email: string, password: string) => (await sandbox.client().prime()).post('/api/v2/auth/login', { email, password });
  // Waits for each try and insists on 401, so times must not exceed the tries the address has
  // left: one more would answer 429 and fail here.
  const wrong = async (email: string, times: number) => {
    for (let i = 0; i < times; i++) expect((await login(email, 'not-the-password')).status).toBe(401);
  };

  it('locks an address after 5 wrong passwords within 15 minutes, the right one included, until the window passes', async () => {
    await wrong(EMAILS.amira, 4);
    // Four tries at minute 0 and a fifth at minute 14 share one 15-minute window, so the lock
    // starts at minute 14. The first four leave the window at minute 15, which gives the
    // retry-after of 60 seconds checked below.
    time.advance(14 * MINUTE);
    await wrong(EMAILS.amira, 1);

    for (const password of ['not-the-password', PASSWORD]) {
      // The uppercase spelling meets the same lock, so changing the case does not open a second
      // count. The right password gets the same 429 as the wrong one.
      const locked = await login(EMAILS.amira.toUpperCase(), password);
      expect(locked.status).toBe(429);
      expect(locked.body).toEqual({
        errors: [{ code: 'TOO_MANY_ATTEMPTS', message: 'errors.tooManyAttempts', target: 'common', source: {} }],
      });
      expect(Number(locked.headers.get('retry-after'))).toBe(60);
    }
    // Another address is not held by this one's lock.
    expect((await login(EMAILS.salma, PASSWORD)).status).toBe(200);

    // The oldest of the five leaves the window: one more try, then the lock again.
    time.advance(MINUTE + 1);
    // The clock now stands at 15 minutes and 1 ms. The four tries from minute 0 have left the
    // window and the one from minute 14 remains, so the right password is accepted.
    expect((await login(EMAILS.amira, PASSWORD)).status).toBe(200);
  });

  it('holds after the oldest wrong password leaves the window only while five remain in it', async () => {
    await wrong(EMAILS.amira, 5);
    // Pins the exact edge: at 899,999 ms the five tries still count, and at 900,000 ms they no
    // longer do.
    time.advance(15 * MINUTE - 1);
    expect((await login(EMAILS.amira, PASSWORD)).status).toBe(429);
    time.advance(1);
    expect((await login(EMAILS.amira, PASSWORD)).status).toBe(200);
  });

  it('counts wrong tries for an address without an account as for any other', async () => {
    // An address without an account gets the same 401 and then the same 429, so neither answer
    // tells whether the account exists.
    await wrong('nobody@pelto.demo', 5);
    expect((await login('nobody@pelto.demo', PASSWORD)).status).toBe(429);
  });

  it('starts counting again after a successful sign-in', async () => {
    // The clock stands still here, so eight wrong tries fall at one moment. They would lock the
    // address if the sign-in between them did not clear the count.
    await wrong(EMAILS.amira, 4);
    expect((await login(EMAILS.amira, PASSWORD)).status).toBe(200);
    await wrong(EMAILS.amira, 4);
    expect((await login(EMAILS.amira, PASSWORD)).status).toBe(200);
  });

  it('lets no more than 5 wrong passwords through when they arrive all at once', async () => {
    const client = await sandbox.client().prime();
    // The twenty requests start without waiting for one another. If a try were counted only once
    // its password had been checked, more than five could slip through while the count was still
    // low.
    const answers = await Promise.all(Array.from({ length: 20 }, () => client.post('/api/v2/auth/login', { email: EMAILS.amira, password: 'guess' })));
    const statuses = answers.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 401)).toHaveLength(5);
    expect(statuses.filter((status) => status === 429)).toHaveLength(15);
  });
});

describe('contact synchronisation bounds', () => {
  let sandbox: TestSandbox;
  let time: ReturnType<typeof manualClock>;

  beforeEach(async () => {
    time = manualClock();
    sandbox = await startSandbox({ clock: time.clock });
  });
  afterEach(() => sandbox.close());

  // Pads the index to seven digits, so index 12 gives +21620000012. The numbers are distinct and
  // equally long.
  const numbers = (count: number) => Array.from({ length: count }, (_, i) => ({ id: String(i), number: `+2162${String(i).padStart(7, '0')}` }));
  const sync = (client: Client, data: unknown) => client.post('/api/v2/users/synchro-contacts', { data });

  it('takes 2000 numbers in one request', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    // The 1999 generated numbers and Youssef's make exactly 2000. His would be index 2,345,678,
    // far past the generated ones, so none of them repeats it and he is the single match.
    const answer = await sync(amira, [...numbers(1999), { id: 'youssef', number: '+21622345678' }]);
    expect(answer.status).toBe(200);
    expect(answer.body.data.map((match: { userId: string }) => match.userId)).toEqual([DEMO_IDS.youssef.userId]);
  });

  it('refuses more than 60 requests an hour from one user, and takes them again once the hour has passed', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    const salma = await sandbox.signIn(EMAILS.salma);
    // Sixty requests use up the hour and the next one is refused. Each carries a single number,
    // because here requests are counted and not the numbers in them; Salma's request below shows
    // that the count is kept per user.
    for (let i = 0; i < 60; i++) expect((await sync(amira, numbers(1))).status).toBe(200);
    const refused = await sync(amira, numbers(1));
    expect(refused.status).toBe(429);
    expect(errorCodes(refused.body)).toEqual(['common:TOO_MANY_REQUESTS']);
    expect(refused.body.errors[0].message).toBe('errors.tooManyRequests');
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await sync(salma, numbers(1))).status).toBe(200);

    // Exactly one hour after the requests, with no extra millisecond: at the edge they no longer
    // count.
    time.advance(60 * MINUTE);
    expect((await sync(amira, numbers(1))).status).toBe(200);
  });
});

describe('what answers tell about other users', () => {
  let sandbox: TestSandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // Each row gives a title, the call to make and the account that makes it. The calls are
  // functions because the table is built before any sandbox is running.
  it.each<[string, (client: Client) => Promise<{ body: any }>, keyof typeof EMAILS]>([
    [
      'send-money',
      (youssef) =>
        youssef.post(`/api/v2/wallets/${DEMO_IDS.youssef.walletId}/send-money`, { receiverWalletId: DEMO_IDS.salma.walletId, amount: 100, message: '', token: 'TND' }, withKey()),
      'youssef',
    ],
    [
      'send-money-to-any',
      (youssef) => youssef.post(`/api/v2/wallets/${DEMO_IDS.youssef.walletId}/send-money-to-any`, { receiverIdentifier: EMAILS.salma, amount: 100, message: '', token: 'TND' }, withKey()),
      'youssef',
    ],
    [
      'split',
      (amira) => amira.post(`/api/v2/wallets/${DEMO_IDS.amira.walletId}/split`, { token: 'TND', message: '', users: [{ userIdentifier: '+21655456789', amount: 100 }] }, withKey()),
      'amira',
    ],
    ['accept-request', (amira) => amira.post('/api/v2/wallets/accept-request', { transactionId: 'c0a80001-0000-4000-8000-000000000006' }, withKey()), 'amira'],
  ])("%s names the other party without the party's phone number or e-mail", async (_name, move, who) => {
    const client = await sandbox.signIn(EMAILS[who]);
    const answer = await move(client);
    const text = JSON.stringify(answer.body);
    // Leaves out the caller, whose own details may appear in the answer.
    const others = (['amira', 'youssef', 'salma'] as const).filter((name) => name !== who);
    const phones = others.map(
      (other) => (sandbox.server.db.prepare('SELECT phone_number FROM users WHERE email = ?').get(EMAILS[other]) as { phone_number: string }).phone_number,
    );
    // Guards the loops below: if who named an account outside the three, nobody would be filtered
    // out and this count would fail.
    expect(phones).toHaveLength(2);
    for (const phone of phones) expect(text).not.toContain(phone);
    for (const other of others) expect(text).not.toContain(EMAILS[other]);
    // The other party is still named, as the success screen shows it.
    expect(text).toMatch(/"name":"(Salma Gharbi|Youssef Trabelsi)"/);
  });
});

describe('requests to a user', () => {
  let sandbox: TestSandbox;
  beforeEach(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => sandbox.close());

  // Names Salma by user id, while the split in the group above uses a phone number: userIdentifier
  // takes either.
  const split = (client: Client) =>
    client.post(`/api/v2/wallets/${DEMO_IDS.amira.walletId}/split`, { token: 'TND', message: '', users: [{ userIdentifier: DEMO_IDS.salma.userId, amount: 100 }] }, withKey());

  // The split is refused only when the check is on and the phone is unverified. An empty list of
  // codes stands for an answer without errors.
  it.each<[string, 'on' | 'off', 0 | 1, number, string[]]>([
    ['an unverified phone while the check is on', 'on', 0, 403, ['common:PHONE_NOT_VERIFIED']],
    ['a verified phone', 'on', 1, 200, []],
    ['an unverified phone while the check is off', 'off', 0, 200, []],
  ])('a split from %s answers %i', async (_name, check, verified, status, codes) => {
    // The option goes through the HTTP control, which answers because the test runs on the same
    // machine, while the phone flag is written straight to the database. Both must be in place
    // before the split.
    await sandbox.client().call('PUT', '/sandbox/options', { body: { VERIFY_USERS_PHONE_ENABLE: check } });
    sandbox.server.db.prepare('UPDATE users SET is_phone_verified = ? WHERE id = ?').run(verified, DEMO_IDS.amira.userId);
    const answer = await split(await sandbox.signIn(EMAILS.amira));
    expect(answer.status).toBe(status);
    expect(errorCodes(answer.body)).toEqual(codes);
  });
});

describe('request line, body limits and headers', () => {
  let sandbox: TestSandbox;
  let appDir: string;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'pelto-app-'));
    mkdirSync(join(appDir, 'assets'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Pelto</title>');
    writeFileSync(join(appDir, 'main-ABCDEFGH.js'), 'console.log(1)');
    sandbox = await startSandbox({
      staticDir: appDir,
      // Adds a route that throws on each call, so the header cases have an unexpected failure to
      // ask for.
      extend: (app) =>
        app.get('/api/v2/test-failure', async () => {
          throw new Error('a fault of the route');
        }),
    });
  });
  // The server goes first, since it serves files from the directory removed after it.
  afterAll(async () => {
    await sandbox.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it('checks the forgery token of a request whose request line names the whole address', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    const { host } = new URL(sandbox.baseUrl);
    // Counted before and after, so that the 403 is known to have booked no transfer.
    const before = sandbox.server.db.prepare('SELECT COUNT(*) AS n FROM transactions').get();
    const body = JSON.stringify({ receiverWalletId: DEMO_IDS.salma.walletId, amount: 1000, message: '', token: 'TND' });
    // Written by hand because ordinary clients put just the path in the request line. With the
    // full address there, a check that looks for a path starting with "/api" in the raw text would
    // not match. The bearer token is valid and the forgery token is absent, so the refusal has to
    // come from the forgery check.
    const head = [
      `POST ${sandbox.baseUrl}/api/v2/wallets/${DEMO_IDS.amira.walletId}/send-money HTTP/1.1`,
      `Host: ${host}`,
      `Authorization: Bearer ${amira.token}`,
      'Idempotency-Key: absolute-form',
      'Content-Type: application/json',
    ].join('\r\n');
    const answer = await rawRequest(sandbox.baseUrl, head, body);
    expect(answer.statusLine).toBe('HTTP/1.1 403 Forbidden');
    expect(answer.text).toContain('XSRF_TOKEN_INVALID');
    expect(sandbox.server.db.prepare('SELECT COUNT(*) AS n FROM transactions').get()).toEqual(before);
  });

  // Title, path, filler size, status and code. A 413 means the size stopped the request; 401 and
  // 422 mean the body was read and then judged by the route. The sign-in limit lies between 15,360
  // and 17,408 bytes of filler, while the picture route still reads 3 MB and refuses 21 MB.
  it.each<[string, string, number, number, string]>([
    ['a sign-in', '/api/v2/auth/login', 17 * 1024, 413, 'PAYLOAD_TOO_LARGE'],
    ['a sign-in within the limit', '/api/v2/auth/login', 15 * 1024, 401, 'INVALID_CREDENTIALS'],
    ['a settings form', '/api/v2/users/preferences', 17 * 1024, 413, 'PAYLOAD_TOO_LARGE'],
    ['a profile picture of a few MB', `/api/v2/users/${DEMO_IDS.amira.userId}/upload-profile-picture`, 3 * 1024 * 1024, 422, 'IMAGE_INVALID'],
    ['a picture over the upload limit', `/api/v2/users/${DEMO_IDS.amira.userId}/upload-profile-picture`, 21 * 1024 * 1024, 413, 'PAYLOAD_TOO_LARGE'],
  ])('reads %s of %i bytes by its route limit', async (_name, path, size, status, code) => {
    const amira = await sandbox.signIn(EMAILS.amira);
    // Each route gets one long member, so the size is what decides.
    const filler = 'x'.repeat(size);
    // The filler sits in a member of the form itself or in an extra note. The picture is declared
    // as PNG, so even one within the limit ends in IMAGE_INVALID.
    const body = path.endsWith('/login')
      ? { email: EMAILS.amira, password: filler }
      : path.endsWith('/preferences')
        ? { isEmailNotifEnabled: true, isSMSNotifEnabled: true, note: filler }
        : { image: `data:image/png;base64,${filler}` };
    const answer = await amira.call(path.endsWith('/preferences') ? 'PUT' : 'POST', path, { body });
    expect(answer.status).toBe(status);
    expect(answer.body.errors[0].code).toBe(code);
  });

  // HOST is replaced in each test, as the host and port come from the running sandbox. The hash
  // admits one inline event handler by its exact text, so changing that handler means changing the
  // hash here.
  const POLICY =
    "default-src 'self'; script-src 'self'; script-src-attr 'unsafe-hashes' 'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='; connect-src 'self' ws://HOST wss://HOST; img-src 'self' data: blob:; " +
    "style-src 'self' 'unsafe-inline'; font-src 'self' data:; frame-ancestors 'none'; base-uri 'self'; object-src 'none'";

  // The answers come from static files, API routes, error handling and Socket.IO, and all must
  // carry the same headers. The deep link has no file of its own and still answers 200. In the
  // malformed address the last "%A" lacks its second digit, so it cannot be decoded. With no-cache
  // a copy may be kept but must be checked before use; no-store forbids keeping one.
  it.each<[string, string, number, string]>([
    ['the app page', '/', 200, 'no-cache'],
    ['a deep link into the app', '/send-money-to/abc', 200, 'no-cache'],
    ['a bundle', '/main-ABCDEFGH.js', 200, IMMUTABLE],
    ['an API answer', '/api/v2/options', 200, 'no-store'],
    ['an API refusal', '/api/v2/auth/me', 401, 'no-store'],
    ['an unknown API path', '/api/v2/nothing', 404, 'no-store'],
    ['an unknown control', '/sandbox/nothing', 404, 'no-store'],
    ['a malformed address', '/api/v2/wallets/%E0%A4%A', 400, 'no-store'],
    ['a failing route', '/api/v2/test-failure', 500, 'no-store'],
    ["Socket.IO's polling handshake", '/socket.io/?EIO=4&transport=polling', 200, 'no-store'],
    ["Socket.IO's refusal of an unknown transport", '/socket.io/?EIO=4&transport=carrier-pigeon', 400, 'no-store'],
  ])('serves %s with the security headers and its cache policy', async (_name, path, status, cacheControl) => {
    const answer = await sandbox.client().get(path);
    const { host } = new URL(sandbox.baseUrl);
    expect(answer.status).toBe(status);
    // HOST occurs twice, for ws and for wss, so replacing the first alone would not do.
    expect(answer.headers.get('content-security-policy')).toBe(POLICY.replaceAll('HOST', host));
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    expect(answer.headers.get('cache-control')).toBe(cacheControl);
  });

  it('keeps the API answers of a signed-in user out of every cache', async () => {
    const amira = await sandbox.signIn(EMAILS.amira);
    // The table above asks for auth/me without a session and so covers just its refusal. Here both
    // addresses answer 200 with personal data.
    for (const path of ['/api/v2/auth/me', `/api/v2/wallets/${DEMO_IDS.amira.walletId}/transactions`]) {
      const answer = await amira.get(path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('cache-control')).toBe('no-store');
    }
  });

  // Both requests fail before any route can run, so the body and the headers have to be written at
  // a lower level. The filler alone is 20,480 bytes, past Node's default of 16,384 for the headers
  // together.
  it.each([
    ['a header line without a name', 'Not a header', 'HTTP/1.1 400 Bad Request', 'common:BAD_REQUEST'],
    ['headers larger than the parser takes', `X-Filler: ${'x'.repeat(20 * 1024)}`, 'HTTP/1.1 431 Request Header Fields Too Large', 'common:HEADERS_TOO_LARGE'],
  ])('answers %s, which the HTTP parser refuses, with our error body and the security headers', async (_name, line, statusLine, code) => {
    const answer = await rawRequest(sandbox.baseUrl, `GET /api/v2/options HTTP/1.1\r\nHost: 127.0.0.1\r\n${line}`);
    expect(answer.statusLine).toBe(statusLine);
    const [head, body] = answer.text.split('\r\n\r\n');
    // Skips the status line and cuts each header at its first ": ", so "cache-control: no-store"
    // becomes a name and a value. Unlike the Headers of fetch, a Map is case-sensitive, so the
    // names must arrive in lower case.
    const headers = new Map(head!.split('\r\n').slice(1).map((line) => [line.slice(0, line.indexOf(': ')), line.slice(line.indexOf(': ') + 2)]));
    // The text holds a Host line, but the policy of a refused request names no socket address.
    // Everything else in it stays the same.
    expect(headers.get('content-security-policy')).toBe(POLICY.replace(' ws://HOST wss://HOST', ''));
    expect(headers.get('x-content-type-options')).toBe('nosniff');
    expect(headers.get('referrer-policy')).toBe('no-referrer');
    expect(headers.get('cache-control')).toBe('no-store');
    expect(errorCodes(JSON.parse(body!))).toEqual([code]);
  });

  it('keeps the stricter policy of the social consent page', async () => {
    const answer = await sandbox.client().get('/sandbox/oauth/consent?provider=google&state=a-state-of-sixteen-chars');
    expect(answer.status).toBe(200);
    // Matches just the beginning, as the nonce that follows is not known beforehand. It also shows
    // that the general policy does not overwrite the one the page sets itself.
    expect(answer.headers.get('content-security-policy')).toMatch(/^default-src 'none'; script-src 'nonce-/);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it.each([
    ['a host and port', '127.0.0.1:8100', " ws://127.0.0.1:8100 wss://127.0.0.1:8100"],
    ['a forged host that would add a directive', "evil; script-src 'unsafe-inline'", ''],
    ['no host', undefined, ''],
  ])('names the socket for %s only when it is a plain host', (_name, host, socket) => {
    // The semicolon closes the directive, so with an empty socket this proves that nothing follows
    // 'self'. The forged host holds a semicolon of its own, which would end connect-src early and
    // start a new directive if it were copied in.
    expect(contentSecurityPolicy(host)).toContain(`connect-src 'self'${socket};`);
  });
});
