// The texts of a pay period's duty notice codes, which the UI kit's `payPeriodNoticeText` gives.
// Codes are matched exactly, letter case included; a code a release does not know has no text.
import { DUTY_STATE_NOTICES, firstDutyNotices, type NoticeTextKey as TextKey } from '../../frontend/ui';

const T = 'timesheetsMessages';
const P = 'personalRosterMessages';

export type NoticeCodes = 'first' | 'grade' | 'nimbra' | 'all';

const FIRST: Readonly<Record<string, TextKey>> = {
  ...firstDutyNotices(T),
  'duty-block': [T, 'isPartOfBlock'],
  affectedsincepayperiodconfirmation: [T, 'affectedSincePayPeriodConfirmation'],
};

// Known from the second release on.
const PAY_DETAILS: Readonly<Record<string, TextKey>> = {
  'has-allowance': [T, 'hasAllowance'],
  'has-overtime': [P, 'hasOvertime'],
  'has-pay-flags': [P, 'hasPayFlags'],
  finalised: [P, 'isFinalised'],
};

/** The codes a release knows, with their texts. */
export function payPeriodNoticeCodes(vocabulary: NoticeCodes): Readonly<Record<string, TextKey>> {
  if (vocabulary === 'first') return FIRST;
  if (vocabulary === 'grade') return { ...FIRST, ...PAY_DETAILS, 'has-grade': [T, 'hasGrade'] };
  if (vocabulary === 'nimbra') return { ...FIRST, ...PAY_DETAILS, ...DUTY_STATE_NOTICES };
  const { nimbra: _older, ...rest } = FIRST;
  return { ...rest, collaborativebank: ['bankShiftsMessages', 'collaborativeBank'], ...PAY_DETAILS, ...DUTY_STATE_NOTICES, 'request-cancelled': [T, 'requestCancelled'] };
}
