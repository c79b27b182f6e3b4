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
 * carries a running number that a reset does not restart, so that a test can read the requests
 * made since its own action began (`mark()`, then `list(server, mark)`), whatever another test or
 * file left in the journal or sent late.
 */
export function createJournal(limit = 500) {
  const entries = [];
  let seq = 0;
  return {
    record(server, request) {
      const [path, query = ''] = request.url.split('?');
      const entry = { seq: ++seq, server, method: request.method, path, query, headers: { ...request.headers }, at: Date.now() };
      entries.push(entry);
      if (entries.length > limit) entries.shift();
      return entry;
    },
    list(server, since = 0) {
      return entries.filter((e) => (!server || e.server === server) && e.seq > since);
    },
    mark: () => seq,
    clear() {
      entries.length = 0;
    },
  };
}
