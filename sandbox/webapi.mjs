import { seed } from './lib/data.mjs';
import { accountRoutes } from './webapi-accounts.mjs';

/**
 * The web API of accounts, trusts, settings, documents, version support and logging, under
 * "/WebApi". `identity.whoIs(token)` resolves the identity provider's access tokens to people.
 */
export function webApiRoutes(app, { addresses, state, identity }) {
  const settings = seed('settings.json', addresses);
  state.logMessages = [];
  // {"privacyPolicy": revision, "termsAndConditions": revision}: newer documents are in force; the
  // sandbox's reset goes back to the seeded ones.
  app.post('/__sandbox/terms', async (request) => {
    state.publishedTerms = { ...state.publishedTerms, ...request.body };
    return { ok: true, published: state.publishedTerms };
  });
  app.register(
    async (api) => {
      api.get('/api/Settings', async () => settings);
      api.get('/api/Version/IsSupported', async () => state.versionSupport ?? seed('version-support.json'));
      api.post('/api/Logging/Log', async (request, reply) => {
        state.logMessages.push(request.body);
        return reply.code(204).send();
      });
      accountRoutes(api, { addresses, identity, state, basicValue: settings.apiBasicAuthHeaderValue });
    },
    { prefix: '/WebApi' },
  );
}
