import { toFailure, type AppFailure } from './failure';

/**
 * The one way to leave a promise unawaited on purpose. `why` says why nobody waits (read by the
 * next engineer, not by the program); a failure goes to `onFailure` when given, and is otherwise
 * marked handled, so it reaches no unhandled-rejection hook.
 */
export function unawaited(work: PromiseLike<unknown> | undefined | void, why: string, onFailure?: (failure: AppFailure) => void): void {
  void why;
  if (!work) return;
  Promise.resolve(work).then(undefined, (caught: unknown) => {
    try {
      onFailure?.(toFailure(caught));
    } catch {
      // The failure handler failing changes nothing for the work that was let go.
    }
  });
}
