// A static server of one folder on a free loopback port, for pages the sandbox does not serve.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { cacheHeaders } from '../sandbox/app.mjs';

const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json' };

export function serveFolder(dir) {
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
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
