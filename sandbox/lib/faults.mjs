// Test switches: make an endpoint of any sandbox server answer a status, drop the connection,
// wait, or send a malformed body. Keyed by server name, method and path (without query).

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function createFaults() {
  /** @type {Map<string, {status?: number, body?: unknown, drop?: boolean, delayMs?: number, malformed?: boolean, times?: number}>} */
  const switches = new Map();
  const keyOf = (server, method, path) => `${server} ${method.toUpperCase()} ${path}`;
  /** Endpoint keys to the server, method and paths their requests reach. */
  const aliases = new Map();
  const routesOf = (endpoint) => {
    const routes = aliases.get(endpoint);
    if (!routes) throw new Error(`no endpoint ${endpoint} is served`);
    return routes;
  };
  return {
    /** Makes the switches of an endpoint key reach every path of its routes. */
    alias(endpoint, routes) {
      aliases.set(endpoint, routes);
    },
    /** Throws for an endpoint key no server serves, so a mistyped key cannot pass unseen. */
    check(endpoint) {
      routesOf(endpoint);
    },
    /** Switches every path of an endpoint key; throws for a key no server serves. */
    setEndpoint(endpoint, fault) {
      for (const route of routesOf(endpoint)) switches.set(keyOf(route.server, route.method, route.path), { ...fault });
    },
    clearEndpoint(endpoint) {
      for (const route of routesOf(endpoint)) switches.delete(keyOf(route.server, route.method, route.path));
    },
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
        const exact = keyOf(server, request.method, path);
        const key = switches.has(exact) ? exact : keyOf(server, '*', path);
        const fault = switches.get(key);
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
