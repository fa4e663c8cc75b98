import { existsSync } from 'node:fs';
import { networkInterfaces } from 'node:os';

import { startServer } from './app';
import { readServerConfig, type ServerConfig } from './config';
import { sampleCatalogueSize } from './data/catalogue';

/** What to change when the port or address cannot be had; undefined for other errors. */
function listenFailureMessage(error: unknown, config: ServerConfig): string | undefined {
  const code = error instanceof Error ? (error as NodeJS.ErrnoException).code : undefined;
  const where = `${config.host}:${config.port}`;
  const movePort =
    'Set EXPO_PUBLIC_LOCAL_SERVER_ORIGIN to another port (for example http://localhost:4100), ' +
    'which moves the app with it, or MOBRIN_SERVER_PORT to move the back end alone.';
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${config.port} is already in use (${where}). ${movePort}`;
    case 'EACCES':
      return `Port ${config.port} needs privileges this process lacks (${where}). ${movePort}`;
    case 'EADDRNOTAVAIL':
      return `${config.host} is not an address of this machine. Change MOBRIN_SERVER_HOST (127.0.0.1, or 0.0.0.0 for every network).`;
    default:
      return undefined;
  }
}

/** The addresses a phone on the same network may use, when the back end listens on them all. */
function networkAddresses(port: number): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((address) => address !== undefined && address.family === 'IPv4' && !address.internal)
    .map((address) => `http://${address!.address}:${port}`);
}

async function main(): Promise<void> {
  // The same .env that Expo reads for the app, so a token set there matches on both sides.
  // Variables already in the environment win.
  if (existsSync('.env')) process.loadEnvFile('.env');
  const config = readServerConfig(process.env);
  const running = await startServer({ ...config, log: (line) => console.log(line) }).catch(
    (error: unknown) => {
      throw new Error(listenFailureMessage(error, config) ?? String(error));
    },
  );
  const notes = [
    config.fault ? `fault: ${config.fault}` : '',
    config.catalogueSize > sampleCatalogueSize ? `${config.catalogueSize} cards` : '',
    config.cardEdits ? 'card edits at POST /dev/cards/<id>' : '',
  ].filter((note) => note !== '');
  console.log(
    `모브린 local back end on http://localhost:${running.port}` +
      (notes.length > 0 ? ` (${notes.join(', ')})` : ''),
  );
  if (config.host === '0.0.0.0' || config.host === '::') {
    const addresses = networkAddresses(running.port);
    if (addresses.length > 0) {
      console.log(
        `From a phone on this network: set EXPO_PUBLIC_LOCAL_SERVER_ORIGIN to one of ${addresses.join(', ')}`,
      );
    }
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
