// Test texts and dates shared by the filter tests.
import { moment } from '../dates/moment';

export const LOCALISATION = {
  generalMessages: { hoursShortName: 'h', minutesShortName: 'm', dayName: 'day', daysName: 'days', now: 'Now', ago: 'ago' },
  commonViewMessages: { yes: 'Yes', no: 'No', grade: 'Grade', gradeType: 'Grade type' },
  leaveMessages: {
    weekUnitAbbreviation: 'Wk',
    episodeApproved: 'Approved',
    episodeRejected: 'Rejected',
    episodeRequested: 'Requested',
    cancel: 'Cancel duty',
    userDefined: 'Your own notes',
    cancelDutiesLabel: 'Cancel all',
    hasNotes: 'Has notes',
    hasWarnings: 'Has warnings',
  },
  personalRosterMessages: {
    inCharge: 'In charge',
    locumStaff: 'Locum',
    bankStaff: 'Bank',
    onCall: 'On call',
    primary: 'Primary',
    supervised: 'Supervised',
    partialDay: 'Part day',
    fullDay: '',
    approved: 'Approved!',
    cancelled: 'Cancelled!',
    requested: 'Requested!',
    isPartOfBlock: 'Part of a block',
  },
  locationRosterMessages: { morning: 'Morning', afternoon: 'Afternoon', evening: 'Evening', night: 'Night' },
  bankShiftsMessages: { gradeTypeCategory: 'Category', optionAny: 'Any', nimbra: 'Collaborative', agency: 'Agency', hasNotes: 'Notes', hasInterestExpressed: 'Interest' },
  tempStaffBookingMessages: { optionAny: 'Anything' },
};

/** A zone-free date-time text as the local date value the answer pipeline makes of it. */
export const localDate = (text: string) => moment(text).toDate();

/**
 * Each case twice: its dates as zone-free texts, and as local date values (the two forms in
 * which dates reach the filters), which must give the same text.
 */
export function bothForms<T extends readonly unknown[]>(cases: readonly T[]): [string, ...unknown[]][] {
  const toDates = (value: unknown): unknown =>
    typeof value === 'string' && /^\d{4}-\d\d-\d\dT/.test(value)
      ? localDate(value)
      : Array.isArray(value)
        ? value.map(toDates)
        : value && typeof value === 'object'
          ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toDates(v)]))
          : value;
  return cases.flatMap((row) => [
    ['text', ...row],
    ['date', ...row.map(toDates)],
  ]) as [string, ...unknown[]][];
}
