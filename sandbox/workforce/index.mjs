// The workforce server behind the router address ("/KIV/api/Version", "/KIV/odata/<Area>/Kiv.<Action>").
// Each other module of this folder is one area, loaded by itself:
//   export default { area, stores(define), routes: { '<endpoint key>': handler }, pages: { '<path>': handler }, controls: { name: handler } }
// A handler gets { request, reply, body, query, trust, stores, context } (context: the sandbox's shared parts).
// Routes are registered by endpoint key from the catalogue the build writes, under every path any
// release sends that key to. Pages answer GETs of a path under the router address; controls answer
// loopback POSTs to "/__sandbox/<name>" ({ body, stores, trusts, context }).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { seed } from '../lib/data.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
export const PREFIX = '/KIV';

/** The endpoint catalogue of a build: key to server, verb and the path of each release. */
export function readEndpointCatalogue(distDir) {
  const file = join(distDir, '.vite', 'endpoints.json');
  if (!existsSync(file)) throw new Error(`no endpoint catalogue in ${distDir}: run the build first`);
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The area modules of this folder, in file order. */
export async function loadAreas() {
  const files = readdirSync(HERE).filter((f) => f.endsWith('.mjs') && f !== 'index.mjs').sort();
  const modules = await Promise.all(files.map((f) => import(pathToFileURL(join(HERE, f)).href)));
  return modules.map((m, i) => ({ file: files[i], ...m.default }));
}

/** Every distinct path a key is sent to, across the releases. */
export const pathsOf = (entry) => [...new Set(Object.values(entry.paths))];

/**
 * Registers every area's routes on the workforce server. Throws on a key the catalogue does not
 * know, or one it sends to another server, so a mistyped key cannot pass unseen.
 */
export async function workforceRoutes(app, context) {
  const { faults, stores, catalogue } = context;
  const trusts = seed('trusts.json', context.addresses);
  const trustOf = (request) => {
    const code = request.query?.trust ?? request.headers.trust;
    return trusts.find((t) => t.code === code);
  };
  const areas = await loadAreas();
  const routes = [];
  const pages = [];
  for (const area of areas) {
    const own = Object.fromEntries(Object.entries(area.stores?.(context) ?? {}).map(([name, make]) => [name, stores.define(`${area.area}.${name}`, make)]));
    for (const [key, route] of Object.entries(area.routes ?? {})) {
      // A route given as { withArguments, handler } also answers its path with arguments written after it.
      const { handler, withArguments = false } = typeof route === 'function' ? { handler: route } : route;
      const entry = catalogue[key];
      if (!entry) throw new Error(`${area.file}: no endpoint ${key} in the catalogue`);
      if (entry.server !== 'workforce') throw new Error(`${area.file}: ${key} is an endpoint of the ${entry.server} server`);
      const paths = pathsOf(entry);
      faults.alias(key, paths.map((path) => ({ server: 'workforce', method: entry.verb, path: PREFIX + path })));
      for (const path of paths) routes.push({ key, method: entry.verb, path: withArguments ? `${path}*` : path, handler, stores: own });
    }
    for (const [path, handler] of Object.entries(area.pages ?? {})) pages.push({ path, handler });
    for (const [name, handler] of Object.entries(area.controls ?? {})) {
      app.post(`/__sandbox/${name}`, async (request) => handler({ body: request.body ?? {}, stores: own, trusts, context }));
    }
  }
  app.register(
    async (kiv) => {
      for (const route of routes) {
        kiv.route({
          method: route.method,
          url: route.path,
          // The journal records each request under its key.
          config: { endpoint: route.key },
          handler: async (request, reply) => {
            const trust = trustOf(request);
            if (!trust) return reply.code(404).send({ Message: 'unknown trust' });
            return route.handler({ request, reply, body: request.body, query: request.query, trust, stores: route.stores, context });
          },
        });
      }
      for (const page of pages) kiv.get(page.path, async (request, reply) => page.handler({ request, reply, context }));
    },
    { prefix: PREFIX },
  );
  return routes.map(({ key, method, path }) => ({ key, method, path: PREFIX + path }));
}
