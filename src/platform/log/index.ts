export { createConsoleLog } from './log';
export type { Log, LogLevel, LogSink, ConsoleLogOptions } from './log';
export { redact } from './redact';
