/*
 * Runs the analytics service against a fake tracker, fake lifecycle listeners and a recording log,
 * and compares the exact calls the tracker receives. A test builds its own world, usually awaits
 * initialise, then fires listeners or calls the service and reads the shared calls list. The cases
 * cover the start-up conditions, the prefixed names, the subscriptions and the debug lines.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsTracker, DeviceInfo } from '../../../platform/device';
import { createRecordingLog } from '../../../testing';
import { createGoogleAnalyticsService, type AnalyticsSettings } from './google-analytics-service';

const PHONE: DeviceInfo = { uuid: 'device-42', manufacturer: 'FakeMaker', model: 'Fake 1', platform: 'iOS', version: '17.4' };

/** A tracker that appends every call to one log. */
function recordingTracker(options: { failStart?: boolean } = {}) {
  const calls: unknown[][] = [];
  const tracker: AnalyticsTracker = {
    // The start is recorded before the promise rejects, so a failed start still leaves a 'start'
    // entry in calls.
    startTrackerWithId: (...args) => (calls.push(['start', ...args]), options.failStart ? Promise.reject(new Error('no tracker')) : Promise.resolve()),
    enableUncaughtExceptionReporting: (...args) => void calls.push(['exceptions', ...args]),
    setUserId: (...args) => void calls.push(['userId', ...args]),
    setAppVersion: (...args) => void calls.push(['appVersion', ...args]),
    debugMode: () => void calls.push(['debugMode']),
    trackView: (...args) => void calls.push(['view', ...args]),
    trackEvent: (...args) => void calls.push(['event', ...args]),
    trackTiming: (...args) => void calls.push(['timing', ...args]),
    trackException: (...args) => void calls.push(['exception', ...args]),
  };
  return { tracker, calls };
}

interface WorldOptions {
  device?: DeviceInfo | null;
  withTracker?: boolean;
  failStart?: boolean;
  settings?: Partial<AnalyticsSettings>;
}

function world(options: WorldOptions = {}) {
  const { tracker, calls } = recordingTracker(options);
  const log = createRecordingLog();
  const listeners = { pause: [] as (() => void)[], resume: [] as (() => void)[], state: [] as ((name: string) => void)[] };
  // The returned function takes the listener out of its list again, which lets a test prove an
  // unsubscribe by finding the list empty.
  const subscribe = <T>(list: T[], listener: T) => (list.push(listener), () => void list.splice(list.indexOf(listener), 1));
  let path = '/landingpage';
  const service = createGoogleAnalyticsService({
    platform: {
      // Leaving device out gives the phone, while an explicit null means there is no device; a
      // plain ?? would merge the two cases.
      deviceInfo: () => (options.device === undefined ? PHONE : options.device),
      analytics: options.withTracker === false ? undefined : tracker,
      lifecycle: {
        onPause: (l) => subscribe(listeners.pause, l),
        onResume: (l) => subscribe(listeners.resume, l),
        onBackButton: () => () => undefined,
      },
    },
    settings: { googleAnalyticsEnabled: true, googleAnalyticsTrackId: 'UA-1', googleAnalyticsDebugModeEnabled: false, ...options.settings },
    applicationVersion: () => '2.18.0',
    onStateChange: (l) => subscribe(listeners.state, l),
    currentPath: () => path,
    log,
  });
  const goTo = (state: string, to: string) => {
    // The path must change before the listeners run, because the service reads currentPath while
    // it handles the state change.
    path = to;
    // Looping over a copy keeps the round complete even if a listener unsubscribes during it.
    for (const l of [...listeners.state]) l(state);
  };
  return { service, calls, log, listeners, goTo };
}

/** Everything a started service may send, once. */
function sendAll(service: ReturnType<typeof world>['service']) {
  service.trackEvent('app', 'x');
  service.trackEventInCurrentView('y');
  service.trackView('/welcome');
  service.trackTime('settings', 120);
}

describe('googleAnalyticsService', () => {
  it('starts the tracker on a device and then sends under the "halvio" names', async () => {
    const { service, calls, goTo } = world();
    await service.initialise();
    // splice(0) returns the start-up calls and empties the list in one step, so the later
    // comparison sees only the hits.
    expect(calls.splice(0)).toEqual([['start', 'UA-1', 30], ['userId', 'device-42'], ['appVersion', '2.18.0'], ['exceptions', true]]);
    goTo('landingPage', '/landingpage');
    sendAll(service);
    service.trackTime('bootstrapp', 5400, 'name', 'label');
    // An event category is joined to the prefix with a slash and a view name without one. The path
    // "/landingpage" therefore gives "halvio//landingpage" as a category but "halvio/landingpage"
    // as a view.
    expect(calls).toEqual([
      ['view', 'halvio/landingpage'],
      ['event', 'halvio/app', 'x'],
      ['event', 'halvio//landingpage', 'y'],
      ['view', 'halvio/welcome'],
      ['timing', 'halvio/settings', 120, undefined, undefined],
      ['timing', 'halvio/bootstrapp', 5400, 'name', 'label'],
    ]);
  });

  it.each([
    ['in a desktop browser', { device: null, withTracker: false }, []],
    ['without a tracker', { withTracker: false }, []],
    ['with analytics switched off', { settings: { googleAnalyticsEnabled: false } }, []],
    ['when the tracker fails to start', { failStart: true }, ['googleAnalyticsService: the tracker could not be started no tracker']],
  ])('%s resolves and never sends anything, not even page views', async (_, options, warnings) => {
    const { service, calls, goTo, listeners, log } = world(options);
    // The pause listener is registered even when the tracker never starts; its event is dropped at
    // sending because the service was not started.
    service.initialiseOnPlatformReady();
    await expect(service.initialise()).resolves.toBeUndefined();
    goTo('landingPage', '/landingpage');
    listeners.pause.forEach((l) => l());
    sendAll(service);
    // Only the failing-start case leaves a 'start' entry, which is an attempt to start and not a
    // hit, so it is filtered out.
    expect(calls.filter(([name]) => name !== 'start')).toEqual([]);
    expect(log.lines.map((l) => l.text)).toEqual(warnings);
  });

  it('drops calls made before it started instead of queueing them', async () => {
    const { service, calls } = world();
    sendAll(service);
    await service.initialise();
    // The start-up calls are expected here, so only the three kinds of hit are looked for.
    expect(calls.filter(([name]) => ['event', 'view', 'timing'].includes(name as string))).toEqual([]);
  });

  it('sends pause and resume once started, and stops listening when destroyed', async () => {
    const { service, calls, listeners, goTo } = world();
    service.initialiseOnPlatformReady();
    await service.initialise();
    calls.length = 0;
    listeners.pause.forEach((l) => l());
    listeners.resume.forEach((l) => l());
    expect(calls).toEqual([['event', 'halvio/app', 'pause'], ['event', 'halvio/app', 'resume']]);
    service.destroy();
    expect(listeners).toEqual({ pause: [], resume: [], state: [] });
    goTo('welcome', '/welcome');
    // The count stays at the two events sent before destroy, since the state change no longer has
    // a listener.
    expect(calls).toHaveLength(2);
  });

  it('subscribes to state changes once however often the start-up runs', async () => {
    const { service, calls, goTo, listeners } = world();
    await service.initialise();
    // The second run starts the tracker again but keeps the existing state subscription. A second
    // subscription would send each view twice.
    await service.initialise();
    expect(listeners.state).toHaveLength(1);
    calls.length = 0;
    goTo('welcome', '/welcome');
    expect(calls).toEqual([['view', 'halvio/welcome']]);
  });

  it('in debug mode puts the tracker in debug mode and writes one line per hit', async () => {
    const { service, calls, log } = world({ settings: { googleAnalyticsDebugModeEnabled: true } });
    await service.initialise();
    expect(calls).toContainEqual(['debugMode']);
    sendAll(service);
    // sendAll makes four hits, hence four lines. The timing line carries the category and the
    // milliseconds but not the name or label.
    expect(log.lines).toEqual([
      { level: 'info', text: 'google-analytics:track-event:category:halvio/app:action:x' },
      { level: 'info', text: 'google-analytics:track-event:category:halvio//landingpage:action:y' },
      { level: 'info', text: 'google-analytics:track-view:name:halvio/welcome' },
      { level: 'info', text: 'google-analytics:track-time:name:halvio/settings 120' },
    ]);
  });
});
