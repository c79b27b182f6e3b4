// The request model of a leave kind: its fields at creation and after each reset, from the current
// entitlement and the service's today. The model holds dates of its own, so that building a body
// (which moves the model's dates to noon) never moves today or the entitlement's start.
import { startOfDay } from './dates';
import { defaultIsValid, defaultStart } from './entitlement-rules';
import type { LeaveType } from '../../frontend/routes';
import type { LeaveRelease } from './capabilities';
import type { LeaveEntitlement, LeaveRequestModel } from './records';

/** What a reset reads: the kind, its release, today, the current entitlement and the two texts and rules it needs. */
export interface ModelDefaults {
  readonly kind: LeaveType;
  readonly release: LeaveRelease;
  readonly today: Date;
  readonly current: LeaveEntitlement | undefined;
  /** The message of a request that would start in the past. */
  readonly inThePast: string;
  /** The latest end date of a request starting on a day. */
  maxDateOf(start: Date): Date;
}

/** Puts the model back to its defaults; its posting id and single-post flag are left as they are. */
export function resetLeaveModel(model: LeaveRequestModel, d: ModelDefaults): LeaveRequestModel {
  const start = defaultStart(d.current, d.today);
  const valid = defaultIsValid(d.current, d.today);
  const midnight = startOfDay(d.today);
  Object.assign(model, {
    startDate: new Date(start),
    endDate: new Date(start),
    maxDate: d.maxDateOf(start),
    isFullDay: true,
    note: '',
    startTime: new Date(midnight),
    endTime: new Date(midnight),
    isValid: valid,
    validationMsg: valid ? '' : d.inThePast,
    affectedDuties: [],
    affectedDutiesFetched: false,
    reason: 0,
  } satisfies Partial<LeaveRequestModel>);
  if (d.kind !== 'annual' || d.release.has('leaveSingleEmployment')) model.posting = 0;
  if (d.kind === 'other' && d.release.has('leaveGroupedReasons')) model.reasonGroup = 0;
  if (d.kind === 'annual') {
    model.otherStaffLeaveData = undefined;
    model.otherStaffLeaveDataFetched = false;
    if (d.release.has('leaveBalance')) Object.assign(model, { leaveBalance: 0, hasLeaveBalance: false });
  }
  if (d.release.has('leaveProjectedBalance')) model.projectedLeaveBalanceMessage = '';
  return model;
}

/** A new model with the defaults for the present entitlement (none at first). */
export function createLeaveModel(d: ModelDefaults): LeaveRequestModel {
  const model = {} as LeaveRequestModel;
  if (d.kind === 'annual') Object.assign(model, { leaveBalance: 0, hasLeaveBalance: false });
  return resetLeaveModel(model, d);
}
