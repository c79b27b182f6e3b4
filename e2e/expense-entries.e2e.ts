/*
 * Drives a browser through adding entries of three kinds to claim 7103, and checks both what the
 * screens show and what the server was sent. Tests start in claimTab, which opens a session and
 * walks from the home menu to the wanted tab, ending on its empty list. The travel and subsistence
 * tests then call newEntry, which opens the form and waits for its types. After a save, the tests
 * read the request back through kit and look for the entry in the list, where the row marked as
 * last changed is taken to be the one just saved.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';

// Eli's travel, subsistence and supplementary entries on the claim "Claim started on the ward"
// (7103, no entries yet) at an 11.1 trust.

const kit = useBrowser();

/**
 * Used as the folder for pictures; when it is unset the tests run the same without them.
 */
const SHOTS = process.env.E2E_SHOTS;
/**
 * With E2E_SHOTS set to out, the name travel-form gives out/entries-travel-form.png. Unset, a
 * resolved promise comes back, so callers can await it either way.
 */
const shot = (page: Page, name: string) => (SHOTS ? page.screenshot({ path: `${SHOTS}/entries-${name}.png` }) : Promise.resolve());

/** The claim's tab of a kind, its list shown. */
async function claimTab(kind: 'travel' | 'subsistence' | 'supplementary', timezoneId?: string) {
  // The travel test is the one that names a time zone; the others leave it undefined.
  const session = await kit.openRelease({ person: 'eli', trust: 'RMEAD', timezoneId });
  const { page } = session;
  await page.locator('.home-menu-expenses').click();
  await page.locator('#claim-7103 .claim-row').click();
  await page.locator('#claim-7103 .panel-edit').click();
  await page.locator('#claim-name').waitFor();
  await page.locator(`ion-tab-button[data-tab="claim-${kind}"]`).click();
  // The empty-list marker shows that the tab has loaded. It also makes an empty list a
  // precondition: on a kind that already has entries this wait would time out.
  await page.locator('.no-entries').waitFor();
  return session;
}

/** The new-entry form of the tab on display, with its types loaded. */
async function newEntry(page: Page) {
  await page.locator('#add-entry').click();
  // A single option does not count as loaded, so the count has to pass 1. A kind that offers one
  // type cannot rely on this helper.
  await expect.poll(() => page.locator('#entry-type option').count()).toBeGreaterThan(1);
  // The overlay covers the form, and a click made while it is up would be held back.
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

describe('a claim\'s travel, subsistence and supplementary entries', () => {
  it('saves a travel entry that breaks a rule: its findings show, and Finish marks it in the list', async () => {
    const { page } = await claimTab('travel', 'Pacific/Auckland');
    await newEntry(page);
    await page.locator('#entry-description').fill('Night shift taxi <b>home</b>');
    await page.locator('#entry-type').selectOption({ label: 'Taxi' });
    const save = page.locator('#save-entry');
    // Three decimal places and a zero amount both keep Save disabled although the two places are
    // filled in. The good amount comes last, so the loop leaves a form that can be saved.
    for (const [typed, enabled] of [['12.345', false], ['0.00', false], ['42', true]] as const) {
      await page.locator('#entry-amount').fill(typed);
      await page.locator('#entry-from').fill('Ward 7');
      await page.locator('#entry-to').fill('Home');
      await expect.poll(() => save.isEnabled()).toBe(enabled);
    }
    await shot(page, 'travel-form');
    // Taken just before Save, so the first body read from it further down is this save.
    const journal = await kit.journal();
    await save.click();
    await page.waitForURL(/#\/claim\/7103\/travel\/\d+\/rules$/);
    await page.locator('.finding.violation').waitFor();
    // The fare of 42 is over the 30.00 limit. Comparing the whole list also fails the test if a
    // second violation turns up.
    expect(await page.locator('.finding.violation').allTextContents()).toEqual(['A fare of more than £30.00 needs a receipt.']);
    // Had the tags been taken as markup, the text content would read without them.
    expect(await page.locator('.rules-description').textContent()).toBe('Night shift taxi <b>home</b>');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await shot(page, 'travel-rules');
    const [body] = await journal.bodies('expenses.travels.save');
    // The day travels as its local midnight in Auckland, in UTC.
    expect(body).toMatchObject({ claimId: 7103, expenseCategoryTypeId: 5202, amount: 42, fromGeoLocation: 'Ward 7', toGeoLocation: 'Home', receiptIds: [] });
    expect((body as { onDate: string }).onDate).toMatch(/T1[01]:00:00\.000Z$/);

    await page.locator('#rules-finish').click();
    const row = page.locator('.entry-row.last-changed');
    await row.waitFor();
    expect(await row.locator('.entry-name').textContent()).toContain('Taxi');
    await expect.poll(() => page.locator('ion-tab-button[data-tab="claim-travel"] .tab-badge').getAttribute('class')).toContain('tone-violation');
  });

  it('switches a subsistence entry between its amount and its daily rate, and opens a saved one in its mode', async () => {
    const { page } = await claimTab('subsistence');
    await newEntry(page);
    await page.locator('#entry-description').fill('Study day');
    await page.locator('#entry-type').selectOption({ label: 'Meal allowance' });
    await page.locator('#entry-mode').selectOption({ label: 'Daily rate' });
    await page.locator('#entry-daily-rate').fill('8.50');
    // A day and a half is refused although the rate is good; with 2 days the same form can be
    // saved.
    await page.locator('#entry-days').fill('1.5');
    expect(await page.locator('#entry-claim-amount').count()).toBe(0);
    await expect.poll(() => page.locator('#save-entry').isEnabled()).toBe(false);
    await page.locator('#entry-days').fill('2');
    await expect.poll(() => page.locator('#save-entry').isEnabled()).toBe(true);
    await shot(page, 'subsistence-daily');
    // Back to an amount: the rate and days are gone, and an amount is needed again.
    await page.locator('#entry-mode').selectOption({ label: 'Amount spent' });
    await expect.poll(() => page.locator('#save-entry').isEnabled()).toBe(false);
    await page.locator('#entry-claim-amount').fill('9.5');
    await page.locator('#save-entry').click();
    await page.locator('.entry-row.last-changed').waitFor();
    // The 8.50 and the 2 typed before the switch must not travel with the amount, so both are
    // expected as null.
    expect((await kit.bodies('expenses.subsistences.save')).at(-1)).toMatchObject({ amount: 9.5, dailyRate: null, numberOfDays: null });

    await page.locator('.entry-row.last-changed').click();
    // The saved entry holds an amount and no rate, and that has to be enough to bring the form
    // back in amount mode.
    await expect.poll(() => page.locator('#entry-claim-amount').inputValue()).toBe('9.5');
    expect(await page.locator('#entry-mode option:checked').textContent()).toBe('Amount spent');
    expect(await page.locator('.entry-type-name').textContent()).toContain('Meal allowance');
  });

  it('saves a supplementary entry with its one type chosen, and deletes it after asking', async () => {
    const { page } = await claimTab('supplementary');
    // Clicked directly, because newEntry waits for more than one type and this kind offers one.
    await page.locator('#add-entry').click();
    // The one type offered is chosen.
    await expect.poll(() => page.locator('#entry-type option:checked').textContent()).toBe('Parking');
    await page.locator('#entry-description').fill('Pay and display');
    await page.locator('#entry-amount').fill('3.20');
    await page.locator('#save-entry').click();
    const row = page.locator('.entry-row.last-changed');
    await row.waitFor();
    await row.click();
    await page.locator('#delete-entry').waitFor();
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await page.locator('#delete-entry').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // The deleted entry was the claim's sole supplementary one, so the empty-list marker returns.
    await page.locator('.no-entries').waitFor();
    expect(await kit.requests('expenses.supplementary.remove')).toHaveLength(1);
  });
});
