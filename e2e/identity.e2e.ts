/*
 * Drives the sign-in bridge that a page exposes as window.communication.authorization, calling it
 * from the test process through page.evaluate. Each test opens the harness page and runs
 * setUpBridge first, then signs in and compares what the bridge answers with what the page stores,
 * logs or sends. setIdentity changes how the provider behaves while a test runs, and the kit's
 * request journal shows what the provider was asked. The cookie test plants storage by hand and
 * moves a fake clock, and the device test plays the in-app browser itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { tripleDes } from '../src/bridge/triple-des';
import { loadAppConfig } from '../config/load.mjs';
import { holdOnReleasePage } from './support/release';
import { sandbox, type ContextOptions } from './support/browser';
import { useBrowser } from './support/fixture';
import { fillSignIn, setIdentity, setUpBridge, signInWithPopup, storageKeys } from './support/identity';

const ALICE = { username: 'alice.moss@example.org', password: 'Sandbox-alice-1' };
const BEN = { username: 'ben.okafor@example.org', password: 'Sandbox-ben-2' };
/**
 * Read through the configuration loader, so the entries the cookie test encrypts use the key the
 * shell is configured with and not a copy that could drift from it.
 */
const PASSPHRASE = loadAppConfig().shell.encryptionKey;

/**
 * Types only the part of window that the tests reach. The casts go through unknown, so the
 * compiler doesn't compare this with the real bridge: a method renamed there still compiles here
 * and fails when the test runs.
 */
interface BridgeWindow {
  communication: {
    authorization: {
      signinSilently(): Promise<unknown>;
      signinWithPopup(): Promise<unknown>;
      signout(reload: boolean): Promise<void>;
      getAuthorizationToken(): string | null;
      isSignedIn(): boolean;
      getState(): { cookies: { Name: string; Value: string }[] } | null;
    };
  };
  /**
   * Windows are listed in the order they were opened, and the device test picks them by index.
   * emit raises, from inside the page, an event that the container would send.
   */
  __deviceFake: { windows: { url: string; target: string; features: string; emit(type: string, extra?: object): void }[] };
}
/**
 * Answers whether somebody is signed in, and does not return the bridge itself: page.evaluate
 * hands back only values that can be serialised, so an object with methods could not cross to the
 * test.
 */
const bridge = (page: Page) => page.evaluate(() => (window as unknown as BridgeWindow).communication.authorization.isSignedIn());
const tokenOf = (page: Page) => page.evaluate(() => (window as unknown as BridgeWindow).communication.authorization.getAuthorizationToken());
type Settled = { account?: unknown; failure?: unknown };
/**
 * The rejection is turned into a value inside the page. Left as a rejection it would make
 * page.evaluate throw, and the tests could not compare fields such as kind, reason and error.
 */
const silently = (page: Page): Promise<Settled> =>
  page.evaluate(() =>
    (window as unknown as BridgeWindow).communication.authorization.signinSilently().then(
      (account): Settled => ({ account }),
      (failure): Settled => ({ failure }),
    ),
  );

/** No token, password or claim value of the session may reach a console line. */
function expectNoSecrets(lines: string[], secrets: (string | null | undefined)[]) {
  // Empty and absent values are dropped first: every string includes the empty string, so one
  // empty secret would match each console line.
  for (const secret of secrets.filter((s): s is string => !!s)) {
    // The matching lines themselves are compared with an empty list, so a failure prints which
    // lines held the value.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

const kit = useBrowser();
const shellPage = (options: ContextOptions = {}) => kit.page(`${sandbox.app}/bridge-harness.html`, options);

describe('identity sign-in in a desktop browser', () => {
  it('signs in through the provider\'s own page in a window and resolves the account', async () => {
    // console is the list of lines collected from the page here, and hides the global of the same
    // name for the rest of the test.
    const { context, page, errors, console } = await shellPage();
    // False in a fresh context with nobody signed in; the reload test below gets true from the
    // same call once a session has been stored.
    expect(await setUpBridge(page)).toBe(false);
    // The wait for the new window is registered before the sign-in starts, because an event fired
    // earlier would be missed. The sign-in's promise stays pending until the form in that window
    // has been accepted, so it is awaited only further down.
    const opened = context.waitForEvent('page');
    const signedIn = page.evaluate(() => (window as unknown as BridgeWindow).communication.authorization.signinWithPopup());
    const popup = await opened;
    // A refused password must leave both the window and the pending sign-in alive: the second
    // attempt uses the same popup and settles the same promise.
    await fillSignIn(popup, BEN.username, 'not the password');
    await expect.poll(() => popup.locator('[role=alert]').textContent()).toBe('The user name or password is not right.');
    await fillSignIn(popup, BEN.username, BEN.password);
    const account = (await signedIn) as { email: string; profile: Record<string, unknown> & { token: { value: string } } };
    // Further fields may exist, but toMatchObject compares arrays by length and order, so the
    // three trusts are held to exactly this sequence, with the primary one in the middle.
    expect(account).toMatchObject({
      email: BEN.username,
      profile: {
        isClosed: false,
        isVerifed: true,
        isLoginAllowed: true,
        isLocked: false,
        primaryTrust: 'RWEST',
        trusts: ['RNORTH', 'RWEST', 'REAST'],
        name: 'Ben Okafor',
        token: { type: 'Bearer' },
      },
    });
    await expect.poll(() => popup.isClosed()).toBe(true);
    expect(await bridge(page)).toBe(true);
    expect((await storageKeys(page)).filter((k) => k.startsWith('oidc.user:'))).toHaveLength(1);
    expectNoSecrets(console, [account.profile.token.value, BEN.password, BEN.username, 'RWEST']);
    expect(errors).toEqual([]);
  });

  it('signs in silently after a reload, without a window', async () => {
    const { context, page, errors } = await shellPage();
    await setUpBridge(page);
    const first = await signInWithPopup(context, page, ALICE.username, ALICE.password);
    expect(first.account).toBeDefined();
    await page.reload();
    expect(await setUpBridge(page)).toBe(true);
    let windows = 0;
    // Counting starts after the first sign-in, so its popup is not included and zero means that
    // the silent sign-in opened nothing.
    context.on('page', () => windows++);
    const again = await silently(page);
    expect(again.account).toMatchObject({ email: ALICE.username, profile: { trusts: ['REAST'] } });
    expect(windows).toBe(0);
    const authorizations = await kit.requests({ server: 'identity', path: '/identity/auth' });
    // prompt=none is how OpenID Connect asks for an answer without showing a page. The filter sets
    // aside interactive requests to the same path, leaving exactly one silent attempt.
    expect(authorizations.filter((r) => new URLSearchParams(r.query).get('prompt') === 'none')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('renews a short-lived access token in the background, retrying while the provider is unavailable', async () => {
    // Set before the sign-in, so that the first token is already issued with the short life and
    // the poll below can see it replaced within its 15 seconds.
    await setIdentity({ accessTokenTtl: 3 });
    const { context, page, console } = await shellPage();
    await setUpBridge(page);
    const { account } = await signInWithPopup(context, page, ALICE.username, ALICE.password);
    const first = await tokenOf(page);
    // The bridge returns the token ready for a header, while the account holds the bare value: a
    // value of abc is read back as "Bearer abc".
    expect(first).toBe(`Bearer ${(account as { profile: { token: { value: string } } }).profile.token.value}`);
    await expect.poll(() => tokenOf(page), { timeout: 15_000, interval: 250 }).not.toBe(first);

    await setIdentity({ silent: 'Service Unavailable' });
    // The outage counts only once a renewal has run into it. Reading the token before this line is
    // logged could catch one that was renewed before the switch took effect.
    await expect.poll(() => console.some((l) => l.includes('renew failed Service Unavailable')), { timeout: 15_000 }).toBe(true);
    const during = await tokenOf(page);
    await setIdentity({ silent: null });
    // No new sign-in is asked for after the provider recovers, so a token different from the one
    // read during the outage has to come from the bridge's own retry.
    await expect.poll(() => tokenOf(page), { timeout: 15_000, interval: 250 }).not.toBe(during);
    expect(console.some((l) => l.includes('renew token, success'))).toBe(true);
    expectNoSecrets(console, [first, during, await tokenOf(page)]);
  });

  it('signs out by redirect: back on the shell page, only the identity keys left, no session entry or release database, the provider session ended', async () => {
    const { context, page, errors } = await shellPage();
    await setUpBridge(page);
    await signInWithPopup(context, page, ALICE.username, ALICE.password);
    await page.evaluate(async () => {
      // The keys have different prefixes, so a sign-out that removed only one family of them would
      // leave some behind. Their value is valid JSON, which a reader that parses it can accept.
      for (const key of ['hlv-userProfile', 'bio-metrics', 'communication-forceWrapper', 'manageAccountFlow', 'kiv-Rosters_11.2.3']) {
        localStorage.setItem(key, '""');
      }
      // What a release page keeps for its session: session records and its document databases.
      sessionStorage.setItem('kiv-session-UserProfile_11.2.3', '{"name":"Alice"}');
      for (const name of ['_pouch_kiv_mobile', '_pouch_kiv_mobile-mrview-1f']) {
        await new Promise((resolve) => {
          // Opening a name that does not exist creates the database, which is enough to give the
          // sign-out something to delete. It is closed before the promise resolves, because an
          // open connection would hold up its deletion.
          const opened = indexedDB.open(name);
          opened.onsuccess = () => (opened.result.close(), resolve(undefined));
        });
      }
    });
    // The shell page the sign-out returns to starts up and writes its own records: look at the
    // storage before any of its scripts runs.
    await context.addInitScript(() => {
      // An init script runs in each document the context loads from now on. The path check limits
      // the snapshot to the page at the root, where the sign-out is expected to end.
      if (location.pathname !== '/') return;
      const start = window as unknown as { __keysAtStart: string[]; __sessionAtStart: string[] };
      start.__keysAtStart = Object.keys(localStorage).sort();
      start.__sessionAtStart = Object.keys(sessionStorage);
    });
    // The harness has a path of its own, so the wait cannot be met before the redirect. Awaiting
    // the call beside it means that a rejected signout fails the test too, and is not lost while
    // the page moves on.
    await Promise.all([
      page.waitForURL((url) => url.origin === sandbox.app && url.pathname === '/', { timeout: 15_000 }),
      page.evaluate(() => (window as unknown as BridgeWindow).communication.authorization.signout(true)),
    ]);
    const keys = await page.evaluate(() => (window as unknown as { __keysAtStart: string[] }).__keysAtStart);
    // The first filter allows only keys starting with "oidc.", the second forbids a user entry
    // among those. A leftover manageAccountFlow fails here, and a leftover "oidc.user:" key fails
    // on the next line.
    expect(keys.filter((k) => !k.startsWith('oidc.'))).toEqual([]);
    expect(keys.filter((k) => k.startsWith('oidc.user:'))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __sessionAtStart: string[] }).__sessionAtStart)).toEqual([]);
    // The common prefix also catches the database with -mrview- in its name, so removing only the
    // main one is not enough.
    expect((await page.evaluate(() => indexedDB.databases())).map((d) => d.name).filter((n) => n?.startsWith('_pouch_kiv_mobile'))).toEqual([]);
    // Once the shell has set its bridge up and shown the landing page, the provider has no session left.
    await page.locator('.landing-page').waitFor();
    const after = await silently(page);
    expect(after.failure).toMatchObject({ kind: 'bridge', reason: 'refused', error: 'login_required' });
    expect(errors).toEqual([]);
  });

  it('the silent switch answers "login_required" as a provider without a session would', async () => {
    const { context, page } = await shellPage();
    await setUpBridge(page);
    await signInWithPopup(context, page, ALICE.username, ALICE.password);
    await setIdentity({ silent: 'login_required' });
    const refused = await silently(page);
    // The provider's session is still alive at this point, so the refusal comes from the switch
    // alone. It must have the same fields as the refusal after a real sign-out.
    expect(refused.failure).toMatchObject({ kind: 'bridge', reason: 'refused', error: 'login_required' });
  });
});

describe('session cookies on a release page', () => {
  it('fetches the organisation\'s cookies from the provider every hour and merges them', async () => {
    const { context, page } = await shellPage();
    await setUpBridge(page);
    await signInWithPopup(context, page, ALICE.username, ALICE.password);
    // What opening a release page leaves behind: the person's organisation and the hand-over state.
    const stored: Record<string, string> = {
      'communication-userPreferences': tripleDes.encrypt(JSON.stringify({ [ALICE.username]: { trust: 'REAST' } }), PASSPHRASE),
      'communication-userData': tripleDes.encrypt(
        JSON.stringify({
          authorization: { user: { name: 'Alice Moss' }, cookies: [{ Name: 'KIV.Session', Value: 'old', TimeStamp: 't0', Path: '/kiv' }] },
          // Alice's subject at the provider: the hand-over is hers alone.
          person: 'p-0001',
          trust: 'REAST',
          kivVersion: '11.2.3',
          version: '9.9.9',
          buildVersion: 'b 11.2.3',
          googleAnalytics: { debugModeEnabled: false, enabled: true, trackId: 'UA-1' },
        }),
        PASSPHRASE,
      ),
    };
    // And what an earlier start of that release page kept: its server's version and its signed-in user,
    // so its start-up reaches the bridge's set-up without asking for the profile again.
    stored['kiv-StorageState_11.2.3'] = JSON.stringify({ localStorageVersion: '11.2.3' });
    // Encrypted with the build's key, unlike the two communication- entries above, which take the
    // shell's. Each entry has to be written with the key its reader uses.
    stored['kiv-UserInfo_11.2.3'] = tripleDes.encrypt(JSON.stringify({ user: 'Alice Moss', profile: { roles: ['VR'] } }), loadAppConfig().build.encryptionKey);
    // localStorage is shared by pages of one origin in a context, so entries written from the
    // harness page are there for the release page, provided they are written before it loads.
    await page.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), stored);
    const release = await context.newPage();
    // The planted cookies are no live session, so the server refuses the page's later requests and
    // it hands back to the shell; the test keeps the page to watch its bridge.
    await holdOnReleasePage(release);
    // Installed before the page loads, so that the timers its start-up sets belong to the fake
    // clock; runFor would not move a timer set on the real one.
    await release.clock.install();
    await release.goto(`${sandbox.app}/V11.2.3/index.html`);
    // The release page's own start-up sets its bridge up, taking the stored user.
    await expect.poll(() => bridge(release)).toBe(true);
    // 60 x 60 x 1000 ms is one hour, so an hourly timer comes due once, which fits the single
    // request expected below. The request it starts is answered in real time, hence the poll that
    // follows.
    await release.clock.runFor(3_600_000);
    await expect
      .poll(() => release.evaluate(() => (window as unknown as BridgeWindow).communication.authorization.getState()?.cookies.map((c) => c.Name)))
      .toEqual(['KIV.Session', 'KIV.Auth']);
    const state = await release.evaluate(() => (window as unknown as BridgeWindow).communication.authorization.getState());
    // The planted KIV.Session keeps its place and takes a new value, with KIV.Auth added after it:
    // one cookie and two fetched names make two entries, not three.
    expect(state?.cookies[0]).toMatchObject({ Name: 'KIV.Session', Path: '/kiv' });
    expect(state?.cookies[0].Value).not.toBe('old');
    const fed = await kit.requests({ server: 'identity', method: 'GET', path: '/identity/api/fed' });
    // An exact comparison: one request, these three parameters and no others, with the
    // organisation planted above as customerCode.
    expect(fed.map((r) => Object.fromEntries(new URLSearchParams(r.query)))).toEqual([
      { responseType: 'json', applicationCode: 'KIV', customerCode: 'REAST' },
    ]);
    expect(fed[0].headers.authorization).toMatch(/^Bearer \S+$/);
  });
});

describe('identity sign-in on the device', () => {
  it('signs in in the container\'s in-app browser window; a window the person closes is reported as "exit"', async () => {
    const { context, page, errors } = await shellPage({ device: 'ios' });
    await setUpBridge(page);
    // emit is a function and cannot be returned from the page, so each window is reduced to its
    // three strings. Events are raised by separate calls inside the page.
    const fakeWindows = () => page.evaluate(() => (window as unknown as BridgeWindow).__deviceFake.windows.map(({ url, target, features }) => ({ url, target, features })));

    // The success branch resolves to an empty object, so a sign-in that completed unexpectedly
    // would fail the comparison below.
    const closed = page.evaluate(() =>
      (window as unknown as BridgeWindow).communication.authorization.signinWithPopup().then(
        () => ({}),
        (failure) => ({ failure }),
      ),
    );
    await expect.poll(async () => (await fakeWindows()).length).toBe(1);
    // The window has to be in the list before this runs, since index 0 does not exist until the
    // bridge has opened it; the poll above makes sure of that.
    await page.evaluate(() => (window as unknown as BridgeWindow).__deviceFake.windows[0].emit('exit'));
    expect(await closed).toEqual({ failure: { kind: 'cancelled', message: 'sign-in window closed', data: { type: 'exit' }, cause: { type: 'exit' } } });

    const signedIn = page.evaluate(() => (window as unknown as BridgeWindow).communication.authorization.signinWithPopup());
    // The closed window stays in the list, so the second sign-in brings the length to two and its
    // window is read at index 1.
    await expect.poll(async () => (await fakeWindows()).length).toBe(2);
    const [, opened] = await fakeWindows();
    expect(opened).toMatchObject({
      target: '_blank',
      features: 'closebuttoncaption=Close,location=no,toolbar=yes,zoom=no,hidenavigationbuttons=yes',
    });
    expect(new URL(opened.url).searchParams.get('redirect_uri')).toBe(`${sandbox.identity}/empty.html`);
    // The test plays the in-app browser: a page of its own shows the provider's sign-in.
    const inApp = await context.newPage();
    await inApp.goto(opened.url);
    await fillSignIn(inApp, ALICE.username, ALICE.password);
    // The provider's answer travels in the fragment, so the wait asks for the "#" as well as the
    // page. The full address is read before the page closes, then replayed as a loadstart event,
    // from which the bridge finishes the sign-in.
    await inApp.waitForURL((url) => url.href.startsWith(`${sandbox.identity}/empty.html#`));
    const reached = inApp.url();
    await inApp.close();
    await page.evaluate((url) => (window as unknown as BridgeWindow).__deviceFake.windows[1].emit('loadstart', { url }), reached);
    expect(await signedIn).toMatchObject({ email: ALICE.username, profile: { trusts: ['REAST'] } });
    expect(await bridge(page)).toBe(true);
    expect(errors).toEqual([]);
  });
});
