import { shallowRef, type ShallowRef } from 'vue';
import { createCancellation, type CancelToken, type Cancellation } from '../http';

export type ResourceStatus = 'idle' | 'loading' | 'ready' | 'failed';

/** A screen's async data: what it shows, whether it is loading, why it failed. */
export interface Resource<T> {
  readonly status: Readonly<ShallowRef<ResourceStatus>>;
  readonly data: Readonly<ShallowRef<T | undefined>>;
  readonly error: Readonly<ShallowRef<unknown>>;
  /** Loads again; the call in flight is cancelled and its answer, whenever it comes, is dropped. Resolves once this load has settled. */
  reload(): Promise<void>;
  /** Cancels the call in flight, for a screen that is left. */
  cancel(): void;
}

/**
 * Holds the latest result of `load` for a screen. Every load carries a cancellation token; the
 * previous one is cancelled, and only the latest load writes status, data or error, on success
 * and failure alike. The data of the last success stays while a reload runs.
 */
export function createResource<T>(load: (cancel: CancelToken) => Promise<T>): Resource<T> {
  const status = shallowRef<ResourceStatus>('idle');
  const data = shallowRef<T>();
  const error = shallowRef<unknown>();
  let latest: Cancellation | undefined;

  const reload = async () => {
    latest?.cancel();
    const mine = createCancellation();
    latest = mine;
    status.value = 'loading';
    try {
      const value = await load(mine.token);
      if (latest !== mine) return;
      data.value = value;
      error.value = undefined;
      status.value = 'ready';
    } catch (failure) {
      if (latest !== mine) return;
      error.value = failure;
      status.value = 'failed';
    }
  };

  return {
    status,
    data,
    error,
    reload,
    cancel() {
      latest?.cancel();
      latest = undefined;
      if (status.value === 'loading') status.value = data.value === undefined ? 'idle' : 'ready';
    },
  };
}
