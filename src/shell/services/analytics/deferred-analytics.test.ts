/*
 * Checks that analytics calls made while the service's code is still loading reach it afterwards,
 * and what a failed load costs. Each test passes its own load function and a fake service that
 * writes its calls to one list of texts, so their order can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { deferredAnalytics } from './deferred-analytics';
import type { GoogleAnalyticsService } from './google-analytics-service';

function recordingService(calls: string[]): GoogleAnalyticsService {
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args].join(' '));
  return {
    initialise: async () => void calls.push('initialise'),
    initialiseOnPlatformReady: record('platformReady'),
    trackEvent: record('event'),
    trackEventInCurrentView: record('eventInView'),
    trackCurrentView: record('currentView'),
    trackView: record('view'),
    trackTime: record('time'),
    destroy: record('destroy'),
  };
}

describe('deferredAnalytics', () => {
  it('makes the calls made before its code arrived, in their order, then forwards at once', async () => {
    const calls: string[] = [];
    let loads = 0;
    const analytics = deferredAnalytics(async () => (loads++, recordingService(calls)));
    analytics.initialiseOnPlatformReady();
    // All three calls wait on one shared load promise, whose callbacks run in the order they were
    // attached: platformReady, initialise, then time, with loads staying at 1.
    const started = analytics.initialise();
    analytics.trackTime('bootstrapp', 120);
    expect(calls).toEqual([]);
    await started;
    await Promise.resolve();
    expect(calls).toEqual(['platformReady', 'initialise', 'time bootstrapp 120']);
    analytics.trackEvent('app', 'pause');
    expect([calls.at(-1), loads]).toEqual(['event app pause', 1]);
  });

  it('loses the calls of a failed load without a rejection, and loads again on the next call', async () => {
    const calls: string[] = [];
    let attempt = 0;
    const analytics = deferredAnalytics(() => (attempt++ === 0 ? Promise.reject(new Error('chunk missing')) : Promise.resolve(recordingService(calls))));
    await expect(analytics.initialise()).resolves.toBeUndefined();
    // The first initialise was lost with attempt 1. This preload starts attempt 2 and the next
    // initialise joins it, so one call is recorded and attempt stops at 2.
    analytics.preload();
    await analytics.initialise();
    expect([calls, attempt]).toEqual([['initialise'], 2]);
  });
});
