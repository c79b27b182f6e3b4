/*
 * Starts whole release pages in a test world and judges them by what leaves them: requests, bridge
 * calls, stored entries, log lines and navigations. Most tests run the bootstrapper first and then
 * act on its services; a reload is played by building a second world on the first one's device,
 * which carries the stores over. Some work goes on after the start-up has resolved, so those
 * results are polled for or read after an idle point, while results due at once are asserted
 * directly.
 */
import appConfig from 'virtual:app-config';
import { describe, expect, it } from 'vitest';
import { HOME } from '../../features/home';
import { localOffsetText } from '../services';
import { createCancellation } from '../../platform/http';
import { unexpectedFailure } from '../../platform/failure';
import { createFakePlatform, expectErrorLine, idlePoint, markSecret } from '../../testing';
import { fakeReleaseBridge, memoryDatabases, releaseWorld, ROUTER } from '../../testing/release';
import type { Release } from '../builds';

describe('a change of server version', () => {
  it.each([
    ['10.8.2', 'kiv-StorageState', true],
    // Its ids carry the version the welcome list was written under, so the list goes too.
    ['10.8.3', 'kiv-StorageState_B', false],
    ['11.2.3', 'kiv-StorageState_B', false],
  ] as const)('in %s wipes both stores and records the new version', async (release: Release, stateKey, welcomeKept) => {
    // This first start on version A records the version in the device's stores; the later worlds
    // compare against it.
    const first = releaseWorld({ release, serverVersion: 'A' });
    await first.services.bootstrapper.bootstrap();
    const { local, large, catalogue } = first.services;
    // Releases name the key of the welcome list differently, so the test takes whichever one this
    // release's catalogue has.
    const welcome = (catalogue.STORAGE_KEYS as { nimbraWelcomeShown?: string }).nimbraWelcomeShown ?? catalogue.STORAGE_KEYS.collaborativeBankWelcomeShown!;
    local.add('CurrentDate', { day: 'x' });
    await large.add('TimeClocks|Data', { timeClocksDuties: [] });
    await large.add(welcome, ['ben']);

    // The same page reloaded on the same server keeps both.
    const again = releaseWorld({ release, serverVersion: 'A', device: first.device });
    // Shows that a reload alone wipes nothing, so the loss seen further down can only come from
    // the change from A to B.
    await again.services.bootstrapper.bootstrap();
    expect(again.services.local.get('CurrentDate')).toEqual({ day: 'x' });
    expect(await again.services.large.get('TimeClocks|Data')).toEqual({ timeClocksDuties: [] });

    const upgraded = releaseWorld({ release, serverVersion: 'B', device: first.device });
    await upgraded.services.bootstrapper.bootstrap();
    // The two oldest releases do not wait for the cache's clear.
    await expect.poll(() => upgraded.services.large.get('TimeClocks|Data')).toBeNull();
    // Asserted without polling: the local store must already be empty when the start-up resolves,
    // unlike the document store.
    expect(upgraded.services.local.get('CurrentDate')).toBeUndefined();
    // The oldest releases empty their cache entry by entry and then put the welcome list back.
    await expect.poll(() => upgraded.services.large.get(welcome)).toEqual(welcomeKept ? ['ben'] : null);
    // The three worlds share one device, so the first world's handle sees what the last one wrote.
    // Both version fields must read B; one left at A would mean that store still counted as the
    // old version's.
    expect(JSON.parse(first.device.localStorage.getItem(stateKey)!)).toEqual({ localStorageVersion: 'B', largeDataVersion: 'B', localStorageLocale: 'en-GB' });
  });

  it('stops the start-up with its failure when the version cannot be learned, touching no store', async () => {
    const world = releaseWorld();
    // An entry put there beforehand. The exact snapshot below then proves two things at once: it
    // was not wiped, and no new version record was written beside it.
    world.device.localStorage.setItem('kiv-UserInfo_11.2.3', 'kept');
    // The request is dropped without any answer, which the page reports as status -1 and not as an
    // HTTP status.
    world.http.answer('GET', `${ROUTER}/KIV/api/Version`, { drop: true });
    await world.services.bootstrapper.bootstrap();
    expect(world.device.localStorage.snapshot()).toEqual({ 'kiv-UserInfo_11.2.3': 'kept' });
    expect(world.bridge!.calls).toEqual(['initializationError.set("status -1")', 'openHalvio']);
    expect(world.log.lines.filter((line) => line.level === 'warn' || line.level === 'error')).toEqual([
      { level: 'warn', text: 'request failed (no-answer, status -1)' },
      { level: 'error', text: 'start-up step local storage failed: status -1' },
    ]);
  });
});

describe('the server version at start-up', () => {
  type Stores = ReturnType<typeof releaseWorld>['services'];
  const local = (s: Stores) => s.local.initialise();
  const large = (s: Stores) => s.large.initialise();
  it.each([
    ['the local store first', [local, large], false],
    ['the document store first', [large, local], false],
    ['side by side, the local store first', [local, large], true],
    ['side by side, the document store first', [large, local], true],
  ])('is asked once, with %s', async (_case, order, together) => {
    const world = releaseWorld({ serverVersion: 'A' });
    // The bootstrapper is left out here so that the test itself decides which store starts first;
    // the settings are therefore initialised by hand.
    world.services.settings.init();
    // The map calls the starts in table order without waiting in between, so the second store
    // begins while the version may still be on its way. Both must then share the one request, not
    // merely reuse a finished answer.
    if (together) await Promise.all(order.map((start) => start(world.services)));
    else for (const start of order) await start(world.services);
    expect(world.http.to('GET', `${ROUTER}/KIV/api/Version`)).toHaveLength(1);
  });
});

describe('the home feature through the page\'s own wiring', () => {
  it('asks the trust\'s workforce server for today\'s duties with the trust and versions and the release\'s time limit', async () => {
    const world = releaseWorld();
    await world.services.bootstrapper.bootstrap();
    // The answer is set before the duties are asked for through the home feature, which uses the
    // page's own wiring and not a client made for the test.
    world.answer('timeClocks.timeClocksData', { data: { timeClocksDuties: [{ id: 1, shiftName: 'Early', startTime: '07:30', endTime: '15:30' }], secondsTillNextAction: 0 } });
    const home = world.of(HOME);
    const answer = await home.timeClocks.timeClocksData(true, createCancellation().token);
    expect(answer.timeClocksDuties?.map((d) => d.shiftName)).toEqual(['Early']);
    const [request] = world.requests('timeClocks.timeClocksData');
    // The trust and both versions travel twice, in the query and in the headers; the header names
    // are compared in lower case.
    expect(request!.query).toEqual({ trust: 'REAST', kivVersion: '11.2.3', halvioVersion: '2.18.0' });
    expect(request!.headers).toMatchObject({ trust: 'REAST', kivversion: '11.2.3', halvioversion: '2.18.0' });
    // The page's clock, as its local time with the device's offset.
    expect(request!.body).toEqual({ viewDate: localOffsetText(new Date(world.clock.now())) });
    expect(world.services.featureDeps.handOver()).toEqual({ handOver: { trust: 'REAST', release: '11.2.3', name: 'Ben Okafor' } });
  });

  it('sends no trust values without the bridge, on the page\'s own host', async () => {
    // Without a bridge there is no router address, so the answers below are registered on bare
    // paths of the page's own host.
    const world = releaseWorld({ bridge: null });
    world.http.answer('GET', '/KIV/api/Version', { data: '"11.2.3"' });
    world.http.answer('GET', '/KIV/odata/Localisations', { data: { value: [] } });
    world.http.answer('POST', '/KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings', { data: {} });
    await world.services.bootstrapper.bootstrap();
    // The whole list is compared, so an extra request would fail the test too, such as one for the
    // profile of a person who is not signed in.
    expect(world.http.requests.map((r) => `${r.method} ${r.path} ${JSON.stringify(r.query)}`)).toEqual([
      'GET /KIV/api/Version {}',
      'GET /KIV/odata/Localisations {"locale":"en-GB"}',
      'POST /KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings {}',
    ]);
    // Nobody is signed in on a page without the bridge, so it asks for a login.
    expect(world.navigations).toEqual(['assign https://app.example.org/V11.2.3/index.html#/login']);
  });
});

describe('an uncaught error', () => {
  // An empty list of bridge calls marks a release that only logs the error; the test also uses the
  // list's length to decide how to wait and which entries should be left.
  it.each([
    ['11.2.3', ['splash.show', 'signout(true)']],
    ['10.8.3', ['splash.show', 'signout(true)']],
    ['10.8.2', []],
  ] as const)('in %s is logged and then resets the page to the shell signed out (where the release does)', async (release: Release, bridgeCalls) => {
    const bridge = fakeReleaseBridge({ kivVersion: release });
    const world = releaseWorld({ release, bridge });
    await world.services.bootstrapper.bootstrap();
    // A stored entry whose fate tells the two behaviours apart: gone after a reset, still there
    // where the release does not reset.
    world.services.local.add('ConfigSettings', {});
    // Empties the list in place, so the start-up's own bridge calls do not mix with those of the
    // reset.
    bridge.calls.length = 0;
    expectErrorLine('boom');
    world.services.onUncaughtError(new Error('boom'));
    await world.clock.advanceAsync(0);
    // The reset signs out once the document database has gone, which takes its own time.
    if (bridgeCalls.length) await expect.poll(() => bridge.calls).toEqual(bridgeCalls);
    else await idlePoint();
    // For 10.8.2 the expected list is empty, which a poll would accept at once, before a late
    // sign-out could show. That case therefore waits for the idle point, and this check then
    // covers both.
    expect(bridge.calls).toEqual(bridgeCalls);
    expect(world.http.to('POST', `${ROUTER}/KIV/api/Logging/Log`).map((r) => (r.body as { message: string }).message)[0]).toMatch(/^Error:boom, Stack:/);
    // The prefix matches the key with and without a release suffix, as 10.8.2 stores it plain and
    // the later releases append their version.
    const releaseKeys = Object.keys(world.device.localStorage.snapshot()).filter((k) => k.startsWith('kiv-ConfigSettings'));
    expect(releaseKeys).toEqual(bridgeCalls.length ? [] : [release === '10.8.2' ? 'kiv-ConfigSettings' : `kiv-ConfigSettings_${release}`]);
  });
});

describe('usage analytics through the page\'s own wiring', () => {
  it('starts the device tracker with the hand-over\'s values and times the start-up', async () => {
    const platform = createFakePlatform({ mode: 'device', platformKey: 'android', recorded: true });
    const world = releaseWorld({ platform });
    world.services.startRunBlock();
    // The clock is moved between the run block and the start-up, and the same 812 must come out as
    // the tracked timing.
    world.clock.advance(812);
    await world.services.bootstrapper.bootstrap();
    // The timing is the last call expected, so once it has appeared the full ordered list can be
    // compared.
    await expect.poll(() => platform.calls.map((c) => c.name)).toContain('analytics.trackTiming');
    expect(platform.calls.filter((c) => c.name.startsWith('analytics.')).map((c) => [c.name, ...c.args])).toEqual([
      ['analytics.startTrackerWithId', 'UA-T', 30],
      ['analytics.setUserId', 'fake-device-0001'],
      ['analytics.setAppVersion', '2.18.0'],
      ['analytics.enableUncaughtExceptionReporting', true],
      ['analytics.trackTiming', 'corrimo:bootstrapp', 812, undefined, undefined],
    ]);
  });
});

describe('the release page\'s log lines', () => {
  it('carry no token, cookie value, passphrase or e-mail address the page holds, whichever sink writes them', async () => {
    const world = releaseWorld();
    await world.services.bootstrapper.bootstrap();
    // The values are registered as secrets before the failure is reported, since the log line is
    // compared right after it.
    markSecret('access-token-1', 'session-cookie-1', 'ben@example.org', appConfig.build.encryptionKey, appConfig.shell.encryptionKey);
    // One text holds every marked value, one of them inside JSON, so the result also shows that
    // only the value is cut out and the quotes and field name around it stay.
    const leak = `token access-token-1 cookie {"Value":"session-cookie-1"} of ben@example.org keys ${appConfig.build.encryptionKey} ${appConfig.shell.encryptionKey}`;
    world.services.reporter.report(unexpectedFailure(leak));
    expect(world.log.lines.at(-1)).toEqual({ level: 'error', text: 'token [removed] cookie {"Value":"[removed]"} of [removed] keys [removed] [removed]' });
  });
});

describe('the start-up\'s requests sent as the program starts', () => {
  const odata = `${ROUTER}/KIV/odata`;
  // The order in which the early requests leave. It serves as an exact sequence in one assertion
  // and as a set of names to count in another.
  const START = ['GET /KIV/api/Version', 'GET /KIV/odata/Localisations', 'POST /KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings', 'POST /KIV/odata/Accounts/Kiv.UserProfile', 'POST /KIV/odata/TimeClocks/Kiv.TimeClocksData'];

  it('leave side by side on a page opened afresh; the start-up and the home screen take them, asking for none again', async () => {
    const world = releaseWorld();
    // Set before the early requests are sent, because today's duties are among them and the home
    // screen later takes that same answer.
    world.answer('timeClocks.timeClocksData', { data: { timeClocksDuties: [], secondsTillNextAction: 0 } });
    world.services.early.send();
    await expect.poll(() => world.http.requests.length).toBe(5);
    expect(world.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual(START);
    // The profile and today's duties go with the session of the bridge's person.
    expect(world.requests('timeClocks.timeClocksData')[0]!.headers['x-auth-token']).toBe('Ben Okafor.SandboxSessionMarkr');
    await world.services.bootstrapper.bootstrap();
    await world.of(HOME).timeClocks.timeClocksData(false, createCancellation().token);
    // Only the first five are compared in order, which leaves room for requests the start-up makes
    // beyond the early ones.
    expect(world.http.requests.map((r) => `${r.method} ${r.path}`).slice(0, 5)).toEqual(START);
    // Counts every request that matches one of the five: a step that asked again, and did not take
    // its early answer, would make it six.
    expect(world.http.requests.filter((r) => START.includes(`${r.method} ${r.path}`))).toHaveLength(5);
    expect(world.bridge!.calls.filter((c) => c.startsWith('initializationError') || c === 'openHalvio')).toEqual([]);
  });

  it('report the first failing step as before: refused texts stop the start-up, and the profile\'s lost session behind them is never heard of', async () => {
    const world = releaseWorld();
    // Two of the five early requests are refused. The texts come before the profile in the
    // start-up, so their failure must be the one reported although both requests were sent.
    world.http.answer('GET', `${odata}/Localisations`, { status: 500 });
    world.http.answer('POST', `${odata}/Accounts/Kiv.UserProfile`, { status: 444 });
    world.services.early.send();
    await expect.poll(() => world.http.requests.length).toBe(5);
    await world.services.bootstrapper.bootstrap();
    // Account errors are let through the filter on purpose; the lost session would show up here if
    // the page passed it on.
    expect(world.bridge!.calls.filter((c) => c.startsWith('initializationError') || c.startsWith('accountError') || c === 'openHalvio')).toEqual([
      'initializationError.set()',
      'openHalvio',
    ]);
    // Both error lines concern the texts, one from the step itself and one from the start-up that
    // it stopped; the profile's refusal leaves none.
    expect(world.log.lines.filter((line) => line.level === 'error').map((line) => line.text)).toEqual(['localisation: ', 'start-up step localisation failed: ']);
  });

  it('a page reloaded, its stores filled, sends only the version ahead', async () => {
    const first = releaseWorld();
    await first.services.bootstrapper.bootstrap();
    // The same device brings its filled stores along, and that is what keeps the other four early
    // requests from being sent.
    const again = releaseWorld({ device: first.device });
    again.services.early.send();
    await expect.poll(() => again.http.requests.length).toBe(1);
    expect(again.http.requests.map((r) => r.path)).toEqual(['/KIV/api/Version']);
    await again.services.bootstrapper.bootstrap();
    // The rest comes from the page's own stores, and the version was asked for once.
    expect(again.http.requests.map((r) => r.path)).toEqual(['/KIV/api/Version']);
  });
});

describe('an opening of a trust\'s release after an earlier one', () => {
  it('takes the texts, configuration and week settings the earlier one kept, and asks only for the person\'s own', async () => {
    const first = releaseWorld();
    first.services.early.send();
    await first.services.bootstrapper.bootstrap();
    // The week setting may be asked for after the start-up has resolved, so the test waits for its
    // request before it clears the device; otherwise the first opening could be cut short.
    await expect.poll(() => first.http.requests.some((r) => r.path.endsWith('Kiv.StartDayOfWeek'))).toBe(true);
    // The shell clears the release's entries and its database before it opens the release again.
    const storage = first.device.localStorage;
    // The loop runs over the keys of a snapshot, so removing entries does not disturb it. Entries
    // under other prefixes stay, and with the database replaced as well, what the earlier opening
    // kept has to come from what is left on the device.
    for (const key of Object.keys(storage.snapshot())) if (key.startsWith('kiv-')) storage.removeItem(key);
    const again = releaseWorld({ device: { ...first.device, openDatabase: memoryDatabases() } });
    again.services.early.send();
    await again.services.bootstrapper.bootstrap();
    // Gives late requests time to appear, so the exact list below also rules out a second request
    // for the week setting.
    await idlePoint();
    expect(again.http.requests.map((r) => r.path).sort()).toEqual(['/KIV/api/Version', '/KIV/odata/Accounts/Kiv.UserProfile', '/KIV/odata/TimeClocks/Kiv.TimeClocksData']);
    expect(again.services.rootScope.localisation).toEqual(first.services.rootScope.localisation);
    // This world was given no configuration request to answer, as the list above shows, so the
    // address must come from the record the first opening kept.
    expect(again.services.settings.getUrlFullHalvioWeb()).toBe('https://web.example.org');
  });
});

describe('the release page\'s states', () => {
  it('are the root, the sign-in, the password change and home at start; the other session pages come with the first link to one', async () => {
    const world = releaseWorld({ release: '11.2.3' });
    const { router, catalogue } = world.services;
    await router.ready();
    // UI-Router keeps an unnamed state of its own at the top of the registry; it is filtered out,
    // while the page's own state called root remains.
    const registered = () => router.core.stateRegistry.get().map((state) => state.name).filter((name) => name !== '');
    expect(registered()).toEqual(['root', 'login', 'changePassword', 'home']);
    // Building the link is enough to register the missing states; no navigation is needed. All
    // four arrive together although only one was linked to, as the next list shows.
    expect(router.href(catalogue.STATE_NAMES.about)).toBe('#/about');
    expect(registered()).toEqual(['root', 'login', 'changePassword', 'home', 'resetPassword', 'about', 'termsAndConditions', 'privacyPolicy']);
  });
});
