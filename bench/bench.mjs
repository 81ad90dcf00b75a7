// npm run bench: builds the shipped edition for production and prints its figures
// as "name: value unit" lines.
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/find-chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Builds go to a folder of their own, so that a bench never overwrites a build someone is serving from dist/.
const work = mkdtempSync(join(tmpdir(), 'pelto-bench-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

const RUNS = 5;
const CPU_SLOWDOWN = 4;
/** Long tasks are counted up to the largest paint, and never past this time after the start. */
const TBT_WINDOW_MS = 5000;
const DEMO_PASSWORD = 'Pelto-2026!';
const PAYER = 'amira.bensalah@pelto.demo';
const RECEIVER = 'youssef.trabelsi@pelto.demo';
const PIN = '2468';

function build(configuration, outputPath) {
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  const result = spawnSync(process.execPath, [ng, 'build', '--configuration', configuration, '--output-path', outputPath], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return join(outputPath, 'browser');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value) => value.toFixed(0);

// Sizes of the production edition.
const out = build('production', join(work, 'production'));
const index = readFileSync(join(out, 'index.html'), 'utf8');
// The page's own scripts and styles, plus every chunk they import statically (not through
// import()): that is what the browser must fetch before the first screen.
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
const files = readdirSync(out).filter((name) => /\.(js|css)$/.test(name));
const size = (name) => {
  const data = readFileSync(join(out, name));
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};
const sum = (names) => names.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
const kB = (bytes) => (bytes / 1000).toFixed(1);

const initialJs = files.filter((n) => n.endsWith('.js') && referenced.has(n));
const initialCss = files.filter((n) => n.endsWith('.css') && referenced.has(n));
const lazy = files.filter((n) => n.endsWith('.js') && !referenced.has(n)).map((n) => ({ n, ...size(n) }));
const largest = lazy.sort((a, b) => b.raw - a.raw)[0];

const js = sum(initialJs);
const css = sum(initialCss);
console.log(`initial_js_raw: ${kB(js.raw)} kB`);
console.log(`initial_js_gzip: ${kB(js.gzip)} kB`);
console.log(`initial_css_raw: ${kB(css.raw)} kB`);
console.log(`initial_css_gzip: ${kB(css.gzip)} kB`);
console.log(`largest_lazy_chunk_raw: ${largest ? kB(largest.raw) : '0.0'} kB`);
console.log(`largest_lazy_chunk_gzip: ${largest ? kB(largest.gzip) : '0.0'} kB`);

// Timings of the sandbox edition, served as `npm start` serves it, with a fresh database.
const sandboxOut = build('sandbox', join(work, 'sandbox'));
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install chromium or set CHROME_PATH.');
  process.exit(1);
}
const server = await startSandbox(sandboxOut);
const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
try {
  const starts = [];
  for (let run = 0; run < RUNS; run++) starts.push(await coldStart(browser, server.url));
  console.log(`cold_start_fcp: ${ms(median(starts.map((s) => s.fcp)))} ms`);
  console.log(`cold_start_lcp: ${ms(median(starts.map((s) => s.lcp)))} ms`);
  console.log(`cold_start_tbt: ${ms(median(starts.map((s) => s.tbt)))} ms`);

  const sends = await sendToSuccessDialog(browser, server.url);
  console.log(`send_to_success_dialog: ${ms(median(sends))} ms`);
} finally {
  await browser.close();
  server.stop();
}

/** A phone-sized profile with nothing stored and nothing cached. */
function newPhone(browser) {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fr-TN' });
}

/** The first screen of a first start, on a CPU four times slower, as a mid-range phone is. */
async function coldStart(browser, url) {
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
    await page.goto(`${url}/`);
    await page.locator('app-auth, app-sign-in, app-access-pin').first().waitFor({ state: 'visible', timeout: 60_000 });
    // The largest paint can still change while the first screen settles.
    await page.waitForFunction((until) => performance.now() >= until, TBT_WINDOW_MS, { timeout: 60_000 });
    const seen = await page.evaluate(() => window.__startMetrics);
    if (seen.fcp === null || seen.lcp === null) throw new Error('The browser reported no first or largest paint');
    const end = Math.min(seen.lcp, TBT_WINDOW_MS);
    const tbt = seen.longTasks.filter((task) => task.start < end).reduce((total, task) => total + Math.max(0, task.duration - 50), 0);
    return { fcp: seen.fcp, lcp: seen.lcp, tbt };
  } finally {
    await context.close();
  }
}

/** Tap on Send to the success dialog, each run a fresh transfer screen opened from its link. */
async function sendToSuccessDialog(browser, url) {
  const receiverWallet = await walletIdOf(url, RECEIVER);
  const context = await newPhone(browser);
  try {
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

    const times = [];
    for (let run = 0; run < RUNS; run++) {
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
