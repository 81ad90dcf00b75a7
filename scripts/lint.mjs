// Lints the repo and reports files as one summary line; then checks that no import circle has
// come back among our modules, and that the generated Ionic proxies are the ones their script
// makes from the installed Ionic, so that a hand edit or an upgrade without regenerating fails here.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { importCycles } from './check-import-cycles.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PROXIES = 'src/ionic/components';

/** The proxy files that differ from a fresh generation: missing, extra or changed. */
function staleProxies() {
  const scratch = mkdtempSync(join(tmpdir(), 'pelto-proxies-'));
  try {
    execFileSync(process.execPath, [join(root, 'scripts/generate-ionic-proxies.mjs'), '--out', scratch], { stdio: 'ignore' });
    const committed = new Set(readdirSync(join(root, PROXIES)));
    const generated = new Set(readdirSync(scratch));
    const problems = [];
    for (const file of generated) {
      if (!committed.has(file)) problems.push(`${PROXIES}/${file} is missing`);
      else if (readFileSync(join(root, PROXIES, file), 'utf8') !== readFileSync(join(scratch, file), 'utf8')) {
        problems.push(`${PROXIES}/${file} differs from what the script makes`);
      }
    }
    for (const file of committed) if (!generated.has(file)) problems.push(`${PROXIES}/${file} is not made by the script`);
    return problems;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const eslint = new ESLint();
const results = await eslint.lintFiles(['.']);
const formatter = await eslint.loadFormatter('stylish');
const output = await formatter.format(results);
if (output) console.log(output);
const cycles = importCycles();
for (const cycle of cycles) console.log(`import circle: ${cycle.join(' <-> ')}`);
const stale = staleProxies();
if (stale.length) {
  console.log(`The Ionic proxies are not what "npm run ionic:proxies" makes:\n  ${stale.join('\n  ')}`);
}
const failed = results.filter((r) => r.errorCount > 0).length + (cycles.length ? 1 : 0) + (stale.length ? 1 : 0);
console.log(`lint: ${results.length + 2 - failed} passed, ${failed} failed, 0 skipped`);
process.exit(failed ? 1 : 0);
