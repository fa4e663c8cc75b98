// Serves the static web export; unknown paths get index.html so deep links load the app.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Record<string, string> = {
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
};

async function fileFor(root: string, requestUrl: string): Promise<string | null> {
  let path: string;
  try {
    path = decodeURIComponent(new URL(requestUrl, 'http://dist.invalid').pathname);
  } catch {
    return null;
  }
  const candidate = normalize(join(root, path));
  // Nothing outside the export folder is ever served.
  if (candidate !== root && !candidate.startsWith(root + sep)) return null;
  try {
    return (await stat(candidate)).isFile() ? candidate : null;
  } catch {
    return null;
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
  const server = createServer((request, response) => {
    void fileFor(absoluteRoot, request.url ?? '/').then((found) => {
      const file = found ?? index;
      response.writeHead(200, {
        'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': file === index ? 'no-cache' : 'public, max-age=3600',
      });
      createReadStream(file).pipe(response);
    });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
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

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  void serveDist(process.argv[2] ?? 'dist', port, process.env.HOST ?? '127.0.0.1').then((served) =>
    console.log(`Serving the web build on http://localhost:${served.port}`),
  );
}
