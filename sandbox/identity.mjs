import { randomBytes } from 'node:crypto';
import { exportJWK, generateKeyPair } from 'jose';
import Provider, { interactionPolicy } from 'oidc-provider';
import { loadAppConfig } from '../config/load.mjs';
import { createDirectory, trustsOf } from './lib/directory.mjs';

export const IDENTITY_PREFIX = '/identity';

/** Paths under the prefix that this file answers itself; everything else goes to the provider. */
const OWN_PATHS = [`${IDENTITY_PREFIX}/interaction/`, `${IDENTITY_PREFIX}/api/`];

/** What the silent-sign-in switch makes the authorization endpoint answer for prompt=none. */
const SILENT_ANSWERS = {
  login_required: { error: 'login_required', description: 'End-User authentication is required' },
  'Service Unavailable': { error: 'temporarily_unavailable', description: 'Service Unavailable' },
  'Internal Server Error': { error: 'server_error', description: 'Internal Server Error' },
};

/** The claims the app reads, released with the "profile" and "email" scopes. */
const CLAIMS = {
  openid: ['sub'],
  email: ['email'],
  profile: [
    'name',
    'given_name',
    'family_name',
    'is_account_closed',
    'is_account_verified',
    'is_login_allowed',
    'primary_customer_code',
    'customer_code',
  ],
};

const APPLICATION_CODE = 'KIV';

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

function page(title, body) {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>*{box-sizing:border-box}body{font-family:sans-serif;max-width:22rem;margin:2rem auto;padding:0 1rem}label,input,button{display:block;width:100%;margin:.4rem 0}input{padding:.5rem}button{padding:.6rem}.error{color:#a00}</style>
</head><body>${body}</body></html>`;
}

function signInPage(uid, { error, username = '' } = {}) {
  return page(
    'Sign in',
    `<h1>Sign in</h1>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${IDENTITY_PREFIX}/interaction/${encodeURIComponent(uid)}/login" autocomplete="off">
<label for="username">User name</label><input id="username" name="username" value="${escapeHtml(username)}" required>
<label for="password">Password</label><input id="password" name="password" type="password" required>
<button type="submit" id="sign-in">Sign in</button>
</form>`,
  );
}

async function signingKey() {
  const { privateKey } = await generateKeyPair('RS256', { extractable: true });
  return { ...(await exportJWK(privateKey)), kid: `sandbox-${randomBytes(4).toString('hex')}`, alg: 'RS256', use: 'sig' };
}

/** The usual prompts, except that the app, a native client, is not asked to consent on every sign-in. */
function prompts() {
  const policy = interactionPolicy.base();
  policy.get('consent').checks.remove('native_client_prompt');
  return policy;
}

function providerConfiguration({ addresses, state, people, clientId, key }) {
  const appBase = addresses.app;
  return {
    clients: [
      {
        client_id: clientId,
        // A phone app: http redirect addresses are accepted for loopback hosts only.
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['implicit'],
        response_types: ['id_token token'],
        redirect_uris: [
          `${appBase}/browser_oidc_signin_callback.html`,
          `${appBase}/browser_oidc_signin_silent_callback.html`,
          `${addresses.identity}/empty.html`,
        ],
        post_logout_redirect_uris: [appBase, `${appBase}/`, `${appBase}/index.html`, `${addresses.identity}/empty.html`],
      },
    ],
    jwks: { keys: [key] },
    cookies: { keys: [randomBytes(24).toString('hex')] },
    responseTypes: ['id_token token'],
    scopes: ['openid', 'profile', 'email', 'write'],
    claims: CLAIMS,
    // Profile claims travel in the ID token too, as the app's provider does.
    conformIdTokenClaims: false,
    pkce: { required: () => false },
    features: {
      devInteractions: { enabled: false },
      // Token revocation, which the app asks for when it forgets a sign-in the provider refused.
      revocation: { enabled: true },
      rpInitiatedLogout: {
        enabled: true,
        // No question asked: the app has decided to sign out.
        logoutSource: async (ctx, form) => {
          ctx.body = page(
            'Signing out',
            `${form}<p>Signing out…</p><script>var f=document.getElementById('op.logoutForm');var i=document.createElement('input');i.type='hidden';i.name='logout';i.value='yes';f.appendChild(i);f.submit();</script>`,
          );
        },
        postLogoutSuccessSource: async (ctx) => {
          ctx.body = page('Signed out', '<h1>Signed out</h1>');
        },
      },
    },
    interactions: { policy: prompts(), url: (ctx, interaction) => `${IDENTITY_PREFIX}/interaction/${interaction.uid}` },
    // The app is the provider's own first-party client: nothing to consent to.
    async loadExistingGrant(ctx) {
      const grantId = ctx.oidc.result?.consent?.grantId || ctx.oidc.session.grantIdFor(ctx.oidc.client.clientId);
      const existing = grantId && (await ctx.oidc.provider.Grant.find(grantId));
      if (existing) return existing;
      const grant = new ctx.oidc.provider.Grant({ clientId: ctx.oidc.client.clientId, accountId: ctx.oidc.session.accountId });
      grant.addOIDCScope('openid profile email write');
      await grant.save();
      return grant;
    },
    async findAccount(ctx, sub) {
      const person = people.byId(sub);
      return person && { accountId: sub, claims: async () => ({ sub, ...person.claims }) };
    },
    ttl: {
      AccessToken: () => state.identity?.accessTokenTtl ?? 3600,
      IdToken: () => 3600,
      Interaction: () => 600,
      Session: () => 8 * 3600,
      Grant: () => 8 * 3600,
    },
    clientBasedCORS: (ctx, origin) => origin === appBase,
    renderError: async (ctx, out) => {
      ctx.type = 'html';
      ctx.body = page('Sign-in failed', `<h1>Sign-in failed</h1><p>${escapeHtml(out.error)}</p>`);
    },
  };
}

/**
 * The silent-sign-in switch: a prompt=none authorization request answers the chosen error at
 * the client's registered redirect address, as a provider in trouble would. Null when off.
 */
async function silentSwitchRedirect(provider, state, query) {
  const answer = SILENT_ANSWERS[state.identity?.silent];
  if (!answer || query.prompt !== 'none') return null;
  const client = await provider.Client.find(String(query.client_id ?? ''));
  if (!client || !client.redirectUriAllowed(String(query.redirect_uri ?? ''))) return null;
  const fragment = new URLSearchParams({ error: answer.error, error_description: answer.description });
  if (query.state) fragment.set('state', String(query.state));
  return `${query.redirect_uri}#${fragment}`;
}

function interactionRoutes(app, provider, people) {
  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (request, body, done) =>
      done(null, Object.fromEntries(new URLSearchParams(body))),
    );
    // A sign-in page opened without its interaction (expired, or another browser's) starts nothing.
    const interactionOf = (request, reply) =>
      provider.interactionDetails(request.raw, reply.raw).then(
        (details) => (details.uid === request.params.uid ? details : null),
        () => null,
      );
    const expired = (reply) =>
      reply.code(400).type('text/html').send(page('Sign in', '<h1>Sign in</h1><p>This sign-in has expired. Start again from the app.</p>'));
    scope.get(`${IDENTITY_PREFIX}/interaction/:uid`, async (request, reply) => {
      const details = await interactionOf(request, reply);
      if (!details) return expired(reply);
      return reply.type('text/html').header('Cache-Control', 'no-store').send(signInPage(details.uid));
    });
    scope.post(`${IDENTITY_PREFIX}/interaction/:uid/login`, async (request, reply) => {
      const details = await interactionOf(request, reply);
      if (!details) return expired(reply);
      const { username = '', password = '' } = request.body ?? {};
      const person = people.byUserName(String(username));
      if (!person || person.password !== password) {
        return reply
          .type('text/html')
          .header('Cache-Control', 'no-store')
          .send(signInPage(details.uid, { error: 'The user name or password is not right.', username }));
      }
      reply.hijack();
      await provider.interactionFinished(request.raw, reply.raw, { login: { accountId: person.id } }, { mergeWithLastSubmission: false });
      return reply;
    });
  });
}

/** The session-cookie endpoint: the workforce server's session cookies of the signed-in person for one trust. */
function sessionCookieRoute(app, provider, people, sessions) {
  app.get(`${IDENTITY_PREFIX}/api/fed`, async (request, reply) => {
    reply.header('Cache-Control', 'no-store');
    const [scheme, value] = String(request.headers.authorization ?? '').split(' ');
    const token = scheme?.toLowerCase() === 'bearer' && value ? await provider.AccessToken.find(value) : undefined;
    if (!token) return reply.code(401).send({ message: 'Authorization has been denied for this request.' });
    const { responseType, applicationCode, customerCode } = request.query;
    if (responseType !== 'json' || applicationCode !== APPLICATION_CODE) {
      return reply.code(400).send({ message: 'Unknown application.' });
    }
    const person = people.byId(token.accountId);
    if (!person || !trustsOf(person).includes(customerCode)) {
      return reply.code(403).send({ message: 'The person has no account at this organisation.' });
    }
    const now = new Date().toISOString();
    return ['KIV.Session', 'KIV.Auth'].map((name) => ({
      Name: name,
      Value: sessions.issue(person.id, customerCode),
      TimeStamp: now,
      Path: '/',
      HttpOnly: true,
    }));
  });
}

/**
 * The identity provider: OpenID Connect under "/identity" (implicit flow, its own sign-in page
 * for the demo people of people.json and those the web API registered, user information, sign-out), the session-cookie endpoint,
 * "/empty.html", and its loopback-only control "POST /__sandbox/identity" with
 * {silent: "login_required" | "Service Unavailable" | "Internal Server Error" | null,
 * accessTokenTtl: seconds}; the sandbox's reset turns both back to normal.
 */
export async function identityRoutes(app, { addresses, state, sessions }) {
  const people = createDirectory(state);
  const clientId = loadAppConfig().shell.identityClientId;
  const issuer = `${addresses.identity}${IDENTITY_PREFIX}`;
  const provider = new Provider(
    issuer,
    providerConfiguration({ addresses, state, people, clientId, key: await signingKey() }),
  );
  const callback = provider.callback();

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!path.startsWith(IDENTITY_PREFIX) || OWN_PATHS.some((own) => path.startsWith(own))) return;
    if (path === `${IDENTITY_PREFIX}/auth`) {
      const redirect = await silentSwitchRedirect(provider, state, request.query ?? {});
      if (redirect) return reply.redirect(redirect);
    }
    reply.hijack();
    request.raw.originalUrl = request.raw.url;
    request.raw.url = request.raw.url.slice(IDENTITY_PREFIX.length) || '/';
    callback(request.raw, reply.raw);
  });
  interactionRoutes(app, provider, people);
  sessionCookieRoute(app, provider, people, sessions);
  // Where the in-app browser ends a sign-in or sign-out. Opened as a window of the app's (the fake
  // container's windows of device mode by hand), it hands the address it reached to the app, as
  // the container reports the address an in-app browser loads.
  const handBack = `if (window.opener) window.opener.postMessage({ inAppBrowser: 'loadstart', url: location.href }, ${JSON.stringify(new URL(addresses.app).origin)});`;
  app.get('/empty.html', async (request, reply) => reply.type('text/html').send(`<!DOCTYPE html><title></title><script>${handBack}</script>`));
  app.post('/__sandbox/identity', async (request) => {
    const { silent, accessTokenTtl } = request.body ?? {};
    const next = { ...state.identity };
    if (silent !== undefined) next.silent = silent in SILENT_ANSWERS ? silent : null;
    if (accessTokenTtl !== undefined) next.accessTokenTtl = Number(accessTokenTtl) > 0 ? Number(accessTokenTtl) : undefined;
    state.identity = next;
    return { ok: true };
  });
  return provider;
}

/**
 * The access-token lookup the other sandbox servers use, as a real API asks its provider:
 * `whoIs(token)` resolves the person's claims for a live access token of this provider, and
 * undefined for an unknown or expired one.
 */
export function createWhoIs(provider, state) {
  const people = createDirectory(state);
  return {
    async whoIs(token) {
      if (typeof token !== 'string' || token === '') return undefined;
      const found = await provider.AccessToken.find(token).catch(() => undefined);
      // The provider's own lookup allows some clock skew past expiry; this one does not.
      const person = found && !found.isExpired && people.byId(found.accountId);
      return person ? { sub: person.id, ...person.claims } : undefined;
    },
  };
}
