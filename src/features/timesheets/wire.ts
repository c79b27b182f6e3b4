import { byRelease, commandAnswer, write, type WireFormTable } from '../../frontend/services';

/**
 * What a timesheet command sends; its two dates travel in the release's form (a date bound as the
 * server sent it, as a text, goes as it is).
 */
export interface TimesheetData {
  assignmentId: string | number;
  lockVersion?: unknown;
  start?: string;
  end?: string;
  rest?: string;
  startDate?: Date | string;
  endDate?: Date | string;
  isCollaborativeBank?: boolean;
  postingId?: unknown;
  collaborativeBankDutyId?: unknown;
}

/** Every timesheet command: its `timesheetData` with the dates as the release writes them. */
const command = byRelease((profile) => {
  // The dates are local times with the offset in the newer releases, the instants in UTC before;
  // the writers leave anything but a date as it is.
  const date = profile.has('timesheetLocalDates') ? write.localOffset : write.instant;
  return {
    body: write.record<{ timesheetData: TimesheetData }>({ timesheetData: write.record<TimesheetData>({ startDate: date, endDate: date }) }),
    answer: commandAnswer,
  };
});

/** The timesheet commands. */
export const TIMESHEET_FORMS = {
  'timesheet.addTimesheet': command,
  'timesheet.finaliseDutyAssignment': command,
  'timesheet.unlockDutyAssignment': command,
} satisfies WireFormTable;
