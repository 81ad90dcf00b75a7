// npm run bench: builds the shipped edition for production and prints its figures
// as "name: value unit" lines.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'dist/pelto/browser');

const build = spawnSync(process.execPath, [join(root, 'node_modules/@angular/cli/bin/ng.js'), 'build', '--configuration', 'production'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) process.exit(build.status ?? 1);

const index = readFileSync(join(out, 'index.html'), 'utf8');
const referenced = new Set([...index.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
const files = readdirSync(out).filter((name) => /\.(js|css)$/.test(name));
const size = (name) => {
  const data = readFileSync(join(out, name));
  return { raw: data.length, gzip: gzipSync(data, { level: 9 }).length };
};
const sum = (names) => names.map(size).reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });
const kB = (bytes) => (bytes / 1000).toFixed(1);

const initialJs = files.filter((n) => n.endsWith('.js') && referenced.has(n));
const initialCss = files.filter((n) => n.endsWith('.css') && referenced.has(n));
const lazy = files.filter((n) => n.endsWith('.js') && !referenced.has(n)).map((n) => ({ n, ...size(n) }));
const largest = lazy.sort((a, b) => b.raw - a.raw)[0];

const js = sum(initialJs);
const css = sum(initialCss);
console.log(`initial_js_raw: ${kB(js.raw)} kB`);
console.log(`initial_js_gzip: ${kB(js.gzip)} kB`);
console.log(`initial_css_raw: ${kB(css.raw)} kB`);
console.log(`initial_css_gzip: ${kB(css.gzip)} kB`);
console.log(`largest_lazy_chunk_raw: ${largest ? kB(largest.raw) : '0.0'} kB`);
console.log(`largest_lazy_chunk_gzip: ${largest ? kB(largest.gzip) : '0.0'} kB`);
