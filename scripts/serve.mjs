// Starts the sandbox server in front of an already built app.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { run, stopChildrenOnSignals } from './process-group.mjs';

/**
 * Finds the folder of the built app, refuses to go on without its index.html, then runs the
 * TypeScript entry through tsx and exits with its code.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = process.env.SANDBOX_STATIC ?? join(root, 'dist/pelto/browser');
if (!existsSync(join(staticDir, 'index.html'))) {
  console.error(`No built app in ${staticDir}: run "npm run build:sandbox" first.`);
  process.exit(1);
}
// Comes before the child is started, so that a stop arriving early still ends it.
stopChildrenOnSignals();
process.exit(
  await run(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'sandbox/src/main.ts')], {
    env: { ...process.env, SANDBOX_STATIC: staticDir },
  }),
);
