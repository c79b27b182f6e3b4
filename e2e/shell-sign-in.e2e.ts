import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../config/load.mjs';
import { seed } from '../sandbox/lib/data.mjs';
import { tripleDes } from '../src/bridge/ciphers';
import { collectPageErrors, launchBrowser, newContext, resetSandbox, sandbox, sandboxRequests, type ContextOptions } from './support/browser';
import { collectConsole, fillSignIn } from './support/identity';

// The shell page as a person uses it: the landing page, the provider's sign-in, the checks, and
// the organisation's release page at the end.

interface Person {
  username: string;
  password: string;
  claims: { name: string };
}
const PEOPLE: Person[] = seed('people.json');
const person = (username: string) => PEOPLE.find((p) => p.username.startsWith(`${username}.`))!;
const RELEASE_OF: Record<string, string> = Object.fromEntries(seed('trusts.json').map((t: { code: string; kivVersion: string }) => [t.code, t.kivVersion]));
const PASSPHRASE = loadAppConfig().shell.encryptionKey;
const TEXTS = {
  connectionErrorTitle: 'Connection error',
  connectionErrorDescription: 'Connection with the server has been lost and action cannot be completed. Please try again.',
};

interface PageWindow {
  communication: {
    switchToWrapper(redirectTo?: string): Promise<void>;
    authorization: { getState(): { cookies: { Name: string; Value: string }[] } | null };
  };
  __deviceFake: {
    windows: { url: string; features: string; closed: boolean; emit(type: string, extra?: object): void }[];
    called(name: string): { args: unknown[] }[];
  };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => resetSandbox());

interface Shell {
  context: BrowserContext;
  page: Page;
  errors: string[];
  console: string[];
  /** Windows the page opened (the provider's sign-in window in a desktop browser). */
  windows: Page[];
}

async function openShell(options: ContextOptions = {}): Promise<Shell> {
  const context = await newContext(browser, options);
  const page = await context.newPage();
  const windows: Page[] = [];
  context.on('page', (opened) => windows.push(opened));
  const shell = { context, page, errors: collectPageErrors(page), console: collectConsole(page), windows };
  await page.goto(`${sandbox.app}/index.html`);
  return shell;
}

const fakeWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as PageWindow).__deviceFake.windows.map(({ url, features, closed }) => ({ url, features, closed })));

/** Taps "Sign in" on the landing page and signs in at the provider as the person would. */
async function signIn({ context, page }: Shell, who: Person, device = false) {
  const button = page.locator('.landing-page ion-button.sign-in');
  await button.waitFor();
  if (!device) {
    const opened = context.waitForEvent('page');
    await button.click();
    await fillSignIn(await opened, who.username, who.password);
    return;
  }
  // In the container the sign-in runs in its in-app browser, which the test plays in a page of its own.
  await button.click();
  await expect.poll(async () => (await fakeWindows(page)).length).toBe(1);
  const [shown] = await fakeWindows(page);
  const inApp = await context.newPage();
  await inApp.goto(shown!.url);
  await fillSignIn(inApp, who.username, who.password);
  await inApp.waitForURL((url) => url.href.startsWith(`${sandbox.identity}/empty.html#`));
  const reached = inApp.url();
  await inApp.close();
  await page.evaluate((url) => (window as unknown as PageWindow).__deviceFake.windows[0]!.emit('loadstart', { url }), reached);
}

/** Plays the container's hidden window (the device's sign-out) to its end, as the in-app browser would. */
async function playHiddenWindow({ context, page }: Shell) {
  const open = async () => (await fakeWindows(page)).findIndex((w) => !w.closed && w.features.includes('hidden=yes'));
  await expect.poll(open).toBeGreaterThanOrEqual(0);
  const index = await open();
  const hidden = await context.newPage();
  await hidden.goto((await fakeWindows(page))[index]!.url);
  await hidden.waitForURL((url) => url.href.startsWith(`${sandbox.identity}/empty.html`));
  const reached = hidden.url();
  await hidden.close();
  await page.evaluate(({ index, url }) => (window as unknown as PageWindow).__deviceFake.windows[index]!.emit('loadstart', { url }), { index, url: reached });
}

/** The device's record of the biometric prompt, stored encrypted. */
const biometricsRecord = async (page: Page) => {
  const raw = (await localEntries(page))['bio-metrics'];
  return raw ? JSON.parse(tripleDes.decrypt(raw, PASSPHRASE)) : undefined;
};

const splashShown = (page: Page) => page.evaluate(() => (window as unknown as { __deviceFake: { splashShown: boolean } }).__deviceFake.splashShown);

const text = (page: Page, selector: string) => page.locator(selector).textContent();

/** The release page of the trust, showing what the shell handed over. */
async function expectReleasePage(page: Page, trust: string, who: Person) {
  const release = RELEASE_OF[trust]!;
  await page.waitForURL(`${sandbox.app}/V${release}/index.html`);
  await expect.poll(() => text(page, '#trust')).toBe(trust);
  expect(await text(page, '#hand-over-release')).toBe(release);
  expect(await text(page, '#person')).toBe(who.claims.name);
}

/** The shell screen of the state: a placeholder shows the state's name, the invalid-account screen its heading. */
function shellScreen(page: Page, state: string) {
  return state === 'invalidAccountState' ? page.locator('.invalid-account-state .status-title') : page.locator('.placeholder-state');
}

async function expectShellScreen(page: Page, state: string, heading = state) {
  await page.waitForURL((url) => url.pathname === '/index.html');
  const shown = shellScreen(page, state);
  await expect.poll(() => shown.textContent()).toBe(heading);
  // Nothing, such as a bar of the screen, covers it.
  const readable = await shown.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return box.height > 0 && hit !== null && element.contains(hit);
  });
  expect(readable).toBe(true);
}

const localEntries = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));

/** The identity client's stored access token, if anyone is signed in on this device. */
const accessToken = async (page: Page) => {
  const entry = Object.entries(await localEntries(page)).find(([key]) => key.startsWith('oidc.user:'));
  return entry ? (JSON.parse(entry[1]) as { access_token: string }).access_token : undefined;
};

const errorDialog = (page: Page) => page.locator('ion-alert.dialog-fail');

describe('signing in on the shell page', () => {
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
    expect(() => JSON.parse(raw)).toThrow();
    expect(JSON.parse(tripleDes.decrypt(raw, PASSPHRASE))).toMatchObject({ trust, kivVersion: RELEASE_OF[trust] });
    const cookies = await page.evaluate(() => (window as unknown as PageWindow).communication.authorization.getState()?.cookies ?? []);
    expect(cookies.map((c) => c.Name)).toEqual(['KIV.Session', 'KIV.Auth']);
    const token = (await accessToken(page))!;
    expect(token).toBeTruthy();

    const windowsBefore = shell.windows.length;
    await page.goto(`${sandbox.app}/index.html`);
    await expectReleasePage(page, trust, who);
    expect(shell.windows.length).toBe(windowsBefore);
    // Outside the identity client's own record, no password, token or cookie value is kept or logged
    // in the clear, and no request has carried the cookies anywhere yet (only the workforce server gets them).
    const requests = JSON.stringify(await sandboxRequests());
    const clear = Object.entries(await localEntries(page)).filter(([key]) => !key.startsWith('oidc.'));
    for (const secret of [who.password, token, ...cookies.map((c) => c.Value)]) {
      expect(shell.console.filter((line) => line.includes(secret))).toEqual([]);
      expect(clear.filter(([, value]) => value.includes(secret)).map(([key]) => key)).toEqual([]);
    }
    for (const cookie of cookies) expect(requests.includes(cookie.Value)).toBe(false);
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });
});

describe('which trust opens', () => {
  it('a person with several trusts goes to the one used last, else to the primary one', async () => {
    const ben = person('ben');
    const shell = await openShell();
    const { page } = shell;
    await signIn(shell, ben);
    await expectReleasePage(page, 'RWEST', ben);

    // What opening another of Ben's trusts from the organisation screens leaves behind.
    await page.evaluate(
      (record) => localStorage.setItem('communication-userPreferences', record),
      tripleDes.encrypt(JSON.stringify({ [ben.username]: { trust: 'REAST' } }), PASSPHRASE),
    );
    await page.goto(`${sandbox.app}/index.html`);
    await expectReleasePage(page, 'REAST', ben);
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });
});

describe('the profile checks', () => {
  it.each([
    ['account closed', 'dan', 'invalidAccountState', 'Corrimo account closed'],
    ['login refused', 'finn', 'invalidAccountState', 'Corrimo account is disabled'],
    ['account not verified', 'eve', 'registration:accountConfirmation', undefined],
    ['documents never viewed', 'gina', 'welcome', undefined],
    ['documents updated since accepted', 'hal', 'updatedTerms', undefined],
    ['no trust', 'cara', 'registration:trustCode', undefined],
  ])('%s: %s stays in the shell on %s', async (_case, username, state, heading) => {
    const shell = await openShell();
    await signIn(shell, person(username));
    await expectShellScreen(shell.page, state, heading);
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });
});

describe('a trust the app cannot open', () => {
  it('a trust on a release the app does not carry shows the connection error and signs the person out', async () => {
    expect(RELEASE_OF.RFUTURE).toBe('12.0.1');
    const shell = await openShell({ device: 'ios' });
    const { page } = shell;
    await signIn(shell, person('omar'), true);
    await playHiddenWindow(shell);
    const dialog = errorDialog(page);
    await expect.poll(() => dialog.locator('.alert-title').textContent()).toBe(TEXTS.connectionErrorTitle);
    expect(await dialog.locator('.alert-message li').allTextContents()).toEqual([TEXTS.connectionErrorDescription]);
    expect(page.url()).toBe(`${sandbox.app}/index.html#/landingpage`);
    expect(await accessToken(page)).toBeUndefined();
    expect(Object.keys(await localEntries(page))).not.toContain('communication-userData');
    expect((await sandboxRequests('identity')).filter((r) => r.path.endsWith('/session/end/confirm'))).toHaveLength(1);
    expect(await splashShown(page)).toBe(false);
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });
});

describe('a trust that requires the biometric prompt, on the device', () => {
  const prompt = { clientId: loadAppConfig().shell.biometricClientId, disableBackup: true };
  it.each([
    ['fails', { biometricOutcome: 'failed' }, [prompt], true],
    ['is not available', { biometricAvailable: false }, [], null],
  ])('when the prompt %s, the person is signed out and sees biometricsError', async (_outcome, deviceOptions, prompts, wasUsed) => {
    const shell = await openShell({ device: 'ios', deviceOptions });
    const { page } = shell;
    await signIn(shell, person('kit'), true);
    await playHiddenWindow(shell);
    await page.locator('.biometrics-error').waitFor();
    expect(page.url()).toBe(`${sandbox.app}/index.html#/biometricsError`);
    expect(await page.evaluate(() => (window as unknown as PageWindow).__deviceFake.called('biometricPrompt.show').map((c) => c.args[0]))).toEqual(prompts);
    expect(await biometricsRecord(page)).toEqual({ wasUsed, kivMobileUrl: 'https://mobile.southvale.example.org' });
    expect(await accessToken(page)).toBeUndefined();
    expect(await splashShown(page)).toBe(false);
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });

  it('when the prompt passes, the release opens', async () => {
    const kit = person('kit');
    const shell = await openShell({ device: 'ios' });
    await signIn(shell, kit, true);
    await expectReleasePage(shell.page, 'RSOUTH', kit);
    expect(await biometricsRecord(shell.page)).toMatchObject({ wasUsed: true });
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });
});

describe('back from the release page', () => {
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

    await page.evaluate((to) => (window as unknown as PageWindow).communication.switchToWrapper(to), redirectTo);
    await expectShellScreen(page, state);
    expect(shell.errors).toEqual([]);
    await shell.context.close();
  });
});
