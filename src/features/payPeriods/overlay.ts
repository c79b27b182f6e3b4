// The loading overlay the pay-period screens show while they wait for a load that is not forced (a
// forced one runs under the pull-to-refresh's own spinner).
import type { FeatureDeps } from '../../frontend/routes';
import { textOf } from '../../frontend/ui';
import { unawaited } from '../../platform/failure';

/** Runs `work` under the loading overlay when `shown`; the overlay goes when the work settles. */
export function loadingOverlay({ screen, rootScope }: Pick<FeatureDeps, 'screen' | 'rootScope'>) {
  return async <T>(shown: boolean, work: () => Promise<T>): Promise<T> => {
    if (!shown) return work();
    unawaited(screen.loading.show({ text: textOf(rootScope.localisation, 'generalMessages', 'loading') }), 'the screen loads whether or not the overlay shows');
    try {
      return await work();
    } finally {
      unawaited(screen.loading.hide(), 'an overlay that will not go is the screen layer\'s to report');
    }
  };
}
