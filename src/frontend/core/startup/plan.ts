// The release page's start, phase by phase: the one place that says what comes after what.
import type { StateBootstrapper } from './state-bootstrapper';

/** The phases of a release page's start, in the order they begin. */
export const START_UP_PHASES = ['container', 'early requests', 'chain', 'first screen', 'router', 'mount', 'idle'] as const;
export type StartUpPhase = (typeof START_UP_PHASES)[number];

/**
 * How the start-up chain ended for the plan: it passed; it handed the person back to the shell
 * (the page is leaving); or it is the root state's, run in the router's first transition (a page
 * by itself).
 */
export type ChainOutcome = 'passed' | 'handed back' | 'in the first transition';

/**
 * The phases of one page's start. Each takes what the phases before it gave and gives its own
 * named values; a phase that fails, or waits past its limit, rejects, and the page's start fails.
 */
export interface StartUpPhases<Found, Page, Code, Kit> {
  /**
   * The page and its container: the release the page is for, its settings record, the bridge, and
   * whether it runs inside the container with the platform that follows; undefined where the page
   * cannot start (it has shown why).
   */
  container(): Promise<Found | undefined>;
  /** Builds the page's services from what was found (the composition root: it builds and wires only). */
  build(found: Found): Page;
  /** Sends the start-up's requests ahead and asks for the code the first screen needs; gives that code in flight. */
  earlyRequests(page: Page, found: Found): Code;
  /** Runs the start-up chain, where it is the page's own to run before its screens. */
  chain(page: Page): Promise<ChainOutcome>;
  /** Waits for the code the first screen needs (the UI kit, the body's parts, the drawer's element) and gives the kit. */
  firstScreen(page: Page, code: Code): Promise<Kit>;
  /** Waits for the state router: its code, and the router made with its start states. */
  router(page: Page, code: Code): Promise<void>;
  /** Builds the app over the router and the kit, mounts it and starts the router: the first screen follows. */
  mount(page: Page, kit: Kit): void;
  /** Waits for the first screen (within its limit) and the page idle, then starts what waited for them. */
  idle(page: Page): Promise<void>;
  /** A phase after the build failed, or waited past its limit: the page hands the person back, or says why. */
  failed(page: Page, failure: unknown): void;
}

/**
 * Runs a page's start through its phases, in order; rejects only with a failure of the page's
 * container phase or build, which come before it has the means to hand the person back.
 */
export async function runStartUp<Found, Page, Code, Kit>(phases: StartUpPhases<Found, Page, Code, Kit>): Promise<void> {
  const found = await phases.container();
  if (found === undefined) return;
  const page = phases.build(found);
  try {
    const code = phases.earlyRequests(page, found);
    // A chain that handed the person back leaves the page for the shell: no screen is built.
    if ((await phases.chain(page)) === 'handed back') return;
    const kit = await phases.firstScreen(page, code);
    await phases.router(page, code);
    phases.mount(page, kit);
    await phases.idle(page);
  } catch (failure) {
    phases.failed(page, failure);
  }
}

/** The chain phase over the page's bootstrapper. */
export async function runChain(bootstrapper: Pick<StateBootstrapper, 'start' | 'hasBootstrapped'>): Promise<ChainOutcome> {
  const run = bootstrapper.start();
  if (!run) return 'in the first transition';
  await run;
  return bootstrapper.hasBootstrapped() ? 'passed' : 'handed back';
}
