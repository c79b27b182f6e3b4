import type { UIRouter } from '@uirouter/core';
import { isFault, type NavigationFailure } from '../failures';
import { navigationFailureOf } from '../rejections';

/**
 * Reports failed navigations (a failing resolve or hook, an invalid target) with the target's
 * name. Refused, superseded and redirected navigations are not reported, and the router's own
 * error output is silenced. Returns the hook's removal.
 */
export function registerFailureHook(router: UIRouter, report: (failure: NavigationFailure) => void): () => void {
  router.stateService.defaultErrorHandler(() => undefined);
  const remove = router.transitionService.onError({}, (transition) => {
    const failure = navigationFailureOf(transition.to().name ?? '', transition.error());
    if (isFault(failure)) report(failure);
  });
  return () => void remove();
}
