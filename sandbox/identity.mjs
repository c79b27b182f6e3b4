import Provider from 'oidc-provider';

export const IDENTITY_PREFIX = '/identity';

/** The identity provider: OpenID Connect under "/identity". */
export async function identityRoutes(app, { addresses }) {
  const issuer = `${addresses.identity}${IDENTITY_PREFIX}`;
  const provider = new Provider(issuer, {
    clients: [
      {
        client_id: 'workforce-mobile',
        token_endpoint_auth_method: 'none',
        grant_types: ['implicit'],
        response_types: ['id_token token'],
        redirect_uris: [
          `${addresses.app}/browser_oidc_signin_callback.html`,
          `${addresses.app}/browser_oidc_signin_silent_callback.html`,
          `${addresses.identity}/empty.html`,
        ],
        post_logout_redirect_uris: [`${addresses.app}/index.html`],
      },
    ],
    responseTypes: ['id_token token'],
    scopes: ['openid', 'profile', 'email', 'write'],
    pkce: { required: () => false },
  });
  const callback = provider.callback();
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(IDENTITY_PREFIX)) return;
    reply.hijack();
    request.raw.originalUrl = request.raw.url;
    request.raw.url = request.raw.url.slice(IDENTITY_PREFIX.length) || '/';
    callback(request.raw, reply.raw);
  });
  app.get('/empty.html', async (request, reply) => reply.type('text/html').send('<!DOCTYPE html><title></title>'));
  return provider;
}
