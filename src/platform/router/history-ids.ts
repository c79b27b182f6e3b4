import type { StateObject, UIRouter } from '@uirouter/core';
import type { VueViewDeclaration } from './views';

/** The history of every view that fills an unnamed view down from the page's root. */
export const ROOT_HISTORY = 'root';

export interface HistoryPlace {
  historyId: string;
  parentHistoryId?: string;
}

const DEFAULT_VIEW = '$default';

function stateNamed(router: UIRouter, name: string): StateObject | undefined {
  return name ? router.stateRegistry.get(name)?.$$state?.() : undefined;
}

/**
 * Which history a state's screen belongs to. A state that fills a named view (a tab of a tab
 * host, "name" or "name@state") belongs to that view's own history, held by the host's history;
 * a state that fills an unnamed view belongs to the history of the state holding that view.
 */
export function historyPlaceOf(router: UIRouter, state: StateObject): HistoryPlace {
  const views = Object.values((state.views ?? {}) as Record<string, VueViewDeclaration>);
  const view = views.find((v) => v.$uiViewName === DEFAULT_VIEW) ?? views[0];
  if (!view) return state.parent?.name ? historyPlaceOf(router, state.parent) : { historyId: ROOT_HISTORY };
  const anchor = stateNamed(router, view.$uiViewContextAnchor ?? '');
  if (view.$uiViewName === DEFAULT_VIEW) return anchor ? historyPlaceOf(router, anchor) : { historyId: ROOT_HISTORY };
  return {
    historyId: `${view.$uiViewName}@${view.$uiViewContextAnchor}`,
    parentHistoryId: anchor ? historyPlaceOf(router, anchor).historyId : ROOT_HISTORY,
  };
}
