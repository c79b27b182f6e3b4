import { byRelease, commandAnswer, write, type WireFormTable } from '../../frontend/services';

/** What a timesheet command sends; its two dates travel in the release's form. */
export interface TimesheetData {
  assignmentId: string | number;
  lockVersion?: unknown;
  start?: string;
  end?: string;
  rest?: string;
  startDate?: Date;
  endDate?: Date;
  isCollaborativeBank?: boolean;
  postingId?: unknown;
  collaborativeBankDutyId?: unknown;
}

/** The timesheet commands. */
export const TIMESHEET_FORMS = {
  // The dates are local times with the offset in the newer releases, the instants in UTC before.
  'timesheet.addTimesheet': byRelease((profile) => {
    const date = profile.has('timesheetLocalDates') ? write.localOffset : write.instant;
    return {
      body: write.record<{ timesheetData: TimesheetData }>({ timesheetData: write.record<TimesheetData>({ startDate: date, endDate: date }) }),
      answer: commandAnswer,
    };
  }),
} satisfies WireFormTable;
