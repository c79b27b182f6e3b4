import { redact, type Log, type LogLevel } from '../log';
import type { AppFailure } from './failure';

/** Where a failure happened: the endpoint a request went to (no query), or the state a navigation aimed at. */
export interface ReportContext {
  readonly endpoint?: string;
  readonly state?: string;
}

/** The page's one way to tell of a failure: the notice its Parts name for it, and one log line. */
export interface Reporter {
  report(failure: AppFailure, context?: ReportContext): void;
}

/** What a page shows for a failure (a dialog, an overlay), or nothing; never throws into the reporter. */
export type FailureNotices = (failure: AppFailure, context: ReportContext) => void;

export interface ReporterOptions {
  log: Log;
  /** The page's notices; none unless given. */
  notices?: FailureNotices;
  /** Values secret right now (a passphrase, the session's token, the Basic value); kept out of the line. */
  secrets?: () => readonly (string | null | undefined)[];
}

// A request that failed is the page's everyday weather; the rest are faults.
const LEVELS: Record<AppFailure['kind'], LogLevel> = {
  http: 'warn',
  navigation: 'error',
  bridge: 'error',
  step: 'error',
  cancelled: 'info',
  unexpected: 'error',
};

/** The one line a failure is logged with: where it happened (when the message does not say), then the message. */
export function reportLine(failure: AppFailure, context: ReportContext = {}): string {
  if (failure.kind === 'http') return `request${context.endpoint ? ` ${context.endpoint}` : ''} failed (${failure.reason}, ${failure.message})`;
  if (failure.kind === 'navigation') return failure.message;
  const where = context.state ?? context.endpoint;
  return where ? `${where}: ${failure.message}` : failure.message;
}

/** Makes a page's reporter; reporting never fails its caller, whatever the notices do. */
export function createReporter(options: ReporterOptions): Reporter {
  return {
    report(failure, context = {}) {
      try {
        const line = redact(reportLine(failure, context), options.secrets?.() ?? []);
        options.log[LEVELS[failure.kind]](line);
      } catch {
        // A log that cannot write loses the line; the notice below still matters more.
      }
      try {
        options.notices?.(failure, context);
      } catch {
        // A broken dialog must not turn one failure into two.
      }
    },
  };
}
