import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { seed } from '../../sandbox/lib/data.mjs';
import { collectPageErrors, sandbox } from './browser';
import { collectConsole, fillSignIn } from './identity';
import { homeScreenShown, personShown, trustAsked } from './release';

// The shell page as a person uses it: opening it, the provider's sign-in, its screens, and the
// organisation's release page at the end.

export interface Person {
  username: string;
  password: string;
  claims: { name: string; email: string };
}
export const PEOPLE: Person[] = seed('people.json');
/** A demo person by the first part of their user name ("alice"). */
export const person = (username: string) => PEOPLE.find((p) => p.username.startsWith(`${username}.`))!;
export const RELEASE_OF: Record<string, string> = Object.fromEntries(seed('trusts.json').map((t: { code: string; kivVersion: string }) => [t.code, t.kivVersion]));

export interface PageWindow {
  communication: {
    switchToWrapper(redirectTo?: string): Promise<void>;
    authorization: { getState(): { cookies: { Name: string; Value: string }[] } | null };
  };
  __deviceFake: {
    windows: { url: string; features: string; closed: boolean; emit(type: string, extra?: object): void }[];
    called(name: string): { args: unknown[] }[];
    deepLink(link: string): void;
    fire(name: string, detail?: unknown): void;
  };
}

export interface Shell {
  context: BrowserContext;
  page: Page;
  errors: string[];
  console: string[];
  /** Windows the page opened (the provider's sign-in window in a desktop browser). */
  windows: Page[];
}

/** The shell page in a context of the test's (made with the options the shell should run under). */
export async function openShell(context: BrowserContext): Promise<Shell> {
  const page = await context.newPage();
  const windows: Page[] = [];
  context.on('page', (opened) => windows.push(opened));
  const shell = { context, page, errors: collectPageErrors(page), console: collectConsole(page), windows };
  await page.goto(`${sandbox.app}/index.html`);
  return shell;
}

export const fakeWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as PageWindow).__deviceFake.windows.map(({ url, features, closed }) => ({ url, features, closed })));

/** Signs in at the provider as the person would, after `start` opened its sign-in (a tap on a Sign in button). */
export async function signInThrough(shell: Shell, who: { username: string; password: string }, start: () => Promise<void>, device = false) {
  const { context, page } = shell;
  if (!device) {
    const opened = context.waitForEvent('page');
    await start();
    await fillSignIn(await opened, who.username, who.password);
    return;
  }
  // In the container the sign-in runs in its in-app browser, which the test plays in a page of its own.
  const before = (await fakeWindows(page)).length;
  await start();
  await expect.poll(async () => (await fakeWindows(page)).length).toBe(before + 1);
  const shown = (await fakeWindows(page))[before]!;
  const inApp = await context.newPage();
  await inApp.goto(shown.url);
  await fillSignIn(inApp, who.username, who.password);
  await inApp.waitForURL((url) => url.href.startsWith(`${sandbox.identity}/empty.html#`));
  const reached = inApp.url();
  await inApp.close();
  await page.evaluate(({ index, url }) => (window as unknown as PageWindow).__deviceFake.windows[index]!.emit('loadstart', { url }), { index: before, url: reached });
}

/** Taps "Sign in" on the landing page and signs in at the provider as the person would. */
export async function signIn(shell: Shell, who: { username: string; password: string }, device = false) {
  const button = shell.page.locator('.landing-page .sign-in');
  await button.waitFor();
  await signInThrough(shell, who, () => button.click(), device);
}

/** Plays the container's hidden window (the device's silent sign-in or sign-out) to its end, as the in-app browser would. */
export async function playHiddenWindow({ context, page }: Shell) {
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

/**
 * Resolves once the page has acted on the links the container handed it so far: it takes a link
 * one turn of 1 ms after it arrives and acts on it the turn after that.
 */
export const linksTaken = (page: Page) => page.evaluate(() => new Promise<void>((done) => setTimeout(() => setTimeout(done, 0), 1)));

export const text = (page: Page, selector: string) => page.locator(selector).textContent();

/** The release page of the trust, showing what the shell handed over. */
export async function expectReleasePage(page: Page, trust: string, who: { claims: { name: string } }) {
  const release = RELEASE_OF[trust]!;
  await page.waitForURL(`${sandbox.app}/V${release}/index.html`, { timeout: 30_000 });
  await homeScreenShown(page);
  await expect.poll(() => personShown(page)).toBe(who.claims.name);
  await expect.poll(trustAsked).toBe(trust);
}

/** What shows that a shell state's screen is up: its heading (the organisations list has none but its divider). */
const HEADING: Record<string, string> = {
  landingPage: 'h1',
  invalidAccountState: '.status-title',
  'signedIn:trusts': '.kiv-header',
};

/** The shell screen of the state, by its heading. */
export const shellScreen = (page: Page, state: string) => page.locator(`[data-state="${state}"] ${HEADING[state] ?? '.screen-header'}`);

/** Waits for the shell to show the state's screen, readable (nothing, such as a bar, covers its heading). */
export async function expectShellScreen(page: Page, state: string, heading?: string) {
  // A sign-out in a browser comes back from the provider to the app's base address, which serves the same page.
  await page.waitForURL((url) => url.pathname === '/index.html' || url.pathname === '/');
  const shown = shellScreen(page, state);
  await shown.waitFor({ timeout: 30_000 });
  if (heading !== undefined) await expect.poll(() => shown.textContent()).toBe(heading);
  // Once any loading overlay has gone.
  const readable = () =>
    shown.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
      return box.height > 0 && hit !== null && element.contains(hit);
    });
  await expect.poll(readable, { timeout: 10_000 }).toBe(true);
}

export const localEntries = (page: Page) => page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)!])));

/** The identity client's stored access token, if anyone is signed in on this device. */
export const accessToken = async (page: Page) => {
  const entry = Object.entries(await localEntries(page)).find(([key]) => key.startsWith('oidc.user:'));
  return entry ? (JSON.parse(entry[1]) as { access_token: string }).access_token : undefined;
};

export const errorDialog = (page: Page) => page.locator('ion-alert.dialog-fail');

export const splashShown = (page: Page) => page.evaluate(() => (window as unknown as { __deviceFake: { splashShown: boolean } }).__deviceFake.splashShown);
