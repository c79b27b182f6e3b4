import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { seed } from './lib/data.mjs';
import { createStores } from './lib/stores.mjs';
import { webApiRoutes } from './webapi.mjs';

const addresses = { app: 'http://127.0.0.1:9000', webApi: 'http://127.0.0.1:9001', portal: 'http://127.0.0.1:9005' };
const BASIC = `Basic ${seed('settings.json').apiBasicAuthHeaderValue}`;
type Person = { username: string; claims: Record<string, unknown> };
const people: Person[] = seed('people.json');

// Each person's access token is their user name backwards: the identity provider's own lookup
// has tests of its own.
const tokenOf = (username: string) => [...username].reverse().join('');
const identity = {
  whoIs: async (token: string) => people.find((p) => tokenOf(p.username) === token)?.claims,
};

const app = Fastify();
const stores = createStores();
beforeAll(async () => {
  webApiRoutes(app, { addresses, state: {}, identity, stores });
  await app.ready();
});
beforeEach(() => stores.reset());
afterAll(() => app.close());

const as = (username: string) => ({ authorization: `Bearer ${tokenOf(username)}` });
const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url: `/WebApi${url}`, headers });

describe('sandbox web API, person-bound endpoints', () => {
  it.each([
    '/api/Settings/GetTrusts',
    '/api/Terms?locale=en-GB',
    '/api/Account/GetKivAndDVConfigSettings?trustCode=REAST',
    '/api/Account/GetKivUserProfile?trustCode=REAST',
  ])('%s refuses a request without a known access token', async (url) => {
    const answers = await Promise.all([
      get(url),
      get(url, { authorization: 'Bearer made-up' }),
      get(url, { authorization: BASIC }),
      get(url, { authorization: tokenOf('alice.moss@example.org') }),
    ]);
    expect(answers.map((a) => a.statusCode)).toEqual([401, 401, 401, 401]);
  });

  it('lists every trust, marking those the person belongs to', async () => {
    const answer = await get('/api/Settings/GetTrusts', as('ben.okafor@example.org'));
    expect(answer.json().map((t: { organisationCode: string; isAssociated: boolean }) => [t.organisationCode, t.isAssociated])).toEqual([
      ['RNORTH', true],
      ['RWEST', true],
      ['REAST', true],
      ['RSOUTH', false],
      ['RFUTURE', false],
    ]);
  });

  it.each([
    ['ben.okafor@example.org', 'RNORTH', { hasExternalIdentity: true, isSuspended: false }],
    ['ivy.nash@example.org', 'RNORTH', { hasExternalIdentity: true, isSuspended: true }],
    ['alice.moss@example.org', 'RWEST', null],
  ])('gives %s at %s the account %j', async (username, trust, expected) => {
    const answer = await get(`/api/Account/GetKivUserProfile?trustCode=${trust}`, as(username));
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(expected && expect.objectContaining(expected));
  });

  it.each([
    ['alice.moss@example.org', { isViewed: true, isUpdated: false }],
    ['gina.ross@example.org', { isViewed: false, isUpdated: false }],
    ['hal.stone@example.org', { isViewed: true, isUpdated: true }],
  ])('tells %s the state of their documents', async (username, expected) => {
    const answer = await get('/api/Terms?locale=en-GB', as(username));
    expect(answer.json()).toMatchObject({ ...expected, locale: 'en-GB' });
  });

  it('names the trust that requires the biometric prompt', async () => {
    const answer = await get('/api/Account/GetKivAndDVConfigSettings?trustCode=RSOUTH', as('kit.moran@example.org'));
    expect(answer.json()).toEqual({ isBiometricsRequired: true, kivMobileUrl: 'https://mobile.southvale.example.org' });
  });

  it('every account record belongs to a demo person', () => {
    const emails = new Set(people.map((p) => p.claims.email));
    expect(Object.keys(seed('accounts.json')).filter((email) => !emails.has(email))).toEqual([]);
  });
});

describe('sandbox web API, documents and the decision on the privacy policy', () => {
  const decide = (username: string, body: object) =>
    app.inject({ method: 'POST', url: '/WebApi/api/Terms/UpdatePolicy', headers: as(username), payload: body });
  const documents = async (username: string) => (await get('/api/Terms?locale=en-GB', as(username))).json();

  it('sends both documents of the revision in force, with markup, and whether the person accepted it', async () => {
    expect(await documents('alice.moss@example.org')).toMatchObject({
      termsAndConditions: { revision: 3, text: expect.stringContaining('<a ') },
      privacyPolicy: { revision: 3, text: expect.stringContaining('<a '), isAccepted: true },
    });
  });

  it.each([
    ['accepting the revision in force', { locale: 'en-GB', revision: 3, isAccepted: true }, true, true],
    ['declining it', { locale: 'en-GB', revision: 3, isAccepted: false }, false, false],
    ['accepting an older revision', { locale: 'en-GB', revision: 2, isAccepted: true }, false, false],
  ])('answers %s with %s and records the decision', async (_, body, answer, accepted) => {
    const decided = await decide('ben.okafor@example.org', body);
    expect([decided.statusCode, decided.json()]).toEqual([200, answer]);
    expect((await documents('ben.okafor@example.org')).privacyPolicy.isAccepted).toBe(accepted);
  });

  it('a new revision makes the documents updated for everyone who accepted an older one, until they accept it', async () => {
    const published = await app.inject({ method: 'POST', url: '/__sandbox/terms', payload: { revision: 4 } });
    expect(published.json()).toEqual({ ok: true, published: 4 });
    expect(await documents('alice.moss@example.org')).toMatchObject({ isViewed: true, isUpdated: true, privacyPolicy: { revision: 4, isAccepted: false } });
    await decide('alice.moss@example.org', { locale: 'en-GB', revision: 4, isAccepted: true });
    expect(await documents('alice.moss@example.org')).toMatchObject({ isUpdated: false, privacyPolicy: { isAccepted: true } });
  });

  it('takes no decision without the person\'s access token', async () => {
    expect((await app.inject({ method: 'POST', url: '/WebApi/api/Terms/UpdatePolicy', payload: { revision: 3, isAccepted: true } })).statusCode).toBe(401);
  });
});

describe('sandbox web API, trust settings', () => {
  it('answers only with the app\'s basic credential', async () => {
    const url = '/api/Settings/GetTrustSettings?organisationCode=RWEST&locale=en-GB';
    const refused = await Promise.all([get(url), get(url, as('ben.okafor@example.org')), get(url, { authorization: 'Basic d3Jvbmc6d3Jvbmc=' })]);
    expect(refused.map((a) => a.statusCode)).toEqual([401, 401, 401]);
    const answer = await get(url, { authorization: BASIC });
    expect(answer.json()).toEqual({
      kivVersion: '10.9.4',
      documents: [],
      features: [],
      shareAppUrl: 'https://share.example.org/app',
      harlUrl: addresses.portal,
      harlPasswordResetUrl: `${addresses.portal}/reset`,
    });
  });

  it('does not know an organisation code outside the seed', async () => {
    const answer = await get('/api/Settings/GetTrustSettings?organisationCode=RNOWHERE', { authorization: BASIC });
    expect(answer.statusCode).toBe(404);
  });
});
