import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { serveDist, type ServedDist } from '../scripts/serve_dist';
import { exportWeb } from '../scripts/web_export';
import { startServer, type RunningServer } from '../server/app';
import type { E2eEnvironment } from './environment';
import { exportInputsHash, exportOutputHash } from './export_inputs';
import { e2ePorts } from './ports';

const root = join(__dirname, '..');
export const distDir = join(__dirname, '.artifacts', 'dist');
/** The hashes of the inputs `distDir` was built from and of what it held then; written last. */
const stampFile = join(__dirname, '.artifacts', 'dist.stamp.json');

/** How many cards the test back end serves: 40 pages of 50. */
const e2eCatalogueSize = 2000;

interface Running {
  backEnd: RunningServer;
  web: ServedDist;
}

declare global {
  var mobrinE2e: Running | undefined;
}

/**
 * How far a request's time may be from the back end's: the kept cards' tests move the page's
 * clock past the 30-minute rules of the cache and the saved cards' check.
 */
const e2eClockSkewMs = 2 * 3_600_000;

async function startBackEnd(port: number, appOrigin: string): Promise<RunningServer> {
  try {
    return await startServer({
      port,
      host: '127.0.0.1',
      // Past the sample cards, generated ones: enough pages for the catalogue screen to page.
      catalogueSize: e2eCatalogueSize,
      // The kept cards' tests change and withdraw cards; the home page links to the app.
      cardEdits: true,
      appOrigin,
      maxClockSkewMs: e2eClockSkewMs,
    });
  } catch (error) {
    throw new Error(
      `The browser tests' back end cannot listen on 127.0.0.1:${port}; ` +
        `set MOBRIN_E2E_API_PORT to a free port. (${String(error)})`,
    );
  }
}

async function serveWebApp(port: number): Promise<ServedDist> {
  try {
    return await serveDist(distDir, port);
  } catch (error) {
    throw new Error(
      `The browser tests' web server cannot listen on 127.0.0.1:${port}; ` +
        `set MOBRIN_E2E_WEB_PORT to a free port. (${String(error)})`,
    );
  }
}

interface Stamp {
  inputs: string;
  output: string;
}

async function readStamp(): Promise<Stamp | undefined> {
  try {
    return JSON.parse(await readFile(stampFile, 'utf8')) as Stamp;
  } catch {
    return undefined;
  }
}

/**
 * Builds the web export with `settings`, unless the last one had the same inputs and the export
 * is still as that build left it.
 */
async function exportWebApp(settings: Record<string, string>): Promise<void> {
  const inputs = exportInputsHash(root, { ...process.env, ...settings });
  const stamp = await readStamp();
  if (stamp?.inputs === inputs && stamp.output === exportOutputHash(distDir)) return;
  await rm(stampFile, { force: true });
  await rm(distDir, { recursive: true, force: true });
  await exportWeb(distDir, settings);
  const built: Stamp = { inputs, output: exportOutputHash(distDir) };
  await writeFile(stampFile, `${JSON.stringify(built)}\n`);
}

/** Starts the local back end, builds the web app against it (or reuses the build) and serves it. */
export default async function globalSetup(): Promise<void> {
  const ports = e2ePorts(process.env);
  const backEnd = await startBackEnd(ports.api, `http://127.0.0.1:${ports.web}`);
  const apiOrigin = `http://127.0.0.1:${ports.api}`;
  const environment: Omit<E2eEnvironment, 'appUrl'> = { apiOrigin, webAppUrl: `${apiOrigin}/` };
  await exportWebApp({
    EXPO_PUBLIC_API_ORIGIN: apiOrigin,
    EXPO_PUBLIC_WEB_APP_URL: environment.webAppUrl,
    EXPO_PUBLIC_CONNECTIVITY_TEST_URL: `${apiOrigin}/health`,
  });
  const web = await serveWebApp(ports.web).catch(async (error: unknown) => {
    await backEnd.close();
    throw error;
  });
  globalThis.mobrinE2e = { backEnd, web };
  process.env.MOBRIN_E2E = JSON.stringify({
    ...environment,
    appUrl: `http://127.0.0.1:${web.port}`,
  });
}
