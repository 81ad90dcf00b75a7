// npm run bench: builds the shipped edition for production and prints its figures
// as "name: value unit" lines, beside those of the floor (bench/floor), the least any
// one-screen app of the same stack costs, so that the ratios say what is ours.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildEnv } from '../scripts/ng-build.mjs';
import { addStartScreenHints } from '../scripts/start-screen-hints.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Builds go to a folder of their own, so that a bench never overwrites a build someone is serving from dist/.
const work = mkdtempSync(join(tmpdir(), 'pelto-bench-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

/** Cold starts per app; the two apps take turns, so that a busy moment of the machine hits both. */
const COLD_RUNS = 10;
const SEND_RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Long tasks are counted up to the largest paint, and never past this time after the start. */
const TBT_WINDOW_MS = 5000;
/** A package outside the stack that adds more than this to the initial JavaScript is named. */
const FOREIGN_PACKAGE_LIMIT = 20_000;
/** The stack every screen of the app is made of: Angular, Ionic and what it renders with, rxjs, Capacitor's core, ngx-translate. */
const STACK_PACKAGE = /^(@angular\/|@ionic\/|@stencil\/|ionicons$|rxjs$|tslib$|@capacitor\/core$|@ngx-translate\/)/;
const DEMO_PASSWORD = 'Pelto-2026!';
const PAYER = 'amira.bensalah@pelto.demo';
const RECEIVER = 'youssef.trabelsi@pelto.demo';
const PIN = '2468';
const PELTO_FIRST_SCREEN = 'app-welcome, app-auth, app-sign-in, app-access-pin';
const FLOOR_FIRST_SCREEN = 'app-floor-welcome ion-button';
/** Every built screen, each as a step (a path opened, or a tap) and the screen it shows; back home at the end. */
const walk = (receiverWallet) => [
  ['/wallet', 'app-wallet'],
  [{ tap: 'app-wallet:not(.ion-page-hidden) li.transaction .body' }, 'app-transaction'],
  ['/transactions', 'app-transactions'],
  ['/wallet-selector-page', 'app-wallet-selector'],
  [`/send-money-to/${receiverWallet}/1/TND/bench`, 'app-send-money-to'],
  ['/phone-verification', 'app-pin'],
  ['/on-boarding', 'on-boarding'],
  ['/welcome', 'app-welcome'],
  ['/auth', 'app-auth'],
  ['/sign-in', 'app-sign-in'],
  ['/sign-up', 'app-sign-up'],
  ['/forgot-password', 'app-forgot-password'],
  ['/home', 'app-home'],
];

function build(project, configuration, outputPath) {
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  const args = [ng, 'build', project, '--configuration', configuration, '--output-path', outputPath, '--stats-json'];
  const result = spawnSync(process.execPath, args, { cwd: root, env: buildEnv(), stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) process.exit(result.status ?? 1);
  addStartScreenHints(join(outputPath, 'browser'));
  return join(outputPath, 'browser');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => value.toFixed(0);
const kB = (bytes) => (bytes / 1000).toFixed(1);
const MB = (bytes) => (bytes / 1e6).toFixed(2);

/**
 * The page's own scripts and styles, plus every chunk they import statically (not through
 * import()): that is what the browser must fetch before the first screen.
 */
function initialFiles(out) {
  const index = readFileSync(join(out, 'index.html'), 'utf8');
  const referenced = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const pending = [...referenced].filter((name) => name.endsWith('.js'));
  while (pending.length) {
    const source = readFileSync(join(out, pending.pop()), 'utf8');
    for (const [, name] of source.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) {
      if (!referenced.has(name)) {
        referenced.add(name);
        pending.push(name);
      }
    }
  }
  return referenced;
}

function sizes(out) {
  const referenced = initialFiles(out);
  const files = readdirSync(out).filter((name) => /\.(js|css)$/.test(name));
  const size = (name) => {
    const data = readFileSync(join(out, name));
    return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
  };
  const sum = (names) => names.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
  const initialJs = files.filter((n) => n.endsWith('.js') && referenced.has(n));
  const lazy = files.filter((n) => n.endsWith('.js') && !referenced.has(n)).map(size);
  return {
    initialJs,
    js: sum(initialJs),
    css: sum(files.filter((n) => n.endsWith('.css') && referenced.has(n))),
    largest: lazy.sort((a, b) => b.raw - a.raw)[0] ?? { raw: 0, gzip: 0 },
  };
}

/** The npm package a bundled source file comes from, or null for the app's own code. */
function packageOf(input) {
  const at = input.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const [scope, name] = input.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Bytes each package puts into the initial chunks, from the build's esbuild metafile. */
function initialBytesByPackage(out, initialJs) {
  const { outputs } = JSON.parse(readFileSync(join(out, '..', 'stats.json'), 'utf8'));
  const byPackage = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    if (!initialJs.includes(file)) continue;
    for (const [input, { bytesInOutput }] of Object.entries(output.inputs)) {
      const name = packageOf(input) ?? '(app)';
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytesInOutput);
    }
  }
  return [...byPackage].sort((a, b) => b[1] - a[1]);
}

// Sizes of the production edition.
const production = build('pelto', 'production', join(work, 'production'));
const peltoSizes = sizes(production);
console.log(`initial_js_raw: ${kB(peltoSizes.js.raw)} kB`);
console.log(`initial_js_gzip: ${kB(peltoSizes.js.gzip)} kB`);
console.log(`initial_css_raw: ${kB(peltoSizes.css.raw)} kB`);
console.log(`initial_css_gzip: ${kB(peltoSizes.css.gzip)} kB`);
console.log(`largest_lazy_chunk_raw: ${kB(peltoSizes.largest.raw)} kB`);
console.log(`largest_lazy_chunk_gzip: ${kB(peltoSizes.largest.gzip)} kB`);

const byPackage = initialBytesByPackage(production, peltoSizes.initialJs);
for (const [name, bytes] of byPackage) console.log(`initial_js_package[${name}]: ${kB(bytes)} kB`);
const foreign = byPackage.filter(([name, bytes]) => name !== '(app)' && !STACK_PACKAGE.test(name) && bytes > FOREIGN_PACKAGE_LIMIT);
for (const [name, bytes] of foreign) console.log(`initial_js_foreign_over_20kB[${name}]: ${kB(bytes)} kB`);
console.log(`initial_js_foreign_packages_over_20kB: ${foreign.length} packages`);

const floorOut = build('floor', 'production', join(work, 'floor'));
const floorSizes = sizes(floorOut);
console.log(`floor_initial_js_raw: ${kB(floorSizes.js.raw)} kB`);
console.log(`floor_initial_js_gzip: ${kB(floorSizes.js.gzip)} kB`);

// Timings of the sandbox edition, served as `npm start` serves it, with a fresh database;
// the floor is served by the same server code (compressed, hashed files cached for good).
const sandboxOut = build('pelto', 'sandbox', join(work, 'sandbox'));
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install chromium or set CHROME_PATH.');
  process.exit(1);
}
const server = await startSandbox(sandboxOut);
const floorServer = await startSandbox(floorOut);
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    const pelto = [];
    const floor = [];
    for (let run = 0; run < COLD_RUNS; run++) {
      pelto.push(await coldStart(browser, server.url, PELTO_FIRST_SCREEN));
      floor.push(await coldStart(browser, floorServer.url, FLOOR_FIRST_SCREEN));
    }
    const figures = [
      ['fcp', (v) => `${ms(v)} ms`],
      ['lcp', (v) => `${ms(v)} ms`],
      ['tbt', (v) => `${ms(v)} ms`],
      ['js_before_lcp', (v) => `${kB(v)} kB`],
      ['heap', (v) => `${MB(v)} MB`],
    ];
    for (const [prefix, runs] of [['cold_start', pelto], ['floor_cold_start', floor]]) {
      for (const [name, unit] of figures) console.log(`${prefix}_${name}: ${unit(median(runs.map((r) => r[name])))}`);
    }
    for (const [name] of figures.filter(([name]) => name !== 'fcp')) {
      const ratio = median(pelto.map((r) => r[name])) / median(floor.map((r) => r[name]));
      console.log(`ratio_to_floor_${name}: ${ratio.toFixed(2)} x`);
    }

    const receiverWallet = await walletIdOf(server.url, RECEIVER);
    const sends = await sendToSuccessDialog(browser, server.url, receiverWallet);
    console.log(`send_to_success_dialog: ${ms(median(sends))} ms`);
    console.log(`heap_after_walking_screens: ${MB(await heapAfterWalk(browser, server.url, receiverWallet))} MB`);
  } finally {
    await browser.close();
  }

  for (const [prefix, url] of [['lighthouse', server.url], ['floor_lighthouse', floorServer.url]]) {
    const report = lighthouse(`${url}/`, executablePath);
    console.log(`${prefix}_performance_score: ${Math.round(report.categories.performance.score * 100)} points`);
    console.log(`${prefix}_lcp: ${ms(report.audits['largest-contentful-paint'].numericValue)} ms`);
    console.log(`${prefix}_tbt: ${ms(report.audits['total-blocking-time'].numericValue)} ms`);
  }
} finally {
  server.stop();
  floorServer.stop();
}

/**
 * Lighthouse's mobile run (its default: a mid-range phone on a slow 4G network, simulated)
 * in Debian's chromium, which its launcher finds through CHROME_PATH.
 */
function lighthouse(url, chromePath) {
  const flags = ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const cli = join(root, 'node_modules/lighthouse/cli/index.js');
  const args = [cli, url, '--quiet', '--only-categories=performance', '--output=json', '--output-path=stdout', `--chrome-flags=${flags.join(' ')}`];
  const result = spawnSync(process.execPath, args, {
    cwd: root,
    env: { ...process.env, CHROME_PATH: chromePath },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`Lighthouse failed on ${url} (exit ${result.status})`);
  const report = JSON.parse(result.stdout);
  if (report.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${report.runtimeError.message}`);
  return report;
}

/** A phone-sized profile with nothing stored and nothing cached. */
function newPhone(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fr-TN' });
}

/**
 * The first screen of a first start, on a CPU four times slower, as a mid-range phone is:
 * its paints, the blocking time up to the largest paint, the JavaScript that had arrived by
 * then (bytes on the wire) and the heap once the screen has settled.
 */
async function coldStart(browser, url, firstScreen) {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const seen = { fcp: null, lcp: null, longTasks: [] };
      window.__startMetrics = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.lcp = entry.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    // Nothing of the bench's own runs in the page until the window has passed: a locator or a
    // waitForFunction injects and runs its script on the page's main thread (some 50 ms at this
    // slowdown), and it would land inside the start it measures, earlier or later depending on
    // when the page's load event fires. The largest paint can still change while the first
    // screen settles, so the window is waited out either way.
    const opened = Date.now();
    await page.goto(`${url}/`);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, TBT_WINDOW_MS - (Date.now() - opened))));
    await page.locator(firstScreen).first().waitFor({ state: 'visible', timeout: 60_000 });
    const seen = await page.evaluate(() => {
      const metrics = window.__startMetrics;
      const scripts = performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
      const jsBeforeLcp = scripts.filter((entry) => entry.responseEnd <= metrics.lcp).reduce((total, entry) => total + entry.transferSize, 0);
      return { ...metrics, jsBeforeLcp };
    });
    if (seen.fcp === null || seen.lcp === null) throw new Error('The browser reported no first or largest paint');
    const end = Math.min(seen.lcp, TBT_WINDOW_MS);
    const tbt = seen.longTasks.filter((task) => task.start < end).reduce((total, task) => total + Math.max(0, task.duration - 50), 0);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { fcp: seen.fcp, lcp: seen.lcp, tbt, js_before_lcp: seen.jsBeforeLcp, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** A phone on which the payer has signed in and chosen her access PIN, at home. */
async function signedInPhone(browser, url) {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await page.goto(`${url}/`);
  await page.locator('app-auth').getByRole('button', { name: 'Se connecter' }).click();
  const signIn = page.locator('app-sign-in');
  await signIn.locator('app-input', { hasText: 'Adresse e-mail' }).locator('input').fill(PAYER);
  await signIn.locator('app-input', { hasText: 'Mot de passe' }).locator('input').fill(DEMO_PASSWORD);
  await signIn.getByRole('button', { name: 'Se connecter' }).click();
  await page.waitForURL(/\/home$/);
  // A new PIN on the first start, typed twice; home then makes the own wallet the paying one.
  await page.goto(`${url}/`);
  await typePin(page);
  await typePin(page);
  await page.waitForURL(/\/home$/);
  await page.waitForFunction(() => localStorage.getItem('pelto.activeToken') !== null);
  return { context, page };
}

/** Tap on Send to the success dialog, each run a fresh transfer screen opened from its link. */
async function sendToSuccessDialog(browser, url, receiverWallet) {
  const { context, page } = await signedInPhone(browser, url);
  try {
    const times = [];
    for (let run = 0; run < SEND_RUNS; run++) {
      await page.goto(`${url}/send-money-to/${receiverWallet}/1/TND/bench`);
      await typePin(page);
      await page.locator('app-send-money-to ion-button.send:not([disabled])').waitFor();
      times.push(
        await page.evaluate(
          () =>
            new Promise((resolve, reject) => {
              const start = performance.now();
              const giveUp = setTimeout(() => reject(new Error('No success dialog within 20 s of the tap')), 20_000);
              const shown = () => {
                if (!document.querySelector('app-modal-alert .description')?.textContent?.trim()) {
                  requestAnimationFrame(shown);
                  return;
                }
                clearTimeout(giveUp);
                resolve(performance.now() - start);
              };
              document.querySelector('app-send-money-to ion-button.send').click();
              requestAnimationFrame(shown);
            }),
        ),
      );
      await page.waitForURL(/\/wallet$/, { timeout: 10_000 });
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * The heap, garbage collected, once every built screen has been opened in one session: by a
 * tap, or as a back or forward step of the browser opens it (through the app's router, without
 * a reload, which would start the app cold behind the access PIN).
 */
async function heapAfterWalk(browser, url, receiverWallet) {
  const { context, page } = await signedInPhone(browser, url);
  try {
    for (const [path, screen] of walk(receiverWallet)) {
      if (path.tap) await page.locator(path.tap).first().click();
      else
        await page.evaluate((target) => {
          history.pushState(history.state, '', target);
          dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
        }, path);
      await page.locator(`${screen}:not(.ion-page-hidden)`).first().waitFor({ state: 'visible', timeout: 20_000 });
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await context.close();
  }
}

/** Types the PIN once the keyboard is there and the previous entry has been cleared. */
async function typePin(page) {
  await page.locator('app-access-pin app-pin-indicator [aria-valuenow="0"]').waitFor();
  const keyboard = page.locator('app-access-pin app-pin-keyboard');
  for (const digit of PIN) await keyboard.getByRole('button', { name: digit, exact: true }).click();
}

/** The receiver's wallet, asked of the API as his own phone would. */
async function walletIdOf(url, email) {
  const first = await fetch(`${url}/api/v2/options`);
  const cookie = first.headers.getSetCookie().find((c) => c.startsWith('XSRF-TOKEN='))?.split(';')[0];
  if (!cookie) throw new Error('The sandbox set no forgery cookie');
  const login = await fetch(`${url}/api/v2/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Cookie: cookie, 'X-XSRF-TOKEN': cookie.slice('XSRF-TOKEN='.length) },
    body: JSON.stringify({ email, password: DEMO_PASSWORD, pushToken: '', origin: 1 }),
  });
  const token = (await login.json()).data.accessToken;
  const wallet = await fetch(`${url}/api/v2/wallets`, { headers: { Authorization: `Bearer ${token}` } });
  return (await wallet.json()).data.id;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
    probe.on('error', reject);
  });
}

/** The sandbox on a free port with an in-memory database; stopped by its process group, since tsx keeps the port. */
async function startSandbox(staticDir) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs')], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', SANDBOX_DB: ':memory:', SANDBOX_STATIC: staticDir, SANDBOX_LOG_LEVEL: 'silent' },
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => {
      stop();
      process.exit(1);
    });
  }
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The sandbox stopped at start-up (exit ${child.exitCode})`);
    try {
      if ((await fetch(`${url}/api/v2/options`)).ok) return { url, stop };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      stop();
      throw new Error('The sandbox did not start within 60 s');
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
