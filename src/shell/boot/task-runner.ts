import { systemClock, type Clock } from '../../platform/clock';
import type { Log } from '../../platform/log';
import { failureText, unexpectedFailure } from '../../platform/failure';

export interface Analytics {
  trackEvent(category: string, action: string): void;
}

export interface MonitoredTask {
  name?: string;
  promiseFactory: () => Promise<unknown>;
  errorFactory?: (name: string | undefined, failure: unknown) => unknown;
}

export interface TaskRunnerOptions {
  log: Log;
  analytics: Analytics;
  /** The page's clock; the system's unless given. */
  clock?: Clock;
}

export interface TaskRunner {
  /** Wraps a task: measures it, reports its failure and maps the failure for the caller. */
  monitorTaskExecution(task: MonitoredTask): () => Promise<void>;
  /** Runs an operation under a time limit, handing it a canceller resolved when the task is given up. */
  runPromiseWithTimeout<T>(operation: (canceller: Promise<void>) => T | Promise<T>, timeout: number, taskName?: string): Promise<Awaited<T>>;
  /**
   * Polls a condition every interval until it holds; with a limit, rejects when time runs out.
   * With `wake`, the event that makes the condition hold: the condition is then tested at once
   * and at each event, and polled only when an event came without making it hold.
   */
  waitForWithTimeout(condition: () => boolean, interval?: number, timeout?: number, name?: string, wake?: Wake): Promise<void>;
}

/** Subscribes a check to the event a wait is for; returns its removal. */
export type Wake = (check: () => void) => () => void;

/** A task given up at its time limit, under the text the start-up reports it with. */
const timedOut = (name: string) => unexpectedFailure(`timeout error occured ${name}`);

/** The start-up's supervised-task helpers. */
export function createTaskRunner(options: TaskRunnerOptions): TaskRunner {
  const { log, analytics } = options;
  const clock = options.clock ?? systemClock();
  const now = () => clock.now();
  const startTimer = (callback: () => void, ms: number) => clock.setTimeout(callback, ms);
  const stopTimer = (handle: unknown) => clock.clearTimeout(handle);
  const startPoll = (callback: () => void, ms: number) => clock.setInterval(callback, ms);
  const stopPoll = (handle: unknown) => clock.clearInterval(handle);

  const monitorTaskExecution: TaskRunner['monitorTaskExecution'] = (task) => {
    if (!task) throw unexpectedFailure('monitored task is missing');
    if (!('promiseFactory' in task)) throw unexpectedFailure('monitored task promise factory is missing');
    if (task.errorFactory !== undefined && typeof task.errorFactory !== 'function') throw unexpectedFailure('errorFactory is not a function');
    const { name } = task;
    return () => {
      const started = now();
      const work = task.promiseFactory();
      log.debug(name === undefined ? 'task started' : `task: ${name} started`);
      return Promise.resolve(work).then(
        () => {
          if (name !== undefined) log.debug(`task: ${name} done in ${now() - started}[ms]`);
        },
        (failure: unknown) => {
          if (name !== undefined) {
            analytics.trackEvent(`task: ${name} failed`, failureText(failure));
            log.debug(`task: ${name} failed in ${now() - started}[ms]`);
          } else {
            log.debug(`task failed in ${now() - started}[ms]`);
          }
          throw task.errorFactory ? task.errorFactory(name, failure) : failure;
        },
      );
    };
  };

  const runPromiseWithTimeout = <T,>(operation: (canceller: Promise<void>) => T | Promise<T>, timeout: number, taskName = ''): Promise<Awaited<T>> => {
    if (!Number.isInteger(timeout) || timeout === 0) throw unexpectedFailure('timeout is not an integer');
    let cancel!: () => void;
    const canceller = new Promise<void>((resolve) => (cancel = resolve));
    let settle!: { resolve: (value: Awaited<T>) => void; reject: (failure: unknown) => void };
    const result = new Promise<Awaited<T>>((resolve, reject) => (settle = { resolve, reject }));
    let settled = false;
    const timer = startTimer(() => {
      if (settled) return;
      settled = true;
      analytics.trackEvent('timeout error occured', `task: ${taskName}`);
      cancel();
      settle.reject(timedOut(taskName));
    }, timeout);
    let outcome;
    try {
      outcome = operation(canceller);
    } catch (error) {
      // A throwing operation is the caller's fault: it passes on as it is, without a report.
      settled = true;
      stopTimer(timer);
      throw error;
    }
    Promise.resolve(outcome).then(
      (value) => {
        if (settled) return;
        settled = true;
        stopTimer(timer);
        settle.resolve(value);
      },
      (failure: unknown) => {
        cancel();
        if (settled) return;
        settled = true;
        stopTimer(timer);
        settle.reject(failure);
      },
    );
    return result;
  };

  const waitForWithTimeout: TaskRunner['waitForWithTimeout'] = (condition, interval, timeout, name = '', wake) =>
    new Promise((resolve, reject) => {
      const every = interval || 100;
      let timer: unknown;
      let poll: unknown;
      let unsubscribe: (() => void) | undefined;
      let settled = false;
      const stop = () => {
        settled = true;
        if (poll !== undefined) stopPoll(poll);
        if (timer !== undefined) stopTimer(timer);
        unsubscribe?.();
      };
      const check = () => {
        if (settled || !condition()) return false;
        stop();
        resolve();
        return true;
      };
      const startPolling = () => {
        if (poll === undefined && !settled) poll = startPoll(check, every);
      };
      if (timeout) {
        timer = startTimer(() => {
          stop();
          reject(timedOut(name));
        }, timeout);
      }
      if (!wake) return startPolling();
      if (check()) return;
      unsubscribe = wake(() => void (check() || startPolling()));
    });

  return { monitorTaskExecution, runPromiseWithTimeout, waitForWithTimeout };
}
