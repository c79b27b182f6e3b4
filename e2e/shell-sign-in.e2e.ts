/*
 * Signs people in on the shell page in a browser, against the sandbox's servers, and checks where
 * each start ends: on a release page, on a shell screen, or on the landing page with a message.
 * Tests open the shell through the shared kit, sign a person in, then compare what the page shows
 * with the traces left in local storage, the console, the list of windows and the servers' journal
 * of requests. Faults, identity settings and listeners are put in place before the step they are
 * meant to catch, so their order matters. Tests of a second start share aliceBack, which leaves a
 * signed-in person and a journal that begins after that first sign-in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../config/load.mjs';
import { tripleDes } from '../src/bridge/triple-des';
import { EN_UK } from '../src/shell/services/localisation';
import { sandbox, type ContextOptions } from './support/browser';
import { useBrowser } from './support/fixture';
import { fillSignIn, setIdentity } from './support/identity';
import { releaseDocuments } from './support/storage';
import {
  accessToken,
  errorDialog,
  expectReleasePage,
  expectShellScreen,
  localEntries,
  person,
  playHiddenWindow,
  RELEASE_OF,
  signIn,
  splashShown,
  type PageWindow,
} from './support/shell';

// Signing in on the shell page: the landing page, the provider's sign-in, the checks, and the
// organisation's release page at the end.

const PASSPHRASE = loadAppConfig().shell.encryptionKey;
/**
 * Dialogs are compared with the app's own English texts, so rewording a message there needs no
 * change in the tests that use this; headings written out as literals further down do need one.
 */
const TEXTS = EN_UK.errorMessages;

const kit = useBrowser();
const openShell = (options: ContextOptions = {}) => kit.openShell(options);

/** The device's record of the biometric prompt, stored encrypted. */
const biometricsRecord = async (page: Page) => {
  // An absent entry reads as undefined and is answered as undefined, without trying to decrypt it.
  // The tests that sign a person out rely on that to show the record is gone.
  const raw = (await localEntries(page))['bio-metrics'];
  return raw ? JSON.parse(tripleDes.decrypt(raw, PASSPHRASE)) : undefined;
};

describe('signing in on the shell page', () => {
  // Each row gives a title, a username and the trust that must open. The version is looked up by
  // trust in RELEASE_OF, so a new row needs its trust there as well.
  it.each([
    ['a 10.8 release', 'lena', 'RNORTH'],
    ['a 10.9 release', 'ben', 'RWEST'],
    ['an 11.2 release', 'alice', 'REAST'],
  ])('opens the primary trust on %s with the cookies and the encrypted hand-over, and again silently on the next start', async (_kind, username, trust) => {
    const who = person(username);
    const shell = await openShell();
    const { page } = shell;
    await signIn(shell, who);
    await expectReleasePage(page, trust, who);

    const stored = await localEntries(page);
    const raw = stored['communication-userData']!;
    // Parsing the raw entry has to throw, which shows it is not stored as plain JSON. The next
    // line then shows that the configured key opens it and that it names this trust and release.
    expect(() => JSON.parse(raw)).toThrow();
    expect(JSON.parse(tripleDes.decrypt(raw, PASSPHRASE))).toMatchObject({ trust, kivVersion: RELEASE_OF[trust] });
    // Read from the running page's state, not from storage. The empty list as a fallback turns a
    // missing state into a failed comparison of names below, which says more than a type error
    // inside the page.
    const cookies = await page.evaluate(() => (window as unknown as PageWindow).communication.authorization.getState()?.cookies ?? []);
    expect(cookies.map((c) => c.Name)).toEqual(['KIV.Session', 'KIV.Auth']);
    // Taken before the second start, so the search further down looks for the token of the sign-in
    // done by hand.
    const token = (await accessToken(page))!;
    expect(token).toBeTruthy();

    // The second start must leave this count unchanged: a sign-in that needed the person would
    // have opened one more window.
    const windowsBefore = shell.windows.length;
    await page.goto(`${sandbox.app}/index.html`);
    await expectReleasePage(page, trust, who);
    expect(shell.windows.length).toBe(windowsBefore);
    // Outside the identity client's own record, no password, token or cookie value is kept or logged
    // in the clear, and only the workforce server got the cookies.
    const requests = JSON.stringify((await kit.requests()).filter((r) => r.server !== 'workforce'));
    // Keys that begin with 'oidc.' are left out because the identity client keeps the token there
    // itself. What remains are the entries in which a secret must not be readable.
    const clear = Object.entries(await localEntries(page)).filter(([key]) => !key.startsWith('oidc.'));
    for (const secret of [who.password, token, ...cookies.map((c) => c.Value)]) {
      // Comparing the filtered list with an empty one, instead of testing a boolean, makes a
      // failure print the lines concerned.
      expect(shell.console.filter((line) => line.includes(secret))).toEqual([]);
      // Mapped to keys, so a failure names the entry that holds the secret and not its value.
      expect(clear.filter(([, value]) => value.includes(secret)).map(([key]) => key)).toEqual([]);
    }
    // The requests to the other servers were joined into one string, so a cookie value is found in
    // whichever recorded field it turns up.
    for (const cookie of cookies) expect(requests.includes(cookie.Value)).toBe(false);
    expect(shell.errors).toEqual([]);
  });
});

describe("the identity provider's sign-in page", () => {
  it("keeps its fields within a phone's width", async () => {
    const shell = await openShell();
    // The wait begins before the click, because the window can open before the click has resolved;
    // a wait begun afterwards could miss the event and run into its time limit.
    const opened = shell.context.waitForEvent('page');
    await shell.page.locator('.landing-page .sign-in').click();
    const signInPage = await opened;
    // The size is set on the sign-in window itself, as the viewport belongs to a page and not to
    // the context's other pages.
    await signInPage.setViewportSize({ width: 390, height: 844 });
    await signInPage.locator('#username').waitFor();
    // Runs inside the page and returns the names of what sticks out. The root element is judged by
    // its scroll width, which also grows with overflowing content that is neither input nor
    // button; the fields and buttons are judged by their right edge. An input that starts at 300
    // and is 120 wide ends at 420, past 390, and is listed by its id, or by its tag name if it has
    // none.
    const pastTheEdge = await signInPage.evaluate(() =>
      [document.documentElement, ...document.querySelectorAll('input, button')].filter((el) => (el === document.documentElement ? el.scrollWidth : el.getBoundingClientRect().right) > innerWidth).map((el) => el.id || el.tagName),
    );
    expect(pastTheEdge).toEqual([]);
  });
});

describe('device mode tried by hand', () => {
  it("opens the provider's page in a window of its own, takes the address it reaches back, and signs in", async () => {
    // Takes a bare context instead of openShell with a device option, since here the sandbox
    // address opened below is what turns device mode on.
    const context = await kit.context();
    const page = await context.newPage();
    // The way a person turns device mode on: the sandbox's own address, then the landing page.
    await page.goto(`${sandbox.app}/__sandbox/device?platform=ios`);
    const who = person('alice');
    const opened = context.waitForEvent('page');
    await page.locator('.landing-page .sign-in').click();
    const inApp = await opened;
    await fillSignIn(inApp, who.username, who.password);
    // The window closes once the app has taken the address it reached (maybe before the click returns).
    await expect.poll(() => inApp.isClosed()).toBe(true);
    await expectReleasePage(page, 'REAST', who);
    // Read on the release page, so it shows that the chosen platform outlasted the change from the
    // shell page to the release.
    expect(await page.evaluate(() => (window as unknown as { hostContainer?: { platformId: string } }).hostContainer?.platformId)).toBe('ios');
  });
});

describe('signing in under faults', () => {
  // A fault on this path holds up a sign-in whose window is already open, which is the situation
  // two of the tests below need.
  const DISCOVERY = '/identity/.well-known/openid-configuration';

  it('a discovery request that does not answer ends within its time limit: the window closes, the person is told, and the next try gets through', async () => {
    // The answer is held for 25 seconds while the message is awaited for 15 at most, so the
    // message can come from the app's own time limit and not from the late answer. With times set
    // to 1 the fault is used up by the first try, and the second sign-in gets through.
    await kit.fault({ server: 'identity', method: 'GET', path: DISCOVERY }, { delayMs: 25_000, times: 1 });
    const alice = person('alice');
    const shell = await openShell();
    const { page, context } = shell;
    const opened = context.waitForEvent('page');
    await page.locator('.landing-page .sign-in').click();
    const first = await opened;
    const dialog = errorDialog(page);
    await expect.poll(() => dialog.locator('.alert-title').textContent(), { timeout: 15_000 }).toBe(TEXTS.connectionErrorTitle);
    // Checked once, without polling: by the time the person reads the message the window must
    // already be closed.
    expect(first.isClosed()).toBe(true);
    await dialog.locator('button').click();
    // The dialog has to be gone from the page before the next try, or it could still cover the
    // button that signIn presses.
    await dialog.waitFor({ state: 'detached' });
    await signIn(shell, alice);
    await expectReleasePage(page, 'REAST', alice);
    expect(shell.errors).toEqual([]);
  });

  // The two rows separate an answer that reports failure from no answer at all. The 503 must be
  // told as a failed sign-in, the dropped connection as a connection problem.
  it.each([
    ['a user-information request', { path: '/identity/me', fault: { status: 503 } }, TEXTS.signInFailedTitle],
    ['a signing-keys request that drops', { path: '/identity/jwks', fault: { drop: true } }, TEXTS.connectionErrorTitle],
  ])('%s that fails tells the person, who was signed in nowhere before', async (_, { path, fault }, title) => {
    await kit.fault({ server: 'identity', method: 'GET', path }, fault);
    const shell = await openShell();
    await signIn(shell, person('alice'));
    const dialog = errorDialog(shell.page);
    await expect.poll(() => dialog.locator('.alert-title').textContent()).toBe(title);
    // The whole address is compared, so the person must be on the landing page of the shell page
    // itself and not on a provider page that happens to show something similar.
    expect(shell.page.url()).toBe(`${sandbox.app}/index.html#/landingpage`);
    expect(shell.errors).toEqual([]);
  });

  it('closing the sign-in window during a slow discovery request is a cancelled sign-in: no message, no unhandled rejection', async () => {
    // Three seconds leave time to close the window while the discovery request is still open. The
    // fault applies once, so it cannot slow a later request.
    await kit.fault({ server: 'identity', method: 'GET', path: DISCOVERY }, { delayMs: 3000, times: 1 });
    const shell = await openShell();
    const { page, context } = shell;
    const opened = context.waitForEvent('page');
    await page.locator('.landing-page .sign-in').click();
    await (await opened).close();
    // The discovery answers meanwhile, and the library's own sign-in ends too: it tells of its
    // window a second time. What that end led to in the page comes before the next look at it.
    await expect.poll(() => shell.console.filter((line) => line.includes('PopupWindow.error')).length).toBe(2);
    // A timer without a delay resolves in a later turn of the page's event loop, after the promise
    // reactions already queued. A message or an unhandled rejection caused by the library's second
    // report would therefore exist by the time the checks below look.
    await page.evaluate(() => new Promise((turn) => setTimeout(turn)));
    expect(await errorDialog(page).count()).toBe(0);
    expect(shell.errors).toEqual([]);
    expect(shell.console.filter((line) => line.includes('Unhandled rejection'))).toEqual([]);
  });

  // Position of the first request to the provider's sign-in address, or -1 when there was none.
  // Since -1 is less than every real position, a test that expects the sign-in first must also
  // check that it happened. For ['identity /identity/auth', 'workforce /x'] this gives 0 and
  // releaseAt gives 1.
  const signInAt = (paths: string[]) => paths.findIndex((p) => p === 'identity /identity/auth');
  // The first request to the workforce server stands for the release having opened; -1 means it
  // never did.
  const releaseAt = (paths: string[]) => paths.findIndex((p) => p.startsWith('workforce '));

  /** Alice signed in, on her release page; the journal of the next start (the one under test) gives the paths it asked, in order. */
  async function aliceBack(options: { accessTokenTtl?: number } = {}) {
    // Set before the sign-in, because the lifetime has to apply to the token issued by it.
    if (options.accessTokenTtl) await setIdentity({ accessTokenTtl: options.accessTokenTtl });
    const alice = person('alice');
    const shell = await openShell();
    await signIn(shell, alice);
    await expectReleasePage(shell.page, 'REAST', alice);
    // The provider back to normal, and the journal from here, for the start that follows.
    if (options.accessTokenTtl) await setIdentity({ accessTokenTtl: null });
    // Marked once the release page has been seen, so the requests of the first sign-in should stay
    // out of the order under test. The returned journal function asks for the requests again on
    // every call, which lets a test poll it.
    const marked = await kit.journal();
    const journal = async () => (await marked.requests()).map((r) => `${r.server} ${r.path}`);
    // The token is that of the first sign-in. Callers keep it to revoke it, to compare it with a
    // later one, or to try it after a sign-out.
    return { shell, alice, token: (await accessToken(shell.page))!, journal };
  }

  /** The paths the page asks for from now on, in order. */
  const fetchedPaths = (page: Page) => {
    // The returned array goes on filling while the page loads, so the function has to be called
    // before the page is sent to its address and the array read after the page has settled.
    const paths: string[] = [];
    page.on('request', (request) => paths.push(new URL(request.url()).pathname));
    return paths;
  };
  /** The code of the shell's screens: theirs, the view library's, the screen kit's and the router's. */
  const isScreensCode = (path: string) => /^\/assets\/(shell-page|vue|router|ionic)[-~]/.test(path);

  /** Nothing of the person is left on the device but the keys of nobody's data. */
  async function expectNothingKept(page: Page, token: string) {
    // The checks go from the device to the server: first the token and the stored entries, then
    // the session storage and the release's documents, and last whether the old token still works.
    expect(await accessToken(page)).toBeUndefined();
    const left = Object.keys(await localEntries(page));
    // Entries are picked out by name instead of requiring an empty storage, because settings that
    // belong to no person may stay.
    expect(left.filter((key) => key.startsWith('oidc.user') || key.startsWith('kiv-') || key === 'hlv-userProfile' || key === 'communication-userData')).toEqual([]);
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    // A release page that leaves while still creating its database leaves it empty; nothing in it is the person's.
    expect(await releaseDocuments(page)).toBe(0);
    // Sent from the test's own process with the token kept from before. A 401 shows that the token
    // itself was revoked; that the device forgot it would not be enough.
    const trusts = await fetch(`${sandbox.webApi}/WebApi/api/Settings/GetTrusts`, { headers: { Authorization: `Bearer ${token}` } });
    expect(trusts.status).toBe(401);
  }

  it('a token good for a while: the start-up resumes the sign-in, opens the release at once, and signs in silently once the release page is idle', async () => {
    const { shell, alice, journal } = await aliceBack();
    const { page } = shell;
    const windowsBefore = shell.windows.length;
    // Listening starts before the page is opened again, so the very first request, the shell page
    // itself, is in the list that is cut below.
    const fetched = fetchedPaths(page);
    await page.goto(`${sandbox.app}/index.html`);
    await expectReleasePage(page, 'REAST', alice);
    // The shell's start-up ran on its services alone: its screens, the view library, the screen
    // kit and the router never loaded before the release page.
    const shellPart = fetched.slice(0, fetched.findIndex((path) => /^\/V[^/]+\/index\.html$/.test(path)));
    // Guards the check that follows: an empty list would contain no screen code either and would
    // pass without proving a thing.
    expect(shellPart).toContain('/index.html');
    expect(shellPart.filter(isScreensCode)).toEqual([]);
    // Polled, because the silent sign-in waits for the release page to be idle and may not have
    // been sent when that page is first seen.
    await expect.poll(async () => signInAt(await journal())).toBeGreaterThan(-1);
    const paths = await journal();
    // The release comes first here. With a token close to its end the order is the other way
    // round, as the next test shows.
    expect(releaseAt(paths)).toBeLessThan(signInAt(paths));
    expect(shell.windows.length).toBe(windowsBefore);
    expect(page.url()).toContain('/V11.2.3/index.html');
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });

  it('a token with less than five minutes left is not resumed: the start-up signs in silently before the release opens', async () => {
    // A lifetime of 200 puts the token under the five-minute limit from the moment it is issued,
    // so the test does not have to wait for it to age.
    const { shell, alice, journal } = await aliceBack({ accessTokenTtl: 200 });
    await shell.page.goto(`${sandbox.app}/index.html`);
    await expectReleasePage(shell.page, 'REAST', alice);
    const paths = await journal();
    // Without this check a start that never signed in would pass the next line, since its position
    // of -1 is less than any release position.
    expect(signInAt(paths)).toBeGreaterThan(-1);
    expect(signInAt(paths)).toBeLessThan(releaseAt(paths));
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });

  it('a silent sign-in the provider refuses at start-up (a token about to run out) removes the stored sign-in, revokes its token, and says why on the landing page', async () => {
    const { shell, token, journal } = await aliceBack({ accessTokenTtl: 200 });
    const { page } = shell;
    // Set after aliceBack, so the sign-in by hand succeeds and the refusal meets the start that
    // follows.
    await setIdentity({ silent: 'login_required' });
    const fetched = fetchedPaths(page);
    await page.goto(`${sandbox.app}/index.html`);
    const dialog = errorDialog(page);
    // The whole list of reasons is compared, so exactly one may be shown, and a second message
    // beside it fails the test.
    await expect.poll(() => dialog.locator('.alert-message li').allTextContents()).toEqual([TEXTS.sessionEndedDescription]);
    expect(page.url()).toBe(`${sandbox.app}/index.html#/landingpage`);
    // The start-up's screen to show loaded the screens' code.
    expect(fetched.filter(isScreensCode)).not.toEqual([]);
    // The workforce server was not asked at all: the refusal came before any release could open.
    expect(releaseAt(await journal())).toBe(-1);
    await expectNothingKept(page, token);
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });

  it('a resumed sign-in the provider refuses once the release page is idle: back to the landing page, nothing of the person kept, told why', async () => {
    const { shell, token, journal } = await aliceBack();
    const { page } = shell;
    // The token still has its usual lifetime here, so the start resumes first and meets this
    // refusal later, from the release page.
    await setIdentity({ silent: 'login_required' });
    await page.goto(`${sandbox.app}/index.html`);
    const dialog = errorDialog(page);
    // The longer limit allows for the whole way round: the release has to open, become idle, be
    // refused and lead back to the shell.
    await expect.poll(() => dialog.locator('.alert-message li').allTextContents(), { timeout: 30_000 }).toEqual([TEXTS.sessionEndedDescription]);
    expect(page.url()).toBe(`${sandbox.app}/index.html#/landingpage`);
    // The release had opened on the token the provider had issued; the refusal came after.
    const paths = await journal();
    // Needed for the next line to mean that the release opened first; a position of -1 would
    // satisfy that comparison as well.
    expect(releaseAt(paths)).toBeGreaterThan(-1);
    expect(releaseAt(paths)).toBeLessThan(signInAt(paths));
    await expectNothingKept(page, token);
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });

  it('a resumed sign-in whose token was revoked: the web API refuses it, the start-up signs in silently and opens the release with a new token', async () => {
    const { shell, alice, token, journal } = await aliceBack();
    const { page } = shell;
    // Revoked at the provider behind the app's back. The device still holds the token and its
    // expiry looks fine, so the start-up tries to resume with it and learns of the revocation from
    // the web API's refusal.
    const revoked = await fetch(`${sandbox.identity}/identity/token/revocation`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, client_id: loadAppConfig().shell.identityClientId }).toString(),
    });
    // A failed revocation would leave a good token, and the start would then resume normally and
    // fail further down for a less obvious reason.
    expect(revoked.ok).toBe(true);
    await page.goto(`${sandbox.app}/index.html`);
    await expectReleasePage(page, 'REAST', alice);
    const paths = await journal();
    expect(signInAt(paths)).toBeGreaterThan(-1);
    expect(signInAt(paths)).toBeLessThan(releaseAt(paths));
    // Opening the release is not proof enough; the stored token must have been replaced by another
    // one.
    expect(await accessToken(page)).not.toBe(token);
    expect(shell.errors).toEqual([]);
  });
});

describe('which trust opens', () => {
  it('a person with several trusts goes to the one used last, else to the primary one', async () => {
    const ben = person('ben');
    const shell = await openShell();
    const { page } = shell;
    await signIn(shell, ben);
    // No trust has been used on this device yet, so the primary one opens.
    await expectReleasePage(page, 'RWEST', ben);

    // What opening another of Ben's trusts from the organisation screens leaves behind.
    await page.evaluate(
      (record) => localStorage.setItem('communication-userPreferences', record),
      tripleDes.encrypt(JSON.stringify({ [ben.username]: { trust: 'REAST' } }), PASSPHRASE),
    );
    // The record written above is encrypted with the shell's own key and filed under the username.
    // It names REAST, so this start has to go there although RWEST is the primary trust.
    await page.goto(`${sandbox.app}/index.html`);
    await expectReleasePage(page, 'REAST', ben);
    expect(shell.errors).toEqual([]);
  });
});

/** In a browser a sign-out goes through the provider's end-session page and comes back to the landing page at the app's base address. */
async function backFromProvider(page: Page) {
  // The provider's journal is asked first, so a landing page reached without ending the session
  // there does not count. The address awaited next has the path '/', whereas a change of screen
  // inside the shell would stay on '/index.html'.
  await expect.poll(async () => (await kit.requests({ server: 'identity' })).some((r) => r.path.includes('/session/end'))).toBe(true);
  await page.waitForURL((url) => url.pathname === '/' && url.hash === '#/landingpage');
  await expectShellScreen(page, 'landingPage');
}

describe('the profile checks', () => {
  // Each row gives the reason, the person, the state and a heading. Closed and refused accounts
  // share one state, so the heading is what tells them apart.
  it.each([
    ['account closed', 'dan', 'invalidAccountState', 'Corrimo account closed'],
    ['login refused', 'finn', 'invalidAccountState', 'Corrimo account is disabled'],
    ['account not verified', 'eve', 'registration:accountConfirmation', 'Verify Account'],
    ['documents never viewed', 'gina', 'welcome', 'Hello'],
    ['documents updated since accepted', 'hal', 'updatedTerms', 'Our polices have changed'],
    ['no trust', 'cara', 'registration:trustCode', 'Your organisation'],
  ])('%s: %s stays in the shell on %s', async (_case, username, state, heading) => {
    const shell = await openShell();
    await signIn(shell, person(username));
    await expectShellScreen(shell.page, state, heading);
    // The closed account's Back leads out, signed out, to the landing page.
    if (state === 'invalidAccountState') {
      // Applies to the first two rows; the other screens are left open, since they ask the person
      // for a further step.
      await shell.page.locator('.invalid-account-back').click();
      await backFromProvider(shell.page);
    }
    expect(shell.errors).toEqual([]);
  });
});

describe('an account suspended at its organisation', () => {
  // In both modes the message has to come before the sign-out. The modes part afterwards: the way
  // through the provider's end-session page is checked for the browser alone.
  it.each([[false], [true]])('is told so before it is signed out (device mode %s)', async (device) => {
    const shell = await openShell(device ? { device: 'ios' } : {});
    await signIn(shell, person('ivy'), device);
    const dialog = errorDialog(shell.page);
    await expect.poll(() => dialog.locator('.alert-message').textContent()).toContain('Your account has been suspended');
    await dialog.locator('button').click();
    await expectShellScreen(shell.page, 'landingPage');
    // Told once: no second message follows the sign-out.
    await expect.poll(() => errorDialog(shell.page).count()).toBe(0);
    expect(shell.errors).toEqual([]);
    if (!device) await backFromProvider(shell.page);
  });
});

describe('a trust the app cannot open', () => {
  it('a trust on a release the app does not carry says so and keeps the person signed in, in the shell', async () => {
    // The test rests on this trust having a release that the app does not carry. If the sandbox's
    // data change, it stops here and not at a confusing later step.
    expect(RELEASE_OF.RFUTURE).toBe('12.0.1');
    const shell = await openShell({ device: 'ios' });
    const { page } = shell;
    await signIn(shell, person('omar'), true);
    const dialog = errorDialog(page);
    await expect.poll(() => dialog.locator('.alert-title').textContent()).toBe(TEXTS.releaseNotInstalledTitle);
    expect(await dialog.locator('.alert-message li').allTextContents()).toEqual([TEXTS.releaseNotInstalledDescription]);
    expect(page.url()).toBe(`${sandbox.app}/index.html#/signedIn`);
    expect(await accessToken(page)).toBeTruthy();
    // The hand-over record is what a release page starts from, so it must not be written when no
    // release can open, even though the token just checked is kept.
    expect(Object.keys(await localEntries(page))).not.toContain('communication-userData');
    expect((await kit.requests({ server: 'identity' })).filter((r) => r.path.endsWith('/session/end/confirm'))).toHaveLength(0);
    expect(await splashShown(page)).toBe(false);
    expect(shell.errors).toEqual([]);
  });
});

describe('a trust that requires the biometric prompt, on the device', () => {
  // The argument the device's prompt is expected to receive. The rows compare the full list of
  // calls: one call with this argument when the prompt fails, none when it is not available.
  const prompt = { clientId: loadAppConfig().shell.biometricClientId, disableBackup: true };
  it.each([
    ['fails', { biometricOutcome: 'failed' }, [prompt]],
    ['is not available', { biometricAvailable: false }, []],
  ])('when the prompt %s, the person is signed out, nothing of them kept, and sees biometricsError with its site', async (_outcome, deviceOptions, prompts) => {
    const shell = await openShell({ device: 'ios', deviceOptions });
    const { page } = shell;
    // Collected from the context and not from the page, because the link may open its site in
    // another page. The listener is in place before the sign-in, well ahead of the click.
    const requested: string[] = [];
    shell.context.on('request', (request) => requested.push(request.url()));
    await signIn(shell, person('kit'), true);
    await playHiddenWindow(shell);
    await page.locator('.biometrics-error').waitFor();
    expect(page.url()).toBe(`${sandbox.app}/index.html#/biometricsError`);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__deviceFake.called('biometricPrompt.show').map((c) => c.args[0]))).toEqual(prompts);
    // The record of the prompt went with the sign-out; the link still opens this trust's site.
    expect(await biometricsRecord(page)).toBeUndefined();
    await page.locator('.biometrics-error .mobile-site').click();
    // Exactly one request may go to the site, so a link that opened it twice would fail here.
    await expect.poll(() => requested.filter((url) => url.startsWith('https://mobile.southvale.example.org'))).toHaveLength(1);
    expect(await accessToken(page)).toBeUndefined();
    expect(await splashShown(page)).toBe(false);
    expect(shell.errors).toEqual([]);
  });

  it('in a desktop browser, which has no prompt, the person stays on the page: signed out there, and told on biometricsError', async () => {
    const shell = await openShell();
    const { page } = shell;
    await signIn(shell, person('kit'));
    await page.locator('.biometrics-error').waitFor();
    expect(page.url()).toBe(`${sandbox.app}/index.html#/biometricsError`);
    expect(await accessToken(page)).toBeUndefined();
    expect(await biometricsRecord(page)).toBeUndefined();
    // The token was revoked with the sign-in forgotten.
    await expect.poll(async () => (await kit.requests({ server: 'identity' })).filter((r) => r.path.endsWith('/token/revocation'))).toHaveLength(1);
    expect(shell.errors).toEqual([]);
  });

  it('a mobile-site address that is not https never opens', async () => {
    // Replaces the trust's settings with an answer that still requires the prompt, so the same
    // error screen appears, but gives its link a script address. That script would leave an entry
    // named 'ran' in local storage if it were executed.
    await kit.fault({ server: 'webApi', method: 'GET', path: '/WebApi/api/Account/GetKivAndDVConfigSettings' }, {
      status: 200,
      body: { isBiometricsRequired: true, kivMobileUrl: 'javascript:localStorage.setItem("ran","1")' },
    });
    const shell = await openShell({ device: 'ios', deviceOptions: { biometricOutcome: 'failed' } });
    const { page } = shell;
    await signIn(shell, person('kit'), true);
    await playHiddenWindow(shell);
    await page.locator('.biometrics-error').waitFor();
    // Counted just before the click, so windows opened during the sign-in do not disturb the
    // comparison.
    const pages = shell.context.pages().length;
    await page.locator('.biometrics-error .mobile-site').click();
    // Waiting for the refusal in the console shows that the click has been dealt with. The checks
    // for absence below could otherwise pass merely by looking too early.
    await expect.poll(() => shell.console.some((line) => line.includes('address refused: only https addresses open outside the app'))).toBe(true);
    expect(shell.context.pages()).toHaveLength(pages);
    expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
  });

  it('when the prompt passes, the release opens', async () => {
    const who = person('kit');
    const shell = await openShell({ device: 'ios' });
    await signIn(shell, who, true);
    await expectReleasePage(shell.page, 'RSOUTH', who);
    // Unlike after a failed prompt, the record stays on the device, marked as used and with the
    // trust's site.
    expect(await biometricsRecord(shell.page)).toMatchObject({ wasUsed: true, kivMobileUrl: 'https://mobile.southvale.example.org' });
    expect(shell.errors).toEqual([]);
  });
});

describe('back from the release page', () => {
  // The last column is the argument given to switchToWrapper. Without it the number of trusts
  // decides the state, home for one and the list for several; 'manageAccount' leads to the trust
  // code state instead.
  it.each([
    ['one trust', 'alice', 'signedIn:home', 'REAST', undefined],
    ['several trusts', 'ben', 'signedIn:trusts', 'RWEST', undefined],
    ['one trust, to manage the account', 'alice', 'signedIn:trustCode', 'REAST', 'manageAccount'],
  ])('switchToWrapper with %s (%s) keeps the person in the shell on %s', async (_case, username, state, trust, redirectTo) => {
    const who = person(username);
    const shell = await openShell();
    const { page } = shell;
    await signIn(shell, who);
    await expectReleasePage(page, trust, who);

    // The target is passed as an argument because the function runs in the page, where the test's
    // variables do not exist.
    await page.evaluate((to) => (window as unknown as PageWindow).communication.switchToWrapper(to), redirectTo);
    await expectShellScreen(page, state);
    expect(shell.errors).toEqual([]);
  });
});
