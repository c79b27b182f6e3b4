import type { Browser, Page } from 'playwright-core';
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

const shot = (page: Page, name: string) => page.screenshot({ path: `/tmp/pay-shots/${name}.png` });

describe('pay periods', () => {
  it('draft', async () => {
    session = await openRelease(browser, { person: 'paige', trust: 'REAST' });
    const { page } = session;
    await page.locator('.home-menu-payPeriods').click();
    await page.waitForURL((url) => url.hash === '#/payperiods/pending');
    await page.locator('.pay-period-row').first().waitFor();
    await page.waitForTimeout(3000);
    console.log('LOADING', await page.locator('ion-loading').count(), await page.evaluate(() => [...document.querySelectorAll('ion-loading')].map((e) => e.outerHTML.slice(0, 200) + ' ' + getComputedStyle(e).display)));
    await shot(page, 'pending');
    await page.locator('ion-tab-button[data-tab="payperiods-confirmed"]').click();
    await page.locator('.pay-period-tab-confirmed .pay-period-row').first().waitFor();
    await shot(page, 'confirmed');
    await page.locator('ion-tab-button[data-tab="payperiods-historical"]').click();
    await page.locator('.pay-period-tab-historical .pay-period-row').first().waitFor();
    await shot(page, 'historical');
    await page.locator('ion-tab-button[data-tab="payperiods-pending"]').click();
    await page.locator('.pay-period-tab-pending .pay-period-row').nth(1).click();
    await page.locator('.pay-period-day').first().waitFor();
    await shot(page, 'period');
    await page.locator('.pay-period-audit').click();
    await page.locator('.pay-period-audit-history-popup').waitFor();
    await shot(page, 'audit');
  });
});
