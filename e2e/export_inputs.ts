import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What the web export is built from, besides the environment: the bundled sources and settings. */
const inputDirs = ['src', 'public', 'assets'];
const inputFiles = [
  'package.json',
  'package-lock.json',
  'app.config.ts',
  'scripts/export_platforms.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'index.ts',
  // The export's own command and switches.
  'scripts/web_export.ts',
  'scripts/font_preloads.ts',
];

function filesUnder(dir: string, out: string[]): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) filesUnder(path, out);
    // Tests are never bundled.
    else if (!/\.test\.tsx?$/.test(name)) out.push(path);
  }
}

/** Every file's path below `root` and its bytes, in path order. */
function hashFiles(root: string, files: readonly string[]): ReturnType<typeof createHash> {
  const hash = createHash('sha256');
  for (const path of files.map((file) => relative(root, file)).sort()) {
    hash
      .update(`file ${path}\0`)
      .update(readFileSync(join(root, path)))
      .update('\0');
  }
  return hash;
}

/** A hash of an export's files, so that a build replaced or changed by anything else is noticed. */
export function exportOutputHash(dir: string): string {
  const files: string[] = [];
  filesUnder(dir, files);
  return hashFiles(dir, files).digest('hex');
}

/**
 * A hash of every input of a web export from `root` with `env`: the sources, the settings files
 * (the Expo CLI reads .env files itself), the lockfile standing for node_modules, the export
 * script, and the Expo and build settings in the environment.
 */
export function exportInputsHash(
  root: string,
  env: Readonly<Record<string, string | undefined>>,
): string {
  const files: string[] = [];
  for (const dir of inputDirs) filesUnder(join(root, dir), files);
  const envFiles = readdirSync(root).filter(
    (name) => /^\.env/.test(name) && name !== '.env.example',
  );
  for (const name of [...inputFiles, ...envFiles]) {
    if (existsSync(join(root, name))) files.push(join(root, name));
  }
  const hash = createHash('sha256');
  for (const path of files.map((file) => relative(root, file)).sort()) {
    hash
      .update(`file ${path}\0`)
      .update(readFileSync(join(root, path)))
      .update('\0');
  }
  // EXPO_PUBLIC_* are built in; other EXPO_* and the Node and Babel modes steer the bundler.
  const settings = Object.entries(env)
    .filter(([name]) => /^(EXPO_|NODE_ENV$|BABEL_ENV$)/.test(name))
    .sort(([a], [b]) => a.localeCompare(b));
  hash.update(JSON.stringify({ settings, node: process.version }));
  return hash.digest('hex');
}
