import { failureText } from '../../platform/failure';
import type { Log } from '../../platform/log';

/** The line the page's error hook writes for one error. */
export function errorLine(message: unknown, url?: string, line?: number, column?: number, error?: unknown): string {
  let text = `Error: ${String(message)}\nurl: ${String(url)}\nline: ${String(line)}`;
  if (column !== undefined && column !== 0) text += `\ncolumn: ${column}`;
  if (error !== undefined && error !== null) text += `\nerror: ${error instanceof Error ? error.message : String(error)}`;
  return text;
}

/**
 * Writes every error that reaches the page to the log (not to the server) and marks it handled,
 * so the web view reports it no further. Returns the hook's removal.
 */
export function installGlobalErrorHook(win: Pick<Window, 'onerror'>, log: Pick<Log, 'error'>): () => void {
  const previous = win.onerror;
  win.onerror = (message, url, line, column, error) => {
    log.error(errorLine(message, url, line, column, error));
    return true;
  };
  return () => {
    win.onerror = previous;
  };
}

/**
 * Wraps the screen framework's handling of uncaught errors: each goes to the server log first,
 * and nothing the logging does may stop the usual handling that follows.
 */
export function frameworkErrorHandler(options: {
  serverLog: () => { log(message: unknown, type: string): void };
  log: Pick<Log, 'error'>;
}): (error: unknown, instance: unknown, info?: string) => void {
  return (error, _instance, info) => {
    try {
      options.serverLog().log(error, 'error');
    } catch {
      // the logging must never fail the handling
    }
    const text = failureText(error);
    options.log.error(info ? `${text} (${info})` : text);
  };
}
