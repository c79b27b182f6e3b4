/*
 * Prints a timeline of one start of the app on a slowed processor: resource loads,
 * DOMContentLoaded and the first-screen mark, in milliseconds from the navigation's start.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchBrowser, sandbox } from '../support/browser';
import { openRelease } from '../support/release';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(() => browser?.close());

it('profile', async () => {
  const session = await openRelease(browser, { person: 'alice' });
  const { page, context } = session;
  const cdp = await context.newCDPSession(page);
  // Set after openRelease has finished, so that opening runs at full speed and the goto below is
  // what gets measured at a quarter of it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.on('console', (m) => { if (/bootstrapped|Large data/.test(m.text())) console.log('PAGE', m.text()); });
  await page.goto(`${sandbox.app}/index.html`);
  await page.waitForURL((url) => url.pathname.endsWith('/V11.2.3/index.html'));
  // The mark is read below without a check, so it has to exist first. Its 30 s limit fits inside
  // the test's 60 s.
  await page.waitForFunction(() => location.hash === '#/home' && performance.getEntriesByName('first-screen').length > 0, null, { timeout: 30000 });
  const entries = await page.evaluate(() => [
    ...performance.getEntriesByType('resource').map((e) => `${Math.round(e.startTime)}-${Math.round((e as PerformanceResourceTiming).responseEnd)} ${e.name.replace(/^https?:\/\/[^/]+/, '').slice(0, 70)}`),
    `DOMContentLoaded ${Math.round((performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domContentLoadedEventEnd)}`,
    `first-screen ${Math.round(performance.getEntriesByName('first-screen')[0].startTime)}`,
  ]);
  console.log(entries.join('\n'));
}, 60000);
