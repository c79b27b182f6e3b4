import type { InjectionKey } from 'vue';
import type { KitNeed, KitWith } from '../../frontend/kit';
import type { TimesheetService } from '../timesheets';
import type { TempStaffService } from './temp-staff-service';

/** The page's services beside the kit that the tempStaffBooking feature is made of. */
export const TEMP_STAFF_BOOKING_NEEDS = ['platform', 'urls', 'localisation', 'bridge', 'log'] as const satisfies readonly KitNeed[];
/** The kit with the tempStaffBooking feature's needs. */
export type TempStaffBookingKit = KitWith<(typeof TEMP_STAFF_BOOKING_NEEDS)[number]>;

/** The temp-staff feature's services, one set per page. */
export interface TempStaffServices {
  readonly deps: TempStaffBookingKit;
  readonly tempStaff: TempStaffService;
  /** The timesheet commands that finalise and unlock a duty. */
  readonly timesheets: TimesheetService;
}

/** Where the temp-staff screens find the page's temp-staff services. */
export const TEMP_STAFF: InjectionKey<TempStaffServices> = Symbol('tempStaffBooking');
