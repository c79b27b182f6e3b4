import type { EndpointKey } from './keys';
import type { WireForm } from './wire';
import { AVAILABILITY_FORMS } from './forms-availability';
import { CONTACT_DETAILS_FORMS } from './forms-contact-details';
import { REQUEST_DUTY_FORMS } from './forms-request-duty';
import { ROSTER_FORMS } from './forms-rosters';
import { SERVER_FORMS } from './forms-server';
import { TIME_CLOCK_FORMS } from './forms-time-clocks';
import { TIMESHEET_FORMS } from './forms-timesheets';

/**
 * The wire form of every endpoint that has one, keyed by endpoint: one row per endpoint, the rows
 * of each area in a file of its own. An endpoint without a row has its answer unread and its body
 * sent as JSON writes it.
 */
export const WIRE_FORMS = {
  ...SERVER_FORMS,
  ...TIME_CLOCK_FORMS,
  ...TIMESHEET_FORMS,
  ...ROSTER_FORMS,
  ...CONTACT_DETAILS_FORMS,
  ...AVAILABILITY_FORMS,
  ...REQUEST_DUTY_FORMS,
} satisfies { [K in EndpointKey]?: WireForm<never, unknown> };

export type { TimeClockDuty, TimeClocksAnswer } from './forms-time-clocks';
export type { CommandResult } from './forms-commands';
export type { TimesheetData } from './forms-timesheets';
export type { CancelReason, CancelDutyData, MyRosterBody, MyRosterPageRequest, RosterAnswer } from './forms-rosters';
export type { ContactEntry, HomeContactRequest } from './forms-contact-details';
export type { AvailabilityData, AvailabilityOption, AvailabilityRemoval, AvailabilityRequest, AvailabilityTime } from './forms-availability';
export type {
  DutyRequest,
  OpenRosterPeriod,
  OpenRosterPosting,
  OtherStaffDuty,
  OtherStaffMember,
  RemoveDuty,
  RequestDutyRosterPage,
  VacantShift,
  VacantShiftGroup,
  VacantShiftsPage,
} from './forms-request-duty';
