// Start-up timings under 4x CPU throttling, each taken round-robin with a blank screen-kit page in
// the same round (fresh browser context per page) and reported as the median of the per-round
// ratios to that page: the first contentful paint, the signed-out landing page, and the road of a
// returning signed-in person from the shell's launch to the release page's first screen, with its
// two parts (the shell's start-up up to the release page's navigation, and the release page's start).
import { signInAlice } from './sign-in.mjs';

const LOOPBACK = /^http:\/\/127\.0\.0\.1[:/]/;

async function freshContext(browser) {
  const context = await browser.newContext();
  await context.route((url) => !LOOPBACK.test(url.href), (route) => route.abort());
  return context;
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const firstScreen = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, { timeout: 30000 });

/** Milliseconds from the page's navigation to its first contentful paint and to its first screen. */
async function pageStart(browser, url) {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await throttle(context, page);
  await page.goto(url);
  await firstScreen(page);
  const figures = await page.evaluate(() => ({
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    screen: performance.getEntriesByName('first-screen')[0].startTime,
  }));
  await context.close();
  return figures;
}

/**
 * A returning person's launch: Alice signs in once (unthrottled, not timed), then a new page opens
 * the shell under throttling; it signs her in silently and opens her release page. Each page
 * notes when its navigation began (in `window.name`, which survives the page change).
 */
async function signedInRoad(browser, app) {
  const context = await freshContext(browser);
  const setUp = await context.newPage();
  await signInAlice(context, setUp, app);
  await setUp.close();
  for (const other of context.pages()) await other.close();
  const page = await context.newPage();
  await page.addInitScript(() => {
    const starts = JSON.parse(window.name || '{}');
    starts[location.pathname] ??= performance.timeOrigin;
    window.name = JSON.stringify(starts);
  });
  await throttle(context, page);
  await page.goto(`${app}/index.html`, { waitUntil: 'commit' });
  await page.waitForURL((url) => url.pathname.endsWith('/V11.2.3/index.html'), { timeout: 30000 });
  await firstScreen(page);
  // The home screen marks when today's duties, asked of the sandbox, are drawn.
  await page.waitForFunction(() => performance.getEntriesByName('home-duties').length > 0, null, { timeout: 30000 });
  const road = await page.evaluate(() => {
    const starts = JSON.parse(window.name);
    const shell = starts['/index.html'];
    const release = performance.timeOrigin;
    const shown = release + performance.getEntriesByName('first-screen')[0].startTime;
    const duties = performance.getEntriesByName('home-duties')[0].startTime;
    return { shell: release - shell, release: shown - release, total: shown - shell, duties };
  });
  await context.close();
  return road;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the rounds and returns, per figure, the median milliseconds and the median ratio to the blank page of the same round. */
export async function startupBench(browser, { blankUrl, app, runs }) {
  const rounds = [];
  for (let round = 0; round < runs; round++) {
    const blank = await pageStart(browser, blankUrl);
    const shell = await pageStart(browser, `${app}/index.html`);
    const release = await pageStart(browser, `${app}/V11.2.3/index.html`);
    const road = await signedInRoad(browser, app);
    rounds.push({ blank, shell, release, road });
  }
  const figure = (value, base) => ({
    ms: median(rounds.map(value)),
    ratio: median(rounds.map((r) => value(r) / base(r))),
  });
  const blankScreen = (r) => r.blank.screen;
  return {
    runs,
    rounds,
    blank: { paint: median(rounds.map((r) => r.blank.paint)), screen: median(rounds.map(blankScreen)) },
    firstContentfulPaint: figure((r) => r.shell.paint, (r) => r.blank.paint),
    signedOutLanding: figure((r) => r.shell.screen, blankScreen),
    releasePageAlone: figure((r) => r.release.screen, blankScreen),
    signedInRoad: {
      total: figure((r) => r.road.total, blankScreen),
      shellStartUp: figure((r) => r.road.shell, blankScreen),
      releasePageStart: figure((r) => r.road.release, blankScreen),
      releaseToDuties: figure((r) => r.road.duties, blankScreen),
    },
  };
}
