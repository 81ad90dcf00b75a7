// Starts the sandbox server in front of an already built app.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const staticDir = process.env.SANDBOX_STATIC ?? join(root, 'dist/pelto/browser');
if (!existsSync(join(staticDir, 'index.html'))) {
  console.error(`No built app in ${staticDir}: run "npm run build:sandbox" first.`);
  process.exit(1);
}
const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'sandbox/src/main.ts')], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_STATIC: staticDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
