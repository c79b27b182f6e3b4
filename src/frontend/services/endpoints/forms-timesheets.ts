import { write, type WireForm } from './wire';
import { commandAnswer } from './forms-commands';

/**
 * What a timesheet command sends. Its dates are texts already: the releases write them in two
 * forms (local time with the offset, or the instant in UTC), which the timesheet service picks.
 */
export interface TimesheetData {
  assignmentId: string | number;
  lockVersion?: unknown;
  start?: string;
  end?: string;
  rest?: string;
  startDate?: string;
  endDate?: string;
  isCollaborativeBank?: boolean;
  postingId?: unknown;
  collaborativeBankDutyId?: unknown;
}

/** The timesheet commands. */
export const TIMESHEET_FORMS = {
  'timesheet.addTimesheet': { body: write.record<{ timesheetData: TimesheetData }>({}), answer: commandAnswer },
} satisfies Record<string, WireForm<never, unknown>>;
