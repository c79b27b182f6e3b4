import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../sandbox/lib/data.mjs';
import { useBrowser } from './support/fixture';
import { swipeOpen } from './support/swipe';

// Timesheets as Paige adds and changes them from her personal roster's cards, and as Nadia adds
// one from the home screen.

const kit = useBrowser();

const dialog = (page: Page) => page.locator('ion-alert').last();
const card = (page: Page, id: number) => page.locator(`.personal-roster .roster-card[data-duty="${id}"]`);

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/** "Tue, 29 December 2026" of the day `offset` days from today. */
function longDay(offset: number): string {
  const day = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + offset);
  return `${['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day.getDay()]}, ${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

async function paige(): Promise<Page> {
  const { page } = await kit.openRelease({ person: 'paige', trust: 'REAST', at: '/rosters/personalroster' });
  // The roster's first page is on display and no longer loading.
  await expect.poll(() => page.locator('.personal-roster .roster-day-header').count()).toBe(7);
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  await card(page, 361001).waitFor();
  return page;
}

/** Opens a duty's card, and waits until it is open. */
async function open(item: Locator) {
  await item.click();
  await expect.poll(() => item.getAttribute('class')).toContain('card-selected');
}

describe('timesheets from the home screen', () => {
  it("adds a timesheet to one of today's bank duties and shows the duties asked for again", async () => {
    const { page } = await kit.openRelease({ person: 'nadia', trust: 'REAST' });
    // Past the collaborative-bank welcome she is shown once.
    await dialog(page).waitFor();
    await dialog(page).locator('button', { hasText: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    const twilight = page.locator('.home-duty[data-duty="61002"]');
    await twilight.waitFor();
    await swipeOpen(page, twilight);
    await twilight.locator('.duty-timesheet').click();
    const hours = page.locator('.duty-hours-dialog');
    await hours.waitFor();
    await hours.locator('.duty-hours-end input').fill('22:15');
    const asked = (await kit.requests('timeClocks.timeClocksData')).length;
    await hours.locator('.duty-hours-save').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Add timesheet');
    await dialog(page).locator('button').click();
    await expect.poll(async () => (await kit.requests('timeClocks.timeClocksData')).length).toBeGreaterThan(asked);
    const [sent] = await kit.requests('timesheet.addTimesheet');
    expect((sent!.body as { timesheetData: Record<string, unknown> }).timesheetData).toMatchObject({ assignmentId: '61002', lockVersion: 2, start: '18:00', end: '22:15', rest: '00:15' });
    // The card closes when its buttons change, so it is swiped once the fresh duties are drawn.
    await expect.poll(() => twilight.locator('.duty-timesheet').textContent()).toContain('Modify timesheet');
    await swipeOpen(page, twilight);
    await twilight.locator('.duty-timesheet').waitFor();
  });
});

describe('timesheets from the personal roster', () => {
  it('adds a timesheet to a bank duty with the hours entered, sent once for a double tap, and shows the roster refreshed', async () => {
    const page = await paige();
    await open(card(page, 361001));
    expect(await card(page, 361001).locator('.card-timesheet').textContent()).toContain('Add timesheet');
    // Two rest periods name the duty's whole rest after the label.
    expect(await card(page, 361001).locator('.rest-period .label').allTextContents()).toEqual(['Rest 00:45', 'Rest 00:45']);
    await card(page, 361001).locator('.card-timesheet').click();
    const hours = page.locator('.duty-hours-dialog');
    await hours.waitFor();
    // The dialog starts from the duty's times and rest; the rest is editable with the role.
    expect(await hours.locator('.duty-hours-day').textContent()).toBe(longDay(1));
    expect(await hours.locator('.duty-hours-planned').textContent()).toBe('13:00 - 21:00');
    expect(await hours.locator('.duty-hours-rest').count()).toBe(1);
    await hours.locator('.duty-hours-start input').fill('13:15');
    await hours.locator('.duty-hours-end input').fill('21:30');
    const rostersBefore = (await kit.requests('myRoster')).length;
    // The timesheet is held on its way until the card has been tapped again: a second tap that
    // falls through the closed dialog onto the card's button starts no second timesheet.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route((url) => url.pathname.endsWith('/Kiv.AddTimesheet'), async (route) => {
      await held;
      await route.continue();
    });
    await hours.locator('.duty-hours-save').dblclick();
    await hours.waitFor({ state: 'detached' });
    // The second tap may have fallen on the card's face and closed it: then it is opened again.
    if (!(await card(page, 361001).getAttribute('class'))?.includes('card-selected')) await open(card(page, 361001));
    await card(page, 361001).locator('.card-timesheet').click();
    release();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Add timesheet');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toBe('The timesheet has been added.');
    await dialog(page).locator('button').click();

    // The roster asks the server again and draws the duty with its timesheet.
    await expect.poll(async () => (await kit.requests('myRoster')).length).toBeGreaterThan(rostersBefore);
    await expect.poll(() => card(page, 361001).locator('.card-time').textContent()).toBe('13:15 - 21:30');
    expect(await page.locator('.duty-hours-dialog').count()).toBe(0);
    await open(card(page, 361001));
    expect(await card(page, 361001).locator('.card-timesheet').textContent()).toContain('Modify timesheet');
    const sent = await kit.requests('timesheet.addTimesheet');
    expect(sent).toHaveLength(1);
    expect((sent[0]!.body as { timesheetData: unknown }).timesheetData).toEqual({
      assignmentId: '361001',
      lockVersion: 2,
      start: '13:15',
      end: '21:30',
      rest: '00:45',
      startDate: expect.stringMatching(new RegExp(`^${dayFrom(new Date(), 1)}T13:00:00[+-]\\d\\d:\\d\\d$`)),
      endDate: expect.stringMatching(new RegExp(`^${dayFrom(new Date(), 1)}T21:00:00[+-]\\d\\d:\\d\\d$`)),
      isCollaborativeBank: false,
      postingId: 710,
      collaborativeBankDutyId: null,
    });
  });

  it('opens a duty without rest minutes with an empty rest and sends none, the times marked required and the success in large type', async () => {
    const page = await paige();
    await page.locator('.personal-roster ion-content').evaluate(async (content) => (content as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom());
    await open(card(page, 361003));
    await card(page, 361003).locator('.card-timesheet').click();
    const hours = page.locator('.duty-hours-dialog');
    await hours.waitFor();
    expect(await hours.locator('input').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).required))).toEqual([true, true, true]);
    expect(await hours.locator('.duty-hours-rest input').inputValue()).toBe('');
    expect(await hours.locator('.duty-hours-rest .input-value').textContent()).not.toContain('00:00');
    await hours.locator('.duty-hours-end input').fill('15:45');
    await hours.locator('.duty-hours-save').click();
    await dialog(page).waitFor();
    // The success text stands in type larger than the popup's own.
    const [text, popup] = await dialog(page).evaluate((alert) => [alert.querySelector('.popup-result')!, alert.querySelector('.alert-message')!].map((el) => parseFloat(getComputedStyle(el).fontSize)));
    expect(text! / popup!).toBeGreaterThanOrEqual(1.3);
    const [sent] = await kit.requests('timesheet.addTimesheet');
    const data = (sent!.body as { timesheetData: Record<string, unknown> }).timesheetData;
    expect(data).toMatchObject({ assignmentId: '361003', start: '07:30', end: '15:45' });
    expect(data).not.toHaveProperty('rest');
  });

  it('changes the timesheet of an agency duty under the titles of a change, and shows a refusal as its text', async () => {
    const page = await paige();
    const agency = card(page, 360999);
    await open(agency);
    expect(await agency.locator('.card-timesheet').textContent()).toContain('Modify timesheet');
    await agency.locator('.card-timesheet').click();
    const hours = page.locator('.duty-hours-dialog');
    await hours.waitFor();
    // A refusal's text is shown as it stands, markup and all, under the title of a change.
    await kit.fault('timesheet.addTimesheet', { status: 200, body: { hasCommandError: true, errorMessage: '<b>Locked</b> by payroll' } });
    await hours.locator('.duty-hours-save').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.status-icon.fail').count()).toBe(1);
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Modify timesheet');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toBe('<b>Locked</b> by payroll');
    expect(await dialog(page).locator('.alert-message b').count()).toBe(0);
  });
});
