import type { Browser, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, resetSandbox } from './support/browser';
import { openRelease, type ReleaseSession } from './support/release';

// Leave as Livia takes it: from the home menu to her annual entitlements, their episodes, a request
// through its affected duties, and other staff's leave.

let browser: Browser;
let session: ReleaseSession | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(async () => {
  expect(session?.errors ?? []).toEqual([]);
  await session?.close();
  session = undefined;
  await resetSandbox();
});

/** A screenshot once the page shown has slid fully into place. */
async function shot(page: Page, selector: string, name: string) {
  const screen = page.locator(selector);
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: `/tmp/leave-${name}.png` });
}

describe('leave', () => {
  it('opens on the annual entitlement holding today', async () => {
    session = await openRelease(browser, { person: 'livia', trust: 'REAST' });
    const { page } = session;
    await page.locator('.home-menu-leave').click();
    await page.waitForURL((url) => url.hash === '#/leave/annual');
    const current = page.locator('.entitlement-slide.current');
    await current.waitFor();
    expect(await current.getAttribute('data-entitlement')).toBe('3102');
    await shot(page, '.leave-entitlements', 'entitlements');
    await current.locator('.entitlement-episodes').click();
    await page.locator('.episode-card').first().waitFor();
    await shot(page, '.leave-episodes', 'episodes');
    await page.locator('.episode-card').nth(4).click();
    await shot(page, '.leave-episodes', 'episode-open');
    await page.locator('#leave-add').click();
    await page.locator('.leave-request').waitFor();
    await shot(page, '.leave-request', 'request');
  });
});
