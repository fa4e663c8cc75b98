import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { LOCAL_SERVER_PORT, localDefaults } from '../src/config/defaults';
import { EditableCatalogue } from './card_edits';
import { DEFAULT_APP_ORIGIN, DEFAULT_HOST } from './config';
import { buildCatalogue } from './data/catalogue';
import type { Fault } from './faults';
import { corsHeaders, errorJson, sendHtml, sendJson } from './http_utils';
import { notFoundPage } from './pages';
import { routes as defaultRoutes } from './routes';
import { cardEditRoute } from './routes/card_edits';
import type { Route, ServerContext } from './routes/route';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1: this machine, and an Android emulator on it through 10.0.2.2. */
  host?: string;
  token?: string;
  fault?: Fault;
  slowReplyMs?: number;
  maxClockSkewMs?: number;
  maxBodyBytes?: number;
  now?: () => number;
  /** How many cards to serve: the sample cards, then generated ones. Defaults to the samples. */
  catalogueSize?: number;
  routes?: readonly Route[];
  /** Serves the development hook that changes and withdraws cards (off unless asked for). */
  cardEdits?: boolean;
  /** Where the stand-in web application's links to the app's own screens go. */
  appOrigin?: string;
  /** One line per request; silent when not given. */
  log?: (line: string) => void;
  /** One line per unexpected error in a handler; defaults to console.error. */
  logError?: (line: string) => void;
}

export interface RunningServer {
  server: Server;
  port: number;
  /** http://127.0.0.1:<port> */
  origin: string;
  close(): Promise<void>;
}

// A Host header is echoed into card addresses, so only plain host names and ports pass.
const plainHost = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

function originOf(req: IncomingMessage, port: number): string {
  const host = req.headers.host;
  return host !== undefined && plainHost.test(host) ? `http://${host}` : `http://localhost:${port}`;
}

/** The request target as a URL; undefined when it does not parse (`//`, `//[`, `/\\`). */
function targetOf(req: IncomingMessage): URL | undefined {
  try {
    return new URL(req.url ?? '/', 'http://server.invalid');
  } catch {
    return undefined;
  }
}

function decodedParams(match: RegExpExecArray): string[] | undefined {
  try {
    return match.slice(1).map((param) => decodeURIComponent(param ?? ''));
  } catch {
    return undefined;
  }
}

export function createRequestHandler(
  context: ServerContext,
  routes: readonly Route[],
  portOf: () => number,
  log: ((line: string) => void) | undefined,
  logError: (line: string) => void,
): (req: IncomingMessage, res: ServerResponse) => void {
  const badTarget = (res: ServerResponse) =>
    sendJson(res, 400, errorJson('target', 'The request target is not a valid path.'));

  // Whatever a handler throws, the client gets an answer and the server keeps running.
  const fail = (req: IncomingMessage, res: ServerResponse, error: unknown) => {
    logError(
      `${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`,
    );
    if (!res.headersSent) sendJson(res, 500, errorJson('server', 'Unexpected server error.'));
    else res.destroy();
  };

  const dispatch = (req: IncomingMessage, res: ServerResponse): void => {
    const url = targetOf(req);
    if (!url) {
      badTarget(res);
      return;
    }
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    let pathMatched = false;
    for (const route of routes) {
      const match = route.path.exec(url.pathname);
      if (!match) continue;
      pathMatched = true;
      if (route.method !== method && !(route.method === 'GET' && method === 'HEAD')) continue;
      const params = decodedParams(match);
      if (!params) {
        badTarget(res);
        return;
      }
      Promise.resolve()
        .then(() =>
          route.handle({ req, res, url, params, origin: originOf(req, portOf()), server: context }),
        )
        .catch((error: unknown) => fail(req, res, error));
      return;
    }
    if (pathMatched) sendJson(res, 405, errorJson('method', `${method} is not allowed here.`));
    else sendHtml(res, 404, notFoundPage());
  };

  return (req, res) => {
    const started = Date.now();
    if (log) {
      res.on('finish', () =>
        log(`${req.method} ${req.url} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }
    try {
      dispatch(req, res);
    } catch (error) {
      fail(req, res, error);
    }
  };
}

/** Starts the local back end; resolves once it listens. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const logError = options.logError ?? ((line: string) => console.error(line));
  const context: ServerContext = {
    token: options.token ?? localDefaults.apiToken,
    fault: options.fault,
    slowReplyMs: options.slowReplyMs ?? 12_000,
    maxClockSkewMs: options.maxClockSkewMs ?? 5 * 60_000,
    maxBodyBytes: options.maxBodyBytes ?? 1_000_000,
    now: options.now ?? Date.now,
    catalogue: new EditableCatalogue(buildCatalogue(options.catalogueSize)),
    appOrigin: options.appOrigin ?? DEFAULT_APP_ORIGIN,
  };
  const routes = [
    ...(options.routes ?? defaultRoutes),
    ...(options.cardEdits ? [cardEditRoute] : []),
  ];
  let port = options.port ?? LOCAL_SERVER_PORT;
  const server = createServer(
    createRequestHandler(context, routes, () => port, options.log, logError),
  );
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, options.host ?? DEFAULT_HOST, () => {
      server.off('error', reject);
      // Errors of a listening server (such as running out of file handles) are reported, not fatal.
      server.on('error', (error) => logError(`The server reported: ${String(error)}`));
      port = (server.address() as AddressInfo).port;
      resolve({
        server,
        port,
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done, failed) => {
            server.close((error) => (error ? failed(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
