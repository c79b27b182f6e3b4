import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../sandbox/lib/data.mjs';
import { useBrowser } from './support/fixture';

// Duty requests as Uma makes them: from the home menu to the open rosters, a period's roster, one
// day's vacant shifts and the request popup, and back.

const kit = useBrowser();

const day = (n: number) => dayFrom(new Date(), n);
const dialog = (page: Page) => page.locator('ion-alert').last();
/** The period's days start a week from today; a day's position in the list is its offset from then. */
const shownDay = (page: Page, offset: number) => page.locator(`.period-day[data-position="${offset - 7}"]`);
/** The first day from `from` days on that has vacancies (the sandbox has none on Sundays). */
const weekday = (from: number) => (new Date(`${day(from)}T12:00:00`).getDay() === 0 ? from + 1 : from);

/** Uma on the first open period of Ward 7, reached from the home menu. */
async function periodRoster(): Promise<Page> {
  const { page } = await kit.openRelease({ person: 'uma', trust: 'REAST' });
  await page.locator('.home-menu-requestDuty').click();
  await page.waitForURL((url) => url.hash === '#/requestduty/openrosters');
  const postings = page.locator('.open-roster-posting');
  await expect.poll(() => postings.count()).toBe(3);
  // A posting without open periods shows its name and no period; one with three has an empty fourth cell.
  expect(await postings.nth(2).locator('.open-roster-period').count()).toBe(0);
  expect(await postings.nth(0).locator('.open-roster-period.open-roster-empty').count()).toBe(1);
  await postings.nth(0).locator('.open-roster-period').first().click();
  await shownDay(page, 8).waitFor();
  return page;
}

describe('duty requests', () => {
  it('shows each request with its state, and requests a vacant shift with a note and a changed start, back on the remembered day', async () => {
    const page = await periodRoster();
    expect(await page.locator('#period-roster-title').textContent()).toBe('Ward 7 Nursing, Eastfield General Hospital, Acute Medicine Directorate');
    expect(await page.locator('.period-day').count()).toBe(28);
    for (const [offset, mark] of [[8, 'request-pending'], [10, 'request-approved'], [11, 'request-declined']] as const)
      expect(await shownDay(page, offset).locator(`.side-bar.${mark}`).count()).toBe(1);

    const offset = weekday(19);
    await shownDay(page, offset).locator('.day-request').click();
    const early = page.locator('.vacant-shift').first();
    await early.waitFor();
    expect(await page.locator('.shift-group').allTextContents()).toEqual(['Day shifts', 'Night shifts']);
    expect(await early.locator('.vacancy-badge').textContent()).toBe('x 2');
    await early.locator('.shift-request').click();

    const popup = page.locator('.request-popup');
    await popup.waitFor();
    expect(await popup.locator('.request-popup-shift').textContent()).toBe('E, Early');
    await popup.locator('.request-popup-start input').fill('08:15');
    await popup.locator('textarea').fill('Happy to help <soon>');
    await popup.locator('.request-confirm').click();

    // Back on the period roster, scrolled to the day worked on, where the request now waits.
    await shownDay(page, offset).locator('.side-bar.request-pending').waitFor();
    await expect
      .poll(async () => {
        const [list, target] = await Promise.all([page.locator('.period-roster').boundingBox(), shownDay(page, offset).boundingBox()]);
        return Math.abs(target!.y - list!.y) < 120;
      })
      .toBe(true);
    const sent = await kit.requests('requestDuty.requestADuty');
    expect(sent).toHaveLength(1);
    const request = (sent[0]!.body as { requestDuty: Record<string, unknown> }).requestDuty;
    expect(request.note).toBe('Happy to help <soon>');
    expect(request.startTime).toMatch(new RegExp(`^${day(offset)}T08:15:00[+-]\\d{2}:\\d{2}$`));
    expect(request.plannedStartTime).toMatch(new RegExp(`^${day(offset)}T07:30:00[+-]\\d{2}:\\d{2}$`));

    // The week picker offers the period's weeks; the last one shows the roster from its first day.
    const weeks = page.locator('.period-roster .week-picker select');
    const last = await weeks.locator('option').last().getAttribute('value');
    await weeks.selectOption(last!);
    // The list empties while the week is asked for, so it is read once it holds the week again.
    const days = page.locator('.period-day');
    await expect
      .poll(async () => {
        const count = await days.count();
        return count > 0 && count <= 7;
      })
      .toBe(true);
    const asked = (await kit.bodies('requestDuty.roster')).at(-1) as { start: string };
    expect(asked.start.slice(0, 10)).toBe(await days.first().getAttribute('data-day'));
  });

  it("shows a refused request's text as text, the staff already on the day, and a Sunday's empty lists", async () => {
    const page = await periodRoster();
    const sunday = (from: number): number => (new Date(`${day(from)}T12:00:00`).getDay() === 0 ? from : sunday(from + 1));
    // Uma's early duty on the 8th or the 13th day (one of them is a weekday) clashes with the early shift.
    const clash = sunday(8) === 8 ? 13 : 8;
    const staffTab = page.locator('.plain-tab-host:visible ion-tab-button[data-tab="requestduty-staff-duties"]');
    await shownDay(page, clash).locator('.day-request').click();
    await page.locator('.vacant-shift').first().locator('.shift-request').click();
    await page.locator('.request-popup .request-confirm').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Request failed');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toMatch(/^You already have Ward 7 Nursing – Early at this time on \d+ \w{3}\.$/);
    await dialog(page).locator('button').click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.locator('.available-duties .vacant-shift').first().isVisible()).toBe(true);

    await staffTab.click();
    const staff = page.locator('.other-staff:visible .other-staff-card');
    await expect.poll(() => staff.count()).toBe(2);
    expect(await staff.locator('.other-staff-names').allTextContents()).toEqual(['Sam Ortiz, Priya Shah', 'Tom Reeve']);

    await page.locator('#day-back:visible').click();
    await shownDay(page, sunday(7)).locator('.day-request').click();
    await page.locator('.available-duties:visible #no-available-duties').waitFor();
    expect(await page.locator('.available-duties:visible .vacant-shift').count()).toBe(0);
    await staffTab.click();
    await page.locator('.other-staff:visible #no-other-staff').waitFor();
  });

  it('keeps the note and the changed start of a request that failed, to send again', async () => {
    const page = await periodRoster();
    await shownDay(page, weekday(19)).locator('.day-request').click();
    const popup = page.locator('.request-popup');
    const fill = async () => {
      await page.locator('.vacant-shift').first().locator('.shift-request').click();
      await popup.waitFor();
    };
    await fill();
    await popup.locator('.request-popup-start input').fill('08:15');
    await popup.locator('textarea').fill('Happy to help');
    for (const [fault, titles] of [
      [{ status: 500 }, ['Timeout error', 'Request failed']],
      [{ drop: true }, ['Timeout error', 'Request failed']],
      [{ status: 200, body: [1] }, ['Connection error', 'Request failed']],
    ] as const) {
      // Held until the dialogs are closed: a dropped connection is tried again by the browser itself.
      await kit.fault('requestDuty.requestADuty', fault);
      await popup.locator('.request-confirm').click();
      const alerts = page.locator('ion-alert');
      await expect.poll(() => alerts.locator('.alert-title').allTextContents()).toEqual(titles);
      // A tap while a dialog is still coming up is not taken, so each is tapped until it goes.
      for (let open = titles.length; open > 0; open--) {
        await expect
          .poll(async () => {
            await alerts.last().locator('button').click({ timeout: 2000 }).catch(() => undefined);
            return alerts.count();
          })
          .toBe(open - 1);
      }
      await kit.fault('requestDuty.requestADuty');
      await fill();
      expect([await popup.locator('.request-popup-start input').inputValue(), await popup.locator('textarea').inputValue()], JSON.stringify(fault)).toEqual(['08:15', 'Happy to help']);
    }
  });

  it("shows a refused removal's text as text, and removes a pending request", async () => {
    const page = await periodRoster();
    // A card that swipes and one that does not line up, each as wide as the screen.
    const widths = await page.locator('.period-days .request-duty-card').evaluateAll((cards) => cards.map((c) => [c.closest('ion-item') ? 'swipes' : 'still', Math.round(c.getBoundingClientRect().width)]));
    expect(new Set(widths.map(([kind]) => kind))).toEqual(new Set(['swipes', 'still']));
    expect(new Set(widths.map(([, width]) => width))).toEqual(new Set([390]));
    const approved = shownDay(page, 10).locator('.request-duty-card');
    await approved.click();
    await approved.locator('.duty-remove').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Request failed');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toMatch(/^Your request for Ward 7 Nursing – Late on \d+ \w{3} has been approved and can no longer be withdrawn\.$/);
    await dialog(page).locator('button').click();
    await dialog(page).waitFor({ state: 'detached' });

    const pending = shownDay(page, 8).locator('.request-duty-card');
    await pending.click();
    await pending.locator('.duty-remove').click();
    await expect.poll(() => shownDay(page, 8).locator('.request-duty-card').count()).toBe(0);
    expect(await kit.bodies('requestDuty.removeADuty')).toEqual([{ removeDuty: { dutyId: 77002, isRequest: false } }, { removeDuty: { dutyId: 77001, isRequest: true } }]);
  });
});
