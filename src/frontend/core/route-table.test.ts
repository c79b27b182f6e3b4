/*
 * Checks the route tables of the releases with a working router on an in-memory address bar: which
 * states register, which addresses open them, which parameters they receive, and which data and
 * resolved config they end up with. A case builds its own world, and those that navigate first
 * wait for settle, so that the start-up navigation cannot mix with their own. They then go by name
 * or visit an address and compare the current state with the address bar. The expected values are
 * partly derived from the catalogue and partly written out in tables, so a change to either side
 * shows.
 */
import { ResolveContext } from '@uirouter/core';
import { beforeAll, describe, expect, it } from 'vitest';
import { RELEASES, type Release } from '../builds';
import { releaseProfile } from './states';
import { catalogueFor, tableLeaves } from '../catalogue';
import { RELEASE_FALLBACK, releaseStates } from '../routes';
import { loadStateRouter, memoryAddressBar, type Params } from '../../platform/router';
import { RELEASE_MODULES } from './states';

/**
 * Loaded once for the whole file at the top level; each world then makes its own router from it.
 */
const createStateRouter = await loadStateRouter();

// The expenses module registers its own states beside the route tables; its tests cover them.
const TABLE_MODULES = RELEASE_MODULES.filter((module) => module.area !== 'expenses');

/**
 * A new router, address bar and failure list for each call, so no case inherits another's state.
 * The router is already started on return: call settle before navigating, or the navigation to the
 * initial address may still be running.
 */
function world(release: Release, initial = '/home') {
  const profile = releaseProfile(release);
  const catalogue = catalogueFor(profile);
  const states = releaseStates({ modules: TABLE_MODULES, profile, catalogue, platformKey: () => null, bootstrap: () => undefined });
  const address = memoryAddressBar(initial);
  const failures: unknown[] = [];
  const router = createStateRouter({ states, fallback: RELEASE_FALLBACK, address, onFailure: (f) => failures.push(f) });
  router.start();
  // Lets the address rules run, then waits for the navigation they started (screens load lazily).
  const settle = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The condition reads the running transition afresh on each turn, because one navigation may
    // be followed by another, such as a redirect. Rejections are swallowed here, since a replaced
    // transition also rejects and the cases judge only where the router ends.
    for (let transition; (transition = router.core.globals.transition); ) await transition.promise.catch(() => undefined);
  };
  return { router, address, states, catalogue, failures, settle };
}

// The first entry of a screen loads its module (the home screen's takes seconds on a busy machine):
// every screen of the newest and the oldest release loads here once, so no case below waits for them.
beforeAll(async () => {
  // Loaded modules outlast the router that asked for them, so these two worlds can be thrown away.
  // A failed entry is ignored, as this is only a warm-up and the cases below do the judging.
  for (const release of ['11.2.3', '10.8.1'] as const) {
    const { router, states, settle } = world(release);
    await settle();
    for (const { name } of states.filter((state) => !state.abstract)) {
      await router.go(name, ADDRESS_PARAMS[name]).catch(() => undefined);
      await settle();
    }
  }
}, 180_000);

// The root and the states below it, as the route tables count them: 88 from 10.9.5 on.
const SIZES: [number, readonly Release[]][] = [
  [69, ['10.8.1']],
  [77, ['10.8.2', '10.8.3']],
  [83, ['10.9.1-maintenance11', '10.9.1']],
  [85, ['10.9.2', '10.9.3', '10.9.4']],
];
/**
 * The first row naming the release wins, and a release in no row counts 88: 10.9.3 gives 85,
 * 11.1.2 gives 88. A new release with another count therefore needs its own row.
 */
const sizeOf = (release: Release) => SIZES.find(([, releases]) => releases.includes(release))?.[0] ?? 88;

// Named by the tables themselves, not through the catalogue; 10.8.1's catalogue has no roster host.
const fixedNames = (release: Release) => ['root', 'payperiods', 'swaps', 'leave', ...(release === '10.8.1' ? ['rosters'] : [])];

// The expenses module registers the states of these groups itself.
const catalogueNames = (release: Release) =>
  tableLeaves(catalogueFor(releaseProfile(release)).STATE_NAMES)
    .filter(([path]) => !/^(expenses|claim)\./.test(path))
    .map(([, name]) => String(name));

describe('the states of each release', () => {
  it.each(RELEASES)('%s registers one state per catalogue name, and the table\'s fixed names', (release) => {
    const { states, router } = world(release);
    const names = states.map((state) => state.name);
    // The count is pinned apart from the comparison of names below, which takes its expectation
    // from the catalogue: a name lost from both the catalogue and the table would pass there, but
    // not here.
    expect(names).toHaveLength(sizeOf(release));
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted because the order of registration does not matter; the spread keeps
    // the names array itself unsorted.
    expect([...names].sort()).toEqual([...catalogueNames(release), ...fixedNames(release)].sort());
    // A state whose parent the release lacks would wait unregistered.
    expect(router.core.stateRegistry.get().filter((state) => state.name !== '')).toHaveLength(names.length);
  });
});

/**
 * Shared by both lists below, like the group after it. A state listed here must fall back to home
 * when its address is visited, yet still open by name.
 */
const PAY_PERIOD_PAGES = [
  'payperiods.pending.payperiod',
  'payperiods.confirmed.payperiod',
  'payperiods.historical.payperiod',
  'payperiods.pending.payperiod.agree',
  'payperiods.pending.payperiod.disagree',
  'payperiods.confirmed.payperiod.agree',
  'payperiods.confirmed.payperiod.disagree',
];
const AFFECTED_EDIT_PAGES = ['leave.annual.add.affected.addEdit', 'leave.other.add.affected.addEdit', 'leave.study.add.affected.addEdit'];
const BY_NAME_ONLY_NEWER = [
  ...PAY_PERIOD_PAGES,
  ...AFFECTED_EDIT_PAGES,
  'bankShifts.shifts.blockDuty',
  'bankShifts.shifts.gettingThere',
  'swaps.personDetails',
  'leave.leaveBalance',
  'termsAndConditions',
  'privacyPolicy',
  'collaborativeBank',
  'tempStaffBooking.tempStaffBlockDuty',
  'collaborativeBankUserPreferences',
  'harlBankTrustPreferences',
];
/**
 * Differs from the newer list in more than length: the block-duty and getting-there pages are
 * top-level states here, not children of bankShifts.shifts, and nimbra is reached by name only.
 */
const BY_NAME_ONLY_10_8 = [
  ...PAY_PERIOD_PAGES,
  ...AFFECTED_EDIT_PAGES,
  'bankShiftBlockDuty',
  'gettingThere',
  'nimbra',
  'swaps.personDetails',
  'termsAndConditions',
  'privacyPolicy',
  'tempStaffBooking.tempStaffBlockDuty',
];
// One release of each table.
const TABLES: [Release, string[]][] = [
  ['10.8.1', BY_NAME_ONLY_10_8],
  ['10.8.2', BY_NAME_ONLY_10_8],
  ['10.9.1-maintenance11', BY_NAME_ONLY_NEWER.filter((name) => name !== 'leave.leaveBalance')],
  ['10.9.2', BY_NAME_ONLY_NEWER],
  ['10.9.5', BY_NAME_ONLY_NEWER],
  ['11.1.2', BY_NAME_ONLY_NEWER],
  ['11.2.3', BY_NAME_ONLY_NEWER],
];
/**
 * States that need a parameter to form their address. The capital in owningUnit also exercises the
 * lower-casing of visited addresses; a state without an entry gets undefined, which means no
 * parameters.
 */
const ADDRESS_PARAMS: Record<string, Params> = { tempStaffBookingFilters: { viewBy: 'owningUnit' } };

describe('addresses', () => {
  // Visits every screen of the release one after another, hence the long limit of 90 seconds.
  it.each(TABLES)('in %s every state opens from its address, but for those reached by name only', async (release, byNameOnly) => {
    const { router, address, states, settle } = world(release);
    await settle();
    const screens = states.filter((state) => !state.abstract);
    // Proves that each listed name is a real screen of this release. The loop below runs over the
    // screens only, so a misspelt or outdated name in the list would otherwise go unnoticed.
    expect(screens.filter((state) => byNameOnly.includes(state.name)).map((state) => state.name).sort()).toEqual([...byNameOnly].sort());
    for (const { name } of screens) {
      const href = router.href(name, ADDRESS_PARAMS[name])!;
      // Every round starts from home, so the screen of the round before cannot pass for the one
      // this address opened.
      await router.go('home');
      router.visit(href);
      await settle();
      const opened = byNameOnly.includes(name) ? 'home' : name;
      // An address that opens its state stays in the bar in lower case:
      // #/tempstaffbookingfilters/owningUnit leaves /tempstaffbookingfilters/owningunit. One that
      // opens nothing is replaced by /home.
      expect([name, router.current()?.name, address.url()]).toEqual([name, opened, opened === 'home' ? '/home' : href.slice(1).toLowerCase()]);
      if (opened !== 'home') continue;
      // By name the state opens, with its pattern's capitals (and a leading slash) in the address.
      await router.go(name);
      // The lookahead adds a slash only where none stands: a/b becomes /a/b, while /a/b stays as
      // it is. The home state itself also comes through here and passes with /home.
      expect([router.current()?.name, address.url()]).toEqual([name, href.slice(1).replace(/^(?!\/)/, '/')]);
    }
  }, 90_000);

  // The lists differ by release because a state may exist in one and not in another. The last row
  // also covers the bare slash and the empty address, which go home like an unknown one.
  it.each([
    ['10.8.1', ['/requestduty/openrosters', '/requestduty/roster', '/rosters/personalroster/filters', '/bankshifts/shifts', '/contactdetails']],
    ['10.8.2', ['/bankshifts/shifts', '/bankshifts/unitpreferences', '/selvo/login', '/contactdetails', '/calloutsnewstyle']],
    ['10.9.1-maintenance11', ['/contactDetails', '/calloutsnewstyle', '/addnewcallout', '/editcallout', '/bankshifts']],
    ['10.9.4', ['/calloutsnewstyle', '/addnewcallout', '/editcallout']],
    ['11.2.3', ['/bankshifts', '/bankshiftsfilters', '/nimbra', '/expenses/claims/current', '/', '']],
  ] as [Release, string[]][])('in %s the addresses of states it lacks go home', async (release, typed) => {
    const { router, address, settle } = world(release);
    await settle();
    for (const path of typed) {
      // Leaves home first; otherwise an address that did nothing at all would look like one that
      // led home.
      await router.go('about');
      router.visit(`#${path}`);
      await settle();
      expect([path, router.current()?.name, address.url()]).toEqual([path, 'home', '/home']);
    }
  });
});

describe('parameters', () => {
  const dutiesHost = { selectedDate: '2026-03-02', postingId: 12, postingName: 'Ward 12', rosterStartDate: '2026-03-01', rosterEndDate: '2026-03-28' };
  const filters = { enabled: true };

  // The comparison is with the full set of parameters, so it shows three things: values the state
  // does not declare are dropped (currentCulture in 11.2.1, but not in 11.2.2; reload for selvo),
  // declared ones that were not given take their defaults, and given ones arrive unchanged.
  it.each([
    ['11.2.1', 'requestDutyDuties.available', { ...dutiesHost, currentCulture: 'en-GB' }, dutiesHost],
    ['11.2.2', 'requestDutyDuties.available', { ...dutiesHost, currentCulture: 'en-GB' }, { ...dutiesHost, currentCulture: 'en-GB' }],
    ['10.9.5', 'requestDutyDuties.staff', {}, { selectedDate: '', postingId: 0, postingName: '', rosterStartDate: '', rosterEndDate: '' }],
    ['10.8.1', 'rosters.personal', { filters }, {}],
    ['10.8.2', 'rosters.personal', { filters }, { filters }],
    ['11.2.3', 'selvo', { username: 'a.person', password: 'secret', reload: true }, { username: 'a.person', password: 'secret' }],
    ['11.2.3', 'addcallout', {}, { mode: null, parentIndex: null, index: null, callout: null, orgUnits: [], postings: [], calloutTypes: [] }],
  ] as [Release, string, Params, Params][])('in %s %s, given %j, receives exactly %j', async (release, state, given, received) => {
    const { router, settle } = world(release);
    await settle();
    await router.go(state, given);
    expect(router.current()?.params).toEqual(received);
  });

  // The table above shows that the state does receive both values; here the bar must show the bare
  // path, without a query or further segments.
  it('keeps the Selvo credentials out of the address', async () => {
    const { router, address, settle } = world('11.2.3');
    await settle();
    await router.go('selvo', { username: 'a.person', password: 'secret' });
    expect(address.url()).toBe('/selvo');
  });

  // Each row gives the way in, the address afterwards and the grouping the screen receives. The
  // last two differ when visited by address: owningUnit is lower-cased in the bar but reaches the
  // screen with its capital, and the unknown site stays in the bar while the screen groups by
  // date. By name, the value is put right before the address is written, so {} gives date in both
  // places.
  it.each([
    ['by name with an object', () => ['go', { viewBy: {} }], '/tempstaffbookingfilters/date', 'date'],
    ['by name with "owningUnit"', () => ['go', { viewBy: 'owningUnit' }], '/tempstaffbookingfilters/owningUnit', 'owningUnit'],
    ['by name in capitals', () => ['go', { viewBy: 'OWNINGUNIT' }], '/tempstaffbookingfilters/owningUnit', 'owningUnit'],
    ['by name without a grouping', () => ['go', {}], '/tempstaffbookingfilters/date', 'date'],
    ['by its address', () => ['visit', '#/tempstaffbookingfilters/owningUnit'], '/tempstaffbookingfilters/owningunit', 'owningUnit'],
    ['by an address of another grouping', () => ['visit', '#/tempstaffbookingfilters/site'], '/tempstaffbookingfilters/site', 'date'],
  ] as [string, () => ['go', Params] | ['visit', string], string, string][])(
    'the temp-staff filter page reached %s groups as text in the address and on screen',
    async (_, how, url, viewBy) => {
      const { router, address, settle } = world('11.2.3');
      await settle();
      // Each pair starts with its own tag, so testing way also narrows value: parameters for go,
      // an address for visit.
      const [way, value] = how();
      if (way === 'go') await router.go('tempStaffBookingFilters', value);
      else router.visit(value);
      await settle();
      expect([router.current()?.name, address.url(), router.current()?.params.viewBy]).toEqual(['tempStaffBookingFilters', url, viewBy]);
    },
  );

  it('gives the temp-staff list the date grouping when none is passed', async () => {
    const { router, settle } = world('11.2.3');
    await settle();
    await router.go('tempStaffBooking');
    expect(router.current()?.params).toEqual({ viewBy: 'date' });
  });
});

describe('data and resolved values', () => {
  // Records the ctrlConfig of the latest successful transition and returns a reader for it,
  // because the value exists only after a later navigation. Each success overwrites the one
  // before, so the start-up's own entry does no harm.
  function capture(router: ReturnType<typeof world>['router']) {
    let ctrlConfig: unknown;
    router.core.transitionService.onSuccess({}, (transition) => {
      // The context spans the path from the root to the entered state, so a config resolved by a
      // parent counts too. A state with none gives null, which the table can tell from a config
      // whose initCtrl is false.
      ctrlConfig = new ResolveContext(transition.treeChanges().to).getResolvable('ctrlConfig')?.data ?? null;
    });
    return () => ctrlConfig;
  }

  // Picks the members by name, so inherited ones are found as well, and turns missing ones into
  // null to match the table's columns.
  const effective = (data: Readonly<Record<string, unknown>> | undefined) => ({
    roles: data?.authorizedRoles ?? null,
    rosterType: data?.rosterType ?? null,
    hideBar: data?.hideBar ?? null,
  });

  // Null in the roles column means the state names no required role, as for leave.leaveBalance,
  // although its sibling leave pages do. Sibling states may also differ in config:
  // swaps.completeSwaps has one, swaps.personDetails has none.
  it.each([
    ['11.2.3', 'rosters.personal.personDetail', ['VR'], 'personal', null, null],
    ['11.2.3', 'rosters.personal.availabilityEdit', ['CVMA'], 'personal', null, null],
    ['11.2.3', 'rosters.team.person', ['VFTR'], 'team', null, { initCtrl: true }],
    ['11.2.3', 'rosters.location.personDetail', ['VLR'], 'location', null, { initCtrl: true }],
    ['11.2.3', 'bankShifts.shifts.filters', ['BS'], null, true, { initCtrl: false }],
    ['11.2.3', 'bankShifts.shifts.gettingThere', ['BS'], null, null, { initCtrl: false }],
    ['11.2.3', 'bankShifts.unitPreferences.filters', ['CVUP'], null, true, { initCtrl: false }],
    ['11.2.3', 'swaps.personDetails', ['SWAPS'], null, null, null],
    ['11.2.3', 'swaps.completeSwaps', ['SWAPS'], null, null, { initCtrl: true }],
    ['11.2.3', 'leave.other.add.affected.addEdit', ['OL'], null, null, { initCtrl: false, leaveType: 'other' }],
    ['11.2.3', 'leave.annual.add.otherStaffLeave', ['AL'], null, null, { initCtrl: true }],
    ['11.2.3', 'leave.leaveBalance', null, null, null, { initCtrl: true, leaveType: 'annual' }],
    ['11.2.3', 'onCallShifts.onCallEdit', ['VCOP'], null, null, { initCtrl: false }],
    ['11.2.3', 'tempStaffBooking.personProfile', null, null, null, { initCtrl: true }],
    ['11.2.3', 'requestDutyDuties.staff', null, null, null, null],
    ['10.8.2', 'bankShiftsFilters', ['BS'], null, null, { initCtrl: false }],
    ['10.8.2', 'gettingThere', null, null, null, { initCtrl: false }],
    ['10.8.3', 'nimbraUserPreferences', null, null, null, { initCtrl: true }],
  ] as [Release, string, string[] | null, string | null, true | null, object | null][])(
    'in %s %s requires %j and has roster type %s, hidden bar %s and ctrlConfig %j',
    async (release, state, roles, rosterType, hideBar, ctrlConfig) => {
      const { router, settle } = world(release);
      // Must be registered before the navigation under test, since the hook sees only transitions
      // that succeed after it.
      const ctrlConfigOf = capture(router);
      await settle();
      await router.go(state);
      expect(effective(router.current()?.data)).toEqual({ roles, rosterType, hideBar });
      expect(ctrlConfigOf()).toEqual(ctrlConfig);
    },
  );
});
