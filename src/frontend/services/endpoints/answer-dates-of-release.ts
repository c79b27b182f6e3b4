import type { VariantValue } from '../../builds';
import type { AnswerDates } from './answer-dates';

/** How one release reads the date texts of answers whose endpoint has no form of its own. */
export interface ReleaseAnswerDates {
  /** Every such answer (an endpoint read otherwise says so in its own form). */
  readonly unlisted: AnswerDates;
  /** The bodies of failed answers, where the release reads them too. */
  readonly failures?: AnswerDates;
}

/**
 * The date reading of each release: most read every date text as the wall-clock time it names,
 * the 10.8 releases as the instant it names, in failed answers too. An endpoint read otherwise says
 * so in its own form.
 */
export function answerDatesOf(variant: VariantValue<'answerDates'>): ReleaseAnswerDates {
  return variant === 'isoInstants' ? { unlisted: 'isoInstants', failures: 'isoInstants' } : { unlisted: 'wallClock' };
}
