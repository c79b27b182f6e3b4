// Start-up timings under 4x CPU throttling, each taken round-robin with a blank screen-kit page in
// the same round (fresh browser context per page, the page loaded once unthrottled so that the
// browser's HTTP cache holds its files, as an installed app holds them) and reported in
// milliseconds, as the median of the per-round ratios to that page and as the ratio of the
// medians: the first contentful paint, the signed-out landing page, the release page by itself (to its login),
// and the road of a returning signed-in person from the shell's launch to today's duties drawn
// on the release page's home screen, with its two parts (the shell's start-up up to the release
// page's navigation, and the release page's start), the duties painted and a working first tap on
// the menu button, for a person whose cards do not swipe and for one whose cards do, as loopback
// answers, and once with 50 ms added to every request.
import { signInPerson } from './sign-in.mjs';

/** Extra milliseconds every request waits on the slow road. */
export const ADDED_LATENCY_MS = 50;
/** A person whose cards swipe, with the clocking role (and swipe-and-go). */
export const SWIPE_CARD_PERSON = 'sam';

async function throttle(context, page, latency = 0) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (latency > 0) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: -1, uploadThroughput: -1 });
  }
}

// Each page tells of its marks on its console. Waiting by polling instead would compile and run
// the harness's own script in the page while it starts, inside the time measured. Today's duties
// are painted in the frame after their mark ("home-duties-painted": the first task after that
// frame), and a side drawer's opening is marked too ("menu-open").
const TELL_MARKS = () => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) console.debug(`bench-mark ${location.pathname} ${entry.name}`);
  }).observe({ type: 'mark', buffered: true });
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    if (name === 'home-duties') requestAnimationFrame(() => setTimeout(() => mark('home-duties-painted')));
    return mark(name, options);
  };
  document.addEventListener('ionDidOpen', () => mark('menu-open'));
};

/** Marks of a page's documents as they come: `marked(name, path?, ms?)` resolves once the document at a path ending so has made it. */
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
  return (name, path = '', ms = 30000) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(() => (waiting.delete(check), reject(new Error(`no mark ${name} on ${path || 'the page'}`))), ms);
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
async function pageStart(browser, url, { byItself = false } = {}) {
  const context = await browser.newContext();
  // A release page by itself: its settings record says so (as where its server hosts it), and it
  // starts on its own login.
  if (byItself) {
    await context.route('**/js/settings.js*', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: (await response.text()).replace('"halvio": true', '"halvio": false') });
    });
  }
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

/** How long after a tap on the menu button the bench waits for the drawer before it counts the tap as lost. */
const TAP_WAIT_MS = 10000;

/**
 * A returning person's launch: the person signs in once (unthrottled, not timed), then a new page
 * opens the shell under throttling; it resumes their sign-in and opens their release page, whose
 * home screen draws today's duties. As soon as those are painted, the bench taps the menu button
 * and waits for the side drawer to open. Each page notes when its navigation began (in
 * `window.name`, which survives the page change).
 */
async function signedInRoad(browser, app, latency, person = 'alice') {
  const context = await browser.newContext();
  const setUp = await context.newPage();
  await signInPerson(context, setUp, app, person);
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
  const release = '/V11.2.3/index.html';
  // The home screen marks when today's duties, asked of the sandbox, are drawn.
  await Promise.all([marked('first-screen', release), marked('home-duties-painted', release)]);
  // A tap on the menu button, where the person sees it, the moment the duties are painted.
  const button = await page.locator('#home-menu-button').boundingBox();
  if (button) await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
  const opened = await marked('menu-open', release, TAP_WAIT_MS).then(() => true, () => false);
  // Where the page drew home by hand, the home screen draws its own duties after.
  await page.waitForFunction(() => performance.getEntriesByName('home-duties-painted').length > performance.getEntriesByName('home-drawn-by-hand').length, null, { timeout: 30000 });
  const road = await page.evaluate(() => {
    const starts = JSON.parse(window.name);
    const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
    // Where a page draws home by hand first, the home screen's own duties come after.
    const last = (name) => performance.getEntriesByName(name).at(-1)?.startTime;
    return {
      shell: performance.timeOrigin - starts['/index.html'],
      screen: at('first-screen'),
      duties: at('home-duties'),
      painted: at('home-duties-painted'),
      screenPainted: last('home-duties-painted'),
      menu: at('menu-open'),
    };
  });
  await context.close();
  const fromLaunch = (ms) => (ms === undefined ? undefined : road.shell + ms);
  return {
    total: fromLaunch(road.duties),
    painted: fromLaunch(road.painted),
    screenPainted: fromLaunch(road.screenPainted),
    menu: opened ? fromLaunch(road.menu) : undefined,
    tapWorked: opened,
    shell: road.shell,
    release: road.duties,
    releaseScreen: road.screen,
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the rounds and returns, per figure, the median milliseconds, the median ratio to the blank page of the same round and the ratio of the medians. */
export async function startupBench(browser, { blankUrl, app, runs }) {
  const rounds = [];
  for (let round = 0; round < runs; round++) {
    const blank = await pageStart(browser, blankUrl);
    const shell = await pageStart(browser, `${app}/index.html`);
    const release = await pageStart(browser, `${app}/V11.2.3/index.html`, { byItself: true });
    const road = await signedInRoad(browser, app, 0);
    const swipeRoad = await signedInRoad(browser, app, 0, SWIPE_CARD_PERSON);
    const slowRoad = await signedInRoad(browser, app, ADDED_LATENCY_MS);
    rounds.push({ blank, shell, release, road, swipeRoad, slowRoad });
  }
  // A figure of the rounds that have it (a tap that was lost has no time to the open drawer).
  const figure = (value, base) => {
    const had = rounds.filter((r) => value(r) !== undefined);
    if (!had.length) return undefined;
    const ms = median(had.map(value));
    return { ms, ratio: median(had.map((r) => value(r) / base(r))), ratioOfMedians: ms / median(had.map(base)), of: had.length };
  };
  const blankScreen = (r) => r.blank.screen;
  const roadFigures = (key) => ({
    total: figure((r) => r[key].total, blankScreen),
    painted: figure((r) => r[key].painted, blankScreen),
    screenPainted: figure((r) => r[key].screenPainted, blankScreen),
    menu: figure((r) => r[key].menu, blankScreen),
    tapsWorked: rounds.filter((r) => r[key].tapWorked).length,
    shellStartUp: figure((r) => r[key].shell, blankScreen),
    releaseToDuties: figure((r) => r[key].release, blankScreen),
    releaseFirstScreen: figure((r) => r[key].releaseScreen, blankScreen),
  });
  return {
    runs,
    rounds,
    blank: { paint: median(rounds.map((r) => r.blank.paint)), screen: median(rounds.map(blankScreen)) },
    firstContentfulPaint: figure((r) => r.shell.paint, (r) => r.blank.paint),
    signedOutLanding: figure((r) => r.shell.screen, blankScreen),
    releasePageAlone: figure((r) => r.release.screen, blankScreen),
    signedInRoad: roadFigures('road'),
    swipeRoad: roadFigures('swipeRoad'),
    slowRoad: roadFigures('slowRoad'),
  };
}
