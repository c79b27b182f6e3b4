// Signing a demo person in on the shell page, as they would, for the benchmarks that need a
// release page behind the shell.
import { seed } from '../sandbox/lib/data.mjs';

const PEOPLE = seed('people.json');

/** Signs Alice in on the shell page (the landing page and the identity provider's page) and waits for her release page's `home`. */
export const signInAlice = (context, page, app) => signInPerson(context, page, app, 'alice');

/** Signs a demo person in on the shell page, by the first part of their user name, and waits for their release page's `home`. */
export async function signInPerson(context, page, app, name) {
  const person = PEOPLE.find((p) => p.username.startsWith(`${name}.`));
  await page.goto(`${app}/index.html`);
  const button = page.locator('.landing-page .sign-in');
  await button.waitFor();
  const opened = context.waitForEvent('page');
  await button.click();
  const signIn = await opened;
  await signIn.locator('#username').fill(person.username);
  await signIn.locator('#password').fill(person.password);
  await signIn.locator('#sign-in').click();
  await page.waitForURL((url) => /\/V[^/]+\/index\.html$/.test(url.pathname) && url.hash === '#/home', { timeout: 30000 });
  // The address is home's before the start-up ends; a navigation made before the screen shows is lost.
  // The home screen itself.
  await page.locator('#release-content .home-screen').waitFor({ timeout: 30000 });
}
