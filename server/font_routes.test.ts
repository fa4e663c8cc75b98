/*
 * Starts one server on the loopback address and sends it plain HTTP requests, checking fonts,
 * pages and card pictures as a client receives them. The tests share that server through
 * `running`, which is set before the first test and closed after the last. Expected fonts are
 * looked up in the app's own stylesheet and on disk, and the final table calls the Accept-Encoding
 * check directly, without a request.
 */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { WEB_FONT_FAMILY } from '../src/utils/app_font_families.web';
import { startServer, type RunningServer } from './app';
import { fontsDir, parseFontFaceRules } from './fonts/web_font_faces';
import { acceptsGzip } from './routes/pages';

let running: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so a server already running does not clash; requests
  // take the real one from running.port.
  running = await startServer({ port: 0, host: '127.0.0.1' });
});
afterAll(() => running.close());

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Kept as bytes, because decoding a font or gzip body as text would damage it.
   */
  body: Buffer;
}

/** The request target exactly as given (fetch would resolve "..") and no encoding unless asked. */
function get(target: string, headers: Record<string, string> = {}): Promise<Reply> {
  // Rejects only when the connection fails; an error status such as 404 still resolves, so tests
  // can check it.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: running.port, path: target, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Finds a slice's full file name from its beginning. The prefix should end in a dot:
 * "noto-sans-kr-119" alone would also match a slice numbered 1190.
 */
const sliceName = (prefix: string) =>
  parseFontFaceRules(
    readFileSync(join(__dirname, '..', 'src', 'root', 'noto_sans_web.css'), 'utf8'),
  )
    .map((rule) => rule.file)
    .find((file) => file.startsWith(prefix))!;

describe("the back end's fonts", () => {
  it('serves the app’s @font-face rules, and every slice they name from its own origin', async () => {
    const css = await get('/fonts/noto-sans.css');
    expect(css.status).toBe(200);
    expect(css.headers['content-type']).toBe('text/css; charset=utf-8');
    const files = parseFontFaceRules(css.body.toString('utf8')).map((rule) => rule.file);
    // Without this, an empty list would pass the check below, since every() is true for no
    // elements.
    expect(files.length).toBeGreaterThan(100);
    const statuses = await Promise.all(
      files.map(async (file) => (await get(`/fonts/${file}`)).status),
    );
    expect(statuses.every((status) => status === 200)).toBe(true);
  });

  it('serves a slice as it is on disk, to be kept for good', async () => {
    const name = sliceName('noto-sans-kr-119.');
    const reply = await get(`/fonts/${name}`);
    expect(reply.headers['content-type']).toBe('font/woff2');
    expect(reply.headers['cache-control']).toContain('immutable');
    expect(reply.body.equals(readFileSync(join(fontsDir, name)))).toBe(true);
  });

  // The targets climb out with plain and percent-encoded dots, slashes and backslashes, or name
  // something in or near the font folder that no rule lists, such as the licence or a slice name
  // without its middle part.
  it.each([
    '/fonts/../package.json',
    '/fonts/..%2Fpackage.json',
    '/fonts/%2e%2e%2f%2e%2e%2fpackage.json',
    '/fonts/..%5C..%5Cpackage.json',
    '/fonts/noto-sans-kr-119.woff2',
    '/fonts/.',
    '/fonts/',
    '/fonts/LICENSE',
    '/fonts/noto_sans_web.css',
  ])('serves no file outside the known ones for %s', async (target) => {
    const reply = await get(target);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toContain('text/html');
    // The status alone would not show that the file's content stayed out of the reply.
    expect(reply.body.toString('utf8')).not.toContain('"name": "mobrin-card-info"');
  });
});

describe("the back end's pages", () => {
  it.each([
    ['the stand-in web application', '/'],
    ['an issuer page', '/issuers/kb/cards/KB_00182_00'],
    ['an issuer index', '/issuers/kb'],
    ['the not-found page', '/nothing-here'],
  ])('%s loads the app’s faces from this origin and names them first', async (_label, path) => {
    const html = (await get(path)).body.toString('utf8');
    expect(html).toContain('<link rel="stylesheet" href="/fonts/noto-sans.css">');
    // [^}]* stays inside the body rule and [^;]* inside its font-family value, so the app's family
    // has to come right after the colon and sans-serif last.
    expect(html).toMatch(
      new RegExp(
        `body\\{[^}]*font-family:${WEB_FONT_FAMILY}, [^;]*"Malgun Gothic"[^;]*, sans-serif;`,
      ),
    );
  });
});

describe('card pictures over HTTP', () => {
  it('sends the compressed picture to a client that takes gzip, the plain one to others', async () => {
    const plain = await get('/images/cards/KB_00182_00.svg');
    const compressed = await get('/images/cards/KB_00182_00.svg', {
      'Accept-Encoding': 'br, gzip',
    });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(compressed.headers['content-encoding']).toBe('gzip');
    // Vary tells caches to keep the two forms apart, so a client without gzip is not handed the
    // compressed one.
    expect(compressed.headers.vary).toBe('Accept-Encoding');
    expect(gunzipSync(compressed.body).equals(plain.body)).toBe(true);
    expect(compressed.body.length).toBeLessThan(plain.body.length / 2);
  });

  // A weight of 0 refuses an encoding, while any higher one accepts it; * stands for gzip too, and
  // letter case does not matter.
  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['GZIP', true],
    ['gzip;q=0', false],
    ['*;q=0', false],
    ['br', false],
    ['', false],
    [undefined, false],
    [['deflate', 'gzip'], true],
  ])('Accept-Encoding %j takes gzip: %s', (header, expected) => {
    expect(acceptsGzip(header)).toBe(expected);
  });
});
