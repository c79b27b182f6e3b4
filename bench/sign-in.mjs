// Signing a demo person in on the shell page, as they would, for the benchmarks that need a
// release page behind the shell.
import { seed } from '../sandbox/lib/data.mjs';

const ALICE = seed('people.json').find((person) => person.username.startsWith('alice.'));

/** Signs Alice in on the shell page (the landing page and the identity provider's page) and waits for her release page's `home`. */
export async function signInAlice(context, page, app) {
  await page.goto(`${app}/index.html`);
  const button = page.locator('.landing-page ion-button.sign-in');
  await button.waitFor();
  const opened = context.waitForEvent('page');
  await button.click();
  const signIn = await opened;
  await signIn.locator('#username').fill(ALICE.username);
  await signIn.locator('#password').fill(ALICE.password);
  await signIn.locator('#sign-in').click();
  await page.waitForURL((url) => url.pathname.endsWith('/V11.2.3/index.html') && url.hash === '#/home', { timeout: 30000 });
}
