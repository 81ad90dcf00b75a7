/*
 * Checks the sandbox control that makes chosen requests fail on purpose: with a set answer, a
 * delay, or a connection cut before or after the route has run. Each test adds faults through the
 * control endpoint, sends ordinary requests and compares what the client sees with what the server
 * did. The tests share one server and one signed-in client, so faults are cleared after each test;
 * one left behind would spoil the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, rawRequest, startSandbox, withKey, type Client, type TestSandbox } from './helpers';

describe('fault injection', () => {
  let sandbox: TestSandbox;
  let client: Client;

  beforeAll(async () => {
    sandbox = await startSandbox();
    client = await sandbox.signIn(EMAILS.amira);
  });
  // This works even while a fault matching ".*" is active, because the sandbox controls are not
  // subject to faults.
  afterEach(() => client.call('DELETE', '/sandbox/faults'));
  afterAll(() => sandbox.close());

  // The 201 is checked here so that a mistyped fault fails at once, and not later as a request
  // that strangely succeeded. The returned data carries the id of the fault.
  const addFault = async (fault: object) => {
    const answer = await client.post('/sandbox/faults', fault);
    expect(answer.status).toBe(201);
    return answer.body.data;
  };

  // The text is compared exactly, so a body from the real route would show. A content type is
  // checked only in rows that name one. A fault that gives a body or a page without a status
  // answers 200.
  it.each<[string, object, { status: number; contentType?: RegExp; text?: string }]>([
    [
      'a status with a JSON body',
      { path: '^/dashboard$', status: 503, body: { errors: [{ code: 'DOWN', message: 'm', target: 'common', source: {} }] } },
      { status: 503, contentType: /application\/json/, text: '{"errors":[{"code":"DOWN","message":"m","target":"common","source":{}}]}' },
    ],
    ['a body alone, answered 200', { path: '^/dashboard$', body: { data: 'stale' } }, { status: 200, text: '{"data":"stale"}' }],
    ['a status alone, with an empty body', { path: '^/dashboard$', status: 500 }, { status: 500, text: '' }],
    ['a page that is not JSON', { path: '^/dashboard$', notJson: true }, { status: 200, contentType: /text\/html/, text: '<html>oops</html>' }],
    ['a 502 page that is not JSON', { path: 'dash', notJson: true, status: 502 }, { status: 502, text: '<html>oops</html>' }],
  ])('answers %s instead of the route', async (_name, fault, expected) => {
    await addFault(fault);
    const answer = await client.get('/api/v2/dashboard');
    expect(answer.status).toBe(expected.status);
    expect(answer.text).toBe(expected.text);
    if (expected.contentType) expect(answer.headers.get('content-type')).toMatch(expected.contentType);
  });

  it('holds the answer for the delay, then lets the route answer', async () => {
    await addFault({ path: '^/dashboard$', delayMs: 300 });
    const started = performance.now();
    const answer = await client.get('/api/v2/dashboard');
    // Ten milliseconds of slack below the 300 asked for, so that timer rounding does not fail the
    // test.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(answer.body.data.currentLevel).toBe(1);
  });

  // A dropped connection has no status at all: fetch itself rejects. The dashboard call then shows
  // that the server is still up and that other paths are untouched.
  it('drops the connection without an answer', async () => {
    await addFault({ path: '^/wallets$', drop: true });
    await expect(client.get('/api/v2/wallets')).rejects.toThrow(/fetch failed/);
    expect((await client.get('/api/v2/dashboard')).status).toBe(200);
  });

  it('lets the route commit, then cuts the connection before the answer', async () => {
    const balance = (walletId: string) =>
      (sandbox.server.db.prepare("SELECT amount FROM balances WHERE wallet_id = ? AND token = 'TND'").get(walletId) as { amount: number }).amount;
    const before = [balance(DEMO_IDS.amira.walletId), balance(DEMO_IDS.salma.walletId)];
    // With times: 1 the cut hits the first send only, and the retry gets its answer.
    await addFault({ path: '/send-money$', method: 'POST', dropAfter: true, times: 1 });
    // Made once, outside send(), so that both attempts carry the same key. A new key for each call
    // would make the retry a second payment.
    const key = withKey();
    const send = () =>
      client.post(`/api/v2/wallets/${DEMO_IDS.amira.walletId}/send-money`, { receiverWalletId: DEMO_IDS.salma.walletId, amount: 700, message: '', token: 'TND' }, key);

    await expect(send()).rejects.toThrow(/fetch failed/);
    // Read from the database because the client never got an answer: 700 has left one wallet and
    // reached the other despite the cut.
    expect([balance(DEMO_IDS.amira.walletId), balance(DEMO_IDS.salma.walletId)]).toEqual([before[0]! - 700, before[1]! + 700]);

    // The retry a browser makes after the cut gets the answer that was lost, and moves nothing.
    const retried = await send();
    expect(retried.status).toBe(200);
    expect(retried.headers.get('idempotency-replayed')).toBe('true');
    expect(retried.body.data).toMatchObject({ amount: 700, status: 'success' });
    expect([balance(DEMO_IDS.amira.walletId), balance(DEMO_IDS.salma.walletId)]).toEqual([before[0]! - 700, before[1]! + 700]);
  });

  // The password is wrong, so the route refuses the login, and that refusal is cut off too. The
  // empty list afterwards shows that the fault used up its single turn.
  it('cuts an answer of any status, a refusal included, after the route ran', async () => {
    await addFault({ path: '^/auth/login$', dropAfter: true, times: 1 });
    await expect(client.post('/api/v2/auth/login', { email: EMAILS.amira, password: 'wrong-password' })).rejects.toThrow(/fetch failed/);
    expect((await client.get('/sandbox/faults')).body.data).toEqual([]);
  });

  // fetch puts only the path in the request line, so the absolute form has to be written by hand
  // through rawRequest.
  it('meets a request whose request line names the whole address, as it meets its path', async () => {
    await addFault({ path: '^/options$', status: 503 });
    const { host } = new URL(sandbox.baseUrl);
    const answer = await rawRequest(sandbox.baseUrl, `GET ${sandbox.baseUrl}/api/v2/options HTTP/1.1\r\nHost: ${host}`);
    expect(answer.statusLine).toBe('HTTP/1.1 503 Service Unavailable');
  });

  // Two requests meet the fault and the third reaches the route. They are sent one after another
  // so that the order of the statuses is certain, and a used-up fault leaves the list.
  it('expires after the given number of requests', async () => {
    await addFault({ path: '^/options$', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await client.get('/api/v2/options')).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await client.get('/sandbox/faults')).body.data).toEqual([]);
  });

  // The method is given in lower case on purpose: it must still match a POST.
  it('only meets requests of its method', async () => {
    await addFault({ path: '^/auth/login$', method: 'post', status: 500 });
    const login = await client.post('/api/v2/auth/login', { email: EMAILS.amira, password: 'x' });
    expect(login.status).toBe(500);
    // The same path under another method reaches the router (and its 404).
    expect((await client.get('/api/v2/auth/login')).status).toBe(404);
  });

  // The request has neither the XSRF token nor login data, and still gets the fault's 418 instead
  // of a refusal from those checks.
  it('is met before the CSRF check and before authentication', async () => {
    await addFault({ path: '^/auth/login$', status: 418, body: { ok: true } });
    const answer = await client.post('/api/v2/auth/login', {}, { noXsrf: true });
    expect(answer.status).toBe(418);
  });

  // The first pattern is anchored at both ends, so it can match only if the prefix and the query
  // are removed beforehand. The second would match both control paths, which must answer 200 all
  // the same.
  it('matches the path after the API prefix without its query, and never the sandbox controls', async () => {
    await addFault({ path: '^/notifications$', status: 500 });
    await addFault({ path: 'faults|outbox', status: 500 });
    expect((await client.get('/api/v2/notifications?updateAll=true')).status).toBe(500);
    expect((await client.get('/sandbox/outbox')).status).toBe(200);
    expect((await client.get('/sandbox/faults')).status).toBe(200);
  });

  // The second fault also matches the first request, but its hits stand at 1 in the end: a fault
  // is counted only when it is the one that answers. The first has used its one turn and is no
  // longer listed.
  it('takes the first matching fault and lists what it has met', async () => {
    const first = await addFault({ path: '^/options$', status: 500, times: 1 });
    await addFault({ path: '.*', status: 503 });
    expect((await client.get('/api/v2/options')).status).toBe(500);
    expect((await client.get('/api/v2/options')).status).toBe(503);
    const listed = (await client.get('/sandbox/faults')).body.data;
    expect(listed).toEqual([{ id: first.id + 1, path: '.*', status: 503, hits: 1 }]);
  });

  it('is cleared by DELETE and by the reset', async () => {
    await addFault({ path: '.*', status: 500 });
    await client.call('DELETE', '/sandbox/faults');
    expect((await client.get('/api/v2/options')).status).toBe(200);

    await addFault({ path: '.*', status: 500 });
    await client.post('/sandbox/reset');
    expect((await client.get('/api/v2/options')).status).toBe(200);
  });

  // Fields at fault are reported together, as with the status of 99 and the negative delay, and
  // are sorted here before comparing, so the expected names must be in alphabetical order. A
  // conflict between options is reported on the drop or dropAfter flag, not on the option it
  // clashes with. A refused fault must not be stored.
  it.each<[string, object, string[]]>([
    ['no path', { status: 500 }, ['path']],
    ['a path that is not a regular expression', { path: '(' }, ['path']],
    ['a status out of range and a negative delay', { path: 'x', status: 99, delayMs: -1 }, ['delayMs', 'status']],
    ['times of zero', { path: 'x', times: 0 }, ['times']],
    ['a drop with a body', { path: 'x', drop: true, body: {} }, ['drop']],
    ['dropAfter with drop', { path: 'x', dropAfter: true, drop: true }, ['dropAfter']],
    ['dropAfter with a status', { path: 'x', dropAfter: true, status: 500 }, ['dropAfter']],
    ['dropAfter with a body', { path: 'x', dropAfter: true, body: { data: 1 } }, ['dropAfter']],
    ['dropAfter with notJson', { path: 'x', dropAfter: true, notJson: true }, ['dropAfter']],
    ['dropAfter that is not a flag', { path: 'x', dropAfter: 1 }, ['dropAfter']],
    ['notJson that is not a flag', { path: 'x', notJson: 'yes' }, ['notJson']],
  ])('refuses a fault with %s', async (_name, fault, fields) => {
    const answer = await client.post('/sandbox/faults', fault);
    expect(answer.status).toBe(422);
    expect(answer.body.errors.map((item: { source: { field: string } }) => item.source.field).sort()).toEqual(fields);
    expect((await client.get('/sandbox/faults')).body.data).toEqual([]);
  });
});
