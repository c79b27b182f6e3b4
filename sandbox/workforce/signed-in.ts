// The workforce server of the sandbox with one demo person signed in on its own login, for the
// sandbox's tests: `post(area, action, body)` sends as that person; `as(other)` signs another
// demo person in on the same server and sends as them.
import { endpointCatalogue } from '../../build/endpoint-catalogue';
import { loadAppConfig } from '../../config/load.mjs';
import { createFaults } from '../lib/faults.mjs';
import { createJournal, createServer } from '../lib/http.mjs';
import { createSessions } from '../lib/sessions.mjs';
import { createStores } from '../lib/stores.mjs';
import { workforceRoutes } from './index.mjs';

export async function signedInWorkforce(username: string, trust = 'REAST') {
  const sessions = createSessions();
  const stores = createStores();
  const context = { addresses: {}, faults: createFaults(), journal: createJournal(), stores, catalogue: endpointCatalogue(), appOrigins: [], sessions, state: {} };
  const app = createServer({ name: 'workforce', ...context });
  await workforceRoutes(app, context);
  await app.ready();
  const poster = (user: string) => {
    sessions.signIn(user);
    const token = `${user}${loadAppConfig().build.sessionHeaderSuffix}`;
    return async (area: string, action: string, body?: unknown, auth = true) => {
      const answer = await app.inject({
        method: 'POST',
        url: `/KIV/odata/${area}/Kiv.${action}?trust=${trust}`,
        ...(body === undefined ? {} : { payload: body as object }),
        headers: auth ? { 'x-auth-token': token } : {},
        remoteAddress: '127.0.0.1',
      });
      return { status: answer.statusCode, body: answer.json() };
    };
  };
  return { app, stores, post: poster(username), as: poster };
}
