/*
 * Checks the start-up's task helpers under faked timers: a time limit around an operation, a wait
 * for a condition, and a monitor that times and reports a task. Tests build a fresh runner with a
 * recording log and a list of analytics events, then advance time by hand, so a limit runs out at
 * an exact millisecond. Beside the outcome they look at what is left behind, such as events sent,
 * lines logged or timers still pending. The last test puts the time limit inside the monitor,
 * where one expiry yields two events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingLog } from '../../testing';
import { createTaskRunner, type MonitoredTask } from './task-runner';

function world() {
  const events: [string, unknown][] = [];
  const log = createRecordingLog();
  const runner = createTaskRunner({ log, analytics: { trackEvent: (c, a) => events.push([c, a]) } });
  return { runner, events, log };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('runPromiseWithTimeout', () => {
  // Zero is an integer and needs its own refusal; 1.5 and undefined fail the integer test. The
  // refusal is thrown synchronously, not returned as a rejection, hence the wrapping function in
  // the expectation.
  it.each([[0], [1.5], [undefined]])('refuses a limit of %s before calling the operation', (limit) => {
    const { runner } = world();
    const operation = vi.fn();
    expect(() => runner.runPromiseWithTimeout(operation, limit as number)).toThrow('timeout is not an integer');
    expect(operation).not.toHaveBeenCalled();
  });

  it('resolves a plain value at once and stops its timer', async () => {
    const { runner, events } = world();
    await expect(runner.runPromiseWithTimeout(() => 7, 50, 'x')).resolves.toBe(7);
    // The timer starts before the operation is called, so even a plain value has one to stop.
    expect(vi.getTimerCount()).toBe(0);
    expect(events).toEqual([]);
  });

  it('passes an early failure on, resolves the canceller and reports no time-out', async () => {
    const { runner, events } = world();
    let cancelled = false;
    const result = runner.runPromiseWithTimeout(
      (canceller) => {
        // The canceller resolves on the operation's own failure too, not only on expiry, so work
        // tied to it can end in both cases.
        void canceller.then(() => (cancelled = true));
        return new Promise((_, reject) => setTimeout(() => reject('own failure'), 10));
      },
      1000,
      'step',
    );
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it occurs; attached later, it would count as unhandled.
    const settled = expect(result).rejects.toBe('own failure');
    await vi.advanceTimersByTimeAsync(10);
    await settled;
    expect(cancelled).toBe(true);
    expect(events).toEqual([]);
  });

  it('gives up a never-settling operation at its limit: canceller, event, time-out text', async () => {
    const { runner, events } = world();
    let cancelled = false;
    // The returned promise never settles, so only the 50 ms timer can end this task.
    const result = runner.runPromiseWithTimeout((c) => (void c.then(() => (cancelled = true)), new Promise(() => undefined)), 50, 'getting settings');
    const settled = expect(result).rejects.toMatchObject({ kind: 'unexpected', message: 'timeout error occured getting settings' });
    await vi.advanceTimersByTimeAsync(50);
    await settled;
    expect(cancelled).toBe(true);
    expect(events).toEqual([['timeout error occured', 'task: getting settings']]);
  });

  it('keeps the first outcome: a late success after expiry changes nothing', async () => {
    const { runner } = world();
    // The limit strikes at 50 ms and marks the task settled; the success at 100 ms then finds that
    // mark and is dropped. Without a task name the message keeps its trailing space.
    const result = runner.runPromiseWithTimeout(() => new Promise((r) => setTimeout(() => r('late'), 100)), 50);
    const settled = expect(result).rejects.toMatchObject({ kind: 'unexpected', message: 'timeout error occured ' });
    await vi.advanceTimersByTimeAsync(100);
    await settled;
  });

  it('lets a throwing operation throw, unreported', () => {
    const { runner, events } = world();
    // The throw reaches the caller directly instead of through the promise, and the timer already
    // running is stopped on the way.
    expect(() => runner.runPromiseWithTimeout(() => { throw 'boom'; }, 50)).toThrow('boom');
    expect(vi.getTimerCount()).toBe(0);
    expect(events).toEqual([]);
  });
});

describe('waitForWithTimeout', () => {
  it('tests the condition one interval after the call, never at once', async () => {
    const { runner } = world();
    const condition = vi.fn(() => true);
    const done = vi.fn();
    void runner.waitForWithTimeout(condition, 50).then(done);
    // The wait's set-up runs synchronously, so a test of the condition made at once would already
    // show here.
    expect(condition).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(49);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('rejects when the limit runs out, without an analytics event', async () => {
    const { runner, events } = world();
    // The same failure text as a timed operation, but no event: this wait only rejects. Both its
    // poll and its limit timer must be gone afterwards.
    const result = runner.waitForWithTimeout(() => false, 50, 15000, 'container');
    const settled = expect(result).rejects.toMatchObject({ kind: 'unexpected', message: 'timeout error occured container' });
    await vi.advanceTimersByTimeAsync(15000);
    await settled;
    expect(events).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with the event it waits for, tests at once and at each event, and polls only after an event that did not do', async () => {
    const { runner } = world();
    const listeners: (() => void)[] = [];
    // Adds the check to the list and returns the function that takes it out again, as a `Wake`
    // must.
    const wake = (check: () => void) => (listeners.push(check), () => void listeners.splice(listeners.indexOf(check), 1));
    let ready = false;
    let pluginsPresent = false;
    const condition = vi.fn(() => ready && pluginsPresent);
    const done = vi.fn();
    // A limit of 0 means no limit here, so no timer is started, unlike `runPromiseWithTimeout`,
    // which refuses 0.
    void runner.waitForWithTimeout(condition, 50, 0, 'container', wake).then(done);
    expect(condition).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    // A full second passes with the single first test and no timer: before an event there is no
    // polling.
    expect([condition.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);

    ready = true;
    listeners.forEach((check) => check());
    await vi.advanceTimersByTimeAsync(100);
    // One test at the start, one at the event, which fails for want of the plugins and starts the
    // poll, then two polls at 50 and 100 ms: four.
    expect(condition).toHaveBeenCalledTimes(4);
    pluginsPresent = true;
    await vi.advanceTimersByTimeAsync(50);
    expect(done).toHaveBeenCalled();
    expect([listeners.length, vi.getTimerCount()]).toEqual([0, 0]);

    const already = vi.fn();
    // The condition holds at the first test, so the wait never subscribes, and the 15000 ms timer
    // started before that test is stopped.
    void runner.waitForWithTimeout(() => true, 50, 15000, 'splash', wake).then(already);
    await Promise.resolve();
    expect([already.mock.calls.length, listeners.length, vi.getTimerCount()]).toEqual([1, 0, 0]);
  });

  it('polls every 100 ms when no interval is given and waits without a limit', async () => {
    const { runner } = world();
    let ready = false;
    const done = vi.fn();
    void runner.waitForWithTimeout(() => ready).then(done);
    // At the default 100 ms this is 600 failed polls, and the wait is still pending.
    await vi.advanceTimersByTimeAsync(60000);
    expect(done).not.toHaveBeenCalled();
    ready = true;
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toHaveBeenCalled();
  });
});

describe('monitorTaskExecution', () => {
  // These are refused when the task is wrapped, before the returned function is ever run.
  it.each([
    [undefined, 'monitored task is missing'],
    [{}, 'monitored task promise factory is missing'],
    [{ promiseFactory: () => Promise.resolve(), errorFactory: 'x' }, 'errorFactory is not a function'],
  ])('refuses %j at once', (task, text) => {
    // What a caller without types might hand in.
    expect(() => world().runner.monitorTaskExecution(task as unknown as MonitoredTask)).toThrow(text);
  });

  it('resolves with no value and logs the time of a named task', async () => {
    const { runner, log } = world();
    const task = runner.monitorTaskExecution({ name: 'storage initialization', promiseFactory: () => Promise.resolve(42) });
    // The factory's 42 is dropped: a monitored task tells only that it finished.
    await expect(task()).resolves.toBeUndefined();
    expect(log.lines.map((l) => l.text)).toEqual(['task: storage initialization started', expect.stringMatching(/^task: storage initialization done in \d+\[ms\]$/)]);
  });

  it('reports a named failure and maps it; an unnamed one is only logged', async () => {
    const { runner, events, log } = world();
    const named = runner.monitorTaskExecution({ name: 'a', promiseFactory: () => Promise.reject('f'), errorFactory: (n, f) => ({ wrapped: f, n }) });
    await expect(named()).rejects.toEqual({ wrapped: 'f', n: 'a' });
    const unnamed = runner.monitorTaskExecution({ promiseFactory: () => Promise.reject('g') });
    await expect(unnamed()).rejects.toBe('g');
    // Two failures, one event: the unnamed task leaves only a log line, and without an
    // `errorFactory` its failure passes on unchanged.
    expect(events).toEqual([['task: a failed', 'f']]);
    expect(log.lines.at(-1)?.text).toMatch(/^task failed in \d+\[ms\]$/);
  });

  it('on expiry sends the timer event first, then the monitor event', async () => {
    const { runner, events } = world();
    const task = runner.monitorTaskExecution({
      name: 'getting version',
      // The factory runs only when `task()` is called, so the 10000 ms count from there and not
      // from the wrapping.
      promiseFactory: () => runner.runPromiseWithTimeout(() => new Promise(() => undefined), 10000, 'getting version'),
    });
    const settled = expect(task()).rejects.toMatchObject({ kind: 'unexpected', message: 'timeout error occured getting version' });
    await vi.advanceTimersByTimeAsync(10000);
    await settled;
    // The expiry sends its event before it rejects, and the monitor hears of the failure only
    // through that rejection, which fixes the order.
    expect(events).toEqual([
      ['timeout error occured', 'task: getting version'],
      ['task: getting version failed', 'timeout error occured getting version'],
    ]);
  });
});
