// Type-checks each TypeScript project of the repo and reports them as one summary line.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * Runs tsc over the projects one after another, its messages going straight to the terminal, and
 * turns the count of failures into the exit code.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const projects = ['tsconfig.app.json', 'tsconfig.spec.json', 'sandbox/tsconfig.json', 'e2e/tsconfig.json'];
let failed = 0;
for (const project of projects) {
  const result = spawnSync(join(root, 'node_modules/.bin/tsc'), ['-p', project, '--noEmit'], { cwd: root, stdio: 'inherit' });
  // A tsc that could not be started has status null, which counts as failed too.
  if (result.status !== 0) {
    failed++;
    console.error(`type errors in ${project}`);
  }
}
console.log(`typecheck: ${projects.length - failed} passed, ${failed} failed, 0 skipped`);
process.exit(failed ? 1 : 0);
