export { defineFeature } from './feature-module';
export type { FeatureDeps, FeatureModule, FeatureRelease, FeatureState, StateName } from './feature-module';
export { releaseStates, RELEASE_FALLBACK, ROOT_STATE } from './release-states';
export type { ReleaseStatesOptions } from './release-states';
