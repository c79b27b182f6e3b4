import { defineFeature, serviceOnUse, statesOfRows } from '../../frontend/routes';
import { TIMESHEETS } from '../timesheets';
import { TEMP_STAFF, TEMP_STAFF_BOOKING_NEEDS } from './context';
import { TEMP_STAFF_BOOKING_STATES } from './states';
import type { TempStaffService } from './temp-staff-service';

export { TEMP_STAFF_CAPABILITIES, TEMP_STAFF_VARIANTS } from './capabilities';
export { TEMP_STAFF_FORMS } from './wire';
export { TEMP_STAFF } from './context';
export type { TempStaffServices } from './context';

/** Temp staff booking: the duties list by day or unit with its filter page, booking, finalising and unlocking, the block view and the candidate profile. */
export const tempStaffBookingFeature = defineFeature({
  area: 'tempStaffBooking',
  key: TEMP_STAFF,
  needs: TEMP_STAFF_BOOKING_NEEDS,
  uses: [TIMESHEETS],
  states: (release) => statesOfRows(TEMP_STAFF_BOOKING_STATES, release),
  // The data service loads with the first temp-staff screen.
  services: (deps, use) => ({
    deps,
    tempStaff: serviceOnUse(
      () => import('./temp-staff-service').then((m): TempStaffService => m.createTempStaffService(deps)),
      ['getTempStaffDuties', 'getFilterData', 'saveFilterData', 'bookPerson', 'getPersonProfileImageAsSrc', 'openDocument'],
    ),
    timesheets: use(TIMESHEETS).timesheets,
  }),
  filters: (release) => import('./display-filters').then((module) => module.tempStaffFilters(release)),
});
