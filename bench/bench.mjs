// npm run bench: builds the shipped edition for production and prints its figures
// as "name: value unit" lines, beside those of the floor (bench/floor), the least any
// one-screen app of the same stack costs, so that the ratios say what is ours.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { findChromium } from '../scripts/find-chromium.mjs';
import { buildEnv } from '../scripts/ng-build.mjs';
import { addStartScreenHints } from '../scripts/start-screen-hints.mjs';
import { coldStart, heapAfterWalk, lighthouse, mainRoad, signedInLighthouse, startSandbox, walletIdOf } from './measures.mjs';
import { RECEIVER, newPhone, signInWithPin } from './phone.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// Builds go to a folder of their own, so that a bench never overwrites a build someone is serving from dist/.
const work = mkdtempSync(join(tmpdir(), 'pelto-bench-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

/** Cold starts per start; the starts take turns, so that a busy moment of the machine hits each. */
const COLD_RUNS = 10;
/** BENCH_ONLY=taps builds only the sandbox edition and measures only the main road's taps. */
const ONLY_TAPS = process.env.BENCH_ONLY === 'taps';
if (process.env.BENCH_ONLY && !ONLY_TAPS) {
  console.error(`Unknown BENCH_ONLY=${process.env.BENCH_ONLY}: the one part that runs alone is taps.`);
  process.exit(1);
}
/** A package outside the stack that adds more than this to the initial JavaScript is named. */
const FOREIGN_PACKAGE_LIMIT = 20_000;
/** The stack every screen of the app is made of: Angular, Ionic and what it renders with, rxjs, Capacitor's core, ngx-translate. */
const STACK_PACKAGE = /^(@angular\/|@ionic\/|@stencil\/|ionicons$|rxjs$|tslib$|@capacitor\/core$|@ngx-translate\/)/;
const SIGNED_OUT_FIRST_SCREEN = 'app-welcome, app-auth, app-sign-in';
const SIGNED_IN_FIRST_SCREEN = 'app-access-pin app-pin-keyboard';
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

// Sizes of the production edition, and the floor's.
let floorOut;
if (!ONLY_TAPS) {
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

  floorOut = build('floor', 'production', join(work, 'floor'));
  const floorSizes = sizes(floorOut);
  console.log(`floor_initial_js_raw: ${kB(floorSizes.js.raw)} kB`);
  console.log(`floor_initial_js_gzip: ${kB(floorSizes.js.gzip)} kB`);
}

// Timings of the sandbox edition, served as `npm start` serves it, with a fresh database;
// the floor is served by the same server code (compressed, hashed files cached for good).
const sandboxOut = build('pelto', 'sandbox', join(work, 'sandbox'));
const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install chromium or set CHROME_PATH.');
  process.exit(1);
}
const server = await startSandbox(sandboxOut);
const floorServer = ONLY_TAPS ? null : await startSandbox(floorOut);
try {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  try {
    if (!ONLY_TAPS) {
      // The signed-in installation every signed-in start opens: a stored session and access PIN.
      const installation = await newPhone(browser);
      const setUp = await installation.newPage();
      await signInWithPin(setUp, server.url);
      await setUp.close();
      const starts = { cold_start: [], signed_in_start: [], floor_cold_start: [] };
      for (let run = 0; run < COLD_RUNS; run++) {
        starts.cold_start.push(await coldStart(browser, server.url, SIGNED_OUT_FIRST_SCREEN));
        starts.floor_cold_start.push(await coldStart(browser, floorServer.url, FLOOR_FIRST_SCREEN));
        starts.signed_in_start.push(await coldStart(browser, server.url, SIGNED_IN_FIRST_SCREEN, installation));
      }
      await installation.close();
      const figures = [
        ['fcp', (v) => `${ms(v)} ms`],
        ['lcp', (v) => `${ms(v)} ms`],
        ['tbt', (v) => `${ms(v)} ms`],
        ['longest_task', (v) => `${ms(v)} ms`],
        ['js_before_lcp', (v) => `${kB(v)} kB`],
        ['heap', (v) => `${MB(v)} MB`],
      ];
      for (const [prefix, runs] of Object.entries(starts)) {
        for (const [name, unit] of figures) console.log(`${prefix}_${name}: ${unit(median(runs.map((r) => r[name])))}`);
      }
      for (const [prefix, runs] of [['ratio_to_floor', starts.cold_start], ['signed_in_ratio_to_floor', starts.signed_in_start]]) {
        for (const [name] of figures.filter(([name]) => name !== 'fcp')) {
          const ratio = median(runs.map((r) => r[name])) / median(starts.floor_cold_start.map((r) => r[name]));
          console.log(`${prefix}_${name}: ${ratio.toFixed(2)} x`);
        }
      }
    }

    for (const [name, times] of Object.entries(await mainRoad(browser, server.url))) {
      console.log(`tap_${name}_median: ${ms(median(times))} ms`);
      console.log(`tap_${name}_worst: ${ms(Math.max(...times))} ms`);
    }
    if (!ONLY_TAPS) {
      const receiverWallet = await walletIdOf(server.url, RECEIVER);
      console.log(`heap_after_walking_screens: ${MB(await heapAfterWalk(browser, server.url, walk(receiverWallet)))} MB`);
    }
  } finally {
    await browser.close();
  }

  if (!ONLY_TAPS) {
    const reports = [
      ['lighthouse', await lighthouse(`${server.url}/`, executablePath)],
      ['signed_in_lighthouse', await signedInLighthouse(server.url, executablePath, work)],
      ['floor_lighthouse', await lighthouse(`${floorServer.url}/`, executablePath)],
    ];
    for (const [prefix, report] of reports) {
      console.log(`${prefix}_performance_score: ${Math.round(report.categories.performance.score * 100)} points`);
      console.log(`${prefix}_lcp: ${ms(report.audits['largest-contentful-paint'].numericValue)} ms`);
      console.log(`${prefix}_tbt: ${ms(report.audits['total-blocking-time'].numericValue)} ms`);
    }
  }
} finally {
  server.stop();
  floorServer?.stop();
}

