/*
 * Drives the sandbox's control endpoints over HTTP against one server that is started without seed
 * data and shared by the whole suite. The outbox tests write rows straight into the server's
 * database and read them back through the endpoint, while the options tests write with PUT and
 * check the outcome on the route the app itself reads. State outlives a test, so a hook before
 * each one brings its area back to a known start.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { recordOutbox } from '../src/outbox';
import { startSandbox, type Client, type TestSandbox } from './helpers';

describe('sandbox controls', () => {
  let sandbox: TestSandbox;
  let client: Client;

  beforeAll(async () => {
    sandbox = await startSandbox({ seed: false });
    client = sandbox.client();
  });
  afterAll(() => sandbox.close());

  describe('/sandbox/outbox', () => {
    // Without the wipe, rows of earlier tests would pile up and break both the exact lists and the
    // deleted count of 3.
    beforeEach(async () => {
      await client.call('DELETE', '/sandbox/outbox');
      const { db } = sandbox.server;
      recordOutbox(db, { kind: 'sms', recipient: '+21698123456', body: 'Votre code : 4821', code: '4821' });
      recordOutbox(db, { kind: 'email', recipient: 'amira.bensalah@pelto.demo', subject: 'Mot de passe', body: 'Code 9100', code: '9100' });
      recordOutbox(db, { kind: 'sms', recipient: '+21622345678', body: 'Votre code : 7777', code: '7777' });
    });

    // The + of a phone number travels as %2B because a bare + in a query decodes to a space. The
    // last row shows that filters narrow each other: the recipient exists, but no sms went to it.
    it.each([
      ['everything, newest first', '', ['7777', '9100', '4821']],
      ['one recipient', '?to=%2B21698123456', ['4821']],
      ['one kind', '?kind=sms', ['7777', '4821']],
      ['a recipient and a kind together', '?to=amira.bensalah%40pelto.demo&kind=sms', []],
    ])('lists %s', async (_name, query, codes) => {
      const answer = await client.get(`/sandbox/outbox${query}`);
      expect(answer.status).toBe(200);
      expect(answer.body.items.map((item: { code: string }) => item.code)).toEqual(codes);
    });

    it('answers each message with its fields', async () => {
      const [email] = (await client.get('/sandbox/outbox?kind=email')).body.items;
      expect(email).toEqual({
        id: expect.any(Number),
        kind: 'email',
        recipient: 'amira.bensalah@pelto.demo',
        subject: 'Mot de passe',
        body: 'Code 9100',
        code: '9100',
        createdAt: expect.any(String),
      });
    });

    it('refuses an unknown kind', async () => {
      const answer = await client.get('/sandbox/outbox?kind=fax');
      expect(answer.status).toBe(422);
      expect(answer.body.errors[0].source).toEqual({ field: 'kind' });
    });

    it('empties on DELETE', async () => {
      const answer = await client.call('DELETE', '/sandbox/outbox');
      expect(answer.body).toEqual({ data: { deleted: 3 } });
      expect((await client.get('/sandbox/outbox')).body.items).toEqual([]);
    });
  });

  describe('/sandbox/options', () => {
    beforeEach(() => client.post('/sandbox/reset'));

    it('changes what the app reads from /options, until the reset', async () => {
      // PUT merges into the current options: the prefix is not sent and keeps its value, while a
      // name outside the defaults is taken as well.
      const put = await client.call('PUT', '/sandbox/options', { body: { VERIFY_USERS_PHONE_ENABLE: 'off', EXTRA_SWITCH: 3 } });
      expect(put.status).toBe(200);
      const expected = { VERIFY_USERS_PHONE_ENABLE: 'off', PHONE_NUMBER_PREFIX: '+216', EXTRA_SWITCH: 3 };
      expect(put.body.data).toEqual(expected);
      expect((await client.get('/api/v2/options')).body.data).toEqual(expected);

      await client.post('/sandbox/reset');
      expect((await client.get('/api/v2/options')).body.data).toEqual({ VERIFY_USERS_PHONE_ENABLE: 'on', PHONE_NUMBER_PREFIX: '+216' });
    });

    it('refuses a known switch of the wrong type and changes nothing', async () => {
      const put = await client.call('PUT', '/sandbox/options', { body: { VERIFY_USERS_PHONE_ENABLE: false, PHONE_NUMBER_PREFIX: 216 } });
      expect(put.status).toBe(422);
      expect(put.body.errors.map((item: { source: { field: string } }) => item.source.field)).toEqual([
        'VERIFY_USERS_PHONE_ENABLE',
        'PHONE_NUMBER_PREFIX',
      ]);
      // The 422 must come before any write, so the switch still holds its default.
      expect((await client.get('/api/v2/options')).body.data.VERIFY_USERS_PHONE_ENABLE).toBe('on');
    });
  });
});
