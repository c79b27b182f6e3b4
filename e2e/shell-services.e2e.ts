import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../config/load.mjs';
import { createEncryptionService, tripleDes } from '../src/bridge';
import { createHttpClient, type HttpFailure, type HttpHeaders } from '../src/platform/http';
import { createLoggingService } from '../src/shared/logging';
import { STORAGE_KEYS, URLS } from '../src/shell/boot/constants';
import {
  createDataAccessLayerService,
  createLocalStorageService,
  createMainInterceptor,
  createUrlService,
} from '../src/shell/services';
import { createMemoryStorage, createRecordingLog } from '../src/testing';
import { launchBrowser, newContext, resetSandbox, sandbox, sandboxRequests, setFault } from './support/browser';
import { bundleForPage } from './shell-services/bundle';
import { PERSON, PHONE, TEXTS } from './shell-services/fixtures';

const config = loadAppConfig();
const BASIC = JSON.parse(readFileSync(resolve('sandbox/data/settings.json'), 'utf8')).apiBasicAuthHeaderValue as string;
const LOGGING_PATH = `/WebApi${URLS.logging}`;

/** Every log line and logging body this file produces, scanned for secrets once it is done. */
const produced = { lines: [] as string[], bodies: [] as unknown[] };
const logs: { lines: { text: string }[] }[] = [];

interface WorldOptions {
  connection?: string;
  containerReady?: boolean;
  bootstrapped?: boolean;
  timeoutMs?: number;
}

/** The shell's client and interceptor in Node, over its real encrypted storage for the first-use flag. */
function shellWorld(options: WorldOptions = {}) {
  const log = createRecordingLog();
  logs.push(log);
  const local = createLocalStorageService({
    storage: createMemoryStorage(),
    encryption: createEncryptionService(tripleDes, config.shell.encryptionKey),
    applicationVersion: () => '9.9.9',
    log,
  });
  const flags = createDataAccessLayerService().create(local, STORAGE_KEYS.applicationSettings);
  const calls: string[] = [];
  let dialogOpen = false;
  let held: { apiBasicAuthHeaderValue?: string } | undefined;
  const urls = createUrlService({ baseUrl: `${config.shell.webApiOrigin}/WebApi` });
  const client = createHttpClient();
  client.interceptors.push(
    createMainInterceptor({
      platform: {
        mode: 'device',
        deviceInfo: () => PHONE,
        network: { type: () => options.connection ?? 'wifi', isOnline: () => true, onOnline: () => () => undefined, onOffline: () => () => undefined },
      },
      application: {
        isContainerReady: () => options.containerReady ?? true,
        wasApplicationFirstUsed: () => flags.retrieve('applicationFirstUse') === true,
        setApplicationFirstUse: () => flags.store('applicationFirstUse', true),
        clearApplicationFirstUse: () => flags.store('applicationFirstUse', false),
      },
      settings: { isInitialised: () => held !== undefined, getSettings: () => ({ ...held }) },
      isBootstrapped: () => options.bootstrapped ?? true,
      errorDialog: {
        handle: (title, errors) => {
          if (dialogOpen) return calls.push(`dropped ${title}`), false;
          dialogOpen = true;
          return calls.push(`dialog ${title}: ${errors.join()}`);
        },
      },
      offlineOverlay: { show: () => calls.push('overlay') },
      loading: { hide: () => calls.push('loading hidden') },
      messages: TEXTS,
      webApiOrigin: config.shell.webApiOrigin,
      timeoutMs: options.timeoutMs,
    }),
  );
  const loadSettings = async () => {
    held = (await client.get<{ apiBasicAuthHeaderValue: string }>(urls.build(URLS.settings.get))).data;
  };
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => expect.fail('expected the request to fail'),
      (failure: HttpFailure) => failure,
    );
  return { client, urls, calls, log, loadSettings, failureOf };
}

const webApiRequests = async (path?: string) =>
  (await sandboxRequests('webApi')).filter((r) => r.method !== 'OPTIONS' && (!path || r.path === `/WebApi${path}`));

const SHELL_HEADERS = ['firstuse', 'devicemanufacturer', 'devicemodel', 'deviceplatform', 'deviceversion', 'authorization'];
const shellHeaders = (headers: Record<string, string>) =>
  Object.fromEntries(SHELL_HEADERS.filter((name) => name in headers).map((name) => [name, headers[name]]));
const DEVICE_HEADERS = { devicemanufacturer: 'FakeMaker', devicemodel: 'Fake 1', deviceplatform: 'Android', deviceversion: '14' };

beforeEach(() => resetSandbox());
afterEach(async () => {
  const logging = await webApiRequests(URLS.logging);
  produced.bodies.push(...logging.map((r) => r.body));
  produced.lines.push(...logs.splice(0).flatMap((log) => log.lines.map((l) => l.text)));
});

describe('the shell interceptor against the web API', () => {
  it('sends the device values and the first-use mark once, and Basic only after the settings are in', async () => {
    const { client, urls, loadSettings } = shellWorld();
    await loadSettings();
    await Promise.all([client.get(urls.build(URLS.version.isSupported)), client.get(urls.build(URLS.version.isSupported))]);
    await client.get(urls.build(URLS.version.isSupported), { headers: { Authorization: `Bearer ${PERSON.accessToken}` } });
    const seen = (await webApiRequests()).map((r) => [r.path, shellHeaders(r.headers)]);
    expect(seen).toEqual([
      ['/WebApi/api/Settings', { firstuse: '1', ...DEVICE_HEADERS }],
      ['/WebApi/api/Version/IsSupported', { ...DEVICE_HEADERS, authorization: `Basic ${BASIC}` }],
      ['/WebApi/api/Version/IsSupported', { ...DEVICE_HEADERS, authorization: `Basic ${BASIC}` }],
      ['/WebApi/api/Version/IsSupported', { ...DEVICE_HEADERS, authorization: `Bearer ${PERSON.accessToken}` }],
    ]);
  });

  it('sends no credential, mark or device value to another server', async () => {
    const { client, loadSettings } = shellWorld();
    await loadSettings();
    const other = `${sandbox.workforce}/KIV/api/Version`;
    await client.get(other, { headers: { Authorization: `Bearer ${PERSON.accessToken}` }, withCredentials: true }).catch(() => undefined);
    const [request] = (await sandboxRequests('workforce')).filter((r) => r.path === '/KIV/api/Version');
    expect(shellHeaders(request.headers)).toEqual({});
  });

  it('marks the next request again when the marked one failed', async () => {
    const { client, urls, failureOf } = shellWorld();
    await setFault('webApi', 'GET', '/WebApi/api/Settings', { status: 500, times: 1 });
    expect(await failureOf(client.get(urls.build(URLS.settings.get)))).toMatchObject({ status: 500, kind: 'http', reason: 'refused' });
    await client.get(urls.build(URLS.settings.get));
    await client.get(urls.build(URLS.settings.get));
    expect((await webApiRequests()).map((r) => r.headers.firstuse)).toEqual(['1', '1', undefined]);
  });

  it.each([
    ['a dropped connection', { drop: true }, {}, 'no-answer'],
    ['an answer slower than the time limit', { delayMs: 3000 }, { timeoutMs: 400 }, 'timed-out'],
  ])('%s fails with status -1 and, after start-up, the time-out dialog', async (_, fault, options, reason) => {
    const { client, urls, calls, failureOf } = shellWorld(options);
    await setFault('webApi', 'GET', '/WebApi/api/Version/IsSupported', fault);
    const started = Date.now();
    expect(await failureOf(client.get(urls.build(URLS.version.isSupported)))).toMatchObject({ status: -1, kind: 'http', reason });
    expect(Date.now() - started).toBeLessThan(2500);
    expect(calls).toEqual(['loading hidden', `dialog Timeout error: ${TEXTS.errorMessages.timeoutErrorErrorDescription}`]);
  });

  it('cancels a request while the phone is offline, so the server never sees it', async () => {
    const { client, urls, calls, failureOf } = shellWorld({ connection: 'none' });
    expect(await failureOf(client.get(urls.build(URLS.settings.get)))).toMatchObject({ status: -1, kind: 'http', reason: 'cancelled' });
    expect(await webApiRequests()).toEqual([]);
    expect(calls).toEqual(['loading hidden', `dialog Connection error: ${TEXTS.errorMessages.offlineErrorDescription}`, 'loading hidden', 'dropped Timeout error']);

    const notReady = shellWorld({ connection: 'none', containerReady: false });
    await notReady.client.get(notReady.urls.build(URLS.settings.get));
    expect(await webApiRequests()).toHaveLength(1);
  });
});

describe('logging to the web API', () => {
  /** The shell's logging over its real client, with secret values about as a signed-in page has them. */
  function logging(world = shellWorld()) {
    const page = `${sandbox.app}/index.html#/registration/accountconfirmation?email=someone%40example.org&key=${PERSON.deepLinkKey}`;
    return createLoggingService({
      http: world.client,
      url: world.urls.url,
      path: URLS.logging,
      console: world.log,
      pageAddress: () => page,
      secrets: () => [BASIC, config.shell.encryptionKey, PERSON.cookie],
    });
  }

  it('posts a LogMessage with no credential, token, cookie, password, key or deep-link value', async () => {
    const service = logging();
    service.log(Object.assign(new Error(`GetKivUserProfile refused Authorization: Bearer ${PERSON.accessToken}`), { stack: 'at load (app.js:1:1)' }), 'error');
    service.log(`SetCookie: .AspNet.Cookies=${PERSON.cookie}; path=/`, 'warning');
    service.log(`register body {"email":"someone@example.org","password":"${PERSON.password}"}`, 'info');
    service.log(`record did not decrypt under ${config.shell.encryptionKey} (token=${PERSON.opaqueToken})`, 'debug');
    await expect.poll(async () => (await webApiRequests(URLS.logging)).length).toBe(4);
    const bodies = (await webApiRequests(URLS.logging)).map((r) => r.body as { message: string; type: string });
    expect(bodies.map((b) => b.type)).toEqual(['error', 'warning', 'info', 'debug']);
    expect(bodies[0].message).toBe(
      `Error:GetKivUserProfile refused Authorization: [removed], Stack:at load (app.js:1:1), Url:${sandbox.app}/index.html#/registration/accountconfirmation?email=[removed]&key=[removed]`,
    );
  });

  it.each([
    ['answers an error status', { status: 500 }, 'failed'],
    ['drops the connection', { drop: true }, 'failed'],
    ['is slow', { delayMs: 1500 }, 'answered'],
    ['answers garbage', { malformed: true }, 'failed'],
  ])('changes nothing for the caller when the endpoint %s', async (_, fault, outcome) => {
    await setFault('webApi', 'POST', LOGGING_PATH, fault);
    const world = shellWorld();
    let settled: string | undefined;
    const service = createLoggingService({
      http: {
        post: (url, data) => {
          const request = world.client.post(url, data);
          request.then(() => (settled = 'answered'), () => (settled = 'failed'));
          return request;
        },
      },
      url: world.urls.url,
      path: URLS.logging,
      console: world.log,
      pageAddress: () => undefined,
    });
    const started = performance.now();
    expect(service.log('something failed', 'error')).toBeUndefined();
    expect(performance.now() - started).toBeLessThan(50);
    expect(settled).toBeUndefined();
    await expect.poll(() => settled, { timeout: 5000 }).toBe(outcome);
    expect(world.log.lines).toEqual([{ level: 'error', text: 'something failed' }]);
  });
});

describe('in Chromium, from a page of the app', () => {
  let browser: Browser;
  let script: string;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    [browser, script] = await Promise.all([launchBrowser(), bundleForPage(resolve('e2e/shell-services/harness.ts'))]);
  });
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((c) => c.close()));
  });
  afterAll(() => browser?.close());

  async function harnessPage(device?: 'android' | 'ios'): Promise<Page> {
    const context = await newContext(browser, { device });
    opened.push(context);
    const page = await context.newPage();
    page.on('console', (message) => produced.lines.push(message.text()));
    // A page the sandbox serves, so that the browser puts it in the loopback address space as the app's pages are.
    await page.goto(`${sandbox.app}/__sandbox/blank.html#/registration/accountconfirmation?key=${PERSON.deepLinkKey}`);
    await page.addScriptTag({ content: script });
    return page;
  }

  type Harness = {
    send(o: object): Promise<{ status: number; data?: unknown; reason?: string; notices: string[] }>;
    log(o: object): number;
    analytics(o: object): Promise<void>;
  };
  const send = (page: Page, options: { device: boolean; url: string; basic?: string; headers?: HttpHeaders }) =>
    page.evaluate((o) => (window as unknown as { shellServicesHarness: Harness }).shellServicesHarness.send(o), {
      webApiOrigin: config.shell.webApiOrigin,
      ...options,
    });

  it('sends the device headers across origins to the web API, which answers', async () => {
    const page = await harnessPage('android');
    const url = `${config.shell.webApiOrigin}/WebApi${URLS.version.isSupported}?version=9.9.9&platform=Android`;
    const answer = await send(page, { device: true, url, basic: BASIC });
    expect(answer).toEqual({ status: 200, data: { isMaintenanceMode: false, isSupported: true }, notices: [] });
    const [request] = await webApiRequests(URLS.version.isSupported);
    expect(request.headers.origin).toBe(sandbox.app);
    expect(shellHeaders(request.headers)).toEqual({ firstuse: '1', ...DEVICE_HEADERS, authorization: `Basic ${BASIC}` });
  });

  it('cancels a request once the phone\'s container reports no connection', async () => {
    const page = await harnessPage('android');
    await page.evaluate(() => (window as unknown as { __deviceFake: { fire(name: string): void } }).__deviceFake.fire('offline'));
    const url = `${config.shell.webApiOrigin}/WebApi${URLS.settings.get}`;
    expect(await send(page, { device: true, url })).toEqual({ status: -1, reason: 'cancelled', notices: ['Connection error', 'Timeout error'] });
    expect(await webApiRequests()).toEqual([]);
  });

  it('sends page views, pause and taps on marked elements to the container\'s tracker', async () => {
    const page = await harnessPage('ios');
    await page.evaluate((o) => (window as unknown as { shellServicesHarness: Harness }).shellServicesHarness.analytics(o), {
      trackId: config.shell.googleAnalyticsTrackId,
    });
    await page.click('#next span');
    await page.evaluate(() => (window as unknown as { __deviceFake: { fire(name: string): void } }).__deviceFake.fire('pause'));
    const calls = await page.evaluate(() =>
      (window as unknown as { __deviceFake: { calls: { name: string; args: unknown[] }[] } }).__deviceFake.calls.filter((c) => c.name.startsWith('analytics.')),
    );
    expect(calls.map((c) => [c.name.slice('analytics.'.length), ...c.args])).toEqual([
      ['startTrackerWithId', config.shell.googleAnalyticsTrackId, 30],
      ['setUserId', 'fake-device-0001'],
      ['setAppVersion', '9.9.9'],
      ['enableUncaughtExceptionReporting', true],
      ['trackView', 'halvio/registration/trustcode'],
      ['trackEvent', 'halvio//registration/trustcode', 'click: next', undefined, undefined],
      ['trackEvent', 'halvio/app', 'pause', undefined, undefined],
    ]);
  });

  it('fails with status -1 when the connection drops, and cancels while the browser is offline', async () => {
    const page = await harnessPage();
    const url = `${config.shell.webApiOrigin}/WebApi${URLS.settings.get}`;
    await setFault('webApi', 'GET', '/WebApi/api/Settings', { drop: true });
    expect(await send(page, { device: false, url })).toEqual({ status: -1, reason: 'no-answer', notices: ['Timeout error'] });
    expect(await webApiRequests(URLS.settings.get)).toHaveLength(1);

    await page.context().setOffline(true);
    expect(await send(page, { device: false, url })).toEqual({ status: -1, reason: 'cancelled', notices: ['Connection error', 'Timeout error'] });
    expect(await webApiRequests(URLS.settings.get)).toHaveLength(1);
  });

  it('logs from the page without holding it up, and without its secrets', async () => {
    const page = await harnessPage();
    const took = await page.evaluate(
      (o) => (window as unknown as { shellServicesHarness: Harness }).shellServicesHarness.log(o),
      {
        device: false,
        webApiOrigin: config.shell.webApiOrigin,
        basic: BASIC,
        message: `sign-in failed: ${config.shell.encryptionKey} access_token=${PERSON.opaqueToken}`,
        type: 'error',
        secrets: [config.shell.encryptionKey],
      },
    );
    expect(took).toBeLessThan(50);
    await expect.poll(async () => (await webApiRequests(URLS.logging)).length).toBe(1);
    const [request] = await webApiRequests(URLS.logging);
    expect(request.headers.authorization).toBe(`Basic ${BASIC}`);
    expect(request.body).toEqual({
      message: `Error:sign-in failed: [removed] access_token=[removed], Url:${sandbox.app}/__sandbox/blank.html#/registration/accountconfirmation?key=[removed]`,
      type: 'error',
    });
  });
});

// Runs last: the file's tests run in order, and each one's lines and bodies are gathered after it.
describe('what this file logged', () => {
  it('holds no token, cookie, password, key or deep-link value in any log line or logging body', () => {
    const secrets = [BASIC, config.shell.encryptionKey, config.build.encryptionKey, ...Object.values(PERSON)];
    // Without lines and bodies to look at, the scan would prove nothing.
    expect(produced.lines.length).toBeGreaterThan(0);
    expect(produced.bodies.length).toBeGreaterThan(4);
    const texts = [...produced.lines, ...produced.bodies.filter((b) => b !== undefined).map((b) => JSON.stringify(b))];
    expect(texts.filter((text) => secrets.some((secret) => text.includes(secret)))).toEqual([]);
  });
});
