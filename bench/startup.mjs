// Start-up timings under 4x CPU throttling, each taken round-robin with a blank screen-kit page in
// the same round (fresh browser context per page, the page loaded once unthrottled so that the
// browser's HTTP cache holds its files, as an installed app holds them) and reported in
// milliseconds, as the median of the per-round ratios to that page and as the ratio of the
// medians: the first contentful paint, the signed-out landing page, the release page by itself,
// and the road of a returning signed-in person from the shell's launch to today's duties drawn
// on the release page's home screen, with its two parts (the shell's start-up up to the release
// page's navigation, and the release page's start), once as loopback answers and once with 50 ms
// added to every request.
import { signInAlice } from './sign-in.mjs';

/** Extra milliseconds every request waits on the slow road. */
export const ADDED_LATENCY_MS = 50;

async function throttle(context, page, latency = 0) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (latency > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
  }
}

// Each page tells of its marks on its console. Waiting by polling instead would compile and run
// the harness's own script in the page while it starts, inside the time measured.
const TELL_MARKS = () =>
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) console.debug(`bench-mark ${location.pathname} ${entry.name}`);
  }).observe({ type: 'mark', buffered: true });

/** Marks of a page's documents as they come: `marked(name, path?)` resolves once the document at a path ending so has made it. */
async function watchMarks(page) {
  const seen = [];
  const waiting = new Set();
  page.on('console', (message) => {
    const [tag, path, name] = message.text().split(' ');
    if (tag !== 'bench-mark') return;
    seen.push({ path, name });
    for (const waiter of [...waiting]) waiter();
  });
  await page.addInitScript(TELL_MARKS);
  return (name, path = '') =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => (waiting.delete(check), reject(new Error(`no mark ${name} on ${path || 'the page'}`))), 30000);
      const check = () => {
        if (!seen.some((mark) => mark.name === name && mark.path.endsWith(path))) return;
        waiting.delete(check);
        clearTimeout(timer);
        resolve();
      };
      waiting.add(check);
      check();
    });
}

/** Milliseconds from the page's navigation to its first contentful paint and to its first screen, its files in the cache. */
async function pageStart(browser, url) {
  const context = await browser.newContext();
  const warm = await context.newPage();
  const warmMarked = await watchMarks(warm);
  await warm.goto(url);
  await warmMarked('first-screen');
  await warm.close();
  const page = await context.newPage();
  const marked = await watchMarks(page);
  await throttle(context, page);
  await page.goto(url);
  await marked('first-screen');
  // The paint entry is reported after the frame, so it can come after the page's own mark: it is
  // waited for here, once the timed start is over.
  const figures = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const screen = performance.getEntriesByName('first-screen')[0].startTime;
        const paint = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const done = () => paint() !== undefined && resolve({ paint: paint(), screen });
        if (done()) return;
        new PerformanceObserver(done).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve({ paint: paint() ?? NaN, screen }), 10_000);
      }),
  );
  await context.close();
  return figures;
}

/**
 * A returning person's launch: Alice signs in once (unthrottled, not timed), then a new page opens
 * the shell under throttling; it resumes her sign-in and opens her release page, whose home screen
 * draws today's duties. Each page notes when its navigation began (in `window.name`, which
 * survives the page change).
 */
async function signedInRoad(browser, app, latency) {
  const context = await browser.newContext();
  const setUp = await context.newPage();
  await signInAlice(context, setUp, app);
  await setUp.close();
  for (const other of context.pages()) await other.close();
  const page = await context.newPage();
  const marked = await watchMarks(page);
  await page.addInitScript(() => {
    const starts = JSON.parse(window.name || '{}');
    starts[location.pathname] ??= performance.timeOrigin;
    window.name = JSON.stringify(starts);
  });
  await throttle(context, page, latency);
  await page.goto(`${app}/index.html`, { waitUntil: 'commit' });
  // The home screen marks when today's duties, asked of the sandbox, are drawn.
  await Promise.all([marked('first-screen', '/V11.2.3/index.html'), marked('home-duties', '/V11.2.3/index.html')]);
  // Where the page drew home by hand first, the home screen's own duties come after, with a mark of their own.
  await page.waitForFunction(() => performance.getEntriesByName('home-duties').length > performance.getEntriesByName('home-drawn-by-hand').length, null, { timeout: 60000 });
  const road = await page.evaluate(() => {
    const starts = JSON.parse(window.name);
    const shell = starts['/index.html'];
    const release = performance.timeOrigin;
    const screen = performance.getEntriesByName('first-screen')[0].startTime;
    const duties = performance.getEntriesByName('home-duties')[0].startTime;
    const screenDuties = performance.getEntriesByName('home-duties').at(-1).startTime;
    return { total: release + duties - shell, shell: release - shell, release: duties, releaseScreen: screen, releaseScreenDuties: screenDuties };
  });
  await context.close();
  return road;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the rounds and returns, per figure, the median milliseconds, the median ratio to the blank page of the same round and the ratio of the medians. */
export async function startupBench(browser, { blankUrl, app, runs }) {
  const rounds = [];
  for (let round = 0; round < runs; round++) {
    const blank = await pageStart(browser, blankUrl);
    const shell = await pageStart(browser, `${app}/index.html`);
    const release = await pageStart(browser, `${app}/V11.2.3/index.html`);
    const road = await signedInRoad(browser, app, 0);
    const slowRoad = await signedInRoad(browser, app, ADDED_LATENCY_MS);
    rounds.push({ blank, shell, release, road, slowRoad });
  }
  const figure = (value, base) => {
    const ms = median(rounds.map(value));
    return { ms, ratio: median(rounds.map((r) => value(r) / base(r))), ratioOfMedians: ms / median(rounds.map(base)) };
  };
  const blankScreen = (r) => r.blank.screen;
  const roadFigures = (key) => ({
    total: figure((r) => r[key].total, blankScreen),
    shellStartUp: figure((r) => r[key].shell, blankScreen),
    releaseToDuties: figure((r) => r[key].release, blankScreen),
    releaseFirstScreen: figure((r) => r[key].releaseScreen, blankScreen),
    releaseScreenDuties: figure((r) => r[key].releaseScreenDuties, blankScreen),
  });
  return {
    runs,
    rounds,
    blank: { paint: median(rounds.map((r) => r.blank.paint)), screen: median(rounds.map(blankScreen)) },
    firstContentfulPaint: figure((r) => r.shell.paint, (r) => r.blank.paint),
    signedOutLanding: figure((r) => r.shell.screen, blankScreen),
    releasePageAlone: figure((r) => r.release.screen, blankScreen),
    signedInRoad: roadFigures('road'),
    slowRoad: roadFigures('slowRoad'),
  };
}
