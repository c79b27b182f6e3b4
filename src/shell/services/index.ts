export { format, endsWith, trim } from './text-operations';
export { createLog, createRecordingLog } from './log';
export type { Log, LogSink, RecordedLine } from './log';
