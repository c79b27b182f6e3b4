/*
 * Checks how the shell page and the release pages start in a real browser: the mode they run in,
 * the policy they are served with, the settings and tables their program receives, and what a
 * person sees when the settings record is unusable. Most cases take a fresh context and set up its
 * routes, error collection or stored values before opening the address, because start-up begins
 * with the navigation. They then poll for a sign that start-up got far enough before reading
 * anything once.
 */
import { describe, expect, it } from 'vitest';
import { collectPageErrors, sandbox } from './support/browser';
import { useBrowser } from './support/fixture';
import { holdOnReleasePage } from './support/release';

const kit = useBrowser();

describe('shell page', () => {
  it('runs in browser mode without the container script', async () => {
    const context = await kit.context();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${sandbox.app}/index.html`);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.mode)).toBe('browser');
    expect(await page.evaluate(() => 'hostContainer' in window)).toBe(false);
    // The page asks for the script in browser mode too, so this case is one where the request
    // brought no container, not one where it was skipped.
    expect(await kit.requests({ server: 'app', method: 'GET', path: '/container.js' })).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('runs in device mode when the container script loads', async () => {
    const context = await kit.context({ device: 'android' });
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    await page.goto(`${sandbox.app}/index.html`);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.mode)).toBe('device');
    expect(await page.evaluate(() => (window as unknown as { hostContainer: { platformId: string } }).hostContainer.platformId)).toBe('android');
    // The page's own load of the script told it so: the script came once.
    expect(await kit.requests({ server: 'app', method: 'GET', path: '/container.js' })).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});

describe('the pages\' Content-Security-Policy', () => {
  it.each([['/index.html'], ['/V11.2.3/index.html'], ['/browser_oidc_signin_callback.html']])('%s is served with it, runs under it, and runs no javascript: address', async (path) => {
    const context = await kit.context();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const answer = await page.goto(`${sandbox.app}${path}`);
    const policy = answer?.headers()['content-security-policy'];
    // Anchored at both ends, so an added, dropped or reordered directive fails the match. Only the
    // sources after 'self' in script-src are left open, up to the next semicolon.
    expect(policy).toMatch(/^script-src 'self'[^;]*; object-src 'none'; base-uri 'self'; form-action https: http:\/\/127\.0\.0\.1:\* http:\/\/localhost:\*$/);
    // The page carries the same rules itself, for when it is loaded from the app's files without a header.
    expect(await page.locator('head > meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(policy);
    // Start-up has to finish before the errors are compared, and that comparison has to come
    // before the link below, which causes a policy error on purpose.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
    await page.evaluate(() => {
      const link = document.createElement('a');
      // Were the address to run, it would leave "ran" in localStorage, which is the evidence read
      // at the end.
      link.href = 'javascript:localStorage.setItem("ran", "1")';
      document.body.append(link);
      link.click();
    });
    // The refusal is reported once the link is followed, by the header's policy and the page's own.
    await expect.poll(() => errors.filter((e) => e.includes('Content Security Policy')).length).toBeGreaterThan(0);
    // Read after the refusal has been reported; read straight after the click, null could just
    // mean that the link had not been followed yet.
    expect(await page.evaluate(() => localStorage.getItem('ran'))).toBeNull();
  });
});

describe('release pages', () => {
  // Field names stand in the order the settings object lists them, because Object.keys is compared
  // as an array. 10.8.1 has urlHalvioExpenses and no maxUploadImageSize; the other two rows are
  // the reverse.
  it.each([
    ['10.8.1', ['googleAnalyticsEnable', 'googleAnalyticsTrackId', 'urlFullKIV', 'urlHalvioExpenses', 'buildCommitHash', 'halvio', 'debug', 'timeoutHttpInMs']],
    ['11.2.3', ['googleAnalyticsEnable', 'googleAnalyticsTrackId', 'urlFullKIV', 'buildCommitHash', 'halvio', 'debug', 'timeoutHttpInMs', 'maxUploadImageSize']],
    ['current', ['googleAnalyticsEnable', 'googleAnalyticsTrackId', 'urlFullKIV', 'buildCommitHash', 'halvio', 'debug', 'timeoutHttpInMs', 'maxUploadImageSize']],
  ])('V%s opens with the settings fields of its release', async (release, fields) => {
    const context = await kit.context();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Set up before the navigation, since the attempt to leave can come at once. The reads further
    // down need the release page's own document, with its window values, to be still there.
    const triedShell = await holdOnReleasePage(page);
    // The page leaves for the shell as soon as its start-up finds nobody, which may be before it has loaded.
    await page.goto(`${sandbox.app}/V${release}/index.html`, { waitUntil: 'domcontentloaded' });
    // Opened without a hand-over from the shell, nobody is signed in: the page goes back to the shell's
    // start-up error, and builds no screen on its way.
    await expect.poll(triedShell).toBe(true);
    // Vue sets __vue_app__ on the element an app is mounted on, so its absence shows that no app
    // was mounted.
    expect(await page.evaluate(() => Boolean((document.getElementById('app') as unknown as { __vue_app__?: unknown }).__vue_app__))).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('communication-initializationError'))).not.toBeNull();
    const settings = await page.evaluate(() => (window as unknown as { namespaces: { settings: object } }).namespaces.settings);
    expect(Object.keys(settings)).toEqual(fields);
    expect(settings).toMatchObject({ urlFullKIV: '/KIV', halvio: true, debug: false, timeoutHttpInMs: 30000 });
    // the bridge is on the page before the program, and knows it is not the shell page
    expect(await page.evaluate(() => (window as unknown as { communication: { isHalvio(): boolean } }).communication.isHalvio())).toBe(false);
    expect(errors).toEqual([]);
  });

  it.each([
    ['10.8.2', 'lena', undefined, { expenses: 'MobileAuthorization/Logout', booking: '/odata/BankShifts/Kiv.BookNimbraDuty', claimState: 'claim' }],
    ['11.3.1', 'kit', 'ios', { expenses: null, booking: '/odata/BankShifts/Kiv.BookCollaborativeDuty', claimState: null }],
  ] as const)('V%s hands its program the tables of its own release', async (release, person, device, expected) => {
    const { page } = await kit.openRelease({ person, device });
    expect(page.url()).toContain(`/V${release}/index.html`);
    const seen = await page.evaluate(() => {
      // What the page's program was given, read from the mounted app's provided values.
      type Tables = { URLS: Record<string, { path: string } & Record<string, { path: string }>>; STATE_NAMES: Record<string, unknown> };
      const app = (document.getElementById('app') as unknown as { __vue_app__: { _context: { provides: object } } }).__vue_app__;
      const provides = app._context.provides as Record<symbol, Tables>;
      // The key is a symbol that the test cannot import into the page, so it is found by its
      // description. Object.keys would not list it, as it skips symbols.
      const key = Object.getOwnPropertySymbols(provides).find((s) => s.description === 'release catalogue')!;
      const { URLS, STATE_NAMES } = provides[key];
      // An absent entry is turned into null to match the table: in 11.3.1 URLS.expenses is
      // undefined, the optional chain gives undefined, and ?? makes it the expected null.
      return {
        expenses: URLS.expenses?.logout.path ?? null,
        booking: (URLS.bookNimbraDuty ?? URLS.bookCollaborativeDuty).path,
        claimState: ((STATE_NAMES.claim as { name?: string } | undefined)?.name) ?? null,
      };
    });
    expect(seen).toEqual(expected);
  });

  // Three ways to fail: a script that sets nothing, one whose urlFullKIV is a number where a
  // release has text such as '/KIV', and one that throws before setting anything.
  it.each([
    ['missing', '/* nothing */'],
    ['broken', 'window.namespaces = { settings: { urlFullKIV: 42 } };'],
    ['throwing', 'throw new Error("bad settings file");'],
  ])('a %s settings record gives a clear message, not a blank page', async (_, script) => {
    const context = await kit.context();
    // The closing * in the pattern also matches an address with a query string after settings.js.
    await context.route('**/V11.2.3/js/settings.js*', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: script }),
    );
    const page = await context.newPage();
    await page.goto(`${sandbox.app}/V11.2.3/index.html`);
    await expect.poll(() => page.locator('#start-failure h1').textContent()).toBe('The settings of release 11.2.3 are broken.');
    expect(await page.locator('#start-failure li').count()).toBeGreaterThan(0);
  });

  it('a settings script held back ends, within its limit, in the same clear message with the way back, and the page goes no further', async () => {
    const context = await kit.context();
    // The handler neither fulfils, continues nor aborts the route, so the request stays pending
    // and only the page's own limit can end the wait.
    await context.route('**/V11.2.3/js/settings.js*', () => undefined);
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Waiting for the load event could hang on the script that is held back, so the navigation
    // counts as done once the answer starts to arrive.
    await page.goto(`${sandbox.app}/V11.2.3/index.html`, { waitUntil: 'commit' });
    // The 20 seconds are the test's ceiling: the page has to give up by itself within them.
    await page.locator('#start-failure h1', { hasText: 'The settings of release 11.2.3 did not load.' }).waitFor({ timeout: 20_000 });
    expect(await page.locator('#start-failure-back').textContent()).toBe('Back to the app');
    // With no request to this server, the start-up is shown to have stopped at the settings.
    expect(await kit.requests({ server: 'workforce' })).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('inside the container, a broken settings record takes the splash down and offers the way back to the app', async () => {
    const context = await kit.context({ device: 'ios' });
    await context.route('**/V11.2.3/js/settings.js*', (route) => route.fulfill({ contentType: 'text/javascript', body: '/* nothing */' }));
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Where the shell leaves the container script's address for the release pages.
    await page.goto(`${sandbox.app}/__sandbox/blank.html`);
    // localStorage belongs to an origin, so a page of the app must be open before this can be
    // written. The address is stored as JSON text, quotes included.
    await page.evaluate((address) => localStorage.setItem('communication-device-script', JSON.stringify(address)), `${sandbox.app}/container.js`);
    await page.goto(`${sandbox.app}/V11.2.3/index.html`);
    await page.locator('#start-failure').waitFor();
    // Gives undefined as long as the fake is not on the page. The poll wants exactly false, so a
    // missing container cannot pass for a splash that was taken down.
    const fake = () => page.evaluate(() => (window as unknown as { __deviceFake?: { splashShown: boolean } }).__deviceFake?.splashShown);
    await expect.poll(fake).toBe(false);
    await page.locator('#start-failure-back').click();
    await page.waitForURL(`${sandbox.app}/index.html`);
    expect(errors).toEqual([]);
  });
});
