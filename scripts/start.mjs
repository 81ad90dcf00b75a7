// npm start: build the sandbox edition, then serve it with the sandbox API on one origin.
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { ngBuild } from './ng-build.mjs';
import { run, stopChildrenOnSignals } from './process-group.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
stopChildrenOnSignals();

const built = await ngBuild(['--configuration', 'sandbox']);
if (built !== 0) process.exit(built);

process.exit(await run(process.execPath, [join(root, 'scripts/serve.mjs')], { cwd: root, env: { PORT: '8100', ...process.env } }));
