export { createGoogleAnalyticsService } from './google-analytics-service';
export type { GoogleAnalyticsService, GoogleAnalyticsServiceOptions, AnalyticsSettings } from './google-analytics-service';
export { installTrackAttribute } from './track-attribute';
export type { TrackAttributeOptions } from './track-attribute';
