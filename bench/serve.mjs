// A static server of one folder on loopback, for pages the sandbox does not serve. With
// SANDBOX_PORT_BASE set, each takes one of the four ports after the sandbox's six: a port the kernel picks lies
// in the range it hands out to outgoing connections, where two checkouts' benches collide.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { cacheHeaders } from '../sandbox/app.mjs';

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

const BASE = Number(process.env.SANDBOX_PORT_BASE);
let served = 0;

export function serveFolder(dir) {
  const port = Number.isInteger(BASE) && BASE > 1024 ? BASE + 6 + (served++ % 4) : 0;
  const server = createServer((request, response) => {
    const path = join(dir, decodeURIComponent(request.url.split('?')[0]));
    try {
      const file = statSync(path).isDirectory() ? join(path, 'index.html') : path;
      const body = readFileSync(file);
      // The blank page's files are cached by the same rule as the app's.
      cacheHeaders(response, file);
      response.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
