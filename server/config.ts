import { isIP } from 'node:net';

import { localDefaults } from '../src/config/defaults';
import { readLocalServerOrigin, SettingsError } from '../src/config/settings_schema';
import { maxCatalogueSize, sampleCatalogueSize } from './data/catalogue';
import { faultNames, isFault, type Fault } from './faults';

/** The environment the settings are read from, such as process.env. */
export type ServerEnv = Readonly<Record<string, string | undefined>>;

/** Loopback only: this machine, and an Android emulator on it through 10.0.2.2. */
export const DEFAULT_HOST = '127.0.0.1';

/** Expo's development server for the web, as `npm start` starts it. */
export const DEFAULT_APP_ORIGIN = 'http://localhost:8081';

export interface ServerConfig {
  port: number;
  host: string;
  token: string;
  fault: Fault | undefined;
  slowReplyMs: number;
  /** How many cards the catalogue holds: the sample cards, then generated ones. */
  catalogueSize: number;
  /** The origin of the app's web build, which the stand-in web application links to. */
  appOrigin: string;
  /** Whether the development hook that changes and withdraws cards is served. */
  cardEdits: boolean;
}

export class ServerConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ServerConfigError';
  }
}

function integer(env: ServerEnv, name: string, fallback: number, min: number, max: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === '') return fallback;
  if (!/^[0-9]+$/.test(text) || Number(text) < min || Number(text) > max) {
    throw new ServerConfigError(`${name} must be an integer from ${min} to ${max}.`);
  }
  return Number(text);
}

/** The port of the app's local back-end address, unless MOBRIN_SERVER_PORT sets its own. */
function port(env: ServerEnv): number {
  let origin: URL;
  try {
    origin = new URL(readLocalServerOrigin(env));
  } catch (error) {
    if (error instanceof SettingsError) throw new ServerConfigError(error.message);
    throw error;
  }
  const fromOrigin =
    origin.port === '' ? (origin.protocol === 'https:' ? 443 : 80) : Number(origin.port);
  return integer(env, 'MOBRIN_SERVER_PORT', fromOrigin, 0, 65535);
}

function host(env: ServerEnv): string {
  const text = env.MOBRIN_SERVER_HOST?.trim() || DEFAULT_HOST;
  if (text !== 'localhost' && isIP(text) === 0) {
    throw new ServerConfigError(
      'MOBRIN_SERVER_HOST must be an IP address of this machine, such as 127.0.0.1 or 0.0.0.0.',
    );
  }
  return text;
}

/** An http or https origin, such as http://localhost:8081, without a path. */
function appOrigin(env: ServerEnv): string {
  const text = env.MOBRIN_SERVER_APP_ORIGIN?.trim() || DEFAULT_APP_ORIGIN;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    url === undefined ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    text.replace(/\/$/, '') !== url.origin
  ) {
    throw new ServerConfigError(
      'MOBRIN_SERVER_APP_ORIGIN must be an http or https origin without a path, such as http://localhost:8081.',
    );
  }
  return url.origin;
}

function onOff(env: ServerEnv, name: string): boolean {
  const text = env[name]?.trim().toLowerCase() || 'off';
  if (text !== 'on' && text !== 'off') throw new ServerConfigError(`${name} must be on or off.`);
  return text === 'on';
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
    port: port(env),
    host: host(env),
    token,
    fault: faultText !== undefined && isFault(faultText) ? faultText : undefined,
    slowReplyMs: integer(env, 'MOBRIN_SERVER_SLOW_MS', 12_000, 0, 600_000),
    catalogueSize: integer(
      env,
      'MOBRIN_SERVER_CATALOGUE',
      sampleCatalogueSize,
      sampleCatalogueSize,
      maxCatalogueSize,
    ),
    appOrigin: appOrigin(env),
    cardEdits: onOff(env, 'MOBRIN_SERVER_CARD_EDITS'),
  };
}
