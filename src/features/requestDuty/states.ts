import { STATE_NAMES } from '../../frontend/catalogue';
import { onlyWith, type StateRow } from '../../frontend/routes';

const S = STATE_NAMES.requestDuty;

/**
 * Duty requests: the open rosters, a roster period, and the duties of one day as a tab host whose
 * parameters reach both tabs.
 */
export const REQUEST_DUTY_STATES: readonly StateRow[] = onlyWith('requestDuty', [
  {
    name: S.openRosters,
    url: '/requestduty/openrosters',
    parent: 'root',
    template: 'templates/requestDuty/requestDutyOpenRosters',
    controller: 'RequestDutyOpenRostersController',
    role: 'RequestDuty',
  },
  {
    name: S.roster,
    url: '/requestduty/roster',
    parent: 'root',
    template: 'templates/requestDuty/requestDutyRoster',
    controller: 'RequestDutyRosterController',
    params: { start: '', end: '', postingId: 0, postingName: '' },
    role: 'RequestDuty',
  },
  {
    name: S.duties.name,
    url: '/requestduty/duties',
    parent: 'root',
    tabs: 'templates/requestDuty',
    controller: 'RequestDutyDutiesController',
    tabViews: [
      { view: 'requestduty-available-duties', title: 'Available', state: S.duties.available },
      { view: 'requestduty-staff-duties', title: 'Staff', href: '#/requestduty/duties/staff' },
    ],
    params: { selectedDate: '', postingId: 0, postingName: '', rosterStartDate: '', rosterEndDate: '' },
    paramsWith: { requestDutyCulture: { currentCulture: '' } },
  },
  {
    name: S.duties.available,
    url: '/available',
    parent: S.duties.name,
    view: 'requestduty-available-duties',
    template: 'templates/requestDuty/requestDutyAvailableDuties',
    controller: 'RequestDutyAvailableDutiesController',
  },
  {
    name: S.duties.staff,
    url: '/staff',
    parent: S.duties.name,
    view: 'requestduty-staff-duties',
    template: 'templates/requestDuty/requestDutyStaffDuties',
    controller: 'RequestDutyStaffDutiesController',
  },
]);
