import { commandAnswer, read, write, type WireFormTable, type Writer } from '../../frontend/services';

/** A date value of an answer: a local date once the release has read it. */
type DateValue = string | Date;

/** A roster period of a posting that is open for requests. */
export interface OpenRosterPeriod {
  start?: DateValue;
  end?: DateValue;
  daysRemaining?: number;
  [field: string]: unknown;
}

/** A posting of the person with its periods open for requests. */
export interface OpenRosterPosting {
  name?: string;
  postingId?: number;
  openRosters?: OpenRosterPeriod[];
  [field: string]: unknown;
}

/** The person's own roster of a window of an open period, with the period's figures. */
export interface RequestDutyRosterPage {
  /** The days of the window in date order, as roster day records. */
  days?: Record<string, unknown>[];
  assignedTime?: number;
  remainingTime?: number;
  requestsCount?: number;
  currentCulture?: string;
  [field: string]: unknown;
}

/** A vacant shift of a day, as the day screen shows and requests it. */
export interface VacantShift {
  shortName?: string;
  name?: string;
  type?: string;
  infoType?: string;
  dutyType?: string | null;
  start?: DateValue;
  plannedStartTime?: DateValue;
  plannedEndTime?: DateValue;
  /** The requested times: the planned ones when loaded, changed on the request popup. */
  startTime?: DateValue;
  endTime?: DateValue;
  restStartTime?: DateValue;
  restTime?: string;
  hasRestTime?: boolean;
  workTime?: string;
  workTimeMinutes?: number;
  location?: string;
  notices?: string[];
  numberOfRequests?: number;
  numberOfVacancies?: number;
  locationId?: number;
  requirementId?: number;
  requirementLockVersion?: number;
  slaveDutyRequirement?: { id?: number } | null;
  shift?: { id?: number } | null;
  [field: string]: unknown;
}

export interface VacantShiftGroup {
  type?: string;
  shifts?: VacantShift[];
  [field: string]: unknown;
}

export interface OtherStaffMember {
  fullName?: string;
  grade?: string;
  [field: string]: unknown;
}

/** Other staff on duty on the day. */
export interface OtherStaffDuty {
  start?: DateValue;
  end?: DateValue;
  shift?: string;
  persons?: OtherStaffMember[];
  [field: string]: unknown;
}

export interface VacantShiftsPage {
  shifts?: VacantShiftGroup[];
  assignedPeople?: OtherStaffDuty[];
  currentCulture?: string;
  [field: string]: unknown;
}

/** A request for a vacant shift, fields in the order they are sent. */
export interface DutyRequest {
  locationId: unknown;
  requirementId: unknown;
  requirementLockVersion: unknown;
  slaveDutyRequirementId: unknown;
  note: string;
  postingId: unknown;
  /** As the caller put them on the shift: texts of local time with the offset, or dates as loaded. */
  startTime: unknown;
  endTime: unknown;
  plannedStartTime: unknown;
  plannedEndTime: unknown;
  workTime: unknown;
  shiftType: unknown;
  combinedShiftId: unknown;
}

export interface RemoveDuty {
  dutyId: unknown;
  isRequest: boolean;
  /** Only in the releases without the personal-pattern action. */
  isCreatedFromPersonalPattern?: unknown;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a date, as midnight UTC of that day: "2024-03-04T00:00:00Z". */
const utcMidnightOfLocalDay: Writer<Date> = (value) =>
  value instanceof Date ? `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}T00:00:00Z` : value;

/** Duty requests: open rosters, a period's roster, a day's vacant shifts, and the three changes. */
export const REQUEST_DUTY_FORMS = {
  'requestDuty.openRosters': {
    answer: read.releaseDates(
      read.record({ value: read.optional(read.list(read.record({ openRosters: read.optional(read.recordsOf(read.kept<OpenRosterPeriod>())) }, read.kept<OpenRosterPosting>()))) }),
    ),
  },
  'requestDuty.roster': {
    body: write.record<{ start: Date; end: Date }>({ start: utcMidnightOfLocalDay, end: utcMidnightOfLocalDay }),
    answer: read.releaseDates(read.record({ days: read.optional(read.records) }, read.kept<RequestDutyRosterPage>())),
  },
  // The day is sent as the "YYYY-MM-DD" text the caller gives.
  'requestDuty.vacantShifts': {
    body: write.record<{ selectedDate: string; postingId: unknown }>({}),
    answer: read.releaseDates(
      read.record(
        {
          shifts: read.optional(read.list(read.record({ shifts: read.optional(read.recordsOf(read.kept<VacantShift>())) }, read.kept<VacantShiftGroup>()))),
          assignedPeople: read.optional(read.recordsOf(read.kept<OtherStaffDuty>())),
        },
        read.kept<VacantShiftsPage>(),
      ),
    ),
  },
  // The times go as the caller put them (a date left as loaded travels as JSON writes it).
  'requestDuty.requestADuty': { body: write.record<{ requestDuty: DutyRequest }>({}), answer: commandAnswer },
  'requestDuty.removeADuty': { body: write.record<{ removeDuty: RemoveDuty }>({}), answer: commandAnswer },
  'requestDuty.cancelPersonalPatternDuty': { body: write.record<{ cancelDuty: { dutyId: unknown } }>({}), answer: commandAnswer },
} satisfies WireFormTable;
