/*
 * Runs the navigation guard on a state router with an in-memory address bar, and the deep-link
 * handler with a queue the test empties by hand. `world` builds the router, the guard and a fake
 * session; starting the router runs the root's resolve, which arms the guard while the first
 * navigation is still under way. Alerts, broadcasts and loads of the login address go into one
 * `calls` list, and alerts stay open until `closeAlerts`. Tests must therefore start the router
 * and let it settle before they navigate or compare.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { parseDeepLinkQuery } from '../../../shared/deep-links';
import { loadStateRouter, memoryAddressBar, rootState, type ScreenState } from '../../../platform/router';
import { createRecordingLog } from '../../../testing';
import type { UserProfile } from '../session';
import { createNavigateCommand } from './navigate-command';
import { registerNavigationGuard } from './navigation-guard';

/**
 * Awaited once at the top, so that `world` can build its routers without being asynchronous
 * itself.
 */
const createStateRouter = await loadStateRouter();

const Screen = defineComponent({ render: () => null });
const TEXTS = { loginMessages: { accessDenied: 'Access denied', accessDeniedMessage: 'No access', sessionLost: 'Session lost', sessionLostMessage: 'Sign in again' } };

interface Person {
  user?: string;
  roles?: string[];
  isForceChangePassword?: boolean;
}

/**
 * A router over a small table (a tab host whose pages inherit its roles, one page with roles of its
 * own) with the guard registered as the page registers it and armed by the root's resolve.
 */
function world(options: { person?: Person | null; halvio?: boolean; initial?: string; texts?: typeof TEXTS } = {}) {
  const calls: string[] = [];
  // Each alert stays open until the test closes it.
  const open: (() => void)[] = [];
  // Only `undefined` means the default person; `null` stands for nobody signed in, so `??` would
  // lose that case.
  const person = options.person === undefined ? { user: 'Ben Okafor', roles: ['VR'] } : options.person;
  // The root's resolve names `guard` before its declaration below. That works because the resolve
  // first runs after `router.start()`, when `guard` has its value.
  const states: ScreenState[] = [
    rootState({ bootstrap: () => guard.install() }),
    ...['login', 'resetPassword', 'changePassword', 'home', 'about'].map((name) => ({ name, parent: 'root', url: `/${name.toLowerCase()}`, component: Screen })),
    { name: 'rosters', parent: 'root', url: '/rosters', abstract: true, component: Screen, data: { authorizedRoles: ['VR'] } },
    { name: 'rosters.personal', url: '/personal', component: Screen },
    { name: 'rosters.team', url: '/team', component: Screen, data: { authorizedRoles: ['VFTR'] } },
    { name: 'open', parent: 'root', url: '/open', component: Screen, data: { authorizedRoles: [] } },
  ];
  const router = createStateRouter({ states, fallback: '/home', address: memoryAddressBar(options.initial ?? '/home'), onFailure: () => undefined });
  const guard = registerNavigationGuard(router, {
    session: {
      isAuthenticated: () => person !== null,
      getUser: () => person?.user,
      getUserProfile: () => (person ? ({ roles: person.roles, isForceChangePassword: person.isForceChangePassword } as UserProfile) : undefined),
      // One held code is enough, and a person without a role list holds none.
      isAuthorized: (codes) => person !== null && codes.some((code) => person.roles?.includes(code)),
    },
    // Shell mode is the default, which keeps the forced password change out of tests that do not
    // ask for it.
    isHalvio: () => options.halvio ?? true,
    states: { login: 'login', resetPassword: 'resetPassword', changePassword: 'changePassword', home: 'home' },
    messages: () => options.texts ?? TEXTS,
    alert: ({ title, body, cssClass }) => {
      calls.push(`alert ${title}: ${body}${cssClass ? ` (${cssClass})` : ''}`);
      // The guard clears its "already told" mark only when this promise settles, so a test decides
      // how long a refusal counts as told.
      return new Promise<void>((resolve) => open.push(resolve));
    },
    openLoginAddress: () => void calls.push('login address'),
    broadcast: (event) => void calls.push(`broadcast ${event}`),
    log: createRecordingLog(),
  });
  // The guard's return navigation and its alert come after the refused change has already
  // rejected, so awaiting `go` alone would compare too early.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  const go = async (state: string) => {
    await router.go(state).catch(() => undefined);
    await settle();
  };
  const closeAlerts = async () => {
    // `splice(0)` empties the list before any alert closes, so none is closed twice and one opened
    // meanwhile stays open.
    open.splice(0).forEach((close) => close());
    await settle();
  };
  return { router, guard, calls, go, settle, closeAlerts, at: () => router.current()?.name };
}

describe('the navigation guard', () => {
  it.each([
    ['a state needing no role', 'about', 'about', []],
    ['a state with an empty role list', 'open', 'open', []],
    ['a page inheriting its host\'s role, held', 'rosters.personal', 'rosters.personal', []],
    ['a page with a role of its own, lacking', 'rosters.team', 'home', ['alert Access denied: No access (popupIdNoFeatureAccess)', 'broadcast auth-not-authorized']],
  ])('%s: from home to %s ends on %s', async (_case, target, end, calls) => {
    const w = world();
    w.router.start();
    await w.settle();
    expect(w.at()).toBe('home');
    await w.go(target);
    expect(w.at()).toBe(end);
    // Order is not compared here, only the set of calls; the expected row is copied so that
    // sorting leaves the table unchanged.
    expect(w.calls.sort()).toEqual([...calls].sort());
  });

  it('refuses an inherited role the person lacks, and the screen they came from is entered again', async () => {
    const w = world({ person: { user: 'Mia Hale' } });
    w.router.start();
    await w.settle();
    await w.go('about');
    // This page declares no roles itself; it is refused over `VR`, which it inherits from its
    // abstract host `rosters`.
    await w.go('rosters.personal');
    expect(w.at()).toBe('about');
    // The broadcast goes out at once, while the alert waits until `about` has been entered again.
    expect(w.calls).toEqual(['broadcast auth-not-authorized', 'alert Access denied: No access (popupIdNoFeatureAccess)']);
  });

  it('judges the page\'s first navigation too, once the start-up has armed it: to home when there is no screen to go back to', async () => {
    // This navigation began before the guard was armed, so it is judged as it finishes. The
    // router's root, where it came from, is no screen to return to, so `home` stands in.
    const w = world({ person: { user: 'Mia Hale', roles: [] }, initial: '/rosters/team' });
    w.router.start();
    await w.settle();
    expect(w.at()).toBe('home');
    expect(w.calls).toEqual(['broadcast auth-not-authorized', 'alert Access denied: No access (popupIdNoFeatureAccess)']);
  });

  it('without a session lets only the login and reset screens open; anything else shows the session-lost alert, then the login address', async () => {
    const w = world({ person: null, initial: '/about' });
    w.router.start();
    await w.settle();
    // Armed with nobody signed in, it sends the person to the login screen.
    expect(w.at()).toBe('login');
    await w.go('resetPassword');
    expect(w.at()).toBe('resetPassword');
    await w.go('home');
    expect(w.at()).toBe('resetPassword');
    // The one `login address` so far comes from arming the guard. The refusal adds its own only
    // after the alert is closed, as the last check shows.
    expect(w.calls).toEqual(['login address', 'alert Session lost: Sign in again']);
    await w.closeAlerts();
    expect(w.calls.at(-1)).toBe('login address');
  });

  it('tells of one refusal at a time: a burst of refused links opens one dialog, and the next refusal after it closed opens another', async () => {
    const w = world();
    w.router.start();
    await w.settle();
    for (let i = 0; i < 20; i += 1) await w.go('rosters.team');
    expect(w.at()).toBe('home');
    const alerts = () => w.calls.filter((call) => call.startsWith('alert'));
    expect(alerts()).toHaveLength(1);
    // The broadcast precedes the check for an open dialog, so 20 refusals give 20 broadcasts but a
    // single alert.
    expect(w.calls.filter((call) => call.startsWith('broadcast'))).toHaveLength(20);
    await w.closeAlerts();
    await w.go('rosters.team');
    expect(alerts()).toHaveLength(2);
  });

  it('shows the server\'s refusal texts as text', async () => {
    const texts = { loginMessages: { ...TEXTS.loginMessages, accessDeniedMessage: '<img src=x onerror=alert(1)> onload=x' } };
    const w = world({ texts });
    w.router.start();
    await w.settle();
    await w.go('rosters.team');
    // Only the angle brackets turn into character references; the rest of the text arrives
    // unchanged.
    expect(w.calls).toContain('alert Access denied: &#60;img src=x onerror=alert(1)&#62; onload=x (popupIdNoFeatureAccess)');
  });

  it.each([
    [false, 'changePassword'],
    [true, 'about'],
  ])('a forced password change outside the shell (shell mode %s) leads to %s', async (halvio, end) => {
    // `about` needs no role, so with an empty role list only the password rule can turn the person
    // away.
    const w = world({ halvio, person: { user: 'amoss', roles: [], isForceChangePassword: true } });
    w.router.start();
    await w.settle();
    await w.go('about');
    expect(w.at()).toBe(end);
  });
});

describe('the navigate deep link', () => {
  // A shorter table than the type allows: `locationRoster` is a known page name but has no state
  // here, so it is refused just like `myAccount`.
  const PAGES = { personalRoster: 'rosters.personal', about: 'about', termsAndConditions: 'termsAndConditions' };

  it.each([
    ['about', 'about'],
    ['personalRoster', 'rosters.personal'],
    ['myAccount', undefined],
    ['locationRoster', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
    [null, undefined],
  ] as const)('with page %j opens %j, after the link is handled, and is marked handled', (page, state) => {
    const opened: string[] = [];
    const later: (() => void)[] = [];
    const log = createRecordingLog();
    const handle = createNavigateCommand({ pages: PAGES, go: async (s) => void opened.push(s), later: (callback) => void later.push(callback), log });
    // The `null` row leaves `page` out of the link altogether; putting it in the template would
    // send the text "null".
    const args = { data: parseDeepLinkQuery(page === null ? 'app://open?command=navigate' : `app://open?command=navigate&page=${page}`), handled: false };
    handle(args);
    expect(args.handled).toBe(true);
    // The link already counts as handled while nothing has opened: the navigation waits in `later`
    // until the queue is run.
    expect(opened).toEqual([]);
    later.forEach((run) => run());
    expect(opened).toEqual(state ? [state] : []);
    const lines = log.lines.map((l) => `${l.level} ${l.text}`);
    // The refusal line is the same for each bad value and does not repeat it, whereas an accepted
    // page is named in the log. `__proto__` and `constructor` are refused because only the table's
    // own keys count.
    expect(lines).toEqual(state ? [`debug navigate command requested with page: ${page}`] : ['warn navigate command refused: it names no page of this release']);
  });
});
