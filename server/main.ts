import { existsSync } from 'node:fs';

import { startServer } from './app';
import { readServerConfig } from './config';

async function main(): Promise<void> {
  // The same .env that Expo reads for the app, so a token set there matches on both sides.
  // Variables already in the environment win.
  if (existsSync('.env')) process.loadEnvFile('.env');
  const config = readServerConfig(process.env);
  const running = await startServer({ ...config, log: (line) => console.log(line) });
  const fault = config.fault ? ` (fault: ${config.fault})` : '';
  console.log(`모브린 local back end on http://localhost:${running.port}${fault}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
