import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, resetSandbox } from './support/browser';
import { openRelease, type ReleaseSession } from './support/release';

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

describe('bank shifts', () => {
  it('shows the list', async () => {
    session = await openRelease(browser, { person: 'beth', trust: 'REAST' });
    const { page } = session;
    await page.locator('.home-menu-bankShifts').click();
    await page.locator('.bank-duty-card').first().waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/bank-shots/list.png' });
    for (let i = 0; i < 6; i++) {
      await page.evaluate(() => (document.querySelector('.bank-content') as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
      await page.waitForTimeout(700);
    }
    await page.screenshot({ path: '/tmp/bank-shots/list-end.png' });
    await page.locator('.bank-duty-card[data-duty="91014"]').click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/bank-shots/card-long.png' });
    await page.locator('.bank-duty-card[data-duty="91014"] .card-book').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/bank-shots/popup.png' });
    await page.locator('ion-alert button').last().click();
    await page.waitForTimeout(500);
    await page.locator('.bank-duty-card[data-duty="91005"]').scrollIntoViewIfNeeded();
    await page.locator('.bank-duty-card[data-duty="91005"]').click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/bank-shots/block.png' });
    await page.goBack();
    await page.waitForTimeout(800);
    await page.locator('#bank-filters-button').click();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/bank-shots/filters.png' });
    await page.locator('#bank-filters-enable').click();
    await page.locator('.filter-shiftTypes .filter-heading').click();
    await page.locator('.filter-dates .filter-heading').click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/bank-shots/filters-open.png' });
  });
});
