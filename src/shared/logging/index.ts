export { createLoggingService } from './logging-service';
export type { LoggingService, LoggingServiceOptions, LogMessage, LogType, LogConsole } from './logging-service';
export { redact } from '../../platform/log';
