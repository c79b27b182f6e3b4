import type { StateRouter } from '../../../platform/router';

/**
 * Sends a page view with the location path after every completed state change, once the start-up
 * has armed the guard. Returns the hook's removal.
 */
export function registerPageViewHook(
  router: StateRouter,
  options: { active: () => boolean; currentPath: () => string; registerPageView: (view: { page: string }) => void },
): () => void {
  return router.onStateChanged(() => {
    if (options.active()) options.registerPageView({ page: options.currentPath() });
  });
}
