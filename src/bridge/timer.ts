import { systemClock, type Clock } from '../platform/clock';
import type { Logger } from './logger';

/** A tick timer that runs an action once its interval has passed, again and again until it succeeds. */
export interface Timer {
  start(interval: number, action: () => Promise<unknown>, once: boolean): void;
  reset(): void;
  clear(): void;
}

export interface TimerOptions {
  /** Milliseconds between ticks; 5000 when none or zero. */
  resolution?: number;
  logger: Logger;
  clock?: Clock;
}

const DEFAULT_RESOLUTION = 5000;

/** Creates a tick timer; it never starts the action while the previous run is still executing. */
export function createTimer({ resolution: given, logger, clock = systemClock() }: TimerOptions): Timer {
  let resolution = given || DEFAULT_RESOLUTION;
  let once = true;
  let running = false;
  let startTime = 0;
  let interval = 0;
  let action: () => Promise<unknown> = () => Promise.resolve();
  let ticks: unknown;
  let executing = false;

  const tick = () => {
    if (!running || executing) return;
    const left = interval - (clock.now() - startTime);
    logger.debug(`time left ${Math.trunc(left / 1000)}`);
    if (left > 0) return;
    executing = true;
    let run: Promise<unknown>;
    try {
      run = action();
    } catch (error) {
      executing = false;
      logger.error(`execution failed to start ${error instanceof Error ? error.message : ''}`);
      return;
    }
    run.then(
      () => {
        executing = false;
        if (once) timer.clear();
        else timer.reset();
      },
      // The start time stays, so the action runs again at the next tick.
      () => {
        executing = false;
        logger.warn('execution failed');
      },
    );
  };

  const timer: Timer = {
    start(newInterval, newAction, newOnce) {
      logger.debug('start');
      startTime = clock.now();
      interval = newInterval;
      action = newAction;
      once = newOnce;
      if (running && ticks !== undefined) {
        timer.reset();
        return;
      }
      running = true;
      if (resolution > interval) {
        logger.warn('interval is too small');
        resolution = interval;
      }
      ticks = clock.setInterval(tick, resolution);
      logger.debug(`interval start with resolution: ${resolution}, once: ${String(newOnce)}, interval: ${interval}`);
    },
    reset() {
      logger.debug('reset');
      if (once) {
        logger.warn('cant reset once timer');
        return;
      }
      if (!running) logger.warn('resetting not running timer');
      startTime = clock.now();
      running = true;
    },
    clear() {
      logger.debug('clear');
      if (!running) {
        logger.warn('clearing not running timer');
        return;
      }
      running = false;
      clock.clearInterval(ticks);
      ticks = undefined;
    },
  };
  return timer;
}
