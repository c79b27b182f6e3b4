import type { Log } from '../platform/log';

/** A bridge logger: one line per call, debug lines only in debug mode. */
export type Logger = Log;

export type LoggerFactory = (prefix: string, debugMode?: boolean) => Logger;

export interface LoggerFactoryOptions {
  console?: Pick<Console, 'error' | 'log' | 'warn' | 'debug'>;
  now?: () => Date;
}

/**
 * Makes the loggers of the bridge. A line is the UTC time, " > ", the prefix, " > " and the
 * text; callers put texts in it, never tokens, cookie values or claims.
 */
export function createLoggerFactory(options: LoggerFactoryOptions = {}): LoggerFactory {
  const out = options.console ?? console;
  const now = options.now ?? (() => new Date());
  return (prefix, debugMode = false) => {
    const line = (text: string) => `${now().toISOString()} > ${prefix} >  ${text}`;
    return {
      error: (text) => out.error(line(text)),
      info: (text) => out.log(line(text)),
      warn: (text) => out.warn(line(text)),
      debug: (text) => {
        if (debugMode) out.debug(line(text));
      },
    };
  };
}
