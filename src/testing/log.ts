import type { Log, LogLevel } from '../platform/log';
import { createLoggerFactory, type LoggerFactory } from '../bridge';
import { noteLine, type GuardedLine } from './guard';

/** The lines as an array whose every read counts as the test having looked at the lines written so far. */
function watched<T>(kept: T[], guarded: GuardedLine[]): T[] {
  return new Proxy(kept, {
    get(target, property, receiver) {
      for (const line of guarded) line.seen = true;
      return Reflect.get(target, property, receiver);
    },
  });
}

export interface RecordedLine {
  level: LogLevel;
  text: string;
}

export interface RecordingLog extends Log {
  /** Every line, in order; reading them counts as the test having looked at them. */
  readonly lines: RecordedLine[];
}

/** A log that keeps its lines for the test to assert on (debug lines too, unless `debug` is false). */
export function createRecordingLog(options: { debug?: boolean; source?: string } = {}): RecordingLog {
  const kept: RecordedLine[] = [];
  const guarded: GuardedLine[] = [];
  const write = (level: LogLevel) => (text: string) => {
    if (level === 'debug' && options.debug === false) return;
    kept.push({ level, text });
    guarded.push(noteLine(level, text, options.source ?? 'recording log'));
  };
  return {
    lines: watched(kept, guarded),
    debug: write('debug'),
    info: write('info'),
    warn: write('warn'),
    error: write('error'),
  };
}

export interface RecordingLoggers {
  loggerFactory: LoggerFactory;
  /** The bridge's lines without their time; reading them counts as looking at them. */
  readonly lines: RecordedLine[];
  texts(): string[];
}

/** A bridge logger factory whose lines are kept (without the time) for the test to read. */
export function recordingLoggers(): RecordingLoggers {
  const kept: RecordedLine[] = [];
  const guarded: GuardedLine[] = [];
  const keep = (level: LogLevel) => (line: string) => {
    const text = line.replace(/^\S+ > /, '');
    kept.push({ level, text });
    guarded.push(noteLine(level, text, 'bridge logger'));
  };
  const loggerFactory = createLoggerFactory({
    console: { error: keep('error'), log: keep('info'), warn: keep('warn'), debug: keep('debug') },
  });
  const lines = watched(kept, guarded);
  return { loggerFactory, lines, texts: () => lines.map((l) => l.text) };
}
