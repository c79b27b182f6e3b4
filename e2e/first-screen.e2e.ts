import { describe, expect, it } from 'vitest';
import { sandbox } from './support/browser';
import { useBrowser } from './support/fixture';

// A returning person's first screen is the home screen itself: what is painted first works.

const kit = useBrowser();

type Counted = { __drawerOpenings: number };

describe("a returning person's first screen", () => {
  it('is home with today\'s duties, whose menu button tapped as soon as it shows opens the drawer, once', async () => {
    const session = await kit.openRelease({ person: 'alice' });
    const { page } = session;
    await session.context.addInitScript(() => {
      (window as unknown as Counted).__drawerOpenings = 0;
      document.addEventListener('ionWillOpen', () => ((window as unknown as Counted).__drawerOpenings += 1));
    });
    const asked = (await kit.requests('timeClocks.timeClocksData')).length;

    // On a slow phone, where the page is far from idle when its first screen shows.
    await (await session.context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The person opens the app again: the shell signs them in and hands over to the release page.
    await page.goto(`${sandbox.app}/index.html`);
    await page.waitForURL(/\/V11\.2\.3\/index\.html#\/home$/);
    // A tap on the menu button the person sees first, the moment it is painted.
    const button = page.locator('ion-button', { hasText: '☰' }).locator('visible=true').first();
    await button.waitFor();
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.locator('ion-menu .side-menu-entries').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('ion-menu').evaluate((menu) => (menu as HTMLElement & { isOpen(): Promise<boolean> }).isOpen())).toBe(true);
    expect(await page.evaluate(() => (window as unknown as Counted).__drawerOpenings)).toBe(1);
    expect(await page.locator('#side-menu-user').textContent()).toBe('Alice Moss');

    await page.locator('.side-menu-close').click();
    await page.locator('ion-menu .side-menu-entries').waitFor({ state: 'hidden' });
    expect(await page.locator('#release-content .duty-time').allTextContents()).toEqual(['07:30 - 15:30', '18:00 - 22:00']);
    // Today's duties were asked for once on the page: sent ahead as it started, taken by the screen.
    expect((await kit.requests('timeClocks.timeClocksData')).length).toBe(asked + 1);
    expect(session.errors).toEqual([]);
  });
});
