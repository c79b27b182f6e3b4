import type { InjectionKey } from 'vue';
import type { FeatureDeps } from '../../frontend/routes';
import type { TimesheetService } from '../timesheets';
import type { TempStaffService } from './temp-staff-service';

/** The temp-staff feature's services, one set per page. */
export interface TempStaffServices {
  readonly deps: FeatureDeps;
  readonly tempStaff: TempStaffService;
  /** The timesheet commands that finalise and unlock a duty. */
  readonly timesheets: TimesheetService;
}

/** Where the temp-staff screens find the page's temp-staff services. */
export const TEMP_STAFF: InjectionKey<TempStaffServices> = Symbol('tempStaffBooking');
