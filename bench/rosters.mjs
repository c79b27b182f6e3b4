// The personal roster from the document cache: scripting time to draw its first 14 days when it
// opens afresh (a page of seven days, then the next from the end of the list), and to take one
// page more as the list is scrolled to its end. The cache is filled once beforehand.
import { loopbackContext, scriptingDuring } from './navigation.mjs';
import { signInPerson } from './sign-in.mjs';

const RUNS = Number(process.env.BENCH_ROSTER_RUNS ?? 5);
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

// Inside the page: waits for a number of day headers, and scrolls the roster's list to its end.
function showing(page, count) {
  return page.waitForFunction((n) => document.querySelectorAll('.personal-roster .roster-day-header').length >= n, count, { timeout: 20000 });
}
async function scrollToEnd(page, count) {
  await page.evaluate(async () => {
    const content = document.querySelector('.personal-roster ion-content');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await showing(page, count);
}
const reopen = (page) =>
  page.evaluate(() => {
    const provides = document.getElementById('app').__vue_app__._context.provides;
    const router = provides[Object.getOwnPropertySymbols(provides).find((key) => key.description === 'stateRouter')];
    return router.core.stateService.go('rosters.personal', { filters: null }, { reload: true }).then(() => undefined);
  });

/** Median scripting milliseconds of drawing 14 days from the cache, and of one page further. */
export async function rosterBench(browser, app) {
  const context = await loopbackContext(browser);
  try {
    const page = await context.newPage();
    await signInPerson(context, page, app, 'rosa');
    await page.evaluate(() => void (location.hash = '#/rosters/personalroster'));
    await showing(page, 7);
    // Four pages: the 28 days the cache keeps, asked of the server twice.
    for (const count of [14, 21, 28]) await scrollToEnd(page, count);
    const fortnight = [];
    const further = [];
    for (let run = 0; run < RUNS; run++) {
      fortnight.push(
        await scriptingDuring(browser, page, async () => {
          await reopen(page);
          await page.waitForFunction(() => document.querySelectorAll('.personal-roster .roster-day-header').length === 7);
          await scrollToEnd(page, 14);
        }),
      );
      further.push(await scriptingDuring(browser, page, () => scrollToEnd(page, 21)));
    }
    return { fortnightMs: median(fortnight), onePageMs: median(further) };
  } finally {
    await context.close();
  }
}
