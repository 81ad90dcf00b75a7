// `ng build` with the arguments given, as every build of ours runs it: with Angular's chunk
// optimizer on, and the start screen's files named in index.html. Without the optimizer esbuild
// splits the start-up code into some sixty small files, which the browser only discovers level
// by level as it parses them; merged, the first screen arrives as one file the page fetches at
// once. Set NG_BUILD_OPTIMIZE_CHUNKS=0 to build without it.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run, stopChildrenOnSignals } from './process-group.mjs';
import { addStartScreenHints } from './start-screen-hints.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The environment a build runs with: the caller's, with the chunk optimizer on unless it says otherwise. */
export const buildEnv = (env = process.env) => ({ NG_BUILD_OPTIMIZE_CHUNKS: '1', ...env });

/** The folder the browser files of a build with these `ng build` arguments go to. */
export function browserOutput(args) {
  const value = (...names) => {
    for (let i = 0; i < args.length; i++) {
      for (const name of names) {
        if (args[i] === name) return args[i + 1];
        if (args[i].startsWith(`${name}=`)) return args[i].slice(name.length + 1);
      }
    }
    return undefined;
  };
  const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
  const project = args.find((arg, i) => !arg.startsWith('-') && !args[i - 1]?.startsWith('-')) ?? Object.keys(workspace.projects)[0];
  const target = workspace.projects[project].architect.build;
  const configuration = value('--configuration', '-c') ?? target.defaultConfiguration;
  const outputPath = value('--output-path') ?? target.configurations?.[configuration]?.outputPath ?? target.options.outputPath;
  return join(resolve(root, outputPath), 'browser');
}

/** Runs `ng build` with these arguments, then names the start screen's files in index.html; resolves with the exit code. */
export async function ngBuild(args, options = {}) {
  const status = await run(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', ...args], {
    cwd: root,
    ...options,
    env: buildEnv(options.env),
  });
  if (status === 0) addStartScreenHints(browserOutput(args));
  return status;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  stopChildrenOnSignals();
  process.exit(await ngBuild(process.argv.slice(2)));
}
