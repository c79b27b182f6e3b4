/*
 * Checks the account and terms services by what reaches the transport: method, encoded address,
 * JSON body and Authorization header. `world` puts a recording `fetch` under the real HTTP client
 * and the shell's interceptor, builds both services over the same options, and gives every request
 * of a test the same answer. A test calls a service method and then reads `wire()`, which lists
 * the requests in the order they were sent. An empty list shows that an operation failed before
 * any request went out.
 */
import type { StoredAccount } from '../bridge';
import { describe, expect, it } from 'vitest';
import { createReporter } from '../../platform/failure';
import { createHttpClient } from '../../platform/http';
import { createRecordingLog } from '../../testing';
import { createMainInterceptor } from '../services';
import { EN_UK } from '../services/localisation';
import { createAccountService, createTermsService, type AccountService } from './account-services';

const API = 'https://api.example.org/WebApi';
/**
 * The plus sign in the address shows whether queries are encoded: a bare one would be read as a
 * space by a form-style query parser.
 */
const SIGNED_IN: StoredAccount = { email: 'nurse+rota@example.org', profile: { token: { type: 'Bearer', value: 'tok-1' } }, isProperlyLoggedIn: true };

/** The account client over the real HTTP client and the shell's interceptor, answering `answer` with `status`. */
function world(options: { account?: StoredAccount; lastTrust?: string | null; answer?: unknown; status?: number } = {}) {
  const log = createRecordingLog();
  // Filled by the fake `fetch` below and read by `wire`, so it holds requests as they are after
  // the interceptor has run.
  const sent: { url: string; init: RequestInit }[] = [];
  const http = createHttpClient({
    fetch: (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      sent.push({ url: String(input), init });
      // `??` replaces only a missing or null answer, so 0 and false reach the client as
      // themselves.
      return new Response(JSON.stringify(options.answer ?? null), { status: options.status ?? 200, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch,
  });
  // The interceptor belongs to the test: operations that pass no headers of their own are expected
  // to leave with the Basic value from these settings.
  http.interceptors.push(
    createMainInterceptor({
      platform: { mode: 'browser', deviceInfo: () => null, network: { type: () => 'wifi', isOnline: () => true, onOnline: () => () => undefined, onOffline: () => () => undefined } },
      application: { isContainerReady: () => true, wasApplicationFirstUsed: () => true, setApplicationFirstUse: () => undefined, clearApplicationFirstUse: () => undefined },
      settings: { isInitialised: () => true, getSettings: () => ({ apiBasicAuthHeaderValue: 'YmFzaWM=' }) },
      isBootstrapped: () => false,
      errorDialog: { handle: () => undefined },
      reporter: createReporter({ log }),
      loading: { hide: () => undefined },
      messages: EN_UK,
      webApiOrigin: new URL(API).origin,
    }),
  );
  // `getUser` and `getLastTrust` read the test's options, so a case picks its account and last
  // organisation when it calls `world`.
  const deps = { http, webApiUrl: API, getUser: () => options.account, getLastTrust: () => options.lastTrust ?? null, getLocale: () => 'en_UK' };
  // A function rather than a list, so that it shows what has been sent at the time it is called.
  // Cutting off the origin leaves, for example, `GET /WebApi/api/Terms?locale=en_UK`.
  const wire = () =>
    sent.map(({ url, init }) => ({
      // The address as the transport sends it, query encoded.
      request: `${init.method?.toUpperCase()} ${url.slice(new URL(API).origin.length)}`,
      body: init.body === undefined ? undefined : JSON.parse(init.body as string),
      authorization: (init.headers as Record<string, string>).Authorization,
    }));
  return { accounts: createAccountService(deps), terms: createTermsService(deps), wire };
}

const BASIC = 'Basic YmFzaWM=';
const TOKEN = 'Bearer tok-1';

/**
 * In order: the test's name, the call, the request line, the body (undefined for a GET) and the
 * Authorization header.
 */
type Case = [string, (s: AccountService) => Promise<unknown>, string, object | undefined, string];

describe('accountService on the wire', () => {
  it.each<Case>([
    ['isTrustCodeValid', (s) => s.isTrustCodeValid('RE AST'), 'GET /WebApi/api/Account/IsTrustCodeValid?trustCode=RE+AST', undefined, BASIC],
    ['register', (s) => s.register('nurse+rota@example.org', ' Pass word1 '), 'POST /WebApi/api/Account/Register', { halvioEmail: 'nurse+rota@example.org', halvioPassword: ' Pass word1 ' }, BASIC],
    ['verifyAccount', (s) => s.verifyAccount('nurse+rota@example.org', 'k/1='), 'POST /WebApi/api/Account/Verify?email=nurse%2Brota%40example.org&key=k%2F1%3D', {}, BASIC],
    ['sendConfirmationEmail', (s) => s.sendConfirmationEmail('a&b@x.com'), 'POST /WebApi/api/Account/SendAccountConfirmationEmail?email=a%26b%40x.com', {}, BASIC],
    ['isConfirmed', (s) => s.isConfirmed('nurse+rota@example.org'), 'GET /WebApi/api/Account/IsAccountConfirmed?email=nurse%2Brota%40example.org', undefined, BASIC],
    ['sendForgotPasswordEmail', (s) => s.sendForgotPasswordEmail('nurse@example.org'), 'POST /WebApi/api/Account/SendForgotPasswordEmail?email=nurse%40example.org', {}, BASIC],
    ['resetPassword', (s) => s.resetPassword('key-1', 'nurse@example.org', 'New pass1'), 'POST /WebApi/api/Account/ResetPassword', { key: 'key-1', username: 'nurse@example.org', password: 'New pass1' }, BASIC],
    ['associate', (s) => s.associate('REAST', false, 'kiv.user', 'kiv pass'), 'POST /WebApi/api/Account/Associate', { velmoraUsername: 'nurse+rota@example.org', trustCode: 'REAST', isPrimary: false, trustUsername: 'kiv.user', trustPassword: 'kiv pass' }, TOKEN],
    ['getKivUserProfile of a given trust', (s) => s.getKivUserProfile('RWEST'), 'GET /WebApi/api/Account/GetKivUserProfile?trustCode=RWEST', undefined, TOKEN],
    ['getKivUserProfile of the last trust', (s) => s.getKivUserProfile(), 'GET /WebApi/api/Account/GetKivUserProfile?trustCode=RNORTH', undefined, TOKEN],
    [
      'switchAccount',
      (s) => s.switchAccount('REAST', '', '', { nimbraOptIn: true, authorisedUserId: 7, authorisedPersonId: 'p' }),
      'POST /WebApi/api/Account/SwitchAccount',
      { velmoraUsername: 'nurse+rota@example.org', trustCode: 'REAST', isPrimary: true, trustUsername: '', trustPassword: '', oldTrustCode: 'RNORTH', nimbraOptIn: true, authorisedUserId: 7, authorisedPersonId: 'p' },
      TOKEN,
    ],
  ])('%s', async (_name, call, request, body, authorization) => {
    // Every case runs signed in with RNORTH as the last trust. That is where `getKivUserProfile()`
    // without an argument and the `oldTrustCode` of `switchAccount` get their value.
    const w = world({ account: SIGNED_IN, lastTrust: 'RNORTH' });
    await call(w.accounts);
    const [sent] = w.wire();
    expect(sent).toEqual({ request, body, authorization });
    // `toEqual` ignores the order of keys, so comparing the key lists also fixes the order in
    // which the fields are sent.
    if (body) expect(Object.keys(sent!.body as object)).toEqual(Object.keys(body));
  });

  // With neither value the parameter is undefined, and the client leaves it out instead of sending
  // an empty one.
  it('getKivUserProfile without a trust and without a last one sends no trustCode at all', async () => {
    const w = world({ account: SIGNED_IN, lastTrust: null });
    await w.accounts.getKivUserProfile();
    expect(w.wire()[0]!.request).toBe('GET /WebApi/api/Account/GetKivUserProfile');
  });

  // Mostly falsy or unexpected answers: a truthiness check or a default in the client would change
  // one of them. The declared return type is not enforced at run time.
  it.each([0, 3, true, false, null, { isSuccess: false, errors: ['Taken'] }])('resolves the answer %j unchanged', async (answer) => {
    await expect(world({ account: SIGNED_IN, answer }).accounts.isTrustCodeValid('X')).resolves.toEqual(answer);
  });

  it('an error status rejects with the response', async () => {
    await expect(world({ status: 500, answer: { isSuccess: false } }).accounts.register('a@b.com', 'x')).rejects.toMatchObject({ status: 500 });
  });

  // Both cases end in `profileTokenHeader`, which throws when the account or its token is missing.
  it.each([
    ['nobody stored', undefined],
    ['an account without a token', { email: 'a@b.com', profile: {}, isProperlyLoggedIn: false }],
  ])('the token operations with %s send nothing and reject', async (_case, account) => {
    const w = world({ account: account as StoredAccount | undefined });
    // These methods are async, so the throw from `signedIn` arrives as a rejection and not as an
    // exception at the call.
    await expect(w.accounts.associate('R', true, 'u', 'p')).rejects.toThrow();
    await expect(w.accounts.switchAccount('R', 'u', 'p', {})).rejects.toThrow();
    await expect(w.accounts.getKivUserProfile('R')).rejects.toThrow();
    expect(w.wire()).toEqual([]);
  });
});

describe('termsService', () => {
  // Serves as the answer to the GET and to the POST alike. The two revisions differ, so swapping
  // them in the acceptance would show.
  const documents = { isViewed: true, isUpdated: false, locale: 'en_UK', privacyPolicy: { revision: 4, text: 'p', isAccepted: false }, termsAndConditions: { revision: 9, text: 't' } };

  it('fetches with the locale and token, keeps the documents and posts the acceptance from them', async () => {
    const w = world({ account: SIGNED_IN, answer: documents });
    await expect(w.terms.getTermsAndConditions()).resolves.toEqual(documents.termsAndConditions);
    // Answered from the documents the first call kept, which is why the list below holds a single
    // GET.
    await expect(w.terms.getPrivacyPolicy()).resolves.toEqual(documents.privacyPolicy);
    // No choice is sent as null: an undefined field would disappear from the JSON body.
    await w.terms.save(undefined);
    expect(w.wire()).toEqual([
      { request: 'GET /WebApi/api/Terms?locale=en_UK', body: undefined, authorization: TOKEN },
      { request: 'POST /WebApi/api/Terms', body: { locale: 'en_UK', privacyPolicyRevision: 4, termsRevision: 9, isPrivacyPolicyAccepted: null }, authorization: TOKEN },
    ]);
  });

  it('without an account get rejects with no value, and save without documents sends nothing', async () => {
    const w = world();
    // The rejection carries undefined, not an Error, so a caller cannot read a message from it.
    await expect(w.terms.get()).rejects.toBeUndefined();
    // Nothing has been fetched in this world, so `save` stops at its check for kept documents,
    // before it looks for a token.
    await expect(w.terms.save(true)).rejects.toThrow();
    expect(w.wire()).toEqual([]);
  });
});
