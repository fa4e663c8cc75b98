// Builds the static web export; npm run build:web, the browser tests and the web benchmark
// all build through here, so they test and measure the same build.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = join(__dirname, '..');

/** Exports the web app into `outDir`, with `settings` (EXPO_PUBLIC_*) over the environment. */
export async function exportWeb(outDir: string, settings: Record<string, string> = {}) {
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: root,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...settings,
    },
    maxBuffer: 64 * 1024 * 1024,
  });
}

if (require.main === module) {
  const outDir = process.argv[2] ?? 'dist';
  exportWeb(outDir).then(
    () => console.log(`Web build in ${outDir}/`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
