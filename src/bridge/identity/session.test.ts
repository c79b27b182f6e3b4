/*
 * Drives the bridge's sign-in, sign-out, renewal and resume paths in the world built by
 * `bridgeWorld`, and checks the storage keys, the client's call list, the page address and the
 * token handed out. A test queues the provider's answers in `outcomes` first, then acts through
 * `world.communication.authorization` or through the handlers the client was subscribed with. An
 * answer marked pending holds its call open until the test settles it through the client's
 * `pending` list. `identity.stored` has to be filled before `setUp`, because set-up is when the
 * stored user is read and when it is decided whether the client is made at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ALLOWED, bridgeWorld, identityUser, idlePoint, keysOf } from '../../testing';
import { refusal } from '../errors';
import { bridgeFailure } from '../../platform/failure';

// Restored here rather than at the end of each test, so a failing assertion cannot leave a fake
// clock running for the next test.
afterEach(() => vi.useRealTimers());

/**
 * One mixed storage for the different clearing rules. Of these fifteen keys an interactive sign-in
 * leaves six, a sign-out the two `oidc.` ones, and forgetting a sign-in those two plus the
 * endpoints. A key added here has to be added to the expected lists of the paths that keep it.
 */
const EVERY_KIND_OF_KEY = {
  'communication-endpoints': '{}',
  'communication-forceWrapper': 'true',
  'communication-userData': 'x',
  'communication-userPreferences': 'y',
  manageAccountFlow: 'true',
  DeepLinkKey: 'workforce://x',
  'hlv-userProfile': 'z',
  currentYear: '2026',
  mobileFeatures: '{}',
  'bio-metrics': 'b',
  // Another app's sign-in with the same provider: an identity client's key, but nobody signed in here.
  'oidc.user:http://idp.test/identity:other-app': '{}',
  'oidc.4f2a': '{}',
  'kiv-Rosters_11.2.3': '[]',
  'hxdyt-qzfjr': 'c',
  'selvo-settings': '{}',
};

const refused = (text: string, code: string) => refusal(text, code);

/**
 * The merged `entries` come after the spread options, so a test's own entries add to the common
 * keys or override them instead of replacing the whole set. The stored user is one that set-up
 * does not resume, so the client already exists when this returns and tests can use
 * `world.client()` and its handlers straight away.
 */
async function signedInWorld(options: Parameters<typeof bridgeWorld>[0] = {}) {
  const world = bridgeWorld({ ...options, entries: { ...EVERY_KIND_OF_KEY, ...options.entries } });
  world.identity.stored = identityUser(ALLOWED);
  await world.setUp();
  return world;
}

describe('sign-in', () => {
  it('resolves the account of the claims, keeps the token and restarts the client renewal', async () => {
    const world = bridgeWorld();
    await world.setUp();
    // The expected primary trust, REAST, is second in this list, so an account that simply took
    // the first code would fail the comparison below.
    world.identity.outcomes.push({ user: identityUser({ ...ALLOWED, customer_code: ['RNORTH', 'REAST'] }, 'token-1') });
    const account = await world.communication.authorization.signinSilently();
    expect(account).toEqual({
      email: 'alice@example.org',
      profile: {
        isClosed: false,
        isVerifed: true,
        isLoginAllowed: true,
        isLocked: false,
        primaryTrust: 'REAST',
        trusts: ['RNORTH', 'REAST'],
        name: 'Alice Moss',
        token: { type: 'Bearer', value: 'token-1' },
      },
    });
    // The order matters: the client's own renewal is stopped before stale state is cleared, and
    // starts again only after the claims were accepted. Any throw in between skips the restart.
    expect(world.client().calls).toEqual(['stopSilentRenew', 'clearStaleState', 'signinSilent', 'startSilentRenew']);
    expect(world.communication.authorization.isSignedIn()).toBe(true);
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer token-1');
    // The sign-in logs a verdict on the account, so this guards that the verdict and the progress
    // lines name neither the token, the address nor the trust.
    expect(world.logs.texts().join('\n')).not.toMatch(/token-1|alice@example\.org|REAST/);
  });

  it('fetches the claims from the user-information endpoint when the user carries none', async () => {
    const world = bridgeWorld();
    await world.setUp();
    // Without claims in the profile, `loadClaims` asks the client for the endpoint address and
    // sends the new user's token type and token. It cannot take them from the session, because the
    // current user is replaced only once the claims have been accepted.
    world.identity.outcomes.push({ user: identityUser(null, 'token-2') });
    world.http.answers.push({ status: 200, data: ALLOWED });
    await expect(world.communication.authorization.signinSilently()).resolves.toMatchObject({ email: 'alice@example.org' });
    expect(world.http.requests).toEqual([{ url: 'http://idp.test/identity/me', headers: { Authorization: 'Bearer token-2' } }]);
  });

  it('refuses a profile without the login flag; the current user stays as it was', async () => {
    const world = await signedInWorld();
    // The account is built from the claims before `state.user` is assigned, so the throw leaves
    // the stored user's token, at-1, in use.
    world.identity.outcomes.push({ user: identityUser({ ...ALLOWED, is_login_allowed: undefined }, 'other') });
    await expect(world.communication.authorization.signinSilently()).rejects.toMatchObject({ message: 'invalid profile' });
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer at-1');
    // The client's own renewal stays off after a failed sign-in.
    expect(world.client().calls.at(-1)).toBe('signinSilent');
  });

  it('refuses a second sign-in while one runs, and leaves the running one untouched', async () => {
    const world = bridgeWorld({ entries: EVERY_KIND_OF_KEY });
    await world.setUp();
    world.identity.outcomes.push({ pending: true });
    const popup = world.communication.authorization.signinWithPopup();
    // Set-up found no stored user, so the client is made only by this first sign-in. The wait
    // lasts until the window request is open, which also puts the record written next after the
    // clearing of stale state.
    await vi.waitFor(() => expect(world.client().pending).toHaveLength(1));
    // The record of the running sign-in, which the client checks the answer against.
    world.local.setItem('oidc.running-sign-in', '{}');
    const keysDuring = keysOf(world.local);
    // A silent sign-in joins a running one only when that is the background confirmation of a
    // resumed sign-in. Beside a popup it is refused.
    await expect(world.communication.authorization.signinSilently()).rejects.toMatchObject({ kind: 'bridge', reason: 'busy', message: 'action in progress' });
    await expect(world.communication.authorization.signinWithPopup()).rejects.toMatchObject({ message: 'action in progress' });
    // `signinWithPopup` tests the busy flag before it clears storage. If it left that to the
    // shared sign-in routine, the second call would still be refused, but the running sign-in's
    // record would already be gone.
    expect(keysOf(world.local)).toEqual(keysDuring);
    world.client().pending[0].resolve(identityUser(ALLOWED));
    await expect(popup).resolves.toMatchObject({ email: 'alice@example.org' });
    expect(world.client().calls.filter((c) => c.startsWith('signin'))).toEqual(['signinPopup']);
  });

  it('an interactive sign-in keeps the bridge, shell and biometric keys and nothing else', async () => {
    const world = bridgeWorld({ entries: EVERY_KIND_OF_KEY });
    await world.setUp();
    world.identity.outcomes.push({ user: identityUser(ALLOWED) });
    await world.communication.authorization.signinWithPopup();
    // Unlike a sign-out, an interactive sign-in also removes the `oidc.` keys that were there
    // before, including the other app's.
    expect(keysOf(world.local)).toEqual([
      'bio-metrics',
      'communication-endpoints',
      'communication-forceWrapper',
      'communication-userData',
      'communication-userPreferences',
      'hlv-userProfile',
      // The new sign-in's own record.
      'oidc.user:http://idp.test/identity:workforce-mobile',
    ]);
  });

  it('passes on the closed window as the client reported it', async () => {
    const world = bridgeWorld();
    await world.setUp();
    const closed = { kind: 'cancelled', message: 'sign-in window closed', data: { type: 'exit' } };
    world.identity.outcomes.push({ failure: closed });
    await expect(world.communication.authorization.signinWithPopup()).rejects.toEqual(closed);
    // The second sign-in shows that the failed one released the busy flag; otherwise this would be
    // refused as an action in progress.
    world.identity.outcomes.push({ user: identityUser(ALLOWED) });
    await expect(world.communication.authorization.signinSilently()).resolves.toBeDefined();
  });

  it('takes a fresher token of the same person from the client renewal, not another person', async () => {
    const world = await signedInWorld();
    world.client().handlers?.userLoaded(identityUser(ALLOWED, 'renewed'));
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer renewed');
    // The loaded user is compared with the current one by `sub`. Here p-2 differs, so the token
    // stays. A profile without a `sub` matches nobody, and a user loaded while a sign-in runs is
    // ignored too.
    world.client().handlers?.userLoaded(identityUser({ ...ALLOWED, sub: 'p-2' }, 'someone-else'));
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer renewed');
  });
});

describe('sign-out', () => {
  it('without a user: clears all but the identity keys and returns to the shell page', async () => {
    const world = bridgeWorld({ entries: EVERY_KIND_OF_KEY });
    await world.setUp();
    // With no current user the sign-out returns after clearing and never asks for the client,
    // which is why the list of clients stays empty. The other app's key does not count as a stored
    // user, since the lookup uses the key for this endpoint and client id.
    await world.communication.authorization.signout(true);
    expect(keysOf(world.local)).toEqual(['oidc.4f2a', 'oidc.user:http://idp.test/identity:other-app']);
    expect(world.location.href).toBe('index.html');
    expect(world.clients).toEqual([]);
  });

  it.each([
    ['in a browser', 'browser' as const, undefined],
    ['on the device', 'device' as const, undefined],
    ['on the device, whose sign-out window fails', 'device' as const, 'fails'],
  ])('%s: leaves no session entry, no release database and no biometric record behind', async (_, mode, outcome) => {
    const world = bridgeWorld({
      mode,
      entries: EVERY_KIND_OF_KEY,
      session: { 'kiv-session-UserProfile': '{"name":"Alice"}', other: '1' },
      databases: ['_pouch_kiv_mobile', '_pouch_kiv_mobile-mrview-1f', '_pouch_elsewhere'],
    });
    world.identity.stored = identityUser(ALLOWED);
    await world.setUp();
    if (outcome) world.client().signoutPopup = () => Promise.reject({ kind: 'bridge', reason: 'no-answer', message: 'hidden window timed out' });
    // The third case rejects, and the checks below must hold all the same: local storage, session
    // storage and the release databases are cleared before the provider is contacted.
    await world.communication.authorization.signout(false).catch(() => undefined);
    expect(keysOf(world.session)).toEqual([]);
    // Both names starting with `_pouch_kiv_mobile` go, the one with the `-mrview-` suffix
    // included, while a database of another name stays.
    expect(world.databases.names).toEqual(['_pouch_elsewhere']);
    expect(world.local.getItem('bio-metrics')).toBeNull();
  });

  it('in a browser: signs out by redirect; the unload removes the hand-over and the account error', async () => {
    const world = await signedInWorld();
    world.storage.addEncrypted('communication-userData', { trust: 'REAST' });
    world.communication.accountError.set();
    await world.communication.authorization.signout(true);
    expect(world.client().calls).toEqual(['signoutRedirect']);
    // `signout` does not reset the current user itself. That happens in `userUnloaded`, the
    // handler given to the client when it was made, which also clears the account error. A client
    // that never raised the event would leave the person signed in here.
    expect(world.communication.authorization.isSignedIn()).toBe(false);
    expect(world.local.getItem('communication-userData')).toBeNull();
    expect(world.communication.accountError.has()).toBe(false);
    // The provider sends the page back to the base address; the bridge does not navigate itself.
    expect(world.location.href).toBe('');
  });

  // On the device the sign-out runs in a window of its own, so the page does not leave and the
  // bridge has to navigate itself. From a page under `/V11.2.3/` the shell page lies one level up.
  it.each([
    [true, '../index.html'],
    [false, ''],
  ])('on the device: a hidden sign-out window, then back to the shell page when reload is %s', async (reload, href) => {
    const world = await signedInWorld({ mode: 'device', path: '/V11.2.3/index.html' });
    await world.communication.authorization.signout(reload);
    expect(world.client().calls).toEqual(['signoutPopup location=no,toolbar=no,zoom=no,hidden=yes']);
    expect(world.location.href).toBe(href);
  });

  it('on the device: a failed sign-out is passed on, storage already cleared', async () => {
    const world = await signedInWorld({ mode: 'device' });
    // The rejection passes through `signout` before the navigation, so the address stays empty
    // even though a reload was asked for.
    world.client().signoutPopup = () => Promise.reject({ kind: 'no-answer', message: 'hidden window timed out', data: '' });
    await expect(world.communication.authorization.signout(true)).rejects.toMatchObject({ message: 'hidden window timed out' });
    expect(keysOf(world.local).every((k) => k.startsWith('oidc.') || k.startsWith('bio-'))).toBe(true);
    expect(world.location.href).toBe('');
  });
});

describe('token renewal', () => {
  it('retries "Service Unavailable": attempts at 0 s, at once, at 5 s and at 10 s', async () => {
    vi.useFakeTimers({ now: 0 });
    const world = await signedInWorld();
    const client = world.client();
    const at: number[] = [];
    const realSignin = client.signinSilent;
    // Replacing the method on the client is enough, because each attempt looks up `signinSilent`
    // on the client afresh. The wrapper notes the time and then lets the original take the next
    // queued outcome.
    client.signinSilent = () => (at.push(Date.now()), realSignin());
    // The third failure carries another code and a longer text, yet it is retried as well, so the
    // text alone must be enough to recognise an unavailable provider.
    client.outcomes.push(
      { failure: refused('Service Unavailable', 'temporarily_unavailable') },
      { failure: refused('Service Unavailable', 'temporarily_unavailable') },
      { failure: refused('Service Unavailable (503)', 'x') },
      { user: identityUser(ALLOWED, 'fresh') },
    );
    client.handlers?.accessTokenExpired();
    await vi.advanceTimersByTimeAsync(30_000);
    // Three failures and one success make four attempts. The clock runs on to 30 s, so the list
    // also shows that nothing is tried after the success at 10 s.
    expect(at).toEqual([0, 0, 5000, 10_000]);
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer fresh');
    expect(world.logs.texts()).toContain('communication >  access token expired: trying to renew token');
  });

  it('retries while the device has no connection, without asking the provider', async () => {
    vi.useFakeTimers({ now: 0 });
    const world = await signedInWorld({ mode: 'device' });
    world.platformState.network = 'none';
    world.identity.outcomes.push({ user: identityUser(ALLOWED, 'back-online') });
    world.client().handlers?.silentRenewError();
    // A minute without a connection uses up none of the queued outcomes, so the answer is still
    // there when the network returns. Another five seconds then cover the next attempt.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.client().calls).not.toContain('signinSilent');
    world.platformState.network = 'wifi';
    await vi.advanceTimersByTimeAsync(5000);
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer back-online');
  });

  it('"login_required" signs out keeping only the identity keys, without a page change', async () => {
    vi.useFakeTimers();
    const world = await signedInWorld();
    world.identity.outcomes.push({ failure: refused('End-User authentication is required', 'login_required') });
    world.client().handlers?.accessTokenExpired();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(keysOf(world.local)).toEqual(['oidc.4f2a', 'oidc.user:http://idp.test/identity:other-app']);
    // A single `signinSilent` shows that this refusal is acted on at once, without the second
    // attempt that other failures get.
    expect(world.client().calls.filter((c) => c.startsWith('sign'))).toEqual(['signinSilent', 'signoutRedirect']);
    expect(world.communication.authorization.isSignedIn()).toBe(false);
    expect(world.location.href).toBe('');
  });

  it('gives up after two attempts on any other failure, keeping the old token', async () => {
    vi.useFakeTimers();
    const world = await signedInWorld();
    // The same text sent as a `no-answer` bridge failure is treated as an unavailable provider in
    // the resume tests. As a refusal it is not, so the kind of failure counts here and not its
    // wording.
    world.identity.outcomes.push({ failure: refused('Frame window timed out', 'x') }, { failure: refused('Frame window timed out', 'x') });
    world.client().handlers?.accessTokenExpired();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(world.client().calls.filter((c) => c === 'signinSilent')).toHaveLength(2);
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer at-1');
    expect(world.logs.texts()).toContain('communication >  renewal ended renew unknow error');
  });

  it('runs two renewals one after the other, never together', async () => {
    const world = await signedInWorld();
    const client = world.client();
    client.outcomes.push({ pending: true }, { pending: true });
    client.handlers?.accessTokenExpired();
    client.handlers?.accessTokenExpired();
    await vi.waitFor(() => expect(client.pending).toHaveLength(1));
    // Gives the second renewal a chance to start wrongly. If it did not queue, it would meet the
    // busy flag and fail instead of fetching a token of its own.
    await idlePoint();
    expect(client.calls.filter((c) => c === 'signinSilent')).toHaveLength(1);
    client.pending[0].resolve(identityUser(ALLOWED, 'first'));
    await vi.waitFor(() => expect(client.pending).toHaveLength(2));
    client.pending[1].resolve(identityUser(ALLOWED, 'second'));
    await vi.waitFor(() => expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer second'));
  });
});

describe('the bridge\'s log lines', () => {
  it('carry no token, e-mail address or passphrase of a provider\'s failure text, and no more than a line of it', async () => {
    vi.useFakeTimers();
    const world = await signedInWorld();
    const text = `Service Unavailable: token at-1 of alice@example.org under k7#Qp2!xZ9 ${'x'.repeat(10_000)}`;
    // Two failures are followed by a success because the second attempt comes at once and the
    // third after 5 s, which the 10 s below cover.
    world.client().outcomes.push({ failure: refused(text, 'x') }, { failure: refused(text, 'x') }, { user: identityUser(ALLOWED, 'fresh') });
    world.client().handlers?.accessTokenExpired();
    await vi.advanceTimersByTimeAsync(10_000);
    const line = world.logs.texts().find((t) => t.includes('renew failed'))!;
    // The three sensitive parts are replaced one by one and the words around them stay, so the
    // line still tells what failed. The rest of the 10,000 letters is cut and only counted.
    expect(line).toMatch(/^communication > {2}renew failed Service Unavailable: token \[removed\] of \[removed\] under \[removed\] x+… \(\d+ more characters\)$/);
    expect(line.length).toBeLessThan(4100);
  });
});

describe('forgetting a sign-in the provider no longer accepts', () => {
  it.each([['in a browser', 'browser' as const], ['on the device', 'device' as const]])('%s: revokes the token, removes the stored user and the person\'s data, keeps the bridge\'s endpoints, and stays on the page', async (_, mode) => {
    const world = await signedInWorld({ mode, session: { 'kiv-session-x': '1' } });
    const client = world.client();
    await world.communication.authorization.forgetSignin();
    expect(client.revoked).toEqual(['at-1']);
    // The token is revoked before the client drops its user. The client's starting and stopping of
    // its own renewal is filtered out, as it does not matter here.
    expect(client.calls.filter((c) => !c.includes('SilentRenew'))).toEqual(['revoke', 'removeUser']);
    expect(keysOf(world.local)).toEqual(['communication-endpoints', 'oidc.4f2a', 'oidc.user:http://idp.test/identity:other-app']);
    expect(keysOf(world.session)).toEqual([]);
    expect(world.communication.authorization.isSignedIn()).toBe(false);
    expect(world.communication.authorization.getAuthorizationToken()).toBeNull();
    expect(world.location.href).toBe('');
  });

  it('removes the stored user even when the provider refuses the revocation and the client cannot remove it', async () => {
    const world = await signedInWorld();
    const client = world.client();
    // With both calls failing, `forgetSignin` removes the stored record itself and runs
    // `userUnloaded` directly, since no event from the client can be relied on. The failures are
    // only logged, so the promise still resolves.
    client.revoke = () => Promise.reject(refused('Service Unavailable (503)', 'x'));
    client.removeUser = () => Promise.reject(new Error('storage gone'));
    await expect(world.communication.authorization.forgetSignin()).resolves.toBeUndefined();
    expect(keysOf(world.local)).toEqual(['communication-endpoints', 'oidc.4f2a', 'oidc.user:http://idp.test/identity:other-app']);
    expect(world.communication.authorization.isSignedIn()).toBe(false);
  });
});

describe('a stored sign-in resumed without the identity provider', () => {
  // `expires_at` counts in seconds while `Date.now()` gives milliseconds. As a function it is
  // worked out at each call, so it follows a fake clock installed by the test.
  const inAnHour = () => Math.floor(Date.now() / 1000) + 3600;
  const storedFor = (expiresAt: number) => ({ ...identityUser(ALLOWED, 'stored-token'), expires_at: expiresAt });

  async function resumedWorld(options: Parameters<typeof bridgeWorld>[0] = {}, expiresAt = inAnHour()) {
    const world = bridgeWorld(options);
    world.identity.stored = storedFor(expiresAt);
    await expect(world.setUp()).resolves.toBe(true);
    return world;
  }

  it('a token good for an hour: signed in at once, no client made, the account from the stored claims, its silent sign-in owed', async () => {
    const world = await resumedWorld();
    expect(world.clients).toEqual([]);
    expect(world.communication.authorization.isSignedIn()).toBe(true);
    expect(world.communication.authorization.resumeSignin()).toMatchObject({ email: 'alice@example.org', profile: { primaryTrust: 'REAST', token: { value: 'stored-token' } } });
    expect(world.local.getItem('communication-signinToConfirm')).toBe('true');
  });

  // Four minutes are too short to resume and an hour is enough, so a token has to outlast a margin
  // and not merely be unexpired. The person still counts as signed in, through the client.
  it.each([
    ['a token with four minutes left', () => Math.floor(Date.now() / 1000) + 240],
    ['a token that ran out', () => Math.floor(Date.now() / 1000) - 10],
  ])('%s is not resumed: the client is made at set-up, as before', async (_, expiresAt) => {
    const world = await resumedWorld({}, expiresAt());
    expect(world.clients).toHaveLength(1);
    expect(world.communication.authorization.resumeSignin()).toBeUndefined();
    expect(world.local.getItem('communication-signinToConfirm')).toBeNull();
  });

  it('when idle: the owed silent sign-in runs, with the renewal after it, and nothing more is owed', async () => {
    const world = await resumedWorld();
    // This call records that a silent sign-in is owed. Without it `confirmSignin` would only make
    // the client and load its user.
    world.communication.authorization.resumeSignin();
    world.identity.outcomes.push({ user: identityUser(ALLOWED, 'confirmed') });
    await expect(world.communication.authorization.confirmSignin()).resolves.toMatchObject({ email: 'alice@example.org' });
    expect(world.client().calls).toEqual(['stopSilentRenew', 'clearStaleState', 'signinSilent', 'startSilentRenew']);
    expect(world.local.getItem('communication-signinToConfirm')).toBeNull();
    expect(world.communication.authorization.getAuthorizationToken()).toBe('Bearer confirmed');
  });

  it('a release page with nothing owed only makes the client, which loads its user for the renewal', async () => {
    const world = await resumedWorld({ path: '/V11.2.3/index.html' });
    await expect(world.communication.authorization.confirmSignin()).resolves.toBeUndefined();
    expect(world.clients).toHaveLength(1);
    expect(world.client().calls).toEqual([]);
    expect(world.client().handlers).toBeDefined();
  });

  it('a refusal forgets the sign-in as one refused at start-up, marks the session ended and returns to the shell', async () => {
    const world = await resumedWorld({
      path: '/V11.2.3/index.html',
      entries: { 'communication-userData': 'x', 'kiv-Rosters_11.2.3': '[]', 'hlv-userProfile': 'z', 'hlv-storageState': '{"localStorageVersion":"9.9.9"}' },
    });
    world.communication.authorization.resumeSignin();
    // A refusal is not retried. The session-ended flag is set after the clearing, which would
    // otherwise remove it, and the page returns to the shell last.
    world.identity.outcomes.push({ failure: refused('End-User authentication is required', 'login_required') });
    await world.communication.authorization.confirmSignin();
    expect(world.client().revoked).toEqual(['stored-token']);
    expect(world.communication.authorization.isSignedIn()).toBe(false);
    // The shell's next start finds its records' app version, so it reads the session's end rather than wiping it.
    expect(keysOf(world.local)).toEqual(['communication-endpoints', 'communication-sessionEnded', 'hlv-storageState']);
    expect(world.location.href).toBe('../index.html');
  });

  it('a provider that does not answer is asked again every 5 s; the person stays signed in meanwhile', async () => {
    vi.useFakeTimers();
    const world = await resumedWorld();
    world.communication.authorization.resumeSignin();
    world.identity.outcomes.push(
      { failure: refused('Service Unavailable (503)', 'x') },
      { failure: bridgeFailure('no-answer', 'Frame window timed out') },
      { user: identityUser(ALLOWED, 'later') },
    );
    const confirmed = world.communication.authorization.confirmSignin();
    // Attempts fall at 0, 5 and 10 s: after 4 s there has been one, after 11 s three. Unlike the
    // token renewal, there is no immediate second try.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(world.client().calls.filter((c) => c === 'signinSilent')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(7_000);
    await expect(confirmed).resolves.toMatchObject({ email: 'alice@example.org' });
    expect(world.client().calls.filter((c) => c === 'signinSilent')).toHaveLength(3);
    expect(world.location.href).toBe('');
  });

  it('a silent sign-in asked for while it runs is that one: it answers both, with one sign-in at the provider', async () => {
    const world = await resumedWorld();
    world.communication.authorization.resumeSignin();
    world.identity.outcomes.push({ pending: true });
    const confirmed = world.communication.authorization.confirmSignin();
    await vi.waitFor(() => expect(world.client().pending).toHaveLength(1));
    // The call returns the promise of the running confirmation. Starting its own sign-in would be
    // refused as busy, although the person did not start the other one.
    const asked = world.communication.authorization.signinSilently();
    world.client().pending[0]!.resolve(identityUser(ALLOWED, 'both'));
    await expect(asked).resolves.toMatchObject({ profile: { token: { value: 'both' } } });
    await expect(confirmed).resolves.toMatchObject({ email: 'alice@example.org' });
    expect(world.client().calls.filter((c) => c === 'signinSilent')).toHaveLength(1);
  });

  it('does nothing on a page that is leaving', async () => {
    const world = await resumedWorld();
    world.communication.authorization.resumeSignin();
    // Opening the shell marks the page as leaving, which `confirmSignin` checks before anything
    // else, so no client is made although a sign-in is still owed.
    world.communication.authorization.openHalvio();
    await world.communication.authorization.confirmSignin();
    expect(world.clients).toEqual([]);
  });
});
