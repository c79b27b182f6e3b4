/*
 * Drives the two ways of recording call-outs through a browser: the rows kept against one on-call
 * shift, and the new-style list with its one-call-out form. A test opens a release for one person
 * and trust through the shared kit, works the screen with the locator helpers, and then compares
 * the request bodies the sandbox received with what was typed. Where earlier traffic must not
 * count, a journal is opened just before the action being measured. Faults are set up before the
 * save they are meant to hit. Expected dates are counted from today with `day`, and the duty and
 * call-out ids are those of the sandbox's data.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dayFrom } from '../sandbox/lib/data.mjs';
import { sandbox } from './support/browser';
import { highlightOnFocus } from './support/fields';
import { useBrowser } from './support/fixture';
import { swipeOpen } from './support/swipe';

// Call-outs as Iris records them on her on-call shifts, and as Callum keeps them in the new style:
// grouped by date and type, deleted, added freely or against an on-call duty, and edited.

const kit = useBrowser();

/**
 * Reads the clock at each call and counts whole days from it, a negative `n` reaching back:
 * `day(-4)` is the date four days ago. The result is the date part of an ISO time, so it can be
 * put straight in front of `T10:00:00` in a pattern or in a `Date`.
 */
const day = (n: number) => dayFrom(new Date(), n);
/**
 * Takes the last alert because two can be in the page at once: a confirmation may still be closing
 * while the popup with the result comes up after it.
 */
const dialog = (page: Page) => page.locator('ion-alert').last();
/**
 * Folder for the pictures. Without it `shot` returns at once and skips its wait for the
 * transitions too, so no check after a `shot` may count on the screen having come to rest.
 */
const SHOTS = process.env.CALL_OUT_SHOTS;
/** Waits for the screen's transitions to end. */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Tied to the on-call shifts list on purpose: the new-style screen shows cards of the same class
 * under `.on-call-duties`, and the tests there use a locator of their own.
 */
const card = (page: Page, dutyId: number) => page.locator(`.on-call-shifts .on-call-shift[data-duty="${dutyId}"]`);
const rows = (page: Page) => page.locator('.on-call-edit .call-out-row');
/** Types a time of day into a row's field as the person picks it. */
const setTime = (row: Locator, field: 'from' | 'to', time: string) => row.locator(`.call-out-${field} input`).fill(time);
/**
 * Talks to the sandbox server directly, not through the page. `fetch` does not reject on an HTTP
 * error status, so the caller has to check `ok`; otherwise a refused switch would show up later as
 * a puzzling failure on the screen.
 */
const switchSetting = (useDefaultCallOutRateAndReason: boolean) =>
  fetch(`${sandbox.workforce}/__sandbox/call-outs`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ useDefaultCallOutRateAndReason }) });

/** Opens a shift's call-outs from the on-call shifts, through its card's button. */
async function openShift(page: Page, dutyId: number): Promise<void> {
  const shift = card(page, dutyId);
  await shift.waitFor();
  await shift.click();
  await shift.locator('.card-call-outs').click();
  await page.locator('.on-call-edit .on-call-edit-shift').waitFor();
}

/** Swipes a row aside with the pointer, as a finger would, to show its button, once the screen has slid in. */
async function swipeRowOpen(page: Page, item: Locator): Promise<void> {
  // A screen still sliding in has its rows beyond the screen's edge.
  await settled(page);
  await swipeOpen(page, item);
}

/** Fills a row: its times, and the reason and rate the setting asks for. */
async function fillRow(row: Locator, from: string, to: string): Promise<void> {
  await setTime(row, 'from', from);
  await setTime(row, 'to', to);
  await row.locator('.call-out-reason select').selectOption({ label: 'Clinical emergency' });
  await row.locator('.call-out-rate select').selectOption({ label: 'Standard call-out rate' });
}

describe('call-outs on on-call shifts', () => {
  it('opens a shift without call-outs on one blank row, holds Save for overlapping rows until one goes, and saves them', async () => {
    const { page } = await kit.openRelease({ person: 'iris', trust: 'REAST' });
    await page.locator('.home-menu-callOuts').click();
    await page.waitForURL((url) => url.hash === '#/oncallshifts');
    await card(page, 9101).waitFor();
    await shot(page, 'list');
    // Another shift's card is opened first, so the id 9102 in the body sent at the end also shows
    // that the editor follows the card whose button was pressed.
    await card(page, 9101).click();
    await shot(page, 'list-open');
    await openShift(page, 9102);
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(await rows(page).first().locator('.call-out-from .input-value').textContent()).toBe('00:00');
    await shot(page, 'editor-blank');

    const save = page.locator('#call-outs-save');
    await fillRow(rows(page).first(), '10:00', '11:00');
    await page.locator('#call-outs-add').click();
    await expect.poll(() => rows(page).count()).toBe(2);
    await fillRow(rows(page).nth(1), '10:30', '12:00');
    // 10:00 to 11:00 and 10:30 to 12:00 share the half hour from 10:30, and both rows of the pair
    // are marked, not just the later one. That is why the count is 2.
    await expect.poll(() => page.locator('.call-out-row.call-out-error').count()).toBe(2);
    expect([await save.isDisabled(), await page.locator('.call-outs-message').textContent()]).toEqual([true, 'Correct the marked call-outs before saving.']);
    await shot(page, 'editor-overlap');
    await rows(page).nth(1).locator('.call-out-status').click();
    await expect.poll(() => page.locator('.popover-tooltip').textContent()).toContain('This call-out overlaps another call-out.');
    // A tap beside the popover closes it (one while it is still coming up is not heard: tap again).
    await expect
      .poll(async () => {
        // The tap is inside the poll, so each try taps again before it counts. The point lies near
        // the left edge, low on the screen, and must stay clear of the popover and of anything
        // that reacts to a tap.
        await page.mouse.click(20, 780);
        return page.locator('ion-popover').count();
      })
      .toBe(0);

    await swipeRowOpen(page, page.locator('.call-out-row-item').nth(1));
    // Each row item can have a remove button of its own, and a click needs exactly one match.
    // `:visible` narrows it to the row that was just swiped aside.
    await page.locator('.call-out-remove:visible').click();
    await expect.poll(() => rows(page).count()).toBe(1);
    await expect.poll(() => save.isDisabled()).toBe(false);

    // Opened after the list's first load and before Save, so the single `callOuts` request counted
    // at the end is the one that followed the save.
    const journal = await kit.journal();
    await save.click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Call-outs saved');
    await shot(page, 'editor-saved');
    await dialog(page).locator('button').click();
    // Without the new-style role the list opens again, loaded afresh, the call-out on its card.
    await page.waitForURL((url) => url.hash === '#/oncallshifts');
    await expect.poll(() => card(page, 9102).locator('.on-call-count').textContent()).toBe('1');
    const sent = (await journal.bodies('updateCallOut')) as { onCallShift: { onCallShiftId: number; lockVersion: number; callOuts: Record<string, unknown>[] } }[];
    // Comparing the whole array also proves that one save was sent. The row removed earlier was
    // never stored, so it is absent here instead of being sent with `isDeleted: true`. Times carry
    // the local offset, such as +01:00, and the date is the shift's own, four days back.
    expect(sent).toEqual([
      {
        onCallShift: {
          onCallShiftId: 9102,
          lockVersion: 1,
          callOuts: [{ startTime: expect.stringMatching(new RegExp(`^${day(-4)}T10:00:00[+-]\\d{2}:\\d{2}$`)), endTime: expect.stringMatching(new RegExp(`^${day(-4)}T11:00:00[+-]`)), rate: 3, reason: 11, isDeleted: false }],
        },
      },
    ]);
    // The save's fresh read of the shifts is what the list, made anew, shows from the cache.
    expect(await journal.requests('callOuts')).toHaveLength(1);
  });

  it('stops adding at ten rows, keeps every row through a refused save, sends a double-tapped save once and returns a new-style person to that list', async () => {
    const { page } = await kit.openRelease({ person: 'callum', trust: 'REAST', at: '/oncallshifts' });
    await openShift(page, 9103);
    await fillRow(rows(page).first(), '10:00', '11:00');
    const add = page.locator('#call-outs-add');
    // The editor opens with one row, so nine taps from n = 2 to 10 make ten. Waiting for the count
    // after each tap keeps a tap from landing before the last row has been added.
    for (let n = 2; n <= 10; n++) {
      await add.click();
      await expect.poll(() => rows(page).count()).toBe(n);
    }
    await expect.poll(() => add.evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(true);
    await shot(page, 'editor-ten');

    // The refusal arrives with status 200 and is told by `hasCommandError`, so a check of the HTTP
    // status alone would take it for a success. `times: 1` lets the next save through. The tags in
    // the message must reach the person as plain characters, which is why the text expected below
    // still contains them.
    await kit.fault('updateCallOut', { status: 200, body: { hasCommandError: true, errorMessage: 'The shift was changed by <i>rostering</i>.' }, times: 1 });
    const save = page.locator('#call-outs-save');
    await save.click();
    await dialog(page).waitFor();
    expect([await dialog(page).locator('.alert-title').textContent(), await dialog(page).locator('.alert-message').textContent()]).toEqual([
      'Call-outs not saved',
      expect.stringContaining('The shift was changed by <i>rostering</i>.'),
    ]);
    await dialog(page).locator('button').click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // A refusal must cost nothing: all ten rows stay, the filled one keeps its end time, and Save
    // is free for another try.
    expect([await rows(page).count(), await rows(page).first().locator('.call-out-to .input-value').textContent(), await save.isDisabled()]).toEqual([10, '11:00', false]);

    // Opened after the refused save, so that the bodies below belong to the double tap alone.
    const journal = await kit.journal();
    await save.dblclick();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Call-outs saved');
    await dialog(page).locator('button').click();
    await page.waitForURL((url) => url.hash === '#/calloutsnewstyle');
    // Only the one filled row goes: the nine blank new ones are left out.
    const sent = (await journal.bodies('updateCallOut')) as { onCallShift: { callOuts: { startTime: string }[] } }[];
    // The list has one number for each save sent, and the number is how many call-outs it held. A
    // second request from the double tap would give [1, 1], and the blank rows going along would
    // give [10].
    expect(sent.map((b) => b.onCallShift.callOuts.length)).toEqual([1]);
    expect(sent[0]!.onCallShift.callOuts[0]!.startTime).toMatch(new RegExp(`^${day(-2)}T10:00:00[+-]`));
  });

  it("with the trust's default rate and reason, asks for neither and sends the shift's own", async () => {
    // Switched before the release opens, so that whatever the app reads of the setting is already
    // the new value.
    expect((await switchSetting(true)).ok).toBe(true);
    const { page } = await kit.openRelease({ person: 'iris', trust: 'REAST', at: '/oncallshifts' });
    await openShift(page, 9102);
    await setTime(rows(page).first(), 'from', '10:00');
    await setTime(rows(page).first(), 'to', '10:45');
    // With defaults in force the two times are enough to complete the row: 10:00 to 10:45 gives 45
    // minutes. Waiting for that figure makes sure both times were taken in before Save is tapped.
    await expect.poll(() => rows(page).first().locator('.call-out-status').textContent()).toContain('45');
    expect(await page.locator('.call-out-picks').count()).toBe(0);
    const journal = await kit.journal();
    await page.locator('#call-outs-save').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Call-outs saved');
    const [sent] = (await journal.bodies('updateCallOut')) as { onCallShift: { callOuts: { rate: number; reason: number }[] } }[];
    // Reason 12 differs from the 11 that `fillRow` picks for the same shift in the first test, so
    // it can't be a leftover of a choice made on the screen.
    expect(sent!.onCallShift.callOuts.map((c) => [c.rate, c.reason])).toEqual([[3, 12]]);
  });

  it('on the oldest release, removes an existing call-out and saves it with its mark, the times in UTC', async () => {
    const { page } = await kit.openRelease({ person: 'iris', trust: 'RNORTH' });
    await page.locator('.home-menu-callOuts').click();
    await card(page, 9101).waitFor();
    await card(page, 9101).click();
    // The card is opened step by step instead of with `openShift`, because the open card has to be
    // looked at before its button leads away from it.
    await card(page, 9101).locator('.card-call-outs').waitFor();
    // This release's cards have no address block.
    expect(await card(page, 9101).locator('.full-address').count()).toBe(0);
    await card(page, 9101).locator('.card-call-outs').click();
    await page.locator('.on-call-edit .on-call-edit-shift').waitFor();
    // The list read the setting (pick rate and reason); the editor shows the existing rows as checked.
    await expect.poll(() => rows(page).locator('.call-out-reason select').count()).toBe(2);
    expect(await page.locator('#call-outs-save').isDisabled()).toBe(false);
    await shot(page, 'old-editor');

    await swipeRowOpen(page, page.locator('.call-out-row-item').first());
    await page.locator('.call-out-remove:visible').click();
    // The row leaves the screen at once, but the stored call-out is not gone yet: it still has to
    // travel in the save, marked as deleted, for the server to remove it.
    await expect.poll(() => rows(page).count()).toBe(1);
    const journal = await kit.journal();
    await page.locator('#call-outs-save').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Call-outs saved');
    await dialog(page).locator('button').click();
    await page.waitForURL((url) => url.hash === '#/oncallshifts');
    await expect.poll(() => card(page, 9101).locator('.on-call-count').textContent()).toBe('1');
    const [sent] = (await journal.bodies('updateCallOut')) as { onCallShift: { callOuts: { startTime: string; isDeleted: boolean; entry: number }[] } }[];
    // The form `toISOString` gives, with milliseconds and a closing Z. The newer releases in the
    // tests above send an offset and no milliseconds, so the two patterns can't be swapped.
    const utc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
    // Both stored rows are sent, the untouched one included, and the removed one keeps its place
    // and its `entry`.
    expect(sent!.onCallShift.callOuts.map((c) => [c.entry, c.isDeleted, utc.test(c.startTime)])).toEqual([
      [88001, true, true],
      [88002, false, true],
    ]);
    // Compares instants, not text. A date and time without an offset is read as local time, so
    // 22:00 at +01:00 equals a sent 21:00:00.000Z. This holds as long as the browser and the test
    // run share a time zone.
    expect(new Date(sent!.onCallShift.callOuts[0]!.startTime).getTime()).toBe(new Date(`${day(-6)}T22:00:00`).getTime());
  });
});

/** Callum on the new-style call-outs, reached from the home menu. */
async function newStyleList(trust = 'REAST'): Promise<Page> {
  const { page } = await kit.openRelease({ person: 'callum', trust });
  await page.locator('.home-menu-callOutsNewStyle').click();
  await page.waitForURL((url) => url.hash === '#/calloutsnewstyle');
  // The address changes before the cards are there, so the first card is the sign that the list
  // has loaded. A person without call-outs would make this time out.
  await page.locator('.callouts-new-style .callout-card').first().waitFor();
  return page;
}
/**
 * In the order on screen, which the tests rely on by index: at the start, 0 is the telephone
 * advice of three days ago and 1 the emergency attendances of six days ago.
 */
const groups = (page: Page) => page.locator('.callouts-new-style .callout-group');
const form = (page: Page) => page.locator('.callout-form');

describe('new-style call-outs', () => {
  // The two trusts expect opposite answers, so a highlight that is shown everywhere or nowhere
  // fails one of the cases.
  it.each([
    ['RMEAD', true],
    ['REAST', false],
  ])("at %s, highlights the form's note while it has the focus: %s", async (trust, on) => {
    const page = await newStyleList(trust);
    await page.locator('#callouts-add').click();
    await form(page).locator('.callout-note').waitFor();
    expect(await highlightOnFocus(form(page).locator('.callout-note'))).toEqual([on, on]);
  });

  it('shows the call-outs by date and type, deletes the one asked for with its warnings, and adds one whose duration shows as it is typed', async () => {
    const page = await newStyleList();
    expect(await groups(page).locator('.callout-group-subtitle').allTextContents()).toEqual(['Telephone advice', 'Emergency attendance']);
    expect(await groups(page).nth(1).locator('.callout-times').allTextContents()).toEqual(['02:00 - 03:15', '22:00 - 23:30']);
    await groups(page).nth(1).locator('.callout-card').nth(1).click();
    await shot(page, 'new-style-list');

    // Second card of the second group, which is the 22:00 to 23:30 call-out. The delete request
    // below must carry its id, 5101, and not that of the 02:00 card beside it.
    await groups(page).nth(1).locator('.callout-card').nth(1).locator('.callout-delete').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Are you sure you want to delete item ?');
    await dialog(page).locator('button', { hasText: 'OK' }).click();
    // Polled, because right after OK the last alert may still be the confirmation with its own
    // title.
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Call-outs');
    // Read as `innerHTML` because `textContent` would drop the line break that keeps the two
    // warnings apart.
    expect(await dialog(page).locator('.alert-message').innerHTML()).toMatch(/The call-outs of your on-call duty on .+<br>A claim already made for this call-out is withdrawn\./);
    await shot(page, 'new-style-deleted');
    expect(await kit.bodies('calloutsNewStyleDelete')).toEqual([{ id: 5101, lockVersion: 1 }]);
    // The list came again without waiting for the popup.
    await expect.poll(() => groups(page).nth(1).locator('.callout-card').count()).toBe(1);
    await dialog(page).locator('button').click();

    await page.locator('#callouts-add').click();
    await form(page).locator('.callout-start').waitFor();
    expect(await form(page).locator('.callout-date .input-value').textContent()).toMatch(/^\w{3}, \d{2} \w{3} \d{4}$/);
    await form(page).locator('.callout-start input').fill('22:00');
    await form(page).locator('.callout-end input').fill('02:00');
    // An end earlier than the start is taken to fall on the next day: two hours to midnight and
    // two after it make 04:00.
    await expect.poll(() => form(page).locator('.callout-duration').textContent()).toBe('04:00');
    const save = form(page).locator('.callout-save');
    // The times alone do not release Save; the posting and the type have not been chosen yet.
    expect(await save.isDisabled()).toBe(true);
    await form(page).locator('.callout-posting').selectOption({ label: 'Emergency Department' });
    // The types that fit the posting replace the list.
    await expect.poll(() => form(page).locator('.callout-type option').allTextContents()).toEqual(['No selection', 'Emergency attendance', 'Telephone advice']);
    await form(page).locator('.callout-type').selectOption({ label: 'Emergency attendance' });
    await form(page).locator('.callout-note').fill('Chest pain review');
    await shot(page, 'new-style-add');
    // A save that never reached the server gives Save back with everything typed still there.
    await kit.fault('calloutsNewStyleAdd', { status: 503, times: 1 });
    await save.click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Timeout error');
    await dialog(page).locator('button').click();
    await expect.poll(() => save.isVisible()).toBe(true);
    expect([await form(page).locator('.callout-duration').textContent(), await form(page).locator('.callout-note').inputValue()]).toEqual(['04:00', 'Chest pain review']);
    // Opened after the failed attempt, so that only what the double tap sends is compared.
    const journal = await kit.journal();
    await save.dblclick();
    await page.waitForURL((url) => url.hash === '#/calloutsnewstyle');
    await expect.poll(() => dialog(page).locator('.alert-message').textContent()).toContain('Call-outs saved');
    await dialog(page).locator('button').click();
    // The new call-out is dated today and opens a group of its own at the top, ahead of the groups
    // from earlier days.
    await expect.poll(() => groups(page).first().locator('.callout-times').allTextContents()).toEqual(['22:00 - 02:00']);
    const sent = (await journal.bodies('calloutsNewStyleAdd')) as { form: Record<string, unknown> }[];
    // One element, so the double tap saved once. The three -1 values go with a call-out that has
    // no stored record and no duty behind it. The duration is sent in minutes as text, 4 × 60 =
    // '240', and `endTime` keeps today's date although the call-out runs past midnight.
    expect(sent).toEqual([
      {
        form: {
          calloutNewStyleId: -1,
          calloutTypeId: 1,
          postingId: 730,
          orgUnitId: 72,
          dutyId: -1,
          lockVersion: -1,
          duration: '240',
          note: 'Chest pain review',
          date: expect.stringMatching(new RegExp(`^${day(0)}T\\d{2}:\\d{2}:\\d{2}[+-]\\d{2}:\\d{2}$`)),
          startTime: expect.stringMatching(new RegExp(`^${day(0)}T22:00:00[+-]`)),
          endTime: expect.stringMatching(new RegExp(`^${day(0)}T02:00:00[+-]`)),
        },
      },
    ]);
    // The types are requested more than once, so the last request is the one that counts: it must
    // name the posting picked, the same 730 as in the saved form.
    expect(((await kit.bodies('calloutTypesReferenceData')).at(-1) as { form: { posting: number } }).form.posting).toBe(730);
  });

  it('edits the call-out opened, also after Back from another one, and opens each form in the mode it was asked for', async () => {
    const page = await newStyleList();
    // Both numbers are positions on screen, counted from zero: `edit(1, 1)` opens the second card
    // of the second group. The parameter `card` hides the locator helper of the same name inside
    // this function.
    const edit = (group: number, card: number) => groups(page).nth(group).locator('.callout-card').nth(card).locator('.callout-edit').click();
    /** The form on screen, once the one it replaced has slid away. */
    const shown = async () => {
      // While one form replaces another both can be in the page, and reading a field through
      // `form` would then match two elements and fail.
      await expect.poll(() => form(page).count()).toBe(1);
      return form(page);
    };
    // The list on screen, once any screen it replaced has slid away.
    const list = async () => expect.poll(() => page.locator('.callouts-new-style').count()).toBe(1);
    // Begins by waiting for the list, so it can follow straight after a tap on Back.
    const openDuty = async () => {
      await list();
      await page.locator('.on-call-duties-header').click();
      const duty = page.locator('.on-call-duties .on-call-shift[data-duty="9102"]');
      await duty.click();
      await duty.locator('.card-call-outs').click();
    };
    const times = async () => [await form(page).locator('.callout-start .input-value').textContent(), await form(page).locator('.callout-end .input-value').textContent()];
    await edit(0, 0);
    await shown();
    expect(await times()).toEqual(['19:00', '19:20']);
    await page.locator('#callout-form-back').click();
    await list();
    // The form must now show the second call-out and not keep the 19:00 to 19:20 of the one just
    // left. 22:00 to 23:30 gives the 01:30 expected below.
    await edit(1, 1);
    await shown();
    expect([...(await times()), await form(page).locator('.callout-duration').textContent()]).toEqual(['22:00', '23:30', '01:30']);
    const journal = await kit.journal();
    await form(page).locator('.callout-save').click();
    await page.waitForURL((url) => url.hash === '#/calloutsnewstyle');
    await dialog(page).locator('button').click();
    const [sent] = (await journal.bodies('calloutsNewStyleEdit')) as { form: Record<string, unknown> }[];
    // Saved without a change, so the id and both times must be those of the call-out opened
    // second.
    expect([sent!.form.calloutNewStyleId, sent!.form.startTime, sent!.form.endTime]).toEqual([
      5101,
      expect.stringMatching(new RegExp(`^${day(-6)}T22:00:00[+-]`)),
      expect.stringMatching(new RegExp(`^${day(-6)}T23:30:00[+-]`)),
    ]);

    // An on-call duty's form, then Add: the plain form with its date and posting.
    await openDuty();
    await shown();
    // The duty supplies the hours, 09:00 to 17:00, and there is no posting to pick.
    expect([...(await times()), await form(page).locator('.callout-posting').count()]).toEqual(['09:00', '17:00', 0]);
    await page.locator('#callout-form-back').click();
    await list();
    await page.locator('#callouts-add').click();
    await shown();
    // Nothing of the duty's form may linger here: date and posting are back, and the start is
    // 00:00, not 09:00.
    expect([await form(page).locator('.callout-date').count(), await form(page).locator('.callout-posting').count(), (await times())[0]]).toEqual([1, 1, '00:00']);
    // And Add, Back, then the duty's action: the duty's form again.
    await page.locator('#callout-form-back').click();
    await openDuty();
    await shown();
    expect([...(await times()), await form(page).locator('.callout-posting').count(), await form(page).locator('.callout-date').count()]).toEqual(['09:00', '17:00', 0, 0]);
  });

  it('records a call-out against an on-call duty, and shows an edit the server refuses again with what was sent', async () => {
    const page = await newStyleList();
    await page.locator('.on-call-duties-header').click();
    const duty = page.locator('.on-call-duties .on-call-shift[data-duty="9102"]');
    await duty.click();
    await duty.locator('.card-call-outs').click();
    await form(page).locator('.callout-start').waitFor();
    expect([
      await form(page).locator('.callout-start .input-value').textContent(),
      await form(page).locator('.callout-end .input-value').textContent(),
      await form(page).locator('.callout-duration').textContent(),
      await form(page).locator('.callout-posting').count(),
    ]).toEqual(['09:00', '17:00', '08:00', 0]);
    // The hours are already filled in from the duty, so the type is all that is missing; picking
    // one frees Save. The form is then left through Back without saving.
    expect(await form(page).locator('.callout-save').isDisabled()).toBe(true);
    await form(page).locator('.callout-type').selectOption({ label: 'Telephone advice' });
    await expect.poll(() => form(page).locator('.callout-save').isDisabled()).toBe(false);
    await page.locator('#callout-form-back').click();

    await groups(page).first().locator('.callout-edit').waitFor();
    await groups(page).first().locator('.callout-edit').click();
    await form(page).locator('.callout-end').waitFor();
    expect([await form(page).locator('.callout-duration').textContent(), await form(page).locator('.callout-type').inputValue()]).toEqual(['00:20', '2']);
    await form(page).locator('.callout-end input').fill('19:45');
    await expect.poll(() => form(page).locator('.callout-duration').textContent()).toBe('00:45');
    // Another refusal with status 200, for one request only. The end time was changed first, so
    // the 19:45 checked after the popup can only have come from the typed value and not from the
    // stored 19:20.
    await kit.fault('calloutsNewStyleEdit', { status: 200, body: { hasCommandError: true, errorMessage: 'Locked by <b>payroll</b>' }, times: 1 });
    await form(page).locator('.callout-save').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-message').textContent()).toContain('Locked by <b>payroll</b>');
    await shot(page, 'new-style-edit-refused');
    await dialog(page).locator('button').click();
    await expect.poll(() => form(page).locator('.callout-save').isVisible()).toBe(true);
    expect(await form(page).locator('.callout-end .input-value').textContent()).toBe('19:45');
    await form(page).locator('.callout-save').click();
    await page.waitForURL((url) => url.hash === '#/calloutsnewstyle');
    await dialog(page).locator('button').click();
    await expect.poll(() => groups(page).first().locator('.callout-times').textContent()).toBe('19:00 - 19:45');
    // The refused request was answered before its body was read; the second is what the controls held after the refusal.
    expect(await kit.requests('calloutsNewStyleEdit')).toHaveLength(2);
    // `bodies` has an entry without a value for the request whose body was not read, so that entry
    // is taken out before the fields are compared.
    const sent = ((await kit.bodies('calloutsNewStyleEdit')) as ({ form: Record<string, unknown> } | undefined)[]).filter((b) => b !== undefined);
    // An edit sends the duration as shown, '00:45', while a new call-out in the test above sends
    // minutes, '240'. The two forms have to be kept apart.
    expect(sent.map((b) => [b.form.calloutNewStyleId, b.form.calloutTypeId, b.form.duration, b.form.endTime])).toEqual([
      [5103, 2, '00:45', expect.stringMatching(new RegExp(`^${day(-3)}T19:45:00[+-]`))],
    ]);
  });
});
