export { lateStateRouter } from './late';
export type { LateStateRouter } from './late';
/**
 * Gathers the router's pieces behind one import while keeping two of them, the full router and the
 * tab host, out of the code a page loads at start-up. Both are reached through dynamic imports
 * that give a promise of the function or component. The full router's maker therefore appears here
 * as a type alone: `typeof import(...)` is erased when compiled, whereas exporting the value from
 * './router' would tie its module to each importer. `lateStateRouter` expects a loader whose
 * promise gives a maker without arguments, so a page binds its options to the function
 * `loadStateRouter` delivers before handing it over.
 */
export type CreateStateRouter = typeof import('./router').createStateRouter;
/** The state router's code: a page loads it when it first needs it, beside its start-up chain. */
export const loadStateRouter = (): Promise<CreateStateRouter> => import('./router').then((module) => module.createStateRouter);
export { fixedStateAddress } from './later-states';
export { createFlatRouter } from './flat/router';
export type { StateRouter, UiStateRouter, StateRouterOptions, GoOptions } from './router';
export { rootState, thrownText } from './root-state';
export type { RootStateOptions } from './root-state';
export { lazy, isLazy } from './types';
export type { ScreenState, ViewComponent, LazyComponent, Params, ParamDefault, ParamTypeDeclaration, ResolveFn, ResolveInput } from './types';
export type { CurrentState } from './context';
export { NavView, UiView, NavViewHost } from './view/view';
/** The tab bar over a tab host's views, loaded on first use: only tab hosts need it. */
export const loadTabHost = () => import('./view/tabs').then((module) => module.TabHost);
export type { TabDeclaration } from './view/tabs';
export { NavBackButton } from './view/back-button';
export { onViewEnter, onViewLeave, useView } from './view/entry';
export { hidesTabBar } from './view/tab-bar';
export type { ViewInfo } from './view/entry';
export { useStateRouter } from './view/use-router';
export { memoryAddressBar, windowAddressBar } from './location';
export type { AddressBar, MemoryAddressBar } from './location';
export { loweredAddress } from './address-rules';
export { createNavHistory, sameParams } from './history';
export type { NavHistory, HistoryView, Visit, Direction, NextViewOptions, Move } from './history';
export { ROOT_HISTORY } from './history-ids';
export {
  cancelledNavigation,
  supersededNavigation,
  invalidNavigation,
  failedNavigation,
  isNavigationFailure,
} from './failures';
export type { NavigationFailure, NavigationReason } from './failures';
export type { StateChange, StateChangeGuard, StateInfo, StateRedirect, GuardAnswer } from './hooks/state-change';
