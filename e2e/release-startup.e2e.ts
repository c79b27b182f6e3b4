/*
 * Drives the app in a browser against the sandbox servers and holds what is drawn against the
 * requests, console lines and errors recorded on the way. Most cases start from a session given by
 * `kit.openRelease`; those about a later opening then set a fault and load the app's `index.html`
 * again. A fault has to be in place before the navigation that should meet it, and naming it
 * without an answer lifts it. Since drawing and requests settle in their own time, the checks poll
 * or wait for something visible before reading the records.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../config/load.mjs';
import { localisationAnswer } from '../sandbox/workforce/localisations.mjs';
import { sandbox } from './support/browser';
import { useBrowser } from './support/fixture';
import { expectReleaseHome, personShown, releaseOf, runPagesByThemselves } from './support/release';

// The release page's start-up as a person meets it: from the shell's sign-in to `home`, and every
// way back to the shell.

const kit = useBrowser();

const SUFFIX = loadAppConfig().build.sessionHeaderSuffix;
/**
 * Preflight requests are sent by the browser on its own and lack the app's header values, so
 * counting them would upset both the order and the header checks.
 */
const workforce = async () => (await kit.requests({ server: 'workforce' })).filter((r) => r.method !== 'OPTIONS');
/**
 * A locator is looked up each time it is used, so this can be made before the status appears.
 * `hasText` matches part of the text.
 */
const shellStatus = (page: Page, title: string) => page.locator('.status-title', { hasText: title });

describe('the release page comes up from the shell', () => {
  it.each([
    ['lena', 'RNORTH', undefined],
    ['ben', 'RWEST', undefined],
    ['alice', 'REAST', undefined],
    ['kit', 'RSOUTH', 'ios'],
  ] as const)('%s on %s reaches home with the server\'s texts and their name', async (person, trust, device) => {
    const session = await kit.openRelease({ person, trust, device });
    const { page } = session;
    await expect.poll(() => page.locator('#home-title').textContent()).toBe('Staff Rota');
    await expect.poll(() => page.title()).toBe('Staff Rota');
    // They leave together as the program starts; the chain takes their answers in its order.
    const requests = await workforce();
    // The slice comes before the sort: these five must be the first to arrive, in whatever order
    // among themselves. The expected list is therefore written in sorted order.
    expect(requests.map((r) => `${r.method} ${r.path}`).slice(0, 5).sort()).toEqual([
      'GET /KIV/api/Version',
      'GET /KIV/odata/Localisations',
      'POST /KIV/odata/Accounts/Kiv.UserProfile',
      'POST /KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings',
      'POST /KIV/odata/TimeClocks/Kiv.TimeClocksData',
    ]);
    // Every request carries the trust and the versions, as query values and headers.
    for (const request of requests) {
      // `toMatchObject` lets further query values through; only these three are held to a value or
      // type.
      expect(Object.fromEntries(new URLSearchParams(request.query))).toMatchObject({ trust, kivVersion: releaseOf(trust), halvioVersion: expect.any(String) });
      // Header names are recorded in lower case, hence `kivversion` here beside `kivVersion` in
      // the query.
      expect(request.headers).toMatchObject({ trust, kivversion: releaseOf(trust) });
    }
    // The profile is asked for in the name of the shell's user; the requests after the start-up's
    // carry the cookie the answers renewed.
    const profile = requests.find((r) => r.path.endsWith('Kiv.UserProfile'))!;
    // The token is the name claim with the suffix joined straight on, with no separator.
    expect(profile.headers['x-auth-token']).toBe(`${session.person.claims.name}${SUFFIX}`);
    // The cookies travel in a request header of their own, `setcookie`, as a JSON list of name and
    // value pairs. A request without that header or without the session entry throws here and
    // fails the case.
    const sessionCookie = (r: { headers: Record<string, string> }) => (JSON.parse(r.headers.setcookie!) as { Name: string; Value: string }[]).find((c) => c.Name === 'KIV.Session')!.Value;
    const config = requests.find((r) => r.path.endsWith('Kiv.ConfigSettings'))!;
    // This request is not among the five of the start-up, so its cookie shows what the page sends
    // after their answers.
    const later = requests.find((r) => r.path.endsWith('Kiv.StartDayOfWeek'))!;
    expect(sessionCookie(later)).not.toBe(sessionCookie(profile));
    // Only the row with a device gets here; the other three pass `undefined`.
    if (device) expect(profile.headers).toMatchObject({ devicemanufacturer: expect.any(String), devicemodel: expect.any(String) });
    // The session stays with the workforce server.
    const elsewhere = JSON.stringify((await kit.requests()).filter((r) => r.server !== 'workforce'));
    expect(elsewhere).not.toContain(SUFFIX);
    // The session value changes during the start-up, so one sent early and one sent later are both
    // looked for.
    for (const value of [sessionCookie(config), sessionCookie(later)]) {
      expect(elsewhere).not.toContain(value);
      // Comparing the filtered lines with an empty list, rather than counting them, prints the
      // offending lines when this fails.
      expect(session.console.filter((line) => line.includes(SUFFIX) || line.includes(value))).toEqual([]);
    }
    // A chunk its own module scripts brought is not linked for preloading again by a later import.
    const linkedAgain = await page.evaluate(() => {
      // The `src` and `href` properties give full resolved addresses, whatever form the attributes
      // have, so the two sets can be compared as strings.
      const loaded = new Set([...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((script) => script.src));
      return [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href).filter((href) => loaded.has(href));
    });
    expect(linkedAgain).toEqual([]);
    // Nor is a file fetched under a second address: a style sheet the page links with its stamp is
    // the same file as the plain name a lazy chunk asks for.
    const fetchedTwice = await page.evaluate(() => {
      // `pathname` drops the query, so a stamped address and the plain one come out equal.
      const paths = performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname).filter((path) => path.includes('/assets/'));
      // Keeps each path that already occurred earlier: for a, b, a the third has first index 0 but
      // position 2, so the result is a.
      return paths.filter((path, at) => paths.indexOf(path) !== at);
    });
    expect(fetchedTwice).toEqual([]);
    expect(session.errors).toEqual([]);
  });
});

describe('the trust\'s texts and configuration kept from an earlier opening', () => {
  it('open the release at once while the server fails them, and are asked for again once home is drawn', async () => {
    const session = await kit.openRelease({ person: 'alice' });
    const { page } = session;
    // Set only after the first opening has succeeded, because that opening is what leaves the
    // texts to be kept.
    await kit.fault('localisation', { status: 500 });
    // Begun before the navigation, so that the counts and order below concern the second opening
    // alone.
    const journal = await kit.journal();
    await page.goto(`${sandbox.app}/index.html`);
    await expectReleaseHome(page, 'REAST', session.person);
    // The title is the trust's markup.
    await expect.poll(() => page.locator('#home-title').textContent()).toBe('Staff Rota');
    // The failed revalidation tells nobody but the page's log; the kept texts stay for the next opening.
    await expect.poll(() => session.console.filter((line) => line.includes('failed (refused, status 500)'))).toHaveLength(1);
    const paths = (await journal.requests({ server: 'workforce' })).filter((r) => r.method !== 'OPTIONS').map((r) => r.path);
    // One request means the failed one was not tried again.
    expect(paths.filter((path) => path === '/KIV/odata/Localisations')).toHaveLength(1);
    expect(paths.indexOf('/KIV/odata/Localisations')).toBeGreaterThan(paths.indexOf('/KIV/odata/TimeClocks/Kiv.TimeClocksData'));
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(session.errors).toEqual([]);
  });
});

describe('the trust\'s home title', () => {
  // The sanitiser's chunk, as the build names it; the second case shows the name still finds it.
  const sanitiserFetched = (page: Page) =>
    page.evaluate(() => performance.getEntriesByType('resource').some((entry) => /\/assets\/markup-[\w-]+\.js$/.test(new URL(entry.name).pathname)));

  it.each([
    ['formatting alone is drawn without the sanitiser', '<b>Staff</b> Rota', '<b>Staff</b> Rota', false],
    ['a link goes through the sanitiser, which keeps its text alone', '<b>Staff</b> <a href="https://elsewhere.example/">Rota</a>', '<b>Staff</b> Rota', true],
    ['an image goes through the sanitiser', '<b>Staff</b><img src="data:,"> Rota', '<b>Staff</b><img src="data:,"> Rota', true],
  ] as const)('%s', async (_, title, shown, sanitised) => {
    // With status 200 the fault is no failure but a replaced answer. It has to precede the
    // opening, which is when the title's text is fetched.
    await kit.fault('localisation', { status: 200, body: localisationAnswer({ generalMessages: { homeScreenHalvioTitleLabel: title } }) });
    const { page, errors } = await kit.openRelease({ person: 'alice' });
    // Read as HTML, since the text alone would not show whether the link is gone or the bold kept.
    await expect.poll(() => page.locator('#home-title').innerHTML()).toBe(shown);
    // The side menu's markup entry is drawn by then too, by the same control.
    await expect.poll(() => page.locator('.side-menu-shareApplication .safe-markup').innerHTML()).toBe('Share the <b>app</b>');
    // Read only after both pieces of markup are drawn; earlier, a `false` could just mean the
    // chunk had not been fetched yet.
    expect(await sanitiserFetched(page)).toBe(sanitised);
    // The document title is plain text, so all three rows give the same words with tags and image
    // dropped.
    expect(await page.title()).toBe('Staff Rota');
    expect(errors).toEqual([]);
  });
});

describe('back to the shell', () => {
  it('a failing text request returns to the shell\'s Initialization error, whose Retry gets through once the server is healthy', async () => {
    const session = await kit.openRelease({ person: 'alice' });
    const { page } = session;
    await kit.fault('localisation', { status: 500 });
    // As on a first opening of the trust's release: no texts are kept from an earlier one.
    await page.evaluate(() => localStorage.removeItem('trustStartAnswers'));
    await page.goto(`${sandbox.app}/index.html`);
    await shellStatus(page, 'Initialization error').waitFor();
    // Lifted before the tap on Retry, which would otherwise meet the 500 again.
    await kit.fault('localisation');
    await page.locator('.retry-button').click();
    await expectReleaseHome(page, 'REAST', session.person);
  });

  it('a lost session (444) returns to the shell\'s Authentication error, whose Retry signs in silently and reopens the release page', async () => {
    const session = await kit.openRelease({ person: 'ben' });
    const { page } = session;
    // `times: 1` uses the fault up on the first profile request, so Retry gets a normal answer
    // without lifting anything.
    await kit.fault('profile', { status: 444, times: 1 });
    await page.goto(`${sandbox.app}/index.html`);
    await shellStatus(page, 'Authentication error').waitFor();
    // Counted before Retry and compared at the end: an equal number shows that no sign-in window
    // was left open.
    const windows = session.context.pages().length;
    await page.locator('.retry-button').click();
    await expectReleaseHome(page, 'RWEST', session.person);
    expect(session.context.pages().length).toBe(windows);
  });
});

describe('the navigation guard and links', () => {
  it('a person without the role sees access denied and stays where they were', async () => {
    const session = await kit.openRelease({ person: 'mia' });
    const { page } = session;
    await session.open('/rosters/personalroster');
    const alert = page.locator('ion-alert.popupIdNoFeatureAccess');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Access denied');
    expect(await alert.locator('.alert-message').textContent()).toBe('You do not have access to this feature.');
    expect(new URL(page.url()).hash).toBe('#/home');
    await alert.locator('button').click();
    await expect.poll(() => personShown(page)).toBe('Mia Hale');
  });

  it('a page reloaded at an address whose role the person lacks shows home with access denied', async () => {
    const { page } = await kit.openRelease({ person: 'mia' });
    // `replaceState` changes the address without loading or firing `hashchange`, so the guard
    // first meets this route in the reload.
    await page.evaluate(() => history.replaceState(null, '', '#/rosters/personalroster'));
    await page.reload();
    const alert = page.locator('ion-alert.popupIdNoFeatureAccess');
    await expect.poll(() => alert.locator('.alert-title').textContent()).toBe('Access denied');
    expect(new URL(page.url()).hash).toBe('#/home');
    await alert.locator('button').click();
    await expect.poll(() => personShown(page)).toBe('Mia Hale');
    // The path still names a version folder, so the reload stayed on the release page and did not
    // end in the shell.
    expect(new URL(page.url()).pathname).toMatch(/\/V[^/]+\/index\.html$/);
  });

  it.each([
    ['about', 'about', 'alice'],
    ['personalRoster', 'rosters.personal', 'alice'],
    ['nowhere', undefined, 'alice'],
  ])('a navigate link naming %s from the container opens %s', async (pageName, state, person) => {
    const session = await kit.openRelease({ person, device: 'ios' });
    const { page } = session;
    // The link is passed as an argument because the function runs in the page and cannot see the
    // test's variables.
    await page.evaluate((link) => (window as unknown as { __deviceFake: { deepLink(l: string): void } }).__deviceFake.deepLink(link), `https://link.example.org/open?command=navigate&page=${pageName}`);
    if (state) await page.locator(`.ion-page[data-state="${state}"]`).waitFor();
    else {
      // The row without a state has no page to wait for, so the refusal in the console is awaited
      // before the address is checked.
      await expect.poll(() => session.console.some((line) => line.includes('navigate command refused'))).toBe(true);
      expect(new URL(page.url()).hash).toBe('#/home');
    }
    // The page name may appear in the console only on lines saying `requested with page`.
    expect(session.console.filter((line) => line.includes(pageName) && !line.includes('requested with page'))).toEqual([]);
  });
});

describe('a release page by itself', () => {
  it('in standalone mode asks for a login', async () => {
    const context = await kit.context();
    // Applied to the context before its page is opened, so the first load already runs this way.
    await runPagesByThemselves(context);
    const page = await context.newPage();
    // Goes straight to the version folder, with no shell and no sign-in before it.
    await page.goto(`${sandbox.app}/V11.2.3/index.html`);
    await page.waitForURL((url) => url.hash === '#/login');
    await page.locator('.login-screen #btnLogin').waitFor();
    // It asks its own server, beside it, for its texts and settings.
    const app = (await kit.requests({ server: 'app' })).map((r) => `${r.method} ${r.path}`);
    // `arrayContaining` accepts other requests and any order, as this server also delivers the
    // page itself.
    expect(app).toEqual(expect.arrayContaining(['GET /KIV/api/Version', 'GET /KIV/odata/Localisations', 'POST /KIV/odata/KIVAndDVSettings/Kiv.ConfigSettings']));
  });
});
