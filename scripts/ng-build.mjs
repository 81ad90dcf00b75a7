// `ng build` with the arguments given, as every build of ours runs it: with Angular's chunk
// optimizer on. Without it esbuild splits the start-up code into some sixty small files, which
// the browser only discovers level by level as it parses them; merged, the first screen arrives
// as one file the page fetches at once. Set NG_BUILD_OPTIMIZE_CHUNKS=0 to build without it.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run, stopChildrenOnSignals } from './process-group.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The environment a build runs with: the caller's, with the chunk optimizer on unless it says otherwise. */
export const buildEnv = (env = process.env) => ({ NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env });

/** Runs `ng build` with these arguments; resolves with its exit code. */
export const ngBuild = (args, options = {}) =>
  run(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...args], { cwd: root, ...options, env: buildEnv(options.env) });

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  stopChildrenOnSignals();
  process.exit(await ngBuild(process.argv.slice(2)));
}
