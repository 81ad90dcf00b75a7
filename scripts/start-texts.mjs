// Writes src/core/start-texts.fr.json: the French texts the app may show before its first screen
// family other than the start screens is loaded. The app carries only these; the whole of fr.json is
// fetched after the first screen and before any other screen family is shown (see start-texts.ts).
//
// The texts are found, not listed: every string literal in the code the app starts with (main.ts and
// what it imports, without following `import()`) and in the start screens' modules (START_SCREENS in
// src/app/start-screens.ts), templates included, that names a text of fr.json or a group of texts
// (a literal ending in "." stands for a whole group, as in `'errors.' + code`).
//   npm run i18n:start   writes the file (scripts/i18n-add.mjs does too); the i18n check fails on a stale one.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
export const START_TEXTS_FILE = join(src, 'core/start-texts.fr.json');
const readFrench = () => JSON.parse(readFileSync(join(src, 'assets/i18n/fr.json'), 'utf8'));

/** The start screens' route paths, as the app declares them. */
function startScreens() {
  const source = readFileSync(join(src, 'app/start-screens.ts'), 'utf8');
  const list = source.match(/START_SCREENS[^=]*=\s*\[([^\]]*)\]/);
  if (!list) throw new Error('src/app/start-screens.ts declares no START_SCREENS list');
  return [...list[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
}

/** The module file each start screen's route loads, read from the root route table. */
function startModules() {
  const table = readFileSync(join(src, 'app/app-routing.module.ts'), 'utf8');
  return startScreens().map((path) => {
    const route = table.match(new RegExp(`path:\\s*'${path}',\\s*loadChildren:\\s*\\(\\)\\s*=>\\s*import\\('([^']+)'\\)`));
    if (!route) throw new Error(`No lazily loaded route "${path}" in src/app/app-routing.module.ts`);
    return resolveModule(join(src, 'app'), route[1]);
  });
}

function resolveModule(fromDir, specifier) {
  const base = resolve(fromDir, specifier);
  for (const file of [base, `${base}.ts`, join(base, 'index.ts')]) if (existsSync(file) && file.endsWith('.ts')) return file;
  return null;
}

/** Every .ts file reached from the entries by static relative imports, and the templates they name. */
function sources(entries) {
  const seen = new Set();
  const pending = [...entries];
  while (pending.length) {
    const file = pending.pop();
    if (!file || seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    // Static imports and re-exports only; `import type` brings no code, `import()` is loaded later.
    for (const [, specifier] of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?'(\.[^']+)'/gm)) {
      pending.push(resolveModule(dirname(file), specifier));
    }
    for (const [, template] of text.matchAll(/templateUrl:\s*'([^']+)'/g)) seen.add(resolve(dirname(file), template));
  }
  return [...seen];
}

/** The texts under a dotted key: a whole top-level key first (some hold dots), then by groups. */
function find(tree, key) {
  if (Object.hasOwn(tree, key)) return [[key], tree[key]];
  for (let dot = key.indexOf('.'); dot > 0; dot = key.indexOf('.', dot + 1)) {
    const head = key.slice(0, dot);
    if (tree[head] && typeof tree[head] === 'object') {
      const found = find(tree[head], key.slice(dot + 1));
      if (found) return [[head, ...found[0]], found[1]];
    }
  }
  return null;
}

function put(tree, path, value) {
  const [head, ...rest] = path;
  if (!rest.length) tree[head] = value;
  else put((tree[head] ??= {}), rest, value);
}

export function startTexts(french = readFrench()) {
  const picked = {};
  const files = sources([join(src, 'main.ts'), ...startModules()]);
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const [, , literal] of text.matchAll(/(['"`])((?:(?!\1)[^\n\\$])+)\1/g)) {
      const found = find(french, literal.endsWith('.') ? literal.slice(0, -1) : literal);
      if (found) put(picked, ...found);
    }
  }
  return { picked, files };
}

/** The same order as fr.json, so that the file reads (and merges) like its source. */
function ordered(tree, like) {
  const out = {};
  for (const key of Object.keys(like)) {
    if (!Object.hasOwn(tree, key)) continue;
    out[key] = typeof tree[key] === 'object' && tree[key] !== null ? ordered(tree[key], like[key]) : tree[key];
  }
  return out;
}

/** The file as this code and fr.json make it. */
export function renderStartTexts() {
  const french = readFrench();
  return `${JSON.stringify(ordered(startTexts(french).picked, french), null, 2)}\n`;
}

/** Whether the file in the tree is the one the current code and fr.json make. */
export function startTextsAreCurrent() {
  return existsSync(START_TEXTS_FILE) && readFileSync(START_TEXTS_FILE, 'utf8') === renderStartTexts();
}

export function writeStartTexts() {
  writeFileSync(START_TEXTS_FILE, renderStartTexts());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeStartTexts();
  console.log(`start texts: ${relative(root, START_TEXTS_FILE)} written`);
}
