/*
 * Walks one signed-in person through a release page, by address and by click, and asserts that the
 * browser reported no Content-Security-Policy violation on the way. A listener in each document of
 * the context passes violations out to an array held by the test, so reports survive a change of
 * page. The array is compared once, after signing out has led back to the landing page.
 */
import { expect, it } from 'vitest';
import { useBrowser } from './support/fixture';
import { openRelease } from './support/release';

// The pages keep to the policy they are served with: nothing they do on the way a person goes is refused.

const kit = useBrowser();

it('signing in, the rosters, availability, duty requests and signing out break no rule of the page policy', async () => {
  const context = await kit.context();
  const refused: string[] = [];
  await context.exposeBinding('__policyRefused', (source, text: string) => void refused.push(`${source.frame.url()}: ${text}`));
  // The binding and this listener go on the context before its page is opened: an init script runs
  // ahead of a document's own scripts, so violations during start-up are heard too.
  await context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { __policyRefused(text: string): void }).__policyRefused(`${event.violatedDirective} ${event.blockedURI}`),
    ),
  );
  const { page } = await openRelease(context, { person: 'uma', trust: 'REAST' });
  const open = async (address: string) => {
    await page.evaluate((hash) => (location.hash = hash), `#${address}`);
    // Both sides are lowered, so a hash that comes back in another case still counts as arrived.
    await page.waitForURL((url) => url.hash.toLowerCase() === `#${address}`.toLowerCase());
  };
  await open('/rosters/personalroster');
  const today = page.locator('.personal-roster .roster-day-header').first();
  await today.waitFor();
  await today.locator('.add-availability').click();
  await page.locator('.availability-add .availability-form').waitFor();
  await open('/requestduty/openrosters');
  await expect.poll(() => page.locator('.open-roster-posting').count()).toBeGreaterThan(0);
  await open('/home');
  await page.locator('#home-menu-button').click();
  await page.locator('.side-menu-logout').click();
  await page.waitForURL((url) => url.hash === '#/landingpage', { timeout: 30_000 });
  await page.locator('.landing-page').waitFor();
  expect(refused).toEqual([]);
});
