export { createConsoleLog, redactingLog, cleanLine, LINE_LIMIT } from './log';
export type { Log, LogLevel, LogSink, ConsoleLogOptions, Secrets } from './log';
export { basicSecrets, redact, clip, SERVER_TEXT_LIMIT } from './redact';
export { createLiveSecrets } from './live-secrets';
export type { LiveSecrets, LiveSecretsOptions } from './live-secrets';
