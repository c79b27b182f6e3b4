import Fastify from 'fastify';

export const isLoopback = (address = '') =>
  address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');

/**
 * A sandbox server: loopback only, CORS for the app's origin (credentials, custom headers,
 * the exposed SetCookie header), a request log and the fault switches.
 */
export function createServer({ name, faults, journal, appOrigins }) {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.addHook('onRequest', async (request, reply) => {
    if (!isLoopback(request.socket.remoteAddress)) return reply.code(403).send();
    const origin = request.headers.origin;
    if (origin && appOrigins.includes(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Access-Control-Expose-Headers', 'SetCookie');
      reply.header('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? '');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
    request.journalEntry = journal.record(name, request);
  });
  app.addHook('preHandler', async (request) => {
    if (request.journalEntry) request.journalEntry.body = request.body;
  });
  app.addHook('onResponse', async (request) => {
    if (request.journalEntry) request.journalEntry.answered = true;
  });
  app.addHook('onRequest', faults.hook(name));
  return app;
}

/**
 * Remembers the recent requests each server saw, for tests that check what was sent. Each entry
 * has a number that only grows (across clears too), so a test can read what came after its own
 * action began, whatever another test left in the journal or sent late; a request to a route
 * registered by endpoint key carries that key, and an answered one says so.
 */
export function createJournal(limit = 1000) {
  const entries = [];
  let last = 0;
  return {
    record(server, request) {
      const [path, query = ''] = request.url.split('?');
      const endpoint = request.routeOptions?.config?.endpoint;
      const entry = { seq: ++last, server, method: request.method, path, query, headers: { ...request.headers }, at: Date.now(), ...(endpoint ? { endpoint } : {}) };
      entries.push(entry);
      if (entries.length > limit) entries.shift();
      return entry;
    },
    /** The entries of one server, of one endpoint key, after a number; each filter optional. */
    list({ server, endpoint, since = 0 } = {}) {
      return entries.filter((e) => e.seq > since && (!server || e.server === server) && (!endpoint || e.endpoint === endpoint));
    },
    /** The number of the newest entry so far. */
    mark() {
      return last;
    },
    clear() {
      entries.length = 0;
    },
  };
}
