/*
 * Drives the pay period screens in a browser against the sandbox server and compares what they
 * draw, and what they send, with fixed expectations. The periods are placed relative to the
 * current month, so dates are computed from month offsets instead of being written out. Most tests
 * start from the same pending list of five rows and pick a row by its position, which makes the
 * order checked in the first test the key to the others. Actions are followed by a wait on a
 * visible result or a recorded request before anything is read once.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';

// Pay periods as Paige confirms them: the pending, confirmed and historical tabs, one period with
// its duties and audit history, agreeing and disagreeing; and Nadia, who has none.

const kit = useBrowser();

/**
 * Takes the alert latest in document order. One that is still closing also matches, so a test that
 * expects a second alert waits for the first to be detached.
 */
const dialog = (page: Page) => page.locator('ion-alert').last();
const tab = (page: Page, view: string) => page.locator(`.pay-period-tabs ion-tab-button[data-tab="payperiods-${view}"]`);
const badge = (page: Page, view: string) => tab(page, view).locator('.tab-badge');
/**
 * Scoped to the view's own tab, so rows of another tab that are still in the document are not
 * counted.
 */
const rows = (page: Page, view: string) => page.locator(`.pay-period-tab-${view} .pay-period-row`);
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Date carries a month outside 0 to 11 into the neighbouring year: in February (1), offset -3
 * gives month -2, which is November of the year before. Starting from day 1 avoids the spill that
 * day 31 would have in a shorter month.
 */
const firstOf = (offset: number) => new Date(new Date().getFullYear(), new Date().getMonth() + offset, 1);
/** "1 - 31 Dec 2026" of the month `offset` months from this one. */
function periodText(offset: number): string {
  const first = firstOf(offset);
  // Day 0 of the next month is the last day of this one: for December 2026 this asks for month 12,
  // day 0, and gets 31 December 2026.
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0);
  return `1 - ${last.getDate()} ${MONTHS[first.getMonth()]!.slice(0, 3)} ${first.getFullYear()}`;
}
/** "December 2026" of the month `offset` months from this one. */
const monthOf = (offset: number) => `${MONTHS[firstOf(offset).getMonth()]} ${firstOf(offset).getFullYear()}`;
/** The screen has settled: no loading overlay and no page transition under way. */
async function settled(page: Page) {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  // Two nested frames: the first callback runs before its frame is painted, so the second one
  // shows that a frame has passed with the overlay gone.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Paige on her pending pay periods, reached from the home menu. */
async function paige(): Promise<Page> {
  const { page } = await kit.openRelease({ person: 'paige', trust: 'REAST' });
  await page.locator('.home-menu-payPeriods').click();
  await page.waitForURL((url) => url.hash === '#/payperiods/pending');
  // Waits for the full list, because the tests go on to read texts or pick rows by index. Five is
  // the sandbox's starting state, before any period is agreed.
  await expect.poll(() => rows(page, 'pending').count()).toBe(5);
  return page;
}

/** Opens a row's period and waits for its days. */
async function openPeriod(page: Page, row: Locator) {
  await row.click();
  await page.locator('.pay-period .pay-period-day').first().waitFor();
  // A day in the document does not yet mean that the overlay and the transition are over, so both
  // are waited out before the caller clicks.
  await settled(page);
}

describe('pay periods', () => {
  it('lists the pending and confirmed periods by contract, newest first, with their counts on the badges', async () => {
    const page = await paige();
    // allTextContents reads what is there without waiting, so the rows of the view must have been
    // polled for first.
    const groups = (view: string) => page.locator(`.pay-period-tab-${view} .pay-period-contract`).allTextContents();
    // Contracts in title order; the ended contract, without periods, is not drawn.
    expect(await groups('pending')).toEqual(['Bank Staff Nurse – Eastfield Bank for the Acute Medicine, Surgical and Elderly Care Wards', 'Staff Nurse – Ward 7 Medical']);
    // Rows run through both contracts in turn: the bank contract's periods are 0 and -1, the Staff
    // Nurse contract's 0, -1 and -2. So nth(1) is the bank period of last month, nth(2) the Staff
    // Nurse period of this month and nth(3) that of last month, as the other tests use them.
    expect(await rows(page, 'pending').locator('.pay-period-dates').allTextContents()).toEqual([0, -1, 0, -1, -2].map(periodText));
    // The status is read as the second class of its element, so the order of the classes matters
    // here. The selected rows are the first of each contract, the two periods of the current
    // month.
    expect(await rows(page, 'pending').evaluateAll((all) => all.map((r) => [r.querySelector('.pay-period-status')!.classList[1], r.classList.contains('selected')]))).toEqual([
      ['status-pending', true],
      ['status-pending', false],
      ['status-pending', true],
      ['status-pending', false],
      ['status-disagreed', false],
    ]);
    // Polled, since the rows can be drawn before the badge has its count.
    await expect.poll(() => badge(page, 'pending').textContent()).toBe('5');
    expect(await badge(page, 'confirmed').textContent()).toBe('4');
    expect(await tab(page, 'historical').isVisible()).toBe(true);

    await tab(page, 'confirmed').click();
    await expect.poll(() => rows(page, 'confirmed').count()).toBe(4);
    expect(await groups('confirmed')).toEqual(['Bank Staff Nurse – Eastfield Bank for the Acute Medicine, Surgical and Elderly Care Wards', 'Staff Nurse – Ward 7 Medical']);
    // The repeated -3 is where the second contract begins: -2 and -3 for the bank contract, then
    // -3 and -4 for the Staff Nurse one.
    expect(await rows(page, 'confirmed').locator('.pay-period-dates').allTextContents()).toEqual([-2, -3, -3, -4].map(periodText));
    expect(await page.locator('#page-title').textContent()).toBe('Confirmed pay periods');
  });

  it("shows a period's days with every part of their duty cards, and its audit history", async () => {
    const page = await paige();
    // The Staff Nurse contract's period of last month.
    await openPeriod(page, rows(page, 'pending').nth(3));
    expect(await page.locator('#page-title').textContent()).toBe('Pay period');
    // Turns a day of the month into a zero-based position. That holds as long as each day of the
    // month has its element, which the count below checks.
    const day = (n: number) => page.locator('.pay-period-day').nth(n - 1);
    const days = await page.locator('.pay-period-day').count();
    // Day 0 again gives the month's length: seen from March, offset -1 is February, and the result
    // is 28 or 29.
    expect(days).toBe(new Date(firstOf(-1).getFullYear(), firstOf(-1).getMonth() + 1, 0).getDate());
    expect(await day(25).locator('.day-holiday').textContent()).toBe('Trust holiday');
    expect(await day(6).locator('.day-header').getAttribute('class')).toContain('empty');
    const opened = async (n: number) => {
      const card = day(n).locator('.pay-period-card').first();
      await card.click();
      // The card's lines are read once, without a retry, so the card must be known to be open
      // first.
      await expect.poll(() => card.getAttribute('class')).toContain('card-selected');
      return card;
    };
    // A line's text, its label and value apart.
    const texts = (card: Locator, selector: string) =>
      card.locator(selector).evaluateAll((all) => all.map((e) => [...e.childNodes].map((n) => n.textContent!.trim()).filter(Boolean).join(' ').replace(/\s+/g, ' ')));

    // Two rest periods, notices with an unknown code (an icon, no text), and notes.
    const altered = await opened(5);
    expect(await texts(altered, '.rest-period')).toEqual(['Rest 1h 10:30 - 11:00 30m', 'Rest 1h 13:00 - 13:30 30m']);
    // The empty third entry is the notice with the unknown code: its element is there, but the
    // helper finds no text in its children and joins nothing.
    expect(await texts(altered, '.notice-line')).toEqual(["The duty's times were altered", 'Has notes', '']);
    expect(await texts(altered, '.note-author')).toEqual([`Joan Reid, 05 ${MONTHS[firstOf(-1).getMonth()]!.slice(0, 3)} ${firstOf(-1).getFullYear()}`, expect.stringMatching(/^Payroll, 06 /)]);
    expect(await texts(altered, '.staff-list h4')).toEqual(['Assigned staff']);
    // A cancelled duty paid by its breakdown: its pay time and cancelled lines, no overtime section.
    const cancelled = await opened(11);
    expect(await cancelled.getAttribute('class')).toContain('cancelled');
    // A selector list returns its matches in document order, not in the order of the selectors, so
    // this also checks the order of the lines on the card.
    expect(await texts(cancelled, '.pay-time, .cancelled-on, .cancelled-duty')).toEqual(['Pay time 3h', expect.stringMatching(/^Cancelled on \d\d\/\d\d\/\d{4}, 14:20$/), 'Cancelled duty (Ward closed to admissions)']);
    expect(await cancelled.locator('.overtimes').count()).toBe(0);
    // A declined request for another duty: the grade and the request's lines, "alternate" not listed.
    const alternate = await opened(19);
    expect(await texts(alternate, '.notice-line')).toEqual(['Part of a block of duties', 'Supervised', 'Grade: Band 6', 'Created from a declined request for another duty', '(Original request clashed with mandatory training)']);
    // Leave: its work time on the face and no duty information.
    const leave = await opened(14);
    expect([await texts(leave, '.card-status'), await leave.locator('.duty-information').count()]).toEqual([['Work time 7h 30m'], 0]);

    await page.locator('.pay-period-audit').click();
    const popup = page.locator('.pay-period-audit-history-popup');
    await popup.waitFor();
    expect(await popup.locator('.audit-empty').textContent()).toBe('This pay period has no audit history yet.');
    await popup.locator('.audit-close').click();
    // The popup has to be gone before the back button of the screen below it is used.
    await popup.waitFor({ state: 'detached' });

    // The bank contract's period: the address, allowance, overtime and pay flags of a bank night.
    await page.locator('#pay-period-back').click();
    // The same month as before but of the other contract: position 1, offset -1.
    await openPeriod(page, rows(page, 'pending').nth(1));
    const night = await opened(7);
    expect(await texts(night, '.card-bank-reference')).toEqual(['Bank ref: BK-4410']);
    expect(await night.locator('.full-address').count()).toBe(1);
    expect(await texts(night, '.allowances .card-row')).toEqual(['Rate £3.50', 'Duration 2h', 'Units 2']);
    expect(await texts(night, '.overtimes .card-row')).toEqual(['Rate 1.5', 'Duration 1h', 'Description Stayed on for handover', 'Times 07:30-08:30']);
    expect(await texts(night, '.pay-flag-names')).toEqual(['Night enhancement, Unsocial hours,']);
    expect(await texts(night, '.staff-line.vacant .staff-status, .staff-line.vacancies .staff-status')).toEqual(['1', '3']);
  });

  it('shows the audit history of a period in the server\'s order, an entry of another status set apart', async () => {
    const page = await paige();
    await tab(page, 'confirmed').click();
    await expect.poll(() => rows(page, 'confirmed').count()).toBe(4);
    // Position 2 is the first confirmed row of the Staff Nurse contract, the period three months
    // back.
    await openPeriod(page, rows(page, 'confirmed').nth(2));
    await page.locator('.pay-period-audit').click();
    const popup = page.locator('.pay-period-audit-history-popup');
    await popup.waitFor();
    const lines = popup.locator('.audit-line');
    // Whole class strings are compared, so an extra class fails. A null means the entry has no
    // such element: the middle one has a comment but no status, and that is the one whose comment
    // carries "apart".
    expect(await lines.evaluateAll((all) => all.map((e) => [e.className, e.querySelector('.audit-status')?.textContent ?? null, e.querySelector('.audit-comment')?.className ?? null]))).toEqual([
      ['audit-line agreed', 'Agreed', null],
      ['audit-line no-status', null, 'audit-comment apart'],
      ['audit-line disagreed', 'Disagreed', 'audit-comment'],
    ]);
    expect(await lines.nth(1).locator('.audit-comment').textContent()).toBe('Reopened by payroll for a late overtime claim.');
    // The day and month are left open, while the name and the time 09:12 are fixed.
    expect(await lines.nth(0).locator('.audit-by').textContent()).toMatch(/^Paige Morrow, \d{1,2} [A-Z][a-z]{2} \d{4} 09:12$/);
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
    // Two spaces and 300 letters make 302 characters, of which the field keeps 255. The leading
    // spaces count towards that limit, as trimming shows only in what is sent.
    await reason.fill(`  ${'x'.repeat(300)}`);
    expect((await reason.inputValue()).length).toBe(255);
    await reason.fill('  The overtime on the 12th is missing.  ');
    // Counted before confirming, so that the fetch made on the way back can be told from those
    // that filled the list earlier.
    const listsBefore = (await kit.requests('payPeriods.getPayPeriods')).length;
    await confirm.click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Success');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toBe(`You have disagreed with the pay period ${periodText(-1)} Payroll will look into your reason.`);
    await dialog(page).locator('button').click();

    await page.waitForURL((url) => url.hash === '#/payperiods/pending');
    await expect.poll(async () => (await kit.requests('payPeriods.getPayPeriods')).length).toBe(listsBefore + 1);
    // A period disagreed with stays on the pending tab and in its place, so position 3 still finds
    // it, now with the other status.
    await expect.poll(() => rows(page, 'pending').nth(3).locator('.status-disagreed').count()).toBe(1);
    const [sent] = await kit.requests('payPeriods.agreeDisagreePayPeriod');
    // The id is the sandbox's own and may be any number. The reason arrives without the two spaces
    // typed at either end.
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
    // Without this wait, the next look for a dialog could find the refusal again, as both are
    // matched by the same locator.
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.locator('.pay-period-agree .decision-confirm').isVisible()).toBe(true);

    // Two steps back: from the decision to the period, then from the period to the list.
    await page.locator('#decision-back').click();
    await page.locator('#pay-period-back').click();
    // The refusal moved no row, so position 3 is still the Staff Nurse period of last month, which
    // has ended and can be agreed.
    await openPeriod(page, rows(page, 'pending').nth(3));
    await page.locator('.pay-period-agree').click();
    await page.locator('.pay-period-agree .decision-confirm').click();
    await dialog(page).waitFor();
    expect(await dialog(page).getAttribute('class')).toContain('dialog-success');
    await dialog(page).locator('button').click();
    await page.waitForURL((url) => url.hash === '#/payperiods/pending');
    // One period changes sides: pending goes from 5 to 4 and confirmed from 4 to 5. The first
    // badge is polled until the recount is in, and the other is then read directly.
    await expect.poll(() => badge(page, 'pending').textContent()).toBe('4');
    expect(await badge(page, 'confirmed').textContent()).toBe('5');
    await expect.poll(() => rows(page, 'pending').count()).toBe(4);
  });

  it('offers the months of the history, newest first chosen, and asks for a month by the first of the next one', async () => {
    const page = await paige();
    await tab(page, 'historical').click();
    const month = page.locator('.historical-months .month-name');
    await expect.poll(() => month.textContent()).toBe(monthOf(-3));
    // The newest month is the end of the range, so there is no next month to go to.
    expect(await page.locator('.month-next').isDisabled()).toBe(true);
    await expect.poll(() => rows(page, 'historical').count()).toBe(2);
    await page.locator('.month-previous').click();
    await expect.poll(() => month.textContent()).toBe(monthOf(-4));
    // Jumps over several months at once, to one that is offered although it holds no periods.
    await page.locator('.month-select').selectOption({ label: monthOf(-7) });
    // Seeing this text means the picked month has been answered, so the last recorded request
    // below is the one for it.
    await expect.poll(() => page.locator('.pay-period-tab-historical .pay-period-info').textContent()).toBe('There are no pay periods in this month.');
    // Local midnight of the first of the month after the one picked, as an instant.
    const expected = await page.evaluate(() => {
      const now = new Date();
      // Offset -6 is the month after -7: in October the picked month is March and the date is 1
      // April. It is built in the page so that the browser's time zone decides where midnight
      // falls; one hour ahead of UTC, the instant reads 31 March 23:00.
      return new Date(now.getFullYear(), now.getMonth() - 6, 1).toISOString();
    });
    // Each month shown may have sent its own request, so the latest one is taken.
    expect((await kit.requests('payPeriods.getHistoricalPayPeriodsForDate')).at(-1)!.body).toEqual({ date: expected });
  });

  it('hides the historical tab and the badges of a person without pay periods', async () => {
    const { page } = await kit.openRelease({ person: 'nadia', trust: 'REAST' });
    // Past the collaborative-bank welcome she is shown once.
    await dialog(page).waitFor();
    await dialog(page).locator('button', { hasText: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await page.locator('.home-menu-payPeriods').click();
    await page.locator('.pay-period-tab-pending .pay-period-info').waitFor();
    expect(await page.locator('.pay-period-tab-pending .pay-period-info').textContent()).toBe('You have no pay periods to confirm.');
    // Absence proves something only once the page has had its chance to draw: the request for the
    // history's range is waited for, then the screen, before the counts of zero are read.
    await expect.poll(() => kit.requests('payPeriods.getHistoricalPayPeriodConfirmationsDateRange').then((r) => r.length)).toBe(1);
    await settled(page);
    // Counted instead of tested for visibility, so a tab that is merely hidden but still in the
    // document would fail.
    expect(await tab(page, 'historical').count()).toBe(0);
    expect(await page.locator('.pay-period-tabs .tab-badge').count()).toBe(0);
  });
});
