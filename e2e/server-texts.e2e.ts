/*
 * Checks in a real browser that a text sent by the server reaches a popup unchanged, as text, with
 * none of its markup turned into elements. Both tests open the release page as a demo person,
 * plant a reply with kit.fault before the request that will meet it, go to or act on the contact
 * details page, then read the popup. The first reply fails a request with status 500, the second
 * refuses a save.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/fixture';

// What a server says goes on screen as text: a form or a link in it is shown, never made.

const kit = useBrowser();

/**
 * A locator is looked up again at each use, so this follows whichever alert is last in the
 * document at that moment.
 */
const dialog = (page: Page) => page.locator('ion-alert').last();
const HOSTILE =
  '<form action="https://elsewhere.example/take"><input name="password" placeholder="Password"><button>Sign in</button></form>' +
  '<a href="https://elsewhere.example/">Continue</a> onload=x';

describe('server texts in popups', () => {
  it("a server's exception message is the failure popup's text: no form or link of it is live, and the app's window stays", async () => {
    const session = await kit.openRelease({ person: 'nora', trust: 'REAST' });
    const { page } = session;
    await kit.fault('contactDetails', { status: 500, body: { ExceptionMessage: HOSTILE } });
    await session.open('/contactdetails');
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('An error has occurred');
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toBe(HOSTILE);
    expect(await dialog(page).locator('.alert-message :is(form, input, button, a)').count()).toBe(0);
    // The click lands on the message itself; a live link there would change the address or open a
    // second window.
    const address = page.url();
    await dialog(page).locator('.alert-message').click();
    expect(page.url()).toBe(address);
    expect(session.context.pages()).toHaveLength(1);
  });

  it('a refusal that reads like a handler ("onload=") shows whole, as text', async () => {
    // Nadia may change her contact details; her welcome to the collaborative bank comes first.
    const session = await kit.openRelease({ person: 'nadia', trust: 'REAST' });
    const { page } = session;
    await dialog(page).locator('button', { hasText: 'Cancel' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await session.open('/contactdetails');
    const mobile = page.locator('.contact-mobileTelephone');
    // Wait for the loaded number first, as a late reply could overwrite what the test fills in.
    await expect.poll(() => mobile.inputValue()).not.toBe('');
    await mobile.fill('07700 900456');
    const refusal = 'Refused <b>now</b>: onload=x';
    // Here the refusal travels inside a successful reply, flagged by hasCommandError.
    await kit.fault('updateHomeContact', { status: 200, body: { hasCommandError: true, errorMessage: refusal } });
    await page.locator('#contact-details-save').click();
    await dialog(page).waitFor();
    expect((await dialog(page).locator('.alert-message').textContent())?.trim()).toBe(refusal);
    expect(await dialog(page).locator('.alert-message b').count()).toBe(0);
  });
});
