// Test switches: make an endpoint of any sandbox server answer a status, drop the connection,
// wait, or send a malformed body. Keyed by server name, method and path (without query).

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function createFaults() {
  /** @type {Map<string, {status?: number, body?: unknown, drop?: boolean, delayMs?: number, malformed?: boolean, times?: number}>} */
  const switches = new Map();
  const keyOf = (server, method, path) => `${server} ${method.toUpperCase()} ${path}`;
  return {
    set(server, method, path, fault) {
      switches.set(keyOf(server, method, path), { ...fault });
    },
    clear(server, method, path) {
      switches.delete(keyOf(server, method, path));
    },
    reset() {
      switches.clear();
    },
    list() {
      return Object.fromEntries(switches);
    },
    /** Fastify onRequest hook for one server. */
    hook(server) {
      return async (request, reply) => {
        if (request.method === 'OPTIONS') return;
        const path = request.url.split('?')[0];
        const key = keyOf(server, request.method, path);
        const fault = switches.get(key) ?? switches.get(keyOf(server, '*', path));
        if (!fault) return;
        if (fault.times !== undefined && --fault.times <= 0) switches.delete(key);
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        }
        if (fault.malformed) {
          return reply.code(fault.status ?? 200).type('application/json').send('{"broken": ');
        }
        if (fault.status) {
          return reply.code(fault.status).send(fault.body ?? { message: `sandbox status ${fault.status}` });
        }
      };
    },
  };
}
