export { createTimesheetService, clockText, dutyTime, restTime } from './timesheet-service';
export type { DutyHours, TimesheetDeps, TimesheetDuty, TimesheetService } from './timesheet-service';
