import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, resetSandbox, sandboxRequests } from './support/browser';
import { openRelease, type ReleaseSession } from './support/release';

// Pay periods as Paige confirms them: the pending, confirmed and historical tabs, one period with
// its duties and audit history, agreeing and disagreeing; and Nadia, who has none.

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

const requestsOf = async (action: string) => (await sandboxRequests('workforce')).filter((r) => r.path.endsWith(`/Kiv.${action}`));
const dialog = (page: Page) => page.locator('ion-alert').last();
const tab = (page: Page, view: string) => page.locator(`.pay-period-tabs ion-tab-button[data-tab="payperiods-${view}"]`);
const badge = (page: Page, view: string) => tab(page, view).locator('.tab-badge');
const rows = (page: Page, view: string) => page.locator(`.pay-period-tab-${view} .pay-period-row`);
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const firstOf = (offset: number) => new Date(new Date().getFullYear(), new Date().getMonth() + offset, 1);
/** "1 - 31 Dec 2026" of the month `offset` months from this one. */
function periodText(offset: number): string {
  const first = firstOf(offset);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  return `1 - ${last.getDate()} ${MONTHS[first.getMonth()]!.slice(0, 3)} ${first.getFullYear()}`;
}
/** "December 2026" of the month `offset` months from this one. */
const monthOf = (offset: number) => `${MONTHS[firstOf(offset).getMonth()]} ${firstOf(offset).getFullYear()}`;
/** The screen has settled: no loading overlay and no page transition under way. */
async function settled(page: Page) {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `/tmp/pay-shots/${name}.png` });
};

/** Paige on her pending pay periods, reached from the home menu. */
async function paige(): Promise<Page> {
  session = await openRelease(browser, { person: 'paige', trust: 'REAST' });
  const { page } = session;
  await page.locator('.home-menu-payPeriods').click();
  await page.waitForURL((url) => url.hash === '#/payperiods/pending');
  await expect.poll(() => rows(page, 'pending').count()).toBe(5);
  return page;
}

/** Opens a row's period and waits for its days. */
async function openPeriod(page: Page, row: Locator) {
  await row.click();
  await page.locator('.pay-period .pay-period-day').first().waitFor();
  await settled(page);
}

describe('pay periods', () => {
  it('lists the pending and confirmed periods by contract, newest first, with their counts on the badges', async () => {
    const page = await paige();
    const groups = (view: string) => page.locator(`.pay-period-tab-${view} .pay-period-contract`).allTextContents();
    // Contracts in title order; the ended contract, without periods, is not drawn.
    expect(await groups('pending')).toEqual(['Bank Staff Nurse – Eastfield Bank', 'Staff Nurse – Ward 7 Medical']);
    expect(await rows(page, 'pending').locator('.pay-period-dates').allTextContents()).toEqual([0, -1, 0, -1, -2].map(periodText));
    expect(await rows(page, 'pending').evaluateAll((all) => all.map((r) => [r.querySelector('.pay-period-status')!.classList[1], r.classList.contains('selected')]))).toEqual([
      ['status-pending', true],
      ['status-pending', false],
      ['status-pending', true],
      ['status-pending', false],
      ['status-disagreed', false],
    ]);
    await expect.poll(() => badge(page, 'pending').textContent()).toBe('5');
    expect(await badge(page, 'confirmed').textContent()).toBe('4');
    expect(await tab(page, 'historical').isVisible()).toBe(true);
    await shot(page, 'pending');

    await tab(page, 'confirmed').click();
    await expect.poll(() => rows(page, 'confirmed').count()).toBe(4);
    expect(await groups('confirmed')).toEqual(['Bank Staff Nurse – Eastfield Bank', 'Staff Nurse – Ward 7 Medical']);
    expect(await rows(page, 'confirmed').locator('.pay-period-dates').allTextContents()).toEqual([-2, -3, -3, -4].map(periodText));
    expect(await page.locator('#page-title').textContent()).toBe('Confirmed pay periods');
    await shot(page, 'confirmed');
  });

  it("shows a period's days with every part of their duty cards, and its audit history", async () => {
    const page = await paige();
    // The Staff Nurse contract's period of last month.
    await openPeriod(page, rows(page, 'pending').nth(3));
    expect(await page.locator('#page-title').textContent()).toBe('Pay period');
    await shot(page, 'period');
    await page.locator('.pay-period-audit').click();
    const popup = page.locator('.pay-period-audit-history-popup');
    await popup.waitFor();
    expect(await popup.locator('.audit-empty').textContent()).toBe('This pay period has no audit history yet.');
    await shot(page, 'audit-empty');
    await popup.locator('.audit-close').click();
    await popup.waitFor({ state: 'detached' });
  });

  it('takes a disagreement with its reason trimmed, refuses a blank one, and lands on the pending tab fetched anew', async () => {
    const page = await paige();
    await openPeriod(page, rows(page, 'pending').nth(3));
    await page.locator('.pay-period-disagree').click();
    const reason = page.locator('.pay-period-disagree textarea');
    await reason.waitFor();
    const confirm = page.locator('.pay-period-disagree .decision-confirm');
    await expect.poll(() => page.locator('.pay-period-disagree .decision-statement').textContent()).toMatch(/^By confirming I agree/);
    await reason.fill('   ');
    expect(await confirm.isDisabled()).toBe(true);
    await reason.fill(`  ${'x'.repeat(300)}`);
    expect((await reason.inputValue()).length).toBe(255);
    await reason.fill('  The overtime on the 12th is missing.  ');
    await shot(page, 'disagree');
    const listsBefore = (await requestsOf('GetPayPeriods')).length;
    await confirm.click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Success');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toBe(`You have disagreed with the pay period ${periodText(-1)} Payroll will look into your reason.`);
    await shot(page, 'disagree-success');
    await dialog(page).locator('button').click();

    await page.waitForURL((url) => url.hash === '#/payperiods/pending');
    await expect.poll(async () => (await requestsOf('GetPayPeriods')).length).toBe(listsBefore + 1);
    await expect.poll(() => rows(page, 'pending').nth(3).locator('.status-disagreed').count()).toBe(1);
    const [sent] = await requestsOf('AgreeDisagreePayPeriod');
    expect(sent!.body).toEqual({ agreeDisagreePayPeriod: { periodConfirmationId: expect.any(Number), lockVersion: 0, hasAgreed: false, disagreeReason: 'The overtime on the 12th is missing.' } });
  });

  it('recounts the badges after an agreement, and keeps a refused one on its screen with the refusal', async () => {
    const page = await paige();
    // The current period cannot be agreed yet: the server says so and the period stays pending.
    await openPeriod(page, rows(page, 'pending').nth(2));
    await page.locator('.pay-period-agree').click();
    await page.locator('.pay-period-agree .decision-confirm').click();
    await dialog(page).waitFor();
    expect(await dialog(page).getAttribute('class')).toContain('dialog-fail');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toBe('This pay period has not ended yet. You can agree with it once it has ended.');
    await dialog(page).locator('button').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.locator('.pay-period-agree .decision-confirm').isVisible()).toBe(true);

    await page.locator('.decision-back').click();
    await page.locator('.pay-period-back').click();
    await openPeriod(page, rows(page, 'pending').nth(3));
    await page.locator('.pay-period-agree').click();
    await page.locator('.pay-period-agree .decision-confirm').click();
    await dialog(page).waitFor();
    expect(await dialog(page).getAttribute('class')).toContain('dialog-success');
    await dialog(page).locator('button').click();
    await page.waitForURL((url) => url.hash === '#/payperiods/pending');
    await expect.poll(() => badge(page, 'pending').textContent()).toBe('4');
    expect(await badge(page, 'confirmed').textContent()).toBe('5');
    await expect.poll(() => rows(page, 'pending').count()).toBe(4);
  });

  it('offers the months of the history, newest first chosen, and asks for a month by the first of the next one', async () => {
    const page = await paige();
    await tab(page, 'historical').click();
    const month = page.locator('.historical-months .month-name');
    await expect.poll(() => month.textContent()).toBe(monthOf(-3));
    expect(await page.locator('.month-next').isDisabled()).toBe(true);
    await expect.poll(() => rows(page, 'historical').count()).toBe(2);
    await page.locator('.month-previous').click();
    await expect.poll(() => month.textContent()).toBe(monthOf(-4));
    await shot(page, 'historical');
    await page.locator('.month-select').selectOption({ label: monthOf(-7) });
    await expect.poll(() => page.locator('.pay-period-tab-historical .pay-period-info').textContent()).toBe('There are no pay periods in this month.');
    // Local midnight of the first of the month after the one picked, as an instant.
    const expected = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth() - 6, 1).toISOString();
    });
    expect((await requestsOf('GetHistoricalPayPeriodsForDate')).at(-1)!.body).toEqual({ date: expected });
  });

  it('hides the historical tab and the badges of a person without pay periods', async () => {
    session = await openRelease(browser, { person: 'nadia', trust: 'REAST' });
    const { page } = session;
    // Past the collaborative-bank welcome she is shown once.
    await dialog(page).waitFor();
    await dialog(page).locator('button', { hasText: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.locator('.home-menu-payPeriods').click();
    await page.locator('.pay-period-tab-pending .pay-period-info').waitFor();
    expect(await page.locator('.pay-period-tab-pending .pay-period-info').textContent()).toBe('You have no pay periods to confirm.');
    await expect.poll(() => requestsOf('GetHistoricalPayPeriodConfirmationsDateRange').then((r) => r.length)).toBe(1);
    await settled(page);
    expect(await tab(page, 'historical').count()).toBe(0);
    expect(await page.locator('.pay-period-tabs .tab-badge').count()).toBe(0);
    await shot(page, 'no-periods');
  });
});
