/*
 * Runs the shell as its composition root wires it, with the server, platform, identity provider
 * and clock replaced by fakes. `healthy` prepares the answers of a working web API, `run` moves
 * the fake clock while a start-up waits on it, and outcomes are read from the screens opened, the
 * requests sent and the lines logged. Server faults are set up by giving a path a failing answer
 * before the request that meets it. The last case feeds known secrets to the reporting routes and
 * searches what comes out.
 */
import appConfig from 'virtual:app-config';
import { describe, expect, it } from 'vitest';
import { APP_SETTINGS } from '../common';
import { ALLOWED, ENDPOINTS, createFakeClock, createFakePlatform, handOverOf, identityUser, keysOf, markSecret, type FakeClock } from '../../testing';
import { refusal } from '../../bridge';
import { unexpectedFailure } from '../../platform/failure';
import { frameworkErrorHandler } from './global-error-hook';
import { openMobileSite } from './status/status-controllers';
import { shellWorld, type ShellWorldOptions } from '../../testing/shell';

const BASIC = 'c2FuZGJveC1iYXNpYw==';
/**
 * `identityProvider` and `identityProviderPrefix`, joined by a slash, form the middle of the
 * `oidc.user` storage key seeded further down, so they must change together.
 */
const SETTINGS = { router: 'http://workforce.test', identityProvider: 'http://idp.test', identityProviderPrefix: 'identity', apiBasicAuthHeaderValue: BASIC, debug: false };

/** Lets the page's clock run, 50 ms at a time, until the work settles and its polls have seen it. */
async function run(clock: FakeClock, work: Promise<unknown>) {
  // `settled` turns true on success and failure alike, and the empty catch quiets that side chain
  // alone: the caller still gets the rejection from `work`. The loop gives up after 100 steps,
  // 5,000 ms of page time, so a test of a longer wait has to drive the clock itself.
  let settled = false;
  void work.finally(() => (settled = true)).catch(() => undefined);
  for (let step = 0; step < 100 && !settled; step++) await clock.advanceAsync(50);
  await clock.advanceAsync(100);
  return work;
}

/** A shell page whose web API answers as a healthy one does, its container ready. */
function healthy(options: ShellWorldOptions = {}) {
  const clock = createFakeClock();
  const world = { ...shellWorld({ clock, ...options }), clock };
  markSecret(BASIC);
  world.server.answer('GET', '/WebApi/api/Settings', { status: 200, data: SETTINGS });
  world.server.answer('GET', '/WebApi/api/Version/IsSupported', { status: 200, data: { isMaintenanceMode: false, isSupported: true } });
  world.ready();
  return world;
}

/**
 * A single entry proves that no second screen was asked for, and an empty list that nothing has
 * opened yet.
 */
const screens = (world: Pick<ReturnType<typeof shellWorld>, 'screen'>) => world.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0]);

describe('the shell page as its composition root builds it', () => {
  it('starts up through its own interceptor, bridge and screens to the landing page of a person not signed in', async () => {
    const world = healthy({ platform: createFakePlatform({ recorded: true }) });
    await run(world.clock, world.bootstrapper.bootstrap({ showSplash: true }));
    expect(world.bootstrapper.isBootstrapped()).toBe(true);
    expect(screens(world)).toEqual(['landingPage']);
    // Settings come first because their answer carries the basic credential: that request has no
    // authorization header, and the support request after it has one.
    const [settings, support] = world.server.requests;
    expect(settings).toMatchObject({ path: '/WebApi/api/Settings', headers: { firstuse: '1', devicemanufacturer: 'FakeMaker' } });
    expect(settings.headers.authorization).toBeUndefined();
    expect(support).toMatchObject({
      path: '/WebApi/api/Version/IsSupported',
      query: { version: '2.18.0', platform: 'Android' },
      headers: { authorization: `Basic ${BASIC}` },
    });
    expect(world.platform.calls.map((c) => c.name)).toContain('splash.hide');
  });

  it('after the start-up, a refused request shows the connection-error dialog and writes one line without its secrets', async () => {
    const world = healthy();
    await run(world.clock, world.bootstrapper.bootstrap());
    world.server.answer('GET', '/WebApi/api/Terms', { status: 500 });
    // The caller still gets the failure although the dialog is shown. The log line keeps the path
    // and status but drops the `locale` query.
    await expect(world.http.get(`${APP_SETTINGS.url}/api/Terms?locale=en_UK`)).rejects.toMatchObject({ kind: 'http', reason: 'refused', status: 500 });
    expect(world.screen.log.filter((c) => c.call === 'popup').map((c) => (c.args[0] as { title: string }).title)).toEqual(['Connection error']);
    expect(world.log.lines.filter((l) => l.level === 'warn')).toEqual([
      { level: 'warn', text: `request ${APP_SETTINGS.url}/api/Terms failed (refused, status 500)` },
    ]);
  });

  it('a start-up that fails opens its status screen and reports the abandoned navigation once', async () => {
    const world = shellWorld();
    world.server.answer('GET', '/WebApi/api/Settings', { status: 500 });
    world.ready();
    // Going to a state runs the start-up through the root state's resolve, so its failure also
    // rejects this navigation. The rejection is swallowed because the assertions read the screen
    // and the single error line instead.
    await world.router.go('landingPage').catch(() => undefined);
    expect(screens(world)).toEqual(['initializationError']);
    expect(world.log.lines.filter((l) => l.level === 'error')).toEqual([{ level: 'error', text: 'navigation to "landingPage" failed (failed)' }]);
  });
});

const popups = (world: Pick<ReturnType<typeof shellWorld>, 'screen'>) =>
  world.screen.log.filter((c) => c.call === 'popup').map((c) => (c.args[0] as { title?: string; body: string }));

describe('the shell page under faults', () => {
  it('a container script that is not the container (an HTML fallback) ends the start-up on its status screen after a bounded wait', async () => {
    const clock = createFakeClock();
    const world = shellWorld({ clock, platform: createFakePlatform({ mode: 'device', pluginsPresent: false }) });
    // The catch is attached before the clock moves, so the rejection is handled when it comes.
    // This `run` hides the helper of that name, whose 5,100 ms would fall short of a wait that
    // ends between 29 and 31 seconds.
    const run = world.bootstrapper.bootstrap({ showSplash: true }).catch(() => 'failed');
    await clock.advanceAsync(29_000);
    expect(screens(world)).toEqual([]);
    await clock.advanceAsync(2_000);
    expect(await run).toBe('failed');
    expect(screens(world)).toEqual(['initializationError']);
  });

  // Read by truthiness, 'false' would mean maintenance and 0 would mean an update; read by type,
  // both are refused and the start-up fails.
  it.each([
    ['maintenance as a text', { isMaintenanceMode: 'false', isSupported: true }],
    ['support as a number', { isMaintenanceMode: false, isSupported: 0 }],
  ])('a version answer with %s is malformed: initializationError, neither maintenance nor update', async (_, answer) => {
    const world = healthy();
    world.server.answer('GET', '/WebApi/api/Version/IsSupported', { status: 200, data: answer });
    await run(world.clock, world.bootstrapper.bootstrap().catch(() => undefined));
    expect(screens(world)).toEqual(['initializationError']);
  });

  it('a silent sign-in the provider refuses at start-up leaves nothing of the person, its token revoked, and the landing page says why', async () => {
    const world = healthy({ entries: { 'oidc.user:http://idp.test/identity:workforce-mobile': '{}' } });
    world.bridge.identity.stored = identityUser(ALLOWED, 'raw-access-token-77');
    // The stored user gives the start-up a sign-in to resume, and this queued outcome refuses it.
    // The token expected to be revoked is therefore the stored user's.
    world.bridge.identity.outcomes!.push({ failure: refusal('login_required', 'login_required') });
    markSecret('raw-access-token-77');
    await run(world.clock, world.bootstrapper.bootstrap());
    expect(world.bridge.client().revoked).toEqual(['raw-access-token-77']);
    expect(keysOf(world.local).filter((k) => k.startsWith('oidc.user') || k === 'hlv-userProfile')).toEqual([]);
    expect(world.authenticationService.getUser()).toBeUndefined();
    // Comparing the whole list of navigations also proves that the landing page opens once, with
    // the reason as its parameter.
    expect(world.screen.log.filter((c) => c.call === 'go').map((c) => [c.args[0], (c.args[1] as { error?: string })?.error])).toEqual([
      ['landingPage', 'You have been signed out. Please sign in again.'],
    ]);
  });

  it('a documents request that fails at start-up ends it on its status screen, not signed in on the landing page', async () => {
    const world = healthy();
    world.bridge.identity.stored = identityUser(ALLOWED);
    // Here the silent sign-in succeeds, so the start-up goes on to the documents request, where
    // the 500 stops it.
    world.bridge.identity.outcomes!.push({ user: identityUser(ALLOWED) });
    world.server.answer('GET', '/WebApi/api/Terms', { status: 500 });
    await run(world.clock, world.bootstrapper.bootstrap().catch(() => undefined));
    expect(screens(world)).toEqual(['initializationError']);
  });

  it('opens no mobile-site address outside the app that is not https', () => {
    const world = healthy();
    for (const address of ['javascript:alert(localStorage.length)', 'http://mobile.example.org', 'https://mobile.example.org/']) {
      world.bridge.biometrics.setup({ promiseFactory: Promise }, { kivMobileUrl: address });
      openMobileSite(world.shellContext.status);
    }
    // Two of the three addresses are refused, giving two equal warnings that leave the address
    // out; the https one opens without a warning.
    expect(world.opened).toEqual(['https://mobile.example.org/']);
    expect(world.log.lines.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual([
      'address refused: only https addresses open outside the app',
      'address refused: only https addresses open outside the app',
    ]);
  });

  it('keeps every secret the page holds out of its log, its console and the logging endpoint, and bounds each line', async () => {
    const world = healthy();
    await run(world.clock, world.bootstrapper.bootstrap());
    world.bridge.identity.stored = identityUser(ALLOWED, 'raw-access-token-42');
    await world.bridge.communication.setup({ di: { promiseFactory: Promise }, endpoints: ENDPOINTS });
    world.bridge.storage.addEncrypted('communication-userData', handOverOf({ authorization: { user: { name: 'Alice Moss' }, cookies: [{ Name: 'KIV.Session', Value: 'cookie-value-99' }] } }));
    // The hand-over is left as the shell finds it on return: stored, and read by nobody on this page.
    const keys = [appConfig.shell.encryptionKey, appConfig.build.encryptionKey, atob(BASIC)];
    const secrets = ['raw-access-token-42', 'cookie-value-99', 'hunter2-secret', 'alice@example.org', BASIC, ...keys];
    markSecret(...secrets);
    world.server.answer('POST', '/WebApi/api/Logging/Log', { status: 204 });
    // Puts the values of `secrets` in different surroundings: bare, inside JSON, after a label and
    // behind `Basic`. The decoded credential is among the keys, since hiding the encoded form
    // alone would leave it readable.
    const leak = `token raw-access-token-42 {"Name":"KIV.Session","Value":"cookie-value-99"} password: hunter2-secret for alice@example.org, Basic ${BASIC} keys ${keys.join(' ')}`;
    world.loggingService.log(leak, 'error');
    world.loggingService.log(new Error(`${leak} ${'x'.repeat(20_000)}`), 'error');
    world.reporter.report(unexpectedFailure(leak));
    frameworkErrorHandler({ serverLog: () => world.loggingService, reporter: world.reporter })(new Error(leak), null, 'render');
    // A turn of the real event loop lets posts that nobody awaited reach the server's record
    // before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const lines = [...world.log.lines, ...world.console.lines].map((l) => l.text);
    const bodies = world.server.to('POST', '/WebApi/api/Logging/Log').map((r) => JSON.stringify(r.body));
    // Without these counts the search below could pass on empty lists. Four reports go in and
    // three posts are expected.
    expect(lines.length).toBeGreaterThan(2);
    expect(bodies).toHaveLength(3);
    for (const text of [...lines, ...bodies]) expect(text.length).toBeLessThan(4200);
    // Collects the offending texts instead of a yes or no, so a failure prints the line that
    // leaked.
    expect([...lines, ...bodies].filter((text) => secrets.some((secret) => text.includes(secret)))).toEqual([]);
  });
});
