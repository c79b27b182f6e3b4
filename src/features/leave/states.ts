import { STATE_NAMES } from '../../frontend/catalogue';
import type { LeaveType, RoleKey, ScreenRow, StateRow } from '../../frontend/routes';

const S = STATE_NAMES.leave;

const CONTROLLERS: Record<LeaveType, string> = {
  annual: 'AnnualLeaveController',
  study: 'StudyLeaveController',
  other: 'OtherLeaveController',
};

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
      controller,
      params: { resetEntitlement: true },
      role,
      ctrlConfig: { initCtrl: true },
    },
    { name: names.episodes, url: '/episodes', parent: names.name, view, template: 'templates/leave/episodes', controller, ctrlConfig: { initCtrl: false } },
    {
      name: names.warnings,
      url: '/warnings',
      parent: names.name,
      view,
      template: 'templates/leave/episodeWarnings',
      controller,
      params: { warningsData: {} },
      ctrlConfig: { initCtrl: false },
    },
    {
      name: names.add.name,
      url: '/add',
      parent: names.name,
      view,
      template: 'templates/leave/requestLeave',
      controller,
      params: requestParams,
      role: kind === 'other' ? role : undefined,
      ctrlConfig: { initCtrl: false },
    },
    {
      name: names.add.affected.name,
      url: '/affected',
      parent: names.add.name,
      view,
      template: 'templates/leave/affectedDuties',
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
      controller: 'LeaveAffectedController',
      params: { duty: {}, addFromState: {} },
      ctrlConfig: { initCtrl: false, leaveType: kind },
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
    tabViews: [
      { view: 'leave-annual', title: 'Annual', state: S.annual.name },
      { view: 'leave-study', title: 'Study', state: S.study.name },
      { view: 'leave-other', title: 'Other', state: S.other.name },
    ],
  },
  ...kindPages('annual', S.annual, 'AnnualLeave', { duties: {}, addFromState: {}, leaveAllocationData: {} }),
  {
    name: S.annual.add.otherStaffLeave.name,
    url: '/otherstaffleave',
    parent: S.annual.add.name,
    view: 'leave-annual@leave',
    template: 'templates/leave/annual/otherStaffLeave',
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
    controller: 'AnnualLeaveController',
    params: { reason: 0, leaveType: '' },
    ctrlConfig: { initCtrl: true, leaveType: 'annual' },
    when: 'leaveBalance',
  },
  ...kindPages('other', S.other, 'OtherLeave', { addFromState: {} }),
  ...kindPages('study', S.study, 'StudyDays', { addFromState: {} }),
];
