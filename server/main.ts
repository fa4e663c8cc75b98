import { startServer } from './app';
import { readServerConfig } from './config';

async function main(): Promise<void> {
  const config = readServerConfig(process.env);
  const running = await startServer({ ...config, log: (line) => console.log(line) });
  const fault = config.fault ? ` (fault: ${config.fault})` : '';
  console.log(`모브린 local back end on http://localhost:${running.port}${fault}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
