import { seed } from '../lib/data.mjs';
import { accountRoutes } from './accounts.mjs';
import { localisationRoutes } from './localisations.mjs';
import { createSessionCheck, trustOf } from './session.mjs';
import { SETTING_ACTIONS, settingsRoutes } from './settings.mjs';

/** Where each endpoint key is answered: its verb and its path under "/KIV", as every release's catalogue names them. */
const ENDPOINTS = {
  profile: ['POST', '/odata/Accounts/Kiv.UserProfile'],
  login: ['POST', '/odata/Accounts/Kiv.Login'],
  logout: ['POST', '/odata/Accounts/Kiv.Logout'],
  localisation: ['GET', '/odata/Localisations'],
  ...Object.fromEntries(Object.entries(SETTING_ACTIONS).map(([key, action]) => [key, ['POST', `/odata/KIVAndDVSettings/Kiv.${action}`]])),
};

/**
 * The workforce server behind the router, under "/KIV": "/api/Version" and the OData actions of
 * each area module, by endpoint key, for the trust a request names. `defaultTrust` answers requests
 * that name none (a release page opened by itself, on the server's own address).
 */
export function workforceRoutes(app, context, { defaultTrust } = {}) {
  const trusts = seed('trusts.json');
  const check = createSessionCheck(context);
  const handlers = {
    ...accountRoutes({ ...context, check }),
    ...localisationRoutes(context),
    ...settingsRoutes({ ...context, check }),
  };
  const known = (code) => trusts.some((t) => t.code === code);
  app.register(
    async (kiv) => {
      kiv.get('/api/Version', async (request, reply) => {
        const code = trustOf(request) ?? defaultTrust;
        const trust = trusts.find((t) => t.code === code);
        if (!trust) return reply.code(404).send({ message: 'unknown trust' });
        return JSON.stringify(trust.kivVersion);
      });
      for (const [key, [method, url]] of Object.entries(ENDPOINTS)) {
        kiv.route({
          method,
          url,
          handler: async (request, reply) => {
            const trust = trustOf(request) ?? defaultTrust;
            if (!known(trust)) return reply.code(404).send({ message: 'unknown trust' });
            return handlers[key](request, reply, { trust });
          },
        });
      }
    },
    { prefix: '/KIV' },
  );
}
