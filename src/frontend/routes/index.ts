export { defineFeature, provided } from './feature-module';
export { buildFeatureServices, useFeature } from './feature-services';
export { ownedOnce } from './owned-tables';
export { serviceOnUse } from './on-use';
export type { FeatureServices } from './feature-services';
export { useOnDisplay } from './on-display';
export { useScreenLoads } from './screen-loads';
export type { ScreenLoads } from './screen-loads';
export type { EarlyRequest, FeatureFilters, FeatureModule, FeatureState, Provided, UseFeature } from './feature-module';
export { releaseStateGroups, releaseStates, RELEASE_FALLBACK, ROOT_STATE } from './release-states';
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
