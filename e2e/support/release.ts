import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { loadAppConfig } from '../../config/load.mjs';
import { seed } from '../../sandbox/lib/data.mjs';
import { tripleDes } from '../../src/bridge/triple-des';
import { buildSettingsRecord, type Release } from '../../src/frontend/builds';
import { collectPageErrors, sandbox, sandboxRequests, type ContextOptions } from './browser';
import { collectConsole, fillSignIn } from './identity';

/** A demo person of the sandbox (sandbox/data/people.json). */
export interface DemoPerson {
  id: string;
  username: string;
  password: string;
  claims: { name: string; primary_customer_code?: string; customer_code?: string | string[] };
  roles?: Record<string, string[]>;
}

export const PEOPLE: DemoPerson[] = seed('people.json');
const TRUSTS: { code: string; kivVersion: string }[] = seed('trusts.json');

/** A demo person by the first part of their user name ("alice"). */
export function demoPerson(name: string): DemoPerson {
  const found = PEOPLE.find((p) => p.username.startsWith(`${name}.`));
  if (!found) throw new Error(`no demo person ${name}`);
  return found;
}

/** The server release a trust of the sandbox runs. */
export const releaseOf = (trust: string) => TRUSTS.find((t) => t.code === trust)!.kivVersion;

export interface OpenReleaseOptions extends ContextOptions {
  /** The demo person, by the first part of their user name ("alice"). */
  person: string;
  /** Which of the person's trusts to open; the shell's own choice (last used, else primary) when absent. */
  trust?: string;
  /** The address of the state to open once the release page shows `home` ("/about", "/rosters/personalroster"). */
  at?: string;
}

export interface ReleaseSession {
  context: BrowserContext;
  /** The release page, on `home` or on the state asked for. */
  page: Page;
  person: DemoPerson;
  trust: string;
  release: string;
  /** Errors thrown inside the pages. */
  errors: string[];
  /** The page's console lines, from the shell page on. */
  console: string[];
  /** Shows a state of the release page by its address, as a link would, and waits for its screen. */
  open(address: string): Promise<void>;
  close(): Promise<void>;
}

const PASSPHRASE = loadAppConfig().shell.encryptionKey;

/** The trust whose server the release page last asked for today's duties. */
export async function trustAsked(): Promise<string | undefined> {
  const asked = await sandboxRequests({ endpoint: 'timeClocks.timeClocksData' });
  return new URLSearchParams(asked.at(-1)?.query ?? '').get('trust') ?? undefined;
}

/** The name the side menu shows for the signed-in person. */
export const personShown = (page: Page) => page.locator('#side-menu-user').textContent();

/** The home screen itself on the release page. */
export async function homeScreenShown(page: Page, timeout?: number): Promise<void> {
  await page.locator('#release-content .home-screen').waitFor({ timeout });
}

/**
 * The release page of a trust shows its `home` screen for the person: its own release's page,
 * the person's name in its side menu, today's duties asked of that trust's server.
 */
export async function expectReleaseHome(page: Page, trust: string, who: DemoPerson): Promise<void> {
  const release = releaseOf(trust);
  await page.waitForURL(`${sandbox.app}/V${release}/index.html#/home`);
  await homeScreenShown(page);
  await expect.poll(() => personShown(page)).toBe(who.claims.name);
  await expect.poll(trustAsked).toBe(trust);
}

interface FakeWindows {
  __deviceFake: { windows: { url: string; closed: boolean; emit(type: string, extra?: object): void }[] };
}

/**
 * Taps "Sign in" on the shell's landing page and signs in at the identity provider as the person
 * would: in the provider's window in a desktop browser, in the container's in-app browser (which the
 * test plays in a page of its own) on the device.
 */
export async function signInOnShell(context: BrowserContext, page: Page, who: Pick<DemoPerson, 'username' | 'password'>, device = false): Promise<void> {
  const button = page.locator('.landing-page .sign-in');
  await button.waitFor();
  if (!device) {
    const opened = context.waitForEvent('page');
    await button.click();
    await fillSignIn(await opened, who.username, who.password);
    return;
  }
  const windows = () => page.evaluate(() => (window as unknown as FakeWindows).__deviceFake.windows.map(({ url }) => url));
  await button.click();
  await expect.poll(async () => (await windows()).length).toBe(1);
  const inApp = await context.newPage();
  await inApp.goto((await windows())[0]!);
  await fillSignIn(inApp, who.username, who.password);
  await inApp.waitForURL((url) => url.href.startsWith(`${sandbox.identity}/empty.html#`));
  const reached = inApp.url();
  await inApp.close();
  await page.evaluate((url) => (window as unknown as FakeWindows).__deviceFake.windows[0]!.emit('loadstart', { url }), reached);
}

/**
 * Signs a demo person in on the shell page, as they would (the landing page's sign-in and the
 * identity provider's page), waits for their trust's release page to show `home`, and opens the
 * state asked for. Every browser test of a release page's features starts here.
 */
export async function openRelease(context: BrowserContext, options: OpenReleaseOptions): Promise<ReleaseSession> {
  const person = demoPerson(options.person);
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  const consoleLines = collectConsole(page);
  page.on('dialog', (dialog) => void dialog.dismiss());
  await page.goto(`${sandbox.app}/index.html`);
  await signInOnShell(context, page, person, options.device !== undefined);
  await page.waitForURL((url) => /\/V[^/]+\/index\.html$/.test(url.pathname));
  let trust = trustOfRelease(page.url(), person);
  if (options.trust && options.trust !== trust) {
    // The first release page finishes its start-up first: one left in the middle of it would
    // report its cut requests back to the shell as a start-up error.
    await expectReleaseHome(page, trust, person);
    // The trust the person used last is the one the shell opens.
    await page.evaluate(
      (record) => localStorage.setItem('communication-userPreferences', record),
      tripleDes.encrypt(JSON.stringify({ [person.username]: { trust: options.trust } }), PASSPHRASE),
    );
    await page.goto(`${sandbox.app}/index.html`);
    trust = options.trust;
  }
  await expectReleaseHome(page, trust, person);
  const session: ReleaseSession = {
    context,
    page,
    person,
    trust,
    release: releaseOf(trust),
    errors,
    console: consoleLines,
    async open(address) {
      await page.evaluate((hash) => (location.hash = hash), `#${address}`);
      await page.waitForURL((url) => url.hash.toLowerCase() === `#${address}`.toLowerCase());
    },
    close: () => context.close(),
  };
  if (options.at) await session.open(options.at);
  return session;
}

function trustOfRelease(address: string, person: DemoPerson): string {
  const release = /\/V([^/]+)\/index\.html/.exec(new URL(address).pathname)![1];
  const codes = [person.claims.customer_code ?? []].flat();
  const trust = codes.find((code) => releaseOf(code) === release);
  if (!trust) throw new Error(`${person.username} has no trust on release ${release}`);
  return trust;
}

/**
 * Keeps a release page on screen when it leaves for the shell (the shell page answers "no
 * content", so the browser stays), for tests of a page opened by itself; tells whether it tried.
 */
export async function holdOnReleasePage(page: Page): Promise<() => boolean> {
  let tried = false;
  await page.route(
    (url) => url.pathname === '/index.html',
    (route) => {
      tried = true;
      return route.fulfill({ status: 204 });
    },
  );
  return () => tried;
}

/**
 * The ids of the documents in the release page's document database, read straight from IndexedDB;
 * none while the page has not made it. This never makes the database: an open that would (the
 * page is between deleting and making it again) is called off, since an empty one would be in the
 * page's way.
 */
export const documentIds = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const request = indexedDB.open('_pouch_kiv_mobile');
        request.onupgradeneeded = () => request.transaction!.abort();
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('document-store')) return (db.close(), resolve([]));
          const keys = db.transaction('document-store').objectStore('document-store').getAllKeys();
          keys.onsuccess = () => (db.close(), resolve((keys.result as string[]).sort()));
          keys.onerror = () => reject(keys.error);
        };
        request.onerror = () => (request.error?.name === 'AbortError' ? resolve([]) : reject(request.error));
      }),
  );

/**
 * Makes the release pages a context opens run by themselves: their settings record says so
 * (`halvio` false), as where the workforce server hosts the pages, and their server is "/KIV"
 * beside them.
 */
export async function runPagesByThemselves(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => /\/V[^/]+\/js\/settings\.js$/.test(url.pathname),
    (route) => {
      const release = /\/V([^/]+)\/js\//.exec(new URL(route.request().url()).pathname)![1] as Release;
      const record = { ...buildSettingsRecord(release, { googleAnalyticsTrackId: loadAppConfig().build.googleAnalyticsTrackId }), halvio: false };
      return route.fulfill({ contentType: 'text/javascript', body: `window.namespaces = { settings: ${JSON.stringify(record)} };` });
    },
  );
}
