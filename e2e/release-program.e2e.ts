import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seed } from '../sandbox/lib/data.mjs';
import { sandbox } from './support/browser';
import { useBrowser } from './support/fixture';
import { setUpBridge, signInWithPopup, storageKeys } from './support/identity';
import { documentIds } from './support/release';

/** How long a busy machine may take to be idle after the first screen and write the document cache. */
const IDLE_WRITE_MS = 30_000;

const BEN = { username: 'ben.okafor@example.org', password: 'Sandbox-ben-2' };
const RELEASE_OF: Record<string, string> = Object.fromEntries(seed('trusts.json').map((t: { code: string; kivVersion: string }) => [t.code, t.kivVersion]));

interface DeviceFake {
  calls: { name: string; args: unknown[] }[];
  windows: { url: string; features: string; closed: boolean; emit(type: string, extra?: object): void }[];
  fire(name: string): void;
  setConnection(type: string): void;
  called(name: string): { args: unknown[] }[];
  connectionReads: number;
}
type PageWindow = Window & { __deviceFake: DeviceFake; communication: { loadVersion(trust: string, configuration: object, canceller: Promise<unknown>): Promise<void> } };

const kit = useBrowser();

const switchVersion = (trust: string, version: string | null) =>
  fetch(`${sandbox.workforce}/__sandbox/version`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ trust, version }) });

/** Signs Ben in on a page of the shell's origin and opens the trust's release page as the shell does, in a browser or in the container. */
async function openRelease(trust: string, device = false) {
  const { context, page, errors } = await kit.page(`${sandbox.app}/bridge-harness.html`);
  await setUpBridge(page);
  await signInWithPopup(context, page, BEN.username, BEN.password);
  if (device) {
    // Signed in in a browser first; the device then starts with the identity client's stored user.
    await context.addCookies([{ name: 'sandbox-device', value: 'ios', url: sandbox.app }]);
    await page.reload();
    await setUpBridge(page);
  }
  const configuration = { googleAnalytics: { debugModeEnabled: false, enabled: true, trackId: 'UA-00000000-1' }, kivVersion: RELEASE_OF[trust], version: '2.18.0', buildVersion: '2026.1' };
  await Promise.all([
    page.waitForURL(`${sandbox.app}/V${RELEASE_OF[trust]}/index.html#/home`),
    page.evaluate(({ trust, configuration }) => void (window as unknown as PageWindow).communication.loadVersion(trust, configuration, new Promise(() => undefined)), { trust, configuration }),
  ]);
  await page.locator('#today .home-duty').first().waitFor();
  return { context, page, errors };
}

/** Closes the failure popup showing the title, as the person would. */
async function closePopup(page: Page, title: string) {
  const alert = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: title }) });
  await alert.locator('button').click();
  await alert.waitFor({ state: 'detached' });
}

/** The duties the home screen shows, by their assignment ids. */
const dutyNames = (page: Page) => page.locator('#today .home-duty').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-duty')));
/** The bar's home button, which builds the home screen afresh and so loads today's duties again. */
const reloadHome = (page: Page) => page.locator('#btnHome').click();
const overlayShown = (page: Page) => page.locator('#offline-state-overlay').evaluate((el) => !el.classList.contains('offline-state-overlay-off'));
/** Runs `read` on the page's fake container. */
const fake = <T>(page: Page, read: (f: DeviceFake) => T) => page.evaluate(`(${read.toString()})(window.__deviceFake)`) as Promise<T>;

const releaseKeys = async (page: Page) => (await storageKeys(page)).filter((k) => k.startsWith('kiv-'));

/** Plays the container's hidden window (the device's sign-out) to its end, as the in-app browser would. */
async function playHiddenWindow(context: BrowserContext, page: Page) {
  const open = () => fake(page, (f) => f.windows.findIndex((w) => !w.closed && w.features.includes('hidden=yes')));
  await expect.poll(open).toBeGreaterThanOrEqual(0);
  const index = await open();
  const hidden = await context.newPage();
  await hidden.goto(await fake(page, (f) => f.windows.map((w) => w.url)).then((urls) => urls[index]!));
  await hidden.waitForURL((url) => url.href.startsWith(`${sandbox.identity}/empty.html`));
  const reached = hidden.url();
  await hidden.close();
  await page.evaluate(({ index, url }) => (window as unknown as PageWindow).__deviceFake.windows[index]!.emit('loadstart', { url }), { index, url: reached });
}

describe('the release page\'s home screen', () => {
  it('comes from its feature module and shows today\'s duties from the workforce server, a failure of it, and a reload', async () => {
    const { context, page, errors } = await openRelease('REAST');
    expect(await dutyNames(page)).toEqual(['51001', '51002']);
    const asked = await kit.requests('timeClocks.timeClocksData');
    expect(new URLSearchParams(asked[0]!.query).get('trust')).toBe('REAST');
    expect((asked[0]!.body as { viewDate: string }).viewDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);

    // Each failure shows the page's one failure popup, which the person closes; the screen built
    // afresh has no duties to show until a load answers.
    await kit.fault('timeClocks.timeClocksData', { status: 200, malformed: true });
    await reloadHome(page);
    await closePopup(page, 'Something went wrong');
    expect(await dutyNames(page)).toEqual([]);
    await kit.fault('timeClocks.timeClocksData', { status: 503 });
    await reloadHome(page);
    await closePopup(page, 'Timeout error');
    expect(await page.locator('#no-duties').count()).toBe(1);
    await kit.fault('timeClocks.timeClocksData');
    await reloadHome(page);
    await expect.poll(() => dutyNames(page)).toEqual(['51001', '51002']);

    // While today's read is on its way the screen says nothing of duties, rather than "No duties."
    await kit.fault('timeClocks.timeClocksData', { delayMs: 8000, times: 1 });
    await reloadHome(page);
    await page.locator('ion-loading').waitFor();
    expect(await page.locator('#no-duties').count()).toBe(0);
    await expect.poll(() => dutyNames(page), { timeout: 20_000 }).toEqual(['51001', '51002']);
    expect(errors).toEqual([]);
  });

  it('keeps its small store and its document cache per server version, and a version change wipes both', async () => {
    const { context, page, errors } = await openRelease('REAST');
    // The page writes its document cache once it is idle after its first screen.
    await expect.poll(() => documentIds(page), { timeout: IDLE_WRITE_MS }).toEqual(['largedata_11.2.3_TimeClocks|Data']);
    // The start-up's own records (texts, session, settings), all under the server's version.
    expect(await releaseKeys(page)).toContain('kiv-StorageState_11.2.3');
    expect((await releaseKeys(page)).filter((k) => !k.endsWith('_11.2.3'))).toEqual([]);

    // A reload on the same server keeps both.
    await page.reload();
    await page.locator('#today .home-duty').first().waitFor();
    expect(await documentIds(page)).toEqual(['largedata_11.2.3_TimeClocks|Data']);

    await switchVersion('REAST', '11.2.3.1');
    await page.reload();
    await page.locator('#today .home-duty').first().waitFor();
    await expect.poll(() => documentIds(page), { timeout: IDLE_WRITE_MS }).toEqual(['largedata_11.2.3.1_TimeClocks|Data']);
    expect(await releaseKeys(page)).toContain('kiv-StorageState_11.2.3.1');
    expect((await releaseKeys(page)).filter((k) => !k.endsWith('_11.2.3.1'))).toEqual([]);
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('kiv-StorageState_11.2.3.1')))!)).toEqual({
      localStorageVersion: '11.2.3.1',
      largeDataVersion: '11.2.3.1',
      localStorageLocale: expect.any(String),
    });
    expect(errors).toEqual([]);
  });
});

describe('a full reset', () => {
  it.each([
    [
      'the side menu\'s Reset',
      async (page: Page) => {
        await page.locator('#home-menu-button').click();
        await page.locator('.side-menu-reset').click();
      },
    ],
    // An error no code caught, thrown from a timer of the page as any fault would be.
    ['an uncaught error', (page: Page) => page.evaluate(() => void setTimeout(() => { throw new Error('release page fault'); }))],
  ])('from %s returns the person to the shell signed out, with nothing of theirs left', async (_, start) => {
    const { context, page } = await openRelease('REAST', true);
    await expect.poll(() => documentIds(page), { timeout: IDLE_WRITE_MS }).toHaveLength(1);
    // The shell page the reset ends on writes its own records: look at the storage before any of its scripts runs.
    await context.addInitScript(() => {
      if (location.pathname === '/index.html') (window as unknown as { __keysAtStart: string[] }).__keysAtStart = Object.keys(localStorage).sort();
    });
    await start(page);
    await playHiddenWindow(context, page);
    await page.waitForURL((url) => url.pathname === '/index.html');
    const keys = await page.evaluate(() => (window as unknown as { __keysAtStart: string[] }).__keysAtStart);
    expect(keys.filter((k) => !k.startsWith('oidc.') || k.startsWith('oidc.user:'))).toEqual([]);
    expect(await documentIds(page)).toEqual([]);
  });
});

describe('the no-connection overlay in the container', () => {
  it('covers the page and locks back while offline, and goes on "online", within a poll, never on Refresh while still offline', async () => {
    const { context, page, errors } = await openRelease('REAST', true);
    expect(await overlayShown(page)).toBe(false);
    // Hidden, it holds none of the kit's elements: they are made when it first shows.
    expect(await page.locator('#offline-state-overlay').evaluate((el) => el.querySelectorAll('*').length)).toBe(2);

    await fake(page, (f) => f.fire('offline'));
    await expect.poll(() => overlayShown(page)).toBe(true);
    await expect.poll(() => page.locator('#offline-refresh').textContent()).toBe('Refresh');
    // Refresh checks the connection at once, and the poll checks it again; neither hides the overlay.
    const checks = () => fake(page, (f) => f.connectionReads);
    const before = await checks();
    await page.locator('#offline-refresh').click();
    await expect.poll(checks).toBeGreaterThanOrEqual(before + 2);
    expect(await overlayShown(page)).toBe(true);
    await fake(page, (f) => f.fire('backbutton'));
    expect(await fake(page, (f) => f.called('app.exitApp').length)).toBe(1);

    await fake(page, (f) => f.fire('online'));
    await expect.poll(() => overlayShown(page)).toBe(false);

    // The connection comes back without an event: the 500 ms poll finds it.
    await fake(page, (f) => f.fire('offline'));
    await expect.poll(() => overlayShown(page)).toBe(true);
    await fake(page, (f) => f.setConnection('4g'));
    await expect.poll(() => overlayShown(page)).toBe(false);
    // Back on the home screen, the hardware back button no longer closes the app from the lock.
    await fake(page, (f) => f.fire('backbutton'));
    expect(await fake(page, (f) => f.called('app.exitApp').length)).toBe(2);
    expect(errors).toEqual([]);
  });

});

describe('usage analytics in the container', () => {
  it('counts page views, tracked clicks and the start-up time on the device tracker', async () => {
    const { context, page, errors } = await openRelease('REAST', true);
    await reloadHome(page);
    await expect.poll(() => fake(page, (f) => f.called('analytics.trackEvent').map((c) => c.args.slice(0, 2)))).toContainEqual(['corrimo/home', 'click: Home']);
    expect(await fake(page, (f) => f.called('analytics.trackView').map((c) => c.args[0]))).toContain('corrimo/home');
    expect(await fake(page, (f) => f.called('analytics.startTrackerWithId').map((c) => c.args))).toEqual([['UA-00000000-1', 30]]);
    const [timing] = await fake(page, (f) => f.called('analytics.trackTiming').map((c) => c.args.slice(0, 2)));
    expect(timing).toEqual(['corrimo:bootstrapp', expect.any(Number)]);
    expect(errors).toEqual([]);
  });
});
