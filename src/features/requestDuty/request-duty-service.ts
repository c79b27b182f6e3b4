// The one client of the duty-request actions: the open rosters, a period's roster, a day's vacant
// shifts, and requesting, removing and cancelling duties. It keeps nothing but the day position
// the period rosters come back to.

import type { PageKit } from '../../frontend/kit';
import type { RequestDutyKit } from './context';
import type { CancelToken } from '../../platform/http';
import { type CommandResult } from '../../frontend/services';
import { type DutyRequest, type OpenRosterPosting, type RequestDutyRosterPage, type VacantShift, type VacantShiftsPage } from './wire';

export interface RequestDutyService {
  /** The person's postings with their periods open for requests; rejects when the request fails. */
  getOpenRosters(cancel?: CancelToken): Promise<OpenRosterPosting[]>;
  /** The person's roster from `start` to `end`, both days included; rejects when the request fails. */
  getRequestDutyRoster(start: Date, end: Date, cancel?: CancelToken): Promise<RequestDutyRosterPage>;
  /** The vacant shifts and other staff of a day ("YYYY-MM-DD") of a posting; rejects when the request fails. */
  getVacantShifts(selectedDate: string, postingId: number, cancel?: CancelToken): Promise<VacantShiftsPage>;
  /** Requests the shift with its times as they stand on it; resolves the server's answer, rejects when the request fails. */
  requestDuty(shift: VacantShift, note: string, postingId: number): Promise<CommandResult | undefined>;
  /** Removes a request or a removable duty; the oldest releases also name whether the duty came from the personal pattern. */
  removeDuty(dutyId: unknown, isRequest: boolean, isCreatedFromPersonalPattern?: unknown): Promise<CommandResult | undefined>;
  /** Cancels a duty the personal pattern placed. */
  cancelPersonalPatternDuty(dutyId: unknown): Promise<CommandResult | undefined>;
  /** The position, in the period roster's shown days, of the day whose request button was last tapped. */
  selectedDayIndex: number | undefined;
}

export type RequestDutyDeps = Pick<PageKit, 'client' | 'profile'>;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A shift's request, fields in the order the server reads them. */
export function dutyRequestOf(shift: VacantShift, note: string, postingId: number): DutyRequest {
  return {
    locationId: shift.locationId,
    requirementId: shift.requirementId,
    requirementLockVersion: shift.requirementLockVersion,
    slaveDutyRequirementId: isRecord(shift.slaveDutyRequirement) ? shift.slaveDutyRequirement.id : 0,
    note: typeof note === 'string' ? note : '',
    postingId,
    startTime: shift.startTime,
    endTime: shift.endTime,
    plannedStartTime: shift.plannedStartTime,
    plannedEndTime: shift.plannedEndTime,
    workTime: shift.workTimeMinutes,
    shiftType: shift.type,
    combinedShiftId: isRecord(shift.shift) ? shift.shift.id : null,
  };
}

/** Creates the page's duty-request service. */
export function createRequestDutyService(deps: RequestDutyDeps): RequestDutyService {
  const { client } = deps;
  const withPattern = !deps.profile.has('personalPatternCancel');
  return {
    selectedDayIndex: undefined,
    async getOpenRosters(cancel) {
      const answer = await client.call('requestDuty.openRosters', undefined, { cancel });
      return isRecord(answer) && Array.isArray(answer.value) ? answer.value.filter(isRecord) : [];
    },
    async getRequestDutyRoster(start, end, cancel) {
      const answer = await client.call('requestDuty.roster', { start, end }, { cancel });
      return isRecord(answer) ? answer : {};
    },
    async getVacantShifts(selectedDate, postingId, cancel) {
      const answer = await client.call('requestDuty.vacantShifts', { selectedDate, postingId }, { cancel });
      return isRecord(answer) ? answer : {};
    },
    requestDuty: (shift, note, postingId) => client.call('requestDuty.requestADuty', { requestDuty: dutyRequestOf(shift, note, postingId) }),
    removeDuty: (dutyId, isRequest, isCreatedFromPersonalPattern) =>
      client.call('requestDuty.removeADuty', { removeDuty: withPattern ? { dutyId, isRequest, isCreatedFromPersonalPattern } : { dutyId, isRequest } }),
    cancelPersonalPatternDuty: (dutyId) => client.call('requestDuty.cancelPersonalPatternDuty', { cancelDuty: { dutyId } }),
  };
}
