import { markRaw, nextTick, shallowRef } from 'vue';
import { unawaited } from '../../failure';
import { loweredAddress } from '../address-rules';
import { ROUTER_CONTEXT, type CurrentState, type RouterContext, type ViewFill, type ViewSlot } from '../context';
import { cancelledNavigation, failedNavigation, invalidNavigation, isFault, isNavigationFailure, supersededNavigation, type NavigationFailure } from '../failures';
import { createNavHistory, createScreenNames, sameParams, type Move } from '../history';
import { ROOT_HISTORY } from '../history-ids';
import type { StateChange, StateChangeGuard, StateInfo, StateRedirect } from '../hooks/state-change';
import { windowAddressBar } from '../location';
import type { GoOptions, StateRouter, StateRouterOptions } from '../router';
import type { Params } from '../types';
import { addressOf, flatState, loadScreen, paramsFor, paramsOfAddress, type FlatState } from './states';

const DEFAULT_CACHE_MAX = 5;
const DEFAULT_VIEW = '$default';

/** A navigation's target as a guard's redirect names it. */
interface Target {
  state: string;
  params: Params;
  reload: boolean | string;
}

/** A screen as the views show it: a state entered with its parameters, and what its resolves gave. */
interface Shown {
  state: FlatState;
  params: Params;
  resolved: Map<string, unknown>;
  fill: ViewFill;
}

const logFailure = (failure: NavigationFailure) => console.error(failure.message);

/**
 * A state router for a flat table: one abstract root, whose resolves run on its every entry, with
 * screens below it that fill its one navigation view. It keeps the contract of the full router
 * (addresses and their rules, parameters with defaults, guards, the history, the view cache) in
 * a fraction of its code; a table with nested or named views needs the full one.
 */
export function createFlatRouter(options: StateRouterOptions): StateRouter {
  if (options.later?.length) throw new Error('the flat router registers every state at start');
  const caseInsensitive = !!options.caseInsensitive;
  const [rootDeclared, ...rest] = options.states;
  if (!rootDeclared?.abstract) throw new Error('the flat router needs an abstract root state first');
  const root = flatState({ ...rootDeclared, parent: undefined }, undefined, caseInsensitive);
  const states = new Map<string, FlatState>([[root.name, root]]);
  for (const declared of rest) states.set(declared.name, flatState(declared, root.name, caseInsensitive));
  const address = options.address ?? windowAddressBar(options.window ?? window);

  const history = createNavHistory();
  const historyVersion = shallowRef(0);
  const cacheEpoch = shallowRef(0);
  const current = shallowRef<CurrentState>();
  const rootFill = shallowRef<ViewFill>();
  const screenFill = shallowRef<ViewFill>();
  const generations = new Map<string, number>();
  const screenNames = createScreenNames();
  const guards: StateChangeGuard[] = [];
  const changed = new Set<(to: StateInfo, params: Params) => void>();
  const failureListeners = new Set<(failure: NavigationFailure) => void>();
  let rootShown: Shown | undefined;
  let screenShown: Shown | undefined;
  let lastMove: Move = { direction: 'enter', animate: false, discarded: [] };
  // The navigation under way: a newer one supersedes it at its next step.
  let latest = 0;
  let pending: { id: number; state: string; params: Params; abort(): void } | undefined;

  const dataOf = (state: FlatState) => (state === root ? root.data : { ...root.data, ...state.data });
  const infoOf = (state: FlatState | undefined): StateInfo =>
    state ? { name: state.name, abstract: state.abstract, data: dataOf(state) } : { name: '', abstract: true, data: {} };
  const bump = (name: string) => generations.set(name, (generations.get(name) ?? 0) + 1);

  function fillOf(shown: Omit<Shown, 'fill'>, component: ViewFill['component']): ViewFill {
    const base = screenNames(shown.state.name, shown.params);
    const above = shown.state === root ? undefined : rootShown;
    return {
      stateName: shown.state.name,
      key: `${base}:${generations.get(shown.state.name) ?? 0}`,
      base,
      cached: shown.state.cache,
      component,
      params: shown.params,
      data: dataOf(shown.state),
      resolved(token) {
        if (shown.resolved.has(token)) return { value: shown.resolved.get(token) };
        return above?.fill.resolved(token);
      },
      anchor: shown.state.name,
    };
  }

  const report = (failure: NavigationFailure) => {
    if (!isFault(failure)) return;
    if (failureListeners.size === 0) (options.onFailure ?? logFailure)(failure);
    for (const listener of [...failureListeners]) listener(failure);
  };

  async function resolveAll(state: FlatState, params: Params, above: Map<string, unknown>, check: () => void): Promise<Map<string, unknown>> {
    const resolved = new Map<string, unknown>();
    for (const [token, fn] of Object.entries(state.resolve)) {
      const value = await fn({
        params,
        get: <T>(name: string) => (resolved.has(name) ? resolved.get(name) : above.get(name)) as T,
      });
      check();
      resolved.set(token, value);
    }
    return resolved;
  }

  async function guard(change: StateChange): Promise<false | Target | undefined> {
    for (const ask of [...guards]) {
      const answer = await ask(change);
      if (answer === false) return false;
      if (typeof answer === 'object' && answer !== null && 'target' in answer) return (answer as StateRedirect).target as Target;
    }
    return undefined;
  }

  async function navigate(name: string, given: Params, goOptions: GoOptions & { fromAddress?: boolean }): Promise<void> {
    const state = states.get(name);
    if (!state || state.abstract) throw invalidNavigation(name);
    const reload = goOptions.reload ?? false;
    const same = screenShown?.state === state;
    const params = paramsFor(state, given, same ? screenShown!.params : undefined);
    if (!reload) {
      const here = same && sameParams(screenShown!.params, params);
      // Going where the page already is, or already goes, changes nothing (and going back to
      // where it is calls off where it was going).
      if (here || (pending && pending.state === name && sameParams(pending.params, params))) {
        if (here) pending?.abort();
        return;
      }
    }
    const id = ++latest;
    let aborted = false;
    pending = { id, state: name, params, abort: () => (aborted = true) };
    const check = () => {
      if (aborted) throw cancelledNavigation(name);
      if (id !== latest) throw supersededNavigation(name);
    };
    const enterRoot = !rootShown || reload === true || reload === root.name;
    const loads = [enterRoot ? loadScreen(root) : undefined, loadScreen(state)];
    // Each load's failure is met where the entry awaits it; one the guard turns away matters to nobody.
    loads.forEach((load) => load?.catch(() => undefined));
    const answer = await guard({
      from: infoOf(screenShown?.state),
      to: infoOf(state),
      params,
      reload: !!reload,
      redirect: (to, redirectParams = {}, redirectOptions = {}) => ({ target: { state: to, params: redirectParams, reload: redirectOptions.reload ?? false } satisfies Target }),
    });
    check();
    if (answer === false) throw cancelledNavigation(name);
    // A redirect writes its own address, also for a navigation that followed one.
    if (answer) return navigate(answer.state, answer.params, { reload: answer.reload, location: goOptions.location });
    const rootResolved = enterRoot ? await resolveAll(root, params, new Map(), check) : rootShown!.resolved;
    const resolved = await resolveAll(state, params, rootResolved, check);
    const [rootComponent, component] = await Promise.all(loads);
    check();
    arrive({ state, params, resolved }, enterRoot ? { state: root, params: {}, resolved: rootResolved } : undefined, component, rootComponent, reload);
    if (!goOptions.fromAddress && goOptions.location !== false) {
      const target = addressOf(state, params);
      if (target !== undefined) address.url(target, goOptions.location === 'replace');
    }
    if (pending?.id === id) pending = undefined;
    const info = infoOf(state);
    for (const listener of [...changed]) listener(info, params);
  }

  function arrive(screen: Omit<Shown, 'fill'>, enteredRoot: Omit<Shown, 'fill'> | undefined, component: ViewFill['component'], rootComponent: ViewFill['component'], reload: boolean | string) {
    if (enteredRoot && rootShown && (reload === true || reload === root.name)) bump(root.name);
    if (reload === true || reload === root.name || reload === screen.state.name) bump(screen.state.name);
    if (enteredRoot) {
      rootShown = { ...enteredRoot, fill: fillOf(enteredRoot, rootComponent) };
    }
    screenShown = { ...screen, fill: fillOf(screen, component) };
    lastMove = history.record({ stateName: screen.state.name, params: screen.params, historyId: ROOT_HISTORY });
    current.value = { name: screen.state.name, params: screen.params, data: dataOf(screen.state), historyId: ROOT_HISTORY };
    if (enteredRoot) rootFill.value = rootShown!.fill;
    screenFill.value = screenShown.fill;
  }

  const go = (state: string, params: Params = {}, goOptions: GoOptions & { fromAddress?: boolean } = {}): Promise<void> => {
    const run = navigate(state, params, goOptions).catch((error: unknown) => {
      const failure = isNavigationFailure(error) ? error : failedNavigation(state, error);
      report(failure);
      return Promise.reject(failure);
    });
    return run;
  };

  /** The address rules, then the state the address names, else the fallback in place. */
  function follow(): void {
    const url = address.url();
    const lowered = loweredAddress(url);
    if (lowered !== undefined) return address.rewrite(lowered);
    const path = address.path();
    for (const state of states.values()) {
      if (state.abstract) continue;
      const values = state.match(path);
      if (!values) continue;
      const params = paramsOfAddress(state, values, address.search() as Record<string, string | string[]>);
      unawaited(go(state.name, params, { fromAddress: true }), 'a followed address that does not arrive leaves the screen on display; faults are reported');
      return;
    }
    address.rewrite(options.fallback);
  }

  const goBack = () => {
    const back = history.backView();
    if (!back) return false;
    unawaited(go(back.stateName, back.params), 'a back step that does not arrive leaves the screen on display; the failure hook reports a fault');
    return true;
  };
  let backAction: () => void = () => void goBack();
  const visit = (target: string) => address.visit(target.replace(/^#/, ''));
  let firstShown!: () => void;
  const firstScreen = new Promise<void>((resolve) => (firstShown = resolve));
  let stopListening: (() => void) | undefined;

  const viewSlot = (parent: Parameters<RouterContext['viewSlot']>[0], name: string): ViewSlot => {
    const fqn = parent?.fqn ? `${parent.fqn}.${name}` : name;
    const top = !parent && name === DEFAULT_VIEW;
    const inRoot = parent?.stateName === root.name && name === DEFAULT_VIEW;
    // A view this table cannot fill stays empty.
    const fill = top ? rootFill : inRoot ? screenFill : shallowRef<ViewFill>();
    return { fqn, fill, release: () => undefined };
  };

  const context: RouterContext = {
    history,
    viewSlot,
    cacheMax: Math.max(0, options.viewCacheMax ?? DEFAULT_CACHE_MAX),
    animate: options.animate ?? true,
    lastMove: () => lastMove,
    historyVersion,
    cacheEpoch,
    current,
    go: (state, params) => go(state, params),
    visit,
    backAction: () => backAction,
    screenShown: () => firstShown(),
  };
  const removeHistoryListener = history.onChange(() => (historyVersion.value += 1));

  return markRaw({
    history,
    address,
    start(startOptions = {}) {
      stopListening ??= address.onChange((event) => {
        if (!(event as Event | undefined)?.defaultPrevented) follow();
      }) as () => void;
      if (startOptions.sync !== false) follow();
    },
    go: (state, params, goOptions) => go(state, params, { reload: goOptions?.reload, location: goOptions?.location }),
    goBack,
    visit,
    href(state, params = {}) {
      const found = states.get(state);
      const target = found && addressOf(found, paramsFor(found, params, undefined));
      return target === undefined ? null : `#${target.startsWith('/') ? target : `/${target}`}`;
    },
    current: () => current.value,
    urlPattern() {
      const url = screenShown?.state.url;
      return url === undefined ? undefined : `^${url.split('?')[0]}`;
    },
    onFailure(listener) {
      failureListeners.add(listener);
      return () => void failureListeners.delete(listener);
    },
    onStateChange(ask) {
      guards.push(ask);
      return () => {
        const at = guards.indexOf(ask);
        if (at >= 0) guards.splice(at, 1);
      };
    },
    onStateChanged(listener) {
      changed.add(listener);
      return () => void changed.delete(listener);
    },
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
      stopListening?.();
      removeHistoryListener();
      address.dispose?.(undefined as never);
    },
  });
}
