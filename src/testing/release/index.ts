// The release page's world, apart from the kit so that tests of other layers do not load the release program.
export { fakeReleaseBridge, memoryDatabases, releaseWorld, ROUTER, TEST_PROFILE, TEST_TEXTS } from './world';
export { RELEASE_WIRE_FORMS, releaseProfile } from '../../frontend/core';
export type { FakeBridgeOptions, ReleaseWorldOptions } from './world';
export { homeWorld, ODATA, TIME_CLOCKS } from './home';
export type { HomeWorldOptions } from './home';
export { odata, signedInWorld } from './signed-in';
export type { SignedInOptions } from './signed-in';
