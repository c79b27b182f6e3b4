import type { UIRouter } from '@uirouter/core';
import { isLazy, type ViewComponent } from '../types';

/**
 * Starts fetching the code of every screen a navigation enters as the navigation starts, so that
 * it comes beside the resolves the navigation waits for (the page's start-up, on its first one)
 * rather than after them. The views load it as before; a fetch that fails fails there. Returns the
 * hook's removal.
 */
export function registerViewPreloadHook(router: UIRouter): () => void {
  const remove = router.transitionService.onStart({}, (transition) => {
    for (const state of transition.entering()) {
      const declared = state as unknown as { component?: ViewComponent; views?: Record<string, ViewComponent> };
      for (const component of [declared.component, ...Object.values(declared.views ?? {})]) {
        // The transition loads it again and meets its failure.
        if (isLazy(component)) component.lazy().catch(() => undefined);
      }
    }
  });
  return () => void remove();
}
