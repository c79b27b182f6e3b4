/*
 * Makes the server answer one change with a success status and no body, and checks what the person
 * is told and what the app does next. The tests share a pattern: reach the screen, set the fault
 * just before the change is sent, make the change, read the popup with `failurePopup`, dismiss it
 * with `close`, then look at the page and at the requests made. What must follow differs from
 * screen to screen: some load the server's data again, some leave the list alone, and forms keep
 * what was typed. Saving customer preferences is the exception, as it goes home without any popup.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';
import { swipeOpen } from './support/swipe';

// A change the server answers without a body may or may not have been made: the person is told
// so in the change's failure popup, never shown nothing or a success.

const kit = useBrowser();

const dialog = (page: Page) => page.locator('ion-alert').last();
/**
 * The status says success, so the missing body is the one thing that tells the app something went
 * wrong. A check of the status alone would let these changes pass as made.
 */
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
  // The mark is counted and not waited for, so a popup without one gives 0 and shows up in the
  // comparison. The text is trimmed, which lets the tests compare it exactly whatever the space
  // around it.
  return {
    title: await popup.locator('.alert-title').textContent(),
    marks: await popup.locator('.status-icon.fail').count(),
    text: (await popup.locator('.alert-message').textContent())?.trim(),
  };
}

/** Taps the dialog's button once it has finished opening, and waits for it to go. */
async function close(page: Page) {
  // The tap waits for the opening to finish. The last button is used, which is also the right one
  // when there is just one. The final wait is for no alert at all, so a second popup coming up
  // behind the first would be noticed here.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await dialog(page).locator('button').last().click();
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

/**
 * Waits for the loading overlay to go, not for animations. It passes at once when no overlay is
 * up, so it is no proof that a load has taken place.
 */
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
    // Set once the confirmation is up, so that everything needed to get this far was answered
    // normally.
    await kit.fault('leave.cancelEpisode', EMPTY);
    const journal = await kit.journal();
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    await dialog(page).locator('.alert-button', { hasText: 'OK' }).click();
    expect(await failurePopup(page)).toEqual({ title: 'Cancel leave', marks: 1, text: CONNECTION_LOST });
    await shot(page, 'leave-cancel');
    await close(page);
    // Exactly one fresh read of the episodes after the failed cancel. The card checked afterwards
    // therefore stands for the server's state, in which the leave is still there.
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
    // The candidates are used only after the card reports itself selected.
    await expect.poll(() => duty.getAttribute('class')).toContain('card-selected');
    await kit.fault('tempStaffRequests.bookPerson', EMPTY);
    await duty.locator('.candidate[data-person="P-202"] .candidate-book').click();
    await dialog(page).locator('button.booking-confirm').click();
    const journal = await kit.journal();
    expect(await failurePopup(page)).toEqual({ title: 'Booking failed', marks: 1, text: CONNECTION_LOST });
    await shot(page, 'temp-booking');
    await close(page);
    // No second popup and no new read of the duties: the list stays as it was before the attempt.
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
    // `textContent` joins the parts of the message with nothing between them, which is why the
    // title runs straight into the sentence.
    expect([popup.title, popup.marks, popup.text]).toEqual(['Call-outs', 1, `Call-outs${CONNECTION_LOST}`]);
    await shot(page, 'call-out-add');
    await close(page);
    expect(await page.evaluate(() => location.hash)).toBe('#/addnewcallout');
    // Save is gone because the call-out may already have been recorded, and sending it again could
    // record it twice. After a 503, in the call-outs tests, Save comes back instead. The typed
    // values stay readable, with 22:00 to 02:00 still giving 04:00.
    expect([await form.locator('.callout-save').isVisible(), await form.locator('.callout-note').inputValue(), await form.locator('.callout-duration').textContent()]).toEqual([false, 'Chest pain review', '04:00']);
    expect((await kit.requests('calloutsNewStyleAdd')).length).toBe(1);
    await page.locator('#callout-form-back').click();
    await page.waitForURL((url) => url.hash === '#/calloutsnewstyle');
  });

  it('booking a bank shift says it was not booked, and leaves the list as it was', async () => {
    const { page } = await kit.openRelease({ person: 'beth', trust: 'REAST' });
    await page.locator('.home-menu-bankShifts').click();
    const duty = page.locator('.bank-duty-card[data-duty="91001"]');
    await duty.waitFor();
    await settled(page);
    await duty.click();
    await duty.locator('.bank-card-body').waitFor();
    await kit.fault('bookShift', EMPTY);
    const journal = await kit.journal();
    await duty.locator('.card-book').click();
    await dialog(page).locator('button.bank').click();
    // The popup's text is left out of this comparison because the place for the refusal's reason
    // is checked by itself right below.
    expect(await failurePopup(page)).toMatchObject({ title: 'Booking failed', marks: 1 });
    // No answer is a refusal without its reason.
    expect(await page.locator('ion-alert.dialog-fail .popup-refusal').textContent()).toBe('');
    await shot(page, 'bank-booking');
    await close(page);
    // In order: the shift is still listed, the list was not read again, and the booking was sent
    // once.
    expect([await duty.count(), (await journal.requests('unfilledBankShifts')).length, (await journal.requests('bookShift')).length]).toEqual([1, 0, 1]);
  });

  it('offering a swap says it may not have been sent, then shows the duties as the server has them', async () => {
    const { page } = await kit.openRelease({ person: 'theo', trust: 'REAST' });
    await page.locator('.home-menu-swaps').click();
    const offered = page.locator('.available-swaps .swap-entry').nth(3);
    await offered.waitFor();
    // The id is noted before the list is read again, since the fourth entry need not be the same
    // duty afterwards.
    const dutyId = await offered.getAttribute('data-duty');
    await swipeOpen(page, offered);
    await offered.locator('.duty-swap').click();
    await page.locator('.candidate').first().locator('.candidate-tick').check();
    await page.locator('#select-next').click();
    await page.locator('.request-note textarea').fill('Could you take my late?');
    await kit.fault('swaps.createRequest', EMPTY);
    const journal = await kit.journal();
    await page.locator('#send-request').click();
    const popup = await failurePopup(page);
    expect([popup.title, popup.marks, popup.text]).toEqual(['Request not sent', 1, CONNECTION_LOST]);
    await shot(page, 'swap-request');
    await close(page);
    await expect.poll(async () => (await journal.requests('swaps.swapsData')).length).toBe(1);
    const again = page.locator(`.available-swaps .swap-entry[data-duty="${dutyId}"] .duty-swap`);
    // Waits for the button to be in the page, not to be visible: it lies behind the entry until
    // that is swiped aside, and this entry has not been swiped since the reload.
    await again.waitFor({ state: 'attached' });
    // The server made no request: the duty may be offered still.
    expect(await again.evaluate((el) => (el as HTMLButtonElement).disabled)).toBe(false);
  });

  it('saving customers the server takes without reading its answer goes home, and the next visit shows what the server holds', async () => {
    const { page } = await kit.openRelease({ person: 'beth', trust: 'REAST' });
    const option = (code: string) => page.locator(`.linked-option[data-code="${code}"] input`);
    // `isOpen` is the menu element's own method and gives a promise, which `evaluate` waits for.
    // The menu must be fully open before its entry is tapped, and gone again before the page
    // beneath is used.
    const sideMenu = async () => {
      await page.locator('#home-menu-button').click();
      await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
      await page.locator('.side-menu-collaborativeBankPreferences').click();
      await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
    };
    await sideMenu();
    await option('RSOUTH').check();
    await kit.fault('userPreferences.savePreferences', EMPTY);
    await page.locator('#preferences-save').click();
    await page.waitForURL((url) => url.hash === '#/home');
    // No alert here, unlike the other changes: the empty answer is not read, so the app carries on
    // as after a normal save.
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.locator('.home-menu-bankShifts').waitFor();
    await sideMenu();
    // Another customer's option serves as the sign that the list has arrived. RSOUTH was ticked on
    // the first visit, and finding it unticked shows that the page holds the server's data and not
    // the earlier choice.
    await option('RWEST').waitFor();
    expect(await option('RSOUTH').isChecked()).toBe(false);
    // One request for each visit, so the second visit did not reuse what the first had loaded.
    expect(await kit.requests('collaborativeBankCustomers.customersInTheSameClusterData')).toHaveLength(2);
  });

  it('the portal answering the sign-in with nothing refuses the details, and OK returns to the sign-in', async () => {
    // Named by server, method and path, since this request goes to the portal and not to one of
    // the app's named calls. It has to be set before the release opens and the sign-in is sent.
    await kit.fault({ server: 'portal', method: 'POST', path: '/login' }, EMPTY);
    const { page } = await kit.openRelease({ person: 'harper', trust: 'RWEST', at: '/selvo/login' });
    await page.locator('#selvo-username').fill('harper.vance');
    await page.locator('#selvo-password').fill('Portal-harper-341');
    await page.locator('#selvo-login').click();
    await page.locator('#selvo-dont-allow').click();
    await dialog(page).waitFor();
    expect([await dialog(page).locator('.alert-title').textContent(), await dialog(page).locator('button').count()]).toEqual(['Sign-in failed', 1]);
    expect(await dialog(page).locator('.alert-message').textContent()).toBe('The portal user name or password is not correct.');
    await shot(page, 'selvo-sign-in');
    await close(page);
    await page.waitForURL((url) => url.hash === '#/selvo/login');
    // The portal's own frame is checked as well: it must not show a welcome behind the failed
    // sign-in.
    expect(await page.frameLocator('iframe[name="selvo"]').locator('#portal-welcome').count()).toBe(0);
  });

  it('saving an expense entry says it may not have been saved, and the form stays with what was typed', async () => {
    const { page } = await kit.openRelease({ person: 'eli', trust: 'RMEAD' });
    await page.locator('.home-menu-expenses').click();
    await page.locator('#claim-7103 .claim-row').click();
    await page.locator('#claim-7103 .panel-edit').click();
    await page.locator('#claim-name').waitFor();
    await page.locator('ion-tab-button[data-tab="claim-supplementary"]').click();
    await page.locator('.no-entries').waitFor();
    await page.locator('#add-entry').click();
    // The preselected type shows that the form's choices have loaded; typing starts after that and
    // after the overlay has gone.
    await expect.poll(() => page.locator('#entry-type option:checked').textContent()).toBe('Parking');
    await settled(page);
    await page.locator('#entry-description').fill('Pay and display');
    await page.locator('#entry-amount').fill('3.20');
    await kit.fault('expenses.supplementary.save', EMPTY);
    await page.locator('#save-entry').click();
    const popup = await failurePopup(page);
    expect([popup.marks, popup.text]).toEqual([1, expect.stringContaining(CONNECTION_LOST)]);
    await shot(page, 'expense-entry');
    await close(page);
    await settled(page);
    // Unlike the new call-out form, this one keeps Save on screen next to the typed values, and
    // the count below shows that nothing was sent a second time by itself.
    expect([await page.locator('#entry-description').inputValue(), await page.locator('#entry-amount').inputValue(), await page.locator('#save-entry').isVisible()]).toEqual(['Pay and display', '3.20', true]);
    expect(await kit.requests('expenses.supplementary.save')).toHaveLength(1);
  });

  it('adding a timesheet says it may not have been added, and the hours open again as typed', async () => {
    const { page } = await kit.openRelease({ person: 'paige', trust: 'REAST', at: '/rosters/personalroster' });
    const duty = page.locator('.personal-roster .roster-card[data-duty="361001"]');
    await duty.waitFor();
    await settled(page);
    await duty.click();
    await expect.poll(() => duty.getAttribute('class')).toContain('card-selected');
    await duty.locator('.card-timesheet').click();
    const hours = page.locator('.duty-hours-dialog');
    await hours.locator('.duty-hours-start input').fill('13:15');
    await hours.locator('.duty-hours-end input').fill('21:30');
    await kit.fault('timesheet.addTimesheet', EMPTY);
    await hours.locator('.duty-hours-save').click();
    const popup = await failurePopup(page);
    expect([popup.title, popup.marks, popup.text]).toEqual(['Add timesheet', 1, CONNECTION_LOST]);
    await shot(page, 'timesheet');
    await close(page);
    await settled(page);
    // The card may or may not still be selected after the popup, so it is tapped only when it
    // isn't. Either way its timesheet button is within reach for the next step.
    if (!(await duty.getAttribute('class'))?.includes('card-selected')) await duty.click();
    await duty.locator('.card-timesheet').click();
    await hours.waitFor();
    // The dialog was opened anew, so these hours, 13:15 and 21:30, must have been kept from the
    // failed attempt and not filled in from the duty.
    expect([await hours.locator('.duty-hours-start input').inputValue(), await hours.locator('.duty-hours-end input').inputValue()]).toEqual(['13:15', '21:30']);
  });
});
