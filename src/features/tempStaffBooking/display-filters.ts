// The temp-staff display filters: the list filter, the notice texts of a duty, and the summaries
// of three sections of the filter page (labels joined by a non-breaking space, shown as text).
import type { FeatureRelease } from '../../frontend/kit';
import type { FeatureFilters } from '../../frontend/routes';
import { noticeTextOf, textOf, type FilterFactory, type NoticeTextKey } from '../../frontend/ui';
import { filterGroups } from './duty-list';

const T = 'tempStaffBookingMessages';
const B = 'bankShiftsMessages';

/** The notice codes of a release and their texts. */
export function tempStaffNoticeCodes(codes: string): Readonly<Record<string, NoticeTextKey>> {
  const five: Record<string, NoticeTextKey> = {
    nimbra: [B, 'nimbra'],
    agency: [B, 'agency'],
    notes: [B, 'hasNotes'],
    interestExpressed: [B, 'hasInterestExpressed'],
    'block-duties': ['personalRosterMessages', 'isPartOfBlock'],
  };
  if (codes === 'first') return five;
  const later: Record<string, NoticeTextKey> = {
    ...five,
    dutyAssignmentFinalised: ['personalRosterMessages', 'isFinalised'],
    timesheetAdded: ['timesheetsMessages', 'timesheetAdded'],
    timesheetModified: ['timesheetsMessages', 'timesheetModified'],
  };
  if (codes === 'nimbra') return later;
  const { nimbra: _older, ...rest } = later;
  return { collaborativebank: [B, 'collaborativeBank'], ...rest };
}

/** A summary of chosen options by their values; the fallback when none, or all `count` of them, are chosen. */
function summary(labels: Readonly<Record<string, string>>, fallback: string, count: number) {
  return (options: unknown, localisation: unknown): string => {
    const none = textOf(localisation, T, fallback);
    if (!Array.isArray(options) || options.length === 0) return none;
    const chosen = options.filter((o) => typeof o === 'object' && o !== null && (o as { checked?: unknown }).checked === true);
    if (chosen.length === 0 || chosen.length === count) return none;
    return chosen.map((o) => (labels[String((o as { value?: unknown }).value)] ? textOf(localisation, T, labels[String((o as { value?: unknown }).value)]!) : '')).join('\u00a0');
  };
}

export const tempStaffBookingsDutiesStatus = summary({ 1: 'labelShowOnlyFilledDuties', 0: 'labelShowOnlyUnfilledDuties' }, 'optionAny', 2);
export const tempStaffBookingsTimesheetStatus = summary(
  { 0: 'labelTimesheetAdded', 1: 'labelTimesheetEdited', 2: 'labelTimesheetNotAdded', 3: 'labelTimesheetFinalisedForPay' },
  'optionAny',
  4,
);
export const tempStaffBookingsBlockDutiesStatus = summary({ 1: 'labelShowOnlyNonBlockDuties', 0: 'labelShowOnlyBlockDuties' }, 'labelBlockNonBlock', 2);

const pure =
  (fn: (...args: never[]) => unknown): FilterFactory =>
  () =>
    fn as (...args: unknown[]) => unknown;

/** The library names temp staff booking owns, with their rules for a release. */
export function tempStaffFilters(release: FeatureRelease): FeatureFilters {
  return {
    rules: {
      tempStaffBookingFilter: pure(filterGroups),
      tempStaffBookingsDutiesStatus: pure(tempStaffBookingsDutiesStatus),
      // The first release's name of the same summary.
      tempStaffBookingsDutiesType: pure(tempStaffBookingsDutiesStatus),
      tempStaffBookingsTimesheetStatus: pure(tempStaffBookingsTimesheetStatus),
      tempStaffBookingsBlockDutiesStatus: pure(tempStaffBookingsBlockDutiesStatus),
      tempStaffBookingNoticeText: pure(noticeTextOf(tempStaffNoticeCodes(release.profile.variant('tempStaffNoticeCodes')))),
    },
  };
}
