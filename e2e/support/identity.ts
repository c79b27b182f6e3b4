import type { BrowserContext, Page } from 'playwright-core';
import { sandbox } from './browser';

/** Switches of the sandbox identity provider; the sandbox's reset turns them off. */
export async function setIdentity(switches: { silent?: 'login_required' | 'Service Unavailable' | 'Internal Server Error' | null; accessTokenTtl?: number | null }) {
  const answer = await fetch(`${sandbox.identity}/__sandbox/identity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(switches),
  });
  if (!answer.ok) throw new Error(`identity control: ${answer.status}`);
}

/** The endpoints the shell hands to the bridge's setup, for the sandbox. */
export const BRIDGE_ENDPOINTS = {
  router: sandbox.workforce,
  terms: `${sandbox.webApi}/WebApi/api/Terms`,
  updatePolicy: `${sandbox.webApi}/WebApi/api/Terms/UpdatePolicy`,
  identityProviderUri: sandbox.identity,
  identityProviderPrefix: 'identity',
};

/** Runs the bridge's setup on the page, as the shell does; a release page passes no endpoints. */
export function setUpBridge(page: Page, options: { endpoints?: boolean } = {}): Promise<boolean> {
  return page.evaluate(
    ({ endpoints }) =>
      (window as unknown as { communication: { setup(c: object): Promise<boolean> } }).communication.setup({
        di: { promiseFactory: Promise },
        endpoints: endpoints ?? undefined,
      }),
    { endpoints: options.endpoints === false ? null : BRIDGE_ENDPOINTS },
  );
}

/** Fills and sends the provider's own sign-in page. */
export async function fillSignIn(page: Page, username: string, password: string) {
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(password);
  await page.locator('#sign-in').click();
}

/** Starts the interactive sign-in on the page and answers the provider's window as the person would. */
export async function signInWithPopup(context: BrowserContext, page: Page, username: string, password: string) {
  const opened = context.waitForEvent('page');
  const signedIn = page.evaluate(() =>
    (window as unknown as { communication: { authorization: { signinWithPopup(): Promise<unknown> } } }).communication.authorization
      .signinWithPopup()
      .then((account) => ({ account }), (failure) => ({ failure })),
  );
  const popup = await opened;
  await fillSignIn(popup, username, password);
  return (await signedIn) as { account?: Record<string, unknown>; failure?: Record<string, unknown> };
}

/** The page's local-storage keys, sorted. */
export const storageKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

/** Console lines of a page, for checks that no secret reached the log. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}
