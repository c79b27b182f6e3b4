// What the timesheet commands send: the hours each dialog starts from, and the `TimesheetData` of
// adding a timesheet, finalising and unlocking a duty, as each release makes them (their dates
// travel in the release's form, which the wire form writes).
import type { BuildProfile } from '../../frontend/builds';
import type { TimesheetData } from './wire';

type Has = BuildProfile['has'];

/** What the duty-hours dialog edits: the times as dates (cleared: null). */
export interface DutyHours {
  startTime: Date | null;
  endTime: Date | null;
  rest: Date | null;
}

/** What the finalise dialog edits: the actual times, dates as the release binds them (cleared: null). */
export interface ActualHours {
  actualStartTime: unknown;
  actualEndTime: unknown;
  actualRestTime: Date | null;
}

/** The fields of a duty (a roster entry or a time-clock duty) a timesheet is made from. */
export interface TimesheetDuty {
  id?: unknown;
  lockVersion?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  startTimeString?: unknown;
  endTimeString?: unknown;
  plannedStart?: unknown;
  plannedStartString?: unknown;
  plannedEnd?: unknown;
  plannedEndString?: unknown;
  restTimeInMinutes?: unknown;
  plannedRestTime?: unknown;
  dutyStart?: unknown;
  dutyEnd?: unknown;
  isCollaborativeBank?: unknown;
  collaborativeBankDutyId?: unknown;
  postingId?: unknown;
  /** The duty's day, for the dialog's heading. */
  start?: unknown;
  plannedStartTime?: unknown;
  plannedEndTime?: unknown;
}

/** The fields of a temp-staff duty the finalise and unlock commands read. */
export interface TempStaffTimesheetDuty {
  hoursAssignmentId?: unknown;
  lockVersion?: unknown;
  actualStartTime?: unknown;
  actualEndTime?: unknown;
  plannedStartTime?: unknown;
  plannedEndTime?: unknown;
  actualRestInMinutes?: unknown;
  plannedRestInMinutes?: unknown;
  [field: string]: unknown;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A time of day as the body carries it; nothing for no time. */
export const clockText = (date: unknown): string | undefined => (date instanceof Date && !Number.isNaN(date.getTime()) ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : undefined);

const TIME_OF_DAY = /^(\d{1,2}):(\d{2})/;
const DAY_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A value of the duty as a date: a date; an "HH:mm" text, which lies on `today`; a date text, read
 * as local time unless it names its zone. Anything else is none.
 */
export function dutyTime(value: unknown, today: Date): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value !== 'string' || !value.trim()) return null;
  const text = value.trim();
  const time = text.includes('-') ? undefined : TIME_OF_DAY.exec(text);
  if (time) {
    const [hours, minutes] = [Number(time[1]), Number(time[2])];
    return hours < 24 && minutes < 60 ? new Date(today.getFullYear(), today.getMonth(), today.getDate(), hours, minutes) : null;
  }
  const day = DAY_ONLY.exec(text);
  // A day alone is local midnight (the platform would take it as midnight in UTC).
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A number of minutes as a time of day on `today`; whole days wrap past midnight. */
export function restTime(minutes: unknown, today: Date): Date | null {
  if (typeof minutes !== 'number' || !Number.isFinite(minutes)) return null;
  const whole = Math.max(0, Math.floor(minutes));
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), Math.floor(whole / 60) % 24, whole % 60);
}

/** A date-time of the body: a date, or a text the release bound as the server sent it; nothing for anything else. */
const bodyDate = (value: unknown): Date | string | undefined =>
  value instanceof Date ? (Number.isNaN(value.getTime()) ? undefined : value) : typeof value === 'string' && value ? value : undefined;

const assignmentIdOf = (id: unknown, has: Has): string | number => (has('timesheetAssignmentIdText') ? String(id) : (id as number));

/** The hours the duty-hours dialog starts from: each time from its "HH:mm" text where the release reads those, else from its date-time. */
export function dutyHoursOf(duty: TimesheetDuty, today: Date, has: Has): DutyHours {
  const pick = (text: unknown, value: unknown) => dutyTime(has('timesheetTextTimes') && text !== undefined && text !== null ? text : value, today);
  return { startTime: pick(duty.startTimeString, duty.startTime), endTime: pick(duty.endTimeString, duty.endTime), rest: restTime(duty.restTimeInMinutes, today) };
}

/** The body of adding a timesheet: the duty with the hours entered; a cleared time is left out. */
export function addTimesheetData(duty: TimesheetDuty, edited: DutyHours, today: Date, has: Has): TimesheetData {
  const data: TimesheetData = {
    assignmentId: assignmentIdOf(duty.id, has),
    lockVersion: duty.lockVersion,
    start: clockText(edited.startTime),
    end: clockText(edited.endTime),
    rest: clockText(edited.rest),
    startDate: bodyDate(dutyTime(duty.dutyStart, today) ?? edited.startTime),
    endDate: bodyDate(dutyTime(duty.dutyEnd, today) ?? edited.endTime),
  };
  if (has('timesheetBankFields')) {
    if (duty.isCollaborativeBank !== undefined) data.isCollaborativeBank = duty.isCollaborativeBank === true && duty.collaborativeBankDutyId != null;
    data.postingId = duty.postingId;
  }
  if (has('timesheetCollaborativeBankDutyId')) data.collaborativeBankDutyId = duty.collaborativeBankDutyId;
  return withoutAbsent(data);
}

/** The hours the finalise dialog starts from: the actual times (as dates, where the release turns them into dates) and rest. */
export function actualHoursOf(duty: TempStaffTimesheetDuty, today: Date, has: Has): ActualHours {
  const bound = (value: unknown) => (has('finaliseDateValues') ? dutyTime(value, today) : (value ?? null));
  return { actualStartTime: bound(duty.actualStartTime), actualEndTime: bound(duty.actualEndTime), actualRestTime: restTime(duty.actualRestInMinutes, today) };
}

/** The body of finalising a duty: its actual times as entered, the dates those times lie on. */
export function finaliseData(duty: TempStaffTimesheetDuty, edited: ActualHours, today: Date, has: Has): TimesheetData {
  return withoutAbsent({
    assignmentId: assignmentIdOf(duty.hoursAssignmentId, has),
    lockVersion: duty.lockVersion,
    start: clockText(dutyTime(edited.actualStartTime, today)),
    end: clockText(dutyTime(edited.actualEndTime, today)),
    rest: clockText(edited.actualRestTime),
    startDate: bodyDate(edited.actualStartTime),
    endDate: bodyDate(edited.actualEndTime),
  });
}

/** The body of unlocking a duty: the assignment and its version alone. */
export const unlockData = (duty: TempStaffTimesheetDuty, has: Has): TimesheetData => ({ assignmentId: assignmentIdOf(duty.hoursAssignmentId, has), lockVersion: duty.lockVersion });

/** The data without the fields that have no value, which the body leaves out. */
function withoutAbsent(data: TimesheetData): TimesheetData {
  for (const key of Object.keys(data) as (keyof TimesheetData)[]) if (data[key] === undefined) delete data[key];
  return data;
}
