/*
 * Runs the page's bridge object inside a simulated world and checks what it leaves behind: records
 * in local storage, identity clients made, HTTP requests sent and log texts. Each test builds its
 * own world, choosing the page path, the browser or device mode and the records already stored,
 * and then usually calls `setUp` before acting. An identity user has to be placed in the world
 * before the set-up that should find it. Tests of the refresh timer and the splash screen switch
 * to fake timers first, so that hours pass at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALLOWED, bridgeWorld, ENDPOINTS, handOverOf, identityUser } from '../testing';
import type { BridgeSetupConfiguration } from './types';

// Fake timers stay installed until they are undone, and a later test that waits on real time would
// then hang.
afterEach(() => vi.useRealTimers());

describe('setup', () => {
  // The rows follow the order of the checks: configuration, `di`, promise factory, then the
  // endpoint fields. An empty text counts as missing. The row that blanks both prefix and router
  // expects the prefix message, since only the first missing field is reported.
  it.each([
    ['no configuration', undefined, 'configuration is undefined'],
    ['no di', {}, 'configuration dependency injection layer is undefined'],
    ['no promise factory', { di: {} }, 'promise factory is undefined'],
    ['no identity provider', { di: { promiseFactory: Promise }, endpoints: { ...ENDPOINTS, identityProviderUri: '' } }, 'identity provider uri is undefined'],
    ['no prefix and no router', { di: { promiseFactory: Promise }, endpoints: { ...ENDPOINTS, identityProviderPrefix: '', router: '' } }, 'identity provider prefix is undefined'],
    ['no router', { di: { promiseFactory: Promise }, endpoints: { ...ENDPOINTS, router: '' } }, 'router uri is undefined'],
    ['no policy address', { di: { promiseFactory: Promise }, endpoints: { ...ENDPOINTS, updatePolicy: '' } }, 'updatePolicy uri is undefined'],
    ['no terms address', { di: { promiseFactory: Promise }, endpoints: { ...ENDPOINTS, terms: '' } }, 'terms uri is undefined'],
  ])('%s throws at once: "%s"', (_, configuration, text) => {
    const { communication, clients } = bridgeWorld();
    // `setup` is a plain function, not an async one, so a broken configuration is thrown to the
    // caller instead of arriving as a rejected promise. That is why the call is wrapped and not
    // awaited.
    expect(() => communication.setup(configuration as BridgeSetupConfiguration)).toThrow(expect.objectContaining({ message: text }));
    // The checks run before any identity work, so a refused configuration leaves no client behind.
    expect(clients).toHaveLength(0);
  });

  // `setup` writes the application settings before it checks the endpoints. The empty `terms`
  // therefore stops the endpoints from being stored but does not undo the settings.
  it('stores the application settings even when the endpoints then fail', () => {
    const { communication, local } = bridgeWorld();
    const application = { changeOrganisationEnabled: true, manageAccountEnabled: false };
    // With no record stored yet, both switches fall back to false.
    expect(communication.application.isChangeOrganisationEnabled()).toBe(false);
    expect(() =>
      communication.setup({ di: { promiseFactory: Promise }, application, endpoints: { ...ENDPOINTS, terms: '' } }),
    ).toThrow();
    expect(local.getItem('communication-application')).toBe(JSON.stringify(application));
    expect(local.getItem('communication-endpoints')).toBeNull();
    expect(communication.application.isChangeOrganisationEnabled()).toBe(true);
    expect(communication.application.isManageAccountEnabled()).toBe(false);
  });

  // With `endpoints` null, `setup` skips storing and reads the record in local storage. The first
  // page has no such record and throws; the second finds one and resolves false, because nobody is
  // signed in there.
  it('a release page uses the endpoints the shell stored, and fails without them', async () => {
    const page = bridgeWorld({ path: '/V11.2.3/index.html' });
    expect(() => page.setUp({ endpoints: null })).toThrow(expect.objectContaining({ message: 'configuration endpoints are undefined' }));
    const stored = bridgeWorld({ path: '/V11.2.3/index.html', entries: { 'communication-endpoints': JSON.stringify(ENDPOINTS) } });
    await expect(stored.setUp({ endpoints: null })).resolves.toBe(false);
  });

  it.each([
    ['browser', '/app/V11.2.3/index.html', 'http://app.test/app/browser_oidc_signin_callback.html', 'http://app.test/app', 'http://app.test/app/browser_oidc_signin_silent_callback.html'],
    ['device', '/index.html', 'http://idp.test/empty.html', 'http://idp.test/empty.html', 'http://idp.test/empty.html'],
  ] as const)('gives the identity client its settings in %s mode', async (mode, path, redirect, postLogout, silent) => {
    const world = bridgeWorld({ mode, path, entries: { 'communication-endpoints': JSON.stringify(ENDPOINTS) } });
    // Without a stored user the set-up makes no identity client, and there would be no settings to
    // look at.
    world.identity.stored = identityUser(ALLOWED);
    await world.setUp({ endpoints: null });
    const { settings, windows } = world.client().options;
    expect(settings).toMatchObject({
      authority: 'http://idp.test/identity',
      client_id: 'workforce-mobile',
      redirect_uri: redirect,
      post_logout_redirect_uri: postLogout,
      silent_redirect_uri: silent,
      scope: 'openid profile email write',
      response_type: 'id_token token',
      automaticSilentRenew: false,
      monitorSession: false,
      loadUserInfo: true,
      filterProtocolClaims: true,
      popupWindowTarget: '_blank',
      popupWindowFeatures: 'closebuttoncaption=Close,location=no,toolbar=yes,zoom=no,hidenavigationbuttons=yes',
    });
    // Only on a device is the client handed a `windows` option.
    expect(windows !== undefined).toBe(mode === 'device');
  });

  it('takes the stored user of the identity client; a repeated setup replaces the client', async () => {
    const world = bridgeWorld();
    world.identity.stored = identityUser(ALLOWED, 'stored-token');
    await expect(world.setUp()).resolves.toBe(true);
    const first = world.client();
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer stored-token');
    await expect(world.setUp()).resolves.toBe(true);
    expect(world.clients).toHaveLength(2);
    // The client of the first set-up has to be disposed, or two would be live on one page.
    expect(first.disposed).toBe(true);
  });

  it('with nobody signed in answers "not signed in" without making the identity client, which the first sign-in makes', async () => {
    const world = bridgeWorld();
    await expect(world.setUp()).resolves.toBe(false);
    expect(world.communication.authorization.isSignedIn()).toBe(false);
    expect(world.clients).toEqual([]);

    // The library does not load once: that sign-in fails, and the next one loads it again.
    world.identity.failedLoads = 1;
    // Two outcomes serve three sign-ins: the first attempt fails while loading the library and
    // uses up none, so the last attempt ends with `token-2`.
    world.identity.outcomes.push({ user: identityUser(ALLOWED, 'token-1') }, { user: identityUser(ALLOWED, 'token-2') });
    await expect(world.communication.authorization.signinSilently()).rejects.toMatchObject({ kind: 'bridge', message: expect.stringContaining('the library did not load') });
    await world.communication.authorization.signinSilently();
    await world.communication.authorization.signinSilently();
    expect(world.clients).toHaveLength(1);
    // The failed load never reached a client, so two calls are counted, both on the one client
    // that the later sign-ins share.
    expect(world.client().calls.filter((call) => call === 'signinSilent')).toHaveLength(2);
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer token-2');
  });
});

describe('session-cookie refresh timer', () => {
  it('runs on a release page, fetching for the organisation the person last opened', async () => {
    vi.useFakeTimers();
    const world = bridgeWorld({ path: '/V11.2.3/index.html' });
    // The organisation is looked up by the signed-in person's email; `REAST` here becomes the
    // `customerCode` of the request below.
    world.storage.addEncrypted('communication-userPreferences', { 'alice@example.org': { trust: 'REAST' } });
    world.storage.addEncrypted('communication-userData', handOverOf({ authorization: { user: null, cookies: [] } }));
    world.identity.stored = identityUser(ALLOWED);
    await world.setUp();
    world.http.answers.push({ status: 200, data: [{ Name: 'KIV.Session', Value: 'v1', TimeStamp: 't1' }] });
    // One hour is the refresh interval, so exactly one request is expected; the set-up itself
    // sends none.
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(world.http.requests.map((r) => r.url)).toEqual([
      'http://idp.test/identity/api/fed?responseType=json&applicationCode=KIV&customerCode=REAST',
    ]);
    expect(world.http.requests[0].headers).toEqual({ Authorization: 'Bearer at-1' });
    expect(world.communication.authorization.getState()?.cookies).toEqual([{ Name: 'KIV.Session', Value: 'v1', TimeStamp: 't1' }]);
    // The cookie's value is kept in the state but must not appear in a log line.
    expect(world.logs.texts().join('\n')).not.toContain('v1');
  });

  it('fails "No trust" and tries again every 5000 ms while the person has no organisation', async () => {
    vi.useFakeTimers();
    const world = bridgeWorld({ path: '/V11.2.3/index.html' });
    world.identity.stored = identityUser(ALLOWED);
    await world.setUp();
    // The first run comes after 3,600,000 ms and fails; retries follow at 5000, 10,000 and 15,000
    // ms after it, which makes four failures. None gets as far as a request.
    await vi.advanceTimersByTimeAsync(3_600_000 + 3 * 5000);
    expect(world.logs.texts().filter((t) => t.endsWith('execution failed'))).toHaveLength(4);
    expect(world.http.requests).toEqual([]);
  });

  // The set-up creates the timer on the shell page too but starts it only on a release page, so
  // two full intervals pass without a line from it.
  it('never runs on the shell page', async () => {
    vi.useFakeTimers();
    const world = bridgeWorld();
    world.identity.stored = identityUser(ALLOWED);
    await world.setUp();
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(world.logs.texts().some((t) => t.startsWith('timer cookies'))).toBe(false);
  });
});

describe('flags, deep-link slot and splash', () => {
  it('a flag set without a label stores the empty text and counts as set', () => {
    const { communication, local } = bridgeWorld();
    communication.forceWrapperState.set();
    expect(local.getItem('communication-forceWrapper')).toBe('');
    // Presence is separate from the value: an empty text is falsy, yet the flag still counts as
    // set.
    expect(communication.forceWrapperState.has()).toBe(true);
    expect(communication.forceWrapperState.get()).toBe('');
    communication.manageAccountState.set(true);
    expect(local.getItem('manageAccountFlow')).toBe('true');
    expect(communication.manageAccountState.get()).toBe(true);
    communication.initializationError.set({ step: 'loading' });
    expect(communication.initializationError.get()).toEqual({ step: 'loading' });
    communication.forceWrapperState.clear();
    expect(communication.forceWrapperState.has()).toBe(false);
    expect(communication.forceWrapperState.get()).toBeUndefined();
  });

  // There is one slot, not a list: the second `set` overwrites the first link, and `dequeue`
  // removes what it reads.
  it('dequeue gives the stored link once, then null', () => {
    const { communication, local } = bridgeWorld();
    communication.deepLink.set('workforce://a');
    communication.deepLink.set('workforce://b');
    expect(local.getItem('DeepLinkKey')).toBe('workforce://b');
    expect(communication.deepLink.dequeue()).toBe('workforce://b');
    expect(communication.deepLink.dequeue()).toBeNull();
  });

  it('keeps no link past the size limit, and a full storage costs the new link only', () => {
    const { communication, local, logs } = bridgeWorld();
    communication.deepLink.set('workforce://a');
    // The padding alone is 8,388,608 characters, over the limit. The refused link must leave the
    // earlier one in place.
    communication.deepLink.set(`workforce://x?page=${'a'.repeat(8 * 1024 * 1024)}`);
    expect(local.getItem('DeepLinkKey')).toBe('workforce://a');
    // From here each write fails as in a full storage, while reading and removing still work, so
    // `dequeue` can still hand out the older link.
    local.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    expect(() => communication.deepLink.set('workforce://b')).not.toThrow();
    expect(communication.deepLink.dequeue()).toBe('workforce://a');
    expect(logs.texts()).toEqual(expect.arrayContaining(['communication >  deep link refused: too long to keep', 'communication >  deep link could not be stored']));
  });

  it('carries out only the latest request once the container has a splash screen', async () => {
    vi.useFakeTimers();
    const world = bridgeWorld({ mode: 'device' });
    const calls: string[] = [];
    world.communication.splash.show();
    world.communication.splash.hide();
    await vi.advanceTimersByTimeAsync(50);
    // Neither request has been carried out yet, so the splash still counts as shown although
    // `hide` was asked for last.
    expect(world.communication.splash.isShown()).toBe(true);
    world.platformState.splash = { show: () => calls.push('show'), hide: () => calls.push('hide') };
    await vi.advanceTimersByTimeAsync(10);
    // The earlier `show` was replaced by `hide` while waiting and is never passed on.
    expect(calls).toEqual(['hide']);
    expect(world.communication.splash.isShown()).toBe(false);
    world.communication.splash.show();
    world.communication.splash.hide();
    // Once the splash screen has been found, requests go straight through, with no timer to
    // advance.
    expect(calls).toEqual(['hide', 'show', 'hide']);
  });

  it('in a browser a request just waits', async () => {
    vi.useFakeTimers();
    const world = bridgeWorld();
    world.communication.splash.hide();
    await vi.advanceTimersByTimeAsync(1000);
    expect(world.communication.splash.isShown()).toBe(true);
    // No timer may be left polling for a splash screen in a browser.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the secret values every log line is cleaned of', () => {
  it('follow the stored sign-in as the shell changes it, before and after the set-up', async () => {
    const world = bridgeWorld({ path: '/V11.2.3/index.html', entries: { 'communication-endpoints': JSON.stringify(ENDPOINTS) } });
    expect(world.communication.secretValues()).toEqual([]);
    world.identity.stored = { ...identityUser(ALLOWED, 'access-first-1'), id_token: 'id-first-1' } as never;
    // Before the set-up the tokens come from the stored endpoints and the stored user, and are
    // read again whenever either text changes.
    expect(world.communication.secretValues()).toEqual(['access-first-1', 'id-first-1']);
    world.identity.stored = identityUser(ALLOWED, 'access-second-2');
    expect(world.communication.secretValues()).toEqual(['access-second-2']);
    world.local.setItem('communication-endpoints', JSON.stringify({ ...ENDPOINTS, identityProviderUri: 'http://other-idp.test' }));
    // The stored user is looked up under its provider, so with another provider address the same
    // record is no longer found.
    expect(world.communication.secretValues()).toEqual([]);
    world.local.setItem('communication-endpoints', JSON.stringify(ENDPOINTS));
    await world.setUp({ endpoints: null });
    world.identity.stored = identityUser(ALLOWED, 'access-third-3');
    // After the set-up the user held in the bridge's state takes precedence over the stored
    // record, so the token taken at set-up is still the one listed.
    expect(world.communication.secretValues()).toEqual(['access-second-2']);
  });
});
