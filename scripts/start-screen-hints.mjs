// After a build: index.html asks for the code of the screen a cold start opens while the
// main script is still arriving, instead of the app asking for it once it has started. Which
// screen that is depends on the stored session, so a small script of its own picks the files:
// the access PIN when a protected access token is stored, the auth choice otherwise (the same
// rule as loadStartScreen in src/app/start-screens.ts). It is a file rather than inline code,
// which the page's security policy refuses, and a module, so that it neither holds back the
// parsing of the page nor runs after the main script. On the phone the protected store is the
// system's, not localStorage, and the files are local: the script leaves it to the app there.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The start screens by the component selector their code defines. */
export const START_SCREEN_SELECTORS = { signedIn: 'app-access-pin', signedOut: 'app-auth' };
/** Where the web build keeps the protected access token (WebSecureStore's prefix and the key). */
const SEALED_TOKEN_KEY = 'pelto.secure.accessToken';
const HINTS_FILE = /^start-screen-[\w-]+\.js$/;
const HINTS_TAG = /<script type="module" src="start-screen-[\w-]+\.js"><\/script>/;

/** The start screens' French texts as the build copies them, and as this names them once hashed. */
const START_TEXTS = 'start-texts.fr.json';
const HASHED_START_TEXTS = /^start-texts-[A-Z0-9]+\.fr\.json$/;
const START_TEXTS_HREF = /(<link id="start-texts"[^>]*\shref=")[^"]*(")/;

/**
 * Gives the start texts a name that changes with their content, so that they can be kept for
 * good by the browser (as the bundles are), and writes that name in index.html's preload of them.
 * Returns index.html's text, changed or not.
 */
export function nameStartTexts(dir, index) {
  const file = join(dir, START_TEXTS);
  if (!existsSync(file) || !START_TEXTS_HREF.test(index)) return index;
  for (const name of readdirSync(dir).filter((entry) => HASHED_START_TEXTS.test(entry))) rmSync(join(dir, name));
  const hash = createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 10).toUpperCase();
  const name = `start-texts-${hash}.fr.json`;
  renameSync(file, join(dir, name));
  return index.replace(START_TEXTS_HREF, `$1${name}$2`);
}

const staticImports = (source) =>
  [...source.matchAll(/(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]+from\s*)?["'`]\.\/([\w.-]+\.js)["'`]/g)].map((m) => m[1]);

/** The file defining the component with this selector, and the files it imports statically, the main script's aside. */
export function filesOfScreen(dir, selector, mainScript) {
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const definition = new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`);
  const home = scripts.find((name) => name !== mainScript && definition.test(readFileSync(join(dir, name), 'utf8')));
  if (!home) return [];
  const files = [home];
  for (let i = 0; i < files.length; i++) {
    for (const name of staticImports(readFileSync(join(dir, files[i]), 'utf8'))) {
      if (name !== mainScript && !files.includes(name) && existsSync(join(dir, name))) files.push(name);
    }
  }
  return files;
}

/** The script that asks for one screen's files, as module preloads. */
export function hintScript(signedIn, signedOut) {
  return `const native = window.Capacitor?.isNativePlatform?.() ?? false;
let files = [];
try {
  if (!native) files = localStorage.getItem(${JSON.stringify(SEALED_TOKEN_KEY)}) !== null ? ${JSON.stringify(signedIn)} : ${JSON.stringify(signedOut)};
} catch {
  // No storage to read: the app fetches its screen itself.
}
for (const file of files) {
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.href = file;
  document.head.append(link);
}
`;
}

/** Writes the hints beside the build's index.html and names them before its main script; again on a rebuild. */
export function addStartScreenHints(dir) {
  const indexFile = join(dir, 'index.html');
  if (!existsSync(indexFile)) return false;
  for (const name of readdirSync(dir).filter((file) => HINTS_FILE.test(file))) rmSync(join(dir, name));
  let index = nameStartTexts(dir, readFileSync(indexFile, 'utf8').replace(HINTS_TAG, ''));
  const main = /<script src="(main[\w.-]*\.js)" type="module"><\/script>/.exec(index);
  if (!main) {
    writeFileSync(indexFile, index);
    return false;
  }
  const signedIn = filesOfScreen(dir, START_SCREEN_SELECTORS.signedIn, main[1]);
  const signedOut = filesOfScreen(dir, START_SCREEN_SELECTORS.signedOut, main[1]);
  if (!signedIn.length && !signedOut.length) {
    writeFileSync(indexFile, index);
    return false;
  }
  const script = hintScript(signedIn, signedOut);
  const name = `start-screen-${createHash('sha256').update(script).digest('hex').slice(0, 8)}.js`;
  writeFileSync(join(dir, name), script);
  index = index.replace(main[0], `<script type="module" src="${name}"></script>${main[0]}`);
  writeFileSync(indexFile, index);
  return true;
}
