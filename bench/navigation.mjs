// Navigation timings of the screen layer, on the browser tests' page of test states: back and
// forth between two cached views and between two views with the cache off, as scripting time per
// navigation (the main thread's time in script tasks and microtasks, as the browser's performance
// panel counts it; layout and paint are not part of it). And the same between two cached feature
// states of a signed-in release page.
import { buildFixtures } from '../e2e/fixtures/build.mjs';
import { serveFolder } from './serve.mjs';
import { signInAlice } from './sign-in.mjs';

const NAVIGATIONS = Number(process.env.BENCH_NAVIGATIONS ?? 200);
const WARM_UP = 20;

// Goes back and forth between two states in the page, each navigation shown before the next. The
// test page puts its router on the window; a release page's is the one its app gives its screens.
function shuttle(page, states, count) {
  return page.evaluate(
    async ([a, b, n]) => {
      const appRouter = () => {
        const provides = document.getElementById('app').__vue_app__._context.provides;
        return provides[Object.getOwnPropertySymbols(provides).find((key) => key.description === 'stateRouter')];
      };
      const router = window.__screenTest?.router ?? appRouter();
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      for (let i = 0; i < n; i++) {
        await router.go(i % 2 ? a : b);
        await frame();
      }
    },
    [...states, count],
  );
}

const SCRIPTING = new Set(['FunctionCall', 'EvaluateScript', 'RunMicrotasks', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'V8.Execute']);

// Milliseconds the renderer's main thread spent in scripting events; nested events count once.
function scriptingMs(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const main = new Set(
    traceEvents.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  );
  const spans = traceEvents
    .filter((e) => e.ph === 'X' && SCRIPTING.has(e.name) && main.has(`${e.pid}:${e.tid}`))
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)])
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}

/**
 * A browser context of the bench's browser, which reaches nothing outside loopback by its launch
 * options (a request route would turn the HTTP cache off).
 */
export async function loopbackContext(browser) {
  return browser.newContext();
}

/** Milliseconds of scripting while `work` runs, as a trace of the page counts them. */
export async function scriptingDuring(browser, page, work) {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute'] });
  await work();
  return scriptingMs(await browser.stopTracing());
}

async function measure(browser, page, states) {
  await shuttle(page, states, WARM_UP);
  await browser.startTracing(page, { categories: ['devtools.timeline', 'v8.execute'] });
  await shuttle(page, states, NAVIGATIONS);
  return scriptingMs(await browser.stopTracing()) / NAVIGATIONS;
}

async function perNavigation(browser, url, states, address) {
  const context = await loopbackContext(browser);
  const page = await context.newPage();
  await page.goto(`${url}${address}`);
  await page.waitForFunction(() => window.__screenTest?.router.current() !== undefined);
  const ms = await measure(browser, page, states);
  await context.close();
  return ms;
}

/**
 * Script time per navigation in ms between two cached feature states of a release page, once a
 * demo person has signed in on the shell as they would and their release page shows home.
 */
export async function releaseNavigationBench(browser, app, states = ['swaps.pendingSwaps', 'leave.annual']) {
  const context = await loopbackContext(browser);
  try {
    const page = await context.newPage();
    await signInAlice(context, page, app);
    // The home screen itself.
    await page.locator('#release-content .home-screen').waitFor();
    return await measure(browser, page, states);
  } finally {
    await context.close();
  }
}

/** Script time per navigation in ms, on a page of its own (the app's pages have no test states). */
export async function navigationBench(browser) {
  const dir = await buildFixtures();
  const server = await serveFolder(dir);
  const url = `http://127.0.0.1:${server.address().port}/screen-layer/index.html`;
  try {
    return {
      'between two cached views': await perNavigation(browser, url, ['cachedA', 'cachedB'], '#/cached-a'),
      'between two non-cached views': await perNavigation(browser, url, ['freshA', 'freshB'], '#/fresh-a'),
    };
  } finally {
    server.close();
  }
}
