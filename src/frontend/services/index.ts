export {
  byRelease,
  commandAnswer,
  createEndpointClient,
  createKeptAnswers,
  isWrongShapeFailure,
  read,
  write,
  WireShapeError,
  WIRE_FORMS,
  localDateText,
  localOffsetText,
  answerDatesOf,
  isRefusal,
  refusalOf,
  refusalTexts,
  REFUSAL_LINES,
  REFUSAL_RULE,
} from './endpoints';
export { sameId } from './same-id';
export type {
  AnswerDates,
  AnswerOf,
  BodyOf,
  CallOptions,
  CommandResult,
  EndpointClient,
  EndpointKey,
  FeatureWireForms,
  Kept,
  Reader,
  RecordOf,
  RefusalReading,
  ReleaseAnswerDates,
  ReleaseForm,
  ReadType,
  WireForm,
  WireFormTable,
  Writer,
} from './endpoints';
export {
  createLargeDataStorageService,
  createLocalStorageService,
  createSessionStorageService,
  DATABASE_NAME,
  DocumentLookupFailure,
  pouchDatabases,
} from './storage';
export type { DocumentDatabase, KeyValueStorage, LargeDataStorageService, LocalStorageService, OpenDatabase, SessionStorageService, StorageState } from './storage';
export { createUrlService, createVersionService, versionFailureAlert } from './urls';
export type { UrlService, VersionService } from './urls';
export { createResetService } from './reset-service';
export type { ResetService, ResetServiceOptions } from './reset-service';
export { createGoBackService, createOfflineService, LOCK_PRIORITY, OVERLAY_ID, OVERLAY_OFF, POLL_MS } from './offline';
export type { GoBackService, OfflineService } from './offline';
export { createGoogleAnalyticsService, installTrackAttribute } from './analytics';
export type { AnalyticsEvent, AnalyticsPageView, BrowserTracker, GoogleAnalyticsService } from './analytics';
export { mergeFilters } from './filters';
export { createDownloadService, fileTypeOf, DOWNLOAD_FAILED, DOWNLOAD_FAILURE_TITLE } from './download';
export type { DownloadService } from './download';
export type { FilterObject, FilterOption } from './filters';
export { createMobileFeaturesService } from './mobile-features-service';
export type { MobileFeaturesService, TrustDocument, TrustFeature } from './mobile-features-service';
export { NO_HAND_OVER, UNREADABLE_HAND_OVER, pageBridge, readHandOver } from './hand-over';
export type { HandOver, HandOverReading, ReleaseBridge, ReleaseDocuments } from './hand-over';
