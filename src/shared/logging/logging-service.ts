import { unawaited } from '../../platform/failure';
import { cleanLine, type Log, type Secrets } from '../../platform/log';

export type LogType = 'error' | 'warning' | 'debug' | 'info';

/** What the logging endpoint receives. */
export interface LogMessage {
  message: string;
  type: LogType;
}

/** Where the service writes its line: the page's log (the console by default). */
export type LogConsole = Log;

export interface LoggingServiceOptions {
  /** The layer's HTTP client, so that the request passes the layer's own pipeline. */
  http: { post(url: string, data: unknown): Promise<unknown> };
  /** The layer's URL builder (server address followed by the path). */
  url(path: string): string;
  /** The layer's logging path, "/api/Logging/Log". */
  path: string;
  console: LogConsole;
  /** The full address of the page, or undefined when it has none. */
  pageAddress(): string | undefined;
  /** Values known to be secret right now (a passphrase, the session's token or cookies); kept out of every line and body. */
  secrets?: Secrets;
}

export interface LoggingService {
  /** Writes the message to the console and posts it to the server; returns at once and never throws. */
  log(message: unknown, type?: string): void;
}

const TITLES = { warning: 'Warning', debug: 'Debug', info: 'Info' } as const;

const present = (value: unknown): value is string | number | boolean | object => Boolean(value);

function errorText(message: unknown): string {
  if (typeof message === 'string') return `Error:${message}`;
  const record = message as { message?: unknown; stack?: unknown };
  let text = '';
  if (present(record.message)) text += `Error:${String(record.message)}`;
  if (present(record.stack)) text += `, Stack:${String(record.stack)}`;
  return text;
}

/**
 * Logging to the console and to the server behind the page, shared by the shell and the release
 * pages. Whatever happens inside (a message that has no text form, a failed or slow request), the
 * caller is neither failed nor kept waiting; credentials and address values never leave in a line.
 */
export function createLoggingService(options: LoggingServiceOptions): LoggingService {
  const clean = (text: string) => cleanLine(text, options.secrets);

  const post = (text: string, type: LogType) => {
    const address = options.pageAddress();
    const body: LogMessage = { message: clean(address ? `${text}, Url:${address}` : text), type };
    const request = options.http.post(options.url(options.path), body);
    unawaited(request, 'nothing waits for the answer of a log line, and its failure is not looked at');
  };

  const logError = (message: unknown) => {
    if (!present(message)) return;
    if (typeof message === 'string') options.console.error(clean(message));
    const text = errorText(message);
    if (text) post(text, 'error');
  };

  const logOther = (message: unknown, type: keyof typeof TITLES) => {
    const line = clean(String(message));
    if (type === 'warning') options.console.warn(line);
    else if (type === 'debug') options.console.debug(line);
    else options.console.info(line);
    if (present(message)) post(`${TITLES[type]}:${String(message)}`, type);
  };

  return {
    log: (message, type) => {
      try {
        if (type === 'error') logError(message);
        else logOther(message, type === 'warning' || type === 'debug' ? type : 'info');
      } catch {
        // logging never fails its caller
      }
    },
  };
}
