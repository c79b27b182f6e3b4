import { defineFeature, serviceOnUse } from '../../frontend/routes';
import { TIMESHEETS } from './context';

export { TIMESHEET_CAPABILITIES } from './capabilities';
export { TIMESHEET_FORMS } from './wire';
export type { TimesheetData } from './wire';

export { TIMESHEETS } from './context';
export type { TimesheetServices } from './context';
export { clockText, dutyTime, restTime } from './timesheet-service';
export type { DutyHours, TimesheetDeps, TimesheetDuty, TimesheetService } from './timesheet-service';

/** Timesheets: the duty-hours dialog and the timesheet commands the duty cards call; no screens of its own yet. */
export const timesheetsFeature = defineFeature({
  area: 'timesheets',
  key: TIMESHEETS,
  states: () => [],
  // The duty-hours flow loads with the first timesheet a person adds.
  services: (deps) => ({ timesheets: serviceOnUse(() => import('./timesheet-service').then((m) => m.createTimesheetService(deps)), ['addTimesheet']) }),
});
