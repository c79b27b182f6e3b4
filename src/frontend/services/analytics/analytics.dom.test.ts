import { describe, expect, it } from 'vitest';
import { createGoogleAnalyticsService, installTrackAttribute, type AnalyticsSettings, type BrowserTracker } from './index';

function world(options: { device?: boolean; tracker?: 'device' | 'browser' | 'none'; enabled?: boolean; debug?: boolean } = {}) {
  const calls: unknown[][] = [];
  const lines: string[] = [];
  const record = (name: string) => (...args: unknown[]) => void calls.push([name, ...args]);
  const settings: AnalyticsSettings = {
    getGoogleAnalyticsEnable: () => options.enabled ?? true,
    getGoogleAnalyticsTrackId: () => 'UA-1',
    getGoogleAnalyticsDebugModeEnable: () => options.debug ?? false,
    getHalvioVersion: () => '2.18.0',
  };
  const tracker = options.tracker ?? (options.device === false ? 'browser' : 'device');
  const service = createGoogleAnalyticsService({
    deviceId: () => (options.device === false ? null : 'uuid-1'),
    deviceTracker: () =>
      tracker === 'device'
        ? {
            startTrackerWithId: async (...a) => void calls.push(['start', ...a]),
            setUserId: record('setUserId'),
            setAppVersion: record('setAppVersion'),
            enableUncaughtExceptionReporting: record('exceptions'),
            debugMode: record('debugMode'),
            trackView: record('view'),
            trackEvent: record('event'),
            trackTiming: record('timing'),
          }
        : undefined,
    browserTracker: () => (tracker === 'browser' ? (record('ga') as BrowserTracker) : undefined),
    settings,
    console: { log: (line) => lines.push(line) },
  });
  return { service, calls, lines };
}

describe('usage analytics', () => {
  it('on a device starts the tracker and prefixes pages, categories and timings', () => {
    const { service, calls } = world({ debug: true });
    service.initGoogleAnalytics();
    const event = { eventCategory: 'app', eventAction: 'pause' };
    service.registerEvent(event);
    service.registerPageView({ page: '/home' });
    service.registerTime('bootstrapp', 812);
    expect(calls).toEqual([
      ['start', 'UA-1', 30],
      ['setUserId', 'uuid-1'],
      ['setAppVersion', '2.18.0'],
      ['exceptions', true],
      ['debugMode'],
      ['event', 'corrimoapp', 'pause'],
      ['view', 'corrimo/home'],
      ['timing', 'corrimo:bootstrapp', 812, undefined, undefined],
    ]);
    expect(event.eventCategory).toBe('corrimoapp');
  });

  it('in a browser page gives the page function its commands, and sends no timing but its line', () => {
    const { service, calls, lines } = world({ device: false, debug: true });
    service.initGoogleAnalytics();
    service.registerEvent({ eventCategory: 'app', eventAction: 'resume' });
    service.registerTime('bootstrapp', 5);
    expect(calls).toEqual([
      ['ga', 'create', 'UA-1', 'auto'],
      ['ga', 'send', 'pageview'],
      ['ga', 'send', 'event', { eventCategory: 'app', eventAction: 'resume' }],
    ]);
    expect(lines).toEqual(['google-analytics:track-event:category:app:action:resume', 'google-analytics:track-time:name:bootstrapp 5']);
  });

  it.each([
    ['switched off', { enabled: false, debug: true }],
    ['without any tracker', { tracker: 'none' as const, debug: true }],
  ])('does nothing, not even a console line, %s', (_, options) => {
    const { service, calls, lines } = world(options);
    service.initGoogleAnalytics();
    service.registerPageView({ page: '/home' });
    service.registerEvent({ eventCategory: 'x', eventAction: 'y' });
    expect([calls, lines]).toEqual([[], []]);
  });

  it('counts clicks on tracked elements under the current state\'s address, with the label of the moment', () => {
    document.body.innerHTML = '<div track="Menu"><button id="b" track="Go to About"><span id="s">About</span></button></div><p id="p">x</p>';
    const events: unknown[] = [];
    let url = '/pending';
    const remove = installTrackAttribute({ document, registerEvent: (e) => events.push(e), currentStateUrl: () => url });
    document.getElementById('s')!.click();
    url = '';
    document.getElementById('b')!.setAttribute('track', 'Zoë');
    document.getElementById('b')!.click();
    document.getElementById('p')!.click();
    remove();
    document.getElementById('b')!.click();
    expect(events).toEqual([
      { eventCategory: '/pending', eventAction: 'click: Go to About' },
      { eventCategory: '/pending', eventAction: 'click: Menu' },
      { eventCategory: '', eventAction: 'click: Zoë' },
      { eventCategory: '', eventAction: 'click: Menu' },
    ]);
  });
});
