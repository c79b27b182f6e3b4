// The one way a screen changes the hours of a duty. For now it adds or modifies a timesheet
// from a duty card; finalising and unlocking temp-staff duties come with temp-staff booking.
import type { FeatureDeps } from '../../frontend/routes';
import type { CommandResult } from '../../frontend/services';
import type { TimesheetData } from './wire';
import { textOf } from '../../frontend/core/localisation';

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

/** What the duty-hours dialog edits: the times as dates (cleared: null). */
export interface DutyHours {
  startTime: Date | null;
  endTime: Date | null;
  rest: Date | null;
}

export interface TimesheetService {
  /**
   * Opens the duty-hours dialog and, on Save, sends the timesheet: resolves with the server's
   * answer (nothing when it had no body), false on Cancel; rejects when the request fails.
   */
  addTimesheet(duty: TimesheetDuty): Promise<CommandResult | false | undefined>;
}

export type TimesheetDeps = Pick<FeatureDeps, 'client' | 'screen' | 'profile' | 'catalogue' | 'authentication' | 'rootScope' | 'now'>;

const pad = (n: number) => String(n).padStart(2, '0');

/** A time of day as the body carries it. */
export const clockText = (date: Date | null): string | undefined => (date ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : undefined);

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

/** Creates the timesheet service of the page. */
export function createTimesheetService(deps: TimesheetDeps): TimesheetService {
  const { profile } = deps;
  const has = (capability: Parameters<typeof profile.has>[0]) => profile.has(capability);
  const text = (group: string, key: string) => textOf(deps.rootScope.localisation, group, key) ?? '';
  const breaksRole = (deps.catalogue.USER_ROLES as { CanModifyTimesheetBreaks?: string }).CanModifyTimesheetBreaks;

  return {
    async addTimesheet(duty) {
      const today = deps.now();
      const pick = (text: unknown, value: unknown) => dutyTime(has('timesheetTextTimes') && text !== undefined && text !== null ? text : value, today);
      const hours: DutyHours = {
        startTime: pick(duty.startTimeString, duty.startTime),
        endTime: pick(duty.endTimeString, duty.endTime),
        rest: restTime(duty.restTimeInMinutes, today),
      };
      const canModifyTimesheetBreaks = has('timesheetBreaksRole') ? Boolean(breaksRole && deps.authentication.hasAccess(breaksRole)) : true;
      // The dialog comes with the page's controls, which load after its first screen.
      const { default: DutyHoursDialog } = await import('./DutyHoursDialog.vue');
      const edited = (await deps.screen.popover({
        component: DutyHoursDialog,
        cssClass: 'duty-hours-popover',
        props: {
          hours,
          canModifyTimesheetBreaks,
          day: dutyTime(duty.start, today),
          planned: plannedLine(duty.plannedStartTime, duty.plannedEndTime, today),
          texts: {
            title: text('timesheetsMessages', 'dutyHours'),
            start: text('timesheetsMessages', 'startTime'),
            end: text('timesheetsMessages', 'endTime'),
            rest: text('timesheetsMessages', 'restTime'),
            save: text('commonViewMessages', 'save'),
            cancel: text('generalMessages', 'cancel'),
          },
        },
      })) as DutyHours | undefined;
      if (!edited) return false;
      const data: TimesheetData = {
        assignmentId: has('timesheetAssignmentIdText') ? String(duty.id) : (duty.id as number),
        lockVersion: duty.lockVersion,
        start: clockText(edited.startTime),
        end: clockText(edited.endTime),
        rest: clockText(edited.rest),
        startDate: dutyTime(duty.dutyStart, today) ?? edited.startTime ?? undefined,
        endDate: dutyTime(duty.dutyEnd, today) ?? edited.endTime ?? undefined,
      };
      if (has('timesheetBankFields')) {
        if (duty.isCollaborativeBank !== undefined) data.isCollaborativeBank = duty.isCollaborativeBank === true && duty.collaborativeBankDutyId != null;
        data.postingId = duty.postingId;
      }
      if (has('timesheetCollaborativeBankDutyId')) data.collaborativeBankDutyId = duty.collaborativeBankDutyId;
      return deps.client.call('timesheet.addTimesheet', { timesheetData: data });
    },
  };
}

/** The planned times of the dialog's heading, "07:30 - 15:30"; empty when either is missing. */
function plannedLine(start: unknown, end: unknown, today: Date): string {
  const [from, to] = [clockText(dutyTime(start, today)), clockText(dutyTime(end, today))];
  return from && to ? `${from} - ${to}` : '';
}
