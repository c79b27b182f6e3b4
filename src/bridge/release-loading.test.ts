/*
 * Runs the opening of a release page from the shell against a simulated page, and checks what it
 * leaves in storage, requests, databases and the location. Most tests sign a person in with
 * `signedIn`, queue the answers in the order the requests are made (the release page first, then
 * the session cookies) and call `loadVersion`. Failing cases compare storage with a snapshot taken
 * just before the call, because a refused or cancelled opening must change nothing. The last two
 * groups cover reading the configuration back and returning to the shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALLOWED, bridgeWorld, ENDPOINTS, expectErrorLine, handOverOf, identityUser, keysOf, PASSPHRASE } from '../testing';
import { tripleDes } from './triple-des';
import type { HandOverState, IdentityClaims, LoadVersionConfiguration } from './types';

// Restored after every test, so that a test failing under fake timers does not leave them on for
// the next one.
afterEach(() => vi.useRealTimers());

/**
 * The analytics flags are false on purpose: a check for mere truthiness would refuse this valid
 * configuration.
 */
const CONFIGURATION: LoadVersionConfiguration = {
  googleAnalytics: { debugModeEnabled: false, enabled: false, trackId: 'UA-00000000-1' },
  kivVersion: '11.2.3',
  version: '2.18.0',
  buildVersion: '2026.1',
};
/**
 * Both values contain "secret", which lets the first test search storage and the log for a leaked
 * cookie.
 */
const COOKIES = [
  { Name: 'KIV.Session', Value: 'session-secret', TimeStamp: 't1', Path: '/' },
  { Name: 'KIV.Auth', Value: 'auth-secret', TimeStamp: 't1' },
];
/**
 * Answers the first request, which only finds out whether the release page loads.
 */
const PAGE = { status: 200, data: '<!DOCTYPE html>' };
/** What an opening for Alice (subject "p-1") stores. */
const HAND_OVER = handOverOf({ authorization: { user: { name: 'Alice Moss' }, cookies: COOKIES } });

/** A shell page whose person signed in; storage holds what a previous opening left behind. */
async function signedIn(options: Parameters<typeof bridgeWorld>[0] & { claims?: IdentityClaims } = {}) {
  // `entries` comes after the spread options, so a test's own entries join these defaults, while
  // its `databases` would replace the list. "_pouch_other" lacks the release prefix and has to
  // survive.
  const world = bridgeWorld({
    deviceScript: 'http://app.test/container.js',
    databases: ['_pouch_kiv_mobile', '_pouch_kiv_mobile-mrview-abc', '_pouch_other'],
    ...options,
    entries: {
      'kiv-Rosters_11.2.3': '[]',
      'kiv-StorageState': '{}',
      'hlv-userProfile': '{}',
      'communication-endpoints': JSON.stringify(ENDPOINTS),
      ...options.entries,
    },
  });
  // The set-up must finish first, and the outcome must be queued before the silent sign-in that
  // uses it. "token-1" is the access token later expected on the cookie request.
  await world.setUp();
  world.identity.outcomes.push({ user: identityUser(options.claims ?? ALLOWED, 'token-1') });
  await world.communication.authorization.signinSilently();
  return world;
}

/**
 * Turns a rejection into a value. The handler is attached at once, so a load that fails while fake
 * time advances is not reported as an unhandled rejection.
 */
const settle = (promise: Promise<unknown>) => promise.then(() => ({ ok: true }), (failure: unknown) => ({ failure }));
/**
 * Copies the texts, so a later comparison finds added, removed and changed keys alike.
 */
const snapshot = (local: Storage) => Object.fromEntries(keysOf(local).map((k) => [k, local.getItem(k)]));

describe('loadVersion', () => {
  it('checks the page, fetches the cookies, stores the hand-over and the person\'s organisation, clears the release data and leaves', async () => {
    const world = await signedIn();
    // A previous opening for another organisation; the comparison of the whole record below shows
    // that it is replaced and not merged.
    world.storage.addEncrypted('communication-userData', { authorization: { user: null, cookies: [{ Name: 'Old', Value: 'o' }] }, trust: 'RNORTH' });
    world.http.answers.push(PAGE, { status: 200, data: COOKIES });

    // The canceller never settles, so the load has to finish without waiting for it.
    await world.communication.loadVersion('REAST', CONFIGURATION, new Promise(() => undefined));

    expect(world.http.requests.map((r) => r.url)).toEqual([
      'V11.2.3/index.html',
      'http://idp.test/identity/api/fed?responseType=json&applicationCode=KIV&customerCode=REAST',
    ]);
    expect(world.http.requests[1].headers).toEqual({ Authorization: 'Bearer token-1' });
    // The stored build version joins two inputs: "2026.1" and the release "11.2.3" become "2026.1
    // 11.2.3".
    const stored = world.storage.getDecrypted<HandOverState>('communication-userData');
    expect(stored).toEqual({
      authorization: { user: { name: 'Alice Moss' }, cookies: COOKIES },
      person: 'p-1',
      trust: 'REAST',
      kivVersion: '11.2.3',
      version: '2.18.0',
      buildVersion: '2026.1 11.2.3',
      googleAnalytics: { debugModeEnabled: false, enabled: false, trackId: 'UA-00000000-1' },
    });
    // Reads the raw text, which must show neither cookie values nor the organisation nor the name.
    expect(world.local.getItem('communication-userData')).not.toMatch(/secret|REAST|Alice/);
    expect(world.communication.userPreferences.getTrustForUser('alice@example.org')).toBe('REAST');
    expect(world.local.getItem('communication-device-script')).toBe('"http://app.test/container.js"');
    // Only the release pages' "kiv-" entries go; the shell's "hlv-" entry stays.
    expect(keysOf(world.local).filter((k) => k.startsWith('kiv-'))).toEqual([]);
    expect(world.local.getItem('hlv-userProfile')).toBe('{}');
    // Sorted because the order of the deletions does not matter.
    expect(world.databases.deleted.sort()).toEqual(['_pouch_kiv_mobile', '_pouch_kiv_mobile-mrview-abc']);
    expect(world.location.href).toBe('V11.2.3/index.html');
    expect(world.communication.application.getConfiguration()).toEqual({
      googleAnalytics: { debugModeEnabled: false, enabled: false, trackId: 'UA-00000000-1' },
      router: 'http://workforce.test',
      buildVersion: '2026.1 11.2.3',
      kivVersion: '11.2.3',
      version: '2.18.0',
      trust: 'REAST',
    });
    expect(world.logs.texts().join('\n')).not.toMatch(/secret|token-1/);
  });

  // Missing, null and empty values are all reported as undefined. The last three rows are refused
  // by the release check, and their `true` marks that an error line is expected as well.
  it.each([
    ['no configuration', undefined, 'google analytics is undefined'],
    ['no analytics', { ...CONFIGURATION, googleAnalytics: null }, 'google analytics is undefined'],
    ['no debug mode', { ...CONFIGURATION, googleAnalytics: { enabled: true, trackId: 'UA-1' } }, 'google analytics debug mode enabled is undefined'],
    ['a null enabled', { ...CONFIGURATION, googleAnalytics: { debugModeEnabled: false, enabled: null, trackId: 'UA-1' } }, 'google analytics enabled is undefined'],
    ['an empty track id', { ...CONFIGURATION, googleAnalytics: { debugModeEnabled: false, enabled: false, trackId: '' } }, 'google analytics track id is undefined'],
    ['no app version', { ...CONFIGURATION, version: null }, 'version is undefined'],
    ['an empty build version', { ...CONFIGURATION, buildVersion: '' }, 'build version is undefined'],
    ['no release', { ...CONFIGURATION, kivVersion: undefined }, 'kiv version is undefined'],
    ['a release the app does not carry', { ...CONFIGURATION, kivVersion: '12.0.1' }, 'version: 12.0.1 is not installed', true],
    ['a path sent as the release', { ...CONFIGURATION, kivVersion: '../../elsewhere' }, 'version: ../../elsewhere is not installed', true],
    ['a folder name sent as the release', { ...CONFIGURATION, kivVersion: 'V11.2.3' }, 'version: V11.2.3 is not installed', true],
  ])('%s rejects "%s" without a request and leaves storage as it was', async (_, configuration, text, logged?: boolean) => {
    if (logged) expectErrorLine(text);
    const world = await signedIn();
    const before = snapshot(world.local);
    expect(await settle(world.communication.loadVersion('REAST', configuration))).toEqual({ failure: expect.objectContaining({ message: text }) });
    // Even the path and the folder name are refused before an address is requested from them.
    expect(world.http.requests).toEqual([]);
    expect(snapshot(world.local)).toEqual(before);
    expect(world.location.href).toBe('');
  });

  // Each row queues just the answers its load gets to: a missing page or organisation stops it
  // before the cookie request. The last text is the log line, which may differ from the rejection,
  // as "cookies request failed 403" does from "403".
  it.each([
    ['the release page does not load', 'REAST', [{ failure: { status: 404, data: '' } }], 'version: 11.2.3 is not installed', 'version: 11.2.3 is not installed'],
    ['no organisation', '', [PAGE], 'No trust'],
    ['the provider refuses the cookies', 'REAST', [PAGE, { failure: { status: 403, data: '' } }], '403', 'cookies request failed 403'],
    ['the cookies are no list', 'REAST', [PAGE, { status: 200, data: { Name: 'KIV.Session' } }], 'invalid response', 'cookies answer of an invalid data type'],
    ['a cookie has no text value', 'REAST', [PAGE, { status: 200, data: [{ Name: 'KIV.Session', Value: { v: 1 } }] }], 'invalid response', 'cookies answer of an invalid data type'],
  ])('%s rejects "%s" and stores nothing', async (_, trust, answers, text, logged?: string) => {
    if (logged) expectErrorLine(logged);
    const world = await signedIn();
    const before = snapshot(world.local);
    world.http.answers.push(...(answers as typeof world.http.answers));
    expect(await settle(world.communication.loadVersion(trust, CONFIGURATION))).toEqual({ failure: expect.objectContaining({ message: text }) });
    expect(snapshot(world.local)).toEqual(before);
    // The release data is cleared only after the cookies have been accepted, so a failed opening
    // leaves the databases alone.
    expect(world.databases.deleted).toEqual([]);
    expect(world.location.href).toBe('');
  });

  it('without a sign-in on the page rejects "No user" after the page check', async () => {
    const world = bridgeWorld();
    await world.setUp();
    world.http.answers.push(PAGE);
    expect(await settle(world.communication.loadVersion('REAST', CONFIGURATION))).toEqual({ failure: expect.objectContaining({ message: 'No user' }) });
    // The single request is the page check; without a user no cookies are asked for.
    expect(world.http.requests).toHaveLength(1);
  });

  // The last column counts the requests made by then: none when cancelled beforehand, two once the
  // cookie request has gone out. Cancelling during the splash wait gives its own message.
  it.each([
    ['before the page check', 'timeout error occured: beginLoadVersion', 'before', 0],
    ['during the cookie request', 'timeout error occured: beginLoadVersion', 'cookies', 2],
    ['while waiting for the container\'s splash screen', 'timeout occured', 'device', 2],
  ] as const)('a cancellation %s rejects "%s" and stores nothing', async (_, text, when, requests) => {
    vi.useFakeTimers();
    // Only the container makes the load wait for a splash screen, so that case needs device mode.
    const world = await signedIn({ mode: when === 'device' ? 'device' : 'browser' });
    const before = snapshot(world.local);
    let cancel = () => undefined as void;
    // The promise constructor replaces the empty function at once, so `cancel` settles the
    // canceller from here on.
    const canceller = new Promise<void>((resolve) => (cancel = resolve));
    if (when === 'before') cancel();
    world.http.answers.push(PAGE, { status: 200, data: COOKIES });
    if (when === 'cookies') {
      const get = world.http.get;
      // Cancels at the moment the cookie request is made, then still passes on its answer, so the
      // load must notice the cancellation although the request succeeds.
      world.http.get = (url, headers) => (url.includes('/api/fed') && cancel(), get(url, headers));
    }
    const loading = settle(world.communication.loadVersion('REAST', CONFIGURATION, canceller));
    // After 20 ms both answers are in and the device case is waiting for its splash screen; the 5
    // ms further down are enough for it to see the cancellation.
    await vi.advanceTimersByTimeAsync(20);
    if (when === 'device') cancel();
    await vi.advanceTimersByTimeAsync(5);
    expect(await loading).toEqual({ failure: expect.objectContaining({ kind: 'cancelled', message: text }) });
    expect(world.http.requests).toHaveLength(requests);
    expect(snapshot(world.local)).toEqual(before);
    expect(world.location.href).toBe('');
  });

  it('in the container waits for its splash screen, then leaves', async () => {
    vi.useFakeTimers();
    const world = await signedIn({ mode: 'device' });
    world.http.answers.push(PAGE, { status: 200, data: COOKIES });
    const loading = settle(world.communication.loadVersion('RNORTH', { ...CONFIGURATION, kivVersion: '10.8.2' }));
    await vi.advanceTimersByTimeAsync(30);
    expect(world.location.href).toBe('');
    // The hand-over is not written during the wait, which is why a cancellation at this point
    // leaves nothing behind.
    expect(world.local.getItem('communication-userData')).toBeNull();
    const calls: string[] = [];
    // The splash screen appears after the load began, so the load has to look for it repeatedly.
    world.platformState.splash = { show: () => calls.push('show'), hide: () => calls.push('hide') };
    await vi.advanceTimersByTimeAsync(5);
    expect(await loading).toEqual({ ok: true });
    expect(world.location.href).toBe('V10.8.2/index.html');
    // The page is left behind the splash.
    expect(calls).toEqual(['show']);
  });

  it('opens the page anyway when the container never gains a splash screen and nobody cancels', async () => {
    vi.useFakeTimers();
    const world = await signedIn({ mode: 'device' });
    world.http.answers.push(PAGE, { status: 200, data: COOKIES });
    const loading = settle(world.communication.loadVersion('REAST', CONFIGURATION));
    // Nothing has happened at 4900 ms and the page is left by 5100 ms, so the wait's limit lies
    // between the two.
    await vi.advanceTimersByTimeAsync(4900);
    expect(world.location.href).toBe('');
    await vi.advanceTimersByTimeAsync(200);
    expect(await loading).toEqual({ ok: true });
    expect(world.location.href).toBe('V11.2.3/index.html');
    expect(world.logs.lines.filter((l) => l.level === 'warn').map((l) => l.text)).toEqual(['communication >  no splash screen in the container, opening without it']);
  });

  it('keeps one organisation per person, by their address exactly as the provider gives it', async () => {
    const world = await signedIn();
    // The existing record holds a second preference, which must outlive the change of organisation
    // from "RWEST" to "REAST".
    world.storage.addEncrypted('communication-userPreferences', { 'alice@example.org': { trust: 'RWEST', theme: 'dark' } });
    world.http.answers.push(PAGE, { status: 200, data: COOKIES });
    await world.communication.loadVersion('REAST', CONFIGURATION);

    // Ben's claims differ from Alice's only in address and name, so it is the address that keeps
    // their organisations apart.
    world.identity.outcomes.push({ user: identityUser({ ...ALLOWED, email: 'ben@example.org', name: 'Ben Okafor' }, 'token-2') });
    await world.communication.authorization.signinSilently();
    world.http.answers.push(PAGE, { status: 200, data: COOKIES });
    await world.communication.loadVersion('RNORTH', { ...CONFIGURATION, kivVersion: '10.8.2' });

    const { getTrustForUser } = world.communication.userPreferences;
    // The address with capital letters finds nothing, because addresses are compared without
    // changing their case.
    expect([getTrustForUser('alice@example.org'), getTrustForUser('ben@example.org'), getTrustForUser('Alice@Example.org')]).toEqual(['REAST', 'RNORTH', null]);
    // Decrypted directly, since `getTrustForUser` would not show whether the theme survived.
    expect(JSON.parse(tripleDes.decrypt(world.local.getItem('communication-userPreferences') as string, PASSPHRASE))['alice@example.org']).toEqual({ trust: 'REAST', theme: 'dark' });
    expect(world.communication.authorization.getState()?.user).toEqual({ name: 'Ben Okafor' });
  });
});

describe('getConfiguration', () => {
  it('is null without a hand-over, and names no server address when the shell stored none', () => {
    // The entry's key has the form `storedUserKey` builds: provider address, prefix, then client
    // identifier. No endpoints are stored, which is what leaves `router` empty below.
    const world = bridgeWorld({ path: '/V11.2.3/index.html', entries: { 'oidc.user:http://idp.test/identity:workforce-mobile': JSON.stringify(identityUser(ALLOWED)) } });
    expect(world.communication.application.getConfiguration()).toBeNull();
    // Added after the bridge was built, so the second call shows that the hand-over is read at
    // call time.
    world.storage.addEncrypted('communication-userData', HAND_OVER);
    expect(world.communication.application.getConfiguration()).toMatchObject({ router: '', trust: 'REAST', kivVersion: '11.2.3' });
  });
});

describe('switchToWrapper', () => {
  // Only "manageAccount" sets the second flag; another word or none still returns to the shell. On
  // the shell page itself nothing is stored and the location stays untouched.
  it.each([
    ['/V11.2.3/index.html', 'manageAccount', 'true', 'true', '../index.html'],
    ['/V10.9.1-maintenance11/index.html', undefined, 'true', null, '../index.html'],
    ['/V11.2.3/index.html', 'elsewhere', 'true', null, '../index.html'],
    ['/index.html', 'manageAccount', null, null, ''],
  ])('on %s with %s leaves forceWrapper %s, manageAccountFlow %s and goes to "%s"', async (path, redirectTo, force, manage, href) => {
    const world = bridgeWorld({ path });
    await world.communication.switchToWrapper(redirectTo);
    // A null here means that the key is absent from storage.
    expect([world.local.getItem('communication-forceWrapper'), world.local.getItem('manageAccountFlow'), world.location.href]).toEqual([force, manage, href]);
  });
});
