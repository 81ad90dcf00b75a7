import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_IDS } from '../src/seed';
import { DEMO_ORGANISATION } from '../src/seed-organisations';
import { buildServer } from '../src/server';
import type { TimeLimits } from '../src/time-limits';
import { EMAILS, TEST_SECRET, startSandbox, type TestSandbox } from './helpers';

// Short limits, so that each cut is seen within a second or so.
const LIMITS: TimeLimits = { headersTimeout: 400, requestTimeout: 800, connectionTimeout: 1200, keepAliveTimeout: 300 };
// The expiry checks run a tenth of the headers' limit apart; the rest is a busy test machine's slack.
const LATE = 1000;
// More than the system buffers between the two ends of a local connection.
const BIG_FILE_BYTES = 96 * 1024 * 1024;

interface Connection {
  socket: Socket;
  /** What the server has sent so far. */
  received(): string;
  /** Milliseconds from the connection until the server closed it, or undefined if still open after `waitMs`. */
  closedWithin(waitMs: number): Promise<number | undefined>;
}

// Closed after each file, so that a connection the server failed to cut does not hold the server open.
const sockets: Socket[] = [];

function open(url: string): Promise<Connection> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    sockets.push(socket);
    const opened = Date.now();
    let text = '';
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now() - opened)));
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (text += chunk));
    socket.once('error', reject);
    socket.once('connect', () => {
      // A reset by the server is one of the ways a cut shows; the close says when.
      socket.removeListener('error', reject);
      socket.on('error', () => undefined);
      resolve({
        socket,
        received: () => text,
        closedWithin: (waitMs) => Promise.race([closed, new Promise<undefined>((done) => setTimeout(() => done(undefined), waitMs))]),
      });
    });
  });
}

/** Writes one piece of `text` every `everyMs` until the connection closes or the text runs out. */
function trickle(connection: Connection, text: string, everyMs: number): void {
  let at = 0;
  const timer = setInterval(() => {
    if (connection.socket.destroyed || at >= text.length) return clearInterval(timer);
    connection.socket.write(text[at++]!);
  }, everyMs);
  connection.socket.once('close', () => clearInterval(timer));
}

const HEAD = (host: string) => `GET /api/v2/options HTTP/1.1\r\nHost: ${host}\r\n`;
const LOGIN_BODY = JSON.stringify({ email: 'nobody@pelto.demo', password: 'not-the-password' });

describe('connection time limits', () => {
  let sandbox: TestSandbox;
  let appDir: string;
  let host: string;
  let riderUrl: string;
  let xsrf: string;

  /** A sign-in's head, with the forgery token, so that the route goes on to read the body. */
  const loginHead = (length: number) =>
    `POST /api/v2/auth/login HTTP/1.1\r\nHost: ${host}\r\nCookie: XSRF-TOKEN=${xsrf}\r\nX-XSRF-TOKEN: ${xsrf}\r\n` +
    `Content-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'pelto-app-'));
    writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Pelto</title>');
    writeFileSync(join(appDir, 'video-ABCDEFGH.bin'), Buffer.alloc(BIG_FILE_BYTES, 7));
    sandbox = await startSandbox({ staticDir: appDir, timeLimits: LIMITS });
    host = new URL(sandbox.baseUrl).host;
    riderUrl = `http://127.0.0.1:${await sandbox.server.listenEdition('rider', 0, '127.0.0.1')}`;
    xsrf = (await sandbox.client().prime()).xsrf!;
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await sandbox.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  it.each<[string, keyof TimeLimits, 'main' | 'rider', (connection: Connection, host: string) => void]>([
    ['headers trickled a byte at a time', 'headersTimeout', 'main', (c, h) => trickle(c, `${HEAD(h)}X-Slow: ${'a'.repeat(200)}`, 30)],
    ['a connection that never sends a byte', 'headersTimeout', 'main', () => undefined],
    ['a body trickled a byte at a time', 'requestTimeout', 'main', (c) => {
      c.socket.write(loginHead(LOGIN_BODY.length));
      trickle(c, LOGIN_BODY, 30);
    }],
    ['headers trickled into an edition port', 'headersTimeout', 'rider', (c, h) => trickle(c, `${HEAD(h)}X-Slow: ${'a'.repeat(200)}`, 30)],
    ['an edition port left idle', 'headersTimeout', 'rider', () => undefined],
  ])('cuts %s once its limit has passed, with a 408', async (_name, limit, port, act) => {
    const connection = await open(port === 'main' ? sandbox.baseUrl : riderUrl);
    act(connection, host);
    const after = await connection.closedWithin(LIMITS[limit] + LATE);
    expect(after).toBeDefined();
    expect(after!).toBeGreaterThanOrEqual(LIMITS[limit] - 50);
    expect(connection.received()).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
    expect(connection.received()).toContain('"code":"REQUEST_TIMEOUT"');
  });

  it('lets headers and a body that arrive in pieces within the limits through', async () => {
    const connection = await open(sandbox.baseUrl);
    const head = loginHead(LOGIN_BODY.length);
    // The headers in three pieces over 200 ms, then the body in four over 300 ms: an upload on a slow network.
    for (const piece of [head.slice(0, 20), head.slice(20, 60), head.slice(60)]) {
      connection.socket.write(piece);
      await new Promise((done) => setTimeout(done, 100));
    }
    const quarter = Math.ceil(LOGIN_BODY.length / 4);
    for (let at = 0; at < LOGIN_BODY.length; at += quarter) {
      connection.socket.write(LOGIN_BODY.slice(at, at + quarter));
      await new Promise((done) => setTimeout(done, 100));
    }
    await expect.poll(() => connection.received(), { timeout: 2000 }).toMatch(/^HTTP\/1\.1 401 Unauthorized\r\n/);
    connection.socket.destroy();
  });

  it('closes a kept-alive connection left idle after its answer, and keeps one that asks again in time', async () => {
    const idle = await open(sandbox.baseUrl);
    idle.socket.write(`${HEAD(host)}\r\n`);
    await expect.poll(() => idle.received(), { timeout: 2000 }).toMatch(/^HTTP\/1\.1 200 OK\r\n/);
    const answeredAt = Date.now();
    // Node closes a second after the limit it announces, so that a client never sends into a closing connection.
    expect(await idle.closedWithin(LIMITS.keepAliveTimeout + 1000 + LATE)).toBeDefined();
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(LIMITS.keepAliveTimeout - 50);

    const busy = await open(sandbox.baseUrl);
    for (let request = 1; request <= 3; request++) {
      busy.socket.write(`${HEAD(host)}\r\n`);
      await expect.poll(() => busy.received().split('HTTP/1.1 200 OK').length - 1, { timeout: 2000 }).toBe(request);
      await new Promise((done) => setTimeout(done, LIMITS.keepAliveTimeout / 2));
    }
    expect(busy.socket.destroyed).toBe(false);
    busy.socket.destroy();
  });

  it('cuts a client that stops reading its answer', async () => {
    const connection = await open(sandbox.baseUrl);
    let bytes = 0;
    connection.socket.removeAllListeners('data');
    connection.socket.on('data', (chunk: string) => (bytes += chunk.length));
    connection.socket.pause();
    connection.socket.write(`GET /video-ABCDEFGH.bin HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
    // A write under way counts as activity at the first expiry, so the cut comes at the second.
    await new Promise((done) => setTimeout(done, 2 * LIMITS.connectionTimeout + LATE));
    connection.socket.resume();
    // What the system had already buffered still arrives; the rest of the file never does.
    expect(await connection.closedWithin(3000)).toBeDefined();
    expect(bytes).toBeGreaterThan(0);
    expect(bytes).toBeLessThan(BIG_FILE_BYTES);
  });

  it('answers a slow route that keeps within the connection limit', async () => {
    const client = sandbox.client();
    await client.post('/sandbox/faults', { path: '^/options$', method: 'GET', delayMs: LIMITS.connectionTimeout / 2, times: 1 });
    const answer = await client.get('/api/v2/options');
    expect(answer.status).toBe(200);
  });
});

describe('an edition port opened before the main one', () => {
  it('holds its connections to the headers limit once the main port listens', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'pelto-sandbox-'));
    const server = await buildServer({ dbPath: ':memory:', dataDir, staticDir: join(dataDir, 'none'), jwtSecret: TEST_SECRET, timeLimits: LIMITS });
    try {
      const riderPort = await server.listenEdition('rider', 0, '127.0.0.1');
      const connection = await open(`http://127.0.0.1:${riderPort}`);
      trickle(connection, `${HEAD('127.0.0.1')}X-Slow: ${'a'.repeat(200)}`, 30);
      await new Promise((done) => setTimeout(done, 100));
      await server.app.listen({ port: 0, host: '127.0.0.1' });
      expect(await connection.closedWithin(LIMITS.headersTimeout + LATE + 100)).toBeDefined();
      expect(connection.received()).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      for (const socket of sockets) socket.destroy();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the session of a large upload, checked before its body', () => {
  let sandbox: TestSandbox;
  let host: string;
  let xsrf: string;
  const tokens: Record<'amira' | 'revoked', string> = { amira: '', revoked: '' };

  beforeAll(async () => {
    sandbox = await startSandbox();
    host = new URL(sandbox.baseUrl).host;
    const amira = await sandbox.signIn(EMAILS.amira);
    xsrf = amira.xsrf!;
    tokens.amira = amira.token!;
    const salma = await sandbox.signIn(EMAILS.salma);
    tokens.revoked = salma.token!;
    await salma.post('/sandbox/sessions/revoke', { email: EMAILS.salma });
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await sandbox.close();
  });

  // Every route that takes more than a form's body.
  const ROUTES = [
    `/api/v2/users/${DEMO_IDS.amira.userId}/upload-profile-picture`,
    `/api/v2/users/${DEMO_IDS.amira.userId}/files/`,
    `/api/v2/users/${DEMO_IDS.amira.userId}/files`,
    '/api/v2/organisations',
    `/api/v2/organisations/${DEMO_ORGANISATION.id}/upload-logo`,
    '/api/v2/money-pots/',
    '/api/v2/wallets/bank-cash-in-deposit',
    '/api/v2/users/synchro-contacts',
  ];
  const UPLOAD_BYTES = 19 * 1024 * 1024;
  const head = (path: string, length: number, authorization?: string) =>
    [
      `POST ${path} HTTP/1.1`,
      `Host: ${host}`,
      `Cookie: XSRF-TOKEN=${xsrf}`,
      `X-XSRF-TOKEN: ${xsrf}`,
      'Idempotency-Key: before-the-body',
      'Content-Type: application/json',
      `Content-Length: ${length}`,
      ...(authorization ? [`Authorization: ${authorization}`] : []),
      '',
      '',
    ].join('\r\n');

  const callers: Array<[string, () => string | undefined]> = [
    ['no token', () => undefined],
    ['a token that is not one', () => 'Bearer not-a-token'],
    ['the token of a closed session', () => `Bearer ${tokens.revoked}`],
  ];
  it.each(ROUTES.flatMap((path) => callers.map(([caller, authorization]) => [path, caller, authorization] as const)))(
    'refuses %s from a caller with %s at the headers, and closes the connection',
    async (path, _caller, authorization) => {
      const connection = await open(sandbox.baseUrl);
      // The 19 MB are announced and never sent: only an answer that reads no body can come.
      connection.socket.write(head(path, UPLOAD_BYTES, authorization()));
      expect(await connection.closedWithin(2000)).toBeDefined();
      expect(connection.received()).toMatch(/^HTTP\/1\.1 401 Unauthorized\r\n/);
      expect(connection.received()).toMatch(/\r\nconnection: close\r\n/i);
      expect(connection.received()).toContain('"code":"AUTHENTICATE_TOKEN_INVALID"');
    },
  );

  it.each(ROUTES)('reads the body of %s for a signed-in caller', async (path) => {
    const connection = await open(sandbox.baseUrl);
    const body = JSON.stringify({ image: 'not a picture' });
    connection.socket.write(head(path, Buffer.byteLength(body), `Bearer ${tokens.amira}`));
    // The route waits for the body it was promised.
    await new Promise((done) => setTimeout(done, 300));
    expect(connection.received()).toBe('');
    connection.socket.write(body);
    await expect.poll(() => connection.received(), { timeout: 2000 }).toMatch(/^HTTP\/1\.1 \d{3} /);
    expect(connection.received()).not.toMatch(/^HTTP\/1\.1 (401|403) /);
    connection.socket.destroy();
  });
});
