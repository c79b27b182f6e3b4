import type { StateRouter } from '../../../platform/router';
import type { GoogleAnalyticsService } from '../../services';

/** Counts a page view of the address's path at every completed state change; returns its removal. */
export function registerPageViewHook(router: Pick<StateRouter, 'onStateChanged'>, analytics: Pick<GoogleAnalyticsService, 'registerPageView'>, currentPath: () => string): () => void {
  return router.onStateChanged(() => analytics.registerPageView({ page: currentPath() }));
}
