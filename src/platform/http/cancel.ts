import type { CancelToken } from './types';

export interface Cancellation {
  readonly token: CancelToken;
  /** Fires the token; later calls do nothing. */
  cancel(): void;
}

/** A cancellation token and the function that fires it. */
export function createCancellation(): Cancellation {
  let cancelled = false;
  const listeners = new Set<() => void>();
  const token: CancelToken = {
    get cancelled() {
      return cancelled;
    },
    onCancel(listener) {
      if (cancelled) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    token,
    cancel() {
      if (cancelled) return;
      cancelled = true;
      for (const listener of [...listeners]) listener();
      listeners.clear();
    },
  };
}

/** A token that has already fired: a request carrying it is never sent. */
export function cancelledToken(): CancelToken {
  const cancellation = createCancellation();
  cancellation.cancel();
  return cancellation.token;
}
