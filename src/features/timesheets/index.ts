import { defineFeature } from '../../frontend/routes';
import { TIMESHEETS } from './context';
import { createTimesheetService } from './timesheet-service';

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
  services: (deps) => ({ timesheets: createTimesheetService(deps) }),
});
