/*
 * Checks the hand-over from the shell to a release page in a real browser, against the sandbox
 * servers. Tests start from a signed-in harness page, and `loadVersion` on the page's
 * `communication` object then either moves the browser to the release's own address or rejects.
 * Storage, databases and recorded requests are compared with what was planted or captured
 * beforehand, so planting has to come before the load. The expected release of a trust comes from
 * the same seed data that fills the configuration passed to the load.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../config/load.mjs';
import { seed } from '../sandbox/lib/data.mjs';
import { tripleDes } from '../src/bridge/triple-des';
import { sandbox, type ContextOptions } from './support/browser';
import { useBrowser } from './support/fixture';
import { setUpBridge, signInWithPopup, storageKeys } from './support/identity';
import { documentIds, homeScreenShown, personShown, trustAsked } from './support/release';

const BEN = { username: 'ben.okafor@example.org', password: 'Sandbox-ben-2' };
/**
 * Comes from the app's configuration loader, because the stored hand-over can be decrypted below
 * only with the passphrase that encrypted it.
 */
const PASSPHRASE = loadAppConfig().shell.encryptionKey;
/**
 * Maps a trust's code to its release. A code missing from the seed gives undefined, and the tests
 * would then wait for an address containing "Vundefined".
 */
const RELEASE_OF: Record<string, string> = Object.fromEntries(seed('trusts.json').map((t: { code: string; kivVersion: string }) => [t.code, t.kivVersion]));
const configurationFor = (trust: string) => ({
  googleAnalytics: { debugModeEnabled: false, enabled: false, trackId: 'UA-00000000-1' },
  kivVersion: RELEASE_OF[trust],
  version: '2.18.0',
  buildVersion: '2026.1',
});

interface BridgeWindow {
  communication: {
    loadVersion(trust: string, configuration: object, canceller?: Promise<unknown>): Promise<void>;
    authorization: { getState(): { user: { name: string } | null; cookies: { Name: string; Value: string }[] } | null };
  };
  __deviceFake: { called(name: string): unknown[] };
}

/** Starts the opening of a release page without waiting on it: the page is about to be left. */
const startLoading = (page: Page, trust: string) =>
  page.evaluate(
    ({ trust, configuration }) => {
      // The canceller never settles, so it cannot end the load. `void` keeps the load's promise
      // out of the callback's result: if it were returned, `evaluate` would wait for it and fail
      // once the navigation destroyed the page's context.
      void (window as unknown as BridgeWindow).communication.loadVersion(trust, configuration, new Promise(() => undefined));
    },
    { trust, configuration: configurationFor(trust) },
  );

/** What a previous release page left behind: its keys and its document databases. */
const plantReleaseData = (page: Page) =>
  page.evaluate(async () => {
    localStorage.setItem('kiv-Rosters_10.8.2', '[]');
    localStorage.setItem('kiv-UserProfile_11.2.3', '{}');
    localStorage.setItem('hlv-lastScreen', '"home"');
    // The first two names share the release's prefix and the third does not, so the test can tell
    // a targeted clean-up from one that deletes everything.
    for (const name of ['_pouch_kiv_mobile', '_pouch_kiv_mobile-mrview-1f2e', '_pouch_unrelated']) {
      await new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => {
          // A connection left open would block a later deletion of this database until it closed.
          request.result.close();
          resolve();
        };
        request.onerror = () => reject(request.error);
      });
    }
  });

/**
 * The browser promises no order for `databases()`, so the names are sorted to compare reliably.
 */
const databaseNames = (page: Page) => page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name).sort());
const localEntries = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).sort().map((k) => [k, localStorage.getItem(k)])));

const kit = useBrowser();

async function signedInShell(options: ContextOptions = {}) {
  const { context, page, errors, console } = await kit.page(`${sandbox.app}/bridge-harness.html`, options);
  await setUpBridge(page);
  const { account } = await signInWithPopup(context, page, BEN.username, BEN.password);
  // The raw token is kept so that a test can search storage and console output for it.
  const token = (account as { profile: { token: { value: string } } }).profile.token.value;
  return { context, page, errors, console, token };
}

describe('opening a release page from the shell', () => {
  it.each(['RNORTH', 'REAST'])('opens the release of %s with the hand-over stored encrypted, and comes back', async (trust) => {
    const release = RELEASE_OF[trust];
    const { context, page, errors, console, token } = await signedInShell();
    await plantReleaseData(page);

    // The wait is registered before the load starts, so a fast navigation cannot be missed.
    await Promise.all([page.waitForURL(`${sandbox.app}/V${release}/index.html`), startLoading(page, trust)]);
    await homeScreenShown(page);
    await expect.poll(() => personShown(page)).toBe('Ben Okafor');
    await expect.poll(trustAsked).toBe(trust);

    const state = await page.evaluate(() => (window as unknown as BridgeWindow).communication.authorization.getState());
    expect(state?.cookies.map((c) => c.Name)).toEqual(['KIV.Session', 'KIV.Auth']);
    const raw = (await localEntries(page))['communication-userData'] as string;
    // Plain JSON would parse here, so the throw shows that the entry is not stored as readable
    // JSON.
    expect(() => JSON.parse(raw)).toThrow();
    for (const secret of [token, ...(state?.cookies.map((c) => c.Value) ?? [])]) {
      expect(raw).not.toContain(secret);
      expect(console.filter((line) => line.includes(secret))).toEqual([]);
    }
    // The stored build label joins the configured one and the release: "2026.1" with release
    // 11.2.3 gives "2026.1 11.2.3".
    expect(JSON.parse(tripleDes.decrypt(raw, PASSPHRASE))).toMatchObject({ trust, kivVersion: release, buildVersion: `2026.1 ${release}`, version: '2.18.0' });
    const fed = await kit.requests({ server: 'identity', path: '/identity/api/fed' });
    // Comparing the whole list also proves that there was exactly one such request.
    expect(fed.map((r) => new URLSearchParams(r.query).get('customerCode'))).toEqual([trust]);

    // The release page starts its own stores afresh: nothing a previous page left, only the records
    // of its own start-up under its server's version, and a document database holding only what its
    // home screen has just fetched.
    const keys = await storageKeys(page);
    // Release 10.8.2 uses bare key names, while 11.2.3, for example, adds "_11.2.3".
    const suffix = release === '10.8.2' ? '' : `_${release}`;
    const own = keys.filter((k) => k.startsWith('kiv-'));
    expect(own).toEqual(expect.arrayContaining([`kiv-StorageState${suffix}`, `kiv-Localisation${suffix}`, `kiv-UserInfo${suffix}`, `kiv-ConfigSettings${suffix}`]));
    // The suffix test alone would miss planted keys: every key ends with an empty suffix, and
    // `kiv-UserProfile_11.2.3` matches release 11.2.3. The name pattern catches both cases.
    expect(own.filter((k) => !k.endsWith(suffix) || /Rosters|UserProfile/.test(k))).toEqual([]);
    expect(keys).toContain('hlv-lastScreen');
    // The planted "mrview" database must be gone. The main name is expected because the new page
    // creates its own, and the document check that follows shows that its content is new.
    await expect.poll(() => databaseNames(page)).toEqual(['_pouch_kiv_mobile', '_pouch_unrelated']);
    await expect.poll(() => documentIds(page)).toEqual([release === '10.8.2' ? 'largedata_TimeClocks|Data' : `largedata_${release}_TimeClocks|Data`]);

    // Back in the shell the person is still signed in, so the shell signs them in silently and opens
    // a release again. (The shell's first start on this device wipes what the bridge stored before
    // it, the last trust included, so that is the primary trust's.)
    await Promise.all([
      page.waitForURL((url) => url.pathname === '/index.html', { waitUntil: 'commit' }),
      page.evaluate(() => (window as unknown as { communication: { authorization: { openHalvio(): void } } }).communication.authorization.openHalvio()),
    ]);
    // The shell moves on by itself, so this address belongs to the primary trust's release and not
    // to the one opened above.
    await page.waitForURL(`${sandbox.app}/V10.9.4/index.html`);
    await expect.poll(() => personShown(page)).toBe('Ben Okafor');
    await expect.poll(trustAsked).toBe('RWEST');
    expect(errors).toEqual([]);
  });

  it('a release the app does not carry is refused without a request, and storage stays as it was', async () => {
    const { context, page, errors } = await signedInShell();
    await plantReleaseData(page);
    // Captured after planting, so equality later proves that the refusal removed none of the
    // planted data and added nothing.
    const before = await localEntries(page);
    const beforeDatabases = await databaseNames(page);
    // Taken after the sign-in, whose own identity requests would otherwise appear in a list
    // expected to be empty.
    const journal = await kit.journal();

    // Awaiting the load works here because the page stays. Success becomes an empty object and
    // failure a plain message, so an unexpected success fails the comparison instead of passing
    // unnoticed.
    const outcome = await page.evaluate(
      (configuration) =>
        (window as unknown as BridgeWindow).communication
          .loadVersion('RFUTURE', configuration, new Promise(() => undefined))
          .then(() => ({}), (failure: { message: string }) => ({ message: failure.message })),
      configurationFor('RFUTURE'),
    );
    // Pins the seed value that the expected message relies on.
    expect(RELEASE_OF.RFUTURE).toBe('12.0.1');
    expect(outcome).toEqual({ message: 'version: 12.0.1 is not installed' });
    expect(await localEntries(page)).toEqual(before);
    expect(await databaseNames(page)).toEqual(beforeDatabases);
    expect(page.url()).toBe(`${sandbox.app}/bridge-harness.html`);
    // Paths under `/__sandbox/` are controls of the sandbox itself, not traffic of the app.
    const requests = [...(await journal.requests({ server: 'app' })), ...(await journal.requests({ server: 'identity' }))].filter((r) => !r.path.startsWith('/__sandbox/'));
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('in the container the release page gets the container\'s script from the shell and takes the splash down', async () => {
    // Signed in in a browser first; the device then starts with the identity client's stored user.
    const { context, page, errors } = await signedInShell();
    await context.addCookies([{ name: 'sandbox-device', value: 'ios', url: sandbox.app }]);
    await page.reload();
    // The reload discarded the page's earlier bridge, so it has to be set up again before loading.
    expect(await setUpBridge(page)).toBe(true);

    await Promise.all([page.waitForURL(`${sandbox.app}/V${RELEASE_OF.REAST}/index.html`), startLoading(page, 'REAST')]);
    await expect.poll(() => personShown(page)).toBe('Ben Okafor');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Partial<BridgeWindow>).__deviceFake?.called('splash.hide').length ?? 0))
      .toBeGreaterThan(0);
    // Exactly one, so both a missing script and one added twice fail.
    expect(await page.evaluate(() => Array.from(document.scripts).filter((s) => s.src.endsWith('/container.js')).length)).toBe(1);
    expect(errors).toEqual([]);
  });
});
