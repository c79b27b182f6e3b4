import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';

// A change the server answers without a body may or may not have been made: the person is told
// so in the change's failure popup, never shown nothing or a success.

const kit = useBrowser();

const dialog = (page: Page) => page.locator('ion-alert').last();
const EMPTY = { status: 200, body: '' };
const CONNECTION_LOST = 'Connection with the server has been lost. Please try again.';

/** With EMPTY_SHOTS set to a folder, a picture of the page once it stands still, to look at. */
async function shot(page: Page, name: string) {
  const folder = process.env.EMPTY_SHOTS;
  if (!folder) return;
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.screenshot({ path: `${folder}/empty-${name}.png` });
}

/** The failure popup once it is up (the confirmation before it may still be going): its title, its status mark, its text. */
async function failurePopup(page: Page) {
  const popup = page.locator('ion-alert.dialog-fail');
  await popup.waitFor();
  return {
    title: await popup.locator('.alert-title').textContent(),
    marks: await popup.locator('.status-icon.fail').count(),
    text: (await popup.locator('.alert-message').textContent())?.trim(),
  };
}

/** Taps the dialog's button once it has finished opening, and waits for it to go. */
async function close(page: Page) {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await dialog(page).locator('button').last().click();
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

const settled = (page: Page) => expect.poll(() => page.locator('ion-loading').count()).toBe(0);

describe('a change answered without a body', () => {
  it('cancelling leave says it may not have been cancelled, and the episodes show as the server has them', async () => {
    const { page } = await kit.openRelease({ person: 'livia', trust: 'REAST' });
    await page.locator('.home-menu-leave').click();
    await page.locator('.entitlement-slide.current .entitlement-episodes').click();
    const approved = page.locator('.leave-episodes .episode-card[data-episode="9102"]');
    await approved.click();
    await approved.locator('.episode-remove').click();
    await expect.poll(() => dialog(page).locator('.alert-title').textContent()).toBe('Cancel leave');
    await kit.fault('leave.cancelEpisode', EMPTY);
    const journal = await kit.journal();
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    await dialog(page).locator('.alert-button', { hasText: 'OK' }).click();
    expect(await failurePopup(page)).toEqual({ title: 'Cancel leave', marks: 1, text: CONNECTION_LOST });
    await shot(page, 'leave-cancel');
    await close(page);
    await expect.poll(async () => (await journal.requests('leave.annualEpisodes')).length).toBe(1);
    await settled(page);
    expect(await approved.count()).toBe(1);
  });

  it('booking a temp says it may not have been booked, shows no result, and reloads nothing', async () => {
    const { page } = await kit.openRelease({ person: 'tomas', trust: 'REAST', at: '/tempstaffbooking' });
    const duty = page.locator('.temp-duty-card[data-duty="93005"]');
    await duty.waitFor();
    await settled(page);
    await duty.click();
    await expect.poll(() => duty.getAttribute('class')).toContain('card-selected');
    await kit.fault('tempStaffRequests.bookPerson', EMPTY);
    await duty.locator('.candidate[data-person="P-202"] .candidate-book').click();
    await dialog(page).locator('button.booking-confirm').click();
    const journal = await kit.journal();
    expect(await failurePopup(page)).toEqual({ title: 'Booking failed', marks: 1, text: CONNECTION_LOST });
    await shot(page, 'temp-booking');
    await close(page);
    expect([await page.locator('ion-alert').count(), (await journal.requests('tempStaffRequests.tempStaffDuties')).length]).toEqual([0, 0]);
    expect((await kit.requests('tempStaffRequests.bookPerson')).length).toBe(1);
  });

  it('adding a call-out says it may not have been saved; Save stays away, what was typed stays, and Back leaves', async () => {
    const { page } = await kit.openRelease({ person: 'callum', trust: 'REAST' });
    await page.locator('.home-menu-callOutsNewStyle').click();
    await page.locator('.callouts-new-style .callout-card').first().waitFor();
    await page.locator('#callouts-add').click();
    const form: Locator = page.locator('.callout-form');
    await form.locator('.callout-start input').fill('22:00');
    await form.locator('.callout-end input').fill('02:00');
    await form.locator('.callout-posting').selectOption({ label: 'Emergency Department' });
    await expect.poll(() => form.locator('.callout-type option').allTextContents()).toContain('Emergency attendance');
    await form.locator('.callout-type').selectOption({ label: 'Emergency attendance' });
    await form.locator('.callout-note').fill('Chest pain review');
    await kit.fault('calloutsNewStyleAdd', EMPTY);
    await form.locator('.callout-save').click();
    const popup = await failurePopup(page);
    expect([popup.title, popup.marks, popup.text]).toEqual(['Call-outs', 1, `Call-outs${CONNECTION_LOST}`]);
    await shot(page, 'call-out-add');
    await close(page);
    expect(await page.evaluate(() => location.hash)).toBe('#/addnewcallout');
    expect([await form.locator('.callout-save').isVisible(), await form.locator('.callout-note').inputValue(), await form.locator('.callout-duration').textContent()]).toEqual([false, 'Chest pain review', '04:00']);
    expect((await kit.requests('calloutsNewStyleAdd')).length).toBe(1);
    await page.locator('#callout-form-back').click();
    await page.waitForURL((url) => url.hash === '#/calloutsnewstyle');
  });
});
