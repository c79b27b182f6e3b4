// The bank-shift display filters: the text of a duty's notice code and the summaries of four
// sections of the filter page. The summaries join their labels with a non-breaking space
// character and are shown as text: the labels are server texts, never markup.
import type { FeatureRelease } from '../../frontend/kit';
import type { FeatureFilters } from '../../frontend/routes';
import { textOf, type FilterFactory } from '../../frontend/ui';

const B = 'bankShiftsMessages';
type TextKey = readonly [group: string, key: string];

/** The notice codes of a duty and their texts, the collaborative one in the release's words. */
function noticeTexts(collaborativeNames: boolean): Readonly<Record<string, TextKey>> {
  return {
    ...(collaborativeNames ? { collaborativebank: [B, 'collaborativeBank'] } : { nimbra: [B, 'nimbra'] }),
    agency: [B, 'agency'],
    notes: [B, 'hasNotes'],
    interestExpressed: [B, 'hasInterestExpressed'],
    'block-duties': ['personalRosterMessages', 'isPartOfBlock'],
    preferredPerson: [B, 'youAreThePreferredPerson'],
  };
}

/** The notice filter of a release: the code's text, or nothing for a code it does not know. */
export function bankShiftsNoticeTextOf(collaborativeNames: boolean) {
  const table = noticeTexts(collaborativeNames);
  return (code: unknown, localisation: unknown): string => {
    if (typeof code !== 'string' || !Object.hasOwn(table, code)) return '';
    const [group, key] = table[code]!;
    return textOf(localisation, group, key);
  };
}

interface Summary {
  /** Labels by option value, compared by its text form. */
  readonly labels: Readonly<Record<string, TextKey>>;
  /** The text for no choice, and for the choice the section treats as none. */
  readonly none: TextKey;
  /** A number of labels that reads as no choice (both of a pair). */
  readonly allMeansNone?: number;
}

const summary =
  ({ labels, none, allMeansNone }: Summary) =>
  (options: unknown, localisation: unknown): string => {
    const fallback = textOf(localisation, ...none);
    if (!Array.isArray(options) || options.length === 0) return fallback;
    const chosen = options.filter((o) => typeof o === 'object' && o !== null && (o as { checked?: unknown }).checked === true);
    if (chosen.length === 0 || chosen.length === allMeansNone) return fallback;
    return chosen
      .map((o) => {
        const label = labels[String((o as { value?: unknown }).value)];
        return label ? textOf(localisation, ...label) : '';
      })
      .join('\u00a0');
  };

const G = 'generalMessages';
const ANY: TextKey = [B, 'optionAny'];

export const bankShiftsFiltersInterestsExpressed = summary({
  labels: { 1: [B, 'labelWithInterestExpress'], 0: [B, 'labelWithoutInterestExpress'] },
  none: ANY,
  allMeansNone: 2,
});
export const bankShiftsFiltersPreferredPerson = summary({ labels: { 1: [B, 'labelPreferredPerson'] }, none: ANY });
// 1 stands for single duties only and 0 for block duties only.
export const bankShiftsFiltersBlockDuties = summary({
  labels: { 1: [B, 'labelNonBlockOnly'], 0: [B, 'labelBlockOnly'] },
  none: [B, 'labelBlockNonBlock'],
  allMeansNone: 2,
});
export const bankShiftsFiltersDaysList = summary({
  labels: {
    1: [G, 'mondayShort'],
    2: [G, 'tuesdayShort'],
    3: [G, 'wednesdayShort'],
    4: [G, 'thursdayShort'],
    5: [G, 'fridayShort'],
    6: [G, 'saturdayShort'],
    0: [G, 'sundayShort'],
  },
  none: ANY,
});

const pure =
  (fn: (...args: never[]) => unknown): FilterFactory =>
  () =>
    fn as (...args: unknown[]) => unknown;

/** The library names bank shifts owns, with their rules for a release. */
export function bankShiftFilters(release: FeatureRelease): FeatureFilters {
  const names = release.profile.has('collaborativeBankMembers');
  return {
    rules: {
      bankShiftsNoticeText: pure(bankShiftsNoticeTextOf(names)),
      bankShiftsFiltersInterestsExpressed: pure(bankShiftsFiltersInterestsExpressed),
      bankShiftsFiltersPreferredPerson: pure(bankShiftsFiltersPreferredPerson),
      bankShiftsFiltersBlockDuties: pure(bankShiftsFiltersBlockDuties),
      bankShiftsFiltersDaysList: pure(bankShiftsFiltersDaysList),
    },
  };
}
