// Serves the static web export as a production static host would: compressed by the client's
// Accept-Encoding, cached by whether a file's name carries its content hash, deep links answered
// with index.html and missing files with 404.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Text formats shrink; pictures and WOFF fonts are compressed already. */
const compressible = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

export const cacheControl = {
  /** A name that carries the content's hash never names other content. */
  hashed: 'public, max-age=31536000, immutable',
  /** index.html names the current bundle, so it is checked on every load. */
  index: 'no-cache',
  /** Files under public/ keep their names when their content changes. */
  other: 'public, max-age=300',
} as const;

/** 16 or more hex digits after a "." or "-", as Expo names exported bundles and assets. */
const contentHash = /[.-][0-9a-f]{16,}(?=[.@-]|$)/i;

export function hasContentHash(fileName: string): boolean {
  return contentHash.test(basename(fileName, extname(fileName)));
}

/**
 * A path that names a file, never a screen of the app: a missing one is a 404, not the app.
 * Only the export's own file types count, so a card id with a dot still opens its screen.
 */
export function looksLikeFile(path: string): boolean {
  return (
    /^\/+(?:_expo|assets|fonts)(?:\/|$)/.test(path) ||
    Object.hasOwn(contentTypes, extname(path).toLowerCase())
  );
}

export type Encoding = 'br' | 'gzip';

/** The better of brotli and gzip that the client accepts, by q-value; undefined for neither. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  return gz > 0 ? 'gzip' : undefined;
}

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
  // Quality 9 takes about 0.2 s for the app's bundle; 11 saves 8% more but takes 3 s.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
};

interface Found {
  file: string;
  size: number;
  mtimeMs: number;
}

/** The file a request path names inside the root, or undefined. */
async function fileFor(root: string, path: string): Promise<Found | undefined> {
  const candidate = normalize(join(root, path));
  // Nothing outside the export folder is ever served.
  if (candidate !== root && !candidate.startsWith(root + sep)) return undefined;
  try {
    const info = await stat(candidate);
    return info.isFile() ? { file: candidate, size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** The decoded path of the request target; undefined when it does not decode. */
function requestPath(target: string): string | undefined {
  let path = target.split(/[?#]/, 1)[0] ?? '';
  if (!path.startsWith('/')) {
    // The absolute form, as a proxy would send it.
    try {
      path = new URL(target).pathname;
    } catch {
      return undefined;
    }
  }
  try {
    return decodeURIComponent(path);
  } catch {
    return undefined;
  }
}

export interface ServedDist {
  server: Server;
  port: number;
  close(): Promise<void>;
}

export function serveDist(root: string, port: number, host = '127.0.0.1'): Promise<ServedDist> {
  const absoluteRoot = resolve(root);
  const index = join(absoluteRoot, 'index.html');
  // Compressed once per file version; an export folder holds a few megabytes.
  const compressed = new Map<string, { version: string; body: Promise<Buffer> }>();

  function compressedBody(found: Found, version: string, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}:${found.file}`;
    const cached = compressed.get(key);
    if (cached?.version === version) return cached.body;
    const body = readFile(found.file).then(compressors[encoding]);
    compressed.set(key, { version, body });
    body.catch(() => compressed.delete(key));
    return body;
  }

  function plain(response: ServerResponse, status: number, text: string): void {
    response.writeHead(status, {
      'Content-Type': 'text/plain; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    response.end(text);
  }

  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      plain(response, 405, 'Method not allowed');
      return;
    }
    const path = requestPath(request.url ?? '/');
    if (path === undefined) {
      plain(response, 400, 'Bad request');
      return;
    }
    let found = await fileFor(absoluteRoot, path);
    if (!found) {
      if (looksLikeFile(path)) {
        plain(response, 404, 'Not found');
        return;
      }
      // A route of the app: the app reads the path itself.
      found = await fileFor(absoluteRoot, 'index.html');
      if (!found) {
        plain(response, 404, 'Not found');
        return;
      }
    }

    const extension = extname(found.file);
    const version = `${found.size.toString(36)}-${Math.floor(found.mtimeMs).toString(36)}`;
    const headers: Record<string, string | number> = {
      'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
      'Cache-Control':
        found.file === index
          ? cacheControl.index
          : hasContentHash(found.file)
            ? cacheControl.hashed
            : cacheControl.other,
    };
    const canCompress = compressible.has(extension);
    if (canCompress) headers.Vary = 'Accept-Encoding';
    const encoding = canCompress ? chooseEncoding(request.headers['accept-encoding']) : undefined;
    // One validator per representation, so a cache never mixes encoded and plain bytes.
    const etag = `W/"${version}${encoding ? `-${encoding}` : ''}"`;
    headers.ETag = etag;

    const known = (request.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (known.includes(etag) || known.includes('*')) {
      response.writeHead(304, headers);
      response.end();
      return;
    }

    let body: Buffer = await readFile(found.file);
    if (encoding) {
      const smaller = await compressedBody(found, version, encoding);
      if (smaller.length < body.length) {
        body = smaller;
        headers['Content-Encoding'] = encoding;
      }
    }
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((request, response) => {
    answer(request, response).catch((error: unknown) => {
      console.error(`${request.method} ${request.url} failed: ${String(error)}`);
      if (!response.headersSent) plain(response, 500, 'Server error');
      else response.destroy();
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePromise({
        server,
        port: (server.address() as AddressInfo).port,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

function portSetting(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8080;
  if (!/^[0-9]+$/.test(text.trim()) || Number(text) > 65535) {
    throw new Error('PORT must be an integer from 0 to 65535.');
  }
  return Number(text);
}

if (require.main === module) {
  const host = process.env.HOST?.trim() || '127.0.0.1';
  Promise.resolve()
    .then(() => serveDist(process.argv[2] ?? 'dist', portSetting(process.env.PORT), host))
    .then((served) => console.log(`Serving the web build on http://localhost:${served.port}`))
    .catch((error: unknown) => {
      const code = (error as NodeJS.ErrnoException).code;
      console.error(
        code === 'EADDRINUSE'
          ? `Port ${process.env.PORT ?? 8080} is already in use; set PORT to another one.`
          : error instanceof Error
            ? error.message
            : String(error),
      );
      process.exit(1);
    });
}
