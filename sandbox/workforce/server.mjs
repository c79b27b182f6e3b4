// The workforce server's own web API: its version (switchable by a test) and its logging endpoint.
export default {
  area: 'server',
  stores: () => ({
    // Versions a test has switched trusts to, by trust code; the trust's release otherwise.
    versions: () => ({}),
    logMessages: () => [],
  }),
  routes: {
    version: ({ trust, stores, reply }) => reply.type('application/json').send(JSON.stringify(stores.versions.data[trust.code] ?? trust.kivVersion)),
    logging: ({ body, stores }) => {
      stores.logMessages.data.push(body);
      return {};
    },
  },
  controls: {
    // {"trust": code, "version": text}: that trust's server answers this version; a null version goes back.
    version: ({ body, stores }) => {
      if (body.version === null || body.version === undefined) delete stores.versions.data[body.trust];
      else stores.versions.data[body.trust] = String(body.version);
      return { ok: true };
    },
  },
};
