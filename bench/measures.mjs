// What the bench measures on a running app: starts, the main road's taps, the heap after a
// walk over the screens, Lighthouse's runs; and the sandbox each app is served by.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_PASSWORD, PHONE, RECEIVER_PHONE, newPhone, signInWithPin, signedInPhone, typePin } from './phone.mjs';
import { TASK_CATEGORIES, mainThreadTasks } from './trace.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
/** Long tasks are counted up to the largest paint, and never past this time after the start. */
const TBT_WINDOW_MS = 5000;
/** Walks of the main road (home, the send hub, the phone screen, the success dialog), each from a new start. */
const ROAD_RUNS = 10;
/** How long the user looks at a screen of the road before the next tap. */
const READING_MS = 1500;

/**
 * Lighthouse's mobile run (its default: a mid-range phone on a slow 4G network, simulated)
 * in Debian's chromium, which its launcher finds through CHROME_PATH. Given the debugging
 * port of a running browser, it measures in that browser's profile and keeps what is stored
 * there (it still starts with an empty cache).
 */
export async function lighthouse(url, chromePath, port) {
  const flags = ['--headless', '--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const cli = join(root, 'node_modules/lighthouse/cli/index.js');
  const args = [cli, url, '--quiet', '--only-categories=performance', '--output=json', '--output-path=stdout'];
  args.push(...(port ? [`--port=${port}`, '--disable-storage-reset'] : [`--chrome-flags=${flags.join(' ')}`]));
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, CHROME_PATH: chromePath }, stdio: ['ignore', 'pipe', 'inherit'] });
  const chunks = [];
  child.stdout.on('data', (chunk) => chunks.push(chunk));
  const status = await new Promise((resolve) => child.on('close', resolve));
  if (status !== 0) throw new Error(`Lighthouse failed on ${url} (exit ${status})`);
  const report = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  if (report.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${report.runtimeError.message}`);
  return report;
}

/**
 * Lighthouse on the signed-in start: in a browser whose profile holds the payer's session
 * and access PIN, with its cache emptied, so that it loads the app as cold as the signed-out run.
 */
export async function signedInLighthouse(url, chromePath, work) {
  const port = await freePort();
  const profile = mkdtempSync(join(work, 'profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromePath, args: [`--remote-debugging-port=${port}`], ...PHONE });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await signInWithPin(page, url);
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await page.goto('about:blank');
    return await lighthouse(`${url}/`, chromePath, port);
  } finally {
    await context.close();
  }
}

/**
 * The first screen of a start, on a CPU four times slower, as a mid-range phone is: its
 * paints, the blocking time up to the largest paint, the longest main-thread task before that
 * paint (from a trace), the JavaScript that had arrived by then (bytes on the wire) and the
 * heap once the screen has settled. A first start opens on a new profile; a signed-in start
 * opens a new page on the `installation` given, with its cache emptied first.
 */
export async function coldStart(browser, url, firstScreen, installation) {
  const context = installation ?? (await newPhone(browser));
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    if (installation) await cdp.send('Network.clearBrowserCache');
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
    await browser.startTracing(page, { categories: TASK_CATEGORIES });
    const opened = Date.now();
    await page.goto(`${url}/`);
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, TBT_WINDOW_MS - (Date.now() - opened))));
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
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
    const longestTask = Math.max(0, ...mainThreadTasks(trace.traceEvents, `${url}/`).filter((task) => task.start < seen.lcp).map((task) => task.duration));
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { fcp: seen.fcp, lcp: seen.lcp, tbt, longest_task: longestTask, js_before_lcp: seen.jsBeforeLcp, heap: usedSize };
  } finally {
    await (installation ? page.close() : context.close());
  }
}

/**
 * The main road's taps, each from a new start of the app (through the access PIN) on a
 * CPU four times slower: home's Send tile to the send hub, the hub's phone shortcut to the
 * phone screen, and Send there to the success dialog (one dinar to the receiver's number).
 * Each tap is timed from the tap's event to the frame that first shows the next screen; the
 * user reads each screen a moment before tapping, as the app's prefetches may expect.
 */
export async function mainRoad(browser, url) {
  const { context, page } = await signedInPhone(browser, url);
  const times = { home_to_send_hub: [], hub_to_phone_screen: [], send_to_success_dialog: [] };
  const shown = (screen) => `${screen}:not(.ion-page-hidden):not(.ion-page-invisible)`;
  try {
    const cdp = await context.newCDPSession(page);
    for (let run = 0; run < ROAD_RUNS; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto(`${url}/`);
      await typePin(page);
      await page.locator(shown('app-home')).locator('.tile-button').first().waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.waitForTimeout(READING_MS);
      const sendTile = page.locator('app-home .tile-button', { has: page.locator('.title', { hasText: /^Envoyer$/ }) });
      times.home_to_send_hub.push(await tapUntilShown(page, sendTile, `${shown('app-send-money')} .shortcuts`));
      await page.waitForTimeout(READING_MS);
      const phoneScreen = shown('app-send-money-to-any');
      times.hub_to_phone_screen.push(await tapUntilShown(page, page.locator('app-send-money button.shortcut.phone'), `${phoneScreen} app-input.identifier input`));
      await page.locator(`${phoneScreen} app-input.identifier input`).fill(RECEIVER_PHONE);
      await page.locator(`${phoneScreen} app-input-amount input`).fill('1');
      await page.waitForTimeout(READING_MS);
      const send = page.locator(`${phoneScreen} ion-button`, { hasText: 'Envoyer' });
      times.send_to_success_dialog.push(await tapUntilShown(page, send, 'app-modal-alert .description:not(:empty)'));
      await page.waitForURL(/\/home$/, { timeout: 10_000 });
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * Taps `target` and resolves with the time from the tap's event to the first animation frame
 * in which `next` is in the page (ms), as the page's own clock reads them.
 */
async function tapUntilShown(page, target, next) {
  await target.waitFor();
  await page.evaluate((selector) => {
    window.__answered = new Promise((resolve, reject) => {
      const giveUp = setTimeout(() => reject(new Error(`${selector} not shown within 20 s of the tap`)), 20_000);
      addEventListener(
        'click',
        (event) => {
          const tapped = event.timeStamp;
          const check = () => {
            if (!document.querySelector(selector)) {
              requestAnimationFrame(check);
              return;
            }
            clearTimeout(giveUp);
            resolve(performance.now() - tapped);
          };
          requestAnimationFrame(check);
        },
        { capture: true, once: true },
      );
    });
  }, next);
  await target.click();
  return page.evaluate(() => window.__answered);
}

/**
 * The heap, garbage collected, once every built screen has been opened in one session: by a
 * tap, or as a back or forward step of the browser opens it (through the app's router, without
 * a reload, which would start the app cold behind the access PIN).
 */
export async function heapAfterWalk(browser, url, walk) {
  const { context, page } = await signedInPhone(browser, url);
  try {
    for (const [path, screen] of walk) {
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

/** The receiver's wallet, asked of the API as his own phone would. */
export async function walletIdOf(url, email) {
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
export async function startSandbox(staticDir) {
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
