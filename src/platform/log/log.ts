import { clip, redact } from './redact';

/**
 * A page's log: one line of text per call, debug lines only when debug is on. Values go into the
 * text by the caller, who names what happened (a state, an endpoint key), never a token, cookie
 * value, address query or a person's data; the contract takes text so no object slips in whole.
 */
export interface Log {
  /** False when debug lines go nowhere, so a log wrapped around this one need not make them. */
  readonly writesDebug?: boolean;
  debug(text: string): void;
  info(text: string): void;
  warn(text: string): void;
  error(text: string): void;
}

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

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
    writesDebug: options.debug,
    debug: (text) => {
      if (options.debug) sink.debug(text);
    },
    info: (text) => sink.log(text),
    warn: (text) => sink.warn(text),
    error: (text) => sink.error(text),
  };
}

/** The longest line a page writes; longer lines (a stack, a server's answer) are cut. */
export const LINE_LIMIT = 4000;

/** What a page's logs keep out of every line: the values secret right now. */
export type Secrets = () => readonly (string | null | undefined)[];

/**
 * A line as every sink of a page writes it: redacted (credentials, e-mail addresses, address
 * values, and the page's secret values of the moment) and cut to `LINE_LIMIT`. A secrets source
 * that fails still lets the patterns apply.
 */
export function cleanLine(text: string, secrets?: Secrets): string {
  let known: readonly (string | null | undefined)[] = [];
  try {
    known = secrets?.() ?? [];
  } catch {
    // A record that cannot be read for its secrets holds none this line could show.
  }
  return clip(redact(text, known), LINE_LIMIT);
}

/** The log with every line cleaned as `cleanLine` does: the one redaction a page's sinks share. */
export function redactingLog(log: Log, secrets: Secrets): Log {
  const clean = (text: string) => cleanLine(text, secrets);
  return {
    writesDebug: log.writesDebug,
    // Cleaning reads the page's secrets: not for a line nobody writes.
    debug: log.writesDebug === false ? () => undefined : (text) => log.debug(clean(text)),
    info: (text) => log.info(clean(text)),
    warn: (text) => log.warn(clean(text)),
    error: (text) => log.error(clean(text)),
  };
}
