// The expenses module's constant tables and scope events; the server sends and expects the codes.

/** The status code of a claim. */
export const EXPENSES_CLAIM_STATUS = {
  created: 1,
  submitted: 2,
  managerApproved: 3,
  payrollApproved: 4,
  managerRejected: 5,
  payrollRejected: 6,
  sent: 7,
} as const;

/** The severity of a rule finding, of an entry, a claim or the entries of one kind; any other value breaks no rule. */
export const EXPENSES_RULE_SEVERITY = { warning: 1, violation: 2 } as const;

/** The kind of an expense entry. */
export const EXPENSES_TYPES = { mileage: 1, travel: 2, subsistence: 3, supplementary: 4 } as const;

/** The mileage difference reason that means the claimed distance is the calculated one. */
export const DEFAULT_DISTANCE_REASON = 0;

/** The two ways a subsistence entry is claimed. */
export const SUBSISTENCE_TYPE = { claimAmount: 'claimAmount', dailyRate: 'dailyRate' } as const;

/** The kind of a stored location of the person. */
export const LOCATION_TYPES = { home: 1, base: 2 } as const;

/** The distance rule of a mileage expense type. */
export const MILEAGE_CALCULATION_TYPE = {
  aToBMileageCalc: 1,
  businessMileageCalc: 2,
  hToBMileageCalc: 3,
  lowHorBMileageCalc: 4,
  mileageCalcJuly2013: 5,
  consultantMileageCalc: 6,
} as const;

export type EntryKind = 'mileage' | 'travel' | 'subsistence' | 'supplementary';

/** Whether a claim status is one of the two rejections. */
export const isRejectedStatus = (status: unknown) => status === EXPENSES_CLAIM_STATUS.managerRejected || status === EXPENSES_CLAIM_STATUS.payrollRejected;

/** How a severity is drawn everywhere: red for a violation, orange for a warning, grey otherwise. */
export type SeverityTone = 'violation' | 'warning' | 'plain';

export function toneOf(severity: unknown): SeverityTone {
  if (severity === EXPENSES_RULE_SEVERITY.violation) return 'violation';
  if (severity === EXPENSES_RULE_SEVERITY.warning) return 'warning';
  return 'plain';
}
