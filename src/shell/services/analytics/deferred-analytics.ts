import type { GoogleAnalyticsService } from './google-analytics-service';

export interface DeferredAnalytics extends GoogleAnalyticsService {
  /** Starts loading the service's code, if it is not loaded yet. */
  preload(): void;
}

const METHODS = [
  'initialise',
  'initialiseOnPlatformReady',
  'trackEvent',
  'trackEventInCurrentView',
  'trackCurrentView',
  'trackView',
  'trackTime',
  'destroy',
] as const satisfies readonly (keyof GoogleAnalyticsService)[];

/**
 * The analytics service over its code loaded apart from the page's first load: calls made before
 * it arrives are made, in their order, once it has. A load that fails loses those calls, as a
 * failing tracker loses its hits, and the next call tries again.
 */
export function deferredAnalytics(load: () => Promise<GoogleAnalyticsService>): DeferredAnalytics {
  let service: GoogleAnalyticsService | undefined;
  let loading: Promise<GoogleAnalyticsService> | undefined;
  const loaded = () =>
    (loading ??= load().then(
      (made) => (service = made),
      (failure: unknown) => ((loading = undefined), Promise.reject(failure)),
    ));
  const forward = (name: (typeof METHODS)[number]) => (...args: unknown[]) => {
    const call = (made: GoogleAnalyticsService) => (made[name] as (...a: unknown[]) => unknown)(...args);
    if (service) return call(service);
    return loaded().then(call, () => undefined);
  };
  const methods = Object.fromEntries(METHODS.map((name) => [name, forward(name)])) as unknown as GoogleAnalyticsService;
  // A preload that fails is loaded again by the first call, which meets its failure.
  return { ...methods, preload: () => void loaded().catch(() => undefined) };
}
