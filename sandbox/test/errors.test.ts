/*
 * Checks that failures outside the normal work of a route, from unknown paths and unreadable
 * bodies to a crash, come back as JSON in one common error shape. One sandbox and one client serve
 * all the cases, and a route that throws is added to that sandbox to provoke the 500.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Client, type TestSandbox } from './helpers';

/**
 * The message may be any string, but code, target and the empty source are compared exactly, as is
 * the number of errors: one.
 */
const common = (code: string) => ({ errors: [{ code, message: expect.any(String), target: 'common', source: {} }] });

describe('error answers', () => {
  let sandbox: TestSandbox;
  let client: Client;

  beforeAll(async () => {
    sandbox = await startSandbox({
      // Gives the 500 cases a handler that really throws. Its message is made easy to recognise,
      // so that the last test can search the answer for it.
      extend: (app) => {
        app.get('/api/v2/explode', async () => {
          throw new Error('database password is hunter2');
        });
      },
    });
    client = await sandbox.client().prime();
  });
  afterAll(() => sandbox.close());

  // Unknown methods and sandbox paths under the API prefix give the same 404 as unknown paths.
  // Even the page path must answer JSON, not HTML.
  it.each<[string, string, string, import('./helpers').CallOptions, number, object]>([
    ['an unknown API path', 'GET', '/api/v2/no-such-thing', {}, 404, common('NOT_FOUND')],
    ['an unknown method on a known path', 'DELETE', '/api/v2/options', {}, 404, common('NOT_FOUND')],
    ['a sandbox control looked for under the API', 'GET', '/api/v2/sandbox/outbox', {}, 404, common('NOT_FOUND')],
    ['the API root', 'GET', '/api/v2', {}, 404, common('NOT_FOUND')],
    ['a body that is not JSON', 'POST', '/api/v2/auth/login', { raw: '{"email": "a@b.c",' }, 400, common('INVALID_JSON')],
    ['an empty JSON body', 'POST', '/api/v2/auth/login', { raw: '' }, 400, common('INVALID_JSON')],
    ['a body of another media type', 'POST', '/api/v2/auth/login', { raw: 'email=a', contentType: 'application/x-www-form-urlencoded' }, 415, common('UNSUPPORTED_MEDIA_TYPE')],
    ['a malformed URL', 'GET', '/api/v2/wallets/%E0%A4%A', {}, 400, common('REQUEST_REFUSED')],
    ['a route that fails', 'GET', '/api/v2/explode', {}, 500, common('INTERNAL_ERROR')],
    ['no app build and a page path', 'GET', '/home', {}, 404, common('NOT_FOUND')],
  ])('answers %s with the error body', async (_name, method, path, options, status, body) => {
    const answer = await client.call(method, path, options);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(answer.body).toEqual(body);
  });

  // The thrown message, a stack or a source path anywhere in the raw text fails the test; the
  // caller gets only a general message key.
  it('keeps the cause of a failure to itself', async () => {
    const answer = await client.get('/api/v2/explode');
    expect(answer.text).not.toMatch(/hunter2|stack|at .*\.ts/);
    expect(answer.body.errors[0].message).toBe('errors.somethingWentWrong');
  });
});
