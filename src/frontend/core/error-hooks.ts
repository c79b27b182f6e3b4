import { unawaited } from '../../platform/failure';

export interface ReleaseErrorHooksOptions {
  /** The page's report of the failure (its console line). */
  report(error: unknown): void;
  /** The server log at level "error", given the error as it came (its message and stack go there). */
  logError(error: unknown): void;
  /** The full reset, in the releases that reset on an uncaught error. */
  reset?(): unknown;
}

/** What the page does with an error nobody caught: log it, then (where the release does) reset. */
export function uncaughtErrorHandler(options: ReleaseErrorHooksOptions): (error: unknown) => void {
  return (error) => {
    try {
      options.report(error);
      options.logError(error);
      unawaited(Promise.resolve(options.reset?.()), 'the reset ends in leaving the page; a failure of it has already been logged');
    } catch {
      // The handler of last resort must not throw itself.
    }
  };
}

/** Sends the window's uncaught errors and unhandled rejections to the handler; returns the removal. */
export function installReleaseErrorHooks(win: Pick<Window, 'addEventListener' | 'removeEventListener'>, handle: (error: unknown) => void): () => void {
  const onError = (event: ErrorEvent) => handle(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => handle(event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
