import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox } from './support/browser';
import { useBrowser } from './support/fixture';
import { releaseDocuments } from './support/storage';
import { swipeOpen } from './support/swipe';
import { homeScreenShown, type ReleaseSession } from './support/release';

const kit = useBrowser();

/** The dialog on top, once it has come up. */
const dialog = (page: Page) => page.locator('ion-alert').last();
/** Presses a button of the dialog on top, by its text. */
async function answer(page: Page, button: string) {
  await dialog(page).locator('button', { hasText: button }).click();
  await dialog(page).waitFor({ state: 'detached' });
}
/** The card of one of today's duties. */
const card = (page: Page, id: number) => page.locator(`.home-duty[data-duty="${id}"]`);

/** How far a card's face is slid aside, in px (-1 while it is still closing). */
const slidOpen = (duty: Locator) =>
  duty.evaluate((el) => (el.classList.contains('item-sliding-closing') ? -1 : Math.round(Math.abs(new DOMMatrix(getComputedStyle(el.querySelector('ion-item')!).transform).m41))));
/** Whether a swipe button is drawn whole: its text within it, and it within the room the slid face leaves. */
const shownWhole = (button: Locator) =>
  button.evaluate((el) => {
    const sliding = el.closest('ion-item-sliding')!;
    const face = sliding.querySelector('ion-item')!;
    const open = Math.abs(new DOMMatrix(getComputedStyle(face).transform).m41);
    const room = sliding.getBoundingClientRect();
    const box = el.getBoundingClientRect();
    const label = el.shadowRoot?.querySelector('.button-inner') ?? el;
    return box.left >= room.right - open - 1 && box.right <= room.right + 1 && label.scrollWidth <= label.clientWidth + 1;
  });

interface DeviceFake {
  setConnection(type: string): void;
  windows: { url: string; target: string }[];
  called(name: string): { args: unknown[] }[];
}
type FakeWindow = { __deviceFake: DeviceFake };
const setConnection = (page: Page, type: string) => page.evaluate((t) => (window as unknown as FakeWindow).__deviceFake.setConnection(t), type);
const windowsOpened = (page: Page) => page.evaluate(() => (window as unknown as FakeWindow).__deviceFake.windows.map(({ url, target }) => ({ url, target })));
const called = (page: Page, name: string) => page.evaluate((n) => (window as unknown as FakeWindow).__deviceFake.called(n).map((c) => c.args[0]), name);

/** The release page of the session, loaded again inside the (fake) container of a phone. */
async function onPhone(s: ReleaseSession): Promise<Page> {
  await s.context.addCookies([{ name: 'sandbox-device', value: 'android', url: sandbox.app }]);
  await s.page.reload();
  await homeScreenShown(s.page);
  await s.page.waitForFunction(() => Boolean((window as unknown as { __deviceFake?: unknown }).__deviceFake));
  return s.page;
}

/** Nadia on her trust's release page, past the collaborative-bank welcome she is shown once. */
async function nadia(): Promise<{ page: Page; session: ReleaseSession }> {
  const session = await kit.openRelease({ person: 'nadia', trust: 'REAST' });
  const { page } = session;
  await dialog(page).waitFor();
  expect(await dialog(page).locator('.alert-title').textContent()).toBe('Welcome to the collaborative bank');
  await answer(page, 'Cancel');
  return { page, session };
}

describe('the home screen after signing in', () => {
  it("lands on today's duties of the signed-in person, with their cards and the home menu", async () => {
    const { page } = await nadia();
    await card(page, 61001).waitFor();
    expect(await page.locator('.home-duty').count()).toBe(4);
    expect(await card(page, 61001).locator('.duty-heading').textContent()).toBe('Ward 7 Nursing - Early');
    expect(await card(page, 61001).locator('.duty-time').textContent()).toBe('07:30 - 15:30');
    expect(await card(page, 61002).locator('.duty-bank-reference').textContent()).toContain('Ref: BK-4471');
    // The state-wide unavailability: its short name and shift type, the trust as its place, no notices.
    expect(await card(page, 61004).locator('.duty-heading').textContent()).toBe('Public holiday (Trust-wide)');
    expect(await card(page, 61004).locator('.notice-marker').count()).toBe(0);
    const entries = await page.locator('.home-menu-entry .home-menu-label').allTextContents();
    expect(entries).toEqual(['Rosters', 'Bank shifts', 'Leave', 'Request duties', 'Pay periods', 'Call-outs', 'Swaps', 'Temp staff', 'My profile']);
    // The title is the shell's, as sanitised markup.
    expect(await page.locator('#home-title').innerHTML()).toBe('<b>Staff</b> Rota');
  });

  it('clocks a duty in after the confirm dialog, and the card then offers clocking out', async () => {
    const { page } = await nadia();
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
    expect(await kit.bodies('timeClocks.processAttendanceEventDutyAssignment')).toEqual([{ timeClockEvent: { hoursAssignmentId: 61001, isClockInEvent: true } }]);

    // The card closed on its new button, which the next swipe shows whole.
    await expect.poll(() => slidOpen(early)).toBe(0);
    await swipeOpen(page, early);
    expect(await shownWhole(early.locator('.duty-clock-out'))).toBe(true);
    await early.locator('.duty-clock-out').click();
    await answer(page, 'Clock out');
    // Clocked out, it has no button left and lies closed, with no gap beside it.
    await expect.poll(() => early.locator('.duty-clock-out').count()).toBe(0);
    await expect.poll(() => slidOpen(early)).toBe(0);
  });
});

describe('the collaborative-bank welcome on 10.8.2', () => {
  it('leads to the shared bank from its OK', async () => {
    const { page } = await kit.openRelease({ person: 'yara', trust: 'RNORTH' });
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Welcome to the shared bank');
    await answer(page, 'OK');
    await page.waitForURL((url) => url.hash === '#/nimBra');
    await page.locator('.cb-opt-in .cb-customers li').first().waitFor();
    expect(await page.locator('.cb-opt-in .cb-customers li').allTextContents()).toEqual(['Northbridge Hospitals', 'Eastfield University Hospitals']);
  });
});

describe("the trust's resource links", () => {
  it('show the no-connection alert while offline and open in the system browser once online', async () => {
    const page = await onPhone(await kit.openRelease({ person: 'alice', trust: 'REAST' }));
    const policy = page.locator('.home-resource-document', { hasText: 'Rota policy' });
    // The documents come by name: "Annual leave policy" first.
    expect(await page.locator('.home-resource-document').allTextContents()).toEqual(['Annual leave policy↗', 'Rota policy↗']);
    await setConnection(page, 'none');
    await policy.click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('No connection');
    await answer(page, 'OK');
    expect(await called(page, 'systemBrowser.open')).toEqual([]);

    await setConnection(page, 'wifi');
    await policy.click();
    // The container's browser hands the address to the phone's own; nothing opens inside the app.
    await expect.poll(() => called(page, 'systemBrowser.open')).toEqual(['https://docs.eastfield.example.org/rota']);
    expect(await windowsOpened(page)).toEqual([]);
  });
});

describe('the contact details', () => {
  it('are read-only without the role, with no Save and no change sent', async () => {
    const { page } = await kit.openRelease({ person: 'alice', trust: 'REAST', at: '/contactdetails' });
    const mobile = page.locator('.contact-mobileTelephone');
    await expect.poll(() => mobile.inputValue()).toBe('07700 900123');
    expect(await page.locator('.contact-input').evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).readOnly))).toEqual(Array(9).fill(true));
    await mobile.click();
    await page.keyboard.type('99');
    expect(await mobile.inputValue()).toBe('07700 900123');
    expect(await page.locator('#contact-details-save').count()).toBe(0);
    expect(await kit.requests('updateHomeContact')).toEqual([]);
  });

  it('are changed and saved with the role, and the server keeps the change', async () => {
    const { page, session } = await nadia();
    await session.open('/contactdetails');
    const mobile = page.locator('.contact-mobileTelephone');
    await expect.poll(() => mobile.inputValue()).toBe('07700 900123');
    await mobile.fill('07700 900456');
    await page.locator('#contact-details-save').click();
    await dialog(page).waitFor();
    expect(await dialog(page).locator('.alert-title').textContent()).toBe('Contact details');
    expect(await dialog(page).locator('.alert-message').textContent()).toContain('Your contact details have been saved.');
    // In large type: larger than the title's.
    const size = (selector: string) => dialog(page).locator(selector).evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(await size('.popup-result')).toBeGreaterThan(await size('.alert-title'));
    await answer(page, 'Close');
    const [sent] = await kit.requests('updateHomeContact');
    expect(Object.keys((sent!.body as { request: object }).request).sort()).toEqual(
      ['address1', 'address2', 'address3', 'email1', 'email2', 'homeTel', 'id', 'mobileTel', 'postalCode', 'workTel'],
    );
    // The bar's buttons are the screen's while it is on display: back home, they give way to home's.
    expect(await page.locator('#home-menu-button').count()).toBe(0);
    await page.locator('#contact-details-back').click();
    await page.locator('#home-menu-button').waitFor();
    expect(await page.locator('#contact-details-back, #contact-details-save').count()).toBe(0);
    await session!.open('/contactdetails');
    await page.reload();
    await expect.poll(() => page.locator('.contact-mobileTelephone').inputValue()).toBe('07700 900456');
  });
});

describe('the side menu', () => {
  it("signs out, leaving nothing of the person readable in the page's storage", async () => {
    const { page } = await nadia();
    await page.locator('#home-menu-button').click();
    await page.locator('.side-menu-logout').click();
    // Through the identity provider's sign-out, back to the shell's landing page.
    await page.waitForURL((url) => url.hash === '#/landingpage', { timeout: 30_000 });
    await page.locator('.landing-page').waitFor();
    const left = await page.evaluate(() => ({
      local: Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)])),
      session: sessionStorage.length,
    }));
    // The shell's own settings come back as it starts again; nothing of the release page or the sign-in stays.
    expect(Object.keys(left.local).filter((key) => key.startsWith('kiv-') || key.startsWith('oidc.') || /HandOver|authorization|userPreferences/i.test(key))).toEqual([]);
    expect(JSON.stringify(left.local)).not.toMatch(/nadia|Bell|p-0019/i);
    expect(left.session).toBe(0);
    // The documents the release pages' databases still hold.
    expect(await releaseDocuments(page)).toBe(0);
  });

  it('opens the support desk of 10.8.2 from the help button inside the container', async () => {
    const page = await onPhone(await kit.openRelease({ person: 'lena', trust: 'RNORTH' }));
    await page.locator('#home-help').click();
    await expect.poll(() => called(page, 'supportDesk.open')).toEqual([
      { token: expect.stringMatching(/^Bearer /), fields: {}, tags: ['workforce_mobile_app', 'workforce_rnorth', 'workforce_corrimo_10.8.2'] },
    ]);
  });
});
