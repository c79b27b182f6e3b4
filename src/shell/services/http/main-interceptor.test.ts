/*
 * Runs the main interceptor inside the real HTTP client and reporter, with fetch, device, settings
 * and dialogs replaced by fakes. A request passes the interceptor, then a recorder of its config,
 * then the fake fetch; a failure comes back through the interceptor and may end in a notice. The
 * tests read what was sent from sent and configs, and the order of side effects from calls. They
 * cover the headers and time limits per address, the offline cancelling and the failure notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DeviceInfo } from '../../../platform/device';
import { createReporter } from '../../../platform/failure';
import { createHttpClient, noAnswer, type HttpFailure, type HttpRequestConfig } from '../../../platform/http';
import { createRecordingLog } from '../../../testing';
import { createMainInterceptor, createRequestNotices } from './index';
import { EN_UK as INTERCEPTOR_TEXTS } from '../localisation';

// The failure tests switch to fake timers. Left on, they would stall any later test that waits on
// a real setTimeout.
afterEach(() => vi.useRealTimers());

const WEB_API = 'https://api.example.org';
const TEXTS = INTERCEPTOR_TEXTS;
const PHONE: DeviceInfo = { uuid: 'u-1', manufacturer: 'FakeMaker', model: 'Fake 1', platform: 'Android', version: '14' };

/**
 * With nothing set, the world is a started phone on wifi with its settings loaded, and the server
 * answers 200 with an empty JSON object.
 */
interface WorldOptions {
  mode?: 'device' | 'browser';
  device?: DeviceInfo | null;
  connection?: string;
  online?: boolean;
  containerReady?: boolean;
  settingsLoaded?: boolean;
  bootstrapped?: boolean;
  status?: number;
  storageReady?: () => Promise<unknown>;
  /** How the server answers: with the status, never, by dropping the connection, or with a body that is no JSON. */
  answer?: 'status' | 'hang' | 'drop' | 'malformed';
  /** Whether the offline overlay can show (inside the container only). */
  overlay?: boolean;
}

/** The client with the interceptor over recording fakes; `calls` is one ordered log of what the interceptor did. */
function world(options: WorldOptions = {}) {
  const calls: string[] = [];
  const sent: RequestInit[] = [];
  let firstUse = false;
  let dialogOpen = false;
  // The fakes read these values at the moment of each call, so a test can change the status or the
  // settings between two requests of one world.
  const state = { status: options.status ?? 200, bootstrapped: options.bootstrapped ?? true, settingsLoaded: options.settingsLoaded ?? true };
  // Like the shell's error dialog: one at a time, a call made while one is open is dropped.
  const errorDialog = {
    handle: (title: string, errors: string[]) => {
      if (dialogOpen) return calls.push(`dropped ${title}`), Promise.resolve(false);
      dialogOpen = true;
      calls.push(`dialog ${title}: ${errors.join()}`);
      // The promise never settles and dialogOpen is never reset, so a world shows at most one
      // dialog. Any further one appears in calls as "dropped", which makes a doubled notice
      // visible.
      return new Promise<boolean>(() => undefined);
    },
  };
  const isBootstrapped = () => state.bootstrapped;
  const log = createRecordingLog();
  const reporter = createReporter({
    log,
    notices: createRequestNotices({
      isBootstrapped,
      errorDialog,
      offlineOverlay: { show: () => (options.overlay === false ? false : (calls.push('overlay'), true)) },
      messages: TEXTS,
    }),
  });
  const interceptor = createMainInterceptor({
    platform: {
      mode: options.mode ?? 'device',
      deviceInfo: () => (options.device === undefined ? PHONE : options.device),
      network: {
        type: () => options.connection ?? 'wifi',
        isOnline: () => options.online ?? true,
        onOnline: () => () => undefined,
        onOffline: () => () => undefined,
      },
    },
    application: {
      isContainerReady: () => options.containerReady ?? true,
      // The flag lives in memory and starts as false, so each world behaves like a fresh
      // installation. Setting and clearing it are logged, reading it is not.
      wasApplicationFirstUsed: () => firstUse,
      setApplicationFirstUse: () => ((firstUse = true), calls.push('firstUse set')),
      clearApplicationFirstUse: () => ((firstUse = false), calls.push('firstUse cleared')),
    },
    settings: {
      isInitialised: () => state.settingsLoaded,
      getSettings: () => ({ apiBasicAuthHeaderValue: 'c2VjcmV0' }),
    },
    isBootstrapped,
    errorDialog,
    reporter,
    loading: { hide: () => calls.push('loading hidden') },
    messages: TEXTS,
    webApiOrigin: WEB_API,
    storageReady: options.storageReady,
  });
  const client = createHttpClient({
    fetch: (async (_input: RequestInfo | URL, init: RequestInit = {}) => {
      sent.push(init);
      if (options.answer === 'hang') {
        // A hanging request ends only through its abort signal, with the AbortError a real fetch
        // gives. Without a time limit it would never settle.
        return new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
      }
      // A real fetch reports a lost connection as a TypeError, not as a response with a status.
      if (options.answer === 'drop') throw new TypeError('Failed to fetch');
      // The cut-off text still goes out with a JSON content type and the chosen status, so the
      // failure comes from parsing the body alone.
      const body = options.answer === 'malformed' ? '{"broken": ' : '{}';
      return new Response(body, { status: state.status, headers: { 'content-type': 'application/json' } });
    }) as typeof fetch,
  });
  // What the interceptor handed on, as the transport would get it.
  const configs: HttpRequestConfig[] = [];
  // The recorder must come after the interceptor to see its changes. The time limit is checked
  // here because the fetch options carry no such field.
  client.interceptors.push(interceptor, { request: (config) => (configs.push(config), config) });
  const headersOf = (index: number) => sent[index]!.headers as Record<string, string>;
  return { client, calls, sent, configs, state, headersOf, log };
}

/**
 * Turns both outcomes into a plain value, so a test can compare a failure like an answer and no
 * rejection is left unhandled while timers are moved on.
 */
const settle = (promise: Promise<unknown>) =>
  promise.then(
    (answer) => ({ ok: true as const, answer }),
    (failure: HttpFailure) => ({ ok: false as const, failure }),
  );

const SHELL_HEADERS = ['firstUse', 'deviceManufacturer', 'deviceModel', 'devicePlatform', 'deviceVersion', 'Authorization'];
/**
 * The result follows the order of SHELL_HEADERS, so the comparison does not depend on the order in
 * which the headers were added.
 */
const shellHeadersIn = (headers: Record<string, string>) => SHELL_HEADERS.filter((name) => name in headers);

describe('which requests the interceptor touches', () => {
  // The shell's headers go to the web API alone, while other servers still get the 60000 ms limit.
  // The look-alike host begins with the same text as the web API's origin, so comparing only the
  // start of the address would send it the credential.
  it.each([
    ['the web API', `${WEB_API}/WebApi/api/Settings`, SHELL_HEADERS, 60000],
    ['an address whose scheme is in capitals (not taken as absolute)', 'HTTPS://API.example.org/WebApi/api/Settings', [], undefined],
    ['a screen template of the app', 'templates/landing-page.html', [], undefined],
    ['a relative address with "https://" in its query', 'index.html?next=https://elsewhere.example', [], 60000],
    ['another server', 'https://elsewhere.example/api/x', [], 60000],
    ['a look-alike host', 'https://api.example.org.evil.example/WebApi/api/Settings', [], 60000],
  ])('a request to %s gets %j and time limit %s', async (_, url, headers, timeout) => {
    const { client, configs, headersOf } = world();
    await client.get(url);
    expect(shellHeadersIn(headersOf(0))).toEqual(headers);
    expect(configs[0].timeout).toBe(timeout);
  });

  it('takes a credential set by the caller off a request to another server', async () => {
    const { client, headersOf, sent } = world();
    // The header name is in lower case on purpose: the removal has to work whatever the case. The
    // request for credentials is dropped too, leaving 'same-origin'.
    await client.get('https://elsewhere.example/api/x', { headers: { authorization: 'Bearer person-token' }, withCredentials: true });
    expect(headersOf(0).authorization).toBeUndefined();
    expect(sent[0]!.credentials).toBe('same-origin');
  });
});

describe('headers of web API requests', () => {
  it('marks only the first request of the installation, and marks again after a marked request failed', async () => {
    const { client, headersOf, state, calls } = world();
    // The three requests start together, so the flag must be set when the first is prepared and
    // not when it is answered; otherwise all three would be marked.
    await Promise.all([client.get(`${WEB_API}/a`), client.get(`${WEB_API}/b`), client.get(`${WEB_API}/c`)]);
    expect([0, 1, 2].map((i) => headersOf(i).firstUse)).toEqual(['1', undefined, undefined]);
    expect(calls).toEqual(['firstUse set']);

    // The marked request fails with 500 and the flag is cleared, so the next one carries the mark
    // again. That one succeeds, and the third goes without.
    const fresh = world({ status: 500 });
    await settle(fresh.client.get(`${WEB_API}/a`));
    fresh.state.status = 200;
    await fresh.client.get(`${WEB_API}/b`);
    await fresh.client.get(`${WEB_API}/c`);
    expect([0, 1, 2].map((i) => fresh.headersOf(i).firstUse)).toEqual(['1', '1', undefined]);
    expect(state.status).toBe(200);
  });

  it('reads the first-use flag only once stored records can be read', async () => {
    let ready!: () => void;
    // The executor hands its resolve function to ready, so the test decides when storage becomes
    // readable. ready is assigned only once the interceptor has asked for it.
    const { client, calls, sent, headersOf } = world({ storageReady: () => new Promise<void>((resolve) => (ready = resolve)) });
    const answered = client.get(`${WEB_API}/WebApi/api/Settings`);
    // One timer turn lets all pending promise callbacks run, so the empty lists show that the
    // request is really waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([sent.length, calls]).toEqual([0, []]);
    ready();
    await answered;
    expect([calls, headersOf(0).firstUse]).toEqual([['firstUse set'], '1']);
  });

  it('adds Basic only once the settings are in, and keeps a profile token', async () => {
    const { client, headersOf, state } = world({ settingsLoaded: false });
    await client.get(`${WEB_API}/WebApi/api/Settings`);
    state.settingsLoaded = true;
    await client.get(`${WEB_API}/WebApi/api/Version/IsSupported`);
    await client.get(`${WEB_API}/WebApi/api/Account/GetKivUserProfile`, { headers: { Authorization: 'Bearer person-token' } });
    // The first request left before the settings were in and has no credential. The second gets
    // Basic, and the third keeps the Bearer value its caller set.
    expect([0, 1, 2].map((i) => headersOf(i).Authorization)).toEqual([undefined, 'Basic c2VjcmV0', 'Bearer person-token']);
  });

  // An empty model leaves its header out instead of sending it blank, and without a device no
  // device header is sent.
  it.each([
    ['a phone', PHONE, { deviceManufacturer: 'FakeMaker', deviceModel: 'Fake 1', devicePlatform: 'Android', deviceVersion: '14' }],
    ['a phone that does not tell its model', { ...PHONE, model: '' }, { deviceManufacturer: 'FakeMaker', devicePlatform: 'Android', deviceVersion: '14' }],
    ['a desktop browser', null, {}],
  ])('on %s sends the device values it has', async (_, device, expected) => {
    const { client, headersOf } = world({ device, mode: device ? 'device' : 'browser' });
    await client.get(`${WEB_API}/a`);
    const headers = headersOf(0);
    expect(Object.fromEntries(Object.entries(headers).filter(([n]) => n.startsWith('device')))).toEqual(expected);
  });
});

describe('offline', () => {
  // A phone is judged by its connection type, and only once its container is ready; a browser is
  // judged by its online state. The first, third and fourth rows give the other source the
  // opposite value, so reading the wrong one fails the test.
  it.each([
    ['a phone without connection', { connection: 'none' }, true],
    ['a phone whose container is not ready yet', { connection: 'none', containerReady: false }, false],
    ['a desktop browser that is offline', { mode: 'browser' as const, device: null, online: false, connection: 'wifi' }, true],
    ['a desktop browser that is online', { mode: 'browser' as const, device: null, online: true, connection: 'none' }, false],
  ])('%s: cancelled %s', async (_, options, cancelled) => {
    const { client, sent } = world(options);
    const result = await settle(client.get(`${WEB_API}/a`));
    expect(sent).toHaveLength(cancelled ? 0 : 1);
    expect(result.ok).toBe(!cancelled);
  });

  it('after start-up: not sent, loading hidden, one offline dialog, the caller gets status -1', async () => {
    const { client, sent, calls } = world({ connection: 'none' });
    const result = await settle(client.get(`${WEB_API}/a`));
    expect(sent).toHaveLength(0);
    expect(result).toMatchObject({ ok: false, failure: { status: -1, kind: 'http', reason: 'cancelled' } });
    // Loading is hidden once before the dialog and once after it, whereas a request that was sent
    // and failed hides it once. No first-use entry appears, so a cancelled request does not use up
    // the mark.
    expect(calls).toEqual(['loading hidden', `dialog Connection error: ${TEXTS.errorMessages.offlineErrorDescription}`, 'loading hidden']);
  });

  it('during start-up: no dialog, the caller gets status -1', async () => {
    const { client, calls } = world({ connection: 'none', bootstrapped: false });
    const result = await settle(client.get(`${WEB_API}/a`));
    expect(result).toMatchObject({ ok: false, failure: { status: -1 } });
    // Both hidings remain during start-up; only the dialog is left out.
    expect(calls).toEqual(['loading hidden', 'loading hidden']);
  });
});

describe('failure notices', () => {
  const TIMEOUT = `dialog Timeout error: ${TEXTS.errorMessages.timeoutErrorErrorDescription}`;
  const CONNECTION = `dialog Connection error: ${TEXTS.errorMessages.connectionErrorDescription}`;
  // A missing answer prefers the offline overlay and falls back to the connection dialog where the
  // overlay cannot show. Error statuses and unreadable bodies go straight to that dialog, a passed
  // time limit has its own, and start-up failures show nothing.
  it.each<[string, string, WorldOptions, string[]]>([
    ['a web API error status', `${WEB_API}/a`, { status: 500 }, [CONNECTION]],
    ['a web API answer that is no JSON', `${WEB_API}/a`, { answer: 'malformed' }, [CONNECTION]],
    ['a web API request past its time limit', `${WEB_API}/a`, { answer: 'hang' }, [TIMEOUT]],
    ['a web API request without an answer, in the container', `${WEB_API}/a`, { answer: 'drop' }, ['overlay']],
    ['a web API request without an answer, where no overlay shows', `${WEB_API}/a`, { answer: 'drop', overlay: false }, [CONNECTION]],
    ['a template error status', 'templates/a.html', { status: 404 }, [CONNECTION]],
    ['a template error status during start-up', 'templates/a.html', { status: 404, bootstrapped: false }, []],
    ['a template without an answer', 'templates/a.html', { answer: 'drop' }, ['overlay']],
    ['a web API error status during start-up', `${WEB_API}/a`, { status: 500, bootstrapped: false }, []],
  ])('%s: %j', async (_, url, options, notices) => {
    // The clock has to be faked before the request starts, or its time limit would run on a real
    // timer.
    vi.useFakeTimers();
    const { client, calls } = world({ settingsLoaded: false, ...options });
    const result = settle(client.get(url));
    // Exactly the 60000 ms limit, which aborts the hanging request; the other rows settle without
    // needing the time.
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await result).ok).toBe(false);
    // Web API requests also log setting and clearing the first-use flag. Those entries are removed
    // so that one expectation fits template rows as well.
    expect(calls.filter((c) => !c.startsWith('firstUse'))).toEqual(['loading hidden', ...notices]);
  });

  it('passes the failure on unchanged', async () => {
    const { client } = world({ status: 503 });
    const failure = noAnswer('timed-out', { method: 'GET', url: `${WEB_API}/a`, headers: {}, timeout: 60000 });
    // Placed in front, this interceptor rejects before anything is sent, so the 503 never plays a
    // part. The caller must receive a failure with the same contents as the one made here.
    client.interceptors.unshift({ request: () => Promise.reject(failure) });
    const result = await settle(client.get(`${WEB_API}/a`));
    expect(result).toEqual({ ok: false, failure });
  });
});
