// Formatting a 14-day roster's dates and times with the display filters, on the UI-kit page in
// Chromium: milliseconds per fortnight (median of many), beside the platform writing the same
// values as ISO texts in the same run.
import { buildFixtures } from '../e2e/fixtures/build.mjs';
import { serveFolder } from './serve.mjs';

const ROUNDS = Number(process.env.BENCH_FORMAT_ROUNDS ?? 200);

// The clock is coarse in the page, so rounds are timed in batches and the median batch counts.
function perRound(page, fn) {
  return page.evaluate(
    ([name, rounds]) => {
      const kit = window.__uiKit;
      const batch = 20;
      for (let i = 0; i < batch; i++) kit[name]();
      const times = [];
      let values = 0;
      for (let b = 0; b < rounds / batch; b++) {
        const start = performance.now();
        for (let i = 0; i < batch; i++) values = kit[name]();
        times.push((performance.now() - start) / batch);
      }
      times.sort((a, b) => a - b);
      return { ms: times[Math.floor(times.length / 2)], values };
    },
    [fn, ROUNDS],
  );
}

/** Median milliseconds to format a fortnight, and the ratio to the platform's own ISO texts. */
export async function formattingBench(browser) {
  const dir = await buildFixtures();
  const server = await serveFolder(dir);
  const context = await browser.newContext();
  await context.route((u) => !/^http:\/\/127\.0\.0\.1[:/]/.test(u.href), (route) => route.abort());
  try {
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${server.address().port}/ui-kit/index.html#/filters`);
    await page.waitForFunction(() => window.__uiKit !== undefined);
    const filters = await perRound(page, 'formatRosterFortnight');
    const platform = await perRound(page, 'isoFortnight');
    return { ms: filters.ms, values: filters.values, baselineMs: platform.ms };
  } finally {
    await context.close();
    server.close();
  }
}
