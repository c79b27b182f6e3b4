import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, type StateRow } from '../../frontend/routes';
import { lazy } from '../../platform/router';

const S = STATE_NAMES.rosters.personal;

/** Adding and editing availability, pages of the personal roster's tab. */
export const AVAILABILITY_STATES: readonly StateRow[] = onlyWith('availability', [
  {
    name: S.availability.add,
    url: '/availabilityadd',
    parent: S.name,
    view: 'tab-personalRoster@rosters',
    template: 'templates/availability/add',
    controller: 'AvailabilityAddController',
    params: { date: null },
    role: 'CanViewManageAvailability',
    screen: lazy(() => import('./AvailabilityAddScreen.vue')),
  },
  {
    name: S.availability.edit,
    url: '/availabilityedit',
    parent: S.name,
    view: 'tab-personalRoster@rosters',
    template: 'templates/availability/edit',
    controller: 'AvailabilityEditController',
    params: { availabilities: null, isAvailability: null, date: null },
    role: 'CanViewManageAvailability',
    screen: lazy(() => import('./AvailabilityEditScreen.vue')),
  },
]);
