import { describe, expect, it } from 'vitest';
import { ALLOWED, bridgeWorld, handOverOf, identityUser } from '../../../testing';
import type { DeviceInfo } from '../../../platform/device';
import { cancelledToken, createHttpClient, type HttpInterceptor } from '../../../platform/http';
import { buildProfile, type Release } from '../../builds';
import { createCacheInterceptor, createLoginRedirectInterceptor } from '../../services/pipeline';
import type { Localisation } from '../localisation';
import { SESSION_HEADER } from '../session';
import { createAuthTokenInterceptor } from './auth-token-interceptor';
import { installPipeline } from './pipeline';
import { createResponseErrorInterceptor } from './response-error-interceptor';
import { sessionOrigins } from './session-origins';

const ROUTER = 'https://router.example.org';
const EXPENSES = 'https://expenses.example.org/Expenses/';
const PAGE = 'https://app.example.org/V11.2.3/index.html';
const PHONE: DeviceInfo = { uuid: 'u-1', manufacturer: 'FakeMaker', model: 'Fake 1', platform: 'Android', version: '14' };

interface Answer {
  status?: number;
  data?: unknown;
  headers?: Record<string, string>;
}

/** One request as the transport sent it: the address without its query, the query, the headers and the credentials rule. */
interface Sent {
  url: string;
  params: Record<string, string> | undefined;
  headers: Record<string, string>;
  withCredentials: boolean;
}

/** A release page's client with its real pipeline over a recording transport and the bridge's real cookie keeping. */
interface WorldOptions {
  release?: Release;
  halvio?: boolean;
  device?: DeviceInfo | null;
  answer?: (request: Sent) => Answer | Error;
  expenses?: HttpInterceptor;
  messages?: Localisation;
}

function world(options: WorldOptions = {}) {
  const profile = buildProfile(options.release ?? '11.2.3');
  const sent: Sent[] = [];
  const calls: string[] = [];
  // The bridge of a release page, keeping the hand-over state the shell left.
  const { storage, communication } = bridgeWorld({
    path: '/V11.2.3/index.html',
    // The identity client's user the hand-over was made for.
    entries: { 'oidc.user:http://idp.test/identity:workforce-mobile': JSON.stringify(identityUser(ALLOWED)) },
  });
  const cookies = communication.authorization;
  storage.addEncrypted(
    'communication-userData',
    handOverOf({ authorization: { user: { name: 'Alice Moss' }, cookies: [{ Name: 'KIV.Session', Value: 's1', TimeStamp: 't1', Path: '/' }, { Name: 'KIV.Auth', Value: 'a1', TimeStamp: 't1' }] } }),
  );
  const limits: number[] = [];
  const client = createHttpClient({
    clock: { setTimeout: (_callback: () => void, ms: number) => limits.push(ms), clearTimeout: () => undefined },
    fetch: (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const [url, query] = String(input).split('?');
      const request: Sent = {
        url: url!,
        params: query ? Object.fromEntries(new URLSearchParams(query)) : undefined,
        headers: init.headers as Record<string, string>,
        withCredentials: init.credentials === 'include',
      };
      sent.push(request);
      const answer = options.answer?.(request) ?? {};
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer.data ?? {}), { status: answer.status ?? 200, headers: answer.headers ?? {} });
    }) as typeof fetch,
  });
  client.defaults.headers[SESSION_HEADER] = 'Alice Moss.SuffixOfTheSession';
  const settings = { isHalvio: () => options.halvio ?? true, getTrust: () => 'REAST', getKivVersion: () => '11.2.3', getHalvioVersion: () => '2.18.0' };
  const recorded = (name: string, step: HttpInterceptor): HttpInterceptor => ({
    ...(step.request && { request: (c) => (calls.push(`${name} request`), step.request!(c)) }),
    ...(step.response && { response: (r) => (calls.push(`${name} answer`), step.response!(r)) }),
    ...(step.responseError && { responseError: (f) => (calls.push(`${name} failure`), step.responseError!(f)) }),
  });
  const alerts: string[] = [];
  const shell: string[] = [];
  const responseError = createResponseErrorInterceptor({
    isHalvio: settings.isHalvio,
    messages: () => ('messages' in options ? options.messages : BUNDLE),
    loading: { hide: () => undefined },
    // The person never closes it, so later popups meet an open one.
    alert: (title, text) => (alerts.push(`${title}: ${text}`), new Promise(() => undefined)),
    bridge: { accountError: { set: (label) => shell.push(`accountError ${String(label)}`) }, authorization: { openHalvio: () => shell.push('openHalvio') } },
    openLoginAddress: () => shell.push('login address'),
    log: { info: () => undefined, warn: () => undefined },
    profile,
  });
  installPipeline(client, profile, {
    authToken: recorded(
      'authToken',
      createAuthTokenInterceptor({
        settings,
        timeout: () => 30000,
        bridge: cookies,
        device: () => (options.device === undefined ? PHONE : options.device),
        sessionOrigins: () => sessionOrigins([`${ROUTER}/KIV`, EXPENSES], PAGE),
        pageBase: () => PAGE,
        log: { debug: () => undefined, warn: () => undefined },
      }),
    ),
    cache: recorded('cache', createCacheInterceptor(() => 'abc1234')),
    loginRedirect: recorded('loginRedirect', createLoginRedirectInterceptor({ goToLogin: () => calls.push('go to login'), log: { warn: () => undefined } })),
    responseError: recorded('responseError', responseError),
    ...(options.expenses && { expenses: recorded('expenses', options.expenses) }),
  });
  const headersOf = (index: number) => sent[index]!.headers;
  const storedCookies = () => cookies.getState()?.cookies.map((c) => `${c.Name}=${c.Value}`);
  return { client, sent, calls, headersOf, storedCookies, alerts, shell, limits };
}

const BUNDLE: Localisation = {
  responseErrorsMessages: { timeoutErrorPopupTitle: 'Slow', timeoutErrorErrorDescription: 'Try again' },
  connectionErrorMessages: { popupTitle: 'No connection', errorDescription: 'Check it' },
};
const OLDER_BUNDLE: Localisation = { connectionErrorMessagesMessages: { popupTitle: 'Lost', errorDescription: 'Retry later' } };

const EXPENSES_STEP: HttpInterceptor = { response: (r) => r };

describe('the order of the request pipeline', () => {
  it.each([
    ['10.8.1', ['authToken request', 'cache request', 'loginRedirect answer', 'authToken answer', 'expenses answer']],
    ['10.8.3', ['authToken request', 'cache request', 'loginRedirect answer', 'authToken answer', 'expenses answer']],
    ['10.9.1-maintenance11', ['authToken request', 'cache request', 'expenses answer', 'loginRedirect answer', 'authToken answer']],
    ['11.2.1', ['authToken request', 'cache request', 'expenses answer', 'loginRedirect answer', 'authToken answer']],
    ['11.2.3', ['authToken request', 'cache request', 'loginRedirect answer', 'authToken answer']],
  ] as const)('%s: requests pass the steps in order, answers in reverse', async (release, expected) => {
    const { client, calls, sent } = world({ release, expenses: EXPENSES_STEP });
    await client.get(`${ROUTER}/KIV/odata/Localisations`);
    expect(calls).toEqual(expected);
    expect(sent[0]!.withCredentials).toBe(true);
  });

  it('a failed answer meets only the failure step', async () => {
    const { client, calls } = world({ release: '11.2.1', expenses: EXPENSES_STEP, answer: () => ({ status: 400 }) });
    await client.get(`${ROUTER}/KIV/odata/Localisations`).catch(() => undefined);
    expect(calls).toEqual(['authToken request', 'cache request', 'responseError failure']);
  });
});

describe('the session values of a request', () => {
  const SESSION = {
    trust: 'REAST',
    kivVersion: '11.2.3',
    halvioVersion: '2.18.0',
    devicemanufacturer: 'FakeMaker',
    devicemodel: 'Fake 1',
    deviceplatform: 'Android',
    deviceversion: '14',
    setcookie: JSON.stringify([{ Name: 'KIV.Session', Value: 's1', TimeStamp: 't1', Path: '/' }, { Name: 'KIV.Auth', Value: 'a1', TimeStamp: 't1' }]),
  };
  const lower = (headers: Record<string, string>) => Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), v]));

  it.each([`${ROUTER}/KIV/odata/Rosters/Kiv.MyRoster`, `${EXPENSES}MobileClaims/GetClaims`])('go to %s, replacing values of the same names, with the time limit', async (address) => {
    const { client, sent, headersOf, limits } = world();
    await client.get(address, { params: { trust: 'OTHER', keep: 'x' }, headers: { TRUST: 'OTHER' }, timeout: 5 });
    expect(lower(headersOf(0))).toMatchObject({ ...lower(SESSION), 'x-auth-token': 'Alice Moss.SuffixOfTheSession' });
    expect(headersOf(0)).not.toHaveProperty('TRUST');
    expect(sent[0]!.params).toEqual({ trust: 'REAST', keep: 'x', kivVersion: '11.2.3', halvioVersion: '2.18.0' });
    expect(sent[0]!.url).toBe(address);
    expect(limits).toEqual([30000]);
  });

  it('a relative address gets the time limit and nothing else', async () => {
    const { client, headersOf, limits } = world();
    await client.get('templates/home.html', { timeout: 5 });
    expect(limits).toEqual([30000]);
    expect(Object.keys(lower(headersOf(0)))).not.toContain('x-auth-token');
  });

  it.each([
    ['another server', 'https://documents.example.org/policy.pdf'],
    ['a look-alike of the router', 'https://router.example.org.evil.example/KIV/odata/x'],
    ['the router on another port', 'https://router.example.org:8443/KIV/odata/x'],
  ])('never go to %s, nor does the session header', async (_kind, address) => {
    const { client, sent, headersOf } = world();
    await client.get(address);
    expect(Object.keys(lower(headersOf(0)))).not.toEqual(expect.arrayContaining(['trust']));
    for (const name of ['x-auth-token', 'setcookie', 'trust', 'kivversion', 'devicemodel']) expect(lower(headersOf(0))).not.toHaveProperty(name);
    expect(sent[0]!.params ?? {}).toEqual({});
  });

  it('leave out the device values without device information, and everything but the time limit outside the shell', async () => {
    const browser = world({ device: null });
    await browser.client.get(`${ROUTER}/KIV/odata/x`);
    expect(Object.keys(lower(browser.headersOf(0)))).not.toContain('devicemodel');
    expect(lower(browser.headersOf(0)).trust).toBe('REAST');

    const standalone = world({ halvio: false });
    await standalone.client.get(`${ROUTER}/KIV/odata/x`);
    expect(lower(standalone.headersOf(0))).not.toHaveProperty('trust');
    expect(lower(standalone.headersOf(0))).not.toHaveProperty('setcookie');
    expect(lower(standalone.headersOf(0))['x-auth-token']).toBe('Alice Moss.SuffixOfTheSession');
  });
});

describe('session cookies across requests', () => {
  it('merges the cookies each answer sends by name, and the next request carries the merge', async () => {
    const renewals: Record<number, string> = {
      0: JSON.stringify([{ Name: 'KIV.Session', Value: 's2', TimeStamp: 't2' }]),
      1: '',
      2: JSON.stringify([{ Name: 'KIV.Extra', Value: 'e1', TimeStamp: 't3' }, { Name: 'KIV.Session', Value: 's3', TimeStamp: 't3' }]),
    };
    let n = 0;
    const { client, headersOf, storedCookies } = world({ answer: () => ({ headers: { SetCookie: renewals[n++] ?? '' } }) });
    for (let i = 0; i < 4; i++) await client.get(`${ROUTER}/KIV/odata/x`);
    const sentCookies = [0, 1, 2, 3].map((i) => (JSON.parse(headersOf(i).SetCookie!) as { Name: string; Value: string }[]).map((c) => `${c.Name}=${c.Value}`));
    expect(sentCookies).toEqual([
      ['KIV.Session=s1', 'KIV.Auth=a1'],
      ['KIV.Session=s2', 'KIV.Auth=a1'],
      ['KIV.Session=s2', 'KIV.Auth=a1'],
      ['KIV.Session=s3', 'KIV.Auth=a1', 'KIV.Extra=e1'],
    ]);
    expect(storedCookies()).toEqual(['KIV.Session=s3', 'KIV.Auth=a1', 'KIV.Extra=e1']);
  });

  it('takes no cookies from another server, nor from a failed answer', async () => {
    const header = { SetCookie: JSON.stringify([{ Name: 'KIV.Session', Value: 'forged' }]) };
    const { client, storedCookies } = world({ answer: (config) => (config.url!.includes('/fail') ? { status: 500, headers: header } : { headers: header }) });
    await client.get('https://documents.example.org/x');
    await client.get(`${ROUTER}/KIV/fail`).catch(() => undefined);
    expect(storedCookies()).toEqual(['KIV.Session=s1', 'KIV.Auth=a1']);
  });

  it('fails the call when the header is no JSON', async () => {
    const { client } = world({ answer: () => ({ headers: { SetCookie: '{broken' } }) });
    await expect(client.get(`${ROUTER}/KIV/odata/x`)).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('failed requests', () => {
  const TIMEOUT = 'Timeout error: Server has not responded in limited time. Please try again';
  const fault = (status: number, data?: unknown) => () => (status === -1 ? new Error('connection dropped') : { status, data });

  it.each([
    ['11.2.3', 'a refusal', fault(400), BUNDLE, ['Slow: Try again']],
    ['11.2.3', 'a server fault with its message', fault(500, { ExceptionMessage: 'Roster locked' }), BUNDLE, ['An error has occurred: Roster locked']],
    ['11.2.3', 'a missing page', fault(404), BUNDLE, [TIMEOUT]],
    ['11.2.3', 'no answer at all', fault(-1), BUNDLE, [TIMEOUT]],
    ['11.2.3', 'a refusal without texts', fault(409), undefined, [TIMEOUT]],
    ['11.2.3', 'a refusal with only the connection texts', fault(403), { connectionErrorMessages: BUNDLE.connectionErrorMessages! }, ['No connection: Check it']],
    ['11.1.3', 'a server fault with its message', fault(503, { ExceptionMessage: 'Down' }), BUNDLE, ['An error has occurred: Down']],
    ['11.1.3', 'a refusal with the older texts', fault(400), OLDER_BUNDLE, ['Lost: Retry later']],
    ['11.1.3', 'a refusal without texts', fault(400), undefined, []],
    ['11.1.2', 'a server fault with its message', fault(500, { ExceptionMessage: 'Roster locked' }), BUNDLE, ['Slow: Try again']],
    ['10.8.3', 'no answer at all, with the older texts', fault(-1), OLDER_BUNDLE, ['Lost: Retry later']],
    ['10.8.3', 'a refusal without texts', fault(400), undefined, []],
  ] as const)('%s: %s shows %j and reaches the caller unchanged', async (release, _kind, answer, messages, popups) => {
    const { client, alerts, shell } = world({ release, answer, messages: messages as Localisation | undefined });
    const failure = await client.get(`${ROUTER}/KIV/odata/x`).catch((f: unknown) => f);
    expect(failure).toMatchObject({ status: answer() instanceof Error ? -1 : (answer() as Answer).status });
    expect(alerts).toEqual(popups);
    expect(shell).toEqual([]);
  });

  it('shows one popup while one is open; every caller still gets its failure', async () => {
    const { client, alerts } = world({ answer: fault(400) });
    const outcomes = await Promise.allSettled([client.get(`${ROUTER}/KIV/a`), client.get(`${ROUTER}/KIV/b`)]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
    expect(alerts).toEqual(['Slow: Try again']);
  });

  it.each([401, 444])('a lost session (%i) inside the shell sets the account error and returns to the shell, with no popup', async (status) => {
    const { client, alerts, shell } = world({ answer: () => ({ status, data: { message: 'gone' }, headers: { SetCookie: JSON.stringify([{ Name: 'KIV.Session', Value: 'secret' }]) } }) });
    await client.get(`${ROUTER}/KIV/odata/x`).catch(() => undefined);
    expect(alerts).toEqual([]);
    expect(shell).toHaveLength(2);
    expect(shell[1]).toBe('openHalvio');
    const label = JSON.parse(shell[0]!.replace('accountError ', ''));
    expect(label).toEqual({ status, statusText: '', data: { message: 'gone' }, reason: 'refused' });
    expect(shell[0]).not.toMatch(/secret|s1|Alice/);
  });

  it.each([
    ['a server fault', fault(500, { ExceptionMessage: 'Roster locked' }), []],
    ['a lost session', () => ({ status: 444 }), ['openHalvio']],
  ] as const)('a quiet request (nobody waits for it on screen) shows no popup for %s; a lost session still returns to the shell', async (_, answer, left) => {
    const { client, alerts, shell } = world({ answer });
    await client.get(`${ROUTER}/KIV/odata/x`, { quiet: true }).catch(() => undefined);
    expect(alerts).toEqual([]);
    expect(shell.filter((call) => call === 'openHalvio')).toEqual(left);
  });

  it('a request the page called off shows nothing', async () => {
    const { client, alerts, shell } = world();
    const failure = await client.get(`${ROUTER}/KIV/odata/x`, { cancel: cancelledToken() }).catch((f: unknown) => f);
    expect(failure).toMatchObject({ kind: 'http', reason: 'cancelled', status: -1 });
    expect([alerts, shell]).toEqual([[], []]);
  });

  it('a lost session outside the shell loads the login address', async () => {
    const { client, shell } = world({ halvio: false, answer: () => ({ status: 444 }) });
    await client.get(`${ROUTER}/KIV/odata/x`).catch(() => undefined);
    expect(shell).toEqual(['login address']);
  });
});
