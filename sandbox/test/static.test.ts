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

describe('the other editions, each on its own port', () => {
  const RIDER_INDEX = '<!doctype html><html><body><app-root rider></app-root></body></html>';
  const POS_INDEX = '<!doctype html><html><body><app-root pos></app-root></body></html>';
  let sandbox: TestSandbox;
  let roots: [string, string, string];
  let riderUrl: string;
  let posUrl: string;

  beforeAll(async () => {
    roots = [mkdtempSync(join(tmpdir(), 'pelto-app-')), mkdtempSync(join(tmpdir(), 'pelto-rider-')), mkdtempSync(join(tmpdir(), 'pelto-pos-'))];
    const [mainRoot, riderRoot, posRoot] = roots;
    writeFileSync(join(mainRoot, 'index.html'), INDEX);
    writeFileSync(join(riderRoot, 'index.html'), RIDER_INDEX);
    writeFileSync(join(riderRoot, 'main-RIDER123.js'), 'console.log("rider")');
    writeFileSync(join(posRoot, 'index.html'), POS_INDEX);
    writeFileSync(join(posRoot, 'main-POSABC12.js'), 'console.log("pos")');
    sandbox = await startSandbox({ staticDir: mainRoot, editionDirs: { rider: riderRoot, pos: posRoot } });
    riderUrl = `http://127.0.0.1:${await sandbox.server.listenEdition('rider', 0, '127.0.0.1')}`;
    posUrl = `http://127.0.0.1:${await sandbox.server.listenEdition('pos', 0, '127.0.0.1')}`;
  });
  afterAll(async () => {
    await sandbox.close();
    for (const root of roots) rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['the root', '/'],
    ['a screen of the app', '/home'],
    ['a screen of the point of sale', '/pelto-pos/list'],
  ])('answers %s with its own build on each port', async (_, path) => {
    const answers = await Promise.all([sandbox.baseUrl, riderUrl, posUrl].map((url) => fetch(url + path)));
    expect(await Promise.all(answers.map(async (answer) => [answer.status, await answer.text()]))).toEqual([
      [200, INDEX],
      [200, RIDER_INDEX],
      [200, POS_INDEX],
    ]);
  });

  it.each([
    ['the rider', 'main-RIDER123.js', 1],
    ['the point of sale', 'main-POSABC12.js', 2],
  ])("keeps %s's build to its own port", async (_, file, own) => {
    const urls = [sandbox.baseUrl, riderUrl, posUrl];
    const answers = await Promise.all(urls.map((url) => fetch(`${url}/${file}`)));
    const ownAnswer = answers[own]!;
    expect(ownAnswer.status).toBe(200);
    expect(ownAnswer.headers.get('cache-control')).toBe(IMMUTABLE);
    // Elsewhere no such file: the app's router gets its own index.html, never another build's code.
    const others = await Promise.all(answers.filter((_answer, index) => index !== own).map((answer) => answer.text()));
    expect(others.every((text) => text.includes('<app-root'))).toBe(true);
  });

  it('shares one database: what a user changes on one port the others read', async () => {
    const rider = await new Client(riderUrl).login('amira.bensalah@pelto.demo');
    const online = await rider.call('PUT', '/api/v2/users/update-online-status', { body: { isOnline: true } });
    expect(online.status).toBe(200);

    for (const url of [sandbox.baseUrl, posUrl]) {
      const client = await new Client(url).login('amira.bensalah@pelto.demo');
      const me = await client.call<{ data: { isOnline: boolean } }>('GET', '/api/v2/auth/me');
      expect(me.body.data.isOnline).toBe(true);
    }
  });
});

describe('an edition without a build', () => {
  it('is left out of the editions served', async () => {
    const sandbox = await startSandbox({ editionDirs: { pos: join(tmpdir(), 'pelto-no-such-build') } });
    try {
      expect(sandbox.server.servedEditions).toEqual([]);
    } finally {
      await sandbox.close();
    }
  });
});
