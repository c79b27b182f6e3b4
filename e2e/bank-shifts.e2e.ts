/*
 * Drives the bank-shift screens in a browser and checks both what the person sees and what the app
 * sends. Helpers open the list, scroll to a duty, expand its card and wait for paging to settle,
 * and the tests compare the screen with the request bodies the kit recorded. Many tests note the
 * number of page requests with quiet() before acting, then use it to prove that the list was asked
 * for again from the start, or not at all. The duties, postings and lock versions expected here
 * come from the seeded data, so a change to that data changes these numbers.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { EndpointKey } from '../src/frontend/services';
import { dayFrom } from '../sandbox/lib/data.mjs';
import { longSeed } from './support/browser';
import { useBrowser } from './support/fixture';

// Bank shifts as Beth books them: the unfilled shifts page by page, booking on each kind of
// posting, refusals, a block, interest, Getting-there and the filters page.

const kit = useBrowser();

/**
 * Counts days from today, so day(0) is today and day(1) tomorrow. Expected dates are worked out
 * this way because the seeded shifts move with the current date.
 */
const day = (n: number) => dayFrom(new Date(), n);
const SHOTS = process.env.BANK_SHOTS;
/** A picture of the screen once its transitions have ended, where BANK_SHOTS names a folder for them. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // Endless animations, such as a spinner, are left out of the wait because they would never
  // finish and the picture would never be taken.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * Names only the parts the tests read. The page request stays a loose record because its field
 * names differ between releases, as with skipCollaborativeBankDuties and skipNimbraDuties.
 */
interface PageRequest {
  bankShiftPageRequest: Record<string, unknown>;
  filterParameters: { shiftsFilterParameters?: { name: string; values: unknown[] }[]; id?: number };
}
/** The bodies an endpoint received since the test began, oldest first. */
const sent = async <T = Record<string, unknown>>(key: EndpointKey) => (await kit.bodies(key)) as T[];
const pageRequests = () => sent<PageRequest>('unfilledBankShifts');
/**
 * Finds a card by its duty id rather than its position, since positions change as the list grows,
 * is filtered or is built anew.
 */
const card = (page: Page, dutyId: number) => page.locator(`.bank-duty-card[data-duty="${dutyId}"]`);
const alert = (page: Page) => page.locator('ion-alert').last();

/** Beth on the unfilled shifts, from the home menu. */
async function bankShifts(person = 'beth', locale?: string): Promise<Page> {
  const { page } = await kit.openRelease({ person, trust: 'REAST', locale });
  await page.locator('.home-menu-bankShifts').click();
  await page.waitForURL((url) => url.hash === '#/bankshifts/shifts');
  // The address changes before the first page of duties has arrived, so callers get the page only
  // once a known duty of that first page is drawn.
  await card(page, 91001).waitFor();
  return page;
}

/** Scrolls the list to its end until a duty's card is there. */
async function scrollTo(page: Page, dutyId: number): Promise<Locator> {
  // Each look checks for the card first and scrolls only if it is missing. Reaching the end makes
  // the list load its next page, so repeated looks walk through as many pages as the duty needs.
  await expect
    .poll(async () => {
      if (await card(page, dutyId).count()) return true;
      // scrollToBottom belongs to the Ionic content element and is not part of HTMLElement, hence
      // the cast. A duration of 0 jumps without an animation.
      await page.locator('.bank-content').evaluate((content) => (content as HTMLElement & { scrollToBottom(ms?: number): Promise<void> }).scrollToBottom(0));
      return false;
    })
    .toBe(true);
  await card(page, dutyId).scrollIntoViewIfNeeded();
  return card(page, dutyId);
}

/** Opens a duty's card and waits for its details. */
async function expand(page: Page, dutyId: number): Promise<Locator> {
  const opened = await scrollTo(page, dutyId);
  await opened.click();
  await opened.locator('.bank-card-body').waitFor();
  await expect.poll(() => opened.evaluate((el) => el.classList.contains('card-expanded'))).toBe(true);
  return opened;
}

/** Waits until the list asks for no page: none loading, and no new request between two looks. */
async function quiet(page: Page): Promise<number> {
  // No count can equal -1, so the first look never passes. With four requests sent, the first look
  // compares 4 with -1 and the second 4 with 4, which ends the wait if nothing is loading.
  let last = -1;
  await expect
    .poll(
      async () => {
        const loading = await page.locator('#bank-filters-button.inactive').count();
        const count = (await pageRequests()).length;
        const still = loading === 0 && count === last;
        last = count;
        return still;
      },
      { interval: 300 },
    )
    .toBe(true);
  // The result is both the number of page requests so far and the index of the next one. After a
  // result of 4, pageRequests()[4] is the first request caused by whatever the test does next.
  return last;
}

/** Drags the list down from its top, as a pull to refresh. */
async function pull(page: Page): Promise<void> {
  const content = page.locator('.bank-content');
  // A pull refreshes only from the very top, so the list is moved there and its position confirmed
  // before the mouse goes down.
  await content.evaluate((el) => (el as HTMLElement & { scrollToTop(ms?: number): Promise<void> }).scrollToTop(0));
  // Ionic scrolls an inner element, not ion-content itself, so the position has to be read from
  // the element that getScrollElement gives.
  await expect.poll(() => content.evaluate(async (el) => (await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop)).toBe(0);
  const box = (await content.boundingBox())!;
  await page.mouse.move(box.x + 150, box.y + 20);
  await page.mouse.down();
  // Twelve moves of 25 pixels take the pointer from 20 to 320 below the top edge. The gesture is
  // followed move by move, so a single jump would not look like a drag.
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + 150, box.y + 20 + step * 25);
  await page.mouse.up();
}

/** Closes the alert on display with its one button. */
async function closeAlert(page: Page): Promise<void> {
  const shown = alert(page);
  await shown.locator('button').last().click();
  // Waiting for the alert to leave the page keeps a later alert() from finding this one again.
  await shown.waitFor({ state: 'detached' });
}

describe('the unfilled bank shifts', () => {
  it('pages the list as it is scrolled, each request carrying the answer before, grouped by day with the holiday, and ends on the last page', async () => {
    const page = await bankShifts();
    // 91014 lies on the last page, so scrolling to it loads the whole list.
    await scrollTo(page, 91014);
    const requests = await pageRequests();
    // Each skip is the sum of the two counts beside it: 8 is 5 bank and 3 collaborative duties.
    // The id lists split the same eight differently. 91004 counts as collaborative but goes by its
    // plain id, 91002 and 91006 go as 55001 and 66001, and the block 91005 goes as 7001.
    expect(requests.map((r) => [r.bankShiftPageRequest.skip, r.bankShiftPageRequest.skipBankDuties, r.bankShiftPageRequest.skipCollaborativeBankDuties, r.bankShiftPageRequest.lastLoadedBankDutiesPage])).toEqual([
      [0, 0, 0, 0],
      [4, 2, 2, 1],
      [8, 5, 3, 2],
      [12, 9, 3, 3],
    ]);
    // The ids of every duty held go with each request: plain, collaborative and block ids apart.
    expect(requests.map((r) => [r.bankShiftPageRequest.loadedDutyIds, r.bankShiftPageRequest.loadedNimbraDutyIds, r.bankShiftPageRequest.loadedBlockDutyIds]).slice(1, 3)).toEqual([
      [[91001, 91003, 91004], [55001], []],
      [[91001, 91003, 91004, 91005, 91007, 91008], [55001, 66001], [7001]],
    ]);
    expect(requests[0]!.bankShiftPageRequest.startDateOfCurrentWeek).toBe(day(0));
    const headers = page.locator('.bank-day-header');
    // The list starts tomorrow and has one header for each day, in date order, even where a day's
    // duties arrive on different pages.
    expect(await headers.evaluateAll((all) => all.map((h) => h.getAttribute('data-date')))).toEqual([1, 2, 3, 4, 5, 6].map(day));
    expect(await headers.nth(2).locator('.day-holiday').textContent()).toBe("Founders' Day");
    // Exactly one header has a holiday, so the name found on the third day is not repeated on the
    // others.
    expect(await page.locator('.bank-day-header .day-holiday').count()).toBe(1);
    // The last page ends the paging: its end has nothing more to load.
    await expect.poll(() => page.locator('ion-infinite-scroll').count()).toBe(0);
    // Checked after the infinite scroll has gone, so a needless fifth request at the end of the
    // list would show up here.
    expect(await pageRequests()).toHaveLength(4);
    await shot(page, 'list-end');
  });

  it('starts again from the first page on a pull, replacing the list', async () => {
    const page = await bankShifts();
    // The whole list, so that no page of it is still to come.
    await scrollTo(page, 91014);
    await expect.poll(() => page.locator('ion-infinite-scroll').count()).toBe(0);
    // The pull is judged by the first request after this count, so paging has to be over. A page
    // still on its way would be taken for the refresh.
    const before = await quiet(page);
    // A pull as a person makes it, again should the list not have seen it (a busy machine drops moves).
    await expect
      .poll(
        async () => {
          // The count is looked at before pulling again, so no further pull is made once a request
          // has been seen. The long interval gives each pull time to send one.
          if ((await pageRequests()).length > before) return true;
          await pull(page);
          return false;
        },
        { timeout: 30_000, interval: 1500 },
      )
      .toBe(true);
    // The request is in the journal as it arrives; its body once the server has read it.
    await expect.poll(async () => (await pageRequests())[before]?.bankShiftPageRequest).toEqual({
      skip: 0,
      skipBankDuties: 0,
      skipCollaborativeBankDuties: 0,
      lastLoadedBankDutiesPage: 0,
      startDateOfCurrentWeek: day(0),
      loadedDutyIds: [],
      loadedBlockDutyIds: [],
    });
    // 91014 came with the last page. Its absence shows that the new first page replaced the old
    // list and was not added to it.
    await expect.poll(() => card(page, 91014).count()).toBe(0);
    await card(page, 91001).waitFor();
  });

  it('opens a duty card with every line the person may see', async () => {
    const page = await bankShifts();
    const opened = await expand(page, 91001);
    expect(await opened.locator('.card-rate').textContent()).toBe('12.50 GBP');
    // The head in its order: title, activity and grade with the rate, unit, place, the notice marks last.
    expect(await opened.locator('.bank-card-face > *').evaluateAll((lines) => lines.map((line) => line.classList[1]))).toEqual(['card-title', 'card-facts', 'card-unit', 'card-where']);
    // The marks sit inside the last child of the place line, so they are looked for there and not
    // among the lines of the head.
    expect(await opened.locator('.bank-card-face > .card-where > :last-child .notice-mark').count()).toBe(1);
    // Reads label and value together in page order, so a missing row, an extra one or a changed
    // order fails the comparison.
    const rows = await opened.locator('.duty-information .card-row').evaluateAll((all) => all.map((r) => [r.querySelector('.label')!.textContent, r.querySelector('.value')!.textContent]));
    expect(rows).toEqual([
      ['Rest time', '11:30 - 12:00 0:30'],
      ['Work time', '7:30'],
      ['Unit', 'Ward 7 Acute Medicine'],
      ['Unit site', 'Eastfield General Hospital'],
      ['Grade', 'Band 5'],
      ['Bank shift reference', 'BS-24031'],
      ['Specialty', 'Acute medicine'],
      ['Negotiated rate', '12.50 GBP'],
      ['Contact person', 'Joan Reid'],
      ['Contact number', '01632 960123'],
      ['Address', 'Eastfield General Hospital, North Wing, EF1 2AB'],
    ]);
    expect(await opened.locator('.notice-line').allTextContents()).toEqual(['Has notes']);
    expect(await opened.locator('.note-text').allTextContents()).toEqual(['Handover at 07:15 in the ward office.']);
    expect(await opened.locator('.card-buttons button').allTextContents()).toEqual(['Book', 'Express interest']);
    await shot(page, 'card');
    // Opens a second card for its picture alone. The buttons are scrolled into view because the
    // card can be taller than the screen.
    const long = await expand(page, 91014);
    await long.locator('.card-buttons').scrollIntoViewIfNeeded();
    await shot(page, 'card-long');
  });
});

describe('booking', () => {
  // Each row gives the duty on the card, the class of the popup button, the endpoint and the exact
  // body. The two ids can differ: card 91002 is booked as 55001 and 91006 as 66001, while 91004
  // keeps its own id because it is booked as a bank duty.
  it.each<[string, number, string, EndpointKey, Record<string, number>]>([
    ['a bank posting in the substantive unit', 91014, 'bank', 'bookShift', { dutyId: 91014, lockVersion: 9, postingId: 4201 }],
    ['a substantive posting', 91001, 'substantive', 'bookShift', { dutyId: 91001, lockVersion: 7, postingId: 4001 }],
    ['the collaborative bank', 91002, 'nimbra', 'bookCollaborativeDuty', { dutyId: 55001, lockVersion: 2, postingId: 8801 }],
    ['a home-roster collaborative duty, as a bank duty', 91004, 'nimbra', 'bookShift', { dutyId: 91004, lockVersion: 5, postingId: 8802 }],
    ['the other bank', 91006, 'harlBank', 'bookHarlBankDuty', { dutyId: 66001, lockVersion: 1, postingId: 9901 }],
    ['the permanent pool', 91007, 'permanentPool', 'bookShift', { dutyId: 91007, lockVersion: 4, postingId: 3301 }],
  ])('books on %s from the popup and ends on the list built anew', async (_case, dutyId, type, action, body) => {
    const page = await bankShifts();
    const opened = await expand(page, dutyId);
    // A double tap opens one popup and sends one booking.
    await opened.locator('.card-book').dblclick();
    // The button's class names the kind of posting, so waiting for it also shows that the popup
    // offers the posting this row expects.
    await alert(page).locator(`button.${type}`).waitFor();
    expect(await page.locator('ion-alert').count()).toBe(1);
    // Neither tap reaches the card, which stays open.
    expect(await opened.evaluate((el) => el.classList.contains('card-expanded'))).toBe(true);
    if (dutyId === 91001) await shot(page, 'popup');
    // Taken while the popup is open and before the booking, so that the request at this index is
    // the first one the booking causes.
    const before = await quiet(page);
    await alert(page).locator(`button.${type}`).click();
    await expect.poll(() => alert(page).locator('.alert-title').textContent()).toBe('Booking completed');
    // Comparing the JSON texts also fixes the order of the fields, which toEqual would ignore. The
    // list has one body, so the double tap led to one booking.
    expect(JSON.stringify(await sent(action))).toBe(JSON.stringify([body]));
    await closeAlert(page);
    // A skip of 0 in the next request means the list was begun again from its first page, not
    // continued.
    await expect.poll(async () => (await pageRequests())[before]?.bankShiftPageRequest.skip).toBe(0);
    // A card that must still be there is awaited first, or the count of 0 below could pass on a
    // list not yet drawn. When 91001 is the duty booked, 91002 takes its place.
    await card(page, dutyId === 91001 ? 91002 : 91001).waitFor();
    expect(await card(page, dutyId).count()).toBe(0);
  });

  it.each([
    ['a list of a rule and a text: the text', 91003, 'You would work more than 48 hours in the week ending Sunday.'],
    ['a rule as a JSON text: the rule', 91008, 'Minimum rest between duties'],
    ['markup: as text', 91011, '<b>Overlaps</b> a duty you already hold <img src=x onerror="document.title=\'hacked\'">'],
  ])('shows a refusal with %s, and leaves the list as it was', async (_case, dutyId, refusal) => {
    // The three duties are refused by the seeded server, each in another form. No fault is set, so
    // the refusal takes the normal path of a booking.
    const page = await bankShifts();
    const opened = await expand(page, dutyId);
    const before = await quiet(page);
    await opened.locator('.card-book').click();
    await alert(page).locator('button.bank').click();
    await expect.poll(() => alert(page).locator('.alert-title').textContent()).toBe('Booking failed');
    expect(await alert(page).locator('.popup-refusal').textContent()).toBe(refusal);
    // No element inside the refusal means that its tags were written out as characters. The line
    // above would miss this for plain text, where both readings look alike.
    expect(await alert(page).locator('.popup-refusal *').count()).toBe(0);
    if (dutyId === 91011) await shot(page, 'refusal');
    await closeAlert(page);
    // The image in the refusal would set this title if it were ever built as an element and failed
    // to load.
    expect(await page.title()).not.toBe('hacked');
    expect(await card(page, dutyId).count()).toBe(1);
    // The same count as before the booking shows that a refusal does not reload the list.
    expect(await pageRequests()).toHaveLength(before);
  });

  it('says why a booking answered with a failure status failed, and leaves the list as it was', async () => {
    const page = await bankShifts();
    const opened = await expand(page, 91001);
    const before = await quiet(page);
    // Here the booking fails by its status, not by an answer that refuses it, and the reason comes
    // in ExceptionMessage.
    await kit.fault('bookShift', { status: 500, body: { ExceptionMessage: 'The booking service is down.' } });
    await opened.locator('.card-book').click();
    await alert(page).locator('button.bank').click();
    await expect.poll(() => alert(page).textContent()).toContain('The booking service is down.');
    await closeAlert(page);
    // With the one alert closed none may remain, so the failure is reported once and not again by
    // a second alert.
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await card(page, 91001).count()).toBe(1);
    expect(await pageRequests()).toHaveLength(before);
  });

  it('books a block from its page, and goes back to the list as it was without asking again', async () => {
    const page = await bankShifts();
    const block = await scrollTo(page, 91005);
    const before = await quiet(page);
    await block.click();
    // A block's card does not expand like the others. It opens a page of its own, which is why
    // expand() is not used here.
    await page.waitForURL((url) => url.hash === '#/bankshifts/shifts/bankBlockDuty');
    await page.locator('.bank-block .bank-duty-card').first().waitFor();
    expect(await page.locator('.bank-block .block-id').textContent()).toBe('Block 7001');
    expect(await page.locator('.bank-block .bank-duty-card').evaluateAll((all) => all.map((c) => c.getAttribute('data-duty')))).toEqual(['91051', '91052', '91053']);
    // The duties of a block carry no buttons of their own, since the block is booked as a whole by
    // the button of its page.
    expect(await page.locator('.bank-block .card-buttons').count()).toBe(0);
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    await shot(page, 'block');
    await page.locator('#bank-block-back').click();
    await block.waitFor();
    // Coming back has to reuse the list already held, so the number of page requests stays as it
    // was before the block was opened.
    expect(await pageRequests()).toHaveLength(before);

    await block.click();
    await page.locator('.bank-block .block-book').click();
    await alert(page).locator('button', { hasText: 'Book block' }).click();
    await expect.poll(() => alert(page).locator('.alert-title').textContent()).toBe('Booking completed');
    expect(await alert(page).locator('.popup-outcome').textContent()).toBe('You are booked on');
    // The booking names the duty id of the block's card in the list, 91005, not the block number
    // 7001 or one of the three duties in it.
    expect(await sent('bankShifts.bookBlockDuty')).toEqual([{ dutyId: 91005, lockVersion: 1, postingId: 4102 }]);
    await closeAlert(page);
    await page.waitForURL((url) => url.hash === '#/bankshifts/shifts');
    await card(page, 91001).waitFor();
    expect(await card(page, 91005).count()).toBe(0);
  });

  it("writes a block's days in the language of the person's texts: on its card, its page and its booking popup", async () => {
    const page = await bankShifts('beth', 'de-DE');
    // The short German month names, of which März, Mai, Juni and Juli have no full stop. The month
    // depends on the day of the run, so any of the twelve is accepted. The doubled backslashes
    // leave one for the regular expression, where it makes the stop literal.
    const MONTH = '(Jan\\.|Feb\\.|März|Apr\\.|Mai|Juni|Juli|Aug\\.|Sep\\.|Okt\\.|Nov\\.|Dez\\.)';
    const block = await scrollTo(page, 91005);
    expect(await block.locator('.block-dates').textContent()).toMatch(new RegExp(`^\\d{2} ${MONTH} - \\d{2} ${MONTH}$`));
    await block.click();
    await page.locator('.bank-block .bank-duty-card').first().waitFor();
    // Only the end of the text is matched here, because the unit stands before the dates.
    expect(await page.locator('.bank-block .block-unit').textContent()).toMatch(new RegExp(`, \\d{2} ${MONTH} - \\d{2} ${MONTH}$`));
    await page.locator('.bank-block .block-book').click();
    // The popup adds the year to both dates, as in "03 März 2031 - 05 März 2031", while the card
    // and the page leave it out.
    await expect.poll(() => alert(page).locator('.popup-block-dates').textContent()).toMatch(new RegExp(`^\\d{2} ${MONTH} \\d{4} - \\d{2} ${MONTH} \\d{4}$`));
  });

  it('expresses interest, then removes it, each ending on the list built anew', async () => {
    const page = await bankShifts();
    let opened = await expand(page, 91001);
    await opened.locator('.card-express').click();
    await expect.poll(() => alert(page).locator('.alert-title').textContent()).toBe('Interest expressed');
    await closeAlert(page);
    // One request with skip 0 came from opening the list and the second from the rebuild after the
    // alert was closed. Without this wait the card could be opened in the old list.
    await expect.poll(async () => (await pageRequests()).filter((r) => r.bankShiftPageRequest.skip === 0).length).toBe(2);
    // The rebuilt list has a new card that starts closed, so it is opened again before its notices
    // are read.
    opened = await expand(page, 91001);
    expect(await opened.locator('.notice-line').allTextContents()).toEqual(['Has notes', 'Interest expressed']);
    await opened.locator('.card-remove').click();
    await expect.poll(() => alert(page).locator('.alert-title').textContent()).toBe('Interest removed');
    await closeAlert(page);
    // Interest goes by its own posting and lock version, 4101 and 3, where booking the same duty
    // sends 4001 and 7. Removing it sends the same body as expressing it.
    expect(await sent('bankShifts.expressInterest')).toEqual([{ dutyId: 91001, postingId: 4101, lockVersion: 3 }]);
    expect(await sent('bankShifts.removeExpressedInterest')).toEqual([{ dutyId: 91001, postingId: 4101, lockVersion: 3 }]);
  });
});

describe('the pages beside the list', () => {
  it('shows where a duty takes place, and goes back to the list as it was', async () => {
    const page = await bankShifts();
    const opened = await expand(page, 91001);
    const before = await quiet(page);
    await opened.locator('.getting-there').click();
    await page.waitForURL((url) => url.hash === '#/bankshifts/shifts/gettingThere');
    expect(await page.locator('.getting-there-unit').textContent()).toBe('Ward 7 Acute Medicine');
    expect(await page.locator('.address-line').allTextContents()).toEqual(['Eastfield General Hospital', 'North Wing', 'Eastfield', 'EF1 2AB']);
    expect(await page.locator('.getting-there-warning .warning-title').textContent()).toBe('!The address may be inaccurate');
    await shot(page, 'getting-there');
    await page.locator('#getting-there-back').click();
    await opened.waitFor();
    // The card opened before leaving is still open, so going back restores the state of the list
    // as well as its duties.
    expect(await opened.evaluate((el) => el.classList.contains('card-expanded'))).toBe(true);
    expect(await pageRequests()).toHaveLength(before);
  });

  it('narrows the list by an applied filter, and drops the edits of one left by Back', async () => {
    const page = await bankShifts();
    await page.locator('#bank-filters-button').click();
    await page.waitForURL((url) => url.hash === '#/bankshifts/shifts/bankshiftsfilters');
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    await page.locator('#bank-filters-enable').click();
    await page.locator('.filter-shiftTypes .filter-heading').click();
    await page.locator('.filter-shiftTypes .filter-option', { hasText: 'Late' }).locator('input').check();
    // The heading's summary follows the choice at once, before the filter is applied.
    await expect.poll(() => page.locator('.filter-shiftTypes .filter-summary').textContent()).toBe('Late');
    await shot(page, 'filters');
    // This section is opened for its picture alone, so an ordinary run leaves it closed.
    if (SHOTS) {
      await page.locator('.filter-dates .filter-heading').click();
      await shot(page, 'filters-dates');
    }
    // Editing the filters sends no page request by itself, so the request at this index is the one
    // made by applying them.
    const before = await quiet(page);
    await page.locator('#bank-filters-apply').click();
    await page.waitForURL((url) => url.hash === '#/bankshifts/shifts');
    await card(page, 91002).waitFor();
    // The filtered list is compared whole. Finding the two late shifts would not show that the
    // others had gone.
    await expect.poll(() => page.locator('.bank-duty-card').evaluateAll((all) => all.map((c) => c.getAttribute('data-duty')))).toEqual(['91002', '91010']);
    const applied = (await pageRequests())[before]!;
    expect(applied.filterParameters.shiftsFilterParameters!.find((p) => p.name === 'shiftTypes')!.values).toEqual(['Late']);
    expect(await page.locator('#bank-filters-button .filter-on').textContent()).toBe('On');

    await page.locator('#bank-filters-button').click();
    // The filter is on at this point, so this click turns it off in the form only. Back then has
    // to drop the edit: no new request is sent and the button still says On.
    await page.locator('#bank-filters-enable').click();
    const after = await quiet(page);
    await page.locator('#bank-filters-back').click();
    await card(page, 91010).waitFor();
    expect(await pageRequests()).toHaveLength(after);
    expect(await page.locator('#bank-filters-button .filter-on').count()).toBe(1);
  });
});

describe('who sees bank shifts', () => {
  it.each([
    ['beth', ['Shifts', 'Unit preferences']],
    ['alice', ['Shifts']],
  ])('shows %s the tabs of the roles held', async (person, tabs) => {
    // The second tab depends on the person's roles, so beth gets two tabs and alice one, though
    // both reach the same list.
    const page = await bankShifts(person);
    expect(await page.locator('ion-tab-bar ion-tab-button').allTextContents()).toEqual(tabs);
  });

  it('on a release whose filter page edits the held record, shows an edit left by Back on the filter button; date and time inputs take no picks while their switch is off', async () => {
    // Opened without bankShifts(), which waits for an address that this release does not use for
    // its list.
    const { page } = await kit.openRelease({ person: 'ben', trust: 'RNORTH' });
    await page.locator('.home-menu-bankShifts').click();
    await card(page, 91002).waitFor();
    expect(await page.locator('#bank-filters-button .filter-on').count()).toBe(0);
    await page.locator('#bank-filters-button').click();
    await page.waitForURL((url) => url.hash === '#/bankshiftsfilters');
    await page.locator('#bank-filters-enable').click();
    // Finds four inputs in page order, the two dates and then the two times, and the lists of true
    // and false below follow that order.
    const inputs = page.locator('.bank-filters .filter-dates .a-date-picker > input, .bank-filters .filter-times .a-date-picker > input');
    const disabled = () => inputs.evaluateAll((all) => all.map((input) => (input as HTMLInputElement).disabled));
    expect(await disabled()).toEqual([true, true, true, true]);
    expect(await inputs.evaluateAll((all) => all.every((input) => (input as HTMLInputElement).required))).toBe(true);
    await page.locator('.filter-dates .filter-heading').click();
    await page.locator('.filter-dates .filter-switch').click();
    // The switch of the dates frees the first two inputs only. The times have a switch of their
    // own and stay disabled.
    await expect.poll(disabled).toEqual([false, false, true, true]);
    await page.locator('#bank-filters-back').click();
    await card(page, 91002).waitFor();
    // Back was used without applying, yet the button now shows the filter as on, because this
    // release edits the held record directly.
    await expect.poll(() => page.locator('#bank-filters-button .filter-on').count()).toBe(1);
  });

  it('shows the flat list of a release before the tab host, in its own names', async () => {
    const { page } = await kit.openRelease({ person: 'ben', trust: 'RNORTH' });
    await page.locator('.home-menu-bankShifts').click();
    // The address is compared in lower case, so the spelling of the route does not matter here.
    await page.waitForURL((url) => url.hash.toLowerCase() === '#/bankshifts');
    await card(page, 91002).waitFor();
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    expect(await card(page, 91002).locator('.notice-mark.nimbra').count()).toBe(1);
    await scrollTo(page, 91009);
    const [first, second] = (await pageRequests()).map((r) => r.bankShiftPageRequest);
    // The older name skipNimbraDuties goes from 0 to 2 after the first page. The ids of
    // collaborative duties are not sent at all, which leaves 91001 and 91003 as the ids already
    // held.
    expect([first!.skipNimbraDuties, second!.skipNimbraDuties, 'loadedNimbraDutyIds' in second!, second!.loadedDutyIds]).toEqual([0, 2, false, [91001, 91003]]);
    // Nothing is booked without a booking role: the cards offer interest at most.
    expect(await page.locator('ion-item-sliding').count()).toBe(0);
  });

  it('refuses the list to a person without the bank-shift role', async () => {
    const { page } = await kit.openRelease({ person: 'sam', trust: 'REAST' });
    // Sets the address by hand, so it is the route that has to turn the person away and not merely
    // a missing menu entry.
    await page.evaluate(() => (location.hash = '#/bankshifts/shifts'));
    await page.waitForURL((url) => url.hash === '#/home');
    expect(await page.locator('.bank-duty-card').count()).toBe(0);
  });
});

describe('a long list', () => {
  it('draws only what is near the view, pages to its end and opens the last card, which stays open away from the view', async () => {
    // The long list is seeded before the app opens, so that the first page already comes from it.
    // The numbers below follow from these three values.
    await longSeed('bankShifts', { count: 300, perDay: 12, pageSize: 36 });
    const { page } = await kit.openRelease({ person: 'beth', trust: 'REAST' });
    await page.locator('.home-menu-bankShifts').click();
    await card(page, 200000).waitFor();
    const last = await scrollTo(page, 200299);
    await expect.poll(() => page.locator('ion-infinite-scroll').count()).toBe(0);
    // Pages of 36 need nine requests for 300 duties. The last one skips 288 and brings the
    // remaining 12.
    expect((await pageRequests()).map((r) => r.bankShiftPageRequest.skip)).toEqual([0, 36, 72, 108, 144, 180, 216, 252, 288]);
    // 300 duties and 25 days held, a few screens of them drawn.
    expect(await page.locator('.bank-duty-card').count()).toBeLessThan(60);
    expect(await page.locator('.bank-day-header').count()).toBeLessThan(10);
    await last.click();
    await last.locator('.bank-card-body').waitFor();
    await shot(page, 'long-end');
    // Ids count from 200000 and references from 1, so the last duty, 200299, has the reference
    // BS-L300.
    expect(await last.locator('.row-bankShiftReference .value').textContent()).toBe('BS-L300');
    await page.locator('.bank-content').evaluate((content) => (content as HTMLElement & { scrollToTop(ms?: number): Promise<void> }).scrollToTop(0));
    await card(page, 200000).waitFor();
    // The opened card must still be in the page for its class to be read, although the view is now
    // at the other end of the list. Cards that are not open may be taken out there.
    expect(await last.evaluate((el) => el.classList.contains('card-selected'))).toBe(true);
    await shot(page, 'long-top');
  });
});
