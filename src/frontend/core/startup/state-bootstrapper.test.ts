/*
 * Drives the release page's start-up chain on a fake bridge, HTTP client, clock and platform, and
 * checks what reaches the shell, the server, the log and the screens. A test builds a world,
 * replaces the answer or bridge behaviour it is about, then calls `bootstrap` or `start` and reads
 * what the fakes recorded. Answers have to be in place before the run begins, and time limits pass
 * only when the test advances the clock. The later groups cover the bookkeeping of the page's
 * single run, the differences between releases, and the page that runs without the shell.
 */
import type { Selvo } from '../../../bridge';
import { describe, expect, it } from 'vitest';
import { buildSettingsRecord, type Release } from '../../builds';
import type { BrowserTracker } from '../../services';
import { createFakePlatform, expectErrorLine } from '../../../testing';
import { fakeReleaseBridge, releaseWorld, ROUTER, TEST_PROFILE, type FakeBridgeOptions } from '../../../testing/release';

const ODATA = `${ROUTER}/KIV/odata`;
/**
 * The requests of a passing chain, in step order. The version is asked for within the local
 * storage step, the texts within localisation, then come the profile and the configuration record.
 * The bridge's set-up runs between the last two and adds no request here.
 */
const CHAIN = [
  'GET /KIV/api/Version',
  'GET /KIV/odata/Localisations',
  'POST /KIV/odata/Accounts/Kiv.UserProfile',
  'POST /KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings',
];

/** A release page's world from its composition root, its run block started as the page starts it. */
function started(options: { release?: Release; bridge?: FakeBridgeOptions; roles?: string[] } = {}) {
  const release = options.release ?? '11.2.3';
  // The hand-over carries the release under test, because the chain's first step compares the two
  // and stops before any request when they differ.
  const bridge = fakeReleaseBridge({ kivVersion: release }, options.bridge);
  const selvo: string[] = [];
  // The cast lets the fake offer `setup` alone, the one member the chain calls on it.
  const world = releaseWorld({ release, bridge, overrides: { selvo: { setup: () => void selvo.push('selvo.setup') } as unknown as Selvo } });
  // The other profile fields stay as they are, so the answer keeps the shape the profile step
  // accepts and the roles are the one thing that varies.
  if (options.roles) world.http.answer('POST', `${ODATA}/Accounts/Kiv.UserProfile`, { data: { profile: { ...TEST_PROFILE, roles: options.roles } } });
  world.services.startRunBlock();
  const requests = () => world.http.requests.map((r) => `${r.method} ${r.path}`);
  return { ...world, selvo, requests };
}

describe('the start-up chain inside the shell', () => {
  it('waits for a container that never comes (a fallback page taken for its script) only so long, then hands back to the shell', async () => {
    const platform = createFakePlatform({ mode: 'device', platformKey: 'ios' });
    const bridge = fakeReleaseBridge({ kivVersion: '11.2.3' });
    const w = releaseWorld({ bridge, platform });
    expectErrorLine('container');
    // Not awaited yet: the container poll sets itself again on the fake clock, so the run can end
    // only while the test moves time forward.
    const run = w.services.bootstrapper.bootstrap();
    // The limit is 30,000 ms. At 29,000 the poll still sets itself again; 2,000 more makes 31,000,
    // past the limit, and the step fails with its timeout text.
    await w.clock.advanceAsync(29_000);
    expect(bridge.calls).not.toContain('openHalvio');
    await w.clock.advanceAsync(2_000);
    await run;
    expect(bridge.calls.filter((c) => c.startsWith('initializationError') || c === 'openHalvio')).toEqual([
      'initializationError.set("timeout error occured container")',
      'openHalvio',
    ]);
    // Nothing of the chain went out; the server log heard of the failure.
    expect(w.http.requests.map((r) => r.path)).toEqual(['/KIV/api/Logging/Log']);
  });

  it('gives a bridge set-up that never answers (its identity client held back) only so long, then hands back to the shell', async () => {
    // A promise that never settles, so that the step limit of 60,000 ms is the one thing that can
    // end the set-up.
    const bridge = fakeReleaseBridge({ kivVersion: '11.2.3' }, { setup: () => new Promise<boolean>(() => undefined) });
    const w = releaseWorld({ bridge });
    w.services.startRunBlock();
    expectErrorLine('bridge set-up');
    const run = w.services.bootstrapper.bootstrap();
    // The limit's timer starts when the chain reaches this step, after several awaited ones.
    // Moving the clock before the set-up call is seen would spend the time too early, and the
    // 59,000 and 61,000 ms marks below would no longer frame the limit.
    await expect.poll(() => bridge.calls.filter((c) => c.startsWith('setup ')).length).toBe(1);
    await w.clock.advanceAsync(59_000);
    expect(bridge.calls).not.toContain('openHalvio');
    await w.clock.advanceAsync(2_000);
    await run;
    expect(bridge.calls.filter((c) => c.startsWith('initializationError') || c === 'openHalvio')).toEqual(['initializationError.set("timeout error occured bridge set-up")', 'openHalvio']);
  });

  it('runs its steps in order, publishes what the screens read, then takes the splash down', async () => {
    const w = started();
    expect(w.services.bootstrapper.hasBootstrapped()).toBe(false);
    await w.services.bootstrapper.bootstrap();
    expect(w.requests().slice(0, 4)).toEqual(CHAIN);
    // The week settings are asked for after the chain, without waiting.
    await expect.poll(() => w.requests().slice(4).sort()).toEqual(['POST /KIV/odata/KIVAndDVSettings/Kiv.StartDayOfWeek', 'POST /KIV/odata/KIVAndDVSettings/Kiv.ViewWeekNumbers']);
    // One list holds both calls, so it also proves their order: the splash goes down after the
    // bridge is set up, and no error flag is raised in between.
    expect(w.bridge!.calls.filter((c) => !c.startsWith('trackCookies'))).toEqual(['setup {"access":{"expenses":false},"debug":false}', 'splash.hide']);
    expect(w.selvo).toEqual(['selvo.setup']);
    const scope = w.services.rootScope;
    expect(scope.localisation).toMatchObject({ generalMessages: { homeScreenAppIconLabel: 'Staff Rota' } });
    expect([scope.authorizedPersonRoles, scope.showAlternativeTextAndLogo, scope.userRoleConstants?.ViewRoster]).toEqual([['VR', 'BS'], false, 'VR']);
    // `postinit` asks for the week numbers without waiting for them, so the value may arrive after
    // `bootstrap` has resolved and has to be polled for.
    await expect.poll(() => scope.viewWeekNumbers).toBe(true);
    expect(w.services.bootstrapper.hasBootstrapped()).toBe(true);
    expect(w.services.authentication.getLoggedInUser()).toBe('Ben Okafor');
    // The fake clock has not moved since the world was built, so the elapsed time, now minus
    // `startedAt`, is 0.
    expect(w.log.lines.map((l) => l.text)).toContain('KIV bootstrapped in 0ms');
  });

  // The display filters' week rules load with the UI kit, on first use: slow in a busy test run.
  it('hands the server\'s first day of the week (Monday) to the display filters\' week rules', { timeout: 30_000 }, async () => {
    const w = started();
    await w.services.bootstrapper.bootstrap();
    const { default: moment } = await import('moment');
    // In moment's numbering 0 is Sunday and 1 is Monday. The chain does not wait for this setting,
    // hence the poll.
    await expect.poll(() => moment.localeData('en').firstDayOfWeek(), { timeout: 25_000 }).toBe(1);
    // moment's locale data is global to the module, so without this reset the Monday rule would
    // outlast the test.
    (await import('../../ui')).resetWeekRules();
  });

  it('begun by the page\'s start, writes its settings log once the page is idle past its first screen, and listens for links once the router has started', async () => {
    const platform = createFakePlatform({ mode: 'device', platformKey: 'android', recorded: true });
    const w = releaseWorld({ bridge: fakeReleaseBridge({ kivVersion: '11.2.3' }), platform });
    w.services.startRunBlock();
    await w.services.bootstrapper.start();
    expect(w.services.bootstrapper.hasBootstrapped()).toBe(true);
    const texts = () => w.log.lines.map((l) => l.text);
    expect(texts()).toContain('KIV bootstrapped in 0ms');
    expect(texts()).not.toContain('*** start settings log ***');
    w.services.bootstrapper.idle();
    // All eleven lines, together, after the start-up's own; once however often the page is idle.
    expect(texts().indexOf('*** end settings log ***') - texts().indexOf('*** start settings log ***')).toBe(10);
    expect(texts().indexOf('*** start settings log ***')).toBeGreaterThan(texts().indexOf('KIV bootstrapped in 0ms'));
    expect(texts()[texts().indexOf('*** start settings log ***') + 9]).toBe('isHalvio: true');
    // The first call cleared the owed flag, so this one writes nothing.
    w.services.bootstrapper.idle();
    expect(texts().filter((t) => t === '*** start settings log ***')).toHaveLength(1);
    const listening = () => platform.calls.filter((c) => c.name === 'dynamicLinks.onLink').length;
    // Gives work already queued a chance to run, so that the zero below means the links are
    // waiting for the router and not merely late.
    await w.clock.advanceAsync(1);
    expect(listening()).toBe(0);
    w.services.router.start();
    await expect.poll(listening).toBe(1);
  });

  // The two rows take different ways out of the chain: a refused profile goes through the general
  // failure handler, while a bridge answering false ends the run inside the bridge step itself.
  // Both have to write the owed log before their error line. A row without a reply selects the
  // bridge case.
  it.each([
    ['the profile is refused', 'profile', { status: 404 }],
    ['the bridge finds nobody signed in', 'bridge set-up', undefined],
  ] as const)('begun by the page\'s start, when %s, writes the settings log before it hands the person back', async (_case, step, reply) => {
    const w = reply ? started() : started({ bridge: { setup: () => Promise.resolve(false) } });
    if (reply) w.http.answer('POST', `${ODATA}/Accounts/Kiv.UserProfile`, reply);
    await w.services.bootstrapper.start();
    // Read here, the lines need no declaring.
    const lines = w.log.lines;
    const texts = lines.map((l) => l.text);
    expect(texts.filter((t) => t === '*** start settings log ***')).toHaveLength(1);
    const failure = lines.findIndex((l) => l.level === 'error');
    expect(lines[failure]!.text).toContain(step === 'profile' ? 'profile' : 'user not found');
    expect(texts.indexOf('*** end settings log ***')).toBeLessThan(failure);
    expect(w.bridge!.calls).toContain('openHalvio');
    // The run counts as ended although it failed; `runState` tells that the chain is over,
    // `hasBootstrapped` whether it got through.
    expect(w.services.bootstrapper.runState()).toBe('done');
  });

  // A row gives the request to spoil, its reply, the step expected to fail and the flag the shell
  // should see. The flag is set without an argument when the failure yields no text of its own; a
  // dropped request yields "status -1".
  it.each([
    ['the version cannot be learned', 'GET', `${ROUTER}/KIV/api/Version`, { drop: true }, 'local storage', 'initializationError.set("status -1")'],
    ['the texts fail', 'GET', `${ODATA}/Localisations`, { status: 500 }, 'localisation', 'initializationError.set()'],
    ['the profile is refused', 'POST', `${ODATA}/Accounts/Kiv.UserProfile`, { status: 404 }, 'profile', 'initializationError.set()'],
    ['the version answer is of the wrong shape', 'GET', `${ROUTER}/KIV/api/Version`, { data: ['11.2.3'] }, 'local storage', 'initializationError.set("the server version is not a text")'],
    ['the texts are of the wrong shape', 'GET', `${ODATA}/Localisations`, { data: 'texts' }, 'localisation', 'initializationError.set()'],
    ['the profile is of the wrong shape', 'POST', `${ODATA}/Accounts/Kiv.UserProfile`, { data: [{ roles: [] }] }, 'profile', 'initializationError.set()'],
    ['the configuration record is of the wrong shape', 'POST', `${ODATA}/KIVAndDVSettings/Kiv.ConfigSettings`, { data: ['not', 'a', 'record'] }, 'configuration settings', 'initializationError.set("the configuration settings are malformed: the configuration settings are not a record")'],
  ] as const)('when %s, hands the failure back to the shell, with its reason, and goes no further', async (_case, method, address, reply, step, flag) => {
    const w = started();
    w.http.answer(method, address, reply);
    // The page's report and the server log's line.
    expectErrorLine(step);
    await w.services.bootstrapper.bootstrap();
    expect(w.bridge!.calls.filter((c) => c.startsWith('initializationError') || c === 'openHalvio')).toEqual([flag, 'openHalvio']);
    expect(w.bridge!.calls).not.toContain('splash.hide');
    // The week settings belong to `postinit`, the last step, so their absence shows that the chain
    // stopped at the failing one.
    expect(w.requests()).not.toContain('POST /KIV/odata/KIVAndDVSettings/Kiv.ViewWeekNumbers');
    expect(w.services.bootstrapper.hasBootstrapped()).toBe(false);
  });

  it('starts with a configuration record whose fields are of other types, each read as absent', async () => {
    const w = started();
    // The answer is still a record, so the step passes; an array in its place stops the chain, as
    // in the table above. Text such as '20' is not taken for a number.
    w.http.answer('POST', `${ODATA}/KIVAndDVSettings/Kiv.ConfigSettings`, { data: { forgottenPassEnabled: 'true', kivMobileIdleUserTimeMinutes: '20', someCount: '3' } });
    await w.services.bootstrapper.bootstrap();
    expect(w.services.bootstrapper.hasBootstrapped()).toBe(true);
    expect(w.bridge!.calls.filter((c) => c.startsWith('initializationError'))).toEqual([]);
  });

  it('refuses a hand-over the shell made for another release before it asks any server', async () => {
    const bridge = fakeReleaseBridge({ kivVersion: '10.8.2' });
    const w = releaseWorld({ bridge });
    expectErrorLine('hand-over');
    await w.services.bootstrapper.bootstrap();
    expect(bridge.calls.filter((c) => c.startsWith('initializationError') || c === 'openHalvio')).toEqual([
      'initializationError.set("the hand-over is meant for another release")',
      'openHalvio',
    ]);
    // Not even the server log is written to, unlike after the container's timeout.
    expect(w.http.requests).toEqual([]);
  });

  // Both outcomes become "not signed in" within the bridge step, which sets the flag and opens the
  // shell itself, then stops the chain with a marker the failure handler is not given. The flag
  // therefore carries no text, and `bootstrap` resolves instead of rejecting.
  it.each([
    ['resolves false', () => Promise.resolve(false)],
    ['rejects', () => Promise.reject(new Error('no identity client'))],
  ])('when the bridge\'s set-up %s, leaves for the shell without a label, and its promise still settles', async (_case, setup) => {
    const w = started({ bridge: { setup } });
    expectErrorLine('user not found');
    await w.services.bootstrapper.bootstrap();
    expect(w.bridge!.calls.slice(-2)).toEqual(['initializationError.set()', 'openHalvio']);
    expect(w.requests()).not.toContain('POST /KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings');
  });

  it('takes a navigate link the shell left queued, once the guard is armed', async () => {
    const w = started({ bridge: { deepLink: 'app://open?command=navigate&page=about' } });
    await w.services.bootstrapper.bootstrap();
    // The links start one step before `postinit` installs the guard; the navigation is read after
    // the clock has moved on.
    await w.clock.advanceAsync(1);
    expect(w.screen.log.filter((c) => c.call === 'go').map((c) => c.args[0])).toEqual(['about']);
  });
});

describe('the page\'s one run of the chain, call by call', () => {
  type State = 'idle' | 'running' | 'claimed' | 'done';
  type Call = 'start' | 'bootstrap';
  // Runs twenty rounds of promise callbacks without touching the clock, enough for a settled run
  // to show itself as settled while one held at the bridge stays pending.
  const flush = async () => {
    for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
  };

  /** A page brought to a state, its chain held at the bridge's set-up until `letGo`. */
  async function pageAt(state: State) {
    // The promise's executor runs at once, so `letGo` is assigned before anything can call it; the
    // `!` tells the type checker so.
    let letGo!: () => void;
    const held = new Promise<boolean>((resolve) => (letGo = () => resolve(true)));
    const trackers: string[] = [];
    const ga = ((command: string) => void trackers.push(command)) as unknown as BrowserTracker;
    const bridge = fakeReleaseBridge({ kivVersion: '11.2.3' }, { setup: () => held });
    const w = releaseWorld({ bridge, overrides: { browserTracker: () => ga } });
    w.services.startRunBlock();
    const b = w.services.bootstrapper;
    const setUps = () => bridge.calls.filter((c) => c.startsWith('setup ')).length;
    // `start` leaves the run in `running` and `bootstrap` takes it to `claimed`. The poll below
    // then waits until the chain is really held at the bridge, so later counts are not disturbed
    // by steps still on their way.
    if (state === 'running') void b.start();
    if (state === 'claimed' || state === 'done') void b.bootstrap();
    if (state !== 'idle') await expect.poll(setUps).toBe(1);
    if (state === 'done') {
      letGo();
      await expect.poll(() => b.runState()).toBe('done');
    }
    const counts = () => ({
      // A run begins with this line, at once.
      runs: w.log.lines.filter((l) => l.text === 'stateBootstrapper bootstrap').length,
      logs: w.log.lines.filter((l) => l.text === '*** start settings log ***').length,
      trackers: trackers.filter((c) => c === 'create').length,
    });
    return { w, b, letGo, counts };
  }

  // From `idle`, both calls begin a run and a tracker, but `bootstrap` writes the settings log at
  // once while `start` leaves it owed, hence 1 against 0. From `running`, `bootstrap` just claims
  // the existing run, and the log stays owed.
  it.each<[State, Call, { runs: number; logs: number; trackers: number }, boolean, State]>([
    // state, call, what the call starts anew, whether it waits for the chain, the state it leaves
    ['idle', 'start', { runs: 1, logs: 0, trackers: 1 }, true, 'running'],
    ['idle', 'bootstrap', { runs: 1, logs: 1, trackers: 1 }, true, 'claimed'],
    ['running', 'start', { runs: 0, logs: 0, trackers: 0 }, true, 'running'],
    ['running', 'bootstrap', { runs: 0, logs: 0, trackers: 0 }, true, 'claimed'],
    ['claimed', 'start', { runs: 0, logs: 0, trackers: 0 }, true, 'claimed'],
    ['claimed', 'bootstrap', { runs: 0, logs: 0, trackers: 0 }, true, 'claimed'],
    ['done', 'start', { runs: 0, logs: 0, trackers: 0 }, false, 'done'],
    ['done', 'bootstrap', { runs: 0, logs: 0, trackers: 0 }, false, 'done'],
  ])('%s, a call of %s starts %j, waits for the chain: %s, and leaves the run %s', async (state, call, anew, waits, after) => {
    const { b, letGo, counts } = await pageAt(state);
    await flush();
    const before = counts();
    let settled = false;
    const called = (call === 'start' ? b.start() : b.bootstrap())!.then(() => (settled = true));
    await flush();
    const now = counts();
    // Differences are compared because reaching the state may itself have begun a run: `claimed`
    // already counts one, so a further call has to add 0.
    expect({ runs: now.runs - before.runs, logs: now.logs - before.logs, trackers: now.trackers - before.trackers }).toEqual(anew);
    expect(settled).toBe(!waits);
    expect(b.runState()).toBe(after);
    // The chain is held before `postinit`, so the flag is true at this point just for a page
    // brought to `done`.
    expect(b.hasBootstrapped()).toBe(state === 'done');
    // For a page already `done` this is a second resolve of the same promise, which has no effect.
    letGo();
    await called;
    expect(b.runState()).toBe('done');
    expect(b.hasBootstrapped()).toBe(true);
  });

  it('by itself, the page has no run of its own to start: its root state runs the shorter chain on every call', async () => {
    // With no bridge and `halvio` off, the page is outside shell mode. `start` then declines, and
    // the standalone chain never touches the run state, which stays `idle`.
    const w = releaseWorld({ bridge: null, overrides: { settings: () => ({ ...buildSettingsRecord('11.2.3', { googleAnalyticsTrackId: 'UA-B' }), halvio: false }) } });
    expect(w.services.bootstrapper.start()).toBeUndefined();
    expect(w.services.bootstrapper.runState()).toBe('idle');
  });
});

describe('the start-up chain of each release', () => {
  it.each([
    ['10.8.1', { expenses: true }, true, false],
    ['10.8.3', { expenses: true }, false, false],
    ['10.9.1-maintenance11', { expenses: true }, false, true],
    ['11.2.1', { expenses: true }, false, true],
    ['11.2.3', { expenses: false }, false, true],
  ] as const)('%s passes access %j to the bridge (support desk read: %s, bank portal set up: %s)', async (release, access, supportDesk, selvo) => {
    // The roles are the same in all rows, so a difference in `access` comes from the release's
    // profile and not from the person.
    const w = started({ release, roles: ['VR', 'EXMC'] });
    let desk = 0;
    const configuration = w.bridge!.bridge.zendesk.getConfiguration;
    // Counts the reads and still returns the real configuration. It has to be in place before the
    // chain runs, since the support desk step reads it there.
    w.bridge!.bridge.zendesk.getConfiguration = () => (desk++, configuration());
    await w.services.bootstrapper.bootstrap();
    expect(w.bridge!.calls).toContain(`setup ${JSON.stringify({ access, debug: false })}`);
    expect([desk > 0, w.selvo.length > 0]).toEqual([supportDesk, selvo]);
    expect(w.services.bootstrapper.hasBootstrapped()).toBe(true);
  });
});

describe('the start-up of a page by itself (standalone mode)', () => {
  it('runs its shorter chain on every call and, with nobody signed in, asks for a login', async () => {
    const world = releaseWorld({ bridge: null, overrides: { settings: () => ({ ...buildSettingsRecord('11.2.3', { googleAnalyticsTrackId: 'UA-B' }), halvio: false }) } });
    world.http.answer('GET', '/KIV/api/Version', { data: '"11.2.3"' });
    world.http.answer('GET', '/KIV/odata/Localisations', { data: { value: [] } });
    // Five minutes become 60 * 5 = 300 seconds for the idle watch, which starts because the switch
    // is the boolean true.
    world.http.answer('POST', '/KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings', { data: { kivMobileIdleUserTimeoutIsEnabled: true, kivMobileIdleUserTimeMinutes: 5 } });
    await world.services.bootstrapper.bootstrap();
    expect(world.navigations).toEqual(['assign https://app.example.org/V11.2.3/index.html#/login']);
    expect(world.services.idle.watching()).toBe(true);
    await world.services.bootstrapper.bootstrap();
    // The second call runs the chain again, yet the list still holds the first call's three
    // requests. No profile is asked for, as nobody is signed in.
    expect(world.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /KIV/api/Version', 'GET /KIV/odata/Localisations', 'POST /KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings']);
  });
});
