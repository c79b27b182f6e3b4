/*
 * Starts the shell page with nobody signed in and checks which screen and address it ends on, what
 * it asks the web API for, and how it behaves when an answer is bad or late. Simple cases go
 * through open, which makes a new context and page. Tests that hold back a script or read the
 * journal build the page themselves, because the route and the journal must be ready before the
 * page is opened. Device tests work through the fake device in the page, which records calls and
 * fires events.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectPageErrors, sandbox, type ContextOptions, type Fault } from './support/browser';
import { useBrowser } from './support/fixture';

const kit = useBrowser();

/**
 * Errors and dialogs are listened for before the page goes to its address, so those raised during
 * the start-up itself are caught too. The errors array keeps filling after the function returns.
 */
async function open(address = '/index.html', options: ContextOptions = {}): Promise<{ page: Page; errors: string[] }> {
  const context = await kit.context(options);
  const page = await context.newPage();
  // Once a listener for dialogs exists, Playwright leaves closing them to it, and an open dialog
  // would hold the page up.
  page.on('dialog', (dialog) => void dialog.dismiss());
  const errors = collectPageErrors(page);
  await page.goto(`${sandbox.app}${address}`);
  return { page, errors };
}

/**
 * Includes the leading '#', and is empty for an address without a fragment.
 */
const hashOf = (page: Page) => new URL(page.url()).hash;
const landing = (page: Page) => page.locator('.landing-page .sign-in').waitFor();
const SETTINGS = '/WebApi/api/Settings';
const SUPPORT = '/WebApi/api/Version/IsSupported';

describe('shell start-up and addresses', () => {
  // No fragment, an unknown state and an empty route must all come to the same screen and the same
  // address.
  it.each([['/index.html'], ['/index.html#/nowhere'], ['/index.html#/']])('%s ends on the landing page', async (address) => {
    const { page, errors } = await open(address);
    await landing(page);
    expect(hashOf(page)).toBe('#/landingpage');
    expect(errors).toEqual([]);
  });

  it('lowers a capitalised address, replacing its history entry, and opens its state', async () => {
    const { page } = await open();
    await landing(page);
    // Setting the hash below adds one history entry by itself. Replacing that entry with the
    // lower-case address keeps the total at one more than this; pushing a new entry would make it
    // two more, and Back would return to the capitalised address.
    const before = await page.evaluate(() => history.length);
    await page.evaluate(() => (location.hash = '#/Registration/New?From=Mail'));
    await page.locator('[data-state="registration:createAccount"] .create-account').waitFor();
    // The path is lowered but the query keeps its case, since 'From=Mail' may carry values in
    // which case matters.
    expect(hashOf(page)).toBe('#/registration/new?From=Mail');
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
  });
});

describe('a start without anyone signed in', () => {
  it('asks for the settings and the version check, and draws the landing page, while the screens\' code is still on its way', async () => {
    const context = await kit.context();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    // Marked before the page is opened, so the counts of one below cover the start from its first
    // request.
    const journal = await kit.journal();
    let release!: () => void;
    // The executor runs at once, so release is set before it is used; the compiler cannot see
    // that, hence the '!' on its declaration. Script requests that match the route wait on this
    // promise until the test lets them go.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/shell-page[-~][^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${sandbox.app}/index.html#/Registration/New`);
    await landing(page);
    // The screens' code is still held back here, so both requests and the drawn landing page are
    // shown not to depend on it.
    expect(await journal.requests({ server: 'webApi', method: 'GET', path: SUPPORT })).toHaveLength(1);
    expect(await journal.requests({ server: 'webApi', method: 'GET', path: SETTINGS })).toHaveLength(1);
    // The start-up's screen replaces the address the page was opened at.
    expect(hashOf(page)).toBe('#/landingpage');
    expect(await page.locator('#page-splash').count()).toBe(0);
    // Pressed twice before the screens have come: the press waits for them, and opens its screen once.
    await page.locator('.landing-page .sign-up').click();
    await page.locator('.landing-page .sign-up').click();
    // Let go after both presses, so each of them had to wait for the code.
    release();
    await page.locator('[data-state="registration:createAccount"] .create-account').waitFor();
    // One screen, not two: the second press must not have opened its own copy.
    expect(await page.locator('[data-state="registration:createAccount"]').count()).toBe(1);
    await expect.poll(() => page.locator('.landing-page').count()).toBe(0);
    expect(hashOf(page)).toBe('#/registration/new');
    expect(errors).toEqual([]);
  });

  it('hands the landing page it drew over to the landing screen once the screens have come, and draws it afresh on a later entry', async () => {
    const context = await kit.context();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/shell-page[-~][^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${sandbox.app}/index.html`);
    await landing(page);
    // The element drawn before the screens, known again by a mark of the test's own.
    await page.evaluate(() => Object.assign(document.querySelector('.landing-page')!, { drawnFirst: true }));
    // The mark has to be on the element before the code arrives, or the landing screen could take
    // the element over unmarked.
    release();
    // Matches once the landing page sits inside its screen's state element, which tells the
    // handed-over page from the one drawn earlier.
    const screen = page.locator('[data-state="landingPage"] .landing-page');
    await screen.waitFor();
    // The mark is a property of the element object, so finding it proves that the same element was
    // moved and not a copy with equal markup.
    expect(await screen.evaluate((element) => 'drawnFirst' in element)).toBe(true);
    expect(await page.locator('.landing-page').count()).toBe(1);
    expect(await page.locator('.landing-stand-in').count()).toBe(0);
    await page.locator('.landing-page .forgot-password').click();
    await page.locator('[data-state="forgotPassword:start"]').waitFor();
    await page.goBack();
    await screen.waitFor();
    await expect.poll(() => page.locator('.landing-page').count()).toBe(1);
    // After another screen has been open, the landing page must be a new element, so the mark is
    // gone.
    expect(await screen.evaluate((element) => 'drawnFirst' in element)).toBe(false);
    expect(errors).toEqual([]);
  });

  it('on the app\'s first start sends its first request\'s mark, stores it encrypted once the landing page is drawn, and reads it on the next start', async () => {
    const context = await kit.context();
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const journal = await kit.journal();
    await page.goto(`${sandbox.app}/index.html`);
    await landing(page);
    const [settings] = await journal.requests({ server: 'webApi', method: 'GET', path: SETTINGS });
    expect(settings?.headers.firstuse).toBe('1');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('hlv-applicationSettings'))).toMatch(/^U2FsdGVkX1/);
    // A second journal starts before the reload, so the settings request read from it belongs to
    // the next start. The reload keeps the context's local storage, where the stored mark is.
    const next = await kit.journal();
    await page.reload();
    await landing(page);
    const [again] = await next.requests({ server: 'webApi', method: 'GET', path: SETTINGS });
    expect(again?.headers.firstuse).toBeUndefined();
    expect(errors).toEqual([]);
  });
});

describe('status screens', () => {
  // A server error and an unreadable answer lead to the same screen, while a request without an
  // answer is told as a connection problem. Maintenance arrives as a successful answer, so it is
  // the body that decides there.
  it.each<[string, string, Fault, string]>([
    ['a failing settings request', SETTINGS, { status: 500 }, 'Initialization error'],
    ['a malformed settings answer', SETTINGS, { malformed: true }, 'Initialization error'],
    ['a settings request without an answer', SETTINGS, { drop: true }, 'Connection problem'],
    ['maintenance', SUPPORT, { status: 200, body: { isMaintenanceMode: true, isSupported: true } }, 'Temporarily down for maintenance'],
  ])('%s shows its screen, and Retry gets through once the sandbox is healthy', async (_, path, fault, title) => {
    await kit.fault({ server: 'webApi', method: 'GET', path }, fault);
    const { page } = await open();
    const heading = page.locator('.status-title', { hasText: title });
    await heading.waitFor();
    expect(await page.locator('.build-label').textContent()).toBe('2.18.0.LIVE.462CE70.V11.3.1');
    // Called without a fault, this puts the path back to its normal answer. It has to come before
    // the press on Retry, or the new try would meet the old fault.
    await kit.fault({ server: 'webApi', method: 'GET', path });
    await page.locator('.retry-button').click();
    await landing(page);
  });

  it('an unsupported version shows the update screen', async () => {
    // Maintenance is set to false so that the update screen can be due to the version alone.
    await kit.fault({ server: 'webApi', method: 'GET', path: SUPPORT }, { status: 200, body: { isMaintenanceMode: false, isSupported: false } });
    const { page } = await open();
    await page.locator('.application-update .status-title', { hasText: 'Application outdated' }).waitFor();
    expect(hashOf(page)).toBe('#/update');
  });
});

describe('device mode', () => {
  it('waits for the container and its plugins, then hides the splash and reaches the landing page', async () => {
    // The container reports ready after 400 milliseconds, so the start-up has to wait for it and
    // cannot find the plugins there at once.
    const { page, errors } = await open('/index.html', { device: 'ios', deviceOptions: { readyDelayMs: 400 } });
    await landing(page);
    // Counts the calls the fake device has recorded under a name; the name goes in as an argument
    // because the function runs in the page.
    const called = (name: string) => page.evaluate((n) => (window as unknown as { __deviceFake: { called(n: string): unknown[] } }).__deviceFake.called(n).length, name);
    // The two one-time settings must be made exactly once, whereas the splash and the version may
    // be asked for repeatedly.
    expect(await called('statusBar.styleDefault')).toBe(1);
    expect(await called('keyboard.hideFormAccessoryBar')).toBe(1);
    await expect.poll(() => called('splash.hide')).toBeGreaterThan(0);
    expect(await called('appVersion.getVersionNumber')).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('covers the page while offline after the start-up, and uncovers it when the connection returns', async () => {
    const { page } = await open('/index.html', { device: 'android' });
    await landing(page);
    const overlay = page.locator('#offline-state-overlay');
    const fire = (name: string) => page.evaluate((n) => (window as unknown as { __deviceFake: { fire(n: string): void } }).__deviceFake.fire(n), name);
    // The events are fired only after the page has marked itself as running in device mode.
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.mode)).toBe('device');
    expect(await overlay.isVisible()).toBe(false);
    await fire('offline');
    // The same overlay element is already in the page and is shown or hidden, so the test waits
    // for its visibility and not for its presence.
    await overlay.waitFor({ state: 'visible' });
    expect(await overlay.locator('.offline-title').textContent()).toBe('Connection error');
    await fire('online');
    await overlay.waitFor({ state: 'hidden' });
  });
});
