// Merges translation keys into the language files:
//   node scripts/i18n-add.mjs keys.json
// where keys.json is {"en": {...}, "fr": {...}, "ar": {...}, "dr": {...}, "tn": {...}}
// (any subset of languages), nested as the files are. Existing keys are overwritten.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeStartTexts } from './start-texts.mjs';

const dir = join(dirname(fileURLToPath(import.meta.url)), '../src/assets/i18n');
const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));

function merge(target, source) {
  for (const [key, value] of Object.entries(source)) {
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      target[key] = target[key] && typeof target[key] === 'object' ? target[key] : {};
      merge(target[key], value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

for (const [code, keys] of Object.entries(additions)) {
  const file = join(dir, `${code}.json`);
  const merged = merge(JSON.parse(readFileSync(file, 'utf8')), keys);
  writeFileSync(`${file}.tmp`, `${JSON.stringify(merged, null, 2)}\n`);
  renameSync(`${file}.tmp`, file);
}
// A French text a start screen uses comes with the app.
if (additions.fr) writeStartTexts();
