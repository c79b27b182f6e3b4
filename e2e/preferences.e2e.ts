/*
 * Drives the release pages in a browser through the screens where bank workers set unit and
 * customer preferences, join or leave the collaborative bank, and sign in to an outside portal. A
 * test opens the app as one person at one trust, acts by clicks and fills, then checks both the
 * drawn page and the requests that the shared kit recorded. Faults that stand in for server
 * answers have to be set before the step that triggers the request. Steps lean on polling and on
 * waits for the address, because screens change some time after a tap.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';

// Preferences as bank workers keep them: Beth's unit preferences beside the bank shifts and her
// collaborative-bank customers, Tess joining the collaborative bank, Ivo who cannot leave it
// himself, Harper's Harl trusts and her sign-in to the Harl portal.

const kit = useBrowser();
/**
 * Read once when the module loads. While it is unset, every call to the picture helper returns at
 * once, so the tests take the same steps without waiting for animations.
 */
const SHOTS = process.env.PREFERENCES_SHOTS;
/** A picture of the screen once its transitions have ended, where PREFERENCES_SHOTS names a folder for them. */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return;
  // An animation that repeats without end, such as a spinner, never stops running, so it counts as
  // settled; waiting for it too would hold the test until the timeout. One with a finite count has
  // to leave the running state first, so that the picture doesn't catch a screen half way through
  // its transition.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
  // The name is the whole file name, so two pictures with the same name overwrite each other.
  // Tests run from a table therefore need the row in the name, as the trusts test does with the
  // person.
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}
/**
 * Takes the last alert in the document, in case an earlier one is still there while it closes. The
 * locator is looked up afresh on each use, so the same call serves before and after an alert
 * appears.
 */
const alert = (page: Page) => page.locator('ion-alert').last();
/** Opens a side-menu entry, as the screens with capitals in their address are reached. */
async function fromSideMenu(page: Page, entry: string): Promise<void> {
  await page.locator('#home-menu-button').click();
  // A drawer still sliding open ignores the close that an entry's tap asks for first.
  await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
  // The entry is the end of a class name, and a class selector matches whole names:
  // collaborativeBank doesn't also pick collaborativeBankPreferences.
  await page.locator(`.side-menu-${entry}`).click();
  // Returns only once the drawer is no longer shown, so that a caller's next click lands on the
  // screen and not on the drawer still covering it.
  await expect.poll(() => page.locator('ion-menu.show-menu').count()).toBe(0);
}
/**
 * Finds the card by its unit's id, which holds when the preference text on the card changes or the
 * list is loaded again.
 */
const unitCard = (page: Page, unitId: number) => page.locator(`.unit-preference-card[data-unit="${unitId}"]`);

describe('unit preferences', () => {
  it('changes a unit, after which the shifts list starts again, and filters by type', async () => {
    const { page } = await kit.openRelease({ person: 'beth', trust: 'REAST' });
    await page.locator('.home-menu-bankShifts').click();
    await page.locator('.bank-duty-card').first().waitFor();
    await page.locator('ion-tab-bar ion-tab-button', { hasText: 'Unit preferences' }).click();
    // The hash is compared whole. The filter page's address begins with this one, so a test for
    // the beginning would accept either page.
    await page.waitForURL((url) => url.hash === '#/bankshifts/unitpreferences');
    const ward9 = unitCard(page, 303);
    await ward9.waitFor();
    expect(await ward9.locator('.unit-preference-type').textContent()).toBe('No preference');
    await expect.poll(() => page.locator('#page-title').textContent()).toBe('Unit preferences');
    await shot(page, 'unit-preferences');
    await ward9.click();
    // Taken after the shifts list has first loaded and before the tap below, since the check that
    // follows is about a load the change brings about.
    const journal = await kit.journal();
    await ward9.locator('.to-willWork').click();
    await expect.poll(async () => unitCard(page, 303).locator('.unit-preference-type').textContent()).toBe('Will work');
    // Comparing the whole list of bodies also proves that the tap sent one request and no more.
    // Type 1 is what Will work sends; the filter further down sends 2 for Will not work.
    expect(await kit.bodies('unitPreferences.createPreference')).toEqual([{ model: { lockVersion: 0, unitPreferenceType: 1, orgUnitId: 303, id: 0, reasonId: 11 } }]);
    // The shifts tab's list heard of it and loaded its first page again.
    await expect
      .poll(async () => ((await journal.bodies('unfilledBankShifts')) as { bankShiftPageRequest: { skip: number } }[]).map((b) => b.bankShiftPageRequest.skip))
      .toContain(0);

    await page.locator('#unit-preferences-filters').click();
    await page.waitForURL((url) => url.hash === '#/bankshifts/unitpreferences/unitpreferencesfilters');
    await expect.poll(() => page.locator('#page-title').textContent()).toBe('Unit preferences');
    await page.locator('.unit-filter-option', { hasText: 'Will not work' }).locator('input').check();
    await shot(page, 'unit-preference-filters');
    await page.locator('#unit-filters-apply').click();
    // Looks at the latest request only, because the list was already loaded before the filter was
    // applied. Until the new request arrives the comparison fails and the poll goes on.
    await expect.poll(async () => (await kit.bodies('unitPreferences.preferences')).at(-1)).toEqual({ filterParameters: { unitPreferenceTypes: [2] } });
    await expect.poll(() => page.locator('.unit-preference-card').count()).toBe(2);
    // Together with the count above, this shows that no card of another type is left: two cards in
    // all, and both are marked as will not work.
    expect(await page.locator('.unit-preference-card.will-not-work').count()).toBe(2);
    expect(await page.locator('#unit-preferences-filters .filter-on').textContent()).toBe('On');

    // The filter page shows the ticks the list was loaded with; ticks left by its back go with the next load.
    const asked = (await kit.bodies('unitPreferences.preferences')).length;
    await page.locator('#unit-preferences-filters').click();
    const tick = (text: string) => page.locator('.unit-filter-option', { hasText: text }).locator('input');
    await tick('Will not work').waitFor();
    // The text filter matches part of an option's text, but "Will work" doesn't occur inside "Will
    // not work", so each tick finds its own option.
    expect([await tick('Will work').isChecked(), await tick('Will not work').isChecked(), await tick('No preference').isChecked()]).toEqual([false, true, false]);
    await tick('Will work').check();
    await page.locator('#unit-filters-back').click();
    await page.waitForURL((url) => url.hash === '#/bankshifts/unitpreferences');
    expect(await page.locator('#unit-preferences-filters .filter-on').textContent()).toBe('On');
    // The page's Back starts no load of its own.
    expect(await kit.bodies('unitPreferences.preferences')).toHaveLength(asked);
    await page.locator('#unit-preferences-refresh').click();
    // Type 2 comes from the filter applied earlier and 1 from the tick that was left without
    // applying. The list is compared in order, and it goes out ascending although 2 was ticked
    // first.
    await expect.poll(async () => (await kit.bodies('unitPreferences.preferences')).at(-1)).toEqual({ filterParameters: { unitPreferenceTypes: [1, 2] } });
    await expect.poll(() => page.locator('.unit-preference-card.will-work').count()).toBeGreaterThan(0);
  });
});

describe('the collaborative bank', () => {
  it('lets Tess join through the cluster\'s terms with one request for a double tap, and shows her the member\'s panel after', async () => {
    const { page } = await kit.openRelease({ person: 'tess', trust: 'REAST' });
    // Her first home screen welcomes her to the collaborative bank and leads there.
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await page.locator('.cb-opt-in .cb-customers li').first().waitFor();
    expect(await page.locator('.cb-opt-in .cb-customers li').allTextContents()).toContain('Northbridge Hospitals');
    expect(await page.locator('#collaborative-bank-cancel').getAttribute('track')).toBe('Home');
    await shot(page, 'collaborative-bank-opt-in');
    await page.locator('#collaborative-bank-next').click();
    await page.locator('.cb-terms-text h3').waitFor();
    await shot(page, 'collaborative-bank-terms');
    await page.locator('#collaborative-bank-agree').dblclick();
    await page.locator('.cb-confirmation').waitFor();
    // Counted after the confirmation has appeared. The double click taps the button twice, so a
    // second request would make the count 2.
    expect(await kit.requests('collaborativeBankOpt.optIn')).toHaveLength(1);
    await page.locator('#collaborative-bank-ok').click();
    await page.waitForURL((url) => url.hash === '#/home');
    await page.locator('.home-menu-bankShifts').waitFor();
    await fromSideMenu(page, 'collaborativeBank');
    await page.locator('.cb-opt-out').waitFor();
  });

  it('shows hostile terms as text only, and a refused opt-in as the screen\'s alert', async () => {
    await kit.fault('collaborativeBankOpt.getTermsAndConditions', { status: 200, body: { value: '<p id="hostile">Terms</p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>' } });
    // The refusal comes with status 200 and is told only by the body, so the screen has to read
    // the flag; a check of the status alone would take it for success.
    await kit.fault('collaborativeBankOpt.optIn', { status: 200, body: { hasCommandError: true, errorMessage: 'Closed for now' } });
    const session = await kit.openRelease({ person: 'tess', trust: 'REAST' });
    const { page } = session;
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await page.locator('#collaborative-bank-next').click();
    await page.locator('#hostile').waitFor();
    // The paragraph waited for above shows that the terms were drawn as markup. Against that, the
    // image with its handler and the script must be gone from the same text.
    expect(await page.locator('.cb-terms-text img[onerror], .cb-terms-text script').count()).toBe(0);
    await page.locator('#collaborative-bank-agree').click();
    await alert(page).waitFor();
    expect(await alert(page).locator('.alert-title').textContent()).toBe('Not done');
    expect(await page.locator('.cb-terms').count()).toBe(1);
    // The handler would set this to 1 and the script to 2, so undefined means that neither ran.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    // The sanitiser's parsing of the handler was refused by the page's policy too; nothing else went wrong.
    expect(session.errors.length).toBeGreaterThan(0);
    // This check passes on an empty list, which is why the line above first asks for at least one
    // error. The beginning of the message is the browser's own wording and may change with the
    // browser.
    expect(session.errors.every((e) => e.startsWith('Executing inline event handler violates the following Content Security Policy'))).toBe(true);
    // Empties the array in place, so anything else that holds the same array sees the expected
    // errors gone as well.
    session.errors.length = 0;
  });

  it('leaves opting out to the bank office where the trust says so', async () => {
    const { page } = await kit.openRelease({ person: 'ivo', trust: 'RWEST' });
    await fromSideMenu(page, 'collaborativeBank');
    await page.locator('.cb-bank-office').waitFor();
    expect(await page.locator('#collaborative-bank-confirm').count()).toBe(0);
    // Opting out is closed in two ways here: the confirm button is absent altogether, while the
    // opt-out button is drawn but disabled.
    expect(await page.locator('#collaborative-bank-opt-out').evaluate((b) => (b as HTMLButtonElement).disabled)).toBe(true);
    await shot(page, 'collaborative-bank-office');
  });

  it('saves Beth\'s customers, asks the server again once, and then serves them from the cache', async () => {
    const { page } = await kit.openRelease({ person: 'beth', trust: 'REAST' });
    const option = (code: string) => page.locator(`.linked-option[data-code="${code}"] input`);
    await fromSideMenu(page, 'collaborativeBankPreferences');
    await option('RWEST').waitFor();
    expect(await page.locator('#preferences-cancel').getAttribute('track')).toBe('Home');
    await shot(page, 'customer-preferences');
    await option('RWEST').check();
    await option('RNORTH').uncheck();
    await page.locator('#preferences-save').click();
    await page.waitForURL((url) => url.hash === '#/home');
    // The save sends the full set of ticked customers, not the changes. REAST is in it although
    // the test never touches that option; RWEST was added and RNORTH dropped.
    expect(await kit.bodies('userPreferences.savePreferences')).toEqual([{ request: { customerCodes: ['REAST', 'RWEST'] } }]);
    // The save cleared the cached list: the next visit asks the server, the one after reads the cache.
    for (const asked of [2, 2]) {
      await page.locator('.home-menu-bankShifts').waitFor();
      await fromSideMenu(page, 'collaborativeBankPreferences');
      await expect.poll(() => option('RWEST').isChecked()).toBe(true);
      expect(await option('RNORTH').isChecked()).toBe(false);
      // The count runs over the whole test: 1 for the visit before the save, 2 after the first
      // visit that follows it, and still 2 after the next one, which is served from the cache.
      expect(await kit.requests('collaborativeBankCustomers.customersInTheSameClusterData')).toHaveLength(asked);
      // Leaves by cancel, because another save would clear the cached list again and the second
      // round would then count 3.
      await page.locator('#preferences-cancel').click();
      await page.waitForURL((url) => url.hash === '#/home');
    }
  });

  it('keeps the ticks on screen when a save fails', async () => {
    const { page } = await kit.openRelease({ person: 'beth', trust: 'REAST' });
    const option = (code: string) => page.locator(`.linked-option[data-code="${code}"] input`);
    await fromSideMenu(page, 'collaborativeBankPreferences');
    await option('RSOUTH').check();
    // Set after the customers have loaded and for one request only, so the save is the one thing
    // that fails.
    await kit.fault('userPreferences.savePreferences', { status: 503, times: 1 });
    await page.locator('#preferences-save-foot').click();
    await alert(page).waitFor();
    expect(page.url()).toContain('#/collaborativeBankuserpreferences');
    await shot(page, 'customer-preferences-failed');
    expect(await option('RSOUTH').isChecked()).toBe(true);
  });
});

describe('the Harl trusts', () => {
  it.each([
    ['harper', true],
    ['ivo', false],
  ])('shows %s the trusts, changeable: %s', async (person, manages) => {
    const { page } = await kit.openRelease({ person, trust: 'RWEST' });
    await fromSideMenu(page, 'harlBankTrustPreferences');
    const options = page.locator('.linked-option input');
    await options.first().waitFor();
    expect(await options.count()).toBe(4);
    // Someone who may not change the trusts still sees all four, but disabled, and has no save
    // button at all.
    expect(await options.first().isDisabled()).toBe(!manages);
    expect(await page.locator('#preferences-save').count()).toBe(manages ? 1 : 0);
    expect(await page.locator('#preferences-cancel').getAttribute('track')).toBe('Home');
    await shot(page, `harl-trusts-${person}`);
  });
});

describe('the Harl portal', () => {
  // A function and not a stored result, so that it reads the logins recorded up to the moment it
  // is called.
  const portalLogins = () => kit.bodies({ server: 'portal', method: 'POST', path: '/login' });

  it('signs Harper in, keeps her credentials encrypted, and later opens the portal in the frame without asking', async () => {
    const { page } = await kit.openRelease({ person: 'harper', trust: 'RWEST' });
    await page.locator('.home-menu-selvo').click();
    await page.waitForURL((url) => url.hash === '#/selvo/login');
    await page.locator('#selvo-username').fill('harper.vance');
    await page.locator('#selvo-password').fill('Portal-harper-341');
    await shot(page, 'selvo-login');
    await page.locator('#selvo-login').click();
    await page.locator('#selvo-dont-show-again').check();
    await shot(page, 'selvo-keep');
    await page.locator('#selvo-allow').click();
    const frame = page.frameLocator('iframe[name="selvo"]');
    await frame.locator('#portal-welcome').waitFor();
    expect(await frame.locator('#portal-login').textContent()).toBe('harper.vance');
    // Only the token's shape is checked: 24 lowercase hexadecimal digits.
    expect(await frame.locator('#portal-token').textContent()).toMatch(/^[0-9a-f]{24}$/);
    await shot(page, 'selvo-portal');
    // Gathers every key and value in localStorage into one string, so the search for the password
    // doesn't depend on which key the credentials are kept under.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    expect(stored).not.toContain('Portal-harper-341');

    // Later: the sign-in is passed over and the kept credentials sign on.
    await page.evaluate(() => void (location.hash = '#/home'));
    await page.locator('.home-menu-selvo').click();
    await page.frameLocator('iframe[name="selvo"]').locator('#portal-welcome').waitFor();
    // One login comes from the form and one from the later visit. Nothing was typed the second
    // time, so equal bodies prove that the kept credentials were turned back into the original
    // name and password.
    expect(await portalLogins()).toEqual([
      { login: 'harper.vance', password: 'Portal-harper-341', 'login-source': 'halvioapp' },
      { login: 'harper.vance', password: 'Portal-harper-341', 'login-source': 'halvioapp' },
    ]);
  });

  it.each([
    ['a refused password', 'harper.vance', 'wrong', 'The portal user name or password is not correct.'],
    ['a portal that is not the bank\'s', 'pat.other', 'Portal-pat-1', 'This portal is not your bank\'s portal.'],
  ])('tells of %s and returns to the sign-in on OK', async (_, login, password, message) => {
    const { page } = await kit.openRelease({ person: 'harper', trust: 'RWEST', at: '/selvo/login' });
    await page.locator('#selvo-username').fill(login);
    await page.locator('#selvo-password').fill(password);
    await page.locator('#selvo-login').click();
    // Declining to keep the credentials doesn't stop the sign-on; it goes ahead with what was
    // typed, and that is what brings up the alert.
    await page.locator('#selvo-dont-allow').click();
    await alert(page).waitFor();
    expect(await alert(page).locator('.alert-message').textContent()).toBe(message);
    // One button means that these failures offer no retry, unlike the unreachable portal in the
    // next test.
    expect(await alert(page).locator('button').count()).toBe(1);
    // In neither row may a sign-on be posted to the other bank's address, even where the login
    // belongs to a portal that isn't this bank's.
    expect(await kit.requests({ server: 'portal', method: 'POST', path: '/otherbank/sign-on' })).toEqual([]);
    await alert(page).locator('button').click();
    await page.waitForURL((url) => url.hash === '#/selvo/login');
  });

  it('offers Try again when the portal cannot be reached, and signs on with it', async () => {
    // Drops the first login only, so the retry further down gets through to the portal.
    await kit.fault({ server: 'portal', method: 'POST', path: '/login' }, { drop: true, times: 1 });
    const { page } = await kit.openRelease({ person: 'harper', trust: 'RWEST', at: '/selvo/login' });
    await page.locator('#selvo-username').fill('harper.vance');
    await page.locator('#selvo-password').fill('Portal-harper-341');
    await page.locator('#selvo-login').click();
    await page.locator('#selvo-dont-allow').click();
    await alert(page).waitFor();
    expect(await alert(page).locator('.alert-message').textContent()).toBe('The portal could not be reached. Please check your connection.');
    await shot(page, 'selvo-failed');
    await alert(page).locator('button', { hasText: 'Try again' }).click();
    // No field is filled again before this, so the retry has to reuse the name and password typed
    // earlier, although the person declined to have them kept.
    await page.frameLocator('iframe[name="selvo"]').locator('#portal-welcome').waitFor();
  });
});
