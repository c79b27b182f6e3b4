// The personal roster from the document cache: scripting time to draw 14 days (a page of seven,
// then the next from the end of the list) when the list restarts at another day, and when the
// roster opens afresh (its screen built again too), and to take one page more as the list is
// scrolled to its end. The cache is filled once beforehand; the waits happen inside the page, so
// the harness adds no polling of its own.
import { loopbackContext, scriptingDuring } from './navigation.mjs';
import { signInPerson } from './sign-in.mjs';

const RUNS = Number(process.env.BENCH_ROSTER_RUNS ?? 5);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// In the page: reopens the roster, or jumps to a day (as the date selector does), or neither; then
// scrolls its list to the end until it shows `count` days, resolving once they are drawn.
function inPage(page, start, count) {
  return page.evaluate(
    async ([how, n]) => {
      const headers = () => document.querySelectorAll('.personal-roster .roster-day-header').length;
      const drawn = (test) =>
        new Promise((resolve) => {
          if (test()) return resolve();
          const observer = new MutationObserver(() => test() && (observer.disconnect(), resolve()));
          observer.observe(document.body, { childList: true, subtree: true });
        });
      if (how === 'reopen') {
        const provides = document.getElementById('app').__vue_app__._context.provides;
        const router = provides[Object.getOwnPropertySymbols(provides).find((key) => key.description === 'stateRouter')];
        await router.core.stateService.go('rosters.personal', { filters: null }, { reload: true });
        await drawn(() => headers() === 7);
      } else if (how) {
        const input = document.querySelector('.personal-roster .roster-date input');
        input.value = how;
        input.dispatchEvent(new Event('change', { bubbles: true }));
        // The days the jump left stay in view until the new ones replace them, one page or two.
        await drawn(() => headers() >= 7 && document.querySelector('.personal-roster .roster-day-header')?.getAttribute('data-date') === how);
      }
      while (headers() < n) {
        const before = headers();
        const scroller = await document.querySelector('.personal-roster ion-content').getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
        await drawn(() => headers() > before);
      }
      await new Promise((resolve) => requestAnimationFrame(() => resolve()));
    },
    [start, count],
  );
}

/** Median scripting milliseconds of drawing 14 days from the cache, and of one page further. */
export async function rosterBench(browser, app) {
  const context = await loopbackContext(browser);
  try {
    const page = await context.newPage();
    await signInPerson(context, page, app, 'rosa');
    // The home screen itself.
    await page.locator('#release-content .home-screen').waitFor();
    await page.evaluate(() => void (location.hash = '#/rosters/personalroster'));
    await page.waitForFunction(() => document.querySelectorAll('.personal-roster .roster-day-header').length >= 7, null, { timeout: 20000 });
    // Four pages: the 28 days the cache keeps, asked of the server twice.
    await inPage(page, false, 28);
    const [jumped, reopened, further] = [[], [], []];
    const day = (offset) => {
      const d = new Date();
      d.setDate(d.getDate() + offset);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    for (let run = 0; run < RUNS; run++) {
      jumped.push(await scriptingDuring(browser, page, () => inPage(page, day(1 + (run % 2)), 14)));
      reopened.push(await scriptingDuring(browser, page, () => inPage(page, 'reopen', 14)));
      further.push(await scriptingDuring(browser, page, () => inPage(page, null, 21)));
    }
    return { fortnightMs: median(jumped), reopenedMs: median(reopened), onePageMs: median(further) };
  } finally {
    await context.close();
  }
}
