/*
 * Drives the routers through an in-memory address bar and checks what a page can observe: the
 * current state, the history entries, the promises of `go` and the failures reported. `world`
 * builds a router with its address bar and a list of failures, and each test starts it when it is
 * ready. Shared cases run against both engines with a table that has no nested screens; nesting,
 * groups registered later and the router made on first use are tested with the full router. Tests
 * await `go` where they have its promise and call `settle` after `start`, `visit` or a step back.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createFlatRouter } from './flat/router';
import { createStateRouter, type StateRouter, type StateRouterOptions, type UiStateRouter } from './router';
import { lateStateRouter } from './late';
import { fixedStateAddress } from './later-states';
import { memoryAddressBar } from './location';
import { rootState } from './root-state';
import type { ScreenState } from './types';

/**
 * Renders nothing, since the tests read the router's state and mount no view.
 */
const Screen = defineComponent({ render: () => null });

// A small table in the shape of the route tables: a root, plain screens, tab hosts, patterns
// with capitals and one without its leading slash.
function testStates(bootstrap: () => unknown = () => undefined, alert = vi.fn()): ScreenState[] {
  // A dotted name without `parent` hangs below the part before its last dot, so 'swaps.swapsOut'
  // belongs to 'swaps'. 'payperiods.pending.payperiod' has to name `root` itself, because the
  // table holds no 'payperiods.pending'.
  return [
    rootState({ bootstrap, alert }),
    { name: 'home', parent: 'root', url: '/home', component: Screen },
    { name: 'initializationError', parent: 'root', url: '/initializationError', component: Screen },
    { name: 'swaps', parent: 'root', url: '/swaps', abstract: true, component: Screen },
    { name: 'swaps.swapsOut', url: '/swapsout', views: { swapsOut: Screen } },
    { name: 'rosters', parent: 'root', url: '/rosters', abstract: true, component: Screen },
    { name: 'rosters.personal', url: '/personalroster?Code', params: { filters: null }, views: { 'tab-personalRoster': Screen } },
    { name: 'leave', parent: 'root', url: '/leave', abstract: true, component: Screen },
    { name: 'leave.leaveBalance', url: '/leaveBalance', views: { 'leave-annual@leave': Screen } },
    { name: 'payperiods.pending.payperiod', parent: 'root', url: 'payperiods/pending/payperiod', component: Screen },
    { name: 'openRosters', parent: 'root', url: '/requestduty/openrosters', component: Screen },
    {
      name: 'duties',
      parent: 'root',
      url: '/requestduty/duties',
      abstract: true,
      component: Screen,
      params: { selectedDate: '', postingId: 0, postingName: '' },
    },
    { name: 'duties.available', url: '/available', views: { 'available-duties': Screen } },
    { name: 'duties.staff', url: '/staff', views: { 'staff-duties': Screen } },
    { name: 'editor', parent: 'root', url: '/editor', params: { duty: null, mode: 'view' }, component: Screen, data: { authorizedRoles: ['VR'] } },
    { name: 'editor.notes', url: '/notes', component: Screen, data: { hideBar: true } },
  ];
}

// A table both engines take: screens below the root only, one with a query parameter, one with
// parameters that are not in the address, patterns with capitals and without a leading slash.
function flatStates(bootstrap: () => unknown = () => undefined, alert = vi.fn()): ScreenState[] {
  // Host and screen are folded into one pattern here: '/rosters' and '/personalroster' of the
  // nested table become '/rosters/personalroster', so the addresses stay the same without a state
  // in between.
  return [
    rootState({ bootstrap, alert }),
    { name: 'home', parent: 'root', url: '/home', component: Screen },
    { name: 'initializationError', parent: 'root', url: '/initializationError', component: Screen },
    { name: 'personal', parent: 'root', url: '/rosters/personalroster?Code', params: { filters: null }, component: Screen },
    { name: 'leaveBalance', parent: 'root', url: '/leave/leaveBalance', component: Screen },
    { name: 'payperiods.pending.payperiod', parent: 'root', url: 'payperiods/pending/payperiod', component: Screen },
    { name: 'openRosters', parent: 'root', url: '/requestduty/openrosters', component: Screen },
    { name: 'editor', parent: 'root', url: '/editor', params: { duty: null, mode: 'view' }, component: Screen, data: { authorizedRoles: ['VR'] } },
  ];
}

type Engine = (options: StateRouterOptions) => StateRouter;
/**
 * The first item of each pair becomes the title of its test group, the second is the maker under
 * test.
 */
const ENGINES: [string, Engine][] = [
  ['the full router', createStateRouter],
  ['the flat router', createFlatRouter],
];

/**
 * The test's options are spread last and so replace any default, the table and the failure
 * listener included. The `address` handed back is the one made here, so a test sets its start
 * through `initial`.
 */
function world(options: Partial<StateRouterOptions> & { initial?: string; engine?: Engine } = {}) {
  const address = memoryAddressBar(options.initial ?? '');
  const failures: unknown[] = [];
  const router = (options.engine ?? createStateRouter)({
    states: testStates(),
    fallback: '/home',
    address,
    // Collects what reaches the default listener. A cancelled or superseded `go` rejects its own
    // promise and is expected to leave this list empty.
    onFailure: (failure) => failures.push(failure),
    ...options,
  });
  // Each step lets the router's promise chain settle.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // `name` is a function because the state changes during a test; it gives undefined until a first
  // navigation has completed.
  return { router, address, failures, settle, name: () => router.current()?.name };
}


describe.each(ENGINES)('%s', (_, engine) => {
  // A test may still pass its own `states`, usually the same table with another start-up, since
  // its options come after the defaults.
  const flatWorld = (options: Partial<StateRouterOptions> & { initial?: string } = {}) => world({ states: flatStates(), engine, ...options });

  describe('address rules', () => {
    it('opens the fallback, in place of the empty address', async () => {
      const { router, address, settle, name } = flatWorld();
      router.start();
      await settle();
      expect(name()).toBe('home');
      // One entry, not `['', '/home']`: with the empty entry left in place, a step back would land
      // on it and open the fallback again.
      expect(address.entries()).toEqual(['/home']);
    });

    // The typed path is lowered before it is matched. '/Requestduty/OpenRosters' then fits its
    // pattern, but '/leave/leaveBalance' becomes '/leave/leavebalance', which a pattern with a
    // capital B does not match, so the fallback opens. The pattern without its leading slash is
    // likewise out of reach by address, and the value `AbC` in the query keeps its capitals.
    it.each([
      ['/Requestduty/OpenRosters', 'openRosters', '/requestduty/openrosters'],
      ['/rosters/personalRoster?Code=AbC', 'personal', '/rosters/personalroster?Code=AbC'],
      ['/leave/leaveBalance', 'home', '/home'],
      ['/payperiods/pending/payperiod', 'home', '/home'],
      ['/initializationError', 'home', '/home'],
      ['/', 'home', '/home'],
      ['/home/', 'home', '/home'],
      ['/nothing/here?x=1', 'home', '/home'],
    ])('%s shows %s with only %s added to the history', async (typed, state, entry) => {
      const { router, address, settle, name } = flatWorld({ initial: '/home' });
      router.start();
      await settle();
      router.visit(`#${typed}`);
      await settle();
      expect(name()).toBe(state);
      // The visit adds one entry and any correction replaces it, so the typed form never stays
      // behind as a third entry. For '/' the list is '/home' twice.
      expect(address.entries()).toEqual(['/home', entry]);
    });

    it('keeps the letter case of the query for the screen', async () => {
      const { router, settle } = flatWorld();
      router.start();
      // Visited while the navigation of `start` is still under way: the fallback opened for the
      // empty address must give way to it.
      router.visit('#/rosters/personalRoster?Code=AbC');
      await settle();
      // Matches a part of the parameters, as the state also declares `filters`, which is not in
      // the address.
      expect(router.current()?.params).toMatchObject({ Code: 'AbC' });
    });

    it('matches capitals in patterns when told to ignore letter case', async () => {
      // Without this option the same address opens the fallback, as the table of addresses above
      // shows. With it the lowered path matches the pattern's capitals.
      const { router, address, settle, name } = flatWorld({ caseInsensitive: true, initial: '/initializationError' });
      router.start();
      await settle();
      expect(name()).toBe('initializationError');
      // The lowered form replaces the start entry even though the pattern itself is written with a
      // capital.
      expect(address.entries()).toEqual(['/initializationerror']);
    });

    it('reaches patterns with capitals or without a leading slash by name, and leaves their address as written', async () => {
      const { router, address, settle, name } = flatWorld({ initial: '/home' });
      router.start();
      await router.go('leaveBalance');
      await settle();
      // Navigating by name writes the pattern's own spelling. Writes by the router are quiet, so
      // the address rules do not lower this one and send the page to the fallback.
      expect([name(), address.url()]).toEqual(['leaveBalance', '/leave/leaveBalance']);
      await router.go('payperiods.pending.payperiod');
      await settle();
      // The address bar puts the missing slash in front as it writes, so the address differs from
      // the pattern by that one character.
      expect([name(), address.url()]).toEqual(['payperiods.pending.payperiod', '/payperiods/pending/payperiod']);
    });

    it('lowers a step back through the history onto a capitalised entry the router wrote', async () => {
      const { router, address, settle, name } = flatWorld({ initial: '/home' });
      router.start();
      await router.go('leaveBalance');
      await router.go('openRosters');
      // The entries are '/home', '/leave/leaveBalance' and '/requestduty/openrosters'. The step
      // back makes the second current as a change from outside, which the rules do examine:
      // lowered, it matches no pattern and the fallback opens.
      address.back();
      await settle();
      expect(name()).toBe('home');
    });

    it('replaces the current entry when told to, and leaves the address alone when told to', async () => {
      const { router, address } = flatWorld({ initial: '/home' });
      router.start();
      await router.go('openRosters', {}, { location: 'replace' });
      await router.go('editor', {}, { location: false });
      // '/requestduty/openrosters' took the place of '/home', and the editor then opened without a
      // write, so the state on display and the address differ.
      expect([router.current()?.name, address.entries()]).toEqual(['editor', ['/requestduty/openrosters']]);
    });
  });

  describe('parameters', () => {
    it('keeps a parameter of the state on display that a navigation to it leaves unset, and takes a new value it sets', async () => {
      const { router } = flatWorld({ initial: '/home' });
      router.start();
      const duty = { id: 4 };
      await router.go('editor', { duty, mode: 'edit' });
      // `duty` is not mentioned, so it is taken over from the editor on display, while `mode`
      // changes from 'edit' to 'view'.
      await router.go('editor', { mode: 'view' });
      expect(router.current()?.params).toEqual({ duty, mode: 'view' });
      await router.go('home');
      await router.go('editor');
      // In between, the page was at `home`, which declares neither parameter. With nothing to take
      // over, both return to their defaults.
      expect(router.current()?.params).toEqual({ duty: null, mode: 'view' });
    });

    it('drops values of parameters the target does not declare', async () => {
      const { router } = flatWorld({ initial: '/home' });
      router.start();
      // Both names stand in the second argument and so are parameters: `reload` is not the option
      // of that name, which belongs in the third.
      await router.go('openRosters', { reload: true, currentCulture: 'en-GB' });
      expect(router.current()).toMatchObject({ name: 'openRosters', params: {} });
    });

    it('changes nothing for a navigation to where the page already is, and calls off where it was going', async () => {
      const { router, failures } = flatWorld({ initial: '/home' });
      const changes: string[] = [];
      router.onStateChanged((to) => changes.push(to.name));
      router.start();
      await router.go('editor', { mode: 'edit' });
      await router.go('editor', { mode: 'edit' });
      const away = router.go('openRosters');
      // `mode` is left unset and taken over as 'edit', so the target is exactly what is on
      // display. Nothing is entered again, yet the pending navigation to `openRosters` must not
      // complete afterwards.
      await router.go('editor');
      await expect(away).rejects.toMatchObject({ reason: 'cancelled', state: 'openRosters' });
      await router.go('editor', { mode: 'edit' }, { reload: true });
      // The two changes are the first entry and the reload; the repeated and the called-off
      // navigation add none. 'home' is absent because the first `go` overtakes the navigation of
      // `start`.
      expect([changes, router.current()?.name, failures]).toEqual([['editor', 'editor'], 'editor', []]);
    });
  });

  describe('root state', () => {
    it('runs its resolve on every entry of the root, and the start-up behind it once', async () => {
      let startUps = 0;
      let startUp: Promise<void> | undefined;
      // Remembers its promise, as a page's start-up would: later calls get the same one back, so
      // the calls and the real start-ups can be counted apart.
      const bootstrap = vi.fn(() => (startUp ??= Promise.resolve().then(() => void (startUps += 1))));
      const { router, settle } = flatWorld({ states: flatStates(bootstrap), initial: '/home' });
      router.start();
      await settle();
      await router.go('openRosters');
      await router.go('home', {}, { reload: true });
      await router.go('openRosters', {}, { reload: true });
      // Three calls: the start and the two reloads. The plain `go('openRosters')` stays below the
      // root, which is not entered again, and so adds none.
      expect([bootstrap.mock.calls.length, startUps]).toEqual([3, 1]);
    });

    it('shows no screen below it before the start-up has finished', async () => {
      let finish!: () => void;
      const startUp = new Promise<void>((resolve) => (finish = resolve));
      const { router, settle, name } = flatWorld({ states: flatStates(() => startUp), initial: '/home' });
      router.start();
      await settle();
      // `settle` has let everything else finish; the pending start-up alone holds the screen back.
      expect(name()).toBeUndefined();
      finish();
      await settle();
      expect(name()).toBe('home');
    });

    it('lets a navigation started while the start-up runs take the place of the waiting one', async () => {
      let finish!: () => void;
      const startUp = new Promise<void>((resolve) => (finish = resolve));
      const { router, settle, name, address, failures } = flatWorld({ states: flatStates(() => startUp), initial: '/editor' });
      router.start();
      await settle();
      // Not awaited yet: this navigation enters the root as well and waits for the same start-up,
      // so an `await` before `finish()` would never return.
      const opened = router.go('initializationError', {}, { reload: true });
      finish();
      await opened;
      await settle();
      // '/editor' is still the first entry although its screen was never shown, and the waiting
      // navigation that lost its place is not reported as a failure.
      expect([name(), address.entries(), failures]).toEqual(['initializationError', ['/editor', '/initializationError'], []]);
    });

    it('shows a value thrown at once in an alert and completes the navigation', async () => {
      const alert = vi.fn();
      const { router, settle, name, failures } = flatWorld({
        states: flatStates(() => {
          // Thrown by the call itself, so the root's `try` catches it, shows its message and gives
          // undefined as the result, with which the navigation goes on.
          throw new Error('settings missing');
        }, alert),
        initial: '/home',
      });
      router.start();
      await settle();
      expect(alert).toHaveBeenCalledWith('settings missing');
      expect(name()).toBe('home');
      expect(failures).toEqual([]);
    });

    // A rejected promise gets past the root's `try`, which sees just what the call throws at once.
    // The navigation therefore fails, where the throw of the test before let it complete.
    it('abandons the waiting navigation when the start-up fails, and reports the failure once', async () => {
      const { router, settle, name, failures } = flatWorld({ states: flatStates(() => Promise.reject(new Error('down'))), initial: '/home' });
      router.start();
      await settle();
      expect(name()).toBeUndefined();
      // Matching against an array also compares its length, so a second report of the same failure
      // would break this.
      expect(failures).toMatchObject([{ kind: 'navigation', reason: 'failed', state: 'home' }]);
    });
  });

  describe('state change guards', () => {
    it('cancels a change before the current screen is left, and the navigation reports it', async () => {
      const { router, failures } = flatWorld({ initial: '/home' });
      router.start();
      await router.go('openRosters');
      // False calls the change off. The guard names both ends, so it is added after the move to
      // `openRosters` and stops just the step from there to the editor.
      router.onStateChange((change) => !(change.from.name === 'openRosters' && change.to.name === 'editor'));
      await expect(router.go('editor')).rejects.toMatchObject({ kind: 'navigation', reason: 'cancelled', state: 'editor' });
      expect(router.current()?.name).toBe('openRosters');
      expect(failures).toEqual([]);
    });

    it('lets the first navigation through from the page’s abstract start, and can redirect', async () => {
      const { router, settle, address } = flatWorld({ initial: '/editor' });
      const seen: [string, boolean][] = [];
      router.onStateChange((change) => {
        seen.push([change.from.name, change.from.abstract]);
        // A redirect is given back as the guard's answer; undefined lets a change go ahead.
        return change.to.name === 'editor' ? change.redirect('openRosters') : undefined;
      });
      router.start();
      await settle();
      expect([router.current()?.name, address.url()]).toEqual(['openRosters', '/requestduty/openrosters']);
      // Before the first navigation the page stands at a nameless, abstract state. A guard that
      // compares `from` with a screen's name has to cope with the empty string.
      expect(seen[0]).toEqual(['', true]);
    });

    it('reports neither a superseded navigation nor a redirected one as a failure', async () => {
      const { router, failures } = flatWorld({ initial: '/home' });
      router.start();
      router.onStateChange((change) => (change.to.name === 'editor' ? change.redirect('openRosters') : undefined));
      const first = router.go('personal');
      // Started in the same turn as the one to `personal`, which therefore has no chance to
      // complete first.
      const second = router.go('editor');
      await expect(first).rejects.toMatchObject({ kind: 'navigation', reason: 'superseded', state: 'personal' });
      // A redirect is no failure for the caller either: the promise resolves although the page
      // ends at another state than the one asked for.
      await second;
      expect(router.current()?.name).toBe('openRosters');
      expect(failures).toEqual([]);
    });

    it('rejects a navigation to an unknown state as invalid', async () => {
      const { router } = flatWorld({ initial: '/home' });
      router.start();
      // An unknown name rejects the promise, so a caller handles it in the same place as other
      // failures.
      await expect(router.go('nowhere')).rejects.toMatchObject({ kind: 'navigation', reason: 'invalid', state: 'nowhere' });
    });
  });

  describe('what the page reads of the current state', () => {
    it.each([
      ['home', '^/home'],
      ['personal', '^/rosters/personalroster'],
      ['payperiods.pending.payperiod', '^payperiods/pending/payperiod'],
    ])('the address pattern of %s, query left out', async (state, pattern) => {
      const { router, settle } = flatWorld();
      router.start();
      await settle();
      await router.go(state);
      // The pattern comes as the table writes it, behind a '^'. '^payperiods/pending/payperiod'
      // keeps its missing slash here, though the address bar shows the path with one.
      expect(router.urlPattern()).toBe(pattern);
    });

    it('gives a state the root’s data under its own, and links to states by their address', async () => {
      const { router } = flatWorld({ initial: '/home' });
      router.start();
      await router.go('editor');
      expect(router.current()?.data).toMatchObject({ authorizedRoles: ['VR'] });
      // The parameter's value is encoded, 'a b' becoming 'a%20b'. The root is abstract and cannot
      // be a link's target, hence null.
      expect([router.href('personal', { Code: 'a b' }), router.href('root')]).toEqual(['#/rosters/personalroster?Code=a%20b', null]);
    });

    it('tells a registered failure listener in place of the default, and the default again once it is removed', async () => {
      const { router, settle, failures } = flatWorld({ states: flatStates(() => Promise.reject(new Error('down'))), initial: '/home' });
      const reported: unknown[] = [];
      const remove = router.onFailure((failure) => reported.push(failure));
      router.start();
      await settle();
      expect(reported).toMatchObject([{ kind: 'navigation', reason: 'failed', state: 'home' }]);
      expect(failures).toEqual([]);
      remove();
      // The root was never entered, so this navigation runs its resolve again and fails again. The
      // `catch` deals with the caller's promise; the report to the listener is made regardless,
      // now to the default one.
      await router.go('editor').catch(() => undefined);
      expect(failures).toHaveLength(1);
      expect(reported).toHaveLength(1);
    });
  });

  it('fetches the code of the screens a navigation enters as it starts, before the root\'s resolve has settled', async () => {
    let started!: () => void;
    const bootstrap = new Promise<void>((resolve) => (started = resolve));
    const fetched: string[] = [];
    // Notes the name as soon as the loader is called, before its promise resolves, so `fetched`
    // shows when fetching began and not when the screen arrived.
    const lazyScreen = (name: string) => ({ lazy: async () => (fetched.push(name), { default: Screen }) });
    const { router, settle, name } = flatWorld({
      initial: '/home',
      states: [rootState({ bootstrap: () => bootstrap }), { name: 'home', parent: 'root', url: '/home', component: lazyScreen('home') }],
    });
    router.start();
    await settle();
    // The code was asked for once while the start-up is still pending, so the two waits overlap
    // instead of adding up.
    expect([fetched, name()]).toEqual([['home'], undefined]);
    started();
    // Polls for the screen instead of relying on a single `settle`, as the start-up's promise and
    // the screen's code both have to be taken in first.
    await vi.waitFor(() => expect(name()).toBe('home'));
  });
});

describe('the full router', () => {
  it.each([
    ['/Swaps/SwapsOut', 'swaps.swapsOut', '/swaps/swapsout'],
    ['/leave/leaveBalance', 'home', '/home'],
  ])('%s of a nested state shows %s with only %s added to the history', async (typed, state, entry) => {
    const { router, address, settle, name } = world({ initial: '/home' });
    router.start();
    await settle();
    router.visit(`#${typed}`);
    await settle();
    // '/swaps/swapsout' is matched by the host's '/swaps' and the child's '/swapsout' joined. In
    // the other row the child's capital B stops the match, as it does in a table without nesting.
    expect(name()).toBe(state);
    expect(address.entries()).toEqual(['/home', entry]);
  });

  it('reaches a nested pattern with capitals by name, and leaves its address as written', async () => {
    const { router, address } = world({ initial: '/home' });
    router.start();
    await router.go('leave.leaveBalance');
    expect([router.current()?.name, address.url()]).toEqual(['leave.leaveBalance', '/leave/leaveBalance']);
  });

  describe('parameters', () => {
    const hostParams = { selectedDate: '2026-01-05', postingId: 7, postingName: 'Ward 7' };

    it('keeps the tab host parameters when a tab link switches tabs', async () => {
      const { router, settle } = world({ initial: '/home' });
      router.start();
      await router.go('duties.available', hostParams);
      // The link carries no parameter values. `duties` declares them and stays entered while its
      // tabs change, so the three values are taken over from it.
      router.visit('#/requestduty/duties/staff');
      await settle();
      expect(router.current()).toMatchObject({ name: 'duties.staff', params: hostParams });
    });

    it('gives unset parameters their defaults when no shared state declares them', async () => {
      const { router, settle } = world({ initial: '/home' });
      router.start();
      await router.go('duties.available', hostParams);
      await router.go('home');
      router.visit('#/requestduty/duties/staff');
      await settle();
      // Between the two tabs the page was at `home`, and the only state it shares with
      // `duties.staff` is the root, which declares none of these. The defaults from the table
      // apply.
      expect(router.current()?.params).toMatchObject({ selectedDate: '', postingId: 0, postingName: '' });
    });

    it('keeps a parent state parameter the navigation leaves unset, and takes a new value it sets', async () => {
      const { router } = world({ initial: '/home' });
      router.start();
      const duty = { id: 4 };
      await router.go('editor', { duty, mode: 'edit' });
      await router.go('editor.notes');
      // `editor.notes` declares no parameters of its own; both belong to its parent, which was on
      // display with these values.
      expect(router.current()?.params).toEqual({ duty, mode: 'edit' });
      await router.go('editor.notes', { mode: 'view' });
      // The value given wins for `mode` alone. Setting one parameter does not reset `duty` to its
      // default.
      expect(router.current()?.params).toEqual({ duty, mode: 'view' });
    });

    it('gives a state its inherited data, its own fields replacing the parent’s', async () => {
      const { router } = world({ initial: '/home' });
      router.start();
      await router.go('editor.notes');
      // `authorizedRoles` is declared on `editor` and `hideBar` on `editor.notes`, so the result
      // holds one field from each level.
      expect(router.current()?.data).toMatchObject({ authorizedRoles: ['VR'], hideBar: true });
    });
  });

  it.each([
    ['rosters.personal', '^/rosters/personalroster'],
    ['duties.available', '^/requestduty/duties/available'],
  ])('the address pattern of %s, its ancestors included', async (state, pattern) => {
    const { router } = world({ initial: '/home' });
    router.start();
    await router.go(state);
    // For `rosters.personal` the parts '/rosters' and '/personalroster?Code' are joined and the
    // query is dropped, behind a single '^'.
    expect(router.urlPattern()).toBe(pattern);
  });
});

describe('the flat router', () => {
  it.each<[string, ScreenState[]]>([
    ['named views', [rootState({ bootstrap: () => undefined }), { name: 'a', parent: 'root', url: '/a', views: { tab: Screen } }]],
    ['a state below another screen', [rootState({ bootstrap: () => undefined }), { name: 'a.b', url: '/b', component: Screen }]],
    ['a parameter type', [rootState({ bootstrap: () => undefined }), { name: 'a', parent: 'root', url: '/a', params: { x: { value: 1, type: 'int' } }, component: Screen }]],
    ['no root', [{ name: 'a', url: '/a', component: Screen }]],
  ])('refuses a table with %s', (_, states) => {
    // The table is examined as the router is made, so an unsuitable one fails before `start`.
    // 'a.b' without a `parent` hangs below 'a', which is not the root.
    expect(() => world({ engine: createFlatRouter, states })).toThrow();
  });
});

describe('states registered on first need', () => {
  // 'rosters.personal.availabilityAdd' sits in a group of its own, but its parent is in the first
  // group. Registering it has to bring that group in beforehand.
  const groups = (): ScreenState[][] => [
    [
      { name: 'rosters', parent: 'root', url: '/rosters', abstract: true, component: Screen },
      { name: 'rosters.personal', url: '/personalroster?Code', component: Screen },
    ],
    // An area whose states hang below another's.
    [{ name: 'rosters.personal.availabilityAdd', url: '/availabilityadd', component: Screen }],
    [{ name: 'tempStaffBookingFilters', parent: 'root', url: '/tempstaffbookingfilters/:viewBy', component: Screen }],
  ];
  function lazyWorld(initial = '/home') {
    const start: ScreenState[] = [rootState({ bootstrap: () => undefined }), { name: 'home', parent: 'root', url: '/home', component: Screen }];
    const w = world({ initial, states: start, later: groups() });
    // Leaves out the library's own nameless root and the two start states, so what remains came
    // from the groups. Sorting makes the comparison independent of the order of registration.
    const registered = () => (w.router as UiStateRouter).core.stateRegistry.get().map((s) => s.name).filter((n) => n !== '' && n !== 'root' && n !== 'home').sort();
    return { ...w, registered };
  }

  it('registers only the start\'s states until an area is entered, by name with its ancestors\' area first', async () => {
    const { router, settle, name, registered } = lazyWorld();
    router.start();
    await settle();
    // Opening '/home' needs none of the groups, and having them in the options does not register
    // them.
    expect(registered()).toEqual([]);
    await router.go('rosters.personal.availabilityAdd');
    // Two groups came in for one name, the parent's and its own; `tempStaffBookingFilters`, which
    // nothing asked for, is still missing.
    expect([name(), registered()]).toEqual(['rosters.personal.availabilityAdd', ['rosters', 'rosters.personal', 'rosters.personal.availabilityAdd']]);
  });

  it.each([
    ['/rosters/personalroster?Code=x', 'rosters.personal', '/rosters/personalroster?Code=x'],
    ['/Rosters/PersonalRoster', 'rosters.personal', '/rosters/personalroster'],
    ['/tempstaffbookingfilters/site', 'tempStaffBookingFilters', '/tempstaffbookingfilters/site'],
    ['/rosters', 'home', '/home'],
    ['/nothing/here', 'home', '/home'],
  ])('an address of an area not yet entered, %s, opens %s with %s', async (typed, state, entry) => {
    const { router, address, settle, name } = lazyWorld();
    router.start();
    await settle();
    router.visit(`#${typed}`);
    await settle();
    // Registering a group on the way adds no entry of its own. '/rosters' belongs to an abstract
    // host, which cannot be shown by itself, so it ends at the fallback.
    expect([name(), address.entries()]).toEqual([state, ['/home', entry]]);
  });

  it('a link to a state of an area not yet entered has its address', () => {
    const { router } = lazyWorld();
    // Answered at once, before `start` and without a navigation: naming the state is enough to
    // register its group. `Code` has no value and leaves no query behind.
    expect(router.href('rosters.personal')).toBe('#/rosters/personalroster');
    expect(router.href('tempStaffBookingFilters', { viewBy: 'date' })).toBe('#/tempstaffbookingfilters/date');
  });
});

describe('a navigation past the router\'s own `go`', () => {
  it('to a state registered on first need registers its group and arrives', async () => {
    const start: ScreenState[] = [rootState({ bootstrap: () => undefined }), { name: 'home', parent: 'root', url: '/home', component: Screen }];
    const { router, settle, name } = world({ initial: '/home', states: start, later: [[{ name: 'swaps', parent: 'root', url: '/swaps', component: Screen }]] });
    router.start();
    await settle();
    // Calls the routing library's own service, so the state is still unknown to the library at
    // this moment; the group has to be registered in answer to that.
    await (router as UiStateRouter).core.stateService.go('swaps');
    expect(name()).toBe('swaps');
  });
});

describe('a router made on first use', () => {
  function lateWorld() {
    const address = memoryAddressBar('/home');
    const make = vi.fn(() => createStateRouter({ states: testStates(), fallback: '/home', address }));
    // Resolves to the maker without calling it, so the two mocks count separately how often the
    // code was loaded and how often a router was made.
    const load = vi.fn(() => Promise.resolve(make));
    const router = lateStateRouter({ load });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { router, make, load, address, settle };
  }

  it('is not made by what the page registers or asks before it navigates, and gives it all to the router it makes', async () => {
    const { router, make, load, settle } = lateWorld();
    const changed: string[] = [];
    const exits: string[] = [];
    router.onStateChanged((to) => changed.push(to.name));
    // The second pair of brackets removes the listener at once, while it is still waiting for a
    // router. It must then never be registered, or 'removed home' would turn up in `changed`.
    router.onStateChanged((to) => changed.push(`removed ${to.name}`))();
    router.hook((core) => {
      const off = core.transitionService.onExit({}, (transition) => void exits.push(transition.from().name!));
      return () => off();
    });
    const back = vi.fn();
    const routersOwn = router.backAction();
    router.setBackAction(back);
    router.history.nextViewOptions({ disableBack: true });
    // Each answer comes from the late router itself: there is no state, pattern, earlier view or
    // link yet, and a step back reports false. The back action is already the one just set.
    expect([router.current(), router.urlPattern(), router.history.backView(), router.backAction(), router.href('editor'), router.goBack()]).toEqual([undefined, undefined, undefined, back, null, false]);
    expect(load).not.toHaveBeenCalled();
    await router.clearCache();
    await router.ready();
    // `ready` fetches the code and stops there; the router is built by `start` two lines on.
    expect(make).not.toHaveBeenCalled();

    router.start();
    await settle();
    await router.go('editor');
    expect(make).toHaveBeenCalledTimes(1);
    // 'home' in `changed` shows that the waiting listener was handed over before the first
    // navigation. `exits` holds one item, since the step to the editor leaves `home` but not the
    // root.
    expect([router.current()?.name, changed, exits]).toEqual(['editor', ['home', 'editor'], ['home']]);
    expect(router.backAction()).toBe(back);
    // The options kept were the first view's, not the one after it.
    expect(router.history.backView()?.stateName).toBe('home');
    // The action it stood in for before the router was made is the router's own: a step back.
    await router.go('home');
    await router.go('editor');
    // Looks for the router when it is called, not when it was obtained, and so steps back from the
    // editor to `home`.
    routersOwn();
    await settle();
    expect(router.current()?.name).toBe('home');
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('loads its code for a navigation asked for before, tries a failed load again, and is not started before its code has come', async () => {
    const { router, make, load } = lateWorld();
    load.mockRejectedValueOnce(new Error('no file'));
    // `start` cannot wait as `go` does and throws at once. It does not ask for the code either, so
    // the failing load is still to come.
    expect(() => router.start()).toThrow('before its code had loaded');
    await expect(router.go('editor')).rejects.toThrow('no file');
    expect(make).not.toHaveBeenCalled();
    // The failed load was forgotten, so this call loads afresh. It arrives although `start` has
    // never succeeded, because `go` builds the router itself.
    await router.go('editor');
    expect([load.mock.calls.length, make.mock.calls.length, router.current()?.name]).toEqual([2, 1, 'editor']);
    await router.ready();
    // A successful load is remembered, unlike a failed one, so asking again loads nothing.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['home', '/home'],
    ['rosters.personal', '/rosters/personalroster'],
    ['payperiods.pending.payperiod', 'payperiods/pending/payperiod'],
    ['editor.notes', '/editor/notes'],
    ['tempStaffBookingFilters', undefined],
    ['nothing', undefined],
  ])('names the address of %s without a router: %s', (state, address) => {
    // The added state has a parameter in its path. Its fixed part ends before ':viewBy', so no
    // complete address can be named without a value and the result is undefined.
    const states: ScreenState[] = [...testStates(), { name: 'tempStaffBookingFilters', parent: 'root', url: '/tempstaffbookingfilters/:viewBy', component: Screen }];
    // 'rosters.personal' gives '/rosters' followed by '/personalroster', its query cut off. The
    // pattern without a leading slash is returned as written, because no address bar is involved
    // to add one.
    expect(fixedStateAddress(states, state)).toBe(address);
  });
});
