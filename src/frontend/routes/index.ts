export { releaseStates, carries, onlyWith, onlyWithout } from './release-states';
export type { RouteContext } from './release-states';
export type {
  CtrlConfig,
  FixedStateName,
  LeaveType,
  RoleKey,
  RosterType,
  ScreenRow,
  StateDataFields,
  StateName,
  StateRow,
  TabHostRow,
  TabRow,
} from './rows';
export { routeTable, RELEASE_FALLBACK } from './table';
export type { RouteTableOptions } from './table';
