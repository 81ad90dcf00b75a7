// Finds import circles among our own modules: static imports, re-exports and import() calls,
// type-only ones included, over the app (src/) and the sandbox (sandbox/src/). A circle means
// two pieces that cannot be understood, tested or loaded one without the other.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const CYCLE_ROOTS = ['src', 'sandbox/src'];

function sourceFiles(dir) {
  const files = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (name.endsWith('.ts') && !name.endsWith('.d.ts') && !name.endsWith('.spec.ts')) files.push(path);
  }
  return files;
}

/** The file a relative specifier names, as the bundler resolves it, or undefined for a package. */
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Every circle, each once, as the list of files around it (relative to the repository). */
export function importCycles(dirs = CYCLE_ROOTS.map((dir) => join(root, dir))) {
  const files = dirs.flatMap((dir) => sourceFiles(dir));
  const graph = new Map();
  for (const file of files) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = new Set(importedFiles.map((entry) => resolveImport(file, entry.fileName)).filter(Boolean));
    graph.set(file, [...targets].filter((target) => graph.has(target) || files.includes(target)));
  }
  // Tarjan's strongly connected components: each component of more than one file holds circles.
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  const visit = (file) => {
    indices.set(file, index);
    low.set(file, index++);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), indices.get(next)));
      }
    }
    if (low.get(file) === indices.get(file)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== file);
      const selfImport = component.length === 1 && (graph.get(file) ?? []).includes(file);
      if (component.length > 1 || selfImport) components.push(component);
    }
  };
  for (const file of graph.keys()) if (!indices.has(file)) visit(file);
  return components.map((component) => component.map((file) => relative(root, file)).sort());
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const cycles = importCycles();
  for (const cycle of cycles) console.log(`import circle: ${cycle.join(' <-> ')}`);
  console.log(`${cycles.length} import circles`);
  process.exit(cycles.length ? 1 : 0);
}
