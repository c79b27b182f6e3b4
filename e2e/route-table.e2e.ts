/*
 * Moves a signed-in page through the app's routes and checks the screen, address and history each
 * navigation leaves behind. Tests navigate either by setting the hash, as a link does, or by
 * calling the state service of the page's own router with a state name. They wait for the target
 * screen before reading the address or the tabs, because a route change and its animation take
 * time. Whether a screen was kept or rebuilt is told by a mark put on its DOM element, which a new
 * element lacks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox } from './support/browser';
import { useBrowser } from './support/fixture';
import { setUpBridge } from './support/identity';
import { homeScreenShown, releaseOf } from './support/release';

const kit = useBrowser();

/**
 * No start address is passed, so the page stays where a sign-in lands. The tests that go back in
 * history count on that being home.
 */
async function signedIn(person: string, trust: string): Promise<Page> {
  return (await kit.openRelease({ person, trust })).page;
}

/**
 * Alice, signed in in a browser, then on a device of the platform: the shell's bridge opens her
 * trust's release page as it does inside the container, carrying the container's script over.
 */
async function onDevice(platform: 'android' | 'ios'): Promise<Page> {
  const page = await signedIn('alice', 'REAST');
  // Set on the context before the harse page is requested, so that the very first request for it
  // already names the device.
  await page.context().addCookies([{ name: 'sandbox-device', value: platform, url: sandbox.app }]);
  await page.goto(`${sandbox.app}/bridge-harness.html`);
  await setUpBridge(page);
  // The release given here has to be the one in the address awaited below, as both come from
  // `releaseOf`; otherwise the wait would run out.
  const configuration = { googleAnalytics: { debugModeEnabled: false, enabled: false, trackId: 'UA-00000000-1' }, kivVersion: releaseOf('REAST'), version: '2.18.0', buildVersion: '2026.1' };
  // The wait for the address starts together with the call that causes it. `void` lets the
  // evaluation return without waiting for `loadVersion`, whose navigation takes away the page it
  // runs in. The cancel promise never settles, so the load is never cancelled.
  await Promise.all([
    page.waitForURL(`${sandbox.app}/V${releaseOf('REAST')}/index.html#/home`),
    page.evaluate(
      (configuration) =>
        void (window as unknown as { communication: { loadVersion(t: string, c: object, cancel: Promise<unknown>): Promise<void> } }).communication.loadVersion(
          'REAST',
          configuration,
          new Promise(() => undefined),
        ),
      configuration,
    ),
  ]);
  await homeScreenShown(page);
  return page;
}

const hashOf = (page: Page) => page.evaluate(() => location.hash);
/** Follows an address link, as a tap on it would. */
const follow = (page: Page, link: string) => page.evaluate((l) => void (location.hash = l), link);
/** Navigates by state name on the page's own router, as the screens do. */
const go = (page: Page, state: string, params: object = {}, reload = false) =>
  page.evaluate(
    ([s, p, r]) => {
      // Vue keeps the mounted app on its root element, and the app's context holds what was
      // provided to all components. The router is reached this way because the test runs outside
      // the page's modules.
      const app = (document.getElementById('app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__;
      const provides = app._context.provides;
      // The key is a symbol the test cannot import, so it is looked up by its description.
      // Renaming that description in the app leaves `key` undefined, and every navigation by name
      // then fails on the next lines.
      const key = Object.getOwnPropertySymbols(provides).find((k) => k.description === 'stateRouter')!;
      const router = provides[key] as { core: { stateService: { go(s: string, p: object, o: object): Promise<unknown> } } };
      // The promise is handed back so that `go` ends only when the transition has, and fails if it
      // is rejected. Its result is dropped because a router state is no plain value to send from
      // the page to the test.
      return router.core.stateService.go(s, p, { reload: r }).then(() => undefined);
    },
    [state, params, reload] as const,
  );

/** The placeholder on display, once animations are over: its state, instance and parameters. */
async function shown(page: Page) {
  const visible = page.locator('.placeholder-screen:visible');
  // Two placeholders can be visible while one gives way to the other, and the reads below need a
  // locator that matches exactly one.
  await expect.poll(() => visible.count()).toBe(1);
  // The values are JSON text, so `7` comes back as a number and `{"id":7}` as an object, ready to
  // compare with the parameters passed in.
  const params = await visible.locator('dd[data-param]').evaluateAll((dds) =>
    Object.fromEntries(dds.map((dd) => [dd.getAttribute('data-param'), JSON.parse(dd.textContent ?? 'null')])),
  );
  return { state: await visible.getAttribute('data-placeholder'), instance: await visible.getAttribute('data-instance'), params };
}
/** The screens that are built, by the element each shows. */
const BUILT: Record<string, string> = {
  contactDetails: '.contact-details',
  'leave.annual': '.leave-entitlements',
  requestDutyOpenRosters: '.open-rosters',
  bankShifts: '.bank-shifts',
  'bankShifts.shifts': '.bank-shifts',
  'bankShifts.shifts.filters': '.bank-filters',
  'bankShifts.shifts.blockDuty': '.bank-block',
  'swaps.availableSwaps': '.available-swaps',
  'swaps.swapsOut': '.sent-swaps',
  'swaps.personDetails': '.swap-person-details',
  'swaps.pendingSwaps': '.pending-swaps',
  'swaps.completeSwaps': '.complete-swaps',
  'payperiods.pending.payperiod': '.pay-period',
  'tempStaffBooking.tempStaffBlockDuty': '.temp-block',
  tempStaffBooking: '.temp-staff',
  tempStaffBookingFilters: '.temp-filters',
  onCallShifts: '.on-call-shifts',
};
/**
 * A state listed in `BUILT` is awaited by its element, any other by the name its placeholder
 * carries. `bankShifts` and `bankShifts.shifts` share one element, so this wait cannot tell them
 * apart; the address has to.
 */
const showing = (page: Page, state: string) =>
  BUILT[state] ? page.locator(`${BUILT[state]}:visible`).waitFor() : expect.poll(async () => (await shown(page)).state).toBe(state);
const onHome = (page: Page) => page.locator('.home-screen:visible').waitFor();
/**
 * Takes the tab's own name, such as `pendingSwaps`, not the state name `swaps.pendingSwaps`. Only
 * the host on display is searched, since hosts left behind can stay in the DOM hidden.
 */
const tab = (page: Page, view: string) => page.locator(`:is(.plain-tab-host, .swap-tabs):visible ion-tab-button[data-tab="${view}"]`);
/**
 * Marks the built screen on display, and tells afterwards whether the one on display is that same
 * screen (kept) or was built afresh.
 */
async function markScreen(page: Page, state: string): Promise<() => Promise<boolean>> {
  // Random for each call, so the marks of two screens do not pass for one another. The state must
  // be listed in `BUILT`, which supplies the selector.
  const mark = `m${Math.random().toString(36).slice(2)}`;
  await page.locator(`${BUILT[state]}:visible`).evaluate((el, m) => el.setAttribute('data-mark', m), mark);
  // A rebuilt element has no mark, so the comparison gives false. Call it once the screen is
  // showing again, or it may read the element that is on its way out.
  return async () => (await page.locator(`${BUILT[state]}:visible`).getAttribute('data-mark')) === mark;
}

describe('addresses with capitals', () => {
  // Each row gives the person, the trust, the link, the state reached and the address left. Only
  // the path is lowered: in `#/Swaps/SwapsOut?Tab=Sent` the query keeps its capitals.
  it.each([
    ['alice', 'REAST', '#/leave/Annual', 'leave.annual', '#/leave/annual'],
    ['alice', 'REAST', '#/requestDuty/openRosters', 'requestDutyOpenRosters', '#/requestduty/openrosters'],
    ['alice', 'REAST', '#/bankShifts/shifts', 'bankShifts.shifts', '#/bankshifts/shifts'],
    ['alice', 'REAST', '#/contactDetails', 'contactDetails', '#/contactdetails'],
    ['alice', 'REAST', '#/Swaps/SwapsOut?Tab=Sent', 'swaps.swapsOut', '#/swaps/swapsout?Tab=Sent'],
    ['ben', 'RNORTH', '#/bankShifts', 'bankShifts', '#/bankshifts'],
    ['ben', 'RWEST', '#/onCallShifts', 'onCallShifts', '#/oncallshifts'],
  ])('%s on %s: the link %s reaches %s, and the history holds only %s', async (person, trust, link, state, lowered) => {
    const page = await signedIn(person, trust);
    const entries = await page.evaluate(() => history.length);
    await follow(page, link);
    await showing(page, state);
    // One entry more than before means that the lowered address replaced the typed one. With 2
    // entries at first there must be 3; a pushed correction would make 4, and Back would return to
    // the address with capitals.
    expect([await hashOf(page), await page.evaluate(() => history.length)]).toEqual([lowered, entries + 1]);
    await page.evaluate(() => history.back());
    await onHome(page);
    expect(await hashOf(page)).toBe('#/home');
  });

  it('refuses a swap page to a person without the role the swap host hands down', async () => {
    const page = await signedIn('ben', 'REAST');
    await follow(page, '#/swaps/swapsout');
    // Polled because the hash reads as the swap address right after it is set, until the refusal
    // puts home in its place.
    await expect.poll(() => hashOf(page)).toBe('#/home');
    await onHome(page);
    expect(await page.locator('.placeholder-screen:visible').count()).toBe(0);
  });
});

describe('states reached by name only', () => {
  it.each([
    ['#/tempStaffBlockDuty', 'tempStaffBooking.tempStaffBlockDuty', { duty: { id: 7 }, filterObj: null }],
    ['#/payperiods/pending/payperiod', 'payperiods.pending.payperiod', { id: 4, payPeriodDate: { start: '2026-03-01', end: '2026-03-28' }, periodConfirmationId: 9 }],
    ['#/bankshifts/shifts/bankBlockDuty', 'bankShifts.shifts.blockDuty', { shift: { dutyId: 7, blockDutyId: 70, dutiesBlock: { blockDuties: [] } }, filterObj: null }],
  ])('typed, %s shows home; by name %s opens with its parameters and its own address', async (typed, state, params) => {
    const page = await signedIn('alice', 'REAST');
    await follow(page, typed);
    await expect.poll(() => hashOf(page)).toBe('#/home');
    await go(page, state, params);
    await showing(page, state);
    // A built screen shows what its parameters hold; a placeholder names them.
    if (!BUILT[state]) expect((await shown(page)).params).toEqual(expect.objectContaining(params));
    // Compared with its capitals: a navigation by name writes the state's address as declared,
    // such as `#/tempStaffBlockDuty`, while a followed link has its path lowered.
    expect(await hashOf(page)).toBe(typed);
  });
});

describe('tab hosts', () => {
  // Parameters of the host state, shared by its tabs. The tabs show `selectedDate` as `02 Mar`,
  // and only it and `postingId` go into the request for the day.
  const day = { selectedDate: '2026-03-02', postingId: 12, postingName: 'Ward 12', rosterStartDate: '2026-03-01', rosterEndDate: '2026-03-28', currentCulture: 'en-GB' };

  it('keeps the host’s parameters when the tab bar switches from the available duties to the staff', async () => {
    const page = await signedIn('uma', 'REAST');
    await go(page, 'requestDutyDuties.available', day);
    await page.locator('.available-duties:visible .day-date').waitFor();
    expect(await page.locator('.available-duties:visible .day-date').textContent()).toBe('02 Mar');
    // The click passes no parameters and the address carries none, so the date on the staff tab
    // can only come from what the host still holds.
    await tab(page, 'requestduty-staff-duties').click();
    await page.locator('.other-staff:visible').waitFor();
    expect([await page.locator('.other-staff:visible .day-date').textContent(), await hashOf(page)]).toEqual(['02 Mar', '#/requestduty/duties/staff']);
    // The host loaded its day once, for both tabs.
    const asked = (await kit.requests({ server: 'workforce' })).filter((r) => r.path.endsWith('/Kiv.VacantShifts')).map((r) => r.body);
    // One entry in the list is the whole point: a second request from the staff tab would make
    // this fail even with the same body.
    expect(asked).toEqual([{ selectedDate: '2026-03-02', postingId: 12 }]);
  });

  it('offers the staff tab only to a person who may see other staff', async () => {
    const page = await signedIn('alice', 'REAST');
    await go(page, 'requestDutyDuties.available', day);
    await page.locator('.available-duties:visible').waitFor();
    // `count` does not wait, so the 1 for the available tab also shows that the bar was drawn,
    // which gives the 0 for the staff tab its meaning.
    expect([await tab(page, 'requestduty-available-duties').count(), await tab(page, 'requestduty-staff-duties').count()]).toEqual([1, 0]);
  });

  it('gives each swap tab its own history, resumed by its button, and builds only the complete tab afresh', async () => {
    const page = await signedIn('alice', 'REAST');
    await follow(page, '#/swaps/swapsOut');
    await showing(page, 'swaps.swapsOut');
    // Goes one screen deeper inside the first tab, so that returning by its button can be told
    // apart from opening the tab at its first screen.
    await go(page, 'swaps.personDetails');
    await showing(page, 'swaps.personDetails');
    const person = await markScreen(page, 'swaps.personDetails');
    await tab(page, 'pendingSwaps').click();
    await showing(page, 'swaps.pendingSwaps');
    const pending = await markScreen(page, 'swaps.pendingSwaps');
    await tab(page, 'completeSwaps').click();
    await showing(page, 'swaps.completeSwaps');
    const complete = await markScreen(page, 'swaps.completeSwaps');
    await tab(page, 'swapsOut').click();
    // The button resumes the person's details, not the list of sent swaps the tab began with, and
    // the mark shows it is the same element.
    await showing(page, 'swaps.personDetails');
    expect(await person()).toBe(true);
    await tab(page, 'pendingSwaps').click();
    await showing(page, 'swaps.pendingSwaps');
    expect(await pending()).toBe(true);
    await tab(page, 'completeSwaps').click();
    await showing(page, 'swaps.completeSwaps');
    expect(await complete()).toBe(false);
  });

  it('hides the bank tab bar on the filter page and shows it again on the list', async () => {
    const page = await signedIn('alice', 'REAST');
    // `:visible` applies to the host, not to the bar. A bar hidden by style alone would still be
    // counted, so the 0 below needs it gone from the visible host.
    const bar = page.locator('.bank-shift-tabs:visible ion-tab-bar');
    await follow(page, '#/bankshifts/shifts');
    await showing(page, 'bankShifts.shifts');
    await expect.poll(() => bar.count()).toBe(1);
    await follow(page, '#/bankshifts/shifts/bankshiftsfilters');
    await showing(page, 'bankShifts.shifts.filters');
    await expect.poll(() => bar.count()).toBe(0);
    await page.evaluate(() => history.back());
    await showing(page, 'bankShifts.shifts');
    await expect.poll(() => bar.count()).toBe(1);
  });

  it.each([
    ['android', 'templates/swaps/tabs-android', true],
    ['ios', 'templates/swaps/tabs', false],
    ['a desktop browser', 'templates/swaps/tabs', false],
  ] as const)('on %s the swap host shows %s', async (platform, template, barOnTop) => {
    const page = platform === 'a desktop browser' ? await signedIn('alice', 'REAST') : await onDevice(platform);
    await follow(page, '#/swaps/pendingswaps');
    await showing(page, 'swaps.pendingSwaps');
    // Matches either template by its common prefix, so a wrong choice shows up as a failed
    // comparison rather than as a wait that runs out.
    const host = page.locator('[data-template^="templates/swaps/"]:visible');
    expect(await host.getAttribute('data-template')).toBe(template);
    const [bar, views] = await Promise.all([host.locator('ion-tab-bar').boundingBox(), host.locator('.tab-host-views').boundingBox()]);
    expect(bar!.y < views!.y).toBe(barOnTop);
  });
});

describe('reload from the root', () => {
  // Counts the profile requests, taken here as the sign of a start-up. The number is compared
  // before and after the reload, not against a fixed figure.
  const profileRequests = async () => (await kit.requests({ server: 'workforce' })).filter((r) => r.path.endsWith('/Kiv.UserProfile')).length;

  it('re-enters the root on a navigation with reload, building the screen afresh without starting up again', async () => {
    const page = await signedIn('alice', 'REAST');
    await follow(page, '#/tempstaffbooking');
    await showing(page, 'tempStaffBooking');
    // The screen on display, marked so that a screen built afresh is told apart.
    const mark = () => page.evaluate(() => (document.querySelector('.temp-staff:not(.ion-page-hidden)') as (Element & { marked?: boolean }) | null)?.marked === true);
    await page.evaluate(() => ((document.querySelector('.temp-staff') as Element & { marked?: boolean }).marked = true));
    await follow(page, '#/swaps/pendingswaps');
    await showing(page, 'swaps.pendingSwaps');
    await page.evaluate(() => history.back());
    await showing(page, 'tempStaffBooking');
    // The mark outlives leaving and coming back, so its loss further down can be put down to the
    // reload alone.
    expect(await mark()).toBe(true);
    const startUps = await profileRequests();
    // Without at least one request counted, the equality at the end would hold even if the filter
    // matched nothing.
    expect(startUps).toBeGreaterThan(0);
    await go(page, 'tempStaffBooking', {}, true);
    await expect.poll(mark).toBe(false);
    // `mark` is also false while no such screen is on display, so the new screen itself has to be
    // awaited too.
    await showing(page, 'tempStaffBooking');
    expect(await profileRequests()).toBe(startUps);
  });

  it('carries the temp-staff grouping as text in the address, also across a reload of the page', async () => {
    const page = await signedIn('alice', 'REAST');
    await go(page, 'tempStaffBookingFilters', { viewBy: 'owningUnit' });
    await showing(page, 'tempStaffBookingFilters');
    expect(await hashOf(page)).toBe('#/tempstaffbookingfilters/owningUnit');
    await page.reload();
    await showing(page, 'tempStaffBookingFilters');
    // Read back from the address on loading, the path is lowered like a typed link's, its
    // parameter included: `owningUnit` becomes `owningunit`.
    expect(await hashOf(page)).toBe('#/tempstaffbookingfilters/owningunit');
    // The grouping the page kept through the reload is the one the list opens in.
    await page.locator('#temp-filters-apply:visible').click();
    await showing(page, 'tempStaffBooking');
    await expect.poll(() => page.locator('.temp-staff:visible .view-unit').getAttribute('class')).toContain('button-positive');
  });
});
