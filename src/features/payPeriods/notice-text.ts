// The texts of a pay period's duty notice codes, which the UI kit's `payPeriodNoticeText` gives.
// Codes are matched exactly, letter case included; a code a release does not know has no text.
import type { NoticeTextKey as TextKey } from '../../frontend/ui';

const T = 'timesheetsMessages';
const P = 'personalRosterMessages';

export type NoticeCodes = 'first' | 'grade' | 'nimbra' | 'all';

const FIRST: Readonly<Record<string, TextKey>> = {
  adjtime: [T, 'dutyHasAlteredTimes'],
  incharge: [T, 'inCharge'],
  notes: [T, 'hasNotes'],
  bank: [T, 'bankDuty'],
  agency: [T, 'agencyDuty'],
  nimbra: ['bankShiftsMessages', 'nimbra'],
  oncall: [T, 'onCall'],
  callout: [T, 'callOut'],
  supervised: [T, 'supervised'],
  request: [T, 'requested'],
  urequest: [T, 'awaitingApproval'],
  detached: [T, 'linkedToDifferentPosting'],
  approved: [T, 'approved'],
  approvalchange: [T, 'changedSinceApproval'],
  extended: ['callOutsMessages', 'extended'],
  swapped: ['swapsMessages', 'swappedDuty'],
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

// Known from the third release on.
const STATES: Readonly<Record<string, TextKey>> = {
  fullyFinalised: [P, 'isFullyFinalised'],
  submitted: [P, 'isSubmitted'],
  fullyFinalisedPartSubmitted: [P, 'isFullyFinalisedPartSubmitted'],
  partFinalisedPartSubmitted: [P, 'isPartFinalisedPartSubmitted'],
  partFinalised: [P, 'isPartFinalised'],
  fullySubmitted: [P, 'isFullySubmitted'],
  unlocked: [P, 'isUnlocked'],
};

/** The codes a release knows, with their texts. */
export function payPeriodNoticeCodes(vocabulary: NoticeCodes): Readonly<Record<string, TextKey>> {
  if (vocabulary === 'first') return FIRST;
  if (vocabulary === 'grade') return { ...FIRST, ...PAY_DETAILS, 'has-grade': [T, 'hasGrade'] };
  if (vocabulary === 'nimbra') return { ...FIRST, ...PAY_DETAILS, ...STATES };
  const { nimbra: _older, ...rest } = FIRST;
  return { ...rest, collaborativebank: ['bankShiftsMessages', 'collaborativeBank'], ...PAY_DETAILS, ...STATES, 'request-cancelled': [T, 'requestCancelled'] };
}
