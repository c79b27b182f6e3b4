// A static server of one folder on a free loopback port, for pages the sandbox does not serve.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

export function serveFolder(dir) {
  const server = createServer((request, response) => {
    const path = join(dir, decodeURIComponent(request.url.split('?')[0]));
    try {
      const body = readFileSync(statSync(path).isDirectory() ? join(path, 'index.html') : path);
      response.writeHead(200, { 'content-type': MIME[extname(path)] ?? 'application/octet-stream' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
