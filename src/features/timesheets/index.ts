import { defineFeature, serviceOnUse } from '../../frontend/routes';
import { TIMESHEETS, TIMESHEETS_NEEDS } from './context';

export { TIMESHEET_CAPABILITIES } from './capabilities';
export { TIMESHEET_FORMS } from './wire';
export type { TimesheetData } from './wire';

export { TIMESHEETS } from './context';
export type { TimesheetServices } from './context';
export { clockText, dutyTime, restTime } from './timesheet-data';
export type { ActualHours, DutyHours, TempStaffTimesheetDuty, TimesheetDuty } from './timesheet-data';
export type { TimesheetDeps, TimesheetResult, TimesheetService } from './timesheet-service';

/** Timesheets: the duty-hours dialogs and the timesheet commands the duty cards and temp-staff booking call; no screens of their own. */
export const timesheetsFeature = defineFeature({
  area: 'timesheets',
  key: TIMESHEETS,
  needs: TIMESHEETS_NEEDS,
  states: () => [],
  // The commands and their dialogs load with the first one a person runs.
  services: (deps) => ({
    timesheets: serviceOnUse(() => import('./timesheet-service').then((m) => m.createTimesheetService(deps)), ['addTimesheet', 'finaliseDuty', 'unlockDuty']),
  }),
});
