// The leave display filters the screens and the library's own name take from leave.
import type { FeatureFilters } from '../../frontend/routes';
import { DUTY_STATE_KEYS, textOf } from '../../frontend/ui';

const NOTICE_KEYS: Readonly<Record<string, string>> = { notes: 'hasNotes', warnings: 'hasWarnings', ...DUTY_STATE_KEYS };

/** The text of an episode's notice code; "" for a code without one. */
export function episodeNoticeLabel(code: unknown, localisation: unknown): string {
  return typeof code === 'string' && Object.hasOwn(NOTICE_KEYS, code) ? textOf(localisation, 'leaveMessages', NOTICE_KEYS[code]!) : '';
}

/** The filters leave hands the UI kit (the oldest release's library keeps its own short form). */
export const leaveFilters = (): FeatureFilters => ({ rules: { episodeNoticeLabel: () => episodeNoticeLabel } });
