import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, type TestContext } from 'vitest';
import type { EndpointKey } from '../../src/frontend/services';
import {
  collectPageErrors,
  journalMark,
  launchBrowser,
  newContext,
  resetSandbox,
  sandboxRequests,
  setFault,
  type ContextOptions,
  type Endpoint,
  type Requested,
  type Fault,
  type SandboxRequest,
} from './browser';
import { collectConsole } from './identity';
import { describeFindings, watchLayout, type LayoutWatch } from './layout';
import { openRelease, type OpenReleaseOptions, type ReleaseSession } from './release';
import { openShell, type Shell } from './shell';

// What every browser test file needs, set up once: the file's browser, the contexts and pages a
// test opens (closed after it), the sandbox's reset after each test, its fault switches and its
// request journal, both by endpoint key. Each file runs against a sandbox of its own
// (e2e/support/own-sandbox.ts), so files run side by side.

/** The requests the sandbox saw from one point of a test on. */
export interface Journal {
  /** Requests to an endpoint (a catalogue key, or a server with an optional method and path), oldest first; all requests without one. */
  requests(endpoint?: Requested): Promise<SandboxRequest[]>;
  /** The bodies sent to an endpoint, oldest first. */
  bodies(endpoint: Requested): Promise<unknown[]>;
}

/** A page in a fresh context, with what it throws and writes to its console. */
export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  console: string[];
}

export interface BrowserKit {
  /** The file's browser. */
  readonly browser: Browser;
  /** A fresh context (nothing outside loopback reachable), closed after the test. */
  context(options?: ContextOptions): Promise<BrowserContext>;
  /** A page in a fresh context, collecting its errors and console, at the address when one is given. */
  page(address?: string, options?: ContextOptions): Promise<OpenedPage>;
  /**
   * A demo person signed in on the shell, on their release page's `home` or the state asked for
   * (`{ person: 'uma', trust: 'REAST', at: '/requestduty/openrosters' }`). An error thrown in its
   * pages fails the test, unless the test empties `errors` once it has checked the ones it expects.
   */
  openRelease(options: OpenReleaseOptions): Promise<ReleaseSession>;
  /** The shell page in a fresh context. */
  openShell(options?: ContextOptions): Promise<Shell>;
  /** Switches an endpoint to fail (`{ status: 500, times: 1 }`, `{ drop: true }`, ...), or back without a fault. The reset after each test undoes it. */
  fault(endpoint: Endpoint, fault?: Fault): Promise<void>;
  /** The journal from now on: what the test's next actions send. */
  journal(): Promise<Journal>;
  /** Requests to an endpoint since the test began. */
  requests(endpoint?: Requested): Promise<SandboxRequest[]>;
  /** The bodies sent to an endpoint since the test began. */
  bodies(endpoint: Requested): Promise<unknown[]>;
}

/**
 * Closes a context whose pages may still be loading: a page closed while the context's routing
 * holds one of its requests never closes, so the context goes offline (nothing leaves it) and its
 * routing lets the held requests go, to fail, before it closes.
 */
async function closeContext(context: BrowserContext): Promise<void> {
  // A context the test closed itself has nothing left to let go.
  await context.setOffline(true).then(
    () => context.unrouteAll({ behavior: 'ignoreErrors' }),
    () => undefined,
  );
  await context.close();
}

/** Where a failed test leaves a picture of each page it had open (a CI run keeps the folder). */
const FAILURES = join(import.meta.dirname, '..', '..', 'node_modules', '.cache', 'e2e-failures');

async function picture(task: TestContext['task'], contexts: BrowserContext[]): Promise<void> {
  mkdirSync(FAILURES, { recursive: true });
  const name = `${task.file.name}-${task.name}`.replace(/[^\w.-]+/g, '-').slice(0, 120);
  const pages = contexts.flatMap((c) => c.pages());
  for (const [index, page] of pages.entries()) {
    const file = join(FAILURES, `${name}-${index}.png`);
    // A page that is gone or hangs adds no picture; the test's own failure is what counts.
    await page.screenshot({ path: file, timeout: 5000 }).then(
      () => process.stdout.write(`failed test's page ${page.url()}: ${file}\n`),
      () => undefined,
    );
  }
}

const matches = (endpoint: Exclude<Requested, EndpointKey>) => (r: SandboxRequest) =>
  r.server === endpoint.server && (!endpoint.method || endpoint.method === '*' || r.method === endpoint.method) && (endpoint.path === undefined || r.path === endpoint.path);

/** Reads the journal after a mark, by endpoint key on the sandbox's side, by server and path on this one. */
export function journalFrom(since: number): Journal {
  const requests = async (endpoint?: Requested) => {
    if (endpoint === undefined) return sandboxRequests({ since });
    if (typeof endpoint === 'string') return sandboxRequests({ endpoint, since });
    return (await sandboxRequests({ server: endpoint.server, since })).filter(matches(endpoint));
  };
  return { requests, bodies: async (endpoint) => (await requests(endpoint)).map((r) => r.body) };
}

/** Sets the kit up for the test file that calls it, at its top. */
export function useBrowser(): BrowserKit {
  let browser: Browser | undefined;
  let contexts: BrowserContext[] = [];
  let sessions: ReleaseSession[] = [];
  let layouts: LayoutWatch[] = [];
  let testName = '';
  let started: Journal = journalFrom(0);

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(() => browser?.close());
  beforeEach(async ({ task }) => {
    testName = `${task.file.name}-${task.name}`;
    started = journalFrom(await journalMark());
  });
  afterEach(async ({ task }) => {
    const checked = sessions;
    const open = contexts;
    const watches = layouts;
    sessions = [];
    contexts = [];
    layouts = [];
    const failed = !!task.result?.errors?.length;
    if (failed) await picture(task, open);
    // A test that failed on its own account is not told of its screens' layout as well.
    const found = (await Promise.all(watches.map((w) => w.finish(!failed)))).flat();
    // The pages go before the reset, so that none of their requests reaches the next test.
    await Promise.all(open.map(process.env.PLAIN_CLOSE ? (c) => c.close() : closeContext));
    await resetSandbox();
    for (const session of checked) expect(session.errors, `errors in ${session.person.username}'s pages`).toEqual([]);
    if (found.length && !failed) throw new Error(describeFindings(found));
  });

  const own = () => {
    if (!browser) throw new Error('the browser starts before the first test: use the kit inside tests and hooks');
    return browser;
  };
  const track = async (context: BrowserContext) => {
    contexts.push(context);
    if (!process.env.LAYOUT_OFF) layouts.push(await watchLayout(context, () => testName));
    return context;
  };

  return {
    get browser() {
      return own();
    },
    context: async (options) => track(await newContext(own(), options)),
    async page(address, options) {
      const context = await track(await newContext(own(), options));
      const page = await context.newPage();
      const opened = { context, page, errors: collectPageErrors(page), console: collectConsole(page) };
      if (address !== undefined) await page.goto(address);
      return opened;
    },
    async openRelease(options) {
      const session = await openRelease(await track(await newContext(own(), options)), options);
      sessions.push(session);
      return session;
    },
    async openShell(options) {
      return openShell(await track(await newContext(own(), options)));
    },
    fault: async (endpoint, fault) => void (await setFault(endpoint, fault)),
    journal: async () => journalFrom(await journalMark()),
    requests: (endpoint) => started.requests(endpoint),
    bodies: (endpoint) => started.bodies(endpoint),
  };
}
