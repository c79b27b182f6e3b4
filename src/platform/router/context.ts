import type { UIRouter, ViewContext } from '@uirouter/core';
import { inject, type InjectionKey, type ShallowRef } from 'vue';
import type { Move, NavHistory } from './history';
import type { Generations } from './hooks/rebuild';
import type { Params } from './types';

/** The state on screen, as views read it. */
export interface CurrentState {
  readonly name: string;
  readonly params: Params;
  readonly data: Readonly<Record<string, unknown>>;
  readonly historyId: string;
}

/** What the router shares with its views; not for screens. */
export interface RouterContext {
  readonly core: UIRouter;
  readonly history: NavHistory;
  readonly generations: Generations;
  readonly cacheMax: number;
  readonly animate: boolean;
  /** The last navigation's direction, read when views take their new configurations. */
  lastMove(): Move;
  /** Changes whenever the history does. */
  readonly historyVersion: ShallowRef<number>;
  /** Changes whenever the view cache is to be emptied. */
  readonly cacheEpoch: ShallowRef<number>;
  readonly current: ShallowRef<CurrentState | undefined>;
  nextViewId(): number;
  go(state: string, params?: Params): Promise<void>;
  visit(address: string): void;
  /** What the navigation bar's back button does (by default, a back step through the history). */
  backAction(): () => void;
  /** Told by the navigation views each time they show a screen; the first call settles `firstScreen`. */
  screenShown(): void;
}

/** Where a view sits: the fully qualified name of the view around it and the state that filled that one. */
export interface ParentView {
  readonly fqn: string;
  readonly context: ViewContext;
}

export const ROUTER_CONTEXT: InjectionKey<RouterContext> = Symbol('stateRouter');
export const PARENT_VIEW: InjectionKey<ParentView> = Symbol('parentView');

export function useRouterContext(): RouterContext {
  const context = inject(ROUTER_CONTEXT, undefined);
  if (!context) throw new Error('no state router: install it in the app first');
  return context;
}
