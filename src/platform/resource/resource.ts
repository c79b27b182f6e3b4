import { shallowRef, type ShallowRef } from 'vue';
import { createCancellation, type CancelToken, type Cancellation } from '../http';

export type ResourceStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** A screen's async data: what it shows, whether it is loading, why it failed. */
export interface Resource<T, A extends unknown[] = []> {
  readonly status: Readonly<ShallowRef<ResourceStatus>>;
  readonly data: Readonly<ShallowRef<T | undefined>>;
  readonly error: Readonly<ShallowRef<unknown>>;
  /**
   * Loads with these arguments; the call in flight is cancelled and its answer, whenever it comes,
   * is dropped. Resolves once this load has settled: true when it was still the latest, so that
   * its answer or failure was written, false when a newer load or a cancel came first.
   */
  reload(...args: A): Promise<boolean>;
  /** Cancels the call in flight, for a screen that is left. */
  cancel(): void;
  /**
   * Loads again, with its arguments, the load that `cancel` called off before it settled, for a
   * kept screen shown again; resolves as `reload`, or false at once when no load was called off.
   */
  resume(): Promise<boolean>;
}

export interface ResourceOptions<T, A extends unknown[]> {
  /**
   * The one place the screen's state follows an answer: called with the latest load's answer and
   * the arguments it was asked with, as the data is written, and never for an answer replaced.
   */
  commit?(value: T, ...args: A): void;
  /** Told of the latest load's failure, with its arguments (a screen hands it to the page's reporter). */
  onFailure?(failure: unknown, ...args: A): void;
}

/**
 * Holds the latest result of `load` for a screen. Every load carries a cancellation token and its
 * own arguments; the previous one is cancelled, and only the latest load writes status, data or
 * error and commits, on success and failure alike. The data of the last success stays while a
 * reload runs. A load called off by `cancel` is remembered, so that the screen shown again can
 * `resume` it: a cached screen left during its load loads again when it comes back.
 */
export function createResource<T, A extends unknown[] = []>(
  load: (cancel: CancelToken, ...args: A) => Promise<T>,
  options: ResourceOptions<T, A> = {},
): Resource<T, A> {
  const status = shallowRef<ResourceStatus>('idle');
  const data = shallowRef<T>();
  const error = shallowRef<unknown>();
  let latest: { cancellation: Cancellation; args: A } | undefined;
  // The arguments of the load `cancel` called off, until it is resumed or another load starts.
  let calledOff: A | undefined;

  const reload = async (...args: A): Promise<boolean> => {
    latest?.cancellation.cancel();
    calledOff = undefined;
    const mine = { cancellation: createCancellation(), args };
    latest = mine;
    status.value = 'loading';
    try {
      const value = await load(mine.cancellation.token, ...args);
      if (latest !== mine) return false;
      latest = undefined;
      data.value = value;
      error.value = undefined;
      status.value = 'ready';
      options.commit?.(value, ...args);
    } catch (failure) {
      if (latest !== mine) return false;
      latest = undefined;
      error.value = failure;
      status.value = 'failed';
      options.onFailure?.(failure, ...args);
    }
    return true;
  };

  return {
    status,
    data,
    error,
    reload,
    cancel() {
      if (latest) calledOff = latest.args;
      latest?.cancellation.cancel();
      latest = undefined;
      if (status.value === 'loading') status.value = data.value === undefined ? 'idle' : 'ready';
    },
    resume() {
      const args = calledOff;
      return args ? reload(...args) : Promise.resolve(false);
    },
  };
}
