import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppConfig } from '../config/load.mjs';
import { tripleDes } from '../src/bridge/ciphers';
import { launchBrowser, resetSandbox, sandbox, sandboxRequests, type ContextOptions } from './support/browser';
import {
  accessToken,
  errorDialog,
  expectReleasePage,
  expectShellScreen,
  localEntries,
  openShell as openShellIn,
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
const TEXTS = {
  connectionErrorTitle: 'Connection error',
  connectionErrorDescription: 'Connection with the server has been lost and action cannot be completed. Please try again.',
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => resetSandbox());

const openShell = (options: ContextOptions = {}) => openShellIn(browser, options);

/** The device's record of the biometric prompt, stored encrypted. */
const biometricsRecord = async (page: Page) => {
  const raw = (await localEntries(page))['bio-metrics'];
  return raw ? JSON.parse(tripleDes.decrypt(raw, PASSPHRASE)) : undefined;
};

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
    // in the clear, and only the workforce server got the cookies.
    const requests = JSON.stringify((await sandboxRequests()).filter((r) => r.server !== 'workforce'));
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
    ['account not verified', 'eve', 'registration:accountConfirmation', 'Verify Account'],
    ['documents never viewed', 'gina', 'welcome', 'Hello'],
    ['documents updated since accepted', 'hal', 'updatedTerms', 'Our polices have changed'],
    ['no trust', 'cara', 'registration:trustCode', 'Your organisation'],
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
