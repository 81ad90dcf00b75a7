import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { isHashedFile } from '../src/static';
import { Client, startSandbox, type TestSandbox } from './helpers';

const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('which built files count as hashed', () => {
  it.each([
    ['main-ABCD1234.js', true],
    ['chunk-5FZKP3QW.js', true],
    ['styles-5INURTSOXY.css', true],
    ['media/logo-ABCDEFGH.png', true],
    ['chunk-5FZKP3QW.js.map', true],
    ['index.html', false],
    ['favicon.ico', false],
    ['assets/i18n/en.json', false],
    ['main-abcd1234.js', false],
    ['main-ABC123.js', false],
    ['polyfills.js', false],
  ])('%s: %s', (name, hashed) => {
    expect(isHashedFile(name)).toBe(hashed);
  });
});

describe('serving the built app', () => {
  let sandbox: TestSandbox;
  let root: string;
  const bundle = `console.log(${JSON.stringify('x'.repeat(4000))});`;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'pelto-app-'));
    writeFileSync(join(root, 'index.html'), INDEX);
    writeFileSync(join(root, 'main-ABCD1234.js'), bundle);
    writeFileSync(join(root, 'favicon.ico'), 'icon');
    mkdirSync(join(root, 'assets', 'i18n'), { recursive: true });
    writeFileSync(join(root, 'assets', 'i18n', 'en.json'), '{"hello":"Hello"}');
    sandbox = await startSandbox({ staticDir: root, seed: false });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['the root', '/', INDEX, 'no-cache'],
    ['index.html itself', '/index.html', INDEX, 'no-cache'],
    ['a hashed bundle', '/main-ABCD1234.js', bundle, IMMUTABLE],
    ['a file without hash', '/favicon.ico', 'icon', 'no-cache'],
    ['a translation file', '/assets/i18n/en.json', '{"hello":"Hello"}', 'no-cache'],
    ['a client-side route', '/home', INDEX, 'no-cache'],
    ['a deep link with a query', '/send-money-to/abc/5/TND/hi?x=1', INDEX, 'no-cache'],
  ])('answers %s with its file and cache policy', async (_name, path, content, cacheControl) => {
    const response = await fetch(sandbox.baseUrl + path);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(content);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each([
    ['an unknown API path', '/api/v2/nothing'],
    ['an unknown path under /api', '/api/v1/dashboard'],
    ['an unknown sandbox control', '/sandbox/nothing'],
  ])('answers %s with the 404 error body, not the app', async (_name, path) => {
    const response = await fetch(sandbox.baseUrl + path);
    expect(response.status).toBe(404);
    expect(((await response.json()) as any).errors[0].code).toBe('NOT_FOUND');
  });

  it('leaves socket paths to the socket server', async () => {
    const response = await fetch(`${sandbox.baseUrl}/socket.io/?EIO=4&transport=nope`);
    expect(response.status).toBe(400);
    expect(await response.text()).not.toContain('app-root');
  });

  it('does not fall back to the app for a POST', async () => {
    const response = await fetch(`${sandbox.baseUrl}/home`, { method: 'POST' });
    expect(response.status).toBe(404);
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, br', 'br'],
  ])('compresses a large file for "accept-encoding: %s" with %s', async (accepted, encoding) => {
    const response = await fetch(`${sandbox.baseUrl}/main-ABCD1234.js`, { headers: { 'accept-encoding': accepted } });
    expect(response.headers.get('content-encoding')).toBe(encoding);
    // fetch undoes the encoding: what arrives must still be the file.
    expect(await response.text()).toBe(bundle);
  });

  it('keeps the API working next to the app', async () => {
    const response = await fetch(`${sandbox.baseUrl}/api/v2/options`);
    expect(((await response.json()) as any).data.PHONE_NUMBER_PREFIX).toBe('+216');
  });
});

describe('a second edition on its own port', () => {
  const RIDER_INDEX = '<!doctype html><html><body><app-root rider></app-root></body></html>';
  let sandbox: TestSandbox;
  let mainRoot: string;
  let riderRoot: string;
  let riderUrl: string;

  beforeAll(async () => {
    mainRoot = mkdtempSync(join(tmpdir(), 'pelto-app-'));
    riderRoot = mkdtempSync(join(tmpdir(), 'pelto-rider-'));
    writeFileSync(join(mainRoot, 'index.html'), INDEX);
    writeFileSync(join(riderRoot, 'index.html'), RIDER_INDEX);
    writeFileSync(join(riderRoot, 'main-RIDER123.js'), 'console.log("rider")');
    sandbox = await startSandbox({ staticDir: mainRoot, secondEditionDir: riderRoot });
    riderUrl = `http://127.0.0.1:${await sandbox.server.listenSecondEdition(0, '127.0.0.1')}`;
  });
  afterAll(async () => {
    await sandbox.close();
    for (const root of [mainRoot, riderRoot]) rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['the root', '/'],
    ['a screen of the app', '/home'],
  ])('answers %s with its own build on each port', async (_, path) => {
    const [main, rider] = await Promise.all([fetch(sandbox.baseUrl + path), fetch(riderUrl + path)]);
    expect([main.status, await main.text()]).toEqual([200, INDEX]);
    expect([rider.status, await rider.text()]).toEqual([200, RIDER_INDEX]);
  });

  it('keeps each build to its own port', async () => {
    const [main, rider] = await Promise.all([fetch(`${sandbox.baseUrl}/main-RIDER123.js`), fetch(`${riderUrl}/main-RIDER123.js`)]);
    expect(rider.status).toBe(200);
    expect(rider.headers.get('cache-control')).toBe(IMMUTABLE);
    // The main port has no such file: its router gets index.html, never the other build's code.
    expect(await main.text()).toBe(INDEX);
  });

  it('shares one database: what a user changes on one port the other port reads', async () => {
    const rider = await new Client(riderUrl).login('amira.bensalah@pelto.demo');
    const online = await rider.call('PUT', '/api/v2/users/update-online-status', { body: { isOnline: true } });
    expect(online.status).toBe(200);

    const client = await sandbox.signIn('amira.bensalah@pelto.demo');
    const me = await client.call<{ data: { isOnline: boolean } }>('GET', '/api/v2/auth/me');
    expect(me.body.data.isOnline).toBe(true);
  });
});
