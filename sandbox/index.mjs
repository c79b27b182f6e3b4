import { loadAppConfig } from '../config/load.mjs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appRoutes } from './app.mjs';
import { expensesRoutes } from './expenses.mjs';
import { createWhoIs, identityRoutes } from './identity.mjs';
import { createFaults } from './lib/faults.mjs';
import { createJournal, createServer } from './lib/http.mjs';
import { createSessions } from './lib/sessions.mjs';
import { standaloneServer } from './lib/standalone.mjs';
import { portalRoutes } from './portal.mjs';
import { webApiRoutes } from './webapi.mjs';
import { createStores } from './lib/stores.mjs';
import { readEndpointCatalogue, workforceRoutes } from './workforce/index.mjs';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..');

export function sandboxConfig() {
  return loadAppConfig().sandbox;
}

/** Mutable sandbox state that tests may change and `reset` restores, the seed stores with it. */
function createState(stores) {
  const state = {
    reset() {
      for (const key of Object.keys(state)) if (key !== 'reset') delete state[key];
      state.logMessages = [];
      stores.reset();
    },
  };
  state.reset();
  return state;
}

/**
 * Starts the five parties the app talks to, plus the server of the built pages, on loopback.
 * Resolves with their addresses and a `close`.
 */
export async function startSandbox(options = {}) {
  const config = sandboxConfig();
  const host = options.host ?? config.host;
  const ports = { ...config.ports, ...options.ports };
  const addresses = Object.fromEntries(Object.entries(ports).map(([name, port]) => [name, `http://${host}:${port}`]));
  const appOrigins = [addresses.app, `http://localhost:${ports.app}`];
  const faults = createFaults();
  const journal = createJournal();
  const stores = createStores();
  const state = createState(stores);
  const sessions = createSessions();
  const distDir = options.distDir ?? join(ROOT, 'dist');
  const catalogue = readEndpointCatalogue(distDir);
  const context = { addresses, faults, journal, state, stores, catalogue, appOrigins, sessions };

  const servers = {
    app: createServer({ name: 'app', ...context }),
    webApi: createServer({ name: 'webApi', ...context }),
    identity: createServer({ name: 'identity', ...context }),
    workforce: createServer({ name: 'workforce', ...context }),
    expenses: createServer({ name: 'expenses', ...context }),
    portal: createServer({ name: 'portal', ...context }),
  };
  await appRoutes(servers.app, {
    distDir,
    fixturesDir: options.fixturesDir,
    deviceScript: join(HERE, 'device', 'container.js'),
    faults,
    journal,
    state,
    addresses,
  });
  const provider = await identityRoutes(servers.identity, context);
  webApiRoutes(servers.webApi, { ...context, identity: createWhoIs(provider, state) });
  await workforceRoutes(servers.workforce, context);
  // A release page opened by itself asks the server of its own address.
  standaloneServer(servers.app, { workforce: addresses.workforce, trust: 'REAST' });
  expensesRoutes(servers.expenses, context, { router: servers.workforce });
  portalRoutes(servers.portal, context);

  const started = [];
  try {
    for (const [name, server] of Object.entries(servers)) {
      await server.listen({ host, port: ports[name] });
      started.push(server);
    }
  } catch (error) {
    await Promise.all(started.map((s) => s.close()));
    if (error.code === 'EADDRINUSE') {
      throw new Error(`sandbox port in use (${error.message}); is another sandbox running?`);
    }
    throw error;
  }
  return {
    addresses,
    faults,
    journal,
    state,
    close: () => Promise.all(Object.values(servers).map((s) => s.close())),
  };
}
