import { computed, type ComputedRef } from 'vue';
import { useRouterContext } from '../context';
import type { CurrentState } from '../context';
import type { Params } from '../types';

export interface RouterAccess {
  /** The state on screen, kept up to date. */
  readonly current: ComputedRef<CurrentState | undefined>;
  /** Whether the screen has a back entry, kept up to date. */
  readonly canGoBack: ComputedRef<boolean>;
  go(state: string, params?: Params): Promise<void>;
  /** Follows an address link ("#/…") through the address rules. */
  visit(address: string): void;
}

/** What a component may do with the page's router: read the current state, follow links, go by name. */
export function useStateRouter(): RouterAccess {
  const context = useRouterContext();
  return {
    current: computed(() => context.current.value),
    canGoBack: computed(() => (context.historyVersion.value, !!context.history.backView())),
    go: (state, params) => context.go(state, params),
    visit: (address) => context.visit(address),
  };
}
