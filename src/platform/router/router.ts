import { servicesPlugin, UIRouter, type ParamTypeDefinition, type StateDeclaration, type Transition } from '@uirouter/core';
import { markRaw, nextTick, shallowRef, type App } from 'vue';
import { unawaited } from '../failure';
import { registerAddressRules } from './address-rules';
import { ROUTER_CONTEXT, type CurrentState, type RouterContext } from './context';
import type { NavigationFailure } from './failures';
import { navigationFailureOf } from './rejections';
import { createNavHistory, type Move, type NavHistory } from './history';
import { historyPlaceOf } from './history-ids';
import { registerFailureHook } from './hooks/failures';
import { registerHistoryHook, screenParams } from './hooks/history';
import { registerViewPreloadHook } from './hooks/preload';
import { registerRebuildHook } from './hooks/rebuild';
import { createLaterStates } from './later-states';
import { registerStateChangedHook, registerStateChangeGuard, type StateChangeGuard, type StateInfo } from './hooks/state-change';
import { useAddressBar, windowAddressBar, type AddressBar } from './location';
import { allowExplicitParents } from './parents';
import type { Params, ParamTypeDeclaration, ResolveInput, ScreenState } from './types';
import { installViews, viewSlots } from './views';

export interface StateRouterOptions {
  states: readonly ScreenState[];
  /**
   * Groups of states registered on first need: when a navigation or a link names one of them, or
   * an address no registered state matches would match one (a page's feature areas).
   */
  later?: readonly (readonly ScreenState[])[];
  /** The address that replaces one matching no state ("/landingpage" in the shell, "/home" on a release page). */
  fallback: string;
  /** Match state addresses regardless of letter case. */
  caseInsensitive?: boolean;
  /** How many screens each navigation view keeps, the one on display included; 5 unless given. */
  viewCacheMax?: number;
  /** Animate forward and back moves; true unless given. */
  animate?: boolean;
  /** The address bar; the window's unless given. */
  address?: AddressBar;
  window?: Window;
  /** Told of navigations that failed (a failing resolve or hook, an unknown target) while no `onFailure` listener is registered; a console line by default. */
  onFailure?: (failure: NavigationFailure) => void;
}

export interface GoOptions {
  /** Re-enter every state from the root (true) or from the named state. */
  reload?: boolean | string;
  /** Add a history entry (true, the default), replace the current one, or leave the address alone. */
  location?: boolean | 'replace';
}

/** The page's state router: states by name, address rules, the navigation history and the views' link to them. */
export interface StateRouter {
  readonly history: NavHistory;
  readonly address: AddressBar;
  /** Starts following the address bar and goes to the state it names (or the fallback); with `sync` false it only follows it, the first state being the first `go`'s. */
  start(options?: { sync?: boolean }): void;
  /** Goes to a state by name; resolves once it is shown, rejects with a NavigationFailure. */
  go(state: string, params?: Params, options?: GoOptions): Promise<void>;
  /** Goes to the current view's back entry; false when it has none. */
  goBack(): boolean;
  /** Follows an address ("#/…" or "/…") as a link would, through the address rules. */
  visit(address: string): void;
  /** The link address of a state ("#/…"), or null for a state without one. */
  href(state: string, params?: Params): string | null;
  current(): CurrentState | undefined;
  /**
   * The address pattern of the state on screen as the route tables write it, "^" and the
   * addresses of the state and its ancestors without their query part ("^/registration/trustcode");
   * undefined for a state without an address.
   */
  urlPattern(): string | undefined;
  /** Tells a listener (the page's reporter) of every failed navigation that is a fault, in place of the default. Returns its removal. */
  onFailure(listener: (failure: NavigationFailure) => void): () => void;
  /** Asks a guard at the start of every state change, before the current screen is left. Returns its removal. */
  onStateChange(guard: StateChangeGuard): () => void;
  /** Tells a listener of every completed state change. Returns its removal. */
  onStateChanged(listener: (to: StateInfo, params: Params) => void): () => void;
  /** Drops every kept screen but those on display. */
  clearCache(): Promise<void>;
  /** The navigation bar's back action. */
  backAction(): () => void;
  setBackAction(action: () => void): void;
  /** Resolves once a navigation view has drawn the page's first screen. */
  readonly firstScreen: Promise<void>;
  /** Vue plugin: gives the app's views this router. */
  install(app: App): void;
  dispose(): void;
}

/** The full state router, for tables with nested and named views, over its underlying engine. */
export interface UiStateRouter extends StateRouter {
  /** The underlying router, for registering further hooks. */
  readonly core: UIRouter;
  /**
   * Registers hooks on the underlying router, now or, on a router made on first use, once it is
   * made (so that a hook alone makes none). Returns their removal.
   */
  hook(register: (core: UIRouter) => () => void): () => void;
}

const DEFAULT_CACHE_MAX = 5;

function resolveInput(transition: Transition, stateName: string): ResolveInput {
  return {
    params: screenParams(transition.params('to')),
    get: (token) => transition.injector(stateName).get(token),
  };
}

// The router knows parameter types by name only, so a type a state declares inline is registered
// under its name first; a second declaration under a name in use must be the same one.
function withParamTypes(core: UIRouter, known: Map<string, ParamTypeDeclaration>, state: ScreenState): ScreenState {
  if (!state.params) return state;
  const params = Object.entries(state.params).map(([id, param]) => {
    const type = (param as { type?: unknown } | null)?.type;
    if (!type || typeof type !== 'object') return [id, param];
    const declared = type as ParamTypeDeclaration;
    if (!known.has(declared.name)) {
      core.urlService.config.type(declared.name, declared as unknown as ParamTypeDefinition);
      known.set(declared.name, declared);
    } else if (known.get(declared.name) !== declared) throw new Error(`two parameter types are named ${declared.name}`);
    return [id, { ...(param as object), type: declared.name }];
  });
  return { ...state, params: Object.fromEntries(params) };
}

function declarationOf(state: ScreenState): StateDeclaration {
  const { resolve, ...rest } = state;
  const resolvables = Object.entries(resolve ?? {}).map(([token, fn]) => ({
    token,
    deps: ['$transition$'],
    resolveFn: (transition: Transition) => fn(resolveInput(transition, state.name)),
  }));
  return { ...rest, resolve: resolvables } as unknown as StateDeclaration;
}

function currentOf(core: UIRouter): CurrentState | undefined {
  const state = core.stateService.$current;
  if (!state?.name) return undefined;
  return {
    name: state.name,
    params: screenParams(core.globals.params),
    data: (state.data ?? {}) as Record<string, unknown>,
    historyId: historyPlaceOf(core, state).historyId,
  };
}

const logFailure = (failure: NavigationFailure) => console.error(failure.message);

function urlPatternOf(core: UIRouter): string | undefined {
  const state = core.stateService.$current;
  if (!state?.name) return undefined;
  let pattern: string | undefined;
  for (const step of state.path) {
    const url = (step.self as { url?: unknown }).url;
    if (typeof url !== 'string' || url === '') continue;
    // An address that starts with "^" stands on its own rather than after its parent's.
    pattern = url.startsWith('^') ? url.slice(1) : (pattern ?? '') + url;
  }
  return pattern === undefined ? undefined : `^${pattern.split('?')[0]}`;
}

/** Builds a page's state router over its state table. Nothing moves until `start`. */
export function createStateRouter(options: StateRouterOptions): UiStateRouter {
  const core = new UIRouter();
  core.plugin(servicesPlugin);
  const address = options.address ?? windowAddressBar(options.window ?? window);
  useAddressBar(core, address, options.window ?? (typeof window === 'undefined' ? undefined : window));
  core.urlService.config.caseInsensitive(!!options.caseInsensitive);
  allowExplicitParents(core);
  installViews(core);

  const history = createNavHistory();
  const historyVersion = shallowRef(0);
  const cacheEpoch = shallowRef(0);
  const current = shallowRef<CurrentState>();
  let lastMove: Move = { direction: 'enter', animate: false, discarded: [] };

  const failureListeners = new Set<(failure: NavigationFailure) => void>();
  const rebuild = registerRebuildHook(core);
  const removals = [
    rebuild.remove,
    registerHistoryHook(core, history, (move) => {
      lastMove = move;
      current.value = currentOf(core);
    }),
    registerFailureHook(core, (failure) => {
      if (failureListeners.size === 0) (options.onFailure ?? logFailure)(failure);
      for (const listener of [...failureListeners]) listener(failure);
    }),
    registerAddressRules(core, address, options.fallback, (path) => later.ensureForAddress(path)),
    registerViewPreloadHook(core),
    history.onChange(() => (historyVersion.value += 1)),
  ];
  removals.push(() => void removeInvalid());
  const paramTypes = new Map<string, ParamTypeDeclaration>();
  const register = (states: readonly ScreenState[]) =>
    states.forEach((state) => core.stateRegistry.register(declarationOf(withParamTypes(core, paramTypes, state))));
  register(options.states);
  const laterGroups = options.later ?? [];
  const later = createLaterStates(laterGroups, [...options.states, ...laterGroups.flat()], register);
  // Any navigation to a state not registered yet (a hook's or a test's, past `go`) registers its group and goes on.
  const removeInvalid = core.stateService.onInvalid((to) => (to && later.ensure(String(to.name())) ? to : undefined));

  const go = (state: string, params: Params = {}, goOptions: GoOptions = {}): Promise<void> => {
    later.ensure(state);
    return core.stateService
      .go(state, params, { reload: goOptions.reload ?? false, location: goOptions.location ?? true, inherit: true })
      .then(
        () => undefined,
        (error: unknown) => Promise.reject(navigationFailureOf(state, error)),
      );
  };

  const goBack = () => {
    const back = history.backView();
    if (!back) return false;
    unawaited(go(back.stateName, back.params), 'a back step that does not arrive leaves the screen on display; the failure hook reports a fault');
    return true;
  };
  let backAction: () => void = () => void goBack();

  const visit = (target: string) => address.visit(target.replace(/^#/, ''));
  let screenShown!: () => void;
  const firstScreen = new Promise<void>((resolve) => (screenShown = resolve));

  // The views need none of the engine; it stays on the context for the page's tooling.
  const context: RouterContext & { core: UIRouter } = {
    core,
    history,
    viewSlot: viewSlots(core, rebuild.generations),
    cacheMax: Math.max(0, options.viewCacheMax ?? DEFAULT_CACHE_MAX),
    animate: options.animate ?? true,
    lastMove: () => lastMove,
    historyVersion,
    cacheEpoch,
    current,
    go: (state, params) => go(state, params),
    visit,
    backAction: () => backAction,
    screenShown: () => screenShown(),
  };

  return markRaw({
    core,
    history,
    address,
    start(startOptions = {}) {
      core.urlService.listen();
      if (startOptions.sync !== false) core.urlService.sync();
    },
    go,
    goBack,
    visit,
    href: (state, params = {}) => (later.ensure(state), core.stateService.href(state, params, { inherit: false })),
    current: () => current.value ?? currentOf(core),
    urlPattern: () => urlPatternOf(core),
    onFailure(listener) {
      failureListeners.add(listener);
      return () => void failureListeners.delete(listener);
    },
    onStateChange: (guard) => registerStateChangeGuard(core, guard),
    onStateChanged: (listener) => registerStateChangedHook(core, listener),
    hook: (register) => register(core),
    clearCache() {
      cacheEpoch.value += 1;
      return nextTick();
    },
    backAction: () => backAction,
    setBackAction(action) {
      backAction = action;
    },
    firstScreen,
    install(app) {
      app.provide(ROUTER_CONTEXT, context);
    },
    dispose() {
      removals.forEach((remove) => remove());
      core.dispose();
    },
  });
}
