// Import rules: the core (foundation, records, codecs) stays free of the app, of UI and device
// libraries and of platform implementations; and no module import cycle exists anywhere in src/.
// Type-only imports are erased at build time, so they take part in neither check's cycle search.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const src = join(root, 'src');
const CORE = ['foundation', 'records', 'codecs'];
const APP = [
  'shell',
  'ui_kit',
  'account',
  'books',
  'chatroom',
  'charge_entry',
  'statistics',
  'device_services',
];
const FORBIDDEN_PACKAGES = [
  /^react(-dom)?(\/|$)/,
  /^@ionic\//,
  /^@capacitor\//,
  /^mobx-react/,
  /^react-router/,
];

/**
 * Goes down the tree depth first and appends to the one array handed along as `out`, so the caller
 * gets a flat list. Declaration files (.d.ts) are left out.
 */
function walk(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(p);
  }
  return out;
}

/**
 * Group 2 is set for a type-only statement, group 3 holds the specifier of a static import or
 * re-export, group 4 that of a dynamic one. `import type { A } from './a'` gives "type " and
 * "./a"; `import { type A } from './a'` leaves group 2 empty and counts as a runtime import.
 */
const IMPORT_RE =
  /(?:^|[\n;])\s*(import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function importsOf(file) {
  // Block comments and whole-line comments are cut out first, so that an import that is commented
  // out yields no match.
  const text = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '');
  const found = [];
  for (const m of text.matchAll(IMPORT_RE)) {
    const spec = m[3] ?? m[4];
    const typeOnly = Boolean(m[2]);
    found.push({ spec, typeOnly });
  }
  return found;
}

/**
 * Null stands for a package name and for a relative path that leads to no file. Candidates are
 * tried in order, and a directory is passed over, so './api' can end at api/index.ts.
 */
function resolveLocal(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return null;
}

/**
 * A file directly in src/ yields its own name, which is why main.tsx needs its own test beside the
 * APP folders.
 */
const topFolder = (file) => relative(src, file).split('/')[0];
const isTest = (file) => /\.(test|bench)\.tsx?$/.test(file);

const violations = [];
const graph = new Map();
const files = walk(src);
for (const file of files) {
  const layer = topFolder(file);
  const edges = [];
  for (const { spec, typeOnly } of importsOf(file)) {
    const target = resolveLocal(file, spec);
    // Type-only imports are kept out of the graph alone; the layer rules below apply to them too.
    if (target && !typeOnly) edges.push(target);
    // Edges are gathered for every layer, as cycles are sought in all of src/, while the rules
    // from here on bind the core only.
    if (!CORE.includes(layer)) continue;
    const where = relative(root, file);
    if (!target) {
      if (FORBIDDEN_PACKAGES.some((re) => re.test(spec))) violations.push(`${where}: imports "${spec}"`);
      continue;
    }
    const targetLayer = topFolder(target);
    const rel = relative(src, target);
    if (APP.includes(targetLayer) || rel === 'main.tsx')
      violations.push(`${where}: imports the app module ${rel}`);
    // Only files named web or native count as implementations, so platform/boxes/memory.ts may be
    // imported, and tests are exempt.
    if (targetLayer === 'platform' && /\/(web|native)\.tsx?$/.test(rel) && !isTest(file))
      violations.push(`${where}: imports the platform implementation ${rel}`);
  }
  graph.set(file, edges);
}

// Tarjan's strongly connected components: every component larger than one module is a cycle.
let index = 0;
const stack = [];
const info = new Map();
const cycles = [];
/**
 * `low` is the smallest index known to be reachable from a module within the stack. For a -> b ->
 * a, a gets 0 and b gets 1; b finds a on the stack and drops to 0, so only a keeps low equal to
 * index and pops both as one component.
 */
function strongConnect(v) {
  info.set(v, { index, low: index, onStack: true });
  index++;
  stack.push(v);
  // An import may resolve to a file that `walk` did not collect, which has no entry in the graph
  // and so no edges.
  for (const w of graph.get(v) ?? []) {
    if (!info.has(w)) {
      strongConnect(w);
      info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
    } else if (info.get(w).onStack) {
      info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
    }
  }
  if (info.get(v).low === info.get(v).index) {
    const component = [];
    let w;
    do {
      w = stack.pop();
      // Once off the stack, a finished component can no longer lower the `low` of a module that
      // imports it later.
      info.get(w).onStack = false;
      component.push(w);
    } while (w !== v);
    // A single module is a cycle only when it imports itself.
    if (component.length > 1 || (graph.get(v) ?? []).includes(v)) cycles.push(component);
  }
}
for (const v of graph.keys()) if (!info.has(v)) strongConnect(v);

for (const v of violations) console.error(`layer rule: ${v}`);
// The modules come in the order they left the stack, so the line names the members of a cycle, not
// the path of its imports.
for (const c of cycles) console.error(`import cycle: ${c.map((f) => relative(root, f)).join(' <-> ')}`);
if (violations.length || cycles.length) {
  console.error(`check-layers: ${violations.length} layer violation(s), ${cycles.length} import cycle(s)`);
  process.exit(1);
}
console.log(`check-layers: ${files.length} modules, no layer violation, no import cycle`);
