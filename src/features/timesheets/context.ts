import type { KitNeed, KitWith } from '../../frontend/kit';
import type { InjectionKey } from 'vue';
import type { TimesheetService } from './timesheet-service';

/** The page's services beside the kit that the timesheets feature is made of. */
export const TIMESHEETS_NEEDS = [] as const satisfies readonly KitNeed[];
/** The kit with the timesheets feature's needs. */
export type TimesheetsKit = KitWith<(typeof TIMESHEETS_NEEDS)[number]>;

/** The timesheet feature's services, one set per page. */
export interface TimesheetServices {
  readonly timesheets: TimesheetService;
}

/** Where the features that change a duty's hours find the page's timesheet service. */
export const TIMESHEETS: InjectionKey<TimesheetServices> = Symbol('timesheets');
