import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/fixture';
import type { ReleaseSession } from '../support/release';
import { personFor, releaseOfTrust, tourStates, type TourState } from './plan';
import { DIALOGS, NO_ROADS, ROADS, type Road } from './roads';
import { fileName, record, SCREENS_DIR } from './sheet';

/** What a road has at hand: the person's release page and taps on what is on display. */
export interface Tour {
  page: Page;
  session: ReleaseSession;
  /** Taps the first element on display that matches, once it is there. */
  tap(selector: string, options?: { hasText?: string }): Promise<void>;
  /** Waits for an element on display that matches. */
  shown(selector: string): Promise<void>;
  /** Opens a state by its address, as a link would. */
  open(address: string): Promise<void>;
}

/** The name of the state on display, as the page's own router has it. */
export const currentState = (page: Page) =>
  page.evaluate(() => {
    const app = (document.getElementById('app') as unknown as { __vue_app__?: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__;
    if (!app) return undefined;
    const provides = app._context.provides;
    const key = Object.getOwnPropertySymbols(provides).find((k) => k.description === 'stateRouter');
    const router = key && (provides[key] as { core?: { globals: { current: { name: string }; transition: unknown } } });
    // The router's own code loads after home's first drawing.
    const globals = router?.core?.globals;
    return globals ? { name: globals.current.name, moving: Boolean(globals.transition) } : undefined;
  });

/**
 * Waits until the screen has settled: no request of the page unanswered, no transition or
 * animation running, no loading overlay, twice in a row. Resolves with what is still going on
 * when it gives up, so the picture can say so.
 */
export async function settle(page: Page, inFlight: () => number, limit = 15_000): Promise<string | undefined> {
  const deadline = Date.now() + limit;
  let quietTimes = 0;
  let last = '';
  while (Date.now() < deadline) {
    const busy = await page
      .evaluate(async () => {
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        const reasons: string[] = [];
        if ([...document.querySelectorAll('ion-loading')].some((el) => !el.classList.contains('overlay-hidden'))) reasons.push('loading overlay');
        // The overlays animate inside their shadow roots, which the document's own list leaves out.
        const roots: (Document | ShadowRoot)[] = [document, ...[...document.querySelectorAll('*')].flatMap((el) => (el.shadowRoot ? [el.shadowRoot] : []))];
        const animations = roots.flatMap((root) => root.getAnimations());
        if (animations.some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)) reasons.push('animation');
        await document.fonts.ready;
        return reasons;
      })
      .catch((error: Error) => [`page: ${error.message.split('\n')[0]}`]);
    const moving = (await currentState(page).catch(() => undefined))?.moving;
    if (moving) busy.push('transition');
    if (inFlight() > 0) busy.push(`${inFlight()} requests`);
    last = busy.join(', ');
    quietTimes = busy.length === 0 ? quietTimes + 1 : 0;
    if (quietTimes >= 2) return undefined;
  }
  return `not settled after ${limit / 1000} s: ${last}`;
}

/** Resolves once the state on display is the one wanted, or after a while without it (the caller says what it found). */
export async function arrived(shown: () => Promise<string | undefined>, wanted: string, limit = 10_000): Promise<void> {
  await expect.poll(() => shown().catch(() => undefined), { timeout: limit }).toBe(wanted).catch(() => undefined);
}

/** Counts the page's requests still waiting for an answer. */
function trackRequests(page: Page): () => number {
  const open = new Set<unknown>();
  page.on('request', (request) => open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/** Closes whatever dialog or popup a stop left open, so the next one starts on a bare screen. */
async function closeOverlays(page: Page): Promise<void> {
  await page
    .evaluate(() =>
      Promise.all(
        [...document.querySelectorAll('ion-alert, ion-popover, ion-modal, ion-action-sheet, ion-picker')]
          .map((overlay) => (overlay as HTMLElement & { dismiss?(): Promise<unknown> }).dismiss?.().catch(() => undefined))
          .concat([...document.querySelectorAll('ion-menu')].map((menu) => (menu as HTMLElement & { close?(): Promise<unknown> }).close?.().catch(() => undefined))),
      ),
    )
    .catch(() => undefined);
}

interface Stop {
  state: TourState;
  /** A dialog opened on the state's screen, by its name in the picture. */
  dialog?: string;
  road?: Road;
  /** Said on the picture: how the tour had to get there. */
  note?: string;
}

const firstLine = (error: unknown) => String((error as Error)?.message ?? error).split('\n')[0]!.slice(0, 200);

/** SCREENS_ONLY, a pattern of state names, narrows a run to those states (and their dialogs). */
const ONLY = process.env.SCREENS_ONLY ? new RegExp(process.env.SCREENS_ONLY) : undefined;

const onlyTheirs = (road: Road, trust: string) => `only ${road.person}'s sandbox data leads there, and ${road.person} has no account with the role on ${trust}`;

/** The stops of a release for each demo person, and the states no one can be shown. */
function planRelease(trust: string): Map<string, Stop[]> {
  const release = releaseOfTrust(trust);
  const byPerson = new Map<string, Stop[]>();
  const add = (person: string, stop: Stop) => byPerson.set(person, [...(byPerson.get(person) ?? []), stop]);
  for (const state of tourStates(release).filter((s) => !ONLY || ONLY.test(s.name))) {
    const road = ROADS[state.name];
    const chosen = personFor(state, trust, road?.person);
    if (NO_ROADS[state.name]) {
      record({ kind: 'missing', release, trust, state: state.name, reason: NO_ROADS[state.name]!.reason });
      continue;
    }
    if (road?.only && chosen.person !== road.person) {
      record({ kind: 'missing', release, trust, state: state.name, reason: onlyTheirs(road, trust) });
      continue;
    }
    if (!chosen.person || (road && chosen.withoutMenu)) {
      record({ kind: 'missing', release, trust, state: state.name, reason: chosen.reason! });
      continue;
    }
    if (!road && (!state.address || state.records.length > 0)) {
      const why = state.address ? `shown only for a record (${state.records.join(', ')}); the tour has no road to one yet` : 'reached by name only; the tour has no road to it yet';
      record({ kind: 'missing', release, trust, person: chosen.person, state: state.name, reason: why });
      continue;
    }
    add(chosen.person, { state, road, note: chosen.withoutMenu ? `opened by its address: ${chosen.reason}` : undefined });
    for (const dialog of DIALOGS.filter((d) => d.state === state.name)) {
      const shown = personFor(state, trust, dialog.person);
      const reason = !shown.person || shown.withoutMenu ? shown.reason! : dialog.only && shown.person !== dialog.person ? onlyTheirs(dialog, trust) : undefined;
      if (reason) record({ kind: 'missing', release, trust, state: `${state.name}+${dialog.name}`, reason });
      else add(shown.person!, { state, dialog: dialog.name, road: dialog });
    }
  }
  return byPerson;
}

/** One stop: there by its road or address, settled, pictured; anything in the way is noted or makes it missing. */
async function visit(tour: Tour, inFlight: () => number, release: string, trust: string, person: string, stop: Stop): Promise<void> {
  const { page, session } = tour;
  const name = stop.dialog ? `${stop.state.name}+${stop.dialog}` : stop.state.name;
  const notes: string[] = stop.note ? [stop.note] : [];
  try {
    await closeOverlays(page);
    if (stop.road) {
      await tour.open('/home');
      await settle(page, inFlight);
      // Home greets some people with a popup of its own (the collaborative bank's welcome).
      await closeOverlays(page);
      await stop.road.go(tour);
    } else {
      await tour.open(stop.state.address!);
    }
    // A tap may start its navigation only once a menu or popup has closed: wait for the state, then for the screen.
    await arrived(() => currentState(page).then((shown) => shown?.name), stop.state.name);
    const unsettled = await settle(page, inFlight);
    if (unsettled) notes.push(unsettled);
    const at = (await currentState(page))?.name;
    if (at !== stop.state.name) {
      record({ kind: 'missing', release, trust, person, state: name, reason: `the page showed ${at ?? 'no state'} instead` });
      return;
    }
    const file = fileName(release, person, name);
    await page.screenshot({ path: join(SCREENS_DIR, file) });
    notes.push(...session.errors.map((error) => `page error: ${error.split('\n')[0]}`));
    record({ kind: 'shot', release, trust, person, state: name, file, via: stop.road ? 'taps' : 'address', notes });
  } catch (error) {
    record({ kind: 'missing', release, trust, person, state: name, reason: firstLine(error) });
  } finally {
    // The tour reports page errors on the sheet; the fixture would fail the run on them.
    session.errors.length = 0;
  }
}

/**
 * Home greets some people with a popup once, after its first drawing (the collaborative bank's
 * welcome): pictured on home, then closed by its Cancel as the person would.
 */
async function greeting(tour: Tour, inFlight: () => number, release: string, trust: string, person: string): Promise<void> {
  const { page, session } = tour;
  await settle(page, inFlight);
  const popup = page.locator('ion-alert:visible').last();
  if ((await popup.count()) === 0) return;
  const name = `home+${((await popup.getAttribute('class')) ?? '').split(' ').find((c) => !/^(sc-|md$|ios$|hydrated$|overlay)/.test(c)) ?? 'popup'}`;
  const file = fileName(release, person, name);
  await page.screenshot({ path: join(SCREENS_DIR, file) });
  record({ kind: 'shot', release, trust, person, state: name, file, via: 'taps', notes: [] });
  const cancel = popup.locator('button', { hasText: /cancel/i });
  await ((await cancel.count()) ? cancel.first() : popup.locator('button').last()).click();
  await popup.waitFor({ state: 'detached' }).catch(() => undefined);
}

/** Waits for an element to show; says which did not, for the sheet. */
async function shownOrSaid(target: ReturnType<Page['locator']>, what: string): Promise<void> {
  await target.waitFor({ timeout: 15_000 }).catch(() => {
    throw new Error(`no ${what} on display`);
  });
}

function tourOf(page: Page, session: ReleaseSession): Tour {
  const visible = (selector: string, hasText?: string) => page.locator(`${selector}:visible`, hasText ? { hasText } : {}).first();
  return {
    page,
    session,
    tap: async (selector, options) => {
      const target = visible(selector, options?.hasText);
      await shownOrSaid(target, options?.hasText ? `${selector} "${options.hasText}"` : selector);
      await target.click({ timeout: 15_000 });
    },
    shown: (selector) => shownOrSaid(visible(selector), selector),
    open: (address) => session.open(address),
  };
}

/**
 * The tour of one trust's release page: each demo person who sees some of its states, signed in
 * once; on a device of the platform where the trust asks for one (the biometric prompt).
 */
export function tourRelease(trust: string, options: { device?: 'ios' | 'android' } = {}): void {
  const kit = useBrowser();
  const release = releaseOfTrust(trust);
  const plan = planRelease(trust);
  describe(`${release} (${trust})`, () => {
    for (const [person, stops] of plan) {
      it(`${person}: ${stops.length} screens`, async () => {
        let session: ReleaseSession;
        try {
          session = await kit.openRelease({ person, trust, device: options.device });
        } catch (error) {
          for (const stop of stops) record({ kind: 'missing', release, trust, person, state: stop.state.name, reason: `${person} could not be signed in: ${firstLine(error)}` });
          return;
        }
        const inFlight = trackRequests(session.page);
        const tour = tourOf(session.page, session);
        await greeting(tour, inFlight, release, trust, person);
        for (const stop of stops) await visit(tour, inFlight, release, trust, person, stop);
      });
    }
  });
}
