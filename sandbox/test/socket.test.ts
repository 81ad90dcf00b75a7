import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { EMAILS, startSandbox, type TestSandbox } from './helpers';

describe('push socket', () => {
  let sandbox: TestSandbox;
  const sockets: Socket[] = [];

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.disconnect();
  });
  afterAll(() => sandbox.close());

  const open = (token: unknown): Socket => {
    const socket = connect(sandbox.baseUrl, { auth: { token }, transports: ['websocket'], reconnection: false });
    sockets.push(socket);
    return socket;
  };

  // The socket may connect before the caller waits for it.
  const connected = (socket: Socket) =>
    new Promise<void>((resolve, reject) => {
      if (socket.connected) return resolve();
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    });

  const refused = (socket: Socket) =>
    new Promise<string>((resolve, reject) => {
      socket.once('connect', () => reject(new Error('connected')));
      socket.once('connect_error', (error) => resolve(error.message));
    });

  it("delivers a push to the user's sockets only and records it in the outbox", async () => {
    const amira = open((await sandbox.signIn(EMAILS.amira)).token);
    const salma = open((await sandbox.signIn(EMAILS.salma)).token);
    await Promise.all([connected(amira), connected(salma)]);

    const received: unknown[] = [];
    salma.on('push', (payload) => received.push(payload));
    const arrived = new Promise((resolve) => amira.once('push', resolve));

    sandbox.server.pushTo(DEMO_IDS.amira.userId, { title: 'Argent reçu', message: '5,000 TND', type: 'transaction', transactionId: 't1' });

    expect(await arrived).toEqual({ title: 'Argent reçu', message: '5,000 TND', type: 'transaction', transactionId: 't1', wasTapped: false });
    const outbox = (await sandbox.client().get(`/sandbox/outbox?kind=push&to=${DEMO_IDS.amira.userId}`)).body.items;
    expect(outbox).toHaveLength(1);
    expect(JSON.parse(outbox[0].body)).toMatchObject({ title: 'Argent reçu', wasTapped: false });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toEqual([]);
  });

  it.each([
    ['no token', undefined],
    ['a token that is not text', 42],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ4In0.c2lnbmF0dXJl'],
  ])('refuses a connection with %s', async (_name, token) => {
    expect(await refused(open(token))).toBe('AUTHENTICATE_TOKEN_INVALID');
  });

  it("closes a session's sockets when it signs out, and refuses its token afterwards", async () => {
    const client = await sandbox.signIn(EMAILS.youssef);
    const other = await sandbox.signIn(EMAILS.youssef);
    const socket = open(client.token);
    const otherSocket = open(other.token);
    await Promise.all([connected(socket), connected(otherSocket)]);

    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    await client.get('/api/v2/auth/logout');
    await closed;
    expect(otherSocket.connected).toBe(true);
    expect(await refused(open(client.token))).toBe('AUTHENTICATE_TOKEN_INVALID');
  });
});
