/** The time and the timers services use; the page's composition root passes the system's, tests a fake one. */
export interface Clock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The page's own clock and timers, looked up at each call (so test timers that replace them are used). */
export function systemClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
    clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
  };
}

/** Resolves after `ms` on the clock. */
export function delay(clock: Pick<Clock, 'setTimeout'>, ms: number): Promise<void> {
  return new Promise((resolve) => void clock.setTimeout(resolve, ms));
}

/**
 * The work's outcome, or, once `ms` have passed on the clock without one, a rejection with
 * `late()`: a wait that may never end (a file or an answer held back) ends there.
 */
export function within<T>(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>, work: PromiseLike<T>, ms: number, late: () => unknown): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock.setTimeout(() => reject(late()), ms);
    Promise.resolve(work).then(
      (value) => (clock.clearTimeout(timer), resolve(value)),
      (failure: unknown) => (clock.clearTimeout(timer), reject(failure)),
    );
  });
}
