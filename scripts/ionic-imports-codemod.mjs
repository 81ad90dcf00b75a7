// Rewrites every import from @ionic/angular/standalone under src/ into imports of the app's own
// per-element proxies (src/ionic/), @ionic/angular/common and @ionic/core/components. Safe to run
// again at any time (files without such an import are left alone):
//   npm run ionic:codemod
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const src = path.join(root, 'src');
const ionicDir = path.join(src, 'ionic');
const BARREL = '@ionic/angular/standalone';

// Classes of ours that replace what the barrel provided.
const own = {
  IonRouterOutlet: 'router-outlet',
  IonBackButton: 'back-button',
  MenuController: 'menu-controller',
  ModalController: 'overlays/modal-controller',
  LoadingController: 'overlays/loading-controller',
  AlertController: 'overlays/alert-controller',
  provideIonic: 'provide-ionic',
};

const moduleExports = (file) => {
  const code = fs.readFileSync(path.join(root, file), 'utf8');
  const names = new Set();
  for (const block of code.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const part of block[1].split(',')) {
      const name = part.trim().split(/\s+as\s+/).pop();
      if (name) names.add(name);
    }
  }
  return names;
};
const commonValues = moduleExports('node_modules/@ionic/angular/fesm2022/ionic-angular-common.mjs');
const commonTypes = new Set(['ViewWillEnter', 'ViewDidEnter', 'ViewWillLeave', 'ViewDidLeave', 'ModalOptions', 'PopoverOptions', 'IonicWindow']);
const coreValues = moduleExports('node_modules/@ionic/core/components/index.js');

const kebab = (name) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();

function relativeTo(file, target) {
  let rel = path.relative(path.dirname(file), target).split(path.sep).join('/');
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel;
}

/** Where a name that came from the barrel comes from now, and whether only its type is used. */
function targetOf(name, file) {
  if (name === 'provideIonicAngular') return { name: 'provideIonic', from: relativeTo(file, path.join(ionicDir, own.provideIonic)) };
  if (own[name]) return { name, from: relativeTo(file, path.join(ionicDir, own[name])) };
  if (/^Ion[A-Z]/.test(name)) {
    const proxy = path.join(ionicDir, 'components', `${kebab(name)}.ts`);
    if (fs.existsSync(proxy)) return { name, from: relativeTo(file, proxy.replace(/\.ts$/, '')) };
  }
  if (commonValues.has(name)) return { name, from: '@ionic/angular/common' };
  if (commonTypes.has(name)) return { name, from: '@ionic/angular/common', typeOnly: true };
  if (coreValues.has(name)) return { name, from: '@ionic/core/components' };
  // Everything else the barrel re-exported is one of @ionic/core's types.
  return { name, from: '@ionic/core/components', typeOnly: true };
}

const importPattern = new RegExp(String.raw`import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]${BARREL.replace(/\//g, '\\/')}['"];?\n?`, 'g');

const isRelative = (specifier) => specifier.startsWith('.');

/** Puts the import where the file's own order (packages first, then relative paths, each sorted) expects it. */
function insertImport(code, line, from) {
  const imports = [...code.matchAll(/^import[\s\S]*?from\s*['"]([^'"]+)['"];?\n/gm)];
  const sameKind = imports.filter((m) => isRelative(m[1]) === isRelative(from));
  const next = sameKind.find((m) => m[1].localeCompare(from) > 0);
  let at;
  if (next) at = next.index;
  else if (sameKind.length) at = sameKind.at(-1).index + sameKind.at(-1)[0].length;
  else if (!isRelative(from)) at = imports.find((m) => isRelative(m[1]))?.index ?? 0;
  else at = imports.length ? imports.at(-1).index + imports.at(-1)[0].length : 0;
  return code.slice(0, at) + line + code.slice(at);
}

function rewrite(file) {
  let code = fs.readFileSync(file, 'utf8');
  if (!code.includes(BARREL)) return false;
  const wanted = new Map();
  code = code.replace(importPattern, (_all, typeKeyword, names) => {
    for (const raw of names.split(',').map((n) => n.trim()).filter(Boolean)) {
      const typeOnlyName = Boolean(typeKeyword) || raw.startsWith('type ');
      const [imported, local] = raw.replace(/^type\s+/, '').split(/\s+as\s+/);
      const target = targetOf(imported, file);
      const typeOnly = typeOnlyName || Boolean(target.typeOnly);
      const key = `${target.from}|${typeOnly}`;
      if (!wanted.has(key)) wanted.set(key, { from: target.from, typeOnly, names: new Set() });
      wanted.get(key).names.add(local && local !== target.name ? `${target.name} as ${local}` : target.name);
    }
    return '';
  });
  // The Material-mode setup is fixed in provideIonic, so former call sites pass no configuration.
  code = code.replace(/provideIonicAngular\(\s*(\{[^()]*\})?\s*\)/g, 'provideIonic()');
  for (const { from, typeOnly, names } of wanted.values()) {
    code = insertImport(code, `import ${typeOnly ? 'type ' : ''}{ ${[...names].sort().join(', ')} } from '${from}';\n`, from);
  }
  fs.writeFileSync(file, code);
  return true;
}

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === ionicDir ? [] : walk(full);
    return entry.name.endsWith('.ts') ? [full] : [];
  });
}

const changed = walk(src).filter(rewrite);
console.log(`ionic codemod: ${changed.length} file(s) rewritten`);
for (const file of changed) console.log(`  ${path.relative(root, file)}`);
