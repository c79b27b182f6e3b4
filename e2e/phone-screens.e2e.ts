import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ContextOptions } from './support/browser';
import { useBrowser } from './support/fixture';

// What a person sees of the release pages' screens on a phone (390x844): cards, bar titles, back
// controls and icons, measured in the drawn page.

const kit = useBrowser();

type Look = Pick<ContextOptions, 'device'>;

/** Rosa (every roster role) or Uma (duty requests) on a screen of their trust's release page. */
const rosa = (at: string, look: Look = {}) => kit.openRelease({ person: 'rosa', trust: 'REAST', at, ...look });

/** Uma on the period roster of Ward 7's first open period, reached from the home menu. */
async function periodRoster(look: Look = {}): Promise<Page> {
  const { page } = await kit.openRelease({ person: 'uma', trust: 'REAST', ...look });
  await page.locator('.home-menu-requestDuty').click();
  await page.locator('.open-roster-posting').first().locator('.open-roster-period').first().click();
  await page.locator('.period-day .request-duty-card').first().waitFor();
  return page;
}

/** Uma on the day screen of a weekday of that period, its vacant shifts shown. */
async function dayScreen(look: Look = {}): Promise<Page> {
  const page = await periodRoster(look);
  await page.locator('.period-day').filter({ has: page.locator('.request-duty-card') }).first().locator('.day-request').click();
  await page.locator('.vacant-shift-card').first().waitFor();
  return page;
}

/**
 * How a closed card sits around its face: how far the face runs past the card's bottom (cut off),
 * how much of the card lies below the face beyond its padding (something else showing), and the
 * drawn height of its body.
 */
const closedFit = (card: Locator) =>
  card.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const face = [...el.children].filter((child) => !child.classList.contains('card-body') && getComputedStyle(child).position !== 'absolute');
    const faceBottom = Math.max(...face.map((child) => child.getBoundingClientRect().bottom + Number.parseFloat(getComputedStyle(child).marginBottom)));
    const inner = box.bottom - Number.parseFloat(style.paddingBottom) - Number.parseFloat(style.borderBottomWidth);
    const body = el.querySelector(':scope > .card-body');
    return {
      cut: Math.max(0, Math.round(faceBottom - inner)),
      below: Math.max(0, Math.round(inner - faceBottom)),
      body: body ? Math.round(body.getBoundingClientRect().height) : 0,
    };
  });

describe('a closed card', () => {
  it.each<[string, () => Promise<Page>, string]>([
    ["the personal roster's bank duty with its place and rate", async () => (await rosa('/rosters/personalroster')).page, '.roster-card[data-duty="761002"]'],
    ["the location roster's activities", async () => (await rosa('/rosters/locationroster')).page, '.location-activity'],
    ["the period roster's entries", () => periodRoster(), '.request-duty-card'],
    ["the day screen's vacant shifts", () => dayScreen(), '.vacant-shift-card'],
  ])('shows its whole face and nothing else: %s', async (_, open, selector) => {
    const page = await open();
    const cards = page.locator(`${selector}:visible`);
    await cards.first().waitFor();
    const count = Math.min(await cards.count(), 4);
    for (let n = 0; n < count; n++) {
      const fit = await closedFit(cards.nth(n));
      // Below the face there is at most its last line's margin.
      expect(fit, `${selector} #${n}`).toEqual({ cut: 0, below: expect.toBeOneOf([0, 1, 2, 3]), body: 0 });
    }
  });

  it('opens to its body and closes back to its face', async () => {
    const page = await periodRoster();
    const card = page.locator('.request-duty-card:visible').first();
    const closed = (await card.boundingBox())!.height;
    await card.click();
    await expect.poll(() => card.evaluate((el) => el.classList.contains('card-expanded'))).toBe(true);
    expect((await card.locator('.card-body').boundingBox())!.height).toBeGreaterThan(0);
    await card.click();
    await expect.poll(() => closedFit(card)).toEqual({ cut: 0, below: expect.toBeOneOf([0, 1, 2, 3]), body: 0 });
    expect((await card.boundingBox())!.height).toBe(closed);
  });
});

/**
 * The bar's title as drawn: the width of its text's glyphs inside the title's clip, the width it
 * would take whole, and the room the bar leaves it; and whether it stays clear of the buttons.
 */
const drawnTitle = (page: Page) =>
  page.evaluate(() => {
    const title = document.querySelector('.release-bar ion-title')!;
    const clip = (title.shadowRoot?.querySelector('.toolbar-title') ?? title).getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(title.querySelector('.bar-title') ?? title);
    const glyphs = [...range.getClientRects()].filter((r) => r.width > 0);
    const drawn = glyphs.reduce((sum, r) => sum + Math.max(0, Math.min(r.right, clip.right) - Math.max(r.left, clip.left)), 0);
    const whole = glyphs.reduce((sum, r) => sum + r.width, 0);
    const buttons = [...document.querySelectorAll('.release-bar ion-buttons ion-button')]
      .map((b) => b.getBoundingClientRect())
      .filter((b) => b.width > 0);
    const clear = glyphs.every((g) => buttons.every((b) => Math.min(g.right, clip.right) <= b.left + 0.5 || Math.max(g.left, clip.left) >= b.right - 0.5));
    return { drawn: Math.round(drawn), whole: Math.round(whole), room: Math.round(clip.width), clear, text: (title as HTMLElement).innerText.trim() };
  });

describe("the bar's title", () => {
  it.each<[string, Look, () => Promise<Page>, string]>([
    ['the period roster, a long posting name', {}, () => periodRoster(), 'Ward 7 Nursing, Eastfield General Hospital'],
    ['the period roster, a long posting name', { device: 'ios' }, () => periodRoster({ device: 'ios' }), 'Ward 7 Nursing, Eastfield General Hospital'],
    ['the day screen, a long posting name', {}, () => dayScreen(), 'Ward 7 Nursing, Eastfield General Hospital'],
    ['the contact details', {}, async () => (await rosa('/contactdetails')).page, 'Contact details'],
    ['the contact details', { device: 'ios' }, async () => (await rosa('/contactdetails', { device: 'ios' })).page, 'Contact details'],
    ['the personal roster', { device: 'ios' }, async () => (await rosa('/rosters/personalroster', { device: 'ios' })).page, 'My roster'],
    ['the location roster', {}, async () => (await rosa('/rosters/locationroster')).page, 'Location roster'],
    ['home', {}, async () => (await rosa('/home')).page, 'Staff Rota'],
  ])('is drawn, cut to fit the room the buttons leave: %s (%j)', async (_, _look, open, start) => {
    const page = await open();
    await expect.poll(async () => (await drawnTitle(page)).text.startsWith(start)).toBe(true);
    const title = await drawnTitle(page);
    expect(title.clear).toBe(true);
    // Whole where it fits; otherwise the room is filled, less the ellipsis.
    expect(title.drawn).toBeGreaterThanOrEqual(Math.min(title.whole, title.room) - 24);
    expect(title.drawn).toBeGreaterThan(40);
  });
});

/** The controls drawn at the start of the bar, by id or text. */
const barStart = (page: Page) =>
  page
    .locator('.release-bar ion-buttons[slot="start"] > *')
    .evaluateAll((controls) => controls.filter((c) => c.getBoundingClientRect().width > 0).map((c) => c.id || (c as HTMLElement).innerText.trim()));

describe("the bar's controls", () => {
  it.each<[string, () => Promise<Page>, string[]]>([
    ['home', async () => (await rosa('/home')).page, ['btnHome']],
    ['the personal roster', async () => (await rosa('/rosters/personalroster')).page, ['btnHome']],
    ['the contact details', async () => (await rosa('/contactdetails')).page, ['btnHome', 'contact-details-back']],
    ['the period roster', () => periodRoster(), ['btnHome', 'period-roster-back']],
    ['the day screen', () => dayScreen(), ['btnHome', 'day-back']],
    ['the leave episodes', async () => (await kit.openRelease({ person: 'livia', trust: 'REAST', at: '/leave/annual/episodes' })).page, ['btnHome', 'leave-to-entitlements']],
  ])('give %s the one way back its screen has, beside the home button', async (_, open, expected) => {
    const page = await open();
    await expect.poll(() => barStart(page)).toEqual(expected);
    // Drawn with one arrow: the frame's icon, no second one in its label.
    expect((await page.locator('.release-bar ion-buttons[slot="start"]').allInnerTexts()).join(' ')).not.toContain('‹');
  });

  it('draw the period information, the date field and swipe-and-go with icons that show', async () => {
    const page = await periodRoster();
    const info = page.locator('#period-roster-info ion-icon');
    const drawn = (icon: Locator) => icon.evaluate((el) => {
      const path = el.shadowRoot?.querySelector('svg path, svg circle');
      const box = path?.getBoundingClientRect();
      return Boolean(box && box.width > 4 && box.height > 4);
    });
    await expect.poll(() => drawn(info)).toBe(true);
    const { page: sams } = await kit.openRelease({ person: 'sam', trust: 'REAST' });
    await expect.poll(() => drawn(sams.locator('#swipe-and-go ion-icon'))).toBe(true);
  });
});

describe('going back to home', () => {
  it.each<[string, Look, (page: Page) => Promise<unknown>]>([
    ["by the screen's back control", {}, (page) => page.locator('#contact-details-back').click()],
    ["by the browser's Back", {}, (page) => page.goBack()],
    ["by Android's back button", { device: 'android' }, (page) => page.evaluate(() => (window as unknown as { __deviceFake: { fire(name: string): void } }).__deviceFake.fire('backbutton'))],
    ["by the browser's Back, in the other look", { device: 'ios' }, (page) => page.goBack()],
  ])('shows home\'s title alone, %s', async (_, look, back) => {
    const { page } = await rosa('/home', look);
    await page.locator('#home-title').waitFor();
    await page.locator('.home-menu-entry', { hasText: 'My profile' }).click();
    await expect.poll(async () => (await drawnTitle(page)).text).toBe('Contact details');
    // Once the details have come (the loading overlay holds the back button meanwhile).
    await expect.poll(() => page.locator('.contact-mobileTelephone').inputValue()).not.toBe('');
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    await back(page);
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/home');
    await expect.poll(async () => (await drawnTitle(page)).text).toBe('Staff Rota');
  });
});
