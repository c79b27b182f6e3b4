import type { AnalyticsTracker } from '../../../platform/device';
import { unawaited } from '../../../platform/failure';

/** A page shown, as the analytics service is told of it. */
export interface AnalyticsPageView {
  page: string;
}

/** Something that happened on a page. */
export interface AnalyticsEvent {
  eventCategory: string;
  eventAction: string;
}

/** The browser form of the tracker: a command function of the page. */
export type BrowserTracker = (command: 'create' | 'send', ...fields: unknown[]) => void;

export interface AnalyticsSettings {
  getGoogleAnalyticsEnable(): boolean;
  getGoogleAnalyticsTrackId(): string;
  getGoogleAnalyticsDebugModeEnable(): boolean;
  getHalvioVersion(): string | null;
}

export interface GoogleAnalyticsServiceOptions {
  /** The device's unique id when the container's device information is there, else null (a browser page). */
  deviceId(): string | null;
  deviceTracker(): Pick<AnalyticsTracker, 'startTrackerWithId' | 'setUserId' | 'setAppVersion' | 'enableUncaughtExceptionReporting' | 'debugMode' | 'trackView' | 'trackEvent' | 'trackTiming'> | undefined;
  browserTracker(): BrowserTracker | undefined;
  settings: AnalyticsSettings;
  /** The page's console, written to directly in debug mode. */
  console: { log(line: string): void };
}

/** Reports page views, events and timings to the tracker; never throws and keeps no state. */
export interface GoogleAnalyticsService {
  initGoogleAnalytics(): void;
  registerPageView(view: AnalyticsPageView): void;
  registerEvent(event: AnalyticsEvent): void;
  registerTime(name: string, milliseconds: number, variable?: string, label?: string): void;
}

const PRODUCT = 'corrimo';
const DISPATCH_PERIOD_SECONDS = 30;

/** Creates the release page's analytics over whichever tracker the page has. */
export function createGoogleAnalyticsService(options: GoogleAnalyticsServiceOptions): GoogleAnalyticsService {
  const { settings } = options;

  /** Runs `device` or `browser` with the tracker there is; nothing when analytics is off or there is none. */
  const send = (device: (t: NonNullable<ReturnType<typeof options.deviceTracker>>) => void, browser: (ga: BrowserTracker) => void, line?: () => string) => {
    try {
      if (!settings.getGoogleAnalyticsEnable()) return;
      const onDevice = options.deviceId() !== null;
      const tracker = onDevice ? options.deviceTracker() : undefined;
      const ga = onDevice ? undefined : options.browserTracker();
      if (!tracker && !ga) return;
      if (tracker) device(tracker);
      else if (ga) browser(ga);
      if (line && settings.getGoogleAnalyticsDebugModeEnable()) options.console.log(line());
    } catch {
      // The tracker's own troubles never reach the page.
    }
  };

  return {
    initGoogleAnalytics() {
      send(
        (tracker) => {
          unawaited(tracker.startTrackerWithId(settings.getGoogleAnalyticsTrackId(), DISPATCH_PERIOD_SECONDS), 'the tracker queues its hits until it has started; its failures are its own');
          tracker.setUserId(options.deviceId() ?? '');
          tracker.setAppVersion(settings.getHalvioVersion() as string);
          tracker.enableUncaughtExceptionReporting(true);
          if (settings.getGoogleAnalyticsDebugModeEnable()) tracker.debugMode();
        },
        (ga) => {
          ga('create', settings.getGoogleAnalyticsTrackId(), 'auto');
          ga('send', 'pageview');
        },
      );
    },
    registerPageView(view) {
      send(
        (tracker) => {
          view.page = PRODUCT + view.page;
          tracker.trackView(view.page);
        },
        (ga) => ga('send', 'pageview', view),
        () => `google-analytics:track-view:name:${view.page}`,
      );
    },
    registerEvent(event) {
      send(
        (tracker) => {
          event.eventCategory = PRODUCT + event.eventCategory;
          tracker.trackEvent(event.eventCategory, event.eventAction);
        },
        (ga) => ga('send', 'event', event),
        () => `google-analytics:track-event:category:${event.eventCategory}:action:${event.eventAction}`,
      );
    },
    registerTime(name, milliseconds, variable, label) {
      send(
        (tracker) => tracker.trackTiming(`${PRODUCT}:${name}`, milliseconds, variable, label),
        // A browser page sends no timing.
        () => undefined,
        () => `google-analytics:track-time:name:${name} ${milliseconds}`,
      );
    },
  };
}
