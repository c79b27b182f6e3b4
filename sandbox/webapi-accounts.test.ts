/*
 * Drives the sandbox web API through Fastify's in-process injection and checks answers about
 * trusts, documents, registration, password reset and organisation links. One mutable state object
 * ties everything together: the routes write to it, while the directory and the mailbox are read
 * from it to see what a request left behind. Requests carry either a person's bearer token or the
 * app's basic credential, and many tests pin down which of the two an endpoint accepts. The
 * earlier groups build on the seeded data without clearing anything, whereas tests that register
 * people, reset passwords or link organisations call reset first, so order matters when adding
 * cases.
 */
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seed } from './lib/data.mjs';
import { createDirectory } from './lib/directory.mjs';
import { createMailbox } from './lib/mailbox.mjs';
import { webApiRoutes } from './webapi.mjs';

const addresses = { app: 'http://127.0.0.1:9000', webApi: 'http://127.0.0.1:9001', portal: 'http://127.0.0.1:9005' };
/**
 * Read from the same settings field that webApiRoutes hands to the account routes, so the test
 * credential follows the seed.
 */
const BASIC = `Basic ${seed('settings.json').apiBasicAuthHeaderValue}`;
type Person = { username: string; claims: Record<string, unknown> };
const people: Person[] = seed('people.json');

// Each person's access token is their user name backwards: the identity provider's own lookup
// has tests of its own. People come from the directory both servers share.
const tokenOf = (username: string) => [...username].reverse().join('');
/**
 * Shared by reference with the directory, the routes and the mailbox. Change its keys but don't
 * swap the object, or the tests would look at a different state from the one the routes use.
 */
const state: Record<string, unknown> = {};
const directory = createDirectory(state);
const identity = {
  whoIs: async (token: string) => {
    // The lookup runs afresh on every call, so somebody registered during a test can sign in
    // straight away. An unknown token yields undefined instead of an error.
    const found = directory.all().find((p: Person & { id: string }) => tokenOf(p.username) === token);
    return found && { sub: found.id, ...found.claims };
  },
};

const app = Fastify();
beforeAll(async () => {
  // Fastify accepts no new routes once it is ready, so registration has to come before the ready
  // call.
  webApiRoutes(app, { addresses, state, identity });
  await app.ready();
});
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
    // The four attempts are no header, an unknown token, the app's basic credential, and a genuine
    // token without the Bearer scheme. The last shows that the token alone is not enough.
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
    // Reducing each trust to a pair keeps other fields out of the comparison, but the array
    // comparison still fixes both the order and the full set of trusts.
    expect(answer.json().map((t: { organisationCode: string; isAssociated: boolean }) => [t.organisationCode, t.isAssociated])).toEqual([
      ['RNORTH', true],
      ['RWEST', true],
      ['REAST', true],
      ['RMEAD', false],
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
    // A null expectation stays null, so a person without an account at the trust must get status
    // 200 with a JSON null body. Otherwise only the listed fields are compared.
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
    // Filtering down to the orphaned addresses makes a failure name them. The check runs one way:
    // a person without an account record passes.
    expect(Object.keys(seed('accounts.json')).filter((email) => !emails.has(email))).toEqual([]);
  });
});

describe('sandbox web API, a release page\'s decision on the privacy policy', () => {
  const decide = (username: string, body: object) =>
    app.inject({ method: 'POST', url: '/WebApi/api/Terms/UpdatePolicy', headers: as(username), payload: body });
  // Reads the documents anew each time, so comparing before and after a decision shows what was
  // really kept.
  const documents = async (username: string) => (await get('/api/Terms?locale=en-GB', as(username))).json();

  // The third column is the decision sent and the fourth the body expected back. A decline is
  // therefore answered with status 200 and false, not with an error.
  it.each([
    ['a decline', 'ben.okafor@example.org', false, false],
    ['an acceptance', 'mia.hale@example.org', true, true],
  ])('answers %s of the revision in force as the person\'s acceptance and keeps it', async (_, username, isAccepted, answer) => {
    // Taking the revision from the answer keeps the decision on the one in force, whatever the
    // seed says.
    const { locale, privacyPolicy } = await documents(username);
    const decided = await decide(username, { locale, revision: privacyPolicy.revision, isAccepted });
    expect([decided.statusCode, decided.json()]).toEqual([200, answer]);
    // A decline also counts as having viewed the documents, and it does not mark them as updated;
    // only isAccepted tells the two cases apart.
    expect(await documents(username)).toMatchObject({ isViewed: true, isUpdated: false, privacyPolicy: { isAccepted: answer } });
  });

  it('a newer revision makes the documents updated for a person who accepted the older one; a decision on the older one is refused', async () => {
    const username = 'alice.moss@example.org';
    const before = await documents(username);
    // This route sits outside the /WebApi prefix and merges its body into state.publishedTerms, so
    // only the privacy policy moves to a new revision here.
    const published = await app.inject({ method: 'POST', url: '/__sandbox/terms', payload: { privacyPolicy: 'next' } });
    try {
      expect(published.json()).toMatchObject({ ok: true });
      expect(await documents(username)).toMatchObject({ isViewed: true, isUpdated: true, privacyPolicy: { revision: 'next' } });
      // The revision read before publishing is now outdated, so even an acceptance of it is
      // answered false.
      expect((await decide(username, { locale: 'en-GB', revision: before.privacyPolicy.revision, isAccepted: true })).json()).toBe(false);
      expect((await app.inject({ method: 'POST', url: '/WebApi/api/Terms/UpdatePolicy', payload: { revision: 'next', isAccepted: true } })).statusCode).toBe(401);
    } finally {
      // Runs even when an expectation above fails; otherwise the "next" revision would stay in
      // force for the tests that follow.
      delete state.publishedTerms;
    }
    expect((await documents(username)).isUpdated).toBe(false);
  });
});

describe('sandbox web API, trust settings', () => {
  it('answers only with the app\'s basic credential', async () => {
    const url = '/api/Settings/GetTrustSettings?organisationCode=RWEST&locale=en-GB';
    // A signed-in person's token is refused here just like a missing or a different credential:
    // this endpoint serves the app, not a person.
    const refused = await Promise.all([get(url), get(url, as('ben.okafor@example.org')), get(url, { authorization: 'Basic d3Jvbmc6d3Jvbmc=' })]);
    expect(refused.map((a) => a.statusCode)).toEqual([401, 401, 401]);
    const answer = await get(url, { authorization: BASIC });
    // The whole answer is compared, so an added field fails the test. Both portal links must be
    // built from the address given to webApiRoutes.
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

/**
 * A POST without a payload sends an empty object, while a GET sends no body at all.
 */
const anonymous = (method: 'GET' | 'POST', url: string, payload?: object) =>
  app.inject({ method, url: `/WebApi${url}`, headers: { authorization: BASIC }, payload: method === 'POST' ? (payload ?? {}) : undefined });
const asPerson = (username: string, method: 'GET' | 'POST', url: string, payload?: object) =>
  app.inject({ method, url: `/WebApi${url}`, headers: as(username), payload: method === 'POST' ? (payload ?? {}) : undefined });
/**
 * The mailbox is opened over the shared state at each call, so it shows what the routes have
 * posted since the last reset.
 */
const mailsTo = (email: string) => createMailbox(state).list(email) as { links: string[] }[];
/**
 * Parsing the query also undoes its percent-encoding, so the key and user name can be compared and
 * sent on as plain values.
 */
const linkValues = (link: string) => Object.fromEntries(new URL(link).searchParams);
const reset = () => {
  // Keys are deleted one by one because the routes and the directory hold this very object; a
  // fresh one would leave them on the old data.
  for (const key of Object.keys(state)) delete state[key];
};

describe('sandbox web API, a new account', () => {
  it('registers, mails the confirmation link, confirms with its key once, and the person is known from then on', async () => {
    reset();
    const email = 'New.Starter@example.org';
    expect((await anonymous('POST', '/api/Account/Register', { halvioEmail: email, halvioPassword: 'Sandbox-new-1' })).json()).toEqual({ isSuccess: true, errors: [] });
    // The same address in lower case counts as taken, so letter case cannot produce a second
    // account.
    expect((await anonymous('POST', '/api/Account/Register', { halvioEmail: email.toLowerCase(), halvioPassword: 'Sandbox-new-1' })).json()).toMatchObject({ isSuccess: false });
    expect((await anonymous('GET', `/api/Account/IsAccountConfirmed?email=${encodeURIComponent(email)}`)).json()).toBe(false);

    const [mail] = mailsTo(email);
    const link = linkValues(mail!.links[0]!);
    expect(link).toMatchObject({ command: 'confirmaccount', VelmoraUserName: email });
    // Both values are encoded because a character such as + or & would otherwise change meaning
    // inside the query string.
    const verify = (key: string) => anonymous('POST', `/api/Account/Verify?email=${encodeURIComponent(email)}&key=${encodeURIComponent(key)}`);
    // The order matters: a wrong key must not use up the real one, which then works once and fails
    // when repeated.
    expect((await verify('wrong')).json()).toBe(false);
    expect((await verify(link.VerificationKey!)).json()).toBe(true);
    expect((await verify(link.VerificationKey!)).json()).toBe(false);
    expect((await anonymous('GET', `/api/Account/IsAccountConfirmed?email=${encodeURIComponent(email)}`)).json()).toBe(true);
    // Once the account is confirmed, asking for another confirmation e-mail is answered false.
    expect((await anonymous('POST', `/api/Account/SendAccountConfirmationEmail?email=${encodeURIComponent(email)}`)).json()).toBe(false);

    // A new member has seen no documents yet, and accepting the current ones is kept.
    const terms = (await asPerson(email, 'GET', '/api/Terms?locale=en_UK')).json();
    expect(terms).toMatchObject({ isViewed: false, isUpdated: false });
    const accept = { locale: 'en_UK', privacyPolicyRevision: terms.privacyPolicy.revision, termsRevision: terms.termsAndConditions.revision, isPrivacyPolicyAccepted: true };
    // One outdated revision out of the two is enough to refuse the acceptance. Trying it first
    // shows that the refusal does not block the correct request after it.
    expect((await asPerson(email, 'POST', '/api/Terms', { ...accept, termsRevision: 'old' })).json()).toBe(false);
    expect((await asPerson(email, 'POST', '/api/Terms', accept)).json()).toBe(true);
    expect((await asPerson(email, 'GET', '/api/Terms?locale=en_UK')).json()).toMatchObject({ isViewed: true, isUpdated: false, privacyPolicy: { isAccepted: true } });
  });

  // Each body has a single flaw, which is why exactly one message is expected. The upper-case
  // ALICE repeats the check that letter case is ignored.
  it.each([
    ['an invalid e-mail', { halvioEmail: 'nobody', halvioPassword: 'Sandbox-new-1' }],
    ['a weak password', { halvioEmail: 'weak@example.org', halvioPassword: 'short' }],
    ['an e-mail already taken', { halvioEmail: 'ALICE.moss@example.org', halvioPassword: 'Sandbox-new-1' }],
  ])('refuses %s with a message', async (_case, body) => {
    reset();
    const answer = (await anonymous('POST', '/api/Account/Register', body)).json();
    expect(answer.isSuccess).toBe(false);
    expect(answer.errors).toHaveLength(1);
  });

  it.each([
    ['GET', '/api/Account/IsTrustCodeValid?trustCode=REAST'],
    ['POST', '/api/Account/Register'],
    ['POST', '/api/Account/SendForgotPasswordEmail?email=alice.moss%40example.org'],
  ] as const)('%s %s needs the app\'s basic credential', async (method, url) => {
    // Injected directly because the anonymous helper would add the very credential that has to be
    // absent.
    const answer = await app.inject({ method, url: `/WebApi${url}`, payload: method === 'POST' ? {} : undefined });
    expect(answer.statusCode).toBe(401);
  });

  // Zero means the code is known and one that it is not, so the answer must not be read as a
  // truthy "valid". Lower case is accepted; an empty code is not.
  it.each([['REAST', 0], ['reast', 0], ['RNOWHERE', 1], ['', 1]])('organisation code %j is answered %j', async (code, expected) => {
    expect((await anonymous('GET', `/api/Account/IsTrustCodeValid?trustCode=${code}`)).json()).toBe(expected);
  });
});

describe('sandbox web API, a forgotten password', () => {
  it('mails a reset link to a known person only, and its key sets the new password once', async () => {
    reset();
    const email = 'alice.moss@example.org';
    for (const address of [email, 'nobody@example.org']) {
      // Known and unknown addresses get the same answer; only the mailbox reveals the difference.
      expect((await anonymous('POST', `/api/Account/SendForgotPasswordEmail?email=${encodeURIComponent(address)}`)).json()).toEqual({ isSuccess: true, errors: [] });
    }
    expect(mailsTo('nobody@example.org')).toEqual([]);
    const link = linkValues(mailsTo(email)[0]!.links[0]!);
    expect(link).toMatchObject({ command: 'confirmresetpassword', VelmoraUserName: email });
    const resetWith = (key: string) => anonymous('POST', '/api/Account/ResetPassword', { key, username: email, password: 'Brand-new-2' });
    expect((await resetWith('wrong')).json().isSuccess).toBe(false);
    expect((await resetWith(link.ResetPasswordKey!)).json()).toEqual({ isSuccess: true, errors: [] });
    expect((await resetWith(link.ResetPasswordKey!)).json().isSuccess).toBe(false);
    // Looks past the answers to the directory, proving that the accepted key really changed the
    // password and the repeated one left it in place.
    expect(directory.byEmail(email).password).toBe('Brand-new-2');
  });
});

describe('sandbox web API, linking organisations', () => {
  const cara = 'cara.lind@example.org';
  // The defaults form a working login for RNORTH. Extra fields are spread last, so a test
  // overrides just what it varies, such as the password for RWEST.
  const body = (extra: object) => ({ velmoraUsername: cara, trustUsername: 'cara.lind', trustPassword: 'North-cara-1', isPrimary: true, ...extra });

  it('links an organisation with its login as the primary one, then switches to another', async () => {
    reset();
    // The wrong password goes first, while nothing is linked yet, because a linked organisation
    // can be chosen without a login.
    expect((await asPerson(cara, 'POST', '/api/Account/Associate', body({ trustCode: 'RNORTH', trustPassword: 'wrong' }))).json().isSuccess).toBe(false);
    expect((await asPerson(cara, 'POST', '/api/Account/Associate', body({ trustCode: 'RNORTH' }))).json()).toEqual({ isSuccess: true, errors: [] });
    expect(directory.byEmail(cara).claims).toMatchObject({ customer_code: ['RNORTH'], primary_customer_code: 'RNORTH' });

    const switched = await asPerson(cara, 'POST', '/api/Account/SwitchAccount', body({ trustCode: 'RWEST', trustPassword: 'West-cara-1', oldTrustCode: 'RNORTH' }));
    expect(switched.json()).toEqual({ isSuccess: true, errors: [] });
    // Switching adds RWEST to the linked codes and moves only the primary one; RNORTH stays
    // linked, which the switch back relies on.
    expect(directory.byEmail(cara).claims).toMatchObject({ customer_code: ['RNORTH', 'RWEST'], primary_customer_code: 'RWEST' });
    // An organisation already linked needs no login again.
    const back = await asPerson(cara, 'POST', '/api/Account/SwitchAccount', body({ trustCode: 'RNORTH', trustUsername: '', trustPassword: '', oldTrustCode: 'RWEST' }));
    expect(back.json().isSuccess).toBe(true);
    expect(directory.byEmail(cara).claims.primary_customer_code).toBe('RNORTH');
  });

  it('refuses to link for another person than the signed-in one', async () => {
    reset();
    // The login itself is the working default, so the 403 can only come from the user name
    // differing from the token's owner.
    const answer = await asPerson(cara, 'POST', '/api/Account/Associate', body({ trustCode: 'RNORTH', velmoraUsername: 'alice.moss@example.org' }));
    expect(answer.statusCode).toBe(403);
    expect(directory.byEmail(cara).claims.customer_code).toBeUndefined();
  });
});
