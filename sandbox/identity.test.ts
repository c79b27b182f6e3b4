import Fastify from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { createWhoIs, identityRoutes } from './identity.mjs';
import { createSessions } from './lib/sessions.mjs';

const addresses = { app: 'http://127.0.0.1:9000', identity: 'http://127.0.0.1:9002' };
const opened: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()));
});

async function identityServer(state: Record<string, unknown> = {}) {
  const app = Fastify();
  opened.push(app);
  const sessions = createSessions();
  const provider = await identityRoutes(app, { addresses, state, sessions });
  const tokenFor = async (accountId: string, expiresIn?: number) => {
    const client = await provider.Client.find('workforce-mobile');
    const token = new provider.AccessToken({ accountId, client, scope: 'openid profile email write' });
    if (expiresIn !== undefined) token.expiresIn = expiresIn;
    return token.save();
  };
  return { app, tokenFor, provider, state, sessions };
}

const fed = (query: string) => `/identity/api/fed?responseType=json&${query}`;

describe('sandbox session-cookie endpoint', () => {
  it('answers the session cookies of a person for one of their organisations', async () => {
    const { app, tokenFor, sessions } = await identityServer();
    const answer = await app.inject({ url: fed('applicationCode=KIV&customerCode=RWEST'), headers: { authorization: `Bearer ${await tokenFor('p-0002')}` } });
    expect(answer.statusCode).toBe(200);
    expect(answer.json().map((c: { Name: string }) => c.Name)).toEqual(['KIV.Session', 'KIV.Auth']);
    // The workforce server knows whose session each value is.
    for (const cookie of answer.json()) expect(sessions.holder(cookie.Value)).toEqual({ personId: 'p-0002', trust: 'RWEST' });
  });

  it.each([
    ['no token', undefined, 'applicationCode=KIV&customerCode=REAST', 401],
    ['an unknown token', 'Bearer made-up', 'applicationCode=KIV&customerCode=REAST', 401],
    ['an organisation the person has no account at', 'p-0001', 'applicationCode=KIV&customerCode=RWEST', 403],
    ['another application', 'p-0001', 'applicationCode=XYZ&customerCode=REAST', 400],
  ])('refuses %s', async (_, who, query, status) => {
    const { app, tokenFor } = await identityServer();
    const authorization = who === undefined ? undefined : who.startsWith('Bearer') ? who : `Bearer ${await tokenFor(who)}`;
    const answer = await app.inject({ url: fed(query), headers: authorization ? { authorization } : {} });
    expect(answer.statusCode).toBe(status);
  });
});

describe('sandbox silent-sign-in switch', () => {
  const silent = (redirect: string) =>
    `/identity/auth?${new URLSearchParams({ client_id: 'workforce-mobile', redirect_uri: redirect, response_type: 'id_token token', scope: 'openid', prompt: 'none', state: 's1', nonce: 'n1' })}`;

  it('answers the chosen error at the registered redirect address, with the state', async () => {
    const { app } = await identityServer({ identity: { silent: 'Service Unavailable' } });
    const answer = await app.inject({ url: silent(`${addresses.app}/browser_oidc_signin_silent_callback.html`) });
    expect(answer.statusCode).toBe(302);
    const fragment = new URLSearchParams(new URL(answer.headers.location as string).hash.slice(1));
    expect(Object.fromEntries(fragment)).toEqual({ error: 'temporarily_unavailable', error_description: 'Service Unavailable', state: 's1' });
  });

  it('never sends the browser to an address the client did not register', async () => {
    const { app } = await identityServer({ identity: { silent: 'login_required' } });
    const answer = await app.inject({ url: silent('http://127.0.0.1:9999/elsewhere') });
    expect(String(answer.headers.location ?? '')).not.toContain('elsewhere');
  });
});

describe('sandbox sign-in page', () => {
  it('does not start without its interaction', async () => {
    const { app } = await identityServer();
    const answer = await app.inject({ url: '/identity/interaction/made-up' });
    expect(answer.statusCode).toBe(400);
    expect(answer.body).toContain('This sign-in has expired');
  });
});

describe('sandbox access-token lookup', () => {
  it('resolves a live access token to the person\'s claims, and nothing else', async () => {
    const { provider, tokenFor, state } = await identityServer();
    const { whoIs } = createWhoIs(provider, state);
    expect(await whoIs(await tokenFor('p-0002'))).toMatchObject({ sub: 'p-0002', email: 'ben.okafor@example.org', name: 'Ben Okafor', customer_code: ['RNORTH', 'RWEST', 'REAST'] });
    expect(await Promise.all([whoIs('made-up'), whoIs(''), whoIs(undefined), whoIs(await tokenFor('p-9999'))])).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('no longer knows an expired access token', async () => {
    const { provider, tokenFor, state } = await identityServer();
    const token = await tokenFor('p-0001', 1);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await createWhoIs(provider, state).whoIs(token)).toBeUndefined();
  });
});
