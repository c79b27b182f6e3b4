/** The shell's log: four levels, debug lines only when debug is on. */
export interface Log {
  debug(...values: unknown[]): void;
  info(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

export interface LogSink {
  debug(...values: unknown[]): void;
  log(...values: unknown[]): void;
  warn(...values: unknown[]): void;
  error(...values: unknown[]): void;
}

/** Makes the shell's log over a sink (the console by default). */
export function createLog(options: { debug: boolean; sink?: LogSink }): Log {
  const sink = options.sink ?? console;
  return {
    debug: (...values) => {
      if (options.debug) sink.debug(...values);
    },
    info: (...values) => sink.log(...values),
    warn: (...values) => sink.warn(...values),
    error: (...values) => sink.error(...values),
  };
}

export interface RecordedLine {
  level: 'debug' | 'info' | 'warn' | 'error';
  text: string;
}

/** A log that keeps its lines, for tests that assert what was written (and what was not). */
export function createRecordingLog(options: { debug?: boolean } = {}): Log & { lines: RecordedLine[] } {
  const lines: RecordedLine[] = [];
  const text = (values: unknown[]) =>
    values.map((v) => (typeof v === 'string' ? v : v instanceof Error ? v.message : JSON.stringify(v))).join(' ');
  return {
    lines,
    debug: (...values) => {
      if (options.debug ?? true) lines.push({ level: 'debug', text: text(values) });
    },
    info: (...values) => lines.push({ level: 'info', text: text(values) }),
    warn: (...values) => lines.push({ level: 'warn', text: text(values) }),
    error: (...values) => lines.push({ level: 'error', text: text(values) }),
  };
}
