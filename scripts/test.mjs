// npm test: every check in turn; stops at the first failing step with its name.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { findChromium } from './find-chromium.mjs';
import { run, stopChildrenOnSignals } from './process-group.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found: the end-to-end suite needs one. Install Debian\'s package (apt-get install chromium) ' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
  process.exit(1);
}

const bin = (name) => join(root, 'node_modules/.bin', name);
const ngBuildScript = join(root, 'scripts/ng-build.mjs');
const steps = [
  ['typecheck', [process.execPath, [join(root, 'scripts/typecheck.mjs')]]],
  ['lint', [process.execPath, [join(root, 'scripts/lint.mjs')]]],
  ['i18n', [process.execPath, [join(root, 'scripts/check-i18n.mjs')]]],
  ['unit', [bin('ng'), ['test', '--watch=false']]],
  ['sandbox', [bin('vitest'), ['run', '--config', 'sandbox/vitest.config.ts']]],
  ['build', [process.execPath, [ngBuildScript, '--configuration', 'sandbox']]],
  // The edition that starts no push at launch builds into dist/pelto-no-push, beside the journeys' dist/pelto.
  ['build-no-push', [process.execPath, [ngBuildScript, '--configuration', 'sandbox-no-push']]],
  // The rider edition builds into dist/pelto-rider; the sandbox serves it on its second port.
  ['build-rider', [process.execPath, [ngBuildScript, '--configuration', 'sandbox-rider']]],
  // The point-of-sale edition builds into dist/pelto-pos; the sandbox serves it on its third port.
  ['build-pos', [process.execPath, [ngBuildScript, '--configuration', 'sandbox-pos']]],
  ['e2e', [bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts']]],
];

stopChildrenOnSignals();
const only = process.argv.slice(2);
for (const [name, [command, args]] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  const status = await run(command, args, { cwd: root, env: { ...process.env, CHROME_PATH: chromium } });
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status}).`);
    process.exit(status);
  }
}
console.log('\nall checks passed');
