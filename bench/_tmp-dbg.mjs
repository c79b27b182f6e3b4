/*
 * Signs the demo person rosa in on a sandbox serving the built app, opens her personal roster and
 * scrolls it to its end four times. The same snapshot is logged before the first scroll and after
 * each one, so growth in day headers can be read against the scroll height. `dist` has to be built
 * beforehand, since nothing here builds it.
 */
import { chromium } from 'playwright-core';
import { startSandbox } from '../sandbox/index.mjs';
import { loopbackContext } from './navigation.mjs';
import { signInPerson } from './sign-in.mjs';
const sandbox = await startSandbox({ distDir: new URL('../dist', import.meta.url).pathname });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
try {
  const context = await loopbackContext(browser);
  const page = await context.newPage();
  await signInPerson(context, page, sandbox.addresses.app, 'rosa');
  await page.evaluate(() => void (location.hash = '#/rosters/personalroster'));
  await page.waitForFunction(() => document.querySelectorAll('.personal-roster .roster-day-header').length >= 7, null, { timeout: 20000 });
  const info = () => page.evaluate(async () => {
    const inf = document.querySelector('.personal-roster ion-infinite-scroll');
    const content = document.querySelector('.personal-roster ion-content');
    const sc = await content.getScrollElement();
    // `hydrated` comes out as null, not false, when the element is absent, because `inf &&` passes
    // the null through.
    return { headers: document.querySelectorAll('.personal-roster .roster-day-header').length, inf: !!inf, defined: !!customElements.get('ion-infinite-scroll'), hydrated: inf && inf.classList.contains('hydrated'), sh: sc.scrollHeight, ch: sc.clientHeight, st: sc.scrollTop };
  });
  console.log(await info());
  for (let i = 0; i < 4; i++) {
    await page.evaluate(async () => { const c = document.querySelector('.personal-roster ion-content'); const s = await c.getScrollElement(); s.scrollTop = s.scrollHeight; });
    // A fixed pause rather than a wait for more headers: a list that stops growing still gets its
    // snapshot logged instead of a timeout.
    await page.waitForTimeout(2000);
    console.log(await info());
  }
  await context.close();
} finally { await browser.close(); await sandbox.close(); }
