/*
 * Lists the four routes of the feature as plain data, each row tying a state name and address to a
 * screen behind a dynamic import. The list and filter rows demand the same role and share one
 * declaration of the grouping parameter. The block and profile rows take whole objects, such as
 * the duty, which their addresses do not carry, so the navigating code must pass them and they
 * default to null. Their parameter names must match the keys given to `deps.go`.
 */
import { STATE_NAMES } from '../../frontend/catalogue';
import type { StateRow } from '../../frontend/routes';
import { lazy } from '../../platform/router';
import { VIEW_BY_PARAM } from './view-by';

/**
 * The controllers navigate by this same catalogue group, so a row and its callers agree on the
 * name.
 */
const S = STATE_NAMES.tempStaffBooking;

/**
 * Temp staff booking: the list and its filter page, whose address carries the grouping; the block
 * and profile pages hang below the root, so they need no role of their own.
 */
export const TEMP_STAFF_BOOKING_STATES: readonly StateRow[] = [
  {
    name: S.name,
    url: '/tempstaffbooking',
    parent: 'root',
    template: 'templates/tempStaffBooking/tempStaffBooking',
    controller: 'TempStaffBookingController',
    params: { viewBy: VIEW_BY_PARAM },
    role: 'CanViewTempStaffBookingStatus',
    ctrlConfig: { initCtrl: true },
    screen: lazy(() => import('./TempStaffListScreen.vue')),
  },
  {
    name: S.filter,
    url: '/tempstaffbookingfilters/:viewBy',
    parent: 'root',
    template: 'templates/tempStaffBooking/tempStaffBookingFilters',
    controller: 'TempStaffBookingController',
    params: { viewBy: VIEW_BY_PARAM },
    role: 'CanViewTempStaffBookingStatus',
    ctrlConfig: { initCtrl: false },
    screen: lazy(() => import('./TempStaffFiltersScreen.vue')),
  },
  {
    name: S.tempStaffBlockDuty,
    url: '/tempStaffBlockDuty',
    parent: 'root',
    template: 'templates/tempStaffBooking/tempStaffBlockDuty',
    controller: 'TempStaffBlockDutyController',
    params: { duty: null, filterObj: null },
    ctrlConfig: { initCtrl: false },
    screen: lazy(() => import('./BlockDutyScreen.vue')),
  },
  {
    name: S.personProfile,
    url: '/personprofile',
    parent: 'root',
    template: 'templates/tempStaffBooking/personProfile',
    controller: 'PersonProfileController',
    params: { duty: null, person: null, viewBy: null, filterObj: null },
    ctrlConfig: { initCtrl: true },
    screen: lazy(() => import('./PersonProfileScreen.vue')),
  },
];
