import { defineComponent, h, markRaw } from 'vue';
import { STATE_NAMES } from '../../frontend/catalogue';
import type { LeaveType, RoleKey, ScreenRow, StateRow, TabRow } from '../../frontend/routes';
import { lazy, loadTabHost, type ViewComponent } from '../../platform/router';

const S = STATE_NAMES.leave;
/** The leave screens' state names. */
export const LEAVE_NAMES = S;

const CONTROLLERS: Record<LeaveType, string> = {
  annual: 'AnnualLeaveController',
  study: 'StudyLeaveController',
  other: 'OtherLeaveController',
};

const ENTITLEMENTS = lazy(() => import('./EntitlementsScreen.vue'));
const EPISODES = lazy(() => import('./EpisodesScreen.vue'));
const WARNINGS = lazy(() => import('./WarningsScreen.vue'));
const REQUEST = lazy(() => import('./RequestLeaveScreen.vue'));
const AFFECTED = lazy(() => import('./AffectedDutiesScreen.vue'));
const AFFECTED_EDIT = lazy(() => import('./AffectedDutyEditScreen.vue'));

const TAB_VIEWS: readonly TabRow[] = [
  { view: 'leave-annual', title: 'Annual', state: S.annual.name },
  { view: 'leave-study', title: 'Study', state: S.study.name },
  { view: 'leave-other', title: 'Other', state: S.other.name },
];

/** The tab bar of one of the two templates, with the screen layer's tab host. */
const tabBar = (android: boolean): ViewComponent =>
  lazy(async () => {
    const [tabs, host] = await Promise.all([import('./LeaveTabs.vue').then((m) => m.default), loadTabHost()]);
    const props = { android, tabHost: markRaw(host), tabs: TAB_VIEWS.map((tab) => ({ ...tab })) };
    return defineComponent({ name: android ? 'LeaveTabsAndroid' : 'LeaveTabs', setup: () => () => h(tabs, props) });
  });

interface KindNames {
  readonly name: ScreenRow['name'];
  readonly episodes: ScreenRow['name'];
  readonly warnings: ScreenRow['name'];
  readonly add: { readonly name: ScreenRow['name']; readonly affected: { readonly name: ScreenRow['name']; readonly addEdit: ScreenRow['name'] } };
}

/**
 * The pages every leave kind has, all in the kind's own view of the tab host. The request form of
 * other leave names its role itself; the other pages inherit theirs.
 */
function kindPages(kind: LeaveType, names: KindNames, role: RoleKey, requestParams: ScreenRow['params']): ScreenRow[] {
  const view = `leave-${kind}@leave`;
  const controller = CONTROLLERS[kind];
  return [
    {
      name: names.name,
      url: `/${kind}`,
      parent: 'leave',
      view: `leave-${kind}`,
      template: 'templates/leave/entitlements',
      screen: ENTITLEMENTS,
      controller,
      params: { resetEntitlement: true },
      role,
      ctrlConfig: { initCtrl: true },
    },
    {
      name: names.episodes,
      url: '/episodes',
      parent: names.name,
      view,
      template: 'templates/leave/episodes',
      screen: EPISODES,
      controller,
      ctrlConfig: { initCtrl: false },
    },
    {
      name: names.warnings,
      url: '/warnings',
      parent: names.name,
      view,
      template: 'templates/leave/episodeWarnings',
      screen: WARNINGS,
      controller,
      params: { warningsData: {} },
      ctrlConfig: { initCtrl: false },
      // The warnings of the request just sent, or of the episode tapped: a page for each.
      cache: false,
    },
    {
      name: names.add.name,
      url: '/add',
      parent: names.name,
      view,
      template: 'templates/leave/requestLeave',
      screen: REQUEST,
      controller,
      params: requestParams,
      role: kind === 'other' ? role : undefined,
      ctrlConfig: { initCtrl: false },
      // Each opening judges the dates against its own moment; the request itself lives in the service.
      cache: false,
    },
    {
      name: names.add.affected.name,
      url: '/affected',
      parent: names.add.name,
      view,
      template: 'templates/leave/affectedDuties',
      screen: AFFECTED,
      controller: 'LeaveAffectedController',
      params: { leave: {}, addFromState: {} },
      ctrlConfig: { initCtrl: true, leaveType: kind },
    },
    {
      name: names.add.affected.addEdit,
      url: '/addEdit',
      parent: names.add.affected.name,
      view,
      template: 'templates/leave/affectedDutiesAddEdit',
      screen: AFFECTED_EDIT,
      controller: 'LeaveAffectedController',
      params: { duty: {}, addFromState: {} },
      ctrlConfig: { initCtrl: false, leaveType: kind },
      // A page for each duty edited.
      cache: false,
    },
  ];
}

/** Annual, study and other leave as tabs of one host; a tab shows each kind's pages. */
export const LEAVE_STATES: readonly StateRow[] = [
  {
    name: 'leave',
    url: '/leave',
    parent: 'root',
    tabs: 'templates/leave',
    controller: 'menuController',
    tabViews: TAB_VIEWS,
    screens: { tabs: tabBar(false), android: tabBar(true) },
  },
  ...kindPages('annual', S.annual, 'AnnualLeave', { duties: {}, addFromState: {}, leaveAllocationData: {} }),
  {
    name: S.annual.add.otherStaffLeave.name,
    url: '/otherstaffleave',
    parent: S.annual.add.name,
    view: 'leave-annual@leave',
    template: 'templates/leave/annual/otherStaffLeave',
    screen: lazy(() => import('./OtherStaffLeaveScreen.vue')),
    controller: 'LeaveAllocationController',
    params: { leave: {}, entitlementId: {}, addFromState: {} },
    ctrlConfig: { initCtrl: true },
  },
  {
    name: S.leaveBalance.name,
    url: '/leaveBalance',
    parent: 'leave',
    view: 'leave-annual@leave',
    template: 'templates/leave/requestLeave',
    screen: REQUEST,
    controller: 'AnnualLeaveController',
    params: { reason: 0, leaveType: '' },
    ctrlConfig: { initCtrl: true, leaveType: 'annual' },
    when: 'leaveBalance',
  },
  ...kindPages('other', S.other, 'OtherLeave', { addFromState: {} }),
  ...kindPages('study', S.study, 'StudyDays', { addFromState: {} }),
];
