import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setSettingsForTesting } from '../src/config/settings';
import { APIManager } from '../src/manager/api_manager';
import { fetchHttpClient, type HttpClient } from '../src/platform/http_client';
import { closeAllBoxesForTesting, openBox } from '../src/platform/key_value_store';
import { MemoryKeyValueStore } from '../src/platform/memory_key_value_store';
import { setPlatformOS } from '../src/platform/platform_os';
import { setPlatformServices } from '../src/platform/services';
import { fakeServices } from './fake_services';

export const testToken = 'a1b2c3d4e5f60718293a4b5c6d7e8f9012345678';
export const testClientCode = 'TEST001';

/** HTTP through Node's own client, for component tests: jest-expo puts Expo's fetch in place. */
export const nodeHttpClient: HttpClient = {
  post: (url, { headers, body, signal }) =>
    new Promise((resolve, reject) => {
      const outgoing = request(url, { method: 'POST', headers, signal }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            bodyBytes: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      });
      outgoing.on('error', reject);
      outgoing.end(Buffer.from(body));
    }),
};

/**
 * Fresh in-memory boxes "cache" and "app", fake platform services around the given HTTP client,
 * and an API client pointed at `apiOrigin`.
 */
export async function setUpApiTest(
  apiOrigin: string,
  http: HttpClient = fetchHttpClient,
): Promise<MemoryKeyValueStore> {
  closeAllBoxesForTesting();
  const store = new MemoryKeyValueStore();
  setPlatformServices(fakeServices({ keyValueStore: store, http }));
  await openBox(store, 'cache');
  await openBox(store, 'app');
  setSettingsForTesting({ apiOrigin, apiToken: testToken, clientCode: testClientCode });
  APIManager.resetForTesting();
  return store;
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** Header names and values in the order they arrived. */
  rawHeaders: string[];
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Settles true when the client gave up before the reply was sent. */
  aborted: Promise<boolean>;
}

export interface ScriptedReply {
  status?: number;
  body: string | Buffer;
  /** Holds the reply back this long. */
  delayMs?: number;
}

/** A local HTTP server that answers every request with the reply set by the test. */
export class ScriptedServer {
  readonly requests: RecordedRequest[] = [];
  /** The reply, or a function that chooses it for each request. */
  reply: ScriptedReply | ((request: RecordedRequest) => ScriptedReply) = { body: '{}' };
  /** http://127.0.0.1:<port>, once started. */
  origin = '';
  private server: Server | undefined;
  private readonly timers = new Set<NodeJS.Timeout>();

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request: RecordedRequest = {
          method: req.method ?? '',
          url: req.url ?? '',
          rawHeaders: req.rawHeaders,
          headers: req.headers,
          body: Buffer.concat(chunks),
          aborted: new Promise((resolve) => res.on('close', () => resolve(!res.writableFinished))),
        };
        this.requests.push(request);
        const reply = typeof this.reply === 'function' ? this.reply(request) : this.reply;
        const { status = 200, body, delayMs = 0 } = reply;
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (res.destroyed) return;
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(body);
        }, delayMs);
        this.timers.add(timer);
      });
    });
    const server = this.server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.origin;
  }

  async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

/** Console lines written during `run`, with the console kept quiet. */
export function captureConsole(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const spy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  return { lines, restore: () => spy.mockRestore() };
}

/**
 * Hooks every search test needs: a phone platform (a bad reply reads the connectivity flag of
 * the app-wide utilities, which start Firebase) and a quiet console.
 */
export function installSearchTestHooks(): void {
  let quiet: ReturnType<typeof captureConsole>;
  beforeEach(() => {
    setPlatformOS('android');
    quiet = captureConsole();
  });
  afterEach(() => {
    quiet.restore();
    jest.restoreAllMocks();
  });
}
