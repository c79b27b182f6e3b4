import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { contentSecurityPolicy, inlineScriptHashes } from './lib/csp.mjs';
import { scriptsForAddress } from './lib/deployed.mjs';
import { isLoopback } from './lib/http.mjs';
import { createMailbox } from './lib/mailbox.mjs';

export const DEVICE_COOKIE = 'sandbox-device';
const DEVICE_WINDOWS_COOKIE = 'sandbox-device-windows';

/**
 * The built files' cache rule, as a deployment would send it: the chunks and assets, whose names
 * carry a hash of their content, are kept for good; pages and settings scripts are asked again.
 */
export function cacheHeaders(response, path) {
  const hashed = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(js|css|png|svg|woff2?)$/.test(path);
  response.setHeader('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
}

function cookie(request, name) {
  const pair = (request.headers.cookie ?? '').split(/;\s*/).find((p) => p.startsWith(`${name}=`));
  return pair?.slice(name.length + 1);
}

/**
 * The app's pages, the fake container script (only for a browser that asked for device mode
 * with the device cookie), the loopback-only control of the sandbox and, for the browser tests,
 * their fixture pages.
 */
export async function appRoutes(app, { distDir, fixturesDir, deviceScript, faults, journal, state, addresses }) {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no built app in ${distDir}: run the build first`);
  }
  // The pages as deployed at this sandbox's addresses, whichever ports they were built for.
  const moved = new Map([
    ...scriptsForAddress(distDir, addresses.webApi, { required: true }),
    ...(fixturesDir ? scriptsForAddress(fixturesDir, addresses.webApi, { prefix: '/__fixtures/' }) : []),
  ]);
  for (const [path, text] of moved) app.get(path, async (request, reply) => reply.type('text/javascript').send(text));
  // Every page of the app, its test pages among them, under the policy a deployment sends.
  const policy = contentSecurityPolicy(inlineScriptHashes([distDir, fixturesDir]));
  app.addHook('onSend', async (request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('text/html')) reply.header('Content-Security-Policy', policy);
    return payload;
  });
  app.get('/container.js', async (request, reply) => {
    const platform = cookie(request, DEVICE_COOKIE);
    if (platform !== 'ios' && platform !== 'android') return reply.code(404).send();
    reply.header('Cache-Control', 'no-store');
    const windows = cookie(request, DEVICE_WINDOWS_COOKIE) === 'open' ? 'open' : 'none';
    return reply.type('text/javascript').send(readFileSync(deviceScript, 'utf8').replaceAll('__PLATFORM__', platform).replaceAll('__WINDOWS__', windows));
  });
  app.get('/__sandbox/device', async (request, reply) => {
    const platform = request.query.platform === 'android' ? 'android' : request.query.platform === 'off' ? '' : 'ios';
    // Device mode entered by hand: the fake's in-app browser opens real windows (the browser tests set only the platform).
    const ends = platform ? '' : '; Max-Age=0';
    reply.header('Set-Cookie', [`${DEVICE_COOKIE}=${platform}; Path=/; SameSite=Lax${ends}`, `${DEVICE_WINDOWS_COOKIE}=open; Path=/; SameSite=Lax${ends}`]);
    return reply.redirect('/index.html');
  });
  app.register(async (control) => {
    control.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send();
    });
    control.post('/__sandbox/fault', async (request, reply) => {
      const { server, method = '*', path, endpoint, fault } = request.body ?? {};
      if (endpoint) {
        try {
          if (fault) faults.setEndpoint(endpoint, fault);
          else faults.clearEndpoint(endpoint);
        } catch (error) {
          return reply.code(400).send({ message: error.message });
        }
      } else if (fault) faults.set(server, method, path, fault);
      else faults.clear(server, method, path);
      return { ok: true };
    });
    control.post('/__sandbox/reset', async () => {
      faults.reset();
      journal.clear();
      state.reset();
      return { ok: true };
    });
    // ?server=name, ?endpoint=key and ?since=number (what came after a test's mark) narrow the list.
    control.get('/__sandbox/requests', async (request, reply) => {
      const { server, endpoint, since } = request.query;
      if (endpoint) {
        try {
          faults.check(endpoint);
        } catch (error) {
          return reply.code(400).send({ message: error.message });
        }
      }
      return journal.list({ server, endpoint, since: Number(since ?? 0) });
    });
    control.get('/__sandbox/requests/mark', async () => ({ mark: journal.mark() }));
    // An empty page of the app's origin (with the fake container in device mode), for tests that
    // run the app's modules in a real page.
    control.get('/__sandbox/blank.html', async (request, reply) => {
      const device = cookie(request, DEVICE_COOKIE) ? '<script src="/container.js"></script>' : '';
      return reply.type('text/html').send(`<!DOCTYPE html><title>blank</title>${device}`);
    });
    control.get('/__sandbox/state', async () => state);
    // The mails the web API would have sent (to one address with ?to=), for tests that follow their links.
    control.get('/__sandbox/mails', async (request) => createMailbox(state).list(request.query.to));
    // A page of the app's root that loads only the built bridge, for tests of the bridge itself:
    // the shell page would run its own start-up around them.
    control.get('/bridge-harness.html', async (request, reply) => {
      const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8'));
      const bridge = Object.entries(manifest).find(([key]) => key.startsWith('_bridge'))?.[1]?.file;
      if (!bridge) return reply.code(500).send('no bridge chunk in the build');
      const device = cookie(request, DEVICE_COOKIE) ? '<script src="container.js"></script>' : '';
      return reply.type('text/html').send(`<!DOCTYPE html><title>bridge</title>${device}<script type="module" src="${bridge}"></script>`);
    });
  });
  await app.register(fastifyStatic, { root: distDir, index: ['index.html'], cacheControl: false, setHeaders: cacheHeaders });
  // The browser tests' own pages, when a test run built them.
  if (fixturesDir) {
    await app.register(fastifyStatic, { root: fixturesDir, prefix: '/__fixtures/', decorateReply: false, cacheControl: false });
  }
}
