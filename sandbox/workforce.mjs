import { seed } from './lib/data.mjs';

/** The workforce server behind the router: "/KIV/api/Version" and the OData actions, by trust. */
export function workforceRoutes(app) {
  const trusts = seed('trusts.json');
  app.register(
    async (kiv) => {
      kiv.get('/api/Version', async (request, reply) => {
        const code = request.query.trust ?? request.headers.trust;
        const trust = trusts.find((t) => t.code === code);
        if (!trust) return reply.code(404).send({ message: 'unknown trust' });
        return JSON.stringify(trust.kivVersion);
      });
    },
    { prefix: '/KIV' },
  );
}
