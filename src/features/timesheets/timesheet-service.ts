// The one way a screen changes the hours of a duty: adding or modifying the timesheet of one of the
// person's own duties, and a manager's finalising and unlocking of a temp-staff duty. Each command
// asks the person, posts once and hands the server's answer back; the caller shows the outcome.

import type { PageKit } from '../../frontend/kit';
import type { TimesheetsKit } from './context';
import type { CommandResult } from '../../frontend/services';
import {
  actualHoursOf,
  addTimesheetData,
  clockText,
  dutyHoursOf,
  dutyTime,
  finaliseData,
  restTime,
  unlockData,
  type ActualHours,
  type DutyHours,
  type TempStaffTimesheetDuty,
  type TimesheetDuty,
} from './timesheet-data';

/** A command's end: the server's answer (nothing when it had no body), or false when the person called it off. */
export type TimesheetResult = CommandResult | false | undefined;

export interface TimesheetService {
  /**
   * Opens the duty-hours dialog and, on Save, sends the timesheet; false on Cancel; rejects when the
   * request fails. Hours saved without success open again as typed for the same duty.
   */
  addTimesheet(duty: TimesheetDuty): Promise<TimesheetResult>;
  /**
   * Opens the finalise dialog on the duty record itself (what the person enters stays on it) and, on
   * Finalise, sends its actual hours; false otherwise; rejects when the request fails.
   */
  finaliseDuty(duty: TempStaffTimesheetDuty): Promise<TimesheetResult>;
  /** Asks whether to unlock the duty and, on Unlock, sends it; false otherwise; rejects when the request fails. */
  unlockDuty(duty: TempStaffTimesheetDuty): Promise<TimesheetResult>;
}

export type TimesheetDeps = Pick<PageKit, 'client' | 'screen' | 'profile' | 'catalogue' | 'authentication' | 'rootScope' | 'now' | 'text'>;

/** Creates the timesheet service of the page. */
export function createTimesheetService(deps: TimesheetDeps): TimesheetService {
  const { profile } = deps;
  const has = profile.has;
  const text = deps.text;
  const breaksRole = (deps.catalogue.USER_ROLES as { CanModifyTimesheetBreaks?: string }).CanModifyTimesheetBreaks;
  const canModifyTimesheetBreaks = () => (has('timesheetBreaksRole') ? Boolean(breaksRole && deps.authentication.hasAccess(breaksRole)) : true);
  // The hours of a save that did not succeed, by the duty (and its version) they were typed for.
  const typed = new Map<string, DutyHours>();
  const typedKey = (duty: TimesheetDuty) => `${String(duty.id)}|${String(duty.lockVersion)}`;
  const texts = (confirm: string) => ({
    title: text('timesheetsMessages', 'dutyHours'),
    start: text('timesheetsMessages', 'startTime'),
    end: text('timesheetsMessages', 'endTime'),
    rest: text('timesheetsMessages', 'restTime'),
    save: confirm,
    cancel: text('generalMessages', 'cancel'),
  });

  /** The hours dialog; resolves the hours on its confirming button, nothing when closed otherwise. */
  async function hoursDialog(props: Record<string, unknown>): Promise<DutyHours | undefined> {
    // The dialog comes with the page's controls, which load after its first screen.
    const { default: DutyHoursDialog } = await import('./DutyHoursDialog.vue');
    return (await deps.screen.popover({ component: DutyHoursDialog, cssClass: 'duty-hours-popover', props: { canModifyTimesheetBreaks: canModifyTimesheetBreaks(), ...props } })) as DutyHours | undefined;
  }

  return {
    async addTimesheet(duty) {
      const today = deps.now();
      const hours = dutyHoursOf(duty, today, has);
      // The dialog edits a copy; the duty itself gains only the clock times of its rest minutes.
      Object.assign(duty, { rest: hours.rest, plannedRest: restTime(duty.plannedRestTime, today) });
      const key = typedKey(duty);
      const edited = await hoursDialog({
        hours: { ...(typed.get(key) ?? hours) },
        day: dutyTime(duty.start, today),
        planned: plannedLine(duty.plannedStartTime, duty.plannedEndTime, today),
        texts: texts(text('commonViewMessages', 'save')),
      });
      typed.delete(key);
      if (!edited) return false;
      // Kept until the server has taken them: a failed, refused or unreadable save loses nothing typed.
      typed.set(key, { ...edited });
      const answer = await deps.client.call('timesheet.addTimesheet', { timesheetData: addTimesheetData(duty, edited, today, has) });
      if (answer && answer.hasCommandError !== true) typed.delete(key);
      return answer;
    },
    async finaliseDuty(duty) {
      const today = deps.now();
      const actual = actualHoursOf(duty, today, has);
      // The record is the dialog's model: its fields follow what the person enters, even after Cancel.
      const keep = (hours: DutyHours) => {
        Object.assign(actual, { actualStartTime: hours.startTime, actualEndTime: hours.endTime, actualRestTime: hours.rest } satisfies ActualHours);
        Object.assign(duty, actual, { plannedStart: duty.plannedStartTime, plannedEnd: duty.plannedEndTime });
      };
      keep({ startTime: actual.actualStartTime as Date | null, endTime: actual.actualEndTime as Date | null, rest: actual.actualRestTime });
      const confirmed = await hoursDialog({
        hours: { startTime: actual.actualStartTime, endTime: actual.actualEndTime, rest: actual.actualRestTime },
        day: null,
        planned: '',
        edited: keep,
        texts: texts(text('tempStaffBookingMessages', 'finalise')),
      });
      if (!confirmed) return false;
      keep(confirmed);
      return deps.client.call('timesheet.finaliseDutyAssignment', { timesheetData: finaliseData(duty, actual, today, has) });
    },
    async unlockDuty(duty) {
      const unlock = await deps.screen.popup({
        title: text('timesheetsMessages', 'dutyHours'),
        body: '',
        buttons: [
          { text: text('tempStaffBookingMessages', 'unlock'), type: 'button-assertive', value: true },
          { text: text('generalMessages', 'cancel'), type: 'button-default', value: false },
        ],
      });
      if (unlock !== true) return false;
      return deps.client.call('timesheet.unlockDutyAssignment', { timesheetData: unlockData(duty, has) });
    },
  };
}

/** The planned times of the dialog's heading, "07:30 - 15:30"; empty when either is missing. */
function plannedLine(start: unknown, end: unknown, today: Date): string {
  const [from, to] = [clockText(dutyTime(start, today)), clockText(dutyTime(end, today))];
  return from && to ? `${from} - ${to}` : '';
}
