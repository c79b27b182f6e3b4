import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../config/load.mjs';
import type { HttpFailure, HttpHeaders } from '../src/platform/http';
import { APP_SETTINGS, URLS } from '../src/shell/common';
import { createFakeClock, createFakePlatform, type FakeClock } from '../src/testing';
import { shellWorld, type ShellWorld } from '../src/testing/shell';
import { sandbox } from './support/browser';
import { useBrowser } from './support/fixture';
import { PERSON, TEXTS } from './shell-services/fixtures';

// The shell's request pipeline against the sandbox's web API: in Node through the shell's own
// composition root, and in Chromium on a page the shell's own start-up built.

const kit = useBrowser();
const config = loadAppConfig();
const BASIC = JSON.parse(readFileSync(resolve('sandbox/data/settings.json'), 'utf8')).apiBasicAuthHeaderValue as string;
const LOGGING_PATH = `/WebApi${URLS.logging}`;
const url = (path: string) => `${APP_SETTINGS.url}${path}`;

/** Every log line and logging body this file produces, scanned for secrets once it is done. */
const produced = { lines: [] as string[], bodies: [] as unknown[] };
const worlds: ShellWorld[] = [];

/** The longest delay of a flow the page's clock runs on to while the work is out. */
const SHORT_DELAY_MS = 5_000;

/**
 * Lets the page's clock run while the sandbox answers, until the work settles. The clock moves on
 * only to the flow's short delays as they fall due, never by the passing of real time: the page's
 * time limits (long, or repeated polls) do not run out while a loaded machine answers slowly.
 */
async function run(clock: FakeClock, work: Promise<unknown>): Promise<void> {
  let settled = false;
  void work.then(() => (settled = true), () => (settled = true));
  while (!settled) {
    const next = clock.pending().find((timer) => !timer.repeats && timer.in <= SHORT_DELAY_MS);
    await clock.advanceAsync(next ? Math.max(0, next.in) : 0);
    if (!settled) await new Promise((turn) => setTimeout(turn, 5));
  }
  await clock.advanceAsync(100);
}

interface WorldOptions {
  connection?: string;
  /** Runs the shell's start-up against the sandbox first (and the container's ready event before it). */
  started?: boolean;
}

/** The shell's services from its composition root, on a phone, talking to the sandbox. */
async function phoneWorld(options: WorldOptions = {}) {
  const clock = createFakeClock(Date.now());
  const world = shellWorld({ platform: createFakePlatform({ recorded: true, network: options.connection ?? 'wifi' }), network: true, clock, origin: sandbox.app });
  worlds.push(world);
  if (options.started !== false) {
    world.ready();
    await run(clock, world.bootstrapper.bootstrap());
  }
  const failureOf = async (promise: Promise<unknown>) => {
    let failure: HttpFailure | undefined;
    await run(clock, promise.then(() => expect.fail('expected the request to fail'), (f: HttpFailure) => void (failure = f)));
    return failure!;
  };
  // What the person saw and what the page did, in the screen host's words.
  const seen = (from = 0) =>
    world.screen.log.slice(from).flatMap((c) =>
      c.call === 'loading.hide' ? ['loading hidden'] : c.call === 'popup' ? [`dialog ${(c.args[0] as { title: string }).title}: ${(c.args[0] as { body: string }).body}`] : [],
    );
  return { world, clock, failureOf, seen };
}

/** The error dialog's body for one message, ended with a full stop as the dialog ends it. */
const list = (text: string) => `<ul class="errors-list"><li>${text.endsWith('.') ? text : `${text}.`}</li></ul>`;

const webApiRequests = async (path?: string) =>
  (await kit.requests({ server: 'webApi', path: path && `/WebApi${path}` })).filter((r) => r.method !== 'OPTIONS');

const SHELL_HEADERS = ['firstuse', 'devicemanufacturer', 'devicemodel', 'deviceplatform', 'deviceversion', 'authorization'];
const shellHeaders = (headers: Record<string, string>) =>
  Object.fromEntries(SHELL_HEADERS.filter((name) => name in headers).map((name) => [name, headers[name]]));
const DEVICE_HEADERS = { devicemanufacturer: 'FakeMaker', devicemodel: 'Fake 1', deviceplatform: 'Android', deviceversion: '14' };

// Before the kit's reset after each test.
afterEach(async () => {
  const logging = await webApiRequests(URLS.logging);
  produced.bodies.push(...logging.map((r) => r.body));
  produced.lines.push(...worlds.splice(0).flatMap((w) => [...w.log.lines, ...w.console.lines].map((l) => l.text)));
});

describe('the shell interceptor against the web API', () => {
  it('sends the device values and the first-use mark once, and Basic only after the settings are in', async () => {
    const { world, clock } = await phoneWorld();
    const support = url(URLS.version.isSupported);
    await run(clock, Promise.all([world.http.get(support), world.http.get(support)]));
    await run(clock, world.http.get(support, { headers: { Authorization: `Bearer ${PERSON.accessToken}` } }));
    const seen = (await webApiRequests()).map((r) => [r.path, shellHeaders(r.headers)]);
    expect(seen).toEqual([
      // The start-up's own two requests, then the three above.
      ['/WebApi/api/Settings', { firstuse: '1', ...DEVICE_HEADERS }],
      ['/WebApi/api/Version/IsSupported', { ...DEVICE_HEADERS, authorization: `Basic ${BASIC}` }],
      ['/WebApi/api/Version/IsSupported', { ...DEVICE_HEADERS, authorization: `Basic ${BASIC}` }],
      ['/WebApi/api/Version/IsSupported', { ...DEVICE_HEADERS, authorization: `Basic ${BASIC}` }],
      ['/WebApi/api/Version/IsSupported', { ...DEVICE_HEADERS, authorization: `Bearer ${PERSON.accessToken}` }],
    ]);
  });

  it('sends no credential, mark or device value to another server', async () => {
    const { world, clock } = await phoneWorld();
    const other = `${sandbox.workforce}/KIV/api/Version`;
    await run(clock, world.http.get(other, { headers: { Authorization: `Bearer ${PERSON.accessToken}` }, withCredentials: true }).catch(() => undefined));
    const [request] = await kit.requests({ server: 'workforce', path: '/KIV/api/Version' });
    expect(shellHeaders(request.headers)).toEqual({});
  });

  it('marks the next request again when the marked one failed', async () => {
    await kit.fault({ server: 'webApi', method: 'GET', path: '/WebApi/api/Settings' }, { status: 500, times: 1 });
    const { world, clock, failureOf } = await phoneWorld();
    // The start-up's settings request was the marked one, and failed.
    expect(world.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0])).toEqual(['initializationError']);
    await run(clock, world.http.get(url(URLS.settings.get)));
    await run(clock, world.http.get(url(URLS.settings.get)));
    expect((await webApiRequests()).map((r) => r.headers.firstuse)).toEqual(['1', '1', undefined]);
  });

  it.each([
    // Inside the container the offline overlay tells of a request without an answer; no dialog.
    ['a dropped connection', { drop: true }, 'no-answer', false, []],
    ['an answer slower than the time limit', { delayMs: 3000 }, 'timed-out', true, [`dialog Timeout error: ${list(TEXTS.errorMessages.timeoutErrorErrorDescription)}`]],
  ])('%s fails with status -1 and, after start-up, the notice of its kind', async (_, fault, reason, limit, notices) => {
    const { world, clock, failureOf, seen } = await phoneWorld();
    const from = world.screen.log.length;
    await kit.fault({ server: 'webApi', method: 'GET', path: '/WebApi/api/Version/IsSupported' }, fault);
    const request = world.http.get(url(URLS.version.isSupported));
    // The page's clock runs the 60 s limit: the failure is its time-out, not the sandbox's late answer.
    if (limit) await clock.advanceAsync(60_000);
    expect(await failureOf(request)).toMatchObject({ status: -1, kind: 'http', reason });
    expect(seen(from)).toEqual(['loading hidden', ...notices]);
  });

  it('cancels a request while the phone is offline, so the server never sees it', async () => {
    const { world, failureOf, seen } = await phoneWorld();
    const before = (await webApiRequests()).length;
    const from = world.screen.log.length;
    world.platform.state.network = 'none';
    // The person leaves the offline dialog open, so the time-out dialog that follows is dropped.
    world.screen.hold('popup');
    expect(await failureOf(world.http.get(url(URLS.settings.get)))).toMatchObject({ status: -1, kind: 'http', reason: 'cancelled' });
    expect(await webApiRequests()).toHaveLength(before);
    expect(seen(from)).toEqual(['loading hidden', `dialog Connection error: ${list(TEXTS.errorMessages.offlineErrorDescription)}`, 'loading hidden']);

    // Before the container is ready, nothing is cancelled.
    const notReady = await phoneWorld({ connection: 'none', started: false });
    await run(notReady.clock, notReady.world.http.get(url(URLS.settings.get)));
    expect(await webApiRequests()).toHaveLength(before + 1);
  });
});

describe('logging to the web API', () => {
  it('posts a LogMessage with no credential, token, cookie, password, key or deep-link value', async () => {
    const { world } = await phoneWorld();
    world.address.rewrite(`/registration/accountconfirmation?email=someone%40example.org&key=${PERSON.deepLinkKey}`);
    const service = world.loggingService;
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
    ['answers an error status', { status: 500 }, true],
    ['drops the connection', { drop: true }, true],
    ['is slow', { delayMs: 1500 }, false],
    ['answers garbage', { malformed: true }, true],
  ])('changes nothing for the caller when the endpoint %s', async (_, fault, failing) => {
    const { world, clock } = await phoneWorld();
    await kit.fault({ server: 'webApi', method: 'POST', path: LOGGING_PATH }, fault);
    expect(world.loggingService.log('something failed', 'error')).toBeUndefined();
    await expect.poll(async () => (await webApiRequests(URLS.logging)).length).toBe(1);
    // Nothing waits for the answer; a failure of it is only the page's own report of a failed request.
    const reported = () => world.log.lines.some((l) => l.text.startsWith(`request ${url(URLS.logging)} failed`));
    if (failing) await expect.poll(async () => (await clock.advanceAsync(0), reported())).toBe(true);
    else {
      // The slow answer has come back: the sandbox sent it before it answers this look at its journal.
      await expect.poll(async () => (await webApiRequests(URLS.logging))[0]!.answered).toBe(true);
      await clock.advanceAsync(0);
      expect(reported()).toBe(false);
    }
    expect(world.console.lines).toEqual([{ level: 'error', text: 'something failed' }]);
  });
});

interface ShellPageWindow {
  __shell: {
    http: { get(url: string, init?: { headers?: HttpHeaders }): Promise<{ status: number; data: unknown }> };
    loggingService: { log(message: string, type: string): void };
  };
  __deviceFake: { fire(name: string): void; calls: { name: string; args: unknown[] }[] };
}

describe('in Chromium, on the shell page its own start-up built', () => {
  async function shellPage(device?: 'android' | 'ios'): Promise<{ page: Page; errors: string[] }> {
    const { page, errors } = await kit.page(undefined, { device });
    page.on('console', (message) => produced.lines.push(message.text()));
    await page.goto(`${sandbox.app}/__fixtures/shell/index.html`);
    await page.locator('.landing-page .sign-in').waitFor();
    await page.waitForFunction(() => '__shell' in window);
    return { page, errors };
  }

  /** A request through the page's own client: its answer, or how it failed. */
  const send = (page: Page, address: string, headers?: HttpHeaders) =>
    page.evaluate(
      ({ address, headers }) =>
        (window as unknown as ShellPageWindow).__shell.http.get(address, { headers }).then(
          (answer) => ({ status: answer.status, data: answer.data }),
          (failure: { status: number; reason: string }) => ({ status: failure.status, reason: failure.reason }),
        ),
      { address, headers },
    );
  const alertTitles = (page: Page) => page.locator('ion-alert .alert-title').allTextContents();

  it('sends the device headers across origins to the web API, which answers', async () => {
    const { page, errors } = await shellPage('android');
    const address = `${url(URLS.version.isSupported)}?version=9.9.9&platform=Android`;
    expect(await send(page, address)).toEqual({ status: 200, data: { isMaintenanceMode: false, isSupported: true } });
    const [settings] = await webApiRequests(URLS.settings.get);
    const sent = (await webApiRequests(URLS.version.isSupported)).at(-1)!;
    expect(sent.headers.origin).toBe(sandbox.app);
    expect(shellHeaders(settings.headers)).toEqual({ firstuse: '1', ...DEVICE_HEADERS });
    expect(shellHeaders(sent.headers)).toEqual({ ...DEVICE_HEADERS, authorization: `Basic ${BASIC}` });
    expect(await alertTitles(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("cancels a request once the phone's container reports no connection, and tells the person once", async () => {
    const { page } = await shellPage('android');
    const before = (await webApiRequests()).length;
    await page.evaluate(() => (window as unknown as ShellPageWindow).__deviceFake.fire('offline'));
    expect(await send(page, url(URLS.settings.get))).toEqual({ status: -1, reason: 'cancelled' });
    await page.locator('ion-alert').first().waitFor();
    expect(await alertTitles(page)).toEqual([TEXTS.errorMessages.offlineErrorTitle]);
    expect(await webApiRequests()).toHaveLength(before);
  });

  it("sends page views, pause and taps on marked elements to the container's tracker, under the screen's address pattern", async () => {
    const { page } = await shellPage('ios');
    await page.click('.landing-page .help-button');
    await page.evaluate(() => (window as unknown as ShellPageWindow).__deviceFake.fire('pause'));
    const KEPT = ['startTrackerWithId', 'setUserId', 'setAppVersion', 'enableUncaughtExceptionReporting', 'trackView', 'trackEvent'];
    const calls = await page.evaluate(() => (window as unknown as ShellPageWindow).__deviceFake.calls.filter((c) => c.name.startsWith('analytics.')));
    expect(calls.map((c) => [c.name.slice('analytics.'.length), ...c.args]).filter(([name]) => KEPT.includes(name as string))).toEqual([
      ['startTrackerWithId', config.shell.googleAnalyticsTrackId, 30],
      ['setUserId', 'fake-device-0001'],
      ['setAppVersion', '2.18.0'],
      ['enableUncaughtExceptionReporting', true],
      ['trackView', 'halvio/landingpage'],
      ['trackEvent', 'halvio//landingpage', 'click: Help', undefined, undefined],
      ['trackEvent', 'halvio/app', 'pause', undefined, undefined],
    ]);
  });

  it('fails with status -1 when the connection drops, and cancels while the browser is offline', async () => {
    const { page } = await shellPage();
    const before = (await webApiRequests(URLS.settings.get)).length;
    await kit.fault({ server: 'webApi', method: 'GET', path: '/WebApi/api/Settings' }, { drop: true });
    expect(await send(page, url(URLS.settings.get))).toEqual({ status: -1, reason: 'no-answer' });
    await page.locator('ion-alert').first().waitFor();
    // A desktop browser has no offline overlay: the connection-error dialog tells instead.
    expect(await alertTitles(page)).toEqual([TEXTS.errorMessages.connectionErrorTitle]);
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // Chromium sends a request again once when a connection it reused drops, so it may arrive twice.
    const sent = (await webApiRequests(URLS.settings.get)).length;
    expect(sent).toBeGreaterThan(before);

    await page.context().setOffline(true);
    expect(await send(page, url(URLS.settings.get))).toEqual({ status: -1, reason: 'cancelled' });
    await page.locator('ion-alert').first().waitFor();
    expect(await alertTitles(page)).toEqual([TEXTS.errorMessages.offlineErrorTitle]);
    expect(await webApiRequests(URLS.settings.get)).toHaveLength(sent);
  });

  it('logs from the page without holding it up, and without its secrets', async () => {
    const { page } = await shellPage();
    // A deep link's value in the page's address, as the account-confirmation link leaves it.
    await page.evaluate((key) => (location.hash = `#/registration/accountconfirmation?key=${key}`), PERSON.deepLinkKey);
    await page.locator('[data-state="registration:accountConfirmation"] .account-confirmation').waitFor();
    // Its request is held back on its way: the page's call returns all the same, before it is let go.
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let reached = false;
    await page.route(`**${URLS.logging}`, async (route) => {
      reached = true;
      await held;
      await route.continue();
    });
    await page.evaluate((message) => (window as unknown as ShellPageWindow).__shell.loggingService.log(message, 'error'), `sign-in failed: ${config.shell.encryptionKey} access_token=${PERSON.opaqueToken}`);
    await expect.poll(() => reached).toBe(true);
    expect(await webApiRequests(URLS.logging)).toHaveLength(0);
    letGo();
    await expect.poll(async () => (await webApiRequests(URLS.logging)).length).toBe(1);
    const [request] = await webApiRequests(URLS.logging);
    expect(request.headers.authorization).toBe(`Basic ${BASIC}`);
    expect(request.body).toEqual({
      message: `Error:sign-in failed: [removed] access_token=[removed], Url:${sandbox.app}/__fixtures/shell/index.html#/registration/accountconfirmation?key=[removed]`,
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
