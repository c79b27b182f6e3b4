// The release page's world, apart from the kit so that tests of other layers do not load the release program.
export { fakeReleaseBridge, memoryDatabases, releaseWorld, ROUTER, TEST_PROFILE, TEST_TEXTS } from './world';
export type { FakeBridgeOptions, ReleaseWorldOptions } from './world';
export { RELEASE_WIRE_FORMS, releaseProfile } from '../../frontend/core';
export { featureWorld, odata } from './feature-world';
export type { FeatureWorld, FeatureWorldOptions } from './feature-world';
export { CONNECTION_TEXTS, FAULT_KINDS, faultReply, PIPELINE_TOLD, provoke, quiet } from './faults';
export type { FaultKind, OtherAddress, WrongAnswers } from './faults';
