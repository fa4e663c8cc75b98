/**
 * The ports of the browser tests' back end and web server. The back end's is built into the
 * export, so it stays the same from run to run and the export can be reused; the web server's
 * follows it unless set, so that one setting keeps a run inside a range of its own.
 */
export interface E2ePorts {
  api: number;
  web: number;
}

const defaultApiPort = 4010;

function portFrom(name: string, raw: string): number {
  const port = Number(raw);
  if (!/^\d+$/.test(raw) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}".`);
  }
  return port;
}

export function e2ePorts(env: Readonly<Record<string, string | undefined>>): E2ePorts {
  const rawApi = env.MOBRIN_E2E_API_PORT?.trim();
  const api = rawApi ? portFrom('MOBRIN_E2E_API_PORT', rawApi) : defaultApiPort;
  const rawWeb = env.MOBRIN_E2E_WEB_PORT?.trim();
  if (!rawWeb && api === 65535) {
    throw new Error('MOBRIN_E2E_API_PORT is 65535, so set MOBRIN_E2E_WEB_PORT as well.');
  }
  const web = rawWeb ? portFrom('MOBRIN_E2E_WEB_PORT', rawWeb) : api + 1;
  if (web === api) {
    throw new Error(`MOBRIN_E2E_WEB_PORT and MOBRIN_E2E_API_PORT are both ${api}.`);
  }
  return { api, web };
}
