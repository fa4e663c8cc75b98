import { LOCAL_SERVER_PORT, localDefaults } from '../src/config/defaults';
import { faultNames, isFault, type Fault } from './faults';

/** The environment the settings are read from, such as process.env. */
export type ServerEnv = Readonly<Record<string, string | undefined>>;

export interface ServerConfig {
  port: number;
  token: string;
  fault: Fault | undefined;
  slowReplyMs: number;
}

export class ServerConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerConfigError';
  }
}

function integer(env: ServerEnv, name: string, fallback: number, max: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  if (!/^[0-9]+$/.test(text) || Number(text) > max) {
    throw new ServerConfigError(`${name} must be an integer from 0 to ${max}.`);
  }
  return Number(text);
}

/** The server's settings; the defaults match the app's, so both talk to each other unconfigured. */
export function readServerConfig(env: ServerEnv): ServerConfig {
  const token = env.EXPO_PUBLIC_API_TOKEN?.trim() || localDefaults.apiToken;
  if (!/^[0-9a-f]{40}$/.test(token)) {
    throw new ServerConfigError(
      'EXPO_PUBLIC_API_TOKEN must be 40 lowercase hexadecimal characters.',
    );
  }
  const faultText = env.MOBRIN_SERVER_FAULT?.trim() || undefined;
  if (faultText !== undefined && faultText !== 'none' && !isFault(faultText)) {
    throw new ServerConfigError(
      `MOBRIN_SERVER_FAULT must be one of ${faultNames.join(', ')} or none.`,
    );
  }
  return {
    port: integer(env, 'MOBRIN_SERVER_PORT', LOCAL_SERVER_PORT, 65535),
    token,
    fault: faultText !== undefined && isFault(faultText) ? faultText : undefined,
    slowReplyMs: integer(env, 'MOBRIN_SERVER_SLOW_MS', 12_000, 600_000),
  };
}
