import type { VariantValue } from '../../builds';
import type { AnswerDates } from './answer-dates';
import type { EndpointKey } from './keys';

/** How one release reads the date texts of answers whose endpoint has no form of its own. */
export interface ReleaseAnswerDates {
  /** Every such answer, unless the endpoint is an exception. */
  readonly unlisted: AnswerDates;
  /** Endpoints whose answers the release reads otherwise. */
  readonly exceptions: { readonly [K in EndpointKey]?: AnswerDates };
}

/**
 * The date reading of each release. Most read every date text as the wall-clock time it names;
 * the personal roster keeps its texts, without their zone, for the roster cache to read (10.9.1
 * leaves a bare "Z" on them); the 10.8 releases read every text as the instant it names.
 */
export function answerDatesOf(variant: VariantValue<'answerDates'>): ReleaseAnswerDates {
  switch (variant) {
    case 'isoInstants':
      return { unlisted: 'isoInstants', exceptions: {} };
    case 'wallClock':
      return { unlisted: 'wallClock', exceptions: { myRoster: 'zoneStripped' } };
    case 'wallClockBareZoneKept':
      return { unlisted: 'wallClock', exceptions: { myRoster: 'offsetStripped' } };
  }
}
