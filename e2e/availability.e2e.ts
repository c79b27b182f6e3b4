/*
 * Drives a real browser through adding, editing and deleting availability on the personal roster,
 * checking both what the page shows and what it sends. Each test opens its own roster page through
 * `roster`, and the add tests that need a custom entry go through `addCustom`, which stops with
 * the answering dialog still open. Days are numbered from today, and the small locator helpers
 * turn such a number into a roster header or card. Times are typed as clock text but expected in
 * requests as minutes after midnight, so 08:00 becomes 480.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../sandbox/lib/data.mjs';
import { useBrowser } from './support/fixture';

// Availability as Uma declares it from her personal roster: adding over several days, a refusal,
// and today's entry read-only but still deleted.

const kit = useBrowser();

const day = (n: number) => dayFrom(new Date(), n);
/**
 * The last alert in document order is taken, and the locator is resolved anew at each use, so it
 * follows whichever dialog is present then.
 */
const dialog = (page: Page) => page.locator('ion-alert').last();
const header = (page: Page, n: number) => page.locator(`.roster-day-header[data-date="${day(n)}"]`);
/**
 * The `+` accepts only an item directly after the day's header, so another day's card cannot match
 * and a count of 0 means this day shows none.
 */
const availabilityOf = (page: Page, n: number) => page.locator(`.roster-day-header[data-date="${day(n)}"] + .availability-item .availability-card`);
/**
 * Text without a zone is read as local time; noon keeps it well clear of either midnight, so the
 * formatted day is the one asked for.
 */
const shortDay = (n: number) => new Date(`${day(n)}T12:00:00`).toLocaleDateString('en-GB', { day: 'numeric', month: 'short' });

/**
 * Waits for today's header before returning, so callers start on a drawn roster.
 */
async function roster(): Promise<Page> {
  const { page } = await kit.openRelease({ person: 'uma', trust: 'REAST', at: '/rosters/personalroster' });
  await header(page, 0).waitFor();
  return page;
}

/** Fills the add screen for a custom availability from `start` to `end` over `further` more days, the end first when `endFirst`. */
async function addCustom(page: Page, n: number, start: string, end: string, further: number, endFirst = false) {
  await header(page, n).locator('.add-availability').click();
  const form = page.locator('.availability-add .availability-form');
  await form.waitFor();
  // The roster's tab bar is hidden while the form is open.
  expect(await page.locator('ion-tab-bar').count()).toBe(0);
  await form.locator('.availability-type').selectOption({ label: 'Custom' });
  const fields = [form.locator('.availability-start input'), form.locator('.availability-end input')] as const;
  const times = [start, end] as const;
  // Index 1 is the end field, so `endFirst` fills the end while the start still holds its earlier
  // value; the check below then proves that neither order makes one field adjust the other.
  for (const i of endFirst ? [1, 0] : [0, 1]) await fields[i].fill(times[i]);
  // Neither time moves the other: their order is the server's to check.
  expect([await fields[0].inputValue(), await fields[1].inputValue()]).toEqual([start, end]);
  // This counts days after the first: 2 typed here is sent as `numberOfOccurrences: 3`.
  await form.locator('.availability-occurrences').fill(String(further));
  await form.locator('.availability-notes').fill('Any ward');
  await page.locator('#availability-save').click();
  // The dialog is left open because each caller reads its outcome, be it success or refusal.
  await dialog(page).waitFor();
}

describe('availability from the personal roster', () => {
  it('adds availability for three days, which the roster then shows', async () => {
    const page = await roster();
    await addCustom(page, 2, '08:00', '17:00', 2);
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Added');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toMatch(/^Custom added for .+ \d{4}\.$/);
    await dialog(page).locator('button').click();

    // The tab bar is hidden while the form is open, so its return shows that the form has closed.
    await expect.poll(() => page.locator('ion-tab-bar').count()).toBe(1);
    for (const n of [2, 3, 4]) await expect.poll(() => availabilityOf(page, n).textContent()).toContain('08:00-17:00');
    // Read once without polling, which is sound only after days 2 to 4 have shown their entries:
    // the roster has been redrawn by then, and a fourth day would be a real overrun.
    expect(await availabilityOf(page, 5).count()).toBe(0);
    const [added] = await kit.requests('availability.addAvailability');
    expect(added!.body).toEqual({ request: { date: `${day(2)}T00:00:00.000Z`, notes: 'Any ward', start: 480, end: 1020, numberOfOccurrences: 3, typeId: 1 } });
  });

  it('shows the type chosen, the first at opening and each one picked, and sends the one shown', async () => {
    const page = await roster();
    await header(page, 3).locator('.add-availability').click();
    const form = page.locator('.availability-add .availability-form');
    await form.waitFor();
    const type = form.locator('.availability-type');
    // Reads the selected option's label, what the person sees, rather than its value.
    const shownType = () => type.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? '');
    expect(await shownType()).toBe('Custom');
    await type.selectOption({ label: 'Mornings' });
    await expect.poll(() => form.locator('.availability-start input').inputValue()).toBe('07:00');
    expect([await shownType(), await form.locator('.availability-start input').isDisabled()]).toEqual(['Mornings', true]);
    await type.selectOption({ label: 'Study day' });
    await expect.poll(() => form.locator('.availability-start input').inputValue()).toBe('09:00');
    expect(await shownType()).toBe('Study day');
    await page.locator('#availability-save').click();
    await dialog(page).waitFor();
    // Study day goes to a different call from Custom, with its preset 09:00 sent as 540. Only the
    // listed fields are compared, but the outer array still demands exactly one request.
    expect(await kit.bodies('availability.addUnavailability')).toEqual([{ request: expect.objectContaining({ start: 540, end: 1020, typeId: 13 }) }]);
  });

  it("shows the server's refusal as text and stays on the form", async () => {
    const page = await roster();
    await addCustom(page, 0, '10:00', '12:00', 0);
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Not added');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toBe(`You have already declared availability at these times on ${shortDay(0)}.`);
    await dialog(page).locator('button').click();
    // `isVisible` answers at once without waiting, so the dialog must be gone before the form is
    // checked.
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.locator('.availability-add .availability-form').isVisible()).toBe(true);
  });

  it('sends a start after its end as it stands, for the server to refuse', async () => {
    const page = await roster();
    await addCustom(page, 2, '18:00', '09:00', 0, true);
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toBe('The end time must be later than the start time.');
    // 18:00 is sent as 1080 and 09:00 as 540, neither swapped nor corrected.
    expect((await kit.bodies('availability.addAvailability'))[0]).toMatchObject({ request: { start: 1080, end: 540 } });
  });

  it("changes a later day's entries, each sent in its order, and the roster shows the change", async () => {
    const page = await roster();
    const card = availabilityOf(page, 9);
    // Day 9's card is not counted until the roster has been scrolled far enough, so each attempt
    // wheels a further 600 pixels and counts again. The pointer is first put in the middle of the
    // content because a wheel event goes to whatever lies under it.
    await expect
      .poll(async () => {
        const box = (await page.locator('.personal-roster ion-content').boundingBox())!;
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 600);
        return card.count();
      })
      .toBe(1);
    await card.click();
    const entries = page.locator('.availability-edit .availability-entry');
    await expect.poll(() => entries.count()).toBe(2);
    // The second entry offers no delete button, hence the 0.
    expect([await page.locator('.availability-edit .availability-bar').textContent(), await entries.nth(1).locator('.availability-delete').count()]).toEqual(['2 availabilities', 0]);
    // The custom entry's times can be changed; the nights' are the type's own.
    expect(await entries.nth(1).locator('.availability-end input').isDisabled()).toBe(true);
    await entries.nth(0).locator('.availability-end input').fill('14:00');
    await entries.nth(0).locator('.availability-notes').fill('Late start');
    await page.locator('#availability-save').click();

    await expect.poll(() => page.locator('ion-tab-bar').count()).toBe(1);
    await expect.poll(() => availabilityOf(page, 9).textContent()).toContain('07:05-14:00');
    // Saving sends both entries, the untouched second one too, each with its own id and lock
    // version. The first keeps its 07:05 start (425) and takes the new 14:00 end (840).
    expect(await kit.bodies('availability.editAvailability')).toEqual([
      { request: { id: 9102, lockVersion: 1, date: `${day(9)}T00:00:00.000Z`, notes: 'Late start', start: 425, end: 840, typeId: 1 } },
      { request: { id: 9103, lockVersion: 2, date: `${day(9)}T00:00:00.000Z`, notes: '', start: 1200, end: 1439, typeId: 4 } },
    ]);
  });

  it("opens today's entry read-only, and deletes it after the popup", async () => {
    const page = await roster();
    await availabilityOf(page, 0).click();
    const entry = page.locator('.availability-edit .availability-entry');
    await entry.waitFor();
    expect([await page.locator('#availability-save').count(), await entry.locator('.availability-type').isDisabled(), await entry.locator('.availability-notes').isDisabled()]).toEqual([0, true, true]);
    await entry.locator('.availability-delete').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Delete this entry?');
    const long = new Date(`${day(0)}T12:00:00`);
    const weekday = long.toLocaleDateString('en-GB', { weekday: 'short' });
    const date = `${long.getDate()} ${long.toLocaleDateString('en-GB', { month: 'long' })} ${long.getFullYear()}`;
    // Whitespace is folded first, as `innerText` keeps rendered line breaks; the result reads like
    // "Mornings Mon, 5 January 2026".
    expect((await dialog(page).locator('.alert-message').innerText()).replace(/\s+/g, ' ').trim()).toBe(`Mornings ${weekday}, ${date}`);
    // The failure mark is drawn, and Delete in the warning colour, unlike Cancel.
    const mark = await dialog(page).locator('.status-icon.fail').evaluate((el) => {
      // The mark is a pseudo-element, which no locator can reach, so its computed style is read in
      // the page. `content` comes back with its own quotation marks, which is why the expected
      // text contains them.
      const box = el.getBoundingClientRect();
      return { height: box.height, mark: getComputedStyle(el, '::before').content, colour: getComputedStyle(el, '::before').color };
    });
    expect(mark).toEqual({ height: expect.any(Number), mark: '"✖"', colour: 'rgb(197, 0, 15)' });
    expect(mark.height).toBeGreaterThan(20);
    const colour = (text: string) => dialog(page).locator('button', { hasText: text }).evaluate((el) => getComputedStyle(el).color);
    expect([await colour('Delete'), await colour('Cancel')]).toEqual(['rgb(197, 0, 15)', expect.not.stringMatching(/^rgb\(197, 0, 15\)$/)]);
    await dialog(page).locator('button', { hasText: 'Delete' }).click();
    // Waiting for the header first matters: a count of 0 would also hold while the roster is not
    // drawn.
    await header(page, 0).waitFor();
    await expect.poll(() => availabilityOf(page, 0).count()).toBe(0);
  });
});
