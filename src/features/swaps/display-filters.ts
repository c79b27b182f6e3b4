// The swap filter the library names and the feature owns: a swap duty's notice text.
import type { FeatureRelease } from '../../frontend/kit';
import type { FeatureFilters } from '../../frontend/routes';
import { textOf } from '../../frontend/ui';
import { swapNoticeText } from './display';

/** The swap feature's filter rules for a release. */
export function swapFilters(release: FeatureRelease): FeatureFilters {
  const withCancelled = release.profile.has('swapCancelledNoticeText');
  return {
    rules: {
      swapNoticeText: () => (code, localisation) => swapNoticeText(code, (group, key) => textOf(localisation, group, key), withCancelled),
    },
  };
}
