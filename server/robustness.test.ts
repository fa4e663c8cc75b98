/*
 * Runs servers on loopback ports and sends them input that could bring request handling down, then
 * checks both the reply and that the server still answers. The first suite puts its own failing
 * routes ahead of the real table and gathers log lines in an array emptied before each test, so a
 * log count belongs to one test. The second signs bodies built as plain text, which lets them be
 * huge, invalid or nested very deeply. The last suite runs the entry script as a child process,
 * because it checks an exit code and stderr.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { startServer, type RunningServer } from './app';
import { sendJson } from './http_utils';
import { routes } from './routes';
import type { Route } from './routes/route';
import { referenceRequestId, referenceSignature } from './testing/node_crypto_reference';

/**
 * Given to both in-process servers and to the Authorization header built by post; the two uses
 * must agree for a body to get past the token check.
 */
const token = '0123456789abcdef0123456789abcdef01234567';

/** Sends bytes as they are, which fetch would refuse or normalise, and returns the raw reply. */
function rawRequest(port: number, request: string): Promise<string> {
  // Settles when the server ends its side, so the whole reply is there without any parsing of
  // lengths.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    // Joining the chunks before decoding keeps a multi-byte character whole when it is split
    // between two of them.
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
    // end writes the request and closes only the sending half; the reply can still arrive.
    socket.end(request);
  });
}

/**
 * "HTTP/1.1 400 Bad Request" gives 400; a reply without such a status line gives NaN, which equals
 * no expected status.
 */
const statusOf = (reply: string): number => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1]);
/**
 * Skips the four characters of the first blank line. Chunked coding is not undone, so this suits
 * replies whose body is sent in one piece.
 */
const bodyOf = (reply: string): string => reply.slice(reply.indexOf('\r\n\r\n') + 4);

/**
 * A server that is down makes fetch reject, which fails the calling test instead of returning
 * false.
 */
async function healthy(server: RunningServer): Promise<boolean> {
  return (await fetch(`${server.origin}/health`)).status === 200;
}

describe('requests that could stop the back end', () => {
  let running: RunningServer;
  const errors: string[] = [];

  const throwing: Route[] = [
    {
      method: 'GET',
      path: /^\/throws$/,
      // Throws before any promise exists, while "/rejects" fails through the promise it returns;
      // the server has to catch both kinds.
      handle: () => {
        throw new Error('sync fault');
      },
    },
    { method: 'GET', path: /^\/rejects$/, handle: () => Promise.reject(new Error('async fault')) },
    {
      method: 'GET',
      path: /^\/throws-late$/,
      handle: ({ res }) => {
        // Once the status line and part of the body are out, the reply can no longer become a 500.
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.write('half');
        throw new Error('fault after the headers');
      },
    },
    {
      method: 'GET',
      path: /^\/echo\/(.+)$/,
      handle: ({ res, params }) => sendJson(res, 200, { param: params[0] ?? '' }),
    },
  ];

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only from the running
    // server.
    running = await startServer({
      port: 0,
      token,
      routes: [...throwing, ...routes],
      logError: (line) => errors.push(line),
    });
  });
  afterAll(() => running.close());
  // Empties the array in place, since logError keeps pushing to this same one.
  beforeEach(() => errors.splice(0));

  // Each doubled backslash in a literal sends one. URL parsing for http reads a backslash as a
  // slash, so a slash and a backslash act like "//": a host is announced but none follows.
  it.each(['//', '//[', '/\\\\', '/\\', '//[::1', 'http://[/x'])(
    'answers the target %s with a 400 JSON error and keeps answering',
    async (target) => {
      // "Connection: close" has the server end the socket after its reply, which is the event
      // rawRequest waits for.
      const reply = await rawRequest(
        running.port,
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
      );
      expect(statusOf(reply)).toBe(400);
      expect(reply).toMatch(/content-type: application\/json/i);
      expect(JSON.parse(bodyOf(reply))).toMatchObject({ error: { check: 'target' } });
      expect(await healthy(running)).toBe(true);
      // A bad target is the client's mistake, so it must leave no line in the error log.
      expect(errors).toEqual([]);
    },
  );

  it('answers a path parameter that does not decode with 400', async () => {
    // The last escape, "%A", has one hex digit instead of two, so percent-decoding fails.
    const response = await fetch(`${running.origin}/echo/%E0%A4%A`);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: { check: 'target' } });
  });

  it('survives bytes that are not HTTP at all', async () => {
    // A header line without a colon stops the HTTP parser itself, before any route is chosen.
    const reply = await rawRequest(running.port, 'GET / HTTP/1.1\r\nBroken header\r\n\r\n');
    expect(statusOf(reply)).toBe(400);
    await rawRequest(running.port, '\u0000\u0001\u0002 garbage\r\n\r\n');
    expect(await healthy(running)).toBe(true);
  });

  it.each(['/throws', '/rejects'])(
    'answers an error thrown in %s with a 500 JSON error, logged once',
    async (path) => {
      const response = await fetch(running.origin + path);
      expect(response.status).toBe(500);
      expect(await response.json()).toMatchObject({ error: { check: 'server' } });
      // Exactly one line rules out both a swallowed error and one logged at two levels.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(`GET ${path} failed`);
      expect(await healthy(running)).toBe(true);
    },
  );

  it('cuts the connection when the error comes after the headers were sent', async () => {
    // The 200 may already have arrived, so the chain also reads the body, where the broken
    // transfer shows up.
    await expect(fetch(`${running.origin}/throws-late`).then((r) => r.text())).rejects.toThrow();
    expect(errors).toHaveLength(1);
    expect(await healthy(running)).toBe(true);
  });
});

describe('hostile bodies', () => {
  let running: RunningServer;

  beforeAll(async () => {
    // The limit lies between the 2,000,000-character body and the nested ones of about 400,000, so
    // the nested bodies do reach the JSON parser.
    running = await startServer({ port: 0, token, maxBodyBytes: 1_000_000 });
  });
  afterAll(() => running.close());

  /** A signed request whose body text is given as it is, however it nests. */
  function post(path: string, ownMembers: string): Promise<Response> {
    // One instant feeds the request id, the timestamp and the signature, so the three agree.
    const requestedAt = Date.now();
    const info = JSON.stringify({
      client_code: 'MOBDEV1',
      req_id: referenceRequestId(requestedAt),
      requested_at: requestedAt,
    });
    // Joined as text because the members may be invalid JSON. The signature covers this exact
    // text, so nothing may change it afterwards.
    const body = `{${ownMembers},"req_info":${info}}`;
    return fetch(running.origin + path, {
      method: 'POST',
      headers: {
        'req-key': referenceSignature(requestedAt, body),
        'Content-Type': 'application/json; charset=utf-8',
        Authorization: `Token ${token}`,
      },
      body,
    });
  }

  // A depth of 2 gives "[[]]".
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // The same nesting is harmless in a member the route ignores (200) but refused where the route
  // expects an object or a list of texts (400).
  it.each([
    {
      what: 'a huge body',
      path: '/proxy/card/detail',
      members: `"junk":"${'x'.repeat(2_000_000)}"`,
      status: 413,
    },
    { what: 'text that is not JSON', path: '/proxy/card/detail', members: '"a":nope', status: 400 },
    {
      what: 'deep nesting beside the card ids',
      path: '/proxy/card/detail',
      members: `"junk":${deep(200_000)},"card_info":{"mb_card_id_list":["KB_00102_00"]}`,
      status: 200,
    },
    {
      what: 'deep nesting as the card ids',
      path: '/proxy/card/detail',
      members: `"card_info":${deep(200_000)}`,
      status: 400,
    },
    {
      what: 'deep nesting as the search info',
      path: '/proxy/card/search',
      members: `"pagination_info":{"next_page":"","limit":50},"card_search_info":{"keyword_list":${deep(200_000)}}`,
      status: 400,
    },
  ])(
    '$what to $path answers $status, and the server keeps running',
    async ({ path, members, status }) => {
      const response = await post(path, members);
      expect(response.status).toBe(status);
      await response.text();
      expect(await healthy(running)).toBe(true);
    },
  );
});

describe('the back end started from the command line', () => {
  let occupier: Server;
  let takenPort: number;

  beforeAll(async () => {
    occupier = createServer();
    // The port can be read only once listening has begun, hence the wait.
    await new Promise<void>((resolve) => occupier.listen(0, '127.0.0.1', resolve));
    takenPort = (occupier.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => occupier.close(() => resolve())));

  it('names the setting to change when its port is taken', async () => {
    const run = promisify(execFile);
    // A non-zero exit rejects with the code and stderr. Success is mapped to undefined, so a child
    // that exits normally fails the checks below.
    const failure = await run(
      process.execPath,
      [join(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs'), join(__dirname, 'main.ts')],
      {
        // An empty folder, so no .env changes the settings under test.
        cwd: join(__dirname, 'testing'),
        env: { ...process.env, MOBRIN_SERVER_PORT: String(takenPort), MOBRIN_SERVER_HOST: '' },
      },
    ).then(
      () => undefined,
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stderr).toContain(`Port ${takenPort} is already in use`);
    expect(failure?.stderr).toContain('EXPO_PUBLIC_LOCAL_SERVER_ORIGIN');
    expect(failure?.stderr).toContain('MOBRIN_SERVER_PORT');
  });
});
