// Builds the static web export; npm run build:web, the browser tests and the web benchmark
// all build through here, so they test and measure the same build.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { addFontPreloads } from './font_preloads';

const root = join(__dirname, '..');

/**
 * Exports the web app into `outDir`, with `settings` (EXPO_PUBLIC_*) over the environment.
 * Quiet unless it fails, or unless `output` is "inherit".
 */
export function exportWeb(
  outDir: string,
  settings: Record<string, string> = {},
  output: 'pipe' | 'inherit' = 'pipe',
): Promise<void> {
  return runExport(['--platform', 'web', '--clear', '--output-dir', outDir], settings, output).then(
    () => addFontPreloads(outDir),
  );
}

/**
 * Exports the Android or iOS bundle into `outDir` as `npx expo export --platform <platform>`
 * does with the project's own configuration, with `--source-maps` when asked; quiet unless it
 * fails.
 */
export function exportNative(
  outDir: string,
  platform: 'android' | 'ios',
  { sourceMaps = false } = {},
): Promise<void> {
  const args = ['--platform', platform, '--clear', '--output-dir', outDir];
  return runExport(sourceMaps ? [...args, '--source-maps'] : args, {}, 'pipe');
}

function runExport(
  args: string[],
  env: Record<string, string>,
  output: 'pipe' | 'inherit',
): Promise<void> {
  const child = spawn('npx', ['expo', 'export', ...args], {
    cwd: root,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...env },
    stdio: ['ignore', output, output],
  });
  const log: Buffer[] = [];
  child.stdout?.on('data', (chunk: Buffer) => log.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => log.push(chunk));
  return new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (${code}):\n${Buffer.concat(log).toString()}`));
    });
  });
}

if (require.main === module) {
  exportWeb(process.argv[2] ?? 'dist', {}, 'inherit').catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
