// The test kit: recording fakes of every seam and the worlds built from the pages' composition
// roots. Only tests import it.
export { createFakeScreenHost } from './screen-host';
export type { FakeScreenHost, HeldDialog, ScreenCall } from './screen-host';
export { createRecordingHttp } from './http';
export type { RecordingHttp, RecordedRequest, Reply } from './http';
export { createMemoryStorage, keysOf } from './storage';
export type { MemoryStorage } from './storage';
export { createRecordingLog, recordingLoggers } from './log';
export type { RecordingLog, RecordedLine, RecordingLoggers } from './log';
export { createFakePlatform, PHONE } from './platform';
export type { FakePlatform, FakePlatformState, PlatformEvent } from './platform';
export { createFakeClock } from './clock';
export { idlePoint } from './idle';
export type { FakeClock } from './clock';
export { markSecret, expectErrorLine } from './guard';
export {
  ALLOWED,
  ENDPOINTS,
  FakeIdentityClient,
  PASSPHRASE,
  bridgeWorld,
  fakeDatabases,
  handOverOf,
  identityUser,
  recordingHttp,
  storageService,
} from './bridge';
export type { IdentityStore, RecordingHttp as RecordingBridgeHttp, WorldOptions as BridgeWorldOptions } from './bridge';
export { shellViewsWorld, signedInAccount, WEB_API } from './shell-views';
export type { ShellViewsWorldOptions } from './shell-views';
export { opensslEnc, PROCESS_TEST_TIMEOUT_MS, runProcess } from './processes';
export { filesBelow, parsedSource } from './sources';
