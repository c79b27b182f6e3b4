/*
 * Prints what a signed-in home screen holds, for reading in the console: the side menu's markup
 * and entries, then the home service's user, sign-in state and profile, then the menu again after
 * a tap on its button. Nothing is asserted, and failures to open or to click are logged so that
 * the later prints still run.
 */
import { expect, it } from 'vitest';
import { launchBrowser } from '../support/browser';
import { openRelease } from '../support/release';

it('debug', async () => {
  const browser = await launchBrowser();
  try {
    const s = await openRelease(browser, { person: 'nora', trust: 'REAST' }).catch((e) => { console.log('open failed', e.message); return undefined; });
    // Without a session, the page the failed opening left in the browser is inspected instead.
    const page = s?.page ?? (browser.contexts()[0]!.pages()[0]!);
    await page.waitForTimeout(2000);
    console.log(await page.evaluate(() => ({
      user: document.getElementById('side-menu-user')?.outerHTML,
      entries: document.getElementById('side-menu')?.children.length,
      menu: !!document.querySelector('ion-menu'),
      url: location.href,
    })));
    console.log(await page.evaluate(() => {
      const app = (document.getElementById('app') as any).__vue_app__;
      const provides = app._context.provides;
      // The app provides its services under symbols, so the key is found by its description.
      const key = Object.getOwnPropertySymbols(provides).find((k) => k.description === 'home')!;
      const home = provides[key];
      return { user: home.sideMenu.loggedInUser(), auth: home.deps.authentication.isAuthenticated(), profile: JSON.stringify(home.deps.authentication.getUserProfile()) };
    }));
    await page.locator('#home-menu-button').click().catch((e) => console.log('click failed', e.message));
    await page.waitForTimeout(1500);
    console.log(await page.evaluate(() => document.getElementById('side-menu-user')?.outerHTML));
    console.log((s?.console ?? []).slice(-30).join('\n'));
  } finally { await browser.close(); }
});
