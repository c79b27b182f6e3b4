import { defineComponent, h, markRaw } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import type { StateRow, TabRow } from '../../frontend/routes';
import { lazy, loadTabHost, type ViewComponent } from '../../platform/router';

const S = STATE_NAMES.rosters;
const PERSON_DETAIL = 'templates/rosters/personalRoster/personDetail';

const TAB_VIEWS: readonly TabRow[] = [
  { view: 'tab-personalRoster', title: 'Personal', href: '#/rosters/personalroster' },
  { view: 'tab-teamRoster', title: 'Team', href: '#/rosters/teamRoster' },
  { view: 'tab-locationRoster', title: 'Location', href: '#/rosters/locationroster' },
];

/** The tab bar of one of the two templates, with the screen layer's tab host. */
const tabBar = (android: boolean): ViewComponent =>
  lazy(async () => {
    const [tabs, host] = await Promise.all([import('./RosterTabs.vue').then((m) => m.default), loadTabHost()]);
    const props = { android, tabHost: markRaw(host), tabs: TAB_VIEWS.map((tab) => ({ ...tab })) };
    return defineComponent({ name: android ? 'RosterTabsAndroid' : 'RosterTabs', setup: () => () => h(tabs, props) });
  });
const PERSON_DETAIL_SCREEN = lazy(() => import('./PersonDetail.vue'));

/** The roster tab host and its three tabs; each tab's deeper pages fill the tab's own view. */
export const ROSTER_STATES: readonly StateRow[] = [
  {
    name: S.rosters,
    url: '/rosters',
    parent: 'root',
    tabs: 'templates/rosters',
    controller: 'menuController',
    tabViews: TAB_VIEWS,
    screens: { tabs: tabBar(false), android: tabBar(true) },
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
    screen: lazy(() => import('./PersonalRosterScreen.vue')),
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
    screen: lazy(() => import('./PersonalRosterFilters.vue')),
  },
  {
    name: S.personal.personDetail,
    url: '/persondetail',
    parent: S.personal.name,
    view: 'tab-personalRoster@rosters',
    template: PERSON_DETAIL,
    controller: 'PersonDetailsRostersController',
    screen: PERSON_DETAIL_SCREEN,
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
    screen: lazy(() => import('./LocationRosterScreen.vue')),
  },
  {
    name: S.location.personDetail,
    url: '/persondetail',
    parent: S.location.name,
    view: 'tab-locationRoster@rosters',
    template: PERSON_DETAIL,
    controller: 'PersonDetailsRostersController',
    screen: PERSON_DETAIL_SCREEN,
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
    screen: lazy(() => import('./TeamRosterScreen.vue')),
  },
  {
    name: S.team.personDetail,
    url: '/persondetail',
    parent: S.team.name,
    view: 'tab-teamRoster@rosters',
    template: PERSON_DETAIL,
    controller: 'PersonDetailsRostersController',
    screen: PERSON_DETAIL_SCREEN,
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
    screen: lazy(() => import('./TeamRosterPostings.vue')),
  },
];
