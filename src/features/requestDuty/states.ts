import { STATE_NAMES } from '../../frontend/catalogue';
import { defineComponent, h } from 'vue';
import { onlyWith, type StateRow } from '../../frontend/routes';
import { lazy } from '../../platform/router';

/** The day screen's tab host, its bar on top on Android. */
const dayHost = (android: boolean) =>
  lazy(async () => {
    const host = (await import('./DayDutiesHost.vue')).default;
    return defineComponent({ name: android ? 'DayDutiesTabsAndroid' : 'DayDutiesTabs', setup: () => () => h(host, { android }) });
  });

const S = STATE_NAMES.requestDuty;
/** The duty-request screens' state names, and the person page they open. */
export const REQUEST_DUTY_NAMES = { requestDuty: S, personDetail: STATE_NAMES.rosters.personal.personDetail } as const;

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
    screen: lazy(() => import('./OpenRostersScreen.vue')),
  },
  {
    name: S.roster,
    url: '/requestduty/roster',
    parent: 'root',
    template: 'templates/requestDuty/requestDutyRoster',
    controller: 'RequestDutyRosterController',
    params: { start: '', end: '', postingId: 0, postingName: '' },
    role: 'RequestDuty',
    screen: lazy(() => import('./PeriodRosterScreen.vue')),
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
    screens: { tabs: dayHost(false), android: dayHost(true) },
  },
  {
    name: S.duties.available,
    url: '/available',
    parent: S.duties.name,
    view: 'requestduty-available-duties',
    template: 'templates/requestDuty/requestDutyAvailableDuties',
    controller: 'RequestDutyAvailableDutiesController',
    screen: lazy(() => import('./AvailableDutiesScreen.vue')),
  },
  {
    name: S.duties.staff,
    url: '/staff',
    parent: S.duties.name,
    view: 'requestduty-staff-duties',
    template: 'templates/requestDuty/requestDutyStaffDuties',
    controller: 'RequestDutyStaffDutiesController',
    screen: lazy(() => import('./OtherStaffScreen.vue')),
  },
]);
