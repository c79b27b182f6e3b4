import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { longSeed, scrolledToEnd } from './support/browser';
import { useBrowser } from './support/fixture';
import { swipeOpen } from './support/swipe';

// Temp staff booking as Tomas manages it: the duties by day and by unit, booking a candidate over
// warnings and one refused for a rule, finalising and unlocking duties.

const kit = useBrowser();

const dialog = (page: Page) => page.locator('ion-alert').last();
const card = (page: Page, id: number) => page.locator(`.temp-duty-card[data-duty="${id}"]`);
const headers = (page: Page) => page.locator('.temp-group-header').allTextContents();
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** "Tuesday29 December" of the day `offset` days from today, as a day header reads. */
function dayHeader(offset: number): string {
  const day = new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() + offset);
  return `${WEEKDAYS[day.getDay()]}${day.getDate()} ${MONTHS[day.getMonth()]}`;
}

/** The screen has settled: no loading overlay. */
const settled = (page: Page) => expect.poll(() => page.locator('ion-loading').count()).toBe(0);

async function tomas(): Promise<Page> {
  const { page } = await kit.openRelease({ person: 'tomas', trust: 'REAST', at: '/tempstaffbooking' });
  await card(page, 93005).waitFor();
  await settled(page);
  return page;
}

async function open(item: Locator) {
  await item.click();
  await expect.poll(() => item.getAttribute('class')).toContain('card-selected');
}

describe('the temp staff list', () => {
  it('groups the duties by day with their holidays, and by unit in name order', async () => {
    const page = await tomas();
    expect(await headers(page)).toEqual([-3, -2, -1, 1, 2, 3, 4, 6].map((n) => (n === 4 ? `${dayHeader(n)}Trust holiday` : dayHeader(n))));
    expect(await page.locator('.temp-date-bar').textContent()).toMatch(/^\d\d [A-Z][a-z]{2} to \d\d [A-Z][a-z]{2}$/);
    // The date view titles each card with its unit; a block's card shows its count.
    expect(await card(page, 93005).locator('.card-heading').textContent()).toBe('Ward 7 Medical');
    expect(await card(page, 93010).locator('.block-count').textContent()).toBe('3');

    await page.locator('.view-unit').click();
    await expect.poll(() => headers(page)).toEqual(['Acute Medical UnitMain Building', 'Ward 7 MedicalNorth Wing', 'Ward 9 SurgicalSouth Wing']);
    expect(await page.locator('.windowed-row:has(.temp-group-header)').nth(1).locator('~ .windowed-row .temp-duty-card').first().getAttribute('data-duty')).toBe('93003');
    expect(await card(page, 93005).locator('.card-heading').textContent()).toMatch(/^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]+$/);
  });

  it('books a candidate over the warnings with the posting the server named, sent once for a double tap, and shows the list loaded anew', async () => {
    const page = await tomas();
    await open(card(page, 93005));
    const ben = card(page, 93005).locator('.candidate[data-person="P-202"]');
    await ben.locator('.candidate-book').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Confirm booking');
    expect(await dialog(page).locator('.booking-person').textContent()).toBe('Ben Hale');
    await dialog(page).locator('button.booking-confirm').dblclick();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Booking warnings');
    expect(await dialog(page).locator('.booking-message.warning').allTextContents()).toEqual(['The person has worked 44 hours this week.']);
    const loads = (await kit.requests('tempStaffRequests.tempStaffDuties')).length;
    await dialog(page).locator('button.booking-again').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Booking completed');
    await dialog(page).locator('button').click();
    await expect.poll(async () => (await kit.requests('tempStaffRequests.tempStaffDuties')).length).toBe(loads + 1);
    expect((await kit.requests('tempStaffRequests.bookPerson')).map((r) => r.body)).toEqual([
      { dutyId: 93005, personId: 'P-202', lockVersion: 0, postingId: 0 },
      { dutyId: 93005, personId: 'P-202', lockVersion: 0, postingId: 8802 },
    ]);
    // The duty is now unconfirmed, Ben beside it.
    await expect.poll(() => card(page, 93005).getAttribute('class')).toContain('unconfirmed');
    await open(card(page, 93005));
    expect(await card(page, 93005).locator('.candidate').allTextContents()).toEqual([expect.stringMatching(/^Ben Hale.*Unconfirmed$/)]);
  });

  it('shows a booking refused for a rule with its messages as text, and reloads nothing', async () => {
    const page = await tomas();
    await kit.fault('tempStaffRequests.bookPerson', { status: 200, body: { hasCommandError: true, hasWarningsOnly: false, errorMessage: '<b>Locked</b> by the rota', messages: [{ severity: 'violation', message: 'Rest <i>rule</i>' }] } });
    await open(card(page, 93005));
    await card(page, 93005).locator('.candidate[data-person="P-203"] .candidate-book').click();
    await dialog(page).locator('button.booking-confirm').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Booking failed');
    expect([await dialog(page).locator('.booking-refusal').textContent(), await dialog(page).locator('.booking-message.violation').textContent()]).toEqual(['<b>Locked</b> by the rota', 'Rest <i>rule</i>']);
    const loads = (await kit.requests('tempStaffRequests.tempStaffDuties')).length;
    await dialog(page).locator('button').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect((await kit.requests('tempStaffRequests.tempStaffDuties')).length).toBe(loads);
  });

  it('finalises a duty with a timesheet and unlocks a finalised one from their swipe options, as the roles allow', async () => {
    const page = await tomas();
    // Without the role for duties without a timesheet, that duty offers nothing.
    expect([await page.locator('ion-item-sliding:has([data-duty="93001"])').count(), await page.locator('ion-item-sliding:has([data-duty="93002"])').count()]).toEqual([1, 0]);

    await swipeOpen(page, card(page, 93001));
    await page.locator('.temp-entry:has([data-duty="93001"]) .duty-finalise').click();
    const hours = page.locator('.duty-hours-dialog');
    await hours.waitFor();
    await hours.locator('.duty-hours-end input').fill('16:15');
    await hours.locator('.duty-hours-save').click();
    await expect.poll(() => dialog(page).locator('.alert-message').textContent()).toContain('The duty has been finalised.');
    // In type larger than the popup's own.
    expect(await dialog(page).evaluate((alert) => parseFloat(getComputedStyle(alert.querySelector('.popup-result')!).fontSize) / parseFloat(getComputedStyle(alert.querySelector('.alert-message')!).fontSize))).toBeGreaterThanOrEqual(1.3);
    await dialog(page).locator('button').click();
    const [sent] = await kit.requests('timesheet.finaliseDutyAssignment');
    expect((sent!.body as { timesheetData: unknown }).timesheetData).toMatchObject({ assignmentId: '593001', lockVersion: 3, start: '07:45', end: '16:15' });
    // Loaded again: the duty is finalised, so it now offers Unlock.
    await expect.poll(async () => (await kit.requests('tempStaffRequests.tempStaffDuties')).length).toBe(2);
    await settled(page);
    await swipeOpen(page, card(page, 93001));
    await page.locator('.temp-entry:has([data-duty="93001"]) .duty-unlock').click();
    await dialog(page).locator('button', { hasText: 'Unlock' }).click();
    await expect.poll(() => dialog(page).locator('.alert-message').textContent()).toContain('The duty has been unlocked.');
    expect((await kit.requests('timesheet.unlockDutyAssignment'))[0]!.body).toEqual({ timesheetData: { assignmentId: '593001', lockVersion: 4 } });
  });

  it('applies a filter from its page: the summaries name the choices, the list narrows and reloads, and the button reads On', async () => {
    const page = await tomas();
    await page.locator('#temp-filters-button').click();
    await page.waitForURL((url) => url.hash === '#/tempstaffbookingfilters/date');
    const enable = page.locator('#temp-filters-enable');
    await enable.waitFor();
    const section = (member: string) => page.locator(`.temp-filters .filter-${member}`);
    expect(await section('shiftTypes').locator('.filter-summary').textContent()).toBe('Any');
    await enable.click();
    // The date inputs take no picks until their own switch is on.
    const dates = () => section('dates').locator('.a-date-picker > input').evaluateAll((all) => all.map((input) => (input as HTMLInputElement).disabled));
    expect(await dates()).toEqual([true, true]);
    await section('dates').locator('.filter-heading').click();
    await section('dates').locator('.filter-switch').click();
    await expect.poll(dates).toEqual([false, false]);
    await section('dates').locator('.filter-switch').click();
    await expect.poll(dates).toEqual([true, true]);
    await section('shiftTypes').locator('.filter-heading').click();
    await section('shiftTypes').locator('.filter-option', { hasText: 'Early' }).locator('input').check();
    await section('shiftTypes').locator('.filter-option', { hasText: 'Late' }).locator('input').check();
    await expect.poll(() => section('shiftTypes').locator('.filter-summary').textContent()).toBe('Early\u00a0Late');
    await section('dutiesStatusFilterItems').locator('.filter-heading').click();
    await section('dutiesStatusFilterItems').locator('.filter-option', { hasText: 'Unfilled' }).locator('input').check();
    await expect.poll(() => section('dutiesStatusFilterItems').locator('.filter-summary').textContent()).toBe('Unfilled');
    await section('dutiesStatusFilterItems').locator('.filter-option', { hasText: 'Filled' }).first().locator('input').check();
    await expect.poll(() => section('dutiesStatusFilterItems').locator('.filter-summary').textContent()).toBe('Any');
    await section('dutiesStatusFilterItems').locator('.filter-option').first().locator('input').uncheck();

    const loads = (await kit.requests('tempStaffRequests.tempStaffDuties')).length;
    await page.locator('#temp-filters-apply').click();
    await page.waitForURL((url) => url.hash === '#/tempstaffbooking');
    await expect.poll(() => page.locator('.temp-duty-card').evaluateAll((all) => all.map((e) => e.getAttribute('data-duty')))).toEqual(['93005']);
    expect(await page.locator('#temp-filters-button .filter-on').textContent()).toBe('On');
    const sent = await kit.requests('tempStaffRequests.tempStaffDuties');
    expect([sent.length, sent.at(-1)!.body]).toEqual([loads + 1, { locale: expect.any(String), fromDate: null }]);
  });

  it('books a block from its view: the candidates half, the duties half, and the list in the date view after the booking', async () => {
    const page = await tomas();
    await page.locator('.view-unit').click();
    await expect.poll(() => headers(page)).toHaveLength(3);
    await card(page, 93010).click();
    const view = page.locator('.temp-block');
    await view.locator('.block-candidates .candidate').first().waitFor();
    expect(await view.locator('.block-id').textContent()).toBe('Block 7710');
    expect(await view.locator('.block-candidates .candidate .name').allTextContents()).toEqual(['Ada Lowe', 'Ben Hale']);
    await view.locator('.half-duties').click();
    await expect.poll(() => view.locator('.block-duties .temp-duty-card').evaluateAll((all) => all.map((e) => e.getAttribute('data-duty')))).toEqual(['93011', '93012', '93013']);
    expect(await view.locator('.block-duties .candidate').count()).toBe(0);
    await view.locator('.half-candidates').click();

    await view.locator('.candidate[data-person="P-201"] .candidate-book').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.booking-block-count').textContent()).toBe('3 duties in the block');
    await dialog(page).locator('button.booking-confirm').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Booking completed');
    await dialog(page).locator('button').click();
    await page.waitForURL((url) => url.hash.startsWith('#/tempstaffbooking'));
    await expect.poll(() => page.locator('.view-date').getAttribute('class')).toContain('button-positive');
    await expect.poll(() => card(page, 93010).getAttribute('class')).toContain('unconfirmed');
    expect((await kit.requests('tempStaffRequests.bookPersonForBlock')).map((r) => r.body)).toEqual([{ dutyId: 93010, personId: 'P-201', lockVersion: 0, postingId: 0 }]);
  });

  it('opens a block afresh each time, on its candidates and with its own header, and a profile for the candidate and duty tapped', async () => {
    const page = await tomas();
    const view = page.locator('.temp-block');
    const back = async (id: string, screen: Locator) => {
      await page.locator(id).click();
      await expect.poll(() => screen.count()).toBe(0);
    };
    const openBlock = async (id: number) => {
      await card(page, id).click();
      await view.locator('.block-id').waitFor();
      await settled(page);
    };
    await openBlock(93010);
    await view.locator('.half-duties').click();
    await view.locator('.block-duties .temp-duty-card').first().waitFor();
    await back('#temp-block-back', view);
    await openBlock(93010);
    await view.locator('.block-candidates .candidate').first().waitFor();
    expect([await view.locator('.block-duties').count(), await view.locator('.block-id').textContent()]).toEqual([0, 'Block 7710']);
    await back('#temp-block-back', view);
    await openBlock(93020);
    expect([await view.locator('.block-id').textContent(), await view.locator('.block-where').textContent()]).toEqual(['Block 7720', expect.stringMatching(/^Acute Medical Unit, /)]);
    await back('#temp-block-back', view);

    const profile = page.locator('.temp-profile');
    await open(card(page, 93005));
    await card(page, 93005).locator('.candidate[data-person="P-201"] .candidate-name').click();
    await expect.poll(() => profile.locator('.profile-name').textContent()).toBe('Ada Lowe');
    await back('#profile-back', profile);
    await open(card(page, 93004));
    await card(page, 93004).locator('.candidate[data-person="P-202"] .candidate-name').click();
    await expect.poll(() => profile.locator('.profile-name').textContent()).toBe('Ben Hale');
    await settled(page);
    await profile.locator('.profile-book').click();
    await dialog(page).locator('button.booking-confirm').waitFor();
    expect([await dialog(page).locator('.booking-person').textContent(), await dialog(page).locator('.booking-duty').textContent()]).toEqual(['Ben Hale', 'Long day, Ward 7 Medical']);
    await dialog(page).locator('button.booking-confirm').click();
    await expect.poll(async () => (await kit.requests('tempStaffRequests.bookPerson')).map((r) => r.body)).toEqual([{ dutyId: 93004, personId: 'P-202', lockVersion: 0, postingId: 0 }]);
  });

  it('offers Unlock on the opened card of a block duty just finalised', async () => {
    const page = await tomas();
    const finalise = async (duty: Locator) => {
      await duty.locator('.card-finalise').click();
      await page.locator('.duty-hours-dialog .duty-hours-save').click();
      await expect.poll(() => dialog(page).locator('.alert-message').textContent()).toContain('The duty has been finalised.');
      await dialog(page).locator('button').click();
    };
    const cardButtons = (duty: Locator) => duty.locator('.card-buttons button').allTextContents();
    await card(page, 93020).click();
    const view = page.locator('.temp-block');
    await view.locator('.half-duties').click();
    const member = view.locator('.temp-duty-card[data-duty="93021"]');
    await open(member);
    expect(await cardButtons(member)).toEqual(['Finalise duty']);
    await finalise(member);
    await expect.poll(() => cardButtons(member)).toEqual(['Unlock duty']);
    await settled(page);
    // An opened card does not swipe: closed, it offers the same.
    await member.click();
    await expect.poll(() => member.getAttribute('class')).toContain('card-deselected');
    await swipeOpen(page, member);
    expect(await view.locator('.temp-entry:has([data-duty="93021"]) ion-item-option').allTextContents()).toEqual(['Unlock duty']);
  });

  it("opens a candidate's profile with photo, contacts by role and documents: one opened in the device's viewer, a missing one refused", async () => {
    const { page } = await kit.openRelease({ person: 'tomas', trust: 'REAST', at: '/tempstaffbooking', device: 'android' });
    await card(page, 93005).waitFor();
    await settled(page);
    await open(card(page, 93005));
    // The card's photo of the one candidate who has one; the others get the default picture, unasked.
    await card(page, 93005).locator('.candidate[data-person="P-201"] .candidate-picture').waitFor();
    await expect.poll(() => card(page, 93005).locator('.candidate-picture').evaluateAll((all) => all.map((e) => e.getAttribute('src')!.replace(/^blob:.*/, 'blob')))).toEqual([
      'blob',
      'img/default-avatar.png',
      'img/default-avatar.png',
    ]);
    expect(await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('GetProfileImage')).length)).toBe(1);
    await expect.poll(() => card(page, 93005).locator('.candidate[data-person="P-201"] .candidate-picture').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThanOrEqual(150);
    await card(page, 93005).locator('.candidate[data-person="P-201"] .candidate-name').click();
    const profile = page.locator('.temp-profile');
    await profile.locator('.profile-name').waitFor();
    expect(await profile.locator('.profile-name').textContent()).toBe('Ada Lowe');
    expect(await profile.locator('.profile-info .card-row').allTextContents()).toEqual([
      expect.stringMatching(/^Hire date01 Apr 2019$/),
      expect.stringMatching(/^Last worked here\d\d [A-Z][a-z]{2} \d{4}$/),
      'Substantive unitsWard 7 Medical',
      'Acute Medical Unit',
      'SpecialtyMedicine',
      'Elderly care',
      'GenderFemale',
      'Home townEastfield',
    ]);
    // Email without the phone role: no phone rows, whatever the candidate has.
    expect(await profile.locator('.profile-contacts .card-row').allTextContents()).toEqual(['Emailada.lowe@example.org']);
    expect(await profile.locator('.profile-contacts a').getAttribute('href')).toBe('mailto:ada.lowe@example.org');
    expect(await profile.locator('.profile-picture').getAttribute('src')).toMatch(/^blob:/);

    await profile.locator('.profile-document[data-document="501"] .document-open').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __deviceFake: { calls: { name: string; args: unknown[] }[] } }).__deviceFake.calls.filter((c) => c.name === 'fileOpener.open').map((c) => c.args))).toEqual([
      [expect.stringMatching(/^blob:/), 'application/pdf'],
    ]);
    const [asked] = await kit.requests({ server: 'workforce', method: 'GET', path: "/KIV/odata/TempStaffBooking/Kiv.ViewDocument(documentName='Rota%20%26%20%22notes%22.pdf',documentId='501')" } as never);
    expect(asked).toBeDefined();

    await profile.locator('.profile-document[data-document="502"] .document-open').click();
    await dialog(page).waitFor();
    expect([await dialog(page).locator('.alert-title').textContent(), (await dialog(page).locator('.alert-message').textContent())?.trim()]).toEqual(['Error', "Couldn't download file!"]);
    await dialog(page).locator('button').click();
    expect(await profile.locator('.profile-name').isVisible()).toBe(true);
  });
});


describe('a long list', () => {
  it('draws only what is near the view, scrolls to its end in both views and opens the last card there', async () => {
    await longSeed('tempStaff', { trust: 'REAST', count: 1000, perDay: 72 });
    const { page } = await kit.openRelease({ person: 'tomas', trust: 'REAST', at: '/tempstaffbooking' });
    await card(page, 600000).waitFor();
    await settled(page);
    expect(await page.locator('.temp-duty-card').count()).toBeLessThan(60);
    for (const view of ['.view-date', '.view-unit']) {
      await page.locator(view).click();
      await settled(page);
      const last = await scrolledToEnd(page.locator('.temp-content'), page.locator('.temp-duty-card').last());
      await last.scrollIntoViewIfNeeded();
      await open(last);
      await last.locator('.temp-card-body').waitFor();
      const id = Number(await last.getAttribute('data-duty'));
      expect(await last.locator('.row-referenceNumber .value').textContent()).toBe(`TR-L${id - 600000 + 1}`);
      expect(await page.locator('.temp-duty-card').count()).toBeLessThan(60);
    }
  });
});
