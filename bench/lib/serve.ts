import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.env': 'text/plain; charset=utf-8',
};

/**
 * Serves folders under path prefixes, never cached, the way a plain static host would (no
 * compression: sizes are reported gzipped by the figures themselves). A prefix may list several
 * folders; the first that has the file answers, so the bare page can use the app's pictures.
 */
export async function serveStatic(
  mounts: Record<string, string[]>,
): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    for (const [prefix, roots] of Object.entries(mounts)) {
      if (!path.startsWith(prefix)) continue;
      let rel = normalize(path.slice(prefix.length)).replace(/^(\.\.[/\\])+/, '');
      if (rel === '' || rel.endsWith('/') || rel === '.') rel = join(rel, 'index.html');
      for (const root of roots) {
        const file = join(root, rel);
        if (!existsSync(file) || !statSync(file).isFile()) continue;
        res.writeHead(200, {
          'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        createReadStream(file).pipe(res);
        return;
      }
    }
    res.writeHead(404, { 'Content-Type': 'text/plain' });
    res.end('not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
