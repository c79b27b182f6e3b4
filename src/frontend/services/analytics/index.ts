export { createGoogleAnalyticsService } from './google-analytics-service';
export type {
  AnalyticsEvent,
  AnalyticsPageView,
  AnalyticsSettings,
  BrowserTracker,
  GoogleAnalyticsService,
  GoogleAnalyticsServiceOptions,
} from './google-analytics-service';
export { installTrackAttribute } from './track-attribute';
export type { TrackAttributeOptions } from './track-attribute';
