import type { InjectionKey } from 'vue';
import type { TimesheetService } from './timesheet-service';

/** The timesheet feature's services, one set per page. */
export interface TimesheetServices {
  readonly timesheets: TimesheetService;
}

/** Where the features that change a duty's hours find the page's timesheet service. */
export const TIMESHEETS: InjectionKey<TimesheetServices> = Symbol('timesheets');
