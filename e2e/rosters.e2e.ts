import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { longSeed } from './support/browser';
import { useBrowser } from './support/fixture';
import { homeScreenShown, type ReleaseSession } from './support/release';

const kit = useBrowser();

const dayHeaders = (page: Page) => page.locator('.personal-roster .roster-day-header');
const card = (page: Page, id: number) => page.locator(`.personal-roster .roster-card[data-duty="${id}"]`);
/** The dialog on top, once it has come up. */
const dialog = (page: Page) => page.locator('ion-alert').last();
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Rosa, who holds every roster role, on her personal roster with its first page shown. */
async function rosa(at = '/rosters/personalroster'): Promise<ReleaseSession> {
  const session = await kit.openRelease({ person: 'rosa', trust: 'REAST', at });
  if (at === '/rosters/personalroster') await expect.poll(() => dayHeaders(session.page).count()).toBe(7);
  return session;
}

/** From now on, counts the loading overlays that come up on the page. */
const countOverlays = (page: Page) =>
  page.evaluate(() => {
    const counted = window as unknown as { overlaysShown: number };
    counted.overlaysShown = 0;
    new MutationObserver((changes) => {
      for (const change of changes) for (const node of change.addedNodes) if (node.nodeName === 'ION-LOADING') counted.overlaysShown += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
const overlaysShown = (page: Page) => page.evaluate(() => (window as unknown as { overlaysShown: number }).overlaysShown);

/** Turns the mouse wheel over the personal roster's list by a notch, as a person scrolling down does. */
async function scrollDown(page: Page) {
  const box = (await page.locator('.personal-roster ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 600);
}

/** Opens the filter page from the roster's bar, sets the boxes and applies them. */
async function applyFilters(page: Page, boxes: Record<string, boolean>) {
  await page.locator('#roster-filter-button').click();
  await page.locator('.personal-roster-filters .filters-band').waitFor();
  for (const [flag, checked] of Object.entries(boxes)) await page.locator(`.personal-roster-filters input[name="${flag}"]`).setChecked(checked);
  await page.locator('#filters-apply').click();
  await expect.poll(() => dayHeaders(page).count()).toBeGreaterThanOrEqual(7);
}

describe('the personal roster', () => {
  it('grows page by page as the person scrolls, asking the server once for every two pages, and a jump draws two cached pages at once', async () => {
    const { page } = await rosa();
    expect(await dayHeaders(page).first().getAttribute('data-date')).toBe(dayText(0));
    for (const shown of [14, 21, 28])
      await expect
        .poll(async () => {
          await scrollDown(page);
          return dayHeaders(page).count();
        })
        .toBe(shown);
    expect(await dayHeaders(page).last().getAttribute('data-date')).toBe(dayText(27));
    const asked = await kit.requests('myRoster');
    expect(asked).toHaveLength(2);
    const second = asked[1]!.body as { myRosterPageRequest: { loadedDutyIds: unknown[]; loadedCollaborativeBankDutyIds: unknown[] } };
    expect(second.myRosterPageRequest.loadedDutyIds).toContain(761002);
    expect(second.myRosterPageRequest.loadedCollaborativeBankDutyIds).toEqual([93015]);

    // A jump within the cached days draws two pages from the cache at once, asking the server
    // nothing; the days already drawn stay as they were.
    await dayHeaders(page).nth(3).evaluate((header) => void (header.dataset.seen = 'before the jump'));
    await countOverlays(page);
    const day3 = dayText(3);
    await page.locator('.personal-roster .roster-date input').fill(day3);
    await expect.poll(() => dayHeaders(page).first().getAttribute('data-date')).toBe(day3);
    // Shown from the list's top, where it was scrolled to its end before.
    await expect.poll(() => page.evaluate(async () => (await (document.querySelector('.personal-roster ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement()).scrollTop)).toBe(0);
    expect(await dayHeaders(page).count()).toBe(14);
    expect(await dayHeaders(page).last().getAttribute('data-date')).toBe(dayText(16));
    expect(await dayHeaders(page).first().getAttribute('data-seen')).toBe('before the jump');
    expect(await kit.requests('myRoster')).toHaveLength(2);
    // The cache answered at once: the loading overlay never came up.
    expect(await overlaysShown(page)).toBe(0);
  });

  it('shows the loading overlay on a jump only while a slow answer keeps the person waiting', async () => {
    const { page } = await rosa();
    await kit.fault('myRoster', { delayMs: 1500 });
    const day60 = dayText(60);
    await page.locator('.personal-roster .roster-date input').fill(day60);
    await page.locator('ion-loading').waitFor();
    await expect.poll(() => dayHeaders(page).first().getAttribute('data-date')).toBe(day60);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect(await dayHeaders(page).count()).toBe(14);
  });

  it('takes its next page from one scroll to its end made as soon as its first page shows', async () => {
    const { page } = await rosa();
    await page.evaluate(async () => {
      const scroller = await (document.querySelector('.personal-roster ion-content') as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
    await expect.poll(() => dayHeaders(page).count()).toBe(14);
  });

  it('cancels a bank duty with the chosen reason and shows it cancelled, where the filters keep cancelled duties', async () => {
    const { page } = await rosa();
    await applyFilters(page, { showCancelled: true });
    expect(await page.locator('#roster-filter-button .filter-on').textContent()).toBe('On');
    const popup = page.locator('.cancel-duty-dialog');
    await card(page, 761002).click();
    await card(page, 761002).locator('.card-cancel').click();
    await popup.locator('select').selectOption({ label: 'Transport problems' });
    await popup.locator('.cancel-duty-ok').click();
    await dialog(page).waitFor();
    expect(await dialog(page).getAttribute('class')).toContain('dialog-success');
    await dialog(page).locator('button').click();
    await expect.poll(() => card(page, 761002).getAttribute('class')).toContain('cancelled');
    expect(await card(page, 761002).locator('.card-status').textContent()).toContain('Cancelled');
    // The reloaded list draws its cards closed; the reason is among the details of an opened card.
    await card(page, 761002).click();
    expect(await card(page, 761002).locator('.cancel-reason .value').textContent()).toBe('Transport problems');
    const [cancel] = await kit.requests('cancelDutyAssignment');
    expect(cancel!.body).toEqual({ cancelDutyData: { assignmentId: 761002, lockVersion: 3, dutyCancelReasonId: '5' } });
    // The roster opened from the cache after the filter page; the change reloaded it from the server.
    expect(await kit.requests('myRoster')).toHaveLength(2);
  });

  it('keeps an opening card, its face and its buttons in place while its Cancel is brought into view and the list grows under it', async () => {
    const { page } = await rosa();
    const opened = card(page, 761002);
    // Read in one go: the list may be moving between two separate reads.
    const faceOffset = () => opened.evaluate((el) => el.querySelector('.roster-card-face')!.getBoundingClientRect().top - el.getBoundingClientRect().top);
    const belowHeader = () => opened.evaluate((el) => el.getBoundingClientRect().top - document.querySelectorAll('.personal-roster .roster-day-header')[2]!.getBoundingClientRect().top);
    const offset = await faceOffset();
    const underHeader = await belowHeader();
    await opened.click();
    // While the card still grows, its Cancel is brought into view, as a keyboard's focus or a
    // screen reader does; the card must not scroll its own face away to show it.
    await opened.locator('.card-cancel').scrollIntoViewIfNeeded();
    expect(await faceOffset()).toBe(offset);
    await expect.poll(() => opened.getAttribute('class')).toContain('card-expanded');
    // Scrolled on to the list's end, the next page is drawn below without touching the card.
    await expect
      .poll(async () => {
        await scrollDown(page);
        return dayHeaders(page).count();
      })
      .toBe(14);
    expect(await opened.getAttribute('class')).toContain('card-selected');
    expect(await faceOffset()).toBe(offset);
    expect(await belowHeader()).toBe(underHeader);
    // A finger held on Cancel a moment, as people tap.
    await opened.locator('.card-cancel').click({ delay: 150 });
    await page.locator('.cancel-duty-dialog select').waitFor();
    expect(await opened.getAttribute('class')).toContain('card-selected');
  });

  it('hides the tab bar on its filter page; Back there returns to the default filters', async () => {
    const { page } = await rosa();
    await applyFilters(page, { showDuties: false, showCancelled: true });
    // Only cancelled entries are kept: every day keeps its header, marked empty but for the day
    // with an availability, and the list, too short to scroll, goes on to the cancelled duty.
    await card(page, 761008).waitFor();
    expect(await page.locator('.personal-roster .roster-card').count()).toBe(1);
    const firstWeek = page.locator('.personal-roster .roster-day-header').filter({ has: page.locator('.day-date') });
    expect(await firstWeek.evaluateAll((headers) => headers.slice(0, 7).filter((h) => h.classList.contains('day-empty')).length)).toBe(6);

    await page.locator('#roster-filter-button').click();
    await page.locator('.personal-roster-filters .filters-band').waitFor();
    expect(await page.locator('.roster-tabs ion-tab-bar').count()).toBe(0);
    expect(await page.locator('.personal-roster-filters input[name="showDuties"]').isChecked()).toBe(false);
    await page.locator('#filters-back').click();
    await expect.poll(() => page.locator('.personal-roster .roster-card').count()).toBeGreaterThan(3);
    expect(await page.locator('#roster-filter-button .filter-on').count()).toBe(0);
    expect(await page.locator('.roster-tabs ion-tab-bar').isVisible()).toBe(true);
  });

  it("opens a colleague from a duty's staff list, with the trimmed number to call and the address to mail", async () => {
    const { page } = await rosa();
    // Opened by a click with no touch before it, as an assistive tool clicks: it opens on its details.
    await card(page, 761002).dispatchEvent('click');
    await expect.poll(() => card(page, 761002).getAttribute('class')).toContain('card-selected');
    expect(Number(await card(page, 761002).getAttribute('data-card-size'))).toBeGreaterThan(5);
    await card(page, 761002).locator('.staff-line', { hasText: 'Priya Shah' }).click();
    await page.locator('.person-detail .person-name').waitFor();
    expect(await page.locator('.person-detail .person-name').textContent()).toBe('Priya Shah');
    expect(await page.locator('#page-title').textContent()).toBe('My roster');
    expect(await page.locator('#person-call').getAttribute('href')).toBe('tel:07700%20900456');
    expect(await page.locator('#person-email').getAttribute('href')).toBe('mailto:priya.shah@eastfield.example.org');
    await page.locator('#person-back').click();
    await card(page, 761002).waitFor();
    expect(await dayHeaders(page).count()).toBe(7);
  });

  it('shows the cached days again when the connection is gone, without asking the server', async () => {
    const session = await rosa();
    const { page } = session;
    // The app's own files stay at hand on the device; here the filter page's is fetched beforehand.
    await page.locator('#roster-filter-button').click();
    await page.locator('#filters-back').click();
    await card(page, 761002).waitFor();
    await session.context.setOffline(true);
    await page.locator('#offline-state-overlay:not(.offline-state-overlay-off)').waitFor();
    await page.locator('#offline-refresh').click();
    // A jump to the second week and back to today, both served from the document cache.
    const day7 = dayText(7);
    await page.locator('.personal-roster .roster-date input').fill(day7);
    await expect.poll(() => dayHeaders(page).first().getAttribute('data-date')).toBe(day7);
    await page.locator('#roster-filter-button').click();
    await page.locator('#filters-back').click();
    await expect.poll(() => dayHeaders(page).first().getAttribute('data-date')).toBe(dayText(0));
    await card(page, 761002).waitFor();
    expect(await page.locator('ion-alert').count()).toBe(0);
    await session.context.setOffline(false);
    expect(await kit.requests('myRoster')).toHaveLength(1);
  });

  it('asks the server only for days the date box allows', async () => {
    const { page } = await rosa();
    const input = page.locator('.personal-roster .roster-date input');
    const first = () => dayHeaders(page).first().getAttribute('data-date');
    const year = new Date().getFullYear();
    const journal = await kit.journal();
    for (const [typed, shown] of [
      ['1900-01-01', `${year - 10}-01-01`],
      ['9999-12-31', `${year + 10}-12-31`],
    ]) {
      await input.fill(typed);
      await expect.poll(first).toBe(shown);
    }
    const asked = (await journal.bodies('myRoster')).map((body) => (body as { myRosterPageRequest: { fromDate: string } }).myRosterPageRequest.fromDate.slice(0, 10));
    expect(asked.length).toBeGreaterThan(0);
    // Nothing before the box's first day; past its last day only the pages the list draws after it.
    expect(asked.filter((day) => day < `${year - 10}-01-01` || day > `${year + 11}-12-31`)).toEqual([]);
  });

  it('takes a year typed digit by digit as the year once it is whole', async () => {
    const { page } = await rosa();
    const input = page.locator('.personal-roster .roster-date input');
    const first = () => dayHeaders(page).first().getAttribute('data-date');
    // The loading overlay gives the focus back as it goes, which would take it from the field.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    const [, month, day] = (await input.inputValue()).split('-');
    const year = String(new Date().getFullYear() + 2);
    const journal = await kit.journal();
    await input.focus();
    // The year is the last of the field's three parts, whatever the order of the other two.
    await input.press('Tab');
    await input.press('Tab');
    await page.keyboard.type(year);
    await expect.poll(first).toBe(`${year}-${month}-${day}`);
    expect(await input.inputValue()).toBe(`${year}-${month}-${day}`);
    // A year left half-typed gives way to the one that stands.
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    // A jump the cache answers shows no overlay, so the field may still hold the focus on its year:
    // it is left first, so that the focus comes back to its first part.
    await input.blur();
    await input.focus();
    await input.press('Tab');
    await input.press('Tab');
    await page.keyboard.type('1');
    await expect.poll(() => input.inputValue()).toBe(`0001-${month}-${day}`);
    await dayHeaders(page).first().click();
    await expect.poll(() => input.inputValue()).toBe(`${year}-${month}-${day}`);
    expect(await first()).toBe(`${year}-${month}-${day}`);
    const asked = (await journal.bodies('myRoster')).map((body) => (body as { myRosterPageRequest: { fromDate: string } }).myRosterPageRequest.fromDate.slice(0, 4));
    expect(asked.filter((y) => y < year)).toEqual([]);
  });
});

describe('the roster tabs', () => {
  it.each([
    ['android', 'templates/rosters/tabs-android', true],
    ['ios', 'templates/rosters/tabs', false],
  ] as const)('on %s show %s, each tab going back to where it was left', async (device, template, barOnTop) => {
    const { page } = await kit.openRelease({ person: 'rosa', trust: 'REAST', device, at: '/rosters/personalroster' });
    const host = page.locator('.roster-tabs');
    await expect.poll(() => host.getAttribute('data-template')).toBe(template);
    const [bar, views] = await Promise.all([host.locator('ion-tab-bar').boundingBox(), host.locator('.tab-host-views').boundingBox()]);
    expect(bar!.y < views!.y).toBe(barOnTop);
    expect(await host.locator('ion-tab-button .tab-title').allTextContents()).toEqual(['Personal', 'Team', 'Location']);
    // The bar along the top marks the selected tab with a stripe; the bar at the bottom has none.
    const stripes = () => host.locator('ion-tab-button').evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).boxShadow !== 'none'));
    await expect.poll(stripes).toEqual([barOnTop, false, false]);
    await card(page, 761002).click();
    await card(page, 761002).locator('.staff-line', { hasText: 'Priya Shah' }).click();
    await page.locator('.person-detail .person-name').waitFor();
    await host.locator('ion-tab-button[data-tab="tab-teamRoster"]').click();
    await page.locator('.team-roster .member-header').first().waitFor();
    await expect.poll(stripes).toEqual([false, barOnTop, false]);
    await host.locator('ion-tab-button[data-tab="tab-personalRoster"]').click();
    await expect.poll(() => page.locator('.person-detail .person-name').isVisible()).toBe(true);
    expect(await page.evaluate(() => location.hash)).toBe('#/rosters/personalroster/persondetail');
  });

  it('shows a person only the tabs their roles allow', async () => {
    const { page } = await kit.openRelease({ person: 'ben', trust: 'REAST', at: '/rosters/personalroster' });
    const buttons = page.locator('.roster-tabs ion-tab-button .tab-title');
    await expect.poll(() => buttons.allTextContents()).toEqual(['Personal']);
    await expect.poll(() => dayHeaders(page).count()).toBeGreaterThanOrEqual(7);
  });

  it('opens a card to its sections in their order, the rest label apart from its total', async () => {
    const { page } = await rosa();
    const bank = card(page, 761002);
    await bank.click();
    await expect.poll(() => bank.evaluate((el) => el.classList.contains('card-expanded'))).toBe(true);
    const sections = await bank.locator('.card-section').evaluateAll((all) => all.map((el) => [...el.classList].filter((c) => c !== 'card-section').at(-1)));
    expect(sections).toEqual(['full-address', 'duty-information', 'notices', 'assigned-pay-flags', 'allowances', 'overtimes', 'pay-flags', 'notes', 'unit-bank-note', 'staff-list']);
    const rest = bank.locator('.rest-period .label').first();
    expect(await rest.textContent()).toMatch(/^\S+ 00:45$/);
  });

  it('on 10.8.2 shows no times on an unavailability without times of its own, and a duty its times', async () => {
    const { page } = await kit.openRelease({ person: 'lena', trust: 'RNORTH', at: '/rosters/personalroster' });
    await card(page, 731003).waitFor();
    expect(await card(page, 731003).locator('.card-time').textContent()).toBe('');
    expect(await card(page, 731002).locator('.card-time').textContent()).toBe('07:30 - 15:30');
  });
});

describe('the location roster', () => {
  it("keeps the person's own activity's time tag current minute by minute, and leaves their own name out", async () => {
    const session = await rosa('/home');
    const { page } = session;
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    await page.clock.install({ time: new Date(midnight.getTime() + 4 * 60000) });
    await page.reload();
    await homeScreenShown(page);
    await session.open('/rosters/locationroster');
    const own = page.locator('.location-activity', { has: page.locator('.time-tag') });
    await own.first().waitFor();
    // Time stops within the minute the screen opened in; the next minute comes only by the clock.
    await page.clock.pauseAt(new Date(midnight.getTime() + 4.5 * 60000));
    expect(await own.count()).toBe(1);
    expect(await own.locator('.time-tag').textContent()).toBe('7h 26m');
    expect(await own.locator('.time-tag').getAttribute('class')).toContain('due');
    await page.clock.runFor(60000);
    await expect.poll(() => own.locator('.time-tag').textContent()).toBe('7h 25m');
    expect(await own.locator('.card-staff').textContent()).toBe('Sam Okoro');
  });
});

describe('the team roster', () => {
  it('shows the primary posting first, and reloads the team of another posting chosen in the picker', async () => {
    const { page } = await rosa('/rosters/teamroster');
    await expect.poll(() => page.locator('#team-current-posting').textContent()).toBe('Ward 7 Staff Nurse');
    expect(await page.locator('.team-roster .team-name').first().textContent()).toBe('Ward 7 Day team');
    await page.locator('#team-postings-button').click();
    await page.locator('.posting-row[data-posting="720"]').click();
    await expect.poll(() => page.locator('#team-current-posting').textContent()).toBe('Ward 9 Bank Nurse');
    await expect.poll(() => page.locator('.team-roster .team-name').first().textContent()).toBe('Ward 9 Bank pool');
    const asked = await kit.requests('teamRoster');
    expect(asked.map((r) => (r.body as { postingId: unknown }).postingId)).toEqual([710, 720]);
  });
});

describe('a long personal roster', () => {
  it('draws only the days near the view, pages on to the last busy day and opens its last duty there', async () => {
    await longSeed('roster', { trust: 'REAST', person: 'p-0017', count: 300, perDay: 20 });
    const { page } = await kit.openRelease({ person: 'rosa', trust: 'REAST', at: '/rosters/personalroster' });
    await card(page, 8000000).waitFor();
    // A week of twenty duties a day, a few screens of them drawn.
    expect(await page.locator('.personal-roster .roster-card').count()).toBeLessThan(80);
    const last = card(page, 8000299);
    await expect
      .poll(async () => {
        if (await last.count()) return true;
        // On to the list's end until the last busy day is in, then back up a screen at a time to its duty.
        const reached = ((await dayHeaders(page).last().getAttribute('data-date')) ?? '') >= dayText(14);
        await page.locator('.personal-roster ion-content').evaluate(async (el, back) => {
          const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
          scroller.scrollTop = back ? scroller.scrollTop - scroller.clientHeight : scroller.scrollHeight;
        }, reached);
        return false;
      })
      .toBe(true);
    expect(await page.locator('.personal-roster .roster-card').count()).toBeLessThan(80);
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect.poll(() => last.getAttribute('class')).toContain('card-expanded');
    await last.locator('.roster-card-body').waitFor();
  });
});
