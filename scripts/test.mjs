// npm test: every check in turn; stops at the first failing step with its name, and says how
// long each step took.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { ngBuild } from './ng-build.mjs';
import { run, stopChildrenOnSignals, stopRunning } from './process-group.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: the end-to-end suite needs one. Install Debian\'s package (apt-get install chromium) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

const env = { ...process.env, CHROME_PATH: chromium };
const bin = (name) => join(root, 'node_modules/.bin', name);
const command = (file, args = []) => () => run(file, args, { cwd: root, env });

/**
 * The four editions the journeys serve, built side by side: the journeys' own (dist/pelto), the
 * one that starts no push at launch (dist/pelto-no-push), the rider's and the point of sale's
 * (dist/pelto-rider, dist/pelto-pos: each served on a port of its own). Each build's output is
 * printed whole once it ends; the first that fails stops the others.
 */
const EDITIONS = ['sandbox', 'sandbox-no-push', 'sandbox-rider', 'sandbox-pos'];
async function buildEditions() {
  let failed;
  await Promise.all(
    EDITIONS.map(async (configuration) => {
      let output = '';
      const status = await ngBuild(['--configuration', configuration], { env, onOutput: (chunk) => (output += chunk) });
      if (failed) return;
      console.log(`--- ${configuration} ---\n${output.trimEnd()}`);
      if (status !== 0) {
        failed = { configuration, status };
        console.error(`\nbuild of ${configuration} failed (exit ${status}).`);
        await stopRunning();
      }
    }),
  );
  return failed ? failed.status : 0;
}

const steps = [
  ['typecheck', command(process.execPath, [join(root, 'scripts/typecheck.mjs')])],
  ['lint', command(process.execPath, [join(root, 'scripts/lint.mjs')])],
  ['i18n', command(process.execPath, [join(root, 'scripts/check-i18n.mjs')])],
  ['unit', command(bin('ng'), ['test', '--watch=false'])],
  ['sandbox', command(bin('vitest'), ['run', '--config', 'sandbox/vitest.config.ts'])],
  ['build', buildEditions],
  ['e2e', command(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts'])],
];

const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

stopChildrenOnSignals();
const only = process.argv.slice(2);
const unknown = only.filter((name) => !steps.some(([step]) => step === name));
if (unknown.length) {
  console.error(`No such step: ${unknown.join(', ')}. The steps: ${steps.map(([name]) => name).join(', ')}.`);
  process.exit(2);
}
const started = performance.now();
const times = [];
for (const [name, step] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  const stepStarted = performance.now();
  const status = await step();
  times.push(`${name} ${seconds(stepStarted)}`);
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status}) after ${seconds(stepStarted)}.`);
    process.exit(status);
  }
  console.log(`=== ${name} took ${seconds(stepStarted)} ===`);
}
console.log(`\nall checks passed in ${seconds(started)} (${times.join(', ')})`);
