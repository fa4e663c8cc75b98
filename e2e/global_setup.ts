import { rm } from 'node:fs/promises';
import { join } from 'node:path';

import { serveDist, type ServedDist } from '../scripts/serve_dist';
import { exportWeb } from '../scripts/web_export';
import { startServer, type RunningServer } from '../server/app';
import type { E2eEnvironment } from './environment';

export const distDir = join(__dirname, '.artifacts', 'dist');

interface Running {
  backEnd: RunningServer;
  web: ServedDist;
}

declare global {
  var mobrinE2e: Running | undefined;
}

/** Starts the local back end, builds the web app against it and serves the build. */
export default async function globalSetup(): Promise<void> {
  const backEnd = await startServer({ port: 0, host: '127.0.0.1' });
  const apiOrigin = `http://127.0.0.1:${backEnd.port}`;
  const environment: Omit<E2eEnvironment, 'appUrl'> = { apiOrigin, webAppUrl: `${apiOrigin}/` };
  await rm(distDir, { recursive: true, force: true });
  await exportWeb(distDir, {
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    EXPO_PUBLIC_WEB_APP_URL: environment.webAppUrl,
    EXPO_PUBLIC_CONNECTIVITY_TEST_URL: `${apiOrigin}/health`,
  });
  const web = await serveDist(distDir, 0);
  globalThis.mobrinE2e = { backEnd, web };
  process.env.MOBRIN_E2E = JSON.stringify({
    ...environment,
    appUrl: `http://127.0.0.1:${web.port}`,
  });
}
