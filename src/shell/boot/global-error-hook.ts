import { failureText, toFailure, unexpectedFailure, type AppFailure, type Reporter } from '../../platform/failure';

/** The line the page's error hook writes for one error. */
export function errorLine(message: unknown, url?: string, line?: number, column?: number, error?: unknown): string {
  let text = `Error: ${String(message)}\nurl: ${String(url)}\nline: ${String(line)}`;
  if (column !== undefined && column !== 0) text += `\ncolumn: ${column}`;
  if (error !== undefined && error !== null) text += `\nerror: ${error instanceof Error ? error.message : String(error)}`;
  return text;
}

type HookedWindow = Pick<Window, 'onerror' | 'addEventListener' | 'removeEventListener'>;

/**
 * Reports every error that reaches the page, and every promise rejection nobody handled, through
 * the page's reporter (to the log, not to the server), and marks each handled so the web view
 * reports it no further. Returns the hooks' removal.
 */
export function installGlobalErrorHook(win: HookedWindow, reporter: Reporter): () => void {
  const previous = win.onerror;
  win.onerror = (message, url, line, column, error) => {
    reporter.report(unexpectedFailure(errorLine(message, url, line, column, error), error));
    return true;
  };
  const onRejection = (event: Event) => {
    const { reason } = event as PromiseRejectionEvent;
    event.preventDefault();
    reporter.report(unexpectedFailure(`Unhandled rejection: ${failureText(reason)}`, reason));
  };
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.onerror = previous;
    win.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Wraps the screen framework's handling of uncaught errors: each goes to the server log first,
 * and nothing the logging does may stop the reporting that follows.
 */
export function frameworkErrorHandler(options: {
  serverLog: () => { log(message: unknown, type: string): void };
  reporter: Reporter;
}): (error: unknown, instance: unknown, info?: string) => void {
  return (error, _instance, info) => {
    try {
      options.serverLog().log(error, 'error');
    } catch {
      // The server log failing must never stop the page's own report.
    }
    const failure = toFailure(error);
    options.reporter.report(info ? ({ ...failure, message: `${failure.message} (${info})` } as AppFailure) : failure);
  };
}
