import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { sandbox } from './browser';
import { LAYOUT_ALLOWANCES, type LayoutAllowance } from './layout-allowances';
import { layoutProbe, type LayoutFinding, type LayoutProbe } from './layout-probe';

// The test's half of the layout check: every page of the app a test opens is measured each time it
// settles after a navigation, a tap or a dialog, and what breaks a rule is kept, with a picture,
// for the test's end. A screen that never settles (a request the test holds on purpose) is not
// measured.

export type { LayoutFinding, LayoutRule } from './layout-probe';

/** How long nothing must change on a screen before it counts as settled. */
const QUIET_MS = 200;
/** How often a page is asked whether it has settled: each question is answered at once, so none is left open across the page's own navigations. */
const POLL_MS = 100;
/** How long a screen may take to settle before its measurement is left out. */
const SETTLE_LIMIT_MS = 10_000;
/** How long the end of a test waits for a screen's last measurement. */
const FINISH_LIMIT_MS = 5_000;

const PICTURES = join(import.meta.dirname, '..', '..', 'node_modules', '.cache', 'e2e-failures');

type ProbeWindow = { __layoutProbe?: LayoutProbe };

interface Watched {
  inFlight: number;
  dirty: boolean;
  running: Promise<void> | undefined;
}

export interface LayoutWatch {
  /**
   * Ends the watch: measures each open page once more when it settles (unless `measure` is false),
   * waits for the measurements under way, and answers everything found.
   */
  finish(measure?: boolean): Promise<LayoutFinding[]>;
}

export const allowed = (finding: LayoutFinding, allowances: readonly LayoutAllowance[] = LAYOUT_ALLOWANCES) =>
  allowances.some((a) => a.rule === finding.rule && (typeof a.state === 'string' ? finding.state === a.state : a.state.test(finding.state)) && (!a.detail || a.detail.test(finding.detail)));

// The app's pages with screens: the shell's and the release pages (not the sign-in's callback
// pages, which close themselves, nor the tests' fixture pages, which draw samples of their own).
const ofApp = (page: Page) => {
  const address = new URL(page.url());
  return address.origin === sandbox.app && /^\/((V[^/]+\/)?index\.html)?$/.test(address.pathname);
};

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const quietFor = (page: Page) => page.evaluate(() => (window as ProbeWindow).__layoutProbe?.quietFor() ?? -1);

/** Waits for the page to settle: no request of its own under way, nothing changing on it; false when it does not. */
async function settle(page: Page, w: Watched, deadline: number): Promise<boolean> {
  while (Date.now() < deadline) {
    if (w.inFlight === 0 && (await quietFor(page)) >= QUIET_MS && w.inFlight === 0) return true;
    await pause(POLL_MS);
  }
  return false;
}

/** Measures a page once it has settled, unless nothing changed on it since it was last measured; nothing when it does not settle. */
async function measure(page: Page, w: Watched): Promise<LayoutFinding[]> {
  if (!(await settle(page, w, Date.now() + SETTLE_LIMIT_MS))) return [];
  w.dirty = false;
  return page.evaluate(() => {
    const probe = (window as ProbeWindow).__layoutProbe;
    return probe?.changed() ? probe.check() : [];
  });
}

/** Puts the probe into every page of the context and measures the app's pages (or those asked for) as they settle. */
export async function watchLayout(context: BrowserContext, test: () => string, watches: (page: Page) => boolean = ofApp): Promise<LayoutWatch> {
  const watched = new Map<Page, Watched>();
  const findings: LayoutFinding[] = [];
  const seen = new Set<string>();
  let stopped = false;

  const of = (page: Page) => {
    let w = watched.get(page);
    if (!w) watched.set(page, (w = { inFlight: 0, dirty: false, running: undefined }));
    return w;
  };

  async function keep(page: Page, found: LayoutFinding[]): Promise<void> {
    const key = (f: LayoutFinding) => `${f.rule} ${f.state} ${f.detail}`;
    const fresh = found.filter((f) => !allowed(f) && !seen.has(key(f)));
    if (!fresh.length) return;
    fresh.forEach((f) => seen.add(key(f)));
    findings.push(...fresh);
    mkdirSync(PICTURES, { recursive: true });
    const file = join(PICTURES, `${`layout-${test()}-${fresh[0]!.state}-${fresh[0]!.rule}`.replace(/[^\w.-]+/g, '-').slice(0, 140)}.png`);
    await page.screenshot({ path: file, timeout: 5000 }).then(
      () => process.stdout.write(`layout finding on ${fresh[0]!.state}: ${file}\n`),
      () => undefined,
    );
  }

  function run(page: Page): void {
    if (stopped) return;
    const w = of(page);
    w.dirty = true;
    if (w.running) return;
    w.running = (async () => {
      while (w.dirty && !stopped && !page.isClosed() && watches(page)) {
        w.dirty = false;
        await keep(page, await measure(page, w));
      }
    })()
      // A page closed, or gone to another document, while it was measured: a new document is measured when it loads.
      .catch(() => undefined)
      .finally(() => (w.running = undefined));
  }

  // A request counts until its answer's head has come (a page may never read a body) or it fails.
  context.on('request', (request) => {
    let page: Page;
    try {
      page = request.frame().page();
    } catch {
      // A navigation of a frame already gone belongs to no page.
      return;
    }
    const w = of(page);
    w.inFlight += 1;
    let done = false;
    const end = () => void (done || ((done = true), (w.inFlight = Math.max(0, w.inFlight - 1))));
    request.response().then(end, end);
    page.once('close', end);
  });
  context.on('page', (page) => page.on('load', () => watches(page) && run(page)));
  await context.exposeBinding('__layoutTouched', ({ page }) => void (watches(page) && run(page)));
  await context.addInitScript(layoutProbe);

  return {
    async finish(measure = true) {
      const open = () => context.pages().filter((page) => !page.isClosed() && watches(page));
      if (measure) open().forEach(run);
      // A page that goes on to another (the shell opening a release page) is measured there too,
      // and not closed in the middle of loading it.
      const deadline = Date.now() + FINISH_LIMIT_MS;
      const rounds = () => open().flatMap((page) => watched.get(page)?.running ?? []);
      const t0 = Date.now();
      while (rounds().length && Date.now() < deadline) await Promise.race([Promise.all(rounds()), pause(deadline - Date.now())]);
      if (process.env.LAYOUT_DEBUG) process.stdout.write(`finish ${Date.now() - t0} ms ${open().map((p) => `${p.url().slice(0, 60)} inflight ${watched.get(p)?.inFlight}`).join(', ')}\n`);
      stopped = true;
      return findings;
    },
  };
}

/** Measures a page of a test's own once it has settled, against every rule and without allowances. */
export async function checkLayout(page: Page): Promise<LayoutFinding[]> {
  await page.waitForFunction(() => !!(window as ProbeWindow).__layoutProbe);
  await page.waitForFunction((quiet) => (window as ProbeWindow).__layoutProbe!.quietFor() >= quiet, QUIET_MS, { polling: POLL_MS, timeout: SETTLE_LIMIT_MS });
  return page.evaluate(() => (window as ProbeWindow).__layoutProbe!.check());
}

/** The findings as the failure of a test tells them. */
export const describeFindings = (findings: readonly LayoutFinding[]) =>
  `the layout check found:\n${findings.map((f) => `  [${f.state}] ${f.rule}: ${f.detail}`).join('\n')}`;
