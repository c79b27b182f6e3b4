import { inject, type Component, type InjectionKey, type ShallowRef } from 'vue';
import type { Move, NavHistory } from './history';
import type { Params } from './types';

/** The state on screen, as views read it. */
export interface CurrentState {
  readonly name: string;
  readonly params: Params;
  readonly data: Readonly<Record<string, unknown>>;
  readonly historyId: string;
}

/** What fills a view: one state's screen as of its latest navigation. */
export interface ViewFill {
  readonly stateName: string;
  /** Two fills of one key are one screen to the view cache: the state, its address values and how often it was built afresh. */
  readonly key: string;
  /** The key without the rebuild count: a kept screen of the same base is an older build of this one. */
  readonly base: string;
  /** Whether the state lets the view cache keep its screen. */
  readonly cached: boolean;
  /** The screen's component, once loaded. */
  readonly component: Component | undefined;
  /** The state's parameters, its ancestors' included. */
  readonly params: Params;
  readonly data: Readonly<Record<string, unknown>>;
  /** A value resolved for the state or an ancestor, if it has resolved. */
  resolved(token: string): { value: unknown } | undefined;
  /** Where views inside this screen stand, for the router that fills them. */
  readonly anchor: unknown;
}

/** Where a view sits: the fully qualified name of the view around it and the state that filled that one. */
export interface ParentView {
  readonly fqn: string;
  readonly stateName: string;
  readonly anchor: unknown;
}

/** A view's link to the router: what fills it, kept up to date, until it is released. */
export interface ViewSlot {
  readonly fqn: string;
  readonly fill: ShallowRef<ViewFill | undefined>;
  release(): void;
}

/** What the router shares with its views; not for screens. */
export interface RouterContext {
  readonly history: NavHistory;
  readonly cacheMax: number;
  readonly animate: boolean;
  /** Links a view of this name inside `parent` (the page's top when undefined) to the router. */
  viewSlot(parent: ParentView | undefined, name: string): ViewSlot;
  /** The last navigation's direction, read when views take their new fills. */
  lastMove(): Move;
  /** Changes whenever the history does. */
  readonly historyVersion: ShallowRef<number>;
  /** Changes whenever the view cache is to be emptied. */
  readonly cacheEpoch: ShallowRef<number>;
  readonly current: ShallowRef<CurrentState | undefined>;
  go(state: string, params?: Params): Promise<void>;
  visit(address: string): void;
  /** What the navigation bar's back button does (by default, a back step through the history). */
  backAction(): () => void;
  /** Told by the navigation views each time they show a screen; the first call settles `firstScreen`. */
  screenShown(): void;
}

export const ROUTER_CONTEXT: InjectionKey<RouterContext> = Symbol('stateRouter');
export const PARENT_VIEW: InjectionKey<ParentView> = Symbol('parentView');

export function useRouterContext(): RouterContext {
  const context = inject(ROUTER_CONTEXT, undefined);
  if (!context) throw new Error('no state router: install it in the app first');
  return context;
}
