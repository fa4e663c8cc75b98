/*
 * Tests a static file server over real HTTP, then its naming and encoding rules as plain
 * functions. beforeAll writes a small web export to a temporary folder and starts one server on
 * it, which the HTTP tests share through served. They send requests with get, which returns
 * status, headers and raw body bytes, and compare these with the contents in files. No test
 * changes the export, so the tests do not depend on each other's order.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  cacheControl,
  chooseEncoding,
  hasContentHash,
  looksLikeFile,
  serveDist,
  type ServedDist,
} from './serve_dist';

const hash = '0123456789abcdef0123456789abcdef';
const bundlePath = `/_expo/static/js/web/index-${hash}.js`;
const fontPath = `/assets/node_modules/noto/NotoSans_400Regular.${hash}.ttf`;
const iconPath = `/assets/node_modules/elements/back-icon.${hash}@2x.png`;
const slicePath = '/fonts/noto-sans-kr-0-wght-normal.woff2';

const indexHtml = `<!DOCTYPE html><html lang="ko"><head><title>모브린</title></head><body>${'<div></div>'.repeat(200)}<script src="${bundlePath}" defer></script></body></html>`;
/**
 * Repetitive lines, such as 'var v100=require(3);' for i = 100, compress well, which the size
 * check in the compression tests relies on.
 */
const bundle = Array.from({ length: 3000 }, (_, i) => `var v${i}=require(${i % 97});`).join('\n');
/**
 * Builds repeatable bytes from 0 to 250, starting 0, 138, 25. Many are not valid UTF-8, so a
 * server that passed the file through a string would change them and fail the comparison.
 */
const binary = (size: number) =>
  Buffer.from(Array.from({ length: size }, (_, i) => (i * 7919) % 251));

const files: Record<string, string | Buffer> = {
  '/index.html': indexHtml,
  [bundlePath]: bundle,
  [fontPath]: bundle, // a TTF compresses, as text does
  [iconPath]: binary(3000),
  [slicePath]: binary(3000),
  '/favicon.ico': binary(2000),
  '/metadata.json': '{"version":0}',
};

let parent: string;
let served: ServedDist;

beforeAll(async () => {
  parent = await mkdtemp(join(tmpdir(), 'serve-dist-'));
  const root = join(parent, 'dist');
  // Lies beside the served folder, where the two '..' paths in the 404 table point.
  await writeFile(join(parent, 'secret.txt'), 'outside the export');
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), content);
  }
  // Port 0 lets the system pick a free one, which get reads from served.port, so parallel runs do
  // not collide.
  served = await serveDist(root, 0);
});
afterAll(async () => {
  // The server stops before its files are removed.
  await served.close();
  await rm(parent, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request as sent, with no decoding of the reply: fetch would unpack it and hide the bytes. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    // http.request sends the path as written. A URL parser would fold '/../secret.txt' to
    // '/secret.txt' before it reached the server.
    const outgoing = request(
      { host: '127.0.0.1', port: served.port, path, method, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // A connection error rejects the promise, so the test fails at once and does not wait for its
    // time limit.
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * Turns string and binary contents alike into a Buffer, to compare with the reply's bytes.
 */
const text = (content: string | Buffer | undefined) => Buffer.from(content ?? '');

describe('serveDist: which paths get which file', () => {
  // Paths without a file's look get the app, with any query ignored and a doubled slash accepted.
  // '/assetsandmore' shares only its first letters with the assets folder, so it counts as an app
  // route.
  it.each([
    ['/', indexHtml],
    ['/card/detail/KB_00102_00', indexHtml],
    ['/card/detail/KB_00102_00?utm=x', indexHtml],
    ['//card/detail/KB_00102_00', indexHtml],
    ['/my/detail/SS_00554_00', indexHtml],
    ['/benefits', indexHtml],
    ['/assetsandmore', indexHtml],
    [bundlePath, bundle],
    [slicePath, files[slicePath]],
    ['/favicon.ico', files['/favicon.ico']],
  ])('%s answers 200 with its file', async (path, content) => {
    const reply = await get(path);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual(text(content));
  });

  // A path looks like a file when it lies in a build folder, even without an extension, or ends in
  // a known extension, as the card path with .png does. Answering these with the app would hand
  // HTML to a page that asked for a script or font.
  it.each([
    '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
    '/_expo/static/css/missing',
    '/_expo/',
    '/assets/node_modules/noto/gone.ttf',
    '/assets/missing',
    '/fonts/noto-sans-kr-99-wght-normal.woff2',
    '/fonts',
    '/favicon.png',
    '/card/detail/KB_00102_00.png',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
  ])('%s looks like a file that is not there: 404, not the app', async (path) => {
    const reply = await get(path);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain('<html');
  });

  it('answers a target that does not decode with 400, and other methods with 405', async () => {
    // The last escape is cut short, so decoding throws.
    expect((await get('/%E0%A4%A')).status).toBe(400);
    const post = await get('/', {}, 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
    // A plain request afterwards shows that the server still answers.
    expect((await get('/')).status).toBe(200);
  });

  it.each([
    [bundlePath, 'text/javascript; charset=utf-8'],
    ['/card/detail/X', 'text/html; charset=utf-8'],
    [slicePath, 'font/woff2'],
    [iconPath, 'image/png'],
  ])('%s has the content type %s', async (path, type) => {
    expect((await get(path)).headers['content-type']).toBe(type);
  });
});

describe('serveDist: compression', () => {
  // The third column is the expected Content-Encoding, undefined for an uncompressed reply. Equal
  // weights go to brotli, whatever the order in the header; otherwise the higher q wins, and q=0
  // rules an encoding out.
  it.each<[string, string | undefined, 'br' | 'gzip' | undefined]>([
    ['Chromium', 'gzip, deflate, br, zstd', 'br'],
    ['brotli alone', 'br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['brotli refused', 'br;q=0, gzip', 'gzip'],
    ['gzip preferred by weight', 'br;q=0.5, gzip;q=0.9', 'gzip'],
    ['anything', '*', 'br'],
    ['identity only', 'identity', undefined],
    ['no header', undefined, undefined],
  ])('%s (%s) gets %s, which unpacks to the file', async (_, accept, encoding) => {
    const reply = await get(bundlePath, accept === undefined ? {} : { 'Accept-Encoding': accept });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed reply too, so that a shared cache keeps the variants
    // apart.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must count the bytes sent, not those of the unpacked file.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    const unpacked =
      encoding === 'br'
        ? brotliDecompressSync(reply.body)
        : encoding === 'gzip'
          ? gunzipSync(reply.body)
          : reply.body;
    expect(unpacked.toString()).toBe(bundle);
    if (encoding) expect(reply.body.length).toBeLessThan(bundle.length / 3);
  });

  it('compresses index.html for deep links too', async () => {
    const reply = await get('/card/detail/X', { 'Accept-Encoding': 'gzip' });
    expect(reply.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(reply.body).toString()).toBe(indexHtml);
  });

  // WOFF2 and PNG are compressed formats, so the reply carries the file's own bytes although the
  // client accepts both encodings.
  it.each([slicePath, iconPath])('sends %s, compressed already, as it is', async (path) => {
    const reply = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toEqual(files[path]);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const headers = { 'Accept-Encoding': 'br' };
    const [head, full] = [await get(bundlePath, headers, 'HEAD'), await get(bundlePath, headers)];
    expect(head.status).toBe(200);
    expect(head.body).toHaveLength(0);
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers.etag).toBe(full.headers.etag);
  });
});

describe('serveDist: caching', () => {
  it.each([
    [bundlePath, cacheControl.hashed],
    [fontPath, cacheControl.hashed],
    [iconPath, cacheControl.hashed],
    ['/', cacheControl.index],
    ['/index.html', cacheControl.index],
    ['/card/detail/KB_00102_00', cacheControl.index],
    [slicePath, cacheControl.other],
    ['/favicon.ico', cacheControl.other],
    ['/metadata.json', cacheControl.other],
  ])('%s is cached as "%s"', async (path, expected) => {
    expect((await get(path)).headers['cache-control']).toBe(expected);
  });

  it('keeps long lifetimes for hashed names only, and short ones that must be checked', () => {
    // 31536000 seconds is 365 days. That suits a hashed name, since changed content gets a new
    // name.
    expect(cacheControl.hashed).toMatch(/max-age=31536000.*immutable/);
    // At most three digits, anchored at the end, so the lifetime stays below 1000 seconds and no
    // immutable can follow.
    expect(cacheControl.other).toMatch(/max-age=([0-9]{1,3})$/);
  });

  it('answers a matching If-None-Match with 304, per encoding', async () => {
    const gzipped = await get('/', { 'Accept-Encoding': 'gzip' });
    const plainReply = await get('/');
    expect(gzipped.headers.etag).not.toBe(plainReply.headers.etag);
    const again = await get('/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(gzipped.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect(again.headers['cache-control']).toBe(cacheControl.index);
    // Sends the gzip reply's tag without accepting gzip. The plain variant has another tag, so the
    // full reply must come back, not a 304.
    const otherEncoding = await get('/', { 'If-None-Match': String(gzipped.headers.etag) });
    expect(otherEncoding.status).toBe(200);
  });
});

describe('the rules on their own', () => {
  // The accepted names hold 32 hex digits. A date of 8 digits or a run of 24 must not count, or a
  // file whose name stays the same could be cached for a year.
  it.each([
    ['index-f9e9116a221daf7e22e408df606efd7c.js', true],
    ['NotoSans_700Bold.28c191ce33ca36e0f75106491846de68.ttf', true],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
    ['noto-sans-kr-0-wght-normal.woff2', false],
    ['favicon.ico', false],
    ['release-20240101.js', false],
    ['deadbeefdeadbeefdeadbeef.js', false],
  ])('%s carries a content hash: %s', (name, expected) => {
    expect(hasContentHash(name)).toBe(expected);
  });

  // Extensions match in any case, as .ICO shows, but an unknown one such as '.b' leaves the path
  // an app route.
  it.each([
    ['/_expo/x', true],
    ['/assets', true],
    ['/fonts/a', true],
    ['/robots.txt', true],
    ['/favicon.ICO', true],
    ['/card/detail/KB_00102_00', false],
    ['/card/detail/a.b', false],
    ['/', false],
    ['/assetsandmore', false],
  ])('%s looks like a file: %s', (path, expected) => {
    expect(looksLikeFile(path)).toBe(expected);
  });

  it('reads q-values however they are spaced and cased', () => {
    expect(chooseEncoding('GZIP ; Q=1, BR ; q=0.2')).toBe('gzip');
    expect(chooseEncoding('br;q=0, gzip;q=0')).toBeUndefined();
    // The explicit q=0 for br overrides the wildcard, which still gives gzip 0.1.
    expect(chooseEncoding('*;q=0.1, br;q=0')).toBe('gzip');
  });
});
