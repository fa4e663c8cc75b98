// Checks the import graph of the app's sources: no circle, and every import runs down the layers.
// Run by `npm run lint`; `--graph` prints the imports between layers instead.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

/**
 * File names in the graph are relative to this folder, which is why the layer rules can test for a
 * leading `src/`.
 */
const root = resolve(__dirname, '..');
const scanned = ['src', 'test', 'e2e', 'server', 'scripts', 'bench'];
const extensions = ['.ts', '.tsx', '.web.ts', '.web.tsx', '.js'];

/**
 * Each layer imports only from layers of a lower rank (its own included). `utils` and `platform`
 * serve every layer above `common` and `config`; `ui` holds the screen pieces the pages share.
 */
const layerRanks: Readonly<Record<string, number>> = {
  common: 0,
  config: 0,
  platform: 1,
  utils: 1,
  model: 2,
  manager: 3,
  repository: 4,
  ui: 5,
  page: 6,
  root: 7,
  entry: 8,
};

/** Files at the top of src/ that belong to a layer of their own. */
const topLevelLayers: Readonly<Record<string, string>> = {
  'src/main.tsx': 'entry',
  'src/app_entry.ts': 'entry',
  'src/app_entry.web.ts': 'entry',
  'src/web_root.ts': 'entry',
  'src/start_core.ts': 'entry',
  'src/initial_link.ts': 'entry',
  'src/initial_link.web.ts': 'entry',
  'src/start_up.ts': 'entry',
  'src/firebase_options.ts': 'utils',
};

/** Layers that run in plain Node: nothing from React Native, Expo or the navigator. */
const coreLayers = new Set(['common', 'config', 'model', 'manager', 'repository']);
/**
 * The closing `(\/|$)` ends the match at a whole package name: `expo` and `expo/config` match,
 * `exponent` does not.
 */
const nativePackages =
  /^(react-native|react-native-.*|expo|expo-.*|@expo\/.*|@react-navigation\/.*)(\/|$)/;

/**
 * Collects into the one `out` array through the recursion. A missing folder adds nothing, and
 * declaration files are left out.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) sourceFiles(full, out);
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) out.push(full);
  }
  return out;
}

/**
 * Everything outside src/ counts as a test here, so scripts and the server are free of the layer
 * rules but still take part in the circle check.
 */
function isTest(file: string): boolean {
  return /\.(test|e2e)\.tsx?$/.test(file) || !file.startsWith('src/');
}

/**
 * `src/model/card.ts` gives `model`. A folder without a rank, or a file at the top of src/ that is
 * not listed above, gives undefined, and its imports are not compared by rank.
 */
function layerOf(file: string): string | undefined {
  if (!file.startsWith('src/')) return undefined;
  const top = topLevelLayers[file];
  if (top) return top;
  const segment = file.split('/')[1] ?? '';
  return segment in layerRanks ? segment : undefined;
}

/** Every file an import may load: Metro picks the `.web` variant on the web and the other elsewhere. */
function resolveImport(from: string, specifier: string): string[] {
  const base = resolve(root, dirname(from), specifier);
  const candidates = [base, ...extensions.map((ext) => base + ext), join(base, 'index.ts')];
  // `isFile` matters for an import of a folder: `../model` exists as a directory, but only its
  // index.ts may count.
  const found = candidates.filter((path) => existsSync(path) && statSync(path).isFile());
  return [...new Set(found.map((path) => relative(root, path)))];
}

/**
 * Paths relative to the root; for a package import, `to` is the specifier as written.
 */
interface Edge {
  from: string;
  to: string;
}

function importGraph(files: readonly string[]): { edges: Edge[]; packages: Edge[] } {
  const edges: Edge[] = [];
  const packages: Edge[] = [];
  for (const file of files) {
    // The last `true` also detects `require()` calls, which index.ts uses to load its entry.
    const info = ts.preProcessFile(readFileSync(join(root, file), 'utf8'), true, true);
    for (const { fileName } of info.importedFiles) {
      if (!fileName.startsWith('.')) {
        packages.push({ from: file, to: fileName });
        continue;
      }
      const targets = resolveImport(file, fileName);
      // Stops the whole run, since an unresolved import would leave a gap in the graph that could
      // hide a circle.
      if (targets.length === 0) throw new Error(`${file}: cannot resolve "${fileName}"`);
      // One import gives an edge per platform variant, so a circle through only the `.web` file is
      // found too.
      for (const to of targets) edges.push({ from: file, to });
    }
  }
  return { edges, packages };
}

/** Circles of imports, each as the files on it (Tarjan's strongly connected components). */
function circles(files: readonly string[], edges: readonly Edge[]): string[][] {
  // Only scanned files get a list. A target outside them, such as a JSON file, is visited as a
  // node without imports.
  const next = new Map<string, string[]>(files.map((file) => [file, []]));
  for (const { from, to } of edges) next.get(from)?.push(to);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  let counter = 0;
  // `low` is the smallest index known to be reachable within the open component. For a -> b -> c
  // -> a the indexes are 0, 1, 2; c sees a on the stack and takes low 0, which b and a inherit.
  // Only a then has low equal to its index, so it pops c, b and a as one circle.
  const visit = (file: string): void => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of next.get(file) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    // A component of one file is a circle only when the file imports itself.
    const selfImport = (next.get(file) ?? []).includes(file);
    // Sorted by name for steady output, so the printed arrows need not follow the actual imports.
    if (component.length > 1 || selfImport) found.push(component.sort());
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return found;
}

function layerProblems(edges: readonly Edge[], packages: readonly Edge[]): string[] {
  const problems: string[] = [];
  for (const { from, to } of edges) {
    if (isTest(from)) continue;
    const fromLayer = layerOf(from);
    const toLayer = layerOf(to);
    // Without two layers there is no rank to compare, but app code reaching outside src/ is still
    // reported.
    if (fromLayer === undefined || toLayer === undefined) {
      if (from.startsWith('src/') && !to.startsWith('src/')) {
        problems.push(`${from} imports ${to}, outside the app's sources`);
      }
      continue;
    }
    // Equal ranks pass, so `platform` and `utils` may import each other; `model` (2) importing
    // `repository` (4) is reported.
    if (layerRanks[toLayer]! > layerRanks[fromLayer]!) {
      problems.push(`${from} (${fromLayer}) imports ${to} (${toLayer}), a higher layer`);
    }
  }
  for (const { from, to } of packages) {
    const layer = layerOf(from);
    if (!isTest(from) && layer && coreLayers.has(layer) && nativePackages.test(to)) {
      problems.push(`${from} (${layer}) imports ${to}; the core runs in plain Node`);
    }
  }
  return problems;
}

/**
 * Counts resolved edges between different layers, so an import with two platform variants counts
 * twice.
 */
function layerGraph(edges: readonly Edge[]): string[] {
  const counts = new Map<string, number>();
  for (const { from, to } of edges) {
    if (isTest(from)) continue;
    const fromLayer = layerOf(from);
    const toLayer = layerOf(to);
    if (!fromLayer || !toLayer || fromLayer === toLayer) continue;
    const key = `${fromLayer} -> ${toLayer}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([key, n]) => `${key}: ${n}`);
}

function main(): void {
  const files = scanned
    .flatMap((dir) => sourceFiles(join(root, dir)))
    .map((f) => relative(root, f));
  // These entry files lie at the root, outside the scanned folders.
  files.push(...['index.ts', 'app.config.ts'].filter((f) => existsSync(join(root, f))));
  const { edges, packages } = importGraph(files);
  // Graph mode returns before the checks, so it succeeds even with layer problems or circles.
  if (process.argv.includes('--graph')) {
    console.log(layerGraph(edges).join('\n'));
    return;
  }
  const problems = [
    ...circles(files, edges).map((circle) => `import circle: ${circle.join(' -> ')}`),
    ...layerProblems(edges, packages),
  ];
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`${problems.length} import problem(s).`);
    // The non-zero exit code is what makes the lint command fail.
    process.exit(1);
  }
  console.log(
    `Imports: ${files.length} files, ${edges.length} imports, no circle, layers in order.`,
  );
}

main();
