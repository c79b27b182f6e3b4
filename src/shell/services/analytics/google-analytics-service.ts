import type { Platform, Unsubscribe } from '../../../platform/device';
import type { Log } from '../../../platform/log';

export interface AnalyticsSettings {
  googleAnalyticsEnabled: boolean;
  googleAnalyticsTrackId: string;
  googleAnalyticsDebugModeEnabled: boolean;
}

export interface GoogleAnalyticsServiceOptions {
  platform: Pick<Platform, 'deviceInfo' | 'analytics' | 'lifecycle'>;
  settings: AnalyticsSettings;
  /** The installed app version (null before it was read). */
  applicationVersion(): string | null;
  /** Subscribes to successful state changes. */
  onStateChange(listener: (stateName: string) => void): Unsubscribe;
  /** The in-app path on screen ("/landingpage"), without its query. */
  currentPath(): string;
  log: Log;
}

export interface GoogleAnalyticsService {
  /** Starts the tracker when the device, the tracker and the switch are all there; always resolves. */
  initialise(): Promise<void>;
  /** Sends the container's pause and resume as events. */
  initialiseOnPlatformReady(): void;
  trackEvent(category: string, action: string): void;
  /** An event whose category is the in-app path on screen. */
  trackEventInCurrentView(action: string): void;
  trackCurrentView(): void;
  trackView(name: string): void;
  trackTime(category: string, milliseconds: number, name?: string, label?: string): void;
  /** Ends the subscriptions to pause, resume and state changes. */
  destroy(): void;
}

const PREFIX = 'halvio';
const DISPATCH_PERIOD_SECONDS = 30;

/** The shell's analytics over the container's tracker; every call does nothing until the tracker was started. */
export function createGoogleAnalyticsService(options: GoogleAnalyticsServiceOptions): GoogleAnalyticsService {
  const { platform, settings, log } = options;
  let started = false;
  const subscriptions: Unsubscribe[] = [];
  let stateChanges: Unsubscribe | undefined;

  // Analytics must never get in the way: a tracker that throws loses the hit, nothing more.
  const send = (hit: (tracker: NonNullable<Platform['analytics']>) => void, line: () => string) => {
    const tracker = platform.analytics;
    if (!started || !tracker || !settings.googleAnalyticsEnabled) return;
    try {
      hit(tracker);
      if (settings.googleAnalyticsDebugModeEnabled) log.info(line());
    } catch {
      // A tracker that throws loses the hit, nothing more.
    }
  };

  const trackEvent = (category: string, action: string) => {
    const prefixed = `${PREFIX}/${category}`;
    send((t) => t.trackEvent(prefixed, action), () => `google-analytics:track-event:category:${prefixed}:action:${action}`);
  };
  const trackView = (name: string) => {
    const prefixed = PREFIX + name;
    send((t) => t.trackView(prefixed), () => `google-analytics:track-view:name:${prefixed}`);
  };
  const trackCurrentView = () => trackView(options.currentPath());

  const initialise = async () => {
    const device = platform.deviceInfo();
    const tracker = platform.analytics;
    if (!device || !tracker || !settings.googleAnalyticsEnabled) return;
    try {
      await tracker.startTrackerWithId(settings.googleAnalyticsTrackId, DISPATCH_PERIOD_SECONDS);
      tracker.setUserId(device.uuid);
      tracker.setAppVersion(options.applicationVersion() ?? '');
      tracker.enableUncaughtExceptionReporting(true);
      if (settings.googleAnalyticsDebugModeEnabled) tracker.debugMode();
      stateChanges ??= options.onStateChange(() => trackCurrentView());
      started = true;
    } catch (error) {
      log.warn(`googleAnalyticsService: the tracker could not be started ${error instanceof Error ? error.message : ''}`);
    }
  };

  return {
    initialise,
    initialiseOnPlatformReady: () => {
      subscriptions.push(
        platform.lifecycle.onPause(() => trackEvent('app', 'pause')),
        platform.lifecycle.onResume(() => trackEvent('app', 'resume')),
      );
    },
    trackEvent,
    trackEventInCurrentView: (action) => trackEvent(options.currentPath(), action),
    trackCurrentView,
    trackView,
    trackTime: (category, milliseconds, name, label) => {
      const prefixed = `${PREFIX}/${category}`;
      send(
        (t) => t.trackTiming(prefixed, milliseconds, name, label),
        () => `google-analytics:track-time:name:${prefixed} ${milliseconds}`,
      );
    },
    destroy: () => {
      for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
      stateChanges?.();
      stateChanges = undefined;
    },
  };
}
