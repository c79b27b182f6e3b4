export { defineFeature } from './feature-module';
export type { FeatureDeps, FeatureModule, FeatureRelease, FeatureState, FixedStateName, ReleasePage, StateName } from './feature-module';
export { releaseStates, RELEASE_FALLBACK, ROOT_STATE } from './release-states';
export type { ReleaseStatesOptions } from './release-states';
export { statesOfRows, statesOnlyFeature, onlyWith, onlyWithout } from './state-rows';
export type { NoServices } from './state-rows';
export type {
  CtrlConfig,
  LeaveType,
  RoleKey,
  RosterType,
  ScreenRow,
  StateDataFields,
  StateRow,
  TabHostRow,
  TabRow,
} from './rows';
