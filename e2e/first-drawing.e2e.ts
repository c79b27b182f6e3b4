import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, type ContextOptions } from './support/browser';
import { useBrowser } from './support/fixture';
import { openRelease } from './support/release';

// A returning person's home, drawn by hand as the page starts, then the home screen in its place.

const kit = useBrowser();

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

// The home screen's own code, which its first drawing does without.
const HOME_SCREEN_CODE = /\/assets\/home-[A-Za-z0-9_-]{8}\.js$/;

/** Holds the home screen's code back until the returned call lets it go, as a slow network would. */
async function holdHomeScreen(context: BrowserContext): Promise<() => void> {
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await context.route(HOME_SCREEN_CODE, async (route) => {
    await held;
    await route.continue();
  });
  return letGo;
}

/** The texts of the first drawings put on the context's pages, as they are put there. */
async function drawingsShown(context: BrowserContext): Promise<string[]> {
  const shown: string[] = [];
  await context.exposeBinding('__firstDrawingShown', (_source, text: string) => void shown.push(text));
  await context.addInitScript(() => {
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('first-drawing')) (window as unknown as { __firstDrawingShown(text: string): void }).__firstDrawingShown(node.innerText);
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return shown;
}

/** The person opens the app again: the shell signs them in and hands over to the release page. */
const openAgain = (page: Page) => page.goto(`${sandbox.app}/index.html`);

const undrawnKitElements = (page: Page, root: string) =>
  page.evaluate((selector) => [...document.querySelectorAll(`${selector} *`)].filter((el) => el.localName.startsWith('ion-') && !el.classList.contains('hydrated')).length, root);

/**
 * Alice signed in once, then opening the app again with the home screen's code held back: what
 * drawings were put up, and today's duties asked for before she opened it again.
 */
async function openAgainWithScreenHeld(options: ContextOptions = {}) {
  const context = await kit.context(options);
  const session = await openRelease(context, { ...options, person: 'alice' });
  const shown = await drawingsShown(context);
  const letGo = await holdHomeScreen(context);
  const asked = (await kit.requests('timeClocks.timeClocksData')).length;
  await openAgain(session.page);
  return { session, page: session.page, drawing: session.page.locator('.first-drawing'), shown, letGo, asked };
}

describe("a returning person's home", () => {
  it.each<[string, ContextOptions]>([
    ['md', {}],
    ['ios', { userAgent: IPHONE }],
  ])('is drawn before the home screen is built, as the screen then draws it (%s)', async (look, options) => {
    const { session, page, drawing, shown, letGo, asked } = await openAgainWithScreenHeld(options);
    await drawing.locator('.home-duty').nth(1).waitFor();
    await expect.poll(() => undrawnKitElements(page, '.first-drawing')).toBe(0);
    expect(await page.evaluate(() => document.documentElement.classList.contains('ios') ? 'ios' : 'md')).toBe(look);
    expect(await page.locator('#release-content .home-screen').count()).toBe(0);
    expect(await drawing.locator('.duty-time').allTextContents()).toEqual(['07:30 - 15:30', '18:00 - 22:00']);
    const drawn = await page.screenshot();

    letGo();
    await drawing.waitFor({ state: 'detached' });
    await expect.poll(() => undrawnKitElements(page, '#release-content')).toBe(0);
    expect(await page.locator('#release-content .duty-time').allTextContents()).toEqual(['07:30 - 15:30', '18:00 - 22:00']);
    expect((await page.screenshot()).equals(drawn)).toBe(true);
    // The cards' lines keep home's own spacing over the kit label's, whichever style sheet came first.
    expect(await page.locator('#release-content .duty-card p').first().evaluate((p) => getComputedStyle(p).margin)).toBe('2px 0px');
    // One drawing, and today's duties asked for once on the page: the screen took the drawing's answer.
    expect(shown).toHaveLength(1);
    expect((await kit.requests('timeClocks.timeClocksData')).length).toBe(asked + 1);
    expect(session.errors).toEqual([]);
  });

  it("takes a tap, which the home screen then gets once it is there", async () => {
    const { session, page, drawing, letGo } = await openAgainWithScreenHeld();
    await drawing.locator('.home-menu-leave').click();
    expect(page.url()).toMatch(/#\/home$/);

    letGo();
    await page.waitForURL(/#\/leave\/annual$/);
    expect(await drawing.count()).toBe(0);
    expect(session.errors).toEqual([]);
  });

  it('is not drawn when the start-up fails, nor when the page opens on another screen', async () => {
    const context = await kit.context();
    const session = await openRelease(context, { person: 'alice' });
    const { page } = session;
    const shown = await drawingsShown(context);

    await session.open('/contactdetails');
    await page.reload();
    await expect.poll(() => page.locator('#page-title').textContent()).toBe('Contact details');

    await kit.fault('localisation', { status: 500 });
    // As on a first opening of the trust's release: no texts are kept from an earlier one.
    await page.evaluate(() => localStorage.removeItem('trustStartAnswers'));
    await openAgain(page);
    await page.locator('.status-title', { hasText: 'Initialization error' }).waitFor();
    expect(shown).toEqual([]);
  });
});
