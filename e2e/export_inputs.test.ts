/*
 * Checks both export hashes against a small project tree built in a temporary directory. The input
 * hash must ignore files and variables that do not reach the build and change with those that do;
 * the output hash must follow the contents of the finished export. Each test gets a new tree, so
 * it can edit, rename or delete files freely.
 */
import { mkdtempSync, renameSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportInputsHash, exportOutputHash } from './export_inputs';

/**
 * `PATH` is here as a variable the hash must leave out; only the Expo, Node and Babel settings
 * count.
 */
const env = { EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:4010', PATH: '/usr/bin' };
let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'export-inputs-'));
  mkdirSync(join(root, 'src', 'page'), { recursive: true });
  writeFileSync(join(root, 'src', 'page', 'page.tsx'), 'export const a = 1;');
  writeFileSync(join(root, 'src', 'page', 'page.test.tsx'), 'test');
  writeFileSync(join(root, 'package-lock.json'), '{}');
  writeFileSync(join(root, 'app.config.ts'), 'export default {};');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('exportInputsHash', () => {
  // A function, because `root` gets its value only in `beforeEach`, after this block has been
  // read.
  const before = () => exportInputsHash(root, env);

  it('stays the same while nothing that is built changes', () => {
    const hash = before();
    writeFileSync(join(root, 'src', 'page', 'page.test.tsx'), 'another test');
    writeFileSync(join(root, 'README.md'), 'docs');
    expect(exportInputsHash(root, { ...env, PATH: '/bin', HOME: '/root' })).toBe(hash);
  });

  // A change either edits the tree and returns nothing, or returns a new environment and leaves
  // the tree alone.
  it.each<[string, () => Record<string, string> | void]>([
    [
      'a source file',
      () => writeFileSync(join(root, 'src', 'page', 'page.tsx'), 'export const a = 2;'),
    ],
    ['a new source file', () => writeFileSync(join(root, 'src', 'page', 'other.ts'), '')],
    [
      'a renamed source file',
      () => renameSync(join(root, 'src', 'page', 'page.tsx'), join(root, 'src', 'page', 'b.tsx')),
    ],
    ['the lockfile', () => writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3}')],
    [
      'the app config',
      () => writeFileSync(join(root, 'app.config.ts'), 'export default { name: 1 };'),
    ],
    ['a .env file', () => writeFileSync(join(root, '.env'), 'EXPO_PUBLIC_API_TOKEN=x')],
    [
      'a public file',
      () => {
        mkdirSync(join(root, 'public'));
        writeFileSync(join(root, 'public', 'font.woff2'), 'x');
      },
    ],
    ['a build setting', () => ({ ...env, EXPO_PUBLIC_API_ORIGIN: 'http://127.0.0.1:5150' })],
    ['an Expo switch', () => ({ ...env, EXPO_UNSTABLE_TREE_SHAKING: '1' })],
    [
      'the export script',
      () => {
        mkdirSync(join(root, 'scripts'));
        writeFileSync(join(root, 'scripts', 'web_export.ts'), "['--dev']");
      },
    ],
  ])('changes with %s', (_, change) => {
    const hash = before();
    // The hash before the change is already taken; file edits fall back to the unchanged `env`.
    expect(exportInputsHash(root, change() ?? env)).not.toBe(hash);
  });
});

describe('exportOutputHash', () => {
  it('notices an export that was replaced or changed after it was stamped', () => {
    const dist = join(root, 'dist');
    mkdirSync(join(dist, '_expo'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<html></html>');
    writeFileSync(join(dist, '_expo', 'index-1.js'), 'origin=4010');
    const stamped = exportOutputHash(dist);
    expect(exportOutputHash(dist)).toBe(stamped);
    // Same file name, different bytes: names alone would not reveal the change.
    writeFileSync(join(dist, '_expo', 'index-1.js'), 'origin=42177');
    expect(exportOutputHash(dist)).not.toBe(stamped);
    rmSync(dist, { recursive: true });
    // A missing directory is hashed as an empty list of files, so it gives a different hash
    // instead of throwing.
    expect(exportOutputHash(dist)).not.toBe(stamped);
  });
});
