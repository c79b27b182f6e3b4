/*
 * Drives the tick timer through simulated time and checks when its action runs, both by call
 * counts and by the recorded log lines. The action's outcome steers what follows: success restarts
 * the interval or ends a once timer, while a failure leaves the start time alone so that the next
 * tick tries again. Time is advanced with the async variant, because the timer handles each
 * outcome in promise callbacks that must run between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimer } from './timer';
import { recordingLoggers } from '../testing';

// No test passes a clock, so the timer's default one has to run on these fakes.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const warnings = (lines: { level: string; text: string }[]) => lines.filter((l) => l.level === 'warn').map((l) => l.text);

describe('tick timer', () => {
  it('lowers a resolution above the interval to the interval, with a warning', async () => {
    const { loggerFactory, lines } = recordingLoggers();
    const action = vi.fn().mockResolvedValue(undefined);
    createTimer({ resolution: 5000, logger: loggerFactory('timer cookies', true) }).start(1000, action, false);
    expect(warnings(lines)).toEqual(['timer cookies >  interval is too small']);
    expect(lines.map((l) => l.text)).toContain('timer cookies >  interval start with resolution: 1000, once: false, interval: 1000');
    // Ticks now come every 1000 ms, and each success resets the start time to its own tick, so
    // runs fall at 1000, 2000 and 3000.
    await vi.advanceTimersByTimeAsync(1000);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(action).toHaveBeenCalledTimes(3);
  });

  it('runs a failing action again at every tick, then waits a full interval after success', async () => {
    const { loggerFactory } = recordingLoggers();
    // With the default 5000 ms resolution the runs fall at 3,600,000 (fails), 3,605,000 (fails)
    // and 3,610,000 (succeeds). Only the success moves the start time, so the next run is due at
    // 7,210,000.
    const action = vi.fn().mockRejectedValueOnce('no trust').mockRejectedValueOnce('no trust').mockResolvedValue(undefined);
    createTimer({ logger: loggerFactory('timer cookies') }).start(3_600_000, action, false);
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(action).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).toHaveBeenCalledTimes(3);
    // This stops at 7,205,000, one tick before the interval counted from the success is over.
    await vi.advanceTimersByTimeAsync(3_600_000 - 5000);
    expect(action).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).toHaveBeenCalledTimes(4);
  });

  it('never starts the action again while it is still executing', async () => {
    const { loggerFactory } = recordingLoggers();
    let finish!: () => void;
    // The promise stays pending until the test calls finish, so the nine ticks after the first run
    // find the action still executing and return early.
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    createTimer({ resolution: 100, logger: loggerFactory('t') }).start(100, action, false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(action).toHaveBeenCalledTimes(1);
    // The reset after this counts from 1000 ms, which makes the next run due at 1100.
    finish();
    await vi.advanceTimersByTimeAsync(100);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a once timer runs once, stops, and refuses a reset', async () => {
    const { loggerFactory, lines } = recordingLoggers();
    const action = vi.fn().mockResolvedValue(undefined);
    const timer = createTimer({ resolution: 10, logger: loggerFactory('t') });
    timer.start(10, action, true);
    // The refused reset returns before touching the start time, so the single run still comes at
    // 10 ms.
    timer.reset();
    expect(warnings(lines)).toEqual(['t >  cant reset once timer']);
    await vi.advanceTimersByTimeAsync(100);
    expect(action).toHaveBeenCalledTimes(1);
    // The timer cleared itself after its successful run, hence the warning here.
    timer.clear();
    expect(warnings(lines)).toEqual(['t >  cant reset once timer', 't >  clearing not running timer']);
  });

  it('clear stops the ticks; an action that throws when started is tried again', async () => {
    const { loggerFactory, lines } = recordingLoggers();
    // Throws synchronously instead of returning a rejected promise, which takes the timer's catch
    // branch. That branch must release the executing flag, or the tick at 20 ms would skip the
    // action.
    const action = vi.fn().mockImplementationOnce(() => {
      throw new Error('broken');
    });
    action.mockResolvedValue(undefined);
    const timer = createTimer({ resolution: 10, logger: loggerFactory('t') });
    timer.start(10, action, false);
    await vi.advanceTimersByTimeAsync(20);
    expect(action).toHaveBeenCalledTimes(2);
    expect(lines.some((l) => l.level === 'error')).toBe(true);
    timer.clear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
