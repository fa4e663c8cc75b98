// Serves the static web export; unknown paths get index.html so deep links load the app.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

/**
 * Gives the file to send, or null when the path does not decode, leaves the root or names no plain
 * file. The caller then sends index.html, which is also how '/' gets it, being a folder.
 */
async function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // Decoding comes first, so '/%2e%2e/a' is judged by where it points once normalize has folded
  // the dots. Comparing with root + sep also keeps out a sibling folder such as dist-old.
  const candidate = normalize(join(root, decoded));
  // Never serve anything outside the export folder.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    return (await stat(candidate)).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

export function serveDist({ root = 'dist', port = 8080, host = '127.0.0.1' } = {}) {
  const absoluteRoot = resolve(root);
  const index = join(absoluteRoot, 'index.html');
  const server = createServer(async (request, response) => {
    const file = (await fileFor(absoluteRoot, request.url ?? '/')) ?? index;
    // The fallback answers 200 as well. With no-cache the browser must ask again before reusing
    // index.html; other files are reused for an hour.
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => resolvePromise(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8080);
  const server = await serveDist({ root: process.argv[2] ?? 'dist', port });
  // The bound port differs from PORT when that is 0.
  const address = server.address();
  console.log(`Serving dist/ on http://localhost:${address.port}`);
}
