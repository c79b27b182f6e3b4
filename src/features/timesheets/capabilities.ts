import { releasesFrom, type Release } from '../../frontend/builds';

/** What differs between releases in timesheets, each capability a named set of releases. */
export const TIMESHEET_CAPABILITIES = {
  /** The duty-hours dialog reads the duty's "HH:mm" texts before its date-times. */
  timesheetTextTimes: releasesFrom('10.9.1-maintenance11'),
  /** The duty-hours dialog's rest time needs `CanModifyTimesheetBreaks` (before: always editable). */
  timesheetBreaksRole: releasesFrom('10.9.5'),
  /** A timesheet's assignment id is sent as text. */
  timesheetAssignmentIdText: ['10.9.1-maintenance11', ...releasesFrom('10.9.2')],
  /** A timesheet's dates are local times with the offset (before: UTC instants with milliseconds). */
  timesheetLocalDates: releasesFrom('10.9.1-maintenance11'),
  /** A timesheet names the collaborative-bank flag and the posting. */
  timesheetBankFields: ['10.9.1-maintenance11', ...releasesFrom('10.9.2')],
  /** A timesheet names the collaborative-bank duty. */
  timesheetCollaborativeBankDutyId: releasesFrom('10.9.2'),
  /** The finalise dialog turns the duty's actual start and end into dates (before: binds them as they arrive). */
  finaliseDateValues: releasesFrom('10.8.3'),
} satisfies Record<string, readonly Release[]>;
