export { format, endsWith, trim, escapeMarkup } from './text';
export { createLocalStorageService } from './storage';
export type { LocalStorageService, LocalStorageServiceOptions, KeyValueStorage, ShellStorageState } from './storage';
export { createDataAccessLayerService } from './storage';
export type { DataAccessLayerService, RecordAccessor, RecordStorage } from './storage';
export { createUrlService } from './storage';
export type { UrlService, UrlServiceOptions } from './storage';
export { createMainInterceptor, createRequestNotices, HTTP_TIME_LIMIT_MS } from './http';
export type { MainInterceptorOptions, InterceptorTexts, RequestNoticeOptions } from './http';
export { deferredAnalytics, installTrackAttribute, loadAnalytics } from './analytics';
export type { DeferredAnalytics, GoogleAnalyticsService, GoogleAnalyticsServiceOptions, AnalyticsSettings, TrackAttributeOptions } from './analytics';
export { createActionCounterService } from './throttling';
export type {
  ActionCounter,
  ActionCounterConfiguration,
  ActionCounterEntry,
  ActionCounterService,
  ActionCounterServiceOptions,
} from './throttling';
export { createErrorHandler, createInformationHandler } from './dialogs';
export type { ErrorHandler, ErrorHandlerOptions, InformationHandler, InformationHandlerOptions } from './dialogs';
export { EN_UK, createLocalisationService, registerTextTable, lineBreak, formatFilter, DEFAULT_LOCALE } from './localisation';
export type { TextTable, TextGroup, LocalisationService, LanguageSource } from './localisation';
