import { failureText } from '../../../platform/failure';
import type { BuildProfile } from '../../builds';

export interface ExceptionHookOptions {
  /** The server log (the logging service's `log` at level "error"). */
  logError: (error: unknown) => void;
  /** The page's full reset. */
  reset: () => Promise<unknown>;
  dropped: (promise: Promise<unknown>, why: string) => void;
  /** The console line that follows, as the framework's own handling writes one. */
  console: (text: string) => void;
  profile: BuildProfile;
}

/**
 * What happens to an error nothing caught: it is logged to the server and, from the releases that
 * do so, the page is reset (inside the shell that signs the person out). Neither step may throw.
 */
export function createExceptionHook(options: ExceptionHookOptions): (error: unknown) => void {
  return (error) => {
    try {
      options.logError(error);
    } catch {
      // the hook never fails
    }
    try {
      if (options.profile.has('resetOnUncaughtError')) options.dropped(options.reset(), 'a failed reset leaves the page as it is; the error was logged');
    } catch {
      // the hook never fails
    }
    try {
      options.console(failureText(error));
    } catch {
      // the hook never fails
    }
  };
}
