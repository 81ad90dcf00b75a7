import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { EMAILS, startSandbox, type Client, type TestSandbox } from './helpers';

describe('fault injection', () => {
  let sandbox: TestSandbox;
  let client: Client;

  beforeAll(async () => {
    sandbox = await startSandbox();
    client = await sandbox.signIn(EMAILS.amira);
  });
  afterEach(() => client.call('DELETE', '/sandbox/faults'));
  afterAll(() => sandbox.close());

  const addFault = async (fault: object) => {
    const answer = await client.post('/sandbox/faults', fault);
    expect(answer.status).toBe(201);
    return answer.body.data;
  };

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
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.status).toBe(200);
    expect(answer.body.data.currentLevel).toBe(1);
  });

  it('drops the connection without an answer', async () => {
    await addFault({ path: '^/wallets$', drop: true });
    await expect(client.get('/api/v2/wallets')).rejects.toThrow(/fetch failed/);
    expect((await client.get('/api/v2/dashboard')).status).toBe(200);
  });

  it('expires after the given number of requests', async () => {
    await addFault({ path: '^/options$', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await client.get('/api/v2/options')).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await client.get('/sandbox/faults')).body.data).toEqual([]);
  });

  it('only meets requests of its method', async () => {
    await addFault({ path: '^/auth/login$', method: 'post', status: 500 });
    const login = await client.post('/api/v2/auth/login', { email: EMAILS.amira, password: 'x' });
    expect(login.status).toBe(500);
    // The same path under another method reaches the router (and its 404).
    expect((await client.get('/api/v2/auth/login')).status).toBe(404);
  });

  it('is met before the CSRF check and before authentication', async () => {
    await addFault({ path: '^/auth/login$', status: 418, body: { ok: true } });
    const answer = await client.post('/api/v2/auth/login', {}, { noXsrf: true });
    expect(answer.status).toBe(418);
  });

  it('matches the path after the API prefix without its query, and never the sandbox controls', async () => {
    await addFault({ path: '^/notifications$', status: 500 });
    await addFault({ path: 'faults|outbox', status: 500 });
    expect((await client.get('/api/v2/notifications?updateAll=true')).status).toBe(500);
    expect((await client.get('/sandbox/outbox')).status).toBe(200);
    expect((await client.get('/sandbox/faults')).status).toBe(200);
  });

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

  it.each<[string, object, string[]]>([
    ['no path', { status: 500 }, ['path']],
    ['a path that is not a regular expression', { path: '(' }, ['path']],
    ['a status out of range and a negative delay', { path: 'x', status: 99, delayMs: -1 }, ['delayMs', 'status']],
    ['times of zero', { path: 'x', times: 0 }, ['times']],
    ['a drop with a body', { path: 'x', drop: true, body: {} }, ['drop']],
    ['notJson that is not a flag', { path: 'x', notJson: 'yes' }, ['notJson']],
  ])('refuses a fault with %s', async (_name, fault, fields) => {
    const answer = await client.post('/sandbox/faults', fault);
    expect(answer.status).toBe(422);
    expect(answer.body.errors.map((item: { source: { field: string } }) => item.source.field).sort()).toEqual(fields);
    expect((await client.get('/sandbox/faults')).body.data).toEqual([]);
  });
});
