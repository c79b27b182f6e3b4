import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, resetSandbox, sandboxRequests } from './support/browser';
import { openRelease, type ReleaseSession } from './support/release';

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

/** The dialog on top, once it has come up. */
const dialog = (page: Page) => page.locator('ion-alert').last();
/** Presses a button of the dialog on top, by its text. */
async function answer(page: Page, button: string) {
  await dialog(page).locator('button', { hasText: button }).click();
  await dialog(page).waitFor({ state: 'detached' });
}
/** The card of one of today's duties. */
const card = (page: Page, id: number) => page.locator(`.home-duty[data-duty="${id}"]`);

/** Swipes a card open with the pointer, as a finger would, showing its buttons. */
async function swipeOpen(page: Page, duty: Locator) {
  const box = (await duty.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 3, y, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => duty.evaluate((el) => el.classList.contains('item-sliding-active-options-end'))).toBe(true);
}

/** Nora on her trust's release page, past the collaborative-bank welcome she is shown once. */
async function nora(): Promise<Page> {
  session = await openRelease(browser, { person: 'nora', trust: 'REAST' });
  const { page } = session;
  await dialog(page).waitFor();
  expect(await dialog(page).locator('.alert-title').textContent()).toBe('Welcome to the collaborative bank');
  await answer(page, 'Cancel');
  return page;
}

describe('the home screen after signing in', () => {
  it("lands on today's duties of the signed-in person, with their cards and the home menu", async () => {
    const page = await nora();
    await card(page, 61001).waitFor();
    expect(await page.locator('.home-duty').count()).toBe(4);
    expect(await card(page, 61001).locator('.duty-heading').textContent()).toBe('Ward 7 Nursing - Early');
    expect(await card(page, 61001).locator('.duty-time').textContent()).toBe('07:30 - 15:30');
    expect(await card(page, 61002).locator('.duty-bank-reference').textContent()).toContain('Ref: BK-4471');
    // The state-wide unavailability: its short name and shift type, the trust as its place, no notices.
    expect(await card(page, 61004).locator('.duty-heading').textContent()).toBe('Public holiday (Trust-wide)');
    expect(await card(page, 61004).locator('.notice-marker').count()).toBe(0);
    const entries = await page.locator('.home-menu-entry ion-label').allTextContents();
    expect(entries).toEqual(['Rosters', 'Bank shifts', 'Leave', 'Request duties', 'Pay periods', 'Call-outs', 'Swaps', 'Temp staff', 'My profile']);
    // The title is the shell's, as sanitised markup.
    expect(await page.locator('#home-title').innerHTML()).toBe('<b>Staff</b> Rota');
  });

  it('clocks a duty in after the confirm dialog, and the card then offers clocking out', async () => {
    const page = await nora();
    const early = card(page, 61001);
    await early.waitFor();
    await swipeOpen(page, early);
    await early.locator('.duty-clock-in').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Clock in');
    expect(await dialog(page).locator('.alert-message p').allTextContents()).toEqual(['07:30 - 15:30', 'Early', expect.stringMatching(/^\d{2}:\d{2}$/)]);
    await answer(page, 'Clock in');
    await expect.poll(() => early.locator('.duty-clock-out').count()).toBe(1);
    expect(await early.locator('.duty-clock-in').count()).toBe(0);
    const events = (await sandboxRequests('workforce')).filter((r) => r.path.endsWith('/Kiv.ProcessAttendanceEventDutyAssignment'));
    expect(events.map((r) => r.body)).toEqual([{ timeClockEvent: { hoursAssignmentId: 61001, isClockInEvent: true } }]);
  });
});
