// The display filter the pay periods own: the texts of a period's duty notice codes.
import type { FeatureRelease } from '../../frontend/kit';
import type { FeatureFilters } from '../../frontend/routes';
import { noticeTextOf, type FilterFactory } from '../../frontend/ui';
import { payPeriodNoticeCodes } from './notice-text';

/** The rule of the library's `payPeriodNoticeText`, by the codes the release knows. */
export function payPeriodFilters(release: FeatureRelease): FeatureFilters {
  const noticeText: FilterFactory = () => noticeTextOf(payPeriodNoticeCodes(release.profile.variant('payPeriodNoticeCodes'))) as (...args: unknown[]) => unknown;
  return { rules: { payPeriodNoticeText: noticeText } };
}
