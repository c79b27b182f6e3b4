/** A bridge logger: one line per call, debug lines only in debug mode. */
export interface Logger {
  error(...values: unknown[]): void;
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  debug(...values: unknown[]): void;
}

export type LoggerFactory = (prefix: string, debugMode?: boolean) => Logger;

export interface LoggerFactoryOptions {
  console?: Pick<Console, 'error' | 'log' | 'warn' | 'debug'>;
  now?: () => Date;
}

function pieceOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Makes the loggers of the bridge. A line is the UTC time, " > ", the prefix, " > " and the
 * values joined by blanks; callers pass texts, never tokens, cookie values or claims.
 */
export function createLoggerFactory(options: LoggerFactoryOptions = {}): LoggerFactory {
  const out = options.console ?? console;
  const now = options.now ?? (() => new Date());
  return (prefix, debugMode = false) => {
    const line = (values: unknown[]) => [`${now().toISOString()} > ${prefix} > `, ...values.map(pieceOf)].join(' ');
    return {
      error: (...values) => out.error(line(values)),
      info: (...values) => out.log(line(values)),
      warn: (...values) => out.warn(line(values)),
      debug: (...values) => {
        if (debugMode) out.debug(line(values));
      },
    };
  };
}
