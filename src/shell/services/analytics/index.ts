export type { GoogleAnalyticsService, GoogleAnalyticsServiceOptions, AnalyticsSettings } from './google-analytics-service';
export { deferredAnalytics } from './deferred-analytics';
export type { DeferredAnalytics } from './deferred-analytics';
export { installTrackAttribute } from './track-attribute';
export type { TrackAttributeOptions } from './track-attribute';

/** The analytics service's code, which the shell loads apart from its first load. */
export const loadAnalytics = () => import('./google-analytics-service');
