// Every translation key the code or a template uses must exist in the three full languages.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTextsAreCurrent } from './start-texts.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const i18nDir = join(root, 'src/assets/i18n');
const FULL = ['en', 'fr', 'ar'];
const ALL = ['en', 'fr', 'ar', 'dr', 'tn'];

const files = Object.fromEntries(ALL.map((code) => [code, JSON.parse(readFileSync(join(i18nDir, `${code}.json`), 'utf8'))]));
const groups = new Set(FULL.flatMap((code) => Object.keys(files[code]).filter((k) => typeof files[code][k] === 'object')));

/** Finds a key whole first (top-level keys may hold dots), then by groups. */
export function lookup(tree, key) {
  if (typeof tree[key] === 'string') return tree[key];
  const dot = key.indexOf('.');
  if (dot < 0) return undefined;
  for (let i = dot; i >= 0; i = key.indexOf('.', i + 1)) {
    const head = key.slice(0, i);
    if (tree[head] && typeof tree[head] === 'object') {
      const found = lookup(tree[head], key.slice(i + 1));
      if (found !== undefined) return found;
    }
  }
  return undefined;
}

function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) walk(file, out);
    else if (/\.(ts|html)$/.test(name) && !name.endsWith('.spec.ts')) out.push(file);
  }
  return out;
}

const used = new Map();
const note = (key, file) => {
  if (!used.has(key)) used.set(key, new Set());
  used.get(key).add(relative(root, file));
};
const translatedInTemplate = /(['"])((?:(?!\1).)+)\1\s*\|\s*translate/g;
const translatedInCode =
  /\b(?:showMessage|showErrors|showWarnings|showModalSuccess|instantTranslation|instant|translate\.get|translate\.stream)\(\s*(['"])((?:(?!\1).)+)\1/g;
const literal = /(['"`])([a-zA-Z][\w-]*\.[\w.-]*\w)\1/g;

for (const file of walk(join(root, 'src'))) {
  const text = readFileSync(file, 'utf8');
  for (const pattern of [translatedInTemplate, translatedInCode]) {
    for (const match of text.matchAll(pattern)) note(match[2], file);
  }
  // A dotted literal whose first segment is a translation group is a key wherever it stands.
  for (const match of text.matchAll(literal)) {
    if (groups.has(match[2].split('.')[0])) note(match[2], file);
  }
}

const missing = [];
for (const [key, where] of used) {
  for (const code of FULL) {
    if (lookup(files[code], key) === undefined) missing.push(`${code}: "${key}" (used in ${[...where].join(', ')})`);
  }
}
for (const line of missing) console.error(`missing translation ${line}`);
// The French texts the app carries are picked from the code and fr.json: both may have changed since.
const startTextsStale = !startTextsAreCurrent();
if (startTextsStale) console.error('src/core/start-texts.fr.json is stale: run "npm run i18n:start" and commit it');
const failed = new Set(missing.map((line) => line.split('"')[1])).size + (startTextsStale ? 1 : 0);
console.log(`i18n: ${used.size + 1 - failed} passed, ${failed} failed, 0 skipped`);
process.exit(failed ? 1 : 0);
