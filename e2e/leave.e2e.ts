/*
 * Walks through the leave screens of a release page in a browser and checks both what is drawn and
 * what the sandbox server received. annual opens the app and stops at the entitlements, and
 * request goes from there to a filled form. settled has to follow a move between screens, because
 * the page being left can still be in the document while the next one slides in, and tap does the
 * same for dialogs. Dates are counted from today, so expectations are written as offsets, and
 * amounts follow from the seeded entitlements and episodes.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../sandbox/lib/data.mjs';
import { longSeed, scrolledToEnd } from './support/browser';
import { highlightOnFocus } from './support/fields';
import { useBrowser } from './support/fixture';

// Leave as Livia takes it: from the home menu to her annual entitlements and their episodes, a
// request through its affected duties to the warnings, other staff's leave, a refusal, a cancelled
// episode, and her episodes again from the cache while the server is out of reach.

const kit = useBrowser();

/**
 * An offset in days: day(0) is today and day(21) is three weeks ahead. The same text fills the
 * date inputs and begins the dates expected in the requests, so its form has to suit both.
 */
const day = (n: number) => dayFrom(new Date(), n);
/**
 * The last alert in the document is the one on top, even if an earlier one has not yet been
 * removed.
 */
const dialog = (page: Page) => page.locator('ion-alert').last();
/**
 * Taking the parameter type from the kit keeps endpoint names checked by the compiler. Bodies come
 * in the order they were sent, which the tests rely on when they pick one by index.
 */
const bodies = async (key: Parameters<typeof kit.bodies>[0]) => (await kit.bodies(key)) as Record<string, unknown>[];

/** The page on display once it has slid fully into place, and nothing covers it. */
async function settled(page: Page, selector: string): Promise<Locator> {
  // Ionic keeps earlier pages of the stack in the document and marks them hidden. While two pages
  // are changing places neither may carry the mark yet, and the last match is then the one entered
  // later.
  const screen = page.locator(`.ion-page:not(.ion-page-hidden) ${selector}`).last();
  // A page that is still sliding has another x, and an element not yet drawn has no box, which
  // gives undefined; both keep the poll going. The selector must therefore name something that
  // starts at the left edge of the screen.
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
  return screen;
}
/** Taps a button of the dialog on top once it has finished opening (a button tapped while it opens may close it unseen). */
async function tap(page: Page, text?: string) {
  // This counts running animations in the whole document, not only the dialog's, so an endless one
  // anywhere on the page would hold the tap back until the poll gives up.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  // Playwright refuses to click when a locator matches several elements, so the text may be left
  // out only for a dialog with a single button. The cancel confirmation passes "OK".
  await dialog(page).locator('.alert-button', text ? { hasText: text } : {}).click();
}
/** With LEAVE_SHOTS set to a folder, a picture of the page once it stands still, to look at. */
const shot = async (page: Page, selector: string, name: string) => {
  const folder = process.env.LEAVE_SHOTS;
  // Without the folder none of the waits below run either, so a test must not depend on this call
  // for its timing.
  if (!folder) return;
  await settled(page, selector);
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.screenshot({ path: `${folder}/leave-${name}.png` });
};

/** Livia on her annual entitlements, reached from the home menu. */
async function annual(timezoneId?: string, trust = 'REAST'): Promise<Page> {
  const { page } = await kit.openRelease({ person: 'livia', trust, timezoneId });
  await page.locator('.home-menu-leave').click();
  await page.waitForURL((url) => url.hash === '#/leave/annual');
  // The address can change before the entitlements have arrived, so the current slide is awaited
  // separately; the callers read it straight away.
  await page.locator('.entitlement-slide.current').waitFor();
  return page;
}

/** The request form opened from the entitlement shown, with its dates and reason. */
async function request(page: Page, from: number, to: number, reason: string): Promise<Locator> {
  await page.locator('#leave-add').click();
  const form = await settled(page, '.leave-request');
  await form.locator('.leave-start-date input').fill(day(from));
  // Filling the start moves the end to the same day. The end is filled only after that has
  // happened, or the form could overwrite it: for 21 to 24 it shows day 21 first and then day 24,
  // while for 60 to 60 it is already right.
  await expect.poll(() => form.locator('.leave-end-date input').inputValue()).toBe(day(from));
  if (to !== from) await form.locator('.leave-end-date input').fill(day(to));
  await form.locator('.leave-reason-select select').selectOption({ label: reason });
  // A locator is looked up again on each use, so callers can keep this one and use it after
  // visiting another screen and coming back.
  return form;
}

describe('leave', () => {
  it.each([
    ['RMEAD', true],
    ['REAST', false],
  ])('at %s, highlights the note of the request and of an affected duty while it has the focus: %s', async (trust, on) => {
    const page = await annual(undefined, trust);
    const form = await request(page, 21, 24, 'Annual leave');
    expect(await highlightOnFocus(form.locator('.leave-note textarea'))).toEqual([on, on]);
    await form.locator('.leave-affected').click();
    const list = await settled(page, '.leave-affected-duties');
    await list.locator('.affected-duty').nth(1).click();
    await list.locator('.affected-duty').nth(1).locator('.next-step').click();
    const edit = await settled(page, '.leave-affected-edit');
    expect(await highlightOnFocus(edit.locator('textarea'))).toEqual([on, on]);
  });

  it("opens on the annual entitlement holding today, with its breakdown, and refuses a request for today before sending it", async () => {
    const page = await annual();
    const current = page.locator('.entitlement-slide.current');
    expect(await current.getAttribute('data-entitlement')).toBe('3102');
    expect(await current.locator('.entitlement-remaining .bar-figure').textContent()).toBe('19.5 d');
    await current.locator('.entitlement-total').click();
    // textContent joins label and figure with nothing between them, so the label "Carried forward"
    // with the figure 2 reads as "Carried forward2". The form's message further down runs together
    // after its colon in the same way.
    await expect.poll(() => dialog(page).locator('.breakdown-line').allTextContents()).toContain('Carried forward2');
    await shot(page, '.leave-entitlements', 'breakdown');
    await tap(page);
    // Study and other leave are tabs of their own, as her roles allow.
    expect(await page.locator('ion-tab-button').allTextContents()).toEqual(['Annual', 'Study', 'Other']);
    await shot(page, '.leave-entitlements', 'entitlements');

    await page.locator('#leave-add').click();
    const form = await settled(page, '.leave-request');
    // The form starts on today, which is the very day to be refused, so no field has to be filled
    // before the message is checked.
    expect(await form.locator('.leave-start-date input').inputValue()).toBe(day(0));
    expect(await form.locator('.leave-submit').isDisabled()).toBe(true);
    expect(await form.locator('.leave-message').first().textContent()).toBe('Cannot submit yet:Leave cannot start today or in the past.');
    await shot(page, '.leave-request', 'request-today');
    expect(await kit.requests('leave.addAnnualLeave')).toEqual([]);
  });

  it('sends a request from a zone 13 hours ahead through its affected duties, keeps it all when sending fails, sends once however often tapped, and shows its warnings', async () => {
    // Auckland is 12 hours ahead of UTC and 13 in summer time, hence the +1[23] in the dates
    // matched below. Midnight there is still the previous day in UTC, so a date converted on its
    // way out would name the wrong day.
    const page = await annual('Pacific/Auckland');
    // Days 21 to 24 are four days, counting both ends. Taken from the 19.5 that the entitlement
    // shows, they leave the 15.5 expected in the header.
    const form = await request(page, 21, 24, 'Annual leave');
    // The balance the reason and dates would leave, in the projected form this entitlement uses.
    await expect.poll(() => form.locator('.leave-request-header').textContent()).toMatch(/^After this leave you will have 15\.5 days left/);
    await form.locator('textarea').first().fill('Visiting family <b>abroad</b>');

    await form.locator('.leave-affected').click();
    const list = await settled(page, '.leave-affected-duties');
    const headers = list.locator('.affected-day-header');
    // One header for each day of the request, so index 3 in the next check is its last day, day
    // 24.
    expect(await headers.count()).toBe(4);
    expect(await headers.nth(3).locator('.day-holiday').textContent()).toBe('Spring bank holiday');
    // An unavailability has no next step of its own, yet it is sent with a note like the duties.
    expect([await list.locator('.affected-duty.unavailability').count(), await list.locator('.affected-duty.unavailability .next-steps').count()]).toEqual([1, 0]);
    // Index 1 is the duty sent as 88002 further down. Its new note must appear there and on none
    // of the other three, which keep "Cancel".
    await list.locator('.affected-duty').nth(1).click();
    await list.locator('.affected-duty').nth(1).locator('.next-step').click();
    const edit = await settled(page, '.leave-affected-edit');
    await edit.locator('textarea').fill('Swap with Sam');
    await shot(page, '.leave-affected-edit', 'affected-edit');
    await page.locator('#leave-edit-save').click();
    await settled(page, '.leave-affected-duties');
    expect(await list.locator('.affected-duty').nth(1).locator('.next-step-note').textContent()).toBe('Swap with Sam');
    await shot(page, '.leave-affected-duties', 'affected');
    // Another duty's page is its own; Back leaves its note as it was.
    const night = list.locator('.affected-duty').nth(3);
    await night.click();
    await night.locator('.next-step').click();
    const other = await settled(page, '.leave-affected-edit');
    expect([await other.locator('.leave-value').first().textContent(), await other.locator('textarea').inputValue()]).toEqual(['Night – Ward 7 Nursing', 'Cancel']);
    await other.locator('textarea').fill('');
    // The kit's bar button is disabled by its own property, which Playwright does not read.
    await expect.poll(() => page.locator('#leave-edit-save').evaluate((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    await page.locator('#leave-edit-back').click();
    await settled(page, '.leave-affected-duties');
    expect(await night.locator('.next-step-note').textContent()).toBe('Cancel');
    await page.locator('#leave-affected-back').click();
    await settled(page, '.leave-request');
    // One changed note is enough for the form's entry to show this summary, although the other
    // duties still have their first note.
    expect(await form.locator('.leave-affected .leave-entry-value').textContent()).toBe('Your own notes');

    // The fault stays in force until the call without a second argument removes it. The attempt it
    // answers with 500 still reaches the server, so it is the first of the two bodies counted
    // later.
    await kit.fault('leave.addAnnualLeave', { status: 500, body: { ExceptionMessage: 'The leave service is down.' } });
    await form.locator('.leave-submit').click();
    await tap(page);
    // The markup typed into the note has to come back character for character, so a form rebuilt
    // after the failure must neither lose nor interpret it.
    expect(await form.locator('textarea').first().inputValue()).toBe('Visiting family <b>abroad</b>');
    expect([await form.locator('.leave-end-date input').inputValue(), await form.locator('.leave-affected .leave-entry-value').textContent()]).toEqual([day(24), 'Your own notes']);
    await kit.fault('leave.addAnnualLeave');

    // Two quick clicks may send only one request. With the failed attempt before them that makes
    // two bodies in total, where a second send would make three.
    await form.locator('.leave-submit').dblclick();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Request submitted');
    await shot(page, '.leave-request', 'warned');
    await tap(page);
    const warnings = await settled(page, '.leave-warnings');
    expect(await warnings.locator('.leave-warning').allTextContents()).toEqual(['4 rostered duties fall within this leave; your manager will arrange cover.']);
    await shot(page, '.leave-warnings', 'warnings');

    const sent = await bodies('leave.addAnnualLeave');
    expect(sent).toHaveLength(2);
    // The first body belongs to the attempt that failed, so the accepted request is at index 1.
    const leaveRequest = sent[1]!.leaveRequest as Record<string, unknown>;
    // Noon of each day with the device's own offset, so the server reads the days it was given.
    expect([leaveRequest.startDate, leaveRequest.endDate]).toEqual([expect.stringMatching(new RegExp(`^${day(21)}T12:00:00\\+1[23]:00$`)), expect.stringMatching(new RegExp(`^${day(24)}T12:00:00\\+1[23]:00$`))]);
    expect(leaveRequest.affectedActivities).toEqual([
      { dutyId: 88001, note: 'Cancel' },
      { dutyId: 88002, note: 'Swap with Sam' },
      { dutyId: 88003, note: 'Cancel' },
      { dutyId: 88004, note: 'Cancel' },
    ]);
    // The duties are fetched once for these dates, and that one answer serves the list, both edit
    // pages and both attempts to send.
    expect(await kit.requests('leave.affectedDuties')).toHaveLength(1);

    await page.locator('#leave-finish').click();
    const episodes = await settled(page, '.leave-episodes');
    // Five episodes are there to begin with and the new request makes six. The cancelling test
    // below starts from the same five and ends with four.
    await expect.poll(() => episodes.locator('.episode-card').count()).toBe(6);
  });

  it('says that a request affects no duties where its days hold none, beneath their headers', async () => {
    const page = await annual();
    const form = await request(page, 40, 41, 'Annual leave');
    await form.locator('.leave-affected').click();
    const list = await settled(page, '.leave-affected-duties');
    // The headers are drawn even when their days hold nothing, so two of them show that the answer
    // for both days is in before the message is read.
    await expect.poll(() => list.locator('.affected-day-header').count()).toBe(2);
    expect(await list.locator('#no-affected-duties').textContent()).toBe('This leave affects none of your duties.');
    await page.locator('#leave-affected-back').click();
    await settled(page, '.leave-request');
  });

  it("shows other staff's leave for the request's dates, asks again only for new dates, and sends a request without duties plainly", async () => {
    const page = await annual();
    const form = await request(page, 21, 22, 'Annual leave');
    // Waits for a first entry, so it suits only dates on which somebody is away. The empty dates
    // further down open the screen without it, because this wait would never end there.
    const otherStaff = async () => {
      await form.locator('.leave-other-staff').click();
      const screen = await settled(page, '.leave-other-staff-page');
      await screen.locator('.staff-away').first().waitFor();
      return screen;
    };
    const staff = await otherStaff();
    expect(await staff.locator('.staff-name').allTextContents()).toEqual(['Priya Shah', 'Tom Reeve', 'Alexandra Montgomery-Fitzwilliam']);
    await shot(page, '.leave-other-staff-page', 'other-staff');
    await page.locator('#leave-other-staff-back').click();
    await settled(page, '.leave-request');
    await otherStaff();
    // Still one after two visits: with the dates unchanged, the second visit has to use what the
    // first one fetched.
    expect(await kit.requests('leave.leaveAllocation')).toHaveLength(1);
    await page.locator('#leave-other-staff-back').click();
    await settled(page, '.leave-request');
    // New dates throw away what was fetched for the old ones.
    await form.locator('.leave-start-date input').fill(day(80));
    await form.locator('.leave-end-date input').fill(day(81));
    await form.locator('.leave-other-staff').click();
    await settled(page, '.leave-other-staff-page');
    await page.locator('#no-staff-on-leave').waitFor();
    // Two in total, so changing both ends of the range led to one new request, not one for each
    // field.
    expect(await kit.requests('leave.leaveAllocation')).toHaveLength(2);
    await page.locator('#leave-other-staff-back').click();
    await settled(page, '.leave-request');

    // A reason that may be for one post alone, for the one picked.
    expect(await form.locator('.leave-single-post select').isDisabled()).toBe(true);
    await form.locator('.leave-reason-select select').selectOption({ label: 'Annual leave from one post' });
    // selectOption waits until the list is enabled, which happens only once a reason for a single
    // post is chosen. Picking the post before the reason would time out.
    await form.locator('.leave-single-post select').selectOption({ label: 'Ward 7 Nursing – Staff Nurse' });
    await form.locator('.leave-submit').click();
    await expect.poll(() => dialog(page).locator('h3').textContent()).toBe('Your leave request has been sent');
    await tap(page);
    const episodes = await settled(page, '.leave-episodes');
    await expect.poll(() => episodes.locator('.episode-card').count()).toBe(6);
    const [sent] = await bodies('leave.addAnnualLeave');
    // 501 and 13 are the numbers behind the two labels picked above. A request without duties
    // sends an empty list, not a request without the field.
    expect(sent!.leaveRequest).toMatchObject({ posting: 501, isSingleEmployment: true, reason: 13, affectedActivities: [] });
  });

  it('shows study leave in hours for its posting, and sends part of a day for the posting chosen', async () => {
    const page = await annual();
    await page.locator('ion-tab-button', { hasText: 'Study' }).click();
    await page.waitForURL((url) => url.hash === '#/leave/study');
    const current = page.locator('.leave-entitlements .entitlement-slide.current');
    await current.waitFor();
    expect([await current.locator('.entitlement-posting').textContent(), await current.locator('.entitlement-remaining .bar-figure').textContent()]).toEqual(['Ward 7 Nursing – Staff Nurse', '22.5 h']);
    expect(await current.locator('.entitlement-quarters').count()).toBe(0);
    await shot(page, '.leave-entitlements', 'study');
    const form = await request(page, 60, 60, 'Course');
    expect(await form.locator('.leave-submit').isDisabled()).toBe(true);
    // Dates and a reason are not enough for study leave: the button stays disabled until a posting
    // is chosen, which the checks on either side of this line show.
    await form.locator('.leave-posting-select select').selectOption({ label: 'Ward 7 Nursing – Staff Nurse' });
    expect(await form.locator('.leave-submit').isDisabled()).toBe(false);
    // Part of the day: the times decide, and the duration follows them.
    await form.locator('.leave-whole-day ion-toggle').click();
    await form.locator('.leave-start-time input').fill('09:00');
    // An end no later than the start makes the request invalid; its length stands beside the mark.
    await form.locator('.leave-end-time input').fill('09:00');
    await expect.poll(() => form.locator('.leave-duration').textContent()).toMatch(/^0\S* --$/);
    // From 09:00 to 12:30 is three and a half hours, shown as "3h 30m". The earlier end of 09:00
    // gave a length of zero with the mark beside it.
    await form.locator('.leave-end-time input').fill('12:30');
    await expect.poll(() => form.locator('.leave-duration').textContent()).toBe('3h 30m');
    await shot(page, '.leave-request', 'study-request');
    await form.locator('.leave-submit').click();
    await expect.poll(() => dialog(page).locator('h3').textContent()).toBe('Your leave request has been sent');
    await tap(page);
    const episodes = await settled(page, '.leave-episodes');
    await expect.poll(() => episodes.locator('.episode-duration').allTextContents()).toContain('09:00 - 12:30');
    const leaveRequest = (await bodies('leave.addStudyLeave'))[0]!.leaveRequest as Record<string, unknown>;
    expect(leaveRequest).toMatchObject({ id: 501, posting: 501, isFullDay: false, isSingleEmployment: false });
    // toMatchObject ignores extra fields, so the absence of postingId needs a check of its own;
    // the chosen posting travels as id and posting.
    expect(leaveRequest).not.toHaveProperty('postingId');
  });

  // One zone lies behind UTC and the other is level with it or an hour ahead. A wrong conversion
  // moves a date differently on the two sides, so one zone alone could hide it.
  it.each([
    ['annual', 'Europe/London', 'Annual leave'],
    ['study', 'America/New_York', 'Course'],
  ] as const)('keeps a part-day request of %s leave (%s) on its one day when whole day is turned off before the start is picked', async (kind, zone, reason) => {
    const page = await annual(zone);
    if (kind === 'study') {
      await page.locator('ion-tab-button', { hasText: 'Study' }).click();
      await page.waitForURL((url) => url.hash === '#/leave/study');
      await page.locator('.leave-entitlements .entitlement-slide.current').waitFor();
    }
    await page.locator('#leave-add').click();
    const form = await settled(page, '.leave-request');
    // The order is the point of this test, and the reason it does not use request(), which fills
    // the dates first: whole day goes off while the form still shows today, and only then is the
    // start moved.
    await form.locator('.leave-whole-day ion-toggle').click();
    await form.locator('.leave-start-time input').waitFor();
    // The test never fills an end date, so the end found in the requests below is the one the form
    // derived from this start.
    await form.locator('.leave-start-date input').fill(day(22));
    await form.locator('.leave-start-time input').fill('09:00');
    await form.locator('.leave-end-time input').fill('12:30');
    await form.locator('.leave-reason-select select').selectOption({ label: reason });
    if (kind === 'study') await form.locator('.leave-posting-select select').selectOption({ label: 'Ward 7 Nursing – Staff Nurse' });
    // Annual leave asks the balance of the day picked.
    if (kind === 'annual') await expect.poll(async () => (await bodies('leave.leaveBalance')).length).toBeGreaterThan(0);
    await expect.poll(() => form.locator('.leave-duration').textContent()).toBe('3h 30m');
    await form.locator('.leave-submit').click();
    await expect.poll(() => dialog(page).locator('h3').textContent()).toMatch(/^Your leave request has been sent/);
    // Read while the dialog is open, because the next tap closes it; the text is checked only at
    // the end.
    const shownDates = (await dialog(page).locator('.leave-dates').textContent()) ?? '';
    await shot(page, '.leave-request', `part-day-${kind}`);
    await tap(page);
    await settled(page, '.leave-warnings');

    // Holds the day and leaves the time after the T free. The same matcher serves the start and
    // end of the leave request, of the affected duties and of the balance.
    const onTheDay = expect.stringMatching(new RegExp(`^${day(22)}T`));
    const leaveRequest = (await bodies(kind === 'annual' ? 'leave.addAnnualLeave' : 'leave.addStudyLeave'))[0]!.leaveRequest as Record<string, unknown>;
    expect([leaveRequest.startDate, leaveRequest.endDate]).toEqual([onTheDay, onTheDay]);
    const [affected] = await bodies('leave.affectedDuties');
    expect([affected!.fromDate, affected!.toDate]).toEqual([onTheDay, onTheDay]);
    // The day's duty goes with its note.
    expect(leaveRequest.affectedActivities).toEqual([{ dutyId: 88002, note: 'Cancel' }]);
    if (kind === 'annual') {
      // The form may ask for the balance more than once while it is being filled, so only the last
      // request has to match the finished dates.
      const balance = (await bodies('leave.leaveBalance')).at(-1)!;
      expect([balance.fromDate, balance.toDate]).toEqual([onTheDay, onTheDay]);
    }
    // One day, not a range back to today.
    expect(shownDates).not.toContain(' to ');
    if (kind === 'annual') {
      // Listed among the others by its day: after the one before it, not last.
      await page.locator('#leave-finish').click();
      const episodes = await settled(page, '.leave-episodes');
      await expect.poll(() => episodes.locator('.episode-card').count()).toBe(6);
      expect(await episodes.locator('.episode-card').nth(1).locator('.episode-duration').textContent()).toBe('09:00 - 12:30');
    }
  });

  it('narrows other leave by its reason group, needs a posting, and shows a refusal with markup as text', async () => {
    const page = await annual();
    await page.locator('ion-tab-button', { hasText: 'Other' }).click();
    await page.waitForURL((url) => url.hash === '#/leave/other');
    await page.locator('.leave-entitlements .entitlement-slide.current').waitFor();
    const form = await request(page, 50, 50, 'Special leave');
    // The reason already chosen lies outside this group, so the list must really be rebuilt:
    // "Special leave" is no longer among the options that follow.
    await form.locator('.leave-group-select select').selectOption({ label: 'Planned sickness' });
    expect(await form.locator('.leave-reason-select option').allTextContents()).toEqual(['No selection', 'Planned operation', 'Hospital appointment']);
    await form.locator('.leave-reason-select select').selectOption({ label: 'Planned operation' });
    expect(await form.locator('.leave-submit').isDisabled()).toBe(true);
    await form.locator('.leave-posting-select select').selectOption({ index: 2 });
    await shot(page, '.leave-request', 'other-request');
    await form.locator('.leave-submit').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Request not submitted');
    // Seeing the tags in the text means they were escaped: drawn as markup they would vanish from
    // textContent and turn up as b elements, which the next line counts as none.
    expect(await dialog(page).locator('.notice').textContent()).toMatch(/^You already have leave from <b>\d+ \w{3}<\/b> to <b>\d+ \w{3}<\/b>\.$/);
    expect(await dialog(page).locator('.notice b').count()).toBe(0);
    await shot(page, '.leave-request', 'refused');
  });

  it('cancels an approved episode after confirming, and shows the episodes from the cache while offline', async () => {
    const page = await annual();
    await page.locator('.entitlement-slide.current .entitlement-episodes').click();
    const episodes = await settled(page, '.leave-episodes');
    // An episode that may be deleted and cancelled names both, on its swipe option as on its button.
    const both = episodes.locator('.episode-card[data-episode="9105"]');
    await both.click();
    // The swipe option stands beside the card and not in it, so it is reached through the sliding
    // item that contains this card.
    expect([await both.locator('.episode-remove').textContent(), await episodes.locator('ion-item-sliding:has([data-episode="9105"]) ion-item-option').textContent()]).toEqual(['Delete / Cancel', 'Delete / Cancel']);
    await both.click();
    const approved = episodes.locator('.episode-card[data-episode="9102"]');
    await approved.click();
    await approved.locator('.episode-remove').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Cancel leave');
    await shot(page, '.leave-episodes', 'cancel-confirm');
    await tap(page, 'OK');
    // The confirmed episode leaves the list altogether, so its removal marks the point at which
    // the request has been made and can be looked up.
    await approved.waitFor({ state: 'detached' });
    expect(await kit.bodies('leave.cancelEpisode')).toEqual([{ episodeId: 9102 }]);
    // An episode with warnings leads to them.
    const warned = episodes.locator('.episode-card[data-episode="9105"]');
    // The same card as at the start of the test. It was tapped twice there, once to open and once
    // to close, so a single tap opens it now.
    await warned.click();
    await warned.locator('.episode-warnings-link').click();
    const warnings = await settled(page, '.leave-warnings');
    expect(await warnings.locator('.leave-warning').count()).toBe(2);
    await page.locator('#leave-finish').click();
    await settled(page, '.leave-episodes');

    // The server out of reach: the entitlements and their episodes come from the cache, without a request.
    for (const endpoint of ['leave.annualEntitlements', 'leave.annualEpisodes'] as const) await kit.fault(endpoint, { drop: true });
    // Taken only now, because the leave requests made earlier in the test would break the
    // expectation of none. Both lists were loaded before this point, so the cache can supply them.
    const journal = await kit.journal();
    await page.locator('#leave-to-entitlements').click();
    await settled(page, '.leave-entitlements');
    await page.locator('.entitlement-slide.current .entitlement-episodes').click();
    const again = await settled(page, '.leave-episodes');
    // Five less the cancelled one: the cached list has to reflect the cancellation, not just what
    // was first fetched.
    expect(await again.locator('.episode-card').count()).toBe(4);
    expect((await journal.requests({ server: 'workforce' })).filter((r) => r.path.includes('/Leave/'))).toEqual([]);
    expect(await page.locator('ion-alert').count()).toBe(0);
  });
});

describe('a long list of episodes', () => {
  it('draws only what is near the view, scrolls to its end and opens the last episode there', async () => {
    // Seeded before the release page opens, so that its first fetch of episodes already brings the
    // long list.
    await longSeed('leave', { trust: 'REAST', type: 'annual', count: 500 });
    const page = await annual();
    await page.locator('.entitlement-slide.current .entitlement-episodes').click();
    const episodes = await settled(page, '.leave-episodes');
    // Awaited before counting, because a list that has drawn nothing yet would also have fewer
    // than 40 cards.
    await episodes.locator('.episode-card').first().waitFor();
    expect(await episodes.locator('.episode-card').count()).toBeLessThan(40);
    // With only part of the list in the document, last() means the last card drawn at that moment.
    // It is the last episode only once the list has been scrolled to its end.
    const last = await scrolledToEnd(episodes, episodes.locator('.episode-card').last());
    const id = Number(await last.getAttribute('data-episode'));
    // Ids count up from 800000 and the reasons from 1, so 800499 must end in " 500". The space in
    // the pattern keeps a longer number with the same ending from matching.
    expect(await last.locator('.episode-reason').textContent()).toMatch(new RegExp(` ${id - 800000 + 1}$`));
    await last.click();
    await expect.poll(() => last.getAttribute('class')).toContain('card-expanded');
    await expect.poll(() => last.locator('.episode-details').isVisible()).toBe(true);
    await shot(page, '.leave-episodes', 'long-end');
  });
});
