// The loading overlay the pay-period screens show while they wait for a load that is not forced (a
// forced one runs under the pull-to-refresh's own spinner).

import type { PageKit } from '../../frontend/kit';
import { unawaited } from '../../platform/failure';

/** Runs `work` under the loading overlay when `shown`; the overlay goes when the work settles. */
export function loadingOverlay({ screen, text }: Pick<PageKit, 'screen' | 'text'>) {
  return async <T>(shown: boolean, work: () => Promise<T>): Promise<T> => {
    if (!shown) return work();
    unawaited(screen.loading.show({ text: text('generalMessages', 'loading') }), 'the screen loads whether or not the overlay shows');
    try {
      return await work();
    } finally {
      unawaited(screen.loading.hide(), 'an overlay that will not go is the screen layer\'s to report');
    }
  };
}
