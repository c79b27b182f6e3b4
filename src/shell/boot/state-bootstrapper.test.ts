/*
 * Drives the real bootstrapper, start-up steps and task runner against recording doubles of the
 * services around them. Each test builds its own world, whose overrides make one service slow,
 * failing or flagged, then runs bootstrap to its end under fake timers and reads what was
 * recorded. Service calls, screen changes and splash calls share one list, so their order relative
 * to each other can be checked; analytics events, timings and broadcasts have lists of their own.
 * The first group covers runs that succeed and the conditions for starting again, the second which
 * screen a failure leads to and what is reported about it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveUpdateService } from '../../platform/device';
import { httpFailure } from '../../platform/failure';
import { createFakeScreenHost, createRecordingLog } from '../../testing';
import { createEventBus } from '../common';
import { createStateBootstrapper } from './state-bootstrapper';
import type { StartupDependencies } from './startup-deps';
import { createTaskRunner } from './task-runner';

/**
 * Stands for a service that hangs: the promise never settles, so only a step's own time limit can
 * end the wait.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Like the flags the steps read, it counts undefined and null as not set, and setting it without a
 * label stores true. The value method is an extra for the assertions.
 */
function flag(value?: unknown) {
  let held = value;
  return { has: () => held !== undefined && held !== null, get: () => held, set: (label?: unknown) => void (held = label ?? true), clear: () => (held = undefined), value: () => held };
}

/** A start-up whose every service is a recording double, healthy unless a test says otherwise. */
function world(overrides: Partial<Record<string, unknown>> = {}) {
  // One list for services, screens and splash alike, so a test can check that the history options
  // were set directly before a screen opened.
  const calls: string[] = [];
  const events: [string, unknown][] = [];
  const timings: [string, number][] = [];
  const log = createRecordingLog();
  const analytics = {
    initialise: () => Promise.resolve(),
    trackEvent: (c: string, a: unknown) => void events.push([c, a]),
    trackTime: (c: string, ms: number) => void timings.push([c, ms]),
  };
  // The runner is the real one on the recording analytics, so its timeout and task events land in
  // the same events list as those of the bootstrapper and keep their order.
  const runner = createTaskRunner({ log, analytics });
  const bus = createEventBus();
  const broadcasts: unknown[] = [];
  bus.on('splash', (d) => broadcasts.push(d));
  const initializationError = flag(overrides.initializationErrorLabel);
  const accountError = flag(overrides.accountErrorLabel);
  // Only null or undefined falls back to true, so an override of false really starts the world
  // with a container that is not ready.
  let containerReady = overrides.containerReady ?? true;
  const readyListeners = new Set<() => void>();
  // By default b is installed while a and b are stored, which leaves exactly one snapshot to
  // delete in a container run.
  const liveUpdate = (overrides.liveUpdate as LiveUpdateService | undefined) ?? {
    init: () => undefined,
    info: async () => ({ deploy_uuid: 'b' }),
    getSnapshots: async () => ['a', 'b'],
    deleteSnapshot: async (id: string) => void calls.push(`delete ${id}`),
    setChannel: (c: string) => void calls.push(`channel ${c}`),
    check: async () => false,
    download: async () => undefined,
    extract: async () => undefined,
    load: () => undefined,
  };
  // The name is recorded when the call is made, not when it settles, so a request that hangs or
  // fails still shows. The result is a function, so a rejecting promise comes into being only once
  // it is asked for.
  const record = <T>(name: string, result: () => Promise<T>) => () => (calls.push(name), result());
  const deps: StartupDependencies = {
    log,
    runner,
    events: bus,
    screen: createFakeScreenHost({
      onCall: ({ call, args: [state, params] }) => {
        // Empty or absent params are left out of the entry: a plain screen reads "go
        // timeoutError", one with params "go update {"outdated":true}".
        if (call === 'go') calls.push(`go ${state}${params && Object.keys(params).length ? ' ' + JSON.stringify(params) : ''}`);
        if (call === 'history.nextViewOptions') calls.push(`history ${JSON.stringify(state)}`);
      },
    }),
    containerUtility: { isRunningInContainer: async () => Boolean(overrides.inContainer) },
    container: { pluginsPresent: () => true, liveUpdate: () => liveUpdate },
    applicationService: {
      isContainerReady: () => containerReady as boolean,
      onContainerReady: (listener) => (readyListeners.add(listener), () => void readyListeners.delete(listener)),
    },
    versionService: {
      initialise: record('version', async () => '9.9.9'),
      determineIfApplicationVersionIsSupported: record('support', (overrides.support as () => Promise<never>) ?? (async () => ({ isMaintenanceMode: false, isSupported: true }))),
    },
    localStorageService: {
      initialise: record('storage', (overrides.storage as () => Promise<never>) ?? (async () => undefined)),
      addGlobal: (k, v) => void calls.push(`global ${k}=${JSON.stringify(v)}`),
    },
    googleAnalyticsService: { ...analytics, initialise: record('analytics', (overrides.analytics as () => Promise<never>) ?? (async () => undefined)) },
    settingsService: {
      initialise: record('settings', (overrides.settings as () => Promise<never>) ?? (async () => undefined)),
      getSettings: () => ({ appId: 'app1', appChannel: 'releasev1131', currentYear: 2026 }),
    },
    authenticationService: {
      initCommunication: record('communication', async () => true),
      // Only an explicit false for resume is recorded as signing in again, which is what the
      // bootstrapper passes when force is set.
      initialise: async (options) => void calls.push(options?.resume === false ? 'authentication, signing in again' : 'authentication'),
      loadApplication: (canceller, options) => (calls.push(`load ${JSON.stringify(options)}`), ((overrides.load as () => Promise<never>) ?? (async () => undefined))()),
    },
    routingService: { initialise: () => void calls.push('routing') },
    communication: {
      initializationError,
      accountError,
      splash: { show: () => void calls.push('splash show'), hide: () => void calls.push('splash hide') },
      // As the bridge's does, the forgetting clears the flags stored beside the sign-in.
      authorization: { forgetSignin: async () => void (calls.push('forget sign-in'), accountError.clear()) },
    },
    startDeepLinks: () => void calls.push('deep links'),
  };
  return {
    bootstrapper: createStateBootstrapper(deps),
    calls,
    events,
    timings,
    log,
    broadcasts,
    initializationError,
    accountError,
    // The value changes before the listeners run, because a check called from a listener reads
    // isContainerReady again and has to see the new state.
    setContainerReady: (v: boolean) => {
      containerReady = v;
      if (v) readyListeners.forEach((listener) => listener());
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs a bootstrap to its end under fake timers. */
async function settle<T>(promise: Promise<T>, ms = 200_000) {
  // The handlers are attached before time moves, so a rejection on the way is handled. A rejection
  // with undefined reads "rejected" and one with a value would read "rejected with ...", so
  // expecting plain "rejected" also proves that bootstrap gives its caller no cause.
  const outcome = promise.then(
    () => 'resolved',
    (e: unknown) => (e === undefined ? 'rejected' : `rejected with ${String(e)}`),
  );
  await vi.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe('a healthy start-up', () => {
  it('runs the steps in order, loads the application and finalises', async () => {
    // This world is outside the container: no snapshot is deleted, yet the channel entry appears,
    // since verifySnapshot sets the channel before it looks at inContainer.
    const w = world();
    expect(await settle(w.bootstrapper.bootstrap({ showSplash: true, trust: 'RX1' }))).toBe('resolved');
    // The settings request leaves once the storage is set up, and the version check once the
    // settings answered; their steps take the answers in their places.
    expect(w.calls).toEqual([
      'splash show',
      'version',
      'storage',
      'settings',
      'support',
      'analytics',
      'communication',
      'routing',
      'channel releasev1131',
      'authentication',
      'deep links',
      'global currentYear=2026',
      'load {"splash":true,"trust":"RX1","ahead":true}',
      'splash hide',
    ]);
    // Only steps with a timing name are listed, in step order. The last entry comes from finalise,
    // after its wait for the container, and covers the whole run.
    expect(w.timings.map(([name]) => name)).toEqual(['container', 'settings', 'communication', 'version', 'snapshot', 'authentication', 'finalization', 'bootstrapp']);
    expect(w.broadcasts).toEqual([{ state: false }]);
    expect(w.bootstrapper.isBootstrapped()).toBe(true);
    expect(w.events).toEqual([]);
  });

  it('sends no version check for a run that ended before the settings answered, nor settings for one that will end before its step', async () => {
    let answer!: () => void;
    const w = world({ analytics: () => Promise.reject(new Error('no tracker')), settings: () => new Promise<void>((resolve) => (answer = resolve)) });
    expect(await settle(w.bootstrapper.bootstrap())).toBe('rejected');
    // The settings answer only now, after the run was rejected. Its active check then yields
    // false, so the early version request must not leave.
    answer();
    await settle(Promise.resolve());
    expect(w.calls.filter((call) => ['settings', 'support', 'go initializationError'].includes(call))).toEqual(['settings', 'go initializationError']);

    // With this flag set, startSettings returns before it sends anything, and the step that reads
    // the flag ends the run before the settings step could send the request itself.
    const flagged = world({ initializationErrorLabel: 'abc' });
    expect(await settle(flagged.bootstrapper.bootstrap())).toBe('rejected');
    expect(flagged.calls).not.toContain('settings');
  });

  it('starts once per page: a later call without force does nothing, with force runs again without a splash, signing in again', async () => {
    const w = world();
    const first = w.bootstrapper.bootstrap({ showSplash: true });
    // The second call finds the start-up already begun and resolves at once, so its success says
    // nothing about the first run, which is awaited separately.
    expect(await settle(w.bootstrapper.bootstrap({ showSplash: true }))).toBe('resolved');
    await settle(first);
    const count = w.calls.length;
    await settle(w.bootstrapper.bootstrap());
    expect(w.calls).toHaveLength(count);
    expect(w.calls).toContain('authentication');
    await settle(w.bootstrapper.bootstrap({ force: true }));
    // No splash shows here because this call leaves out showSplash; force alone does not decide
    // it.
    expect(w.calls.slice(count)).not.toContain('splash show');
    expect(w.calls.slice(count)).toContain('authentication, signing in again');
    expect(w.calls.at(-1)).toBe('splash hide');
  });

  it('in the container waits for its ready event, goes on when it comes, and hides the splash without a further wait', async () => {
    const w = world({ inContainer: true, containerReady: false });
    const run = w.bootstrapper.bootstrap();
    // The 20 s stay below the 30 s limit of the container wait. No service is called meanwhile, as
    // the steps run strictly one after another.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(w.calls).toEqual([]);
    w.setContainerReady(true);
    // Advancing by 0 ms settles the pending promises without reaching a 50 ms poll, so progress
    // here proves that the ready event drives the wait. The run's end below is checked in the same
    // way.
    await vi.advanceTimersByTimeAsync(0);
    expect(w.calls.slice(0, 3)).toEqual(['version', 'storage', 'settings']);
    expect(await settle(run, 0)).toBe('resolved');
    expect(w.calls.at(-1)).toBe('splash hide');
  });

  it('in the container deletes every stored snapshot but the installed one', async () => {
    const w = world({ inContainer: true });
    await settle(w.bootstrapper.bootstrap());
    expect(w.calls).toContain('delete a');
    expect(w.calls).not.toContain('delete b');
  });
});

describe('failure routing', () => {
  // One failure marks a request without any answer, the other an answer with an error status. Only
  // the first can lead to the timeout screen.
  const noAnswer = () => Promise.reject(httpFailure('no-answer', -1));
  const serverError = () => Promise.reject({ status: 500, data: {} });
  // An unanswered version check still opens the initialization error, because verifyVersion opens
  // that screen itself and throws an omit error, which route ignores. The maintenance case is also
  // unsupported, showing that maintenance is tested first.
  it.each([
    ['settings without an answer', { settings: noAnswer }, 'go timeoutError'],
    ['settings answering 500', { settings: serverError }, 'go initializationError'],
    ['version check without an answer', { support: noAnswer }, 'go initializationError'],
    ['maintenance', { support: async () => ({ isMaintenanceMode: true, isSupported: false }) }, 'go maintenance'],
    ['an unsupported version', { support: async () => ({ isMaintenanceMode: false, isSupported: false }) }, 'go update {"outdated":true}'],
    ['loading without an answer', { load: noAnswer }, 'go timeoutError'],
    ['loading failing otherwise', { load: () => Promise.reject('no build') }, 'go initializationError'],
    ['a flag left by a release page', { initializationErrorLabel: 'abc' }, 'go initializationError'],
    ['an account error left by a release page', { accountErrorLabel: 'lost' }, 'go accountError'],
  ])('%s opens the right screen once, without a back button, and rejects', async (_, overrides, screen) => {
    const w = world(overrides);
    expect(await settle(w.bootstrapper.bootstrap())).toBe('rejected');
    // Exactly one screen may open: a step that opened its own and the general routing must not
    // both act on the same failure.
    const gone = w.calls.filter((c) => c.startsWith('go '));
    expect(gone).toEqual([screen]);
    expect(w.calls[w.calls.indexOf(screen) - 1]).toBe('history {"disableBack":true}');
    expect(w.bootstrapper.isBootstrapped()).toBe(false);
    // The splash is hidden after a failed run too, as it would otherwise cover the error screen.
    expect(w.calls.at(-1)).toBe('splash hide');
  });

  it('clears the start-up-error flag and reports its label; the account error stays for its screen', async () => {
    const started = world({ initializationErrorLabel: 'abc' });
    await settle(started.bootstrapper.bootstrap());
    expect(started.initializationError.has()).toBe(false);
    expect(started.events).toEqual([
      ['task: catching communication initialization error failed', 'communication initialization error has occured abc'],
      ['initialization failed', 'communication initialization error has occured abc'],
    ]);
    // The double's forgetSignin clears the account flag, and the step sets it again with the label
    // it read before. Without that the forced second run would find no flag and pass the step.
    const account = world({ accountErrorLabel: 'lost' });
    await settle(account.bootstrapper.bootstrap());
    await settle(account.bootstrapper.bootstrap({ force: true }));
    expect(account.accountError.value()).toBe('lost');
    expect(account.calls.filter((c) => c === 'go accountError')).toHaveLength(2);
    // The person's sign-in is forgotten before the screen shows, on every run.
    expect(account.calls.filter((c) => c === 'forget sign-in' || c === 'go accountError')).toEqual(['forget sign-in', 'go accountError', 'forget sign-in', 'go accountError']);
  });

  it('ends on the error screen when the storage step runs past its second, with the events in order', async () => {
    // The step's limit is 1 s. The timeout is reported first, then the failed task, then the
    // failed run.
    const w = world({ storage: never });
    expect(await settle(w.bootstrapper.bootstrap())).toBe('rejected');
    expect(w.calls.filter((c) => c.startsWith('go '))).toEqual(['go initializationError']);
    expect(w.events.map(([c]) => c)).toEqual(['timeout error occured', 'task: storage initialization failed', 'initialization failed']);
  });

  it('goes on when the snapshot check never answers within its 30 s', async () => {
    // The empty info has no installed id, so the deletion step returns early and the snapshot
    // check is the only thing that hangs.
    const liveUpdate = { info: async () => ({}), getSnapshots: async () => [], deleteSnapshot: async () => undefined, setChannel: () => undefined, check: never } as unknown as LiveUpdateService;
    const w = world({ inContainer: true, liveUpdate });
    expect(await settle(w.bootstrapper.bootstrap())).toBe('resolved');
    expect(w.calls).toContain('authentication');
    // No task failure follows the timeout: the wrapper of an omitted step swallows the failure
    // before the task monitor could see it.
    expect(w.events.map(([c]) => c)).toEqual(['timeout error occured']);
  });

  it('fails when deleting snapshots takes longer than 10 s', async () => {
    // A rejected deletion is only logged, but a slow one is waited for: 11 s against the step's
    // limit of 10 s fails the step, and this step may not be omitted.
    const liveUpdate = { info: async () => ({ deploy_uuid: 'b' }), getSnapshots: async () => ['a'], deleteSnapshot: () => new Promise((r) => setTimeout(r, 11_000)), setChannel: () => undefined, check: async () => false } as unknown as LiveUpdateService;
    const w = world({ inContainer: true, liveUpdate });
    expect(await settle(w.bootstrapper.bootstrap())).toBe('rejected');
    expect(w.calls.filter((c) => c.startsWith('go '))).toEqual(['go initializationError']);
  });

  it('keeps the splash when the container never reports ready after the run', async () => {
    // Outside the container the first step does not wait for readiness, so the run succeeds and
    // only the later 15 s wait before hiding the splash runs out.
    const w = world({ containerReady: false });
    await settle(w.bootstrapper.bootstrap());
    expect(w.calls).not.toContain('splash hide');
    expect(w.log.lines.map((l) => l.text)).toContain('hiding splash failed with error: timeout error occured container splash');
    expect(w.timings.map(([n]) => n)).not.toContain('bootstrapp');
  });

  it('never puts an HTTP failure\'s request details into analytics', async () => {
    const w = world({ settings: () => Promise.reject({ status: 500, config: { headers: { Authorization: 'Basic c2VjcmV0' } } }) });
    await settle(w.bootstrapper.bootstrap());
    // Searching the whole serialised list covers the task event as well as the final one, not just
    // the text checked next.
    expect(JSON.stringify(w.events)).not.toContain('c2VjcmV0');
    expect(w.events.at(-1)).toEqual(['initialization failed', 'status 500']);
  });
});
