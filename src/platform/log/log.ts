/**
 * A page's log: one line of text per call, debug lines only when debug is on. Values go into the
 * text by the caller, who names what happened (a state, an endpoint key), never a token, cookie
 * value, address query or a person's data; the contract takes text so no object slips in whole.
 */
export interface Log {
  debug(text: string): void;
  info(text: string): void;
  warn(text: string): void;
  error(text: string): void;
}

export type LogLevel = keyof Log;

/** What a log writes to: the page's console, or a test's recorder. */
export interface LogSink {
  debug(text: string): void;
  log(text: string): void;
  warn(text: string): void;
  error(text: string): void;
}

export interface ConsoleLogOptions {
  debug: boolean;
  /** The console unless given. */
  sink?: LogSink;
}

/** A log over the console (or another sink). */
export function createConsoleLog(options: ConsoleLogOptions): Log {
  const sink = options.sink ?? console;
  return {
    debug: (text) => {
      if (options.debug) sink.debug(text);
    },
    info: (text) => sink.log(text),
    warn: (text) => sink.warn(text),
    error: (text) => sink.error(text),
  };
}
