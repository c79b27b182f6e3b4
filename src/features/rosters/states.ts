import { STATE_NAMES } from '../../frontend/catalogue';
import type { StateRow } from '../../frontend/routes';

const S = STATE_NAMES.rosters;
const PERSON_DETAIL = 'templates/rosters/personalRoster/personDetail';

/** The roster tab host and its three tabs; each tab's deeper pages fill the tab's own view. */
export const ROSTER_STATES: readonly StateRow[] = [
  {
    name: S.rosters,
    url: '/rosters',
    parent: 'root',
    tabs: 'templates/rosters',
    controller: 'menuController',
    tabViews: [
      { view: 'tab-personalRoster', title: 'Personal', href: '#/rosters/personalroster' },
      { view: 'tab-teamRoster', title: 'Team', href: '#/rosters/teamRoster' },
      { view: 'tab-locationRoster', title: 'Location', href: '#/rosters/locationroster' },
    ],
  },
  {
    name: S.personal.name,
    url: '/personalroster',
    parent: S.rosters,
    view: 'tab-personalRoster',
    template: 'templates/rosters/personalRoster/tab-personalRoster',
    controller: 'PersonalRosterController',
    paramsWith: { rosterFilters: { filters: null } },
    role: 'ViewRoster',
    data: { rosterType: 'personal' },
  },
  {
    name: S.personal.filters,
    url: '/filters',
    parent: S.personal.name,
    view: 'tab-personalRoster@rosters',
    template: 'templates/rosters/personalRoster/filters',
    controller: 'PersonalRosterFiltersController',
    params: { filters: null },
    role: 'ViewRoster',
    when: 'rosterFilters',
  },
  {
    name: S.personal.personDetail,
    url: '/persondetail',
    parent: S.personal.name,
    view: 'tab-personalRoster@rosters',
    template: PERSON_DETAIL,
    controller: 'PersonDetailsRostersController',
  },
  {
    name: S.location.name,
    url: '/locationroster',
    parent: S.rosters,
    view: 'tab-locationRoster',
    template: 'templates/rosters/locationRoster/tab-locationRoster',
    controller: 'LocationRosterController',
    role: 'ViewLocationRoster',
    ctrlConfig: { initCtrl: true },
    data: { rosterType: 'location' },
  },
  {
    name: S.location.personDetail,
    url: '/persondetail',
    parent: S.location.name,
    view: 'tab-locationRoster@rosters',
    template: PERSON_DETAIL,
    controller: 'PersonDetailsRostersController',
  },
  {
    name: S.team.name,
    url: '/teamroster',
    parent: S.rosters,
    view: 'tab-teamRoster',
    template: 'templates/rosters/teamRoster/tab-teamRoster',
    controller: 'TeamRosterController',
    role: 'ViewFullTeamRoster',
    ctrlConfig: { initCtrl: true },
    data: { rosterType: 'team' },
  },
  {
    name: S.team.personDetail,
    url: '/persondetail',
    parent: S.team.name,
    view: 'tab-teamRoster@rosters',
    template: PERSON_DETAIL,
    controller: 'PersonDetailsRostersController',
  },
  {
    name: S.team.postings,
    url: '/postings',
    parent: S.team.name,
    view: 'tab-teamRoster@rosters',
    template: 'templates/rosters/teamRoster/teamRosterPostings',
    controller: 'TeamRosterController',
    role: 'ViewFullTeamRoster',
    ctrlConfig: { initCtrl: true },
  },
];
