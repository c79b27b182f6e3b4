import type { UiStateRouter } from '../../../platform/router';

/**
 * Closes a dialog still showing when the person leaves a screen, unanswered, so no dialog of one
 * screen stands over the next. Returns the hook's removal.
 */
export function registerPopupCleanupHook(router: UiStateRouter, dismissDialogs: () => Promise<void>): () => void {
  return router.hook((core) => {
    const remove = core.transitionService.onExit({}, () => {
      void dismissDialogs();
    });
    return () => void remove();
  });
}
